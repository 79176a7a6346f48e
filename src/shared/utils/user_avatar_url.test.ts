/*
 * Checks that a blank address and the old placeholder path give the default avatar, and that
 * others are trimmed.
 */
import { describe, expect, it } from 'vitest';
import { defaultAvatarUrl, userAvatarUrl } from './user_avatar_url';

describe('userAvatarUrl', () => {
  it.each([
    ['/image/head.gif', defaultAvatarUrl],
    ['   ', defaultAvatarUrl],
    [' https://a/b.png ', 'https://a/b.png'],
  ])('avatarUrl(%j) is %j', (text, expected) => {
    expect(userAvatarUrl(text)).toBe(expected);
  });
});
