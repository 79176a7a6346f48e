import { AppStorage } from '@core/storage/app_storage';
import { isJsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';
import { customerChatKeyPrefix } from './customer_chat_keys';
import { CustomerChatMessage, sortedByCreatedAt } from './customer_chat_message';

/** At most this many messages per user stay on the device. */
export const customerChatCacheLimit = 80;

const _messagesKey = (externalUserId: string) => `${customerChatKeyPrefix}cache_v1_${externalUserId}`;
const _latestIdKey = (externalUserId: string) => `${customerChatKeyPrefix}latest_mid_v1_${externalUserId}`;

/**
 * The chat's messages and last message id per user, in the settings store.
 * Unreadable values read as empty.
 */
export class CustomerChatCache {
  private constructor() {}

  static async readMessages(externalUserId: string): Promise<CustomerChatMessage[]> {
    try {
      const text = await AppStorage.getString(_messagesKey(externalUserId));
      if (text === null || text === '') return [];
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return sortedByCreatedAt(decoded.filter(isJsonMap).map((m) => CustomerChatMessage.fromJson(m)));
    } catch {
      return [];
    }
  }

  /** Keeps the last `customerChatCacheLimit` messages. */
  static async writeMessages(externalUserId: string, messages: readonly CustomerChatMessage[]): Promise<void> {
    const kept = messages.slice(-customerChatCacheLimit);
    await AppStorage.setString(_messagesKey(externalUserId), JSON.stringify(kept.map((m) => m.toJson())));
  }

  static async readLatestMessageId(externalUserId: string): Promise<number | null> {
    try {
      return parseWholeNumber(await AppStorage.getString(_latestIdKey(externalUserId)));
    } catch {
      return null;
    }
  }

  /** No id, or one below 1, removes the key. */
  static async writeLatestMessageId(externalUserId: string, id: number | null): Promise<void> {
    if (id === null || id < 1) await AppStorage.remove(_latestIdKey(externalUserId));
    else await AppStorage.setString(_latestIdKey(externalUserId), String(id));
  }

}
