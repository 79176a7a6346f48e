/*
 * Checks how a stored user and a device description become the identity sent to the
 * customer-service system. A user id makes an account profile; without one the device id makes a
 * guest.
 */
import { describe, expect, it } from 'vitest';
import { customerChatProfileFrom, normalizeCustomerDeviceType } from './customer_chat_profile';

const base = { device: { deviceModel: 'Pixel 7', deviceType: 'android', systemVersion: '14' }, appVersion: ' 1.2.3 ', deviceId: '1700000000000000234567' };

describe('customerChatProfileFrom', () => {
  it('makes a guest of a device without a user id', () => {
    const profile = customerChatProfileFrom({ ...base, user: {} });
    expect(profile).toEqual({
      externalUserId: 'guest_1700000000000000234567',
      externalUserName: '游客234567',
      externalMobile: '',
      appVersion: '1.2.3',
      deviceId: '1700000000000000234567',
      deviceModel: 'Pixel 7',
      deviceType: 'ANDROID',
      deviceOs: '14',
      extraInfo: '{"channel":"app","source":"react_android"}',
      guest: true,
    });
    // The guest name takes the last six characters of the whole `guest_` id, not of the device id.
    // With the short id 42, `guest_42` is cut to `est_42`.
    expect(customerChatProfileFrom({ ...base, deviceId: '42', user: {} }).externalUserName).toBe('游客est_42');
  });

  // The text "null" counts as missing, so the first row's name falls through to the mobile. `id`
  // is read only when `userId` is null or undefined, and a user with no usable name gets one built
  // from the id, as in 用户8.
  it.each([
    ['a "null" nickname falls to the mobile', { userId: 1001, nickname: 'null', mobile: '13800138000' }, '1001', '13800138000', '13800138000'],
    ['nickName and phone', { userId: ' 7 ', nickName: ' 小明 ', phone: 13900139000 }, '7', '小明', '13900139000'],
    ['the id when the user id is null', { userId: null, id: 8 }, '8', '用户8', ''],
  ])('names a logged-in user: %s', (_name, user, id, name, mobile) => {
    const profile = customerChatProfileFrom({ ...base, user });
    expect([profile.externalUserId, profile.externalUserName, profile.externalMobile, profile.guest]).toEqual([id, name, mobile, false]);
  });
});

describe('normalizeCustomerDeviceType', () => {
  // Only the two known names are rewritten, whatever their case; an unknown one such as harmony
  // keeps its spelling.
  it.each([
    ['iOS', 'IOS'],
    ['ANDROID', 'ANDROID'],
    ['', 'ANDROID'],
    [' android ', 'ANDROID'],
    ['harmony', 'harmony'],
  ])('%j is sent as %j', (given, sent) => {
    expect(normalizeCustomerDeviceType(given)).toBe(sent);
  });
});
