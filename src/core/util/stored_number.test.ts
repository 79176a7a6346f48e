/*
 * Checks that finite numbers pass through, left-out values give the fallback, and anything else
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { StoredNumberTypeError, storedNumberOr } from './stored_number';

describe('storedNumberOr', () => {
  it.each([
    [0.25, 2, 0.25],
    [-3, 2, -3],
    [undefined, 2, 2],
    [null, 2, 2],
    [null, null, null],
  ])('%j with the fallback %j reads %j', (value, fallback, expected) => {
    expect(storedNumberOr(value, fallback)).toBe(expected);
  });

  // Each row is a list of arguments, so [[1]] passes the list [1].
  it.each([['0.1'], [''], [true], [Number.POSITIVE_INFINITY], [Number.NaN], [{}], [[1]]])('refuses %j, which is present but no finite number', (value) => {
    expect(() => storedNumberOr(value, 2)).toThrow(StoredNumberTypeError);
  });
});
