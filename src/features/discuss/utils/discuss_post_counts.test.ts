/*
 * Checks count labels at the edges of their ranges: 12500 gives Math.round(12.5) / 10, so "1.3w",
 * and 99999 gives 100 / 10, so "10w".
 */
import { describe, expect, it } from 'vitest';
import { discussCountText } from './discuss_post_counts';

describe('bottom button counts', () => {
  it.each([
    [0, '点赞'],
    [-5, '点赞'],
    [undefined, '点赞'],
    ['abc', '点赞'],
    [12.5, '点赞'],
    [1, '1'],
    ['42', '42'],
    [9999, '9999'],
    [10000, '1w'],
    [12345, '1.2w'],
    [12500, '1.3w'],
    [15000, '1.5w'],
    [99999, '10w'],
    [100000, '10w'],
    [123456, '12w'],
    [125000, '13w'],
  ])('%j reads %s', (value, text) => {
    expect(discussCountText(value, '点赞')).toBe(text);
  });
});
