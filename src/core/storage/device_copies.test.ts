/*
 * Exercises owner lookup and key building against AppStorage, where each expectation in an owner
 * test depends on the writes before it.
 */
import { describe, expect, it } from 'vitest';
import { AppStorage } from './app_storage';
import { deviceCopyKey, deviceCopyOwner, sessionOwner } from './device_copies';

describe('the owner of a device copy', () => {
  it('is the user id, else a digest of the token (never the token itself), else none', async () => {
    expect(await sessionOwner()).toBe('');
    await AppStorage.setAuthToken('secret-token');
    const bySession = await sessionOwner();
    expect(bySession).toMatch(/^session:[0-9a-f]{8}$/);
    expect(bySession).not.toContain('secret');
    // The token is still stored, so the id has to win over it.
    await AppStorage.setUserInfoMap({ userId: 42 });
    expect(await sessionOwner()).toBe('user:42');
  });

  it('stays the last session seen once that session ended, so work of a moment before is still theirs', async () => {
    expect(await deviceCopyOwner()).toBe('');
    await AppStorage.setUserInfoMap({ userId: 7 });
    // This call records user:7 as the last owner; sessionOwner alone remembers nothing, so without
    // it the final expectation would get an empty string.
    expect(await deviceCopyOwner()).toBe('user:7');
    await AppStorage.setUserInfoMap({});
    expect(await sessionOwner()).toBe('');
    expect(await deviceCopyOwner()).toBe('user:7');
  });
});

describe('deviceCopyKey', () => {
  it('encodes every part, so an id with a separator cannot reach into another key', () => {
    expect(deviceCopyKey('copy_v1|', 'user:1', 2, ' p|1 ', '5')).toBe('copy_v1|user%3A1|2|p%7C1|5');
    // Unencoded, both would be copy_v1|a|b|c; encoded, they end in a%7Cb|c and a|b%7Cc.
    expect(deviceCopyKey('copy_v1|', 'a|b', 'c')).not.toBe(deviceCopyKey('copy_v1|', 'a', 'b|c'));
  });
});
