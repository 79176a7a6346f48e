/*
 * Covers the lenient readers that the correction record is built from: key lookup through the
 * nested maps, then flags, numbers, whole numbers, the correction state and the error total. The
 * inputs mix real types with their text forms, because the same key may hold either.
 */
import { isTrueOrOneAnyCase } from '@core/util/lenient';
import { describe, expect, it } from 'vitest';
import { compositionField, displayErrorCountReady, hasReadyDisplayErrorTotal, intField, numValue, resolvedCorrectState } from './correction_record_fields';

describe('correction record fields', () => {
  it('looks a key up at the top, then in correctResult, errorResult and essayReport', () => {
    const record = {
      a: 1,
      b: null,
      correctResult: { b: 2, c: null },
      errorResult: { c: 3, d: 9 },
      essayReport: { d: 4, e: 5 },
    };
    // The null `b` at the top falls through to 2, and `d` is 9 because `errorResult` comes before
    // `essayReport`. A key found nowhere gives null, not undefined.
    expect(['a', 'b', 'c', 'd', 'e', 'f'].map((key) => compositionField(record, key))).toEqual([1, 2, 3, 9, 5, null]);
    expect(compositionField({ correctResult: 'not a map', essayReport: [1] }, 'x')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
    [' TRUE ', true],
    ['1', true],
    [1, true],
    ['yes', false],
    [null, false],
  ])('reads the flag %j as %s', (value, expected) => {
    expect(isTrueOrOneAnyCase(value)).toBe(expected);
  });

  it.each([
    [12, 12],
    ['7.25', 7.25],
    [' 3 ', 3],
    ['abc', null],
    [null, null],
    [true, null],
  ])('reads the number %j as %j', (value, expected) => {
    expect(numValue(value)).toBe(expected);
  });

  // Real numbers round with halves away from zero, so -2.5 gives -3 where `Math.round` would give
  // -2. Texts are not rounded: they must be whole numbers already, which is why '12.0' gives null.
  it.each([
    [4, 4],
    [2.5, 3],
    [-2.5, -3],
    ['12', 12],
    ['12.0', null],
    ['12abc', null],
    [null, null],
  ])('reads the integer %j as %j', (value, expected) => {
    expect(intField({ v: value }, 'v')).toBe(expected);
  });

  // Unlike the general lookup, an unreadable state at the top does not stop the search: '20.0'
  // fails the strict reading and the 30 in `correctResult` is used.
  it.each([
    [{ correctState: 20 }, 20],
    [{ correctState: '20' }, 20],
    [{ correctState: '20.0', correctResult: { correctState: 30 } }, 30],
    [{ correctState: 'abc', correctResult: { correctState: '15' } }, 15],
    [{ correctState: 'abc' }, 0],
    [{ correctResult: 'x' }, 0],
    [{}, 0],
  ])('resolves the correction state of %j as %d', (record, expected) => {
    expect(resolvedCorrectState(record)).toBe(expected);
  });

  it('counts an error total as final unless the record says otherwise, and present only with an integer', () => {
    expect(displayErrorCountReady({})).toBe(true);
    expect(displayErrorCountReady({ displayErrorCountReady: 'false' })).toBe(false);
    expect(hasReadyDisplayErrorTotal({ errorNum: '3' })).toBe(true);
    expect(hasReadyDisplayErrorTotal({ displayErrorCount: 'many' })).toBe(false);
    // The count of 3 is readable, but the explicit false flag outweighs it.
    expect(hasReadyDisplayErrorTotal({ displayErrorCount: 3, displayErrorCountReady: false })).toBe(false);
  });
});
