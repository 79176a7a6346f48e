/*
 * Checks which values become a path segment: safe non-negative integers and strings of digits,
 * trimmed but with leading zeros kept; the other rows give null.
 */
import { describe, expect, it } from 'vitest';
import { requestPathId } from './request_path_id';

describe('requestPathId', () => {
  it.each([
    [123, '123'],
    [0, '0'],
    [' 42 ', '42'],
    ['007', '007'],
    [-1, null],
    [1.5, null],
    [Number.MAX_SAFE_INTEGER + 2, null],
    ['12/../answers', null],
    ['1e3', null],
    ['', null],
    [null, null],
    [true, null],
  ])('%j gives %j', (value, segment) => {
    expect(requestPathId(value)).toBe(segment);
  });
});
