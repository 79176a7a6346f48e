import { clientSourceTag } from '@core/env/client_kind';
import type { JsonMap } from '@core/util/json_map';
import { textForm, trimmedText } from '@core/util/lenient';
import type { CustomerChatClientProfile } from './customer_chat_message';

/** The first value whose trimmed text is neither empty nor "null"; a number counts by its digits. */
function _pickFirstNonEmpty(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = trimmedText(map[key]);
    if (text !== null) return text;
  }
  return null;
}

/** "IOS" and "ANDROID" in the system's spelling (an empty type counts as Android); any other name as it is. */
export function normalizeCustomerDeviceType(deviceType: string): string {
  const text = deviceType.trim();
  const lower = text.toLowerCase();
  if (lower === 'ios') return 'IOS';
  if (lower === 'android' || text === '') return 'ANDROID';
  return text;
}

export interface CustomerChatProfileSources {
  /** The stored user map merged with the service's profile; empty without a session. */
  readonly user: JsonMap;
  /** The device description; empty without a session. */
  readonly device: JsonMap;
  readonly appVersion: string;
  readonly deviceId: string;
}

/**
 * The user's identity towards the customer-service system: the account when
 * a user id is known, else a guest named after the device.
 */
export function customerChatProfileFrom({ user, device, appVersion, deviceId }: CustomerChatProfileSources): CustomerChatClientProfile {
  const rawUserId = user.userId === undefined || user.userId === null ? user.id : user.userId;
  const userId = textForm(rawUserId).trim();
  const common = {
    appVersion: appVersion.trim(),
    deviceId,
    deviceModel: textForm(device.deviceModel),
    deviceType: normalizeCustomerDeviceType(textForm(device.deviceType)),
    deviceOs: textForm(device.systemVersion),
    extraInfo: JSON.stringify({ channel: 'app', source: clientSourceTag }),
  };
  if (userId !== '') {
    return {
      ...common,
      externalUserId: userId,
      externalUserName: _pickFirstNonEmpty(user, ['nickname', 'nickName', 'mobile', 'phone']) ?? `用户${userId}`,
      externalMobile: _pickFirstNonEmpty(user, ['mobile', 'phone']) ?? '',
      guest: false,
    };
  }
  const externalUserId = `guest_${deviceId}`;
  return { ...common, externalUserId, externalUserName: `游客${externalUserId.slice(-6)}`, externalMobile: '', guest: true };
}

/** Whether two profiles are the same person to the system: a change of any of these resets the counters. */
export function sameCustomerChatIdentity(a: CustomerChatClientProfile, b: CustomerChatClientProfile): boolean {
  return a.externalUserId === b.externalUserId && a.externalUserName === b.externalUserName && a.guest === b.guest;
}

/** The identity fields every request to the system carries, in their order. */
export function customerChatIdentityQuery(profile: CustomerChatClientProfile): Record<string, string> {
  return {
    productCode: 'zartocet',
    externalUserId: profile.externalUserId,
    externalUserName: profile.externalUserName,
    externalMobile: profile.externalMobile,
    appVersion: profile.appVersion,
    deviceId: profile.deviceId,
    deviceModel: profile.deviceModel,
    deviceType: profile.deviceType,
    deviceOs: profile.deviceOs,
    extraInfo: profile.extraInfo,
    guest: profile.guest ? 'true' : 'false',
  };
}
