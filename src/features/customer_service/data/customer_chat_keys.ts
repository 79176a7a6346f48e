import { AppStorage } from '@core/storage/app_storage';

/** Every key of the cached customer chat starts with it, whoever the user. */
export const customerChatKeyPrefix = 'customer_chat_';

/** Every user's cached chat goes at a logout or an account cancellation: nothing of it stays on the device. */
export function clearCustomerChatCache(): Promise<void> {
  return AppStorage.removeKeysWithPrefix(customerChatKeyPrefix);
}
