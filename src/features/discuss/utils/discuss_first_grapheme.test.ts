/*
 * Checks that a flag, a skin-toned emoji and a letter with a combining accent each come back
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { discussFirstGrapheme } from './discuss_first_grapheme';

describe('discussFirstGrapheme', () => {
  it.each([
    ['每日打卡', '每'],
    ['🇨🇳 四级', '🇨🇳'],
    ['👍🏽好', '👍🏽'],
    ['e\u0301clair', 'e\u0301'],
    ['', ''],
  ])('of %j is %j', (text, first) => {
    expect(discussFirstGrapheme(text)).toBe(first);
  });
});
