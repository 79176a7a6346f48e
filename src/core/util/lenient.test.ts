/*
 * Pins how the lenient readers turn loose values into flags, whole numbers and texts, on inputs
 * where similar rules part: null, blank text, the text "null" and structures. The flag and text
 * readers build on textForm, which has its own table.
 */
import { describe, expect, it } from 'vitest';
import {
  firstFilledText,
  firstFilledTextOf,
  firstNonNull,
  isMissing,
  isTruthyYesAnyCase,
  roundedWholeNumber,
  textForm,
  textOfFirstNonNull,
  textOfFirstPresent,
  trimmedText,
  trimmedTextForm,
  trimmedTextOfFirstNonNull,
} from './lenient';

// The number 1 passes because a value that is no boolean is judged by its text form, here '1'.
describe('isTruthyYesAnyCase', () => {
  it.each([
    [true, true],
    [false, false],
    [' Yes ', true],
    ['y', true],
    ['TRUE', true],
    [1, true],
    ['no', false],
    ['2', false],
    [null, false],
    [undefined, false],
  ])('%j reads %s', (value, expected) => {
    expect(isTruthyYesAnyCase(value)).toBe(expected);
  });
});

// Halves go away from zero, so -2.5 gives -3 where Math.round would give -2. A text must be a
// plain integer: '12.0' is refused for its point, not rounded.
describe('roundedWholeNumber', () => {
  it.each([
    [7, 7],
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [' 12 ', 12],
    ['-4', -4],
    ['12.0', null],
    ['12abc', null],
    ['', null],
    [null, null],
    [true, null],
    [Number.NaN, null],
  ])('%j reads %s', (value, expected) => {
    expect(roundedWholeNumber(value)).toBe(expected);
  });
});

// A key the map lacks reads as undefined and is passed over like null; when no key holds a value
// the result is null, not undefined.
describe('firstNonNull', () => {
  it.each<[Record<string, unknown>, unknown]>([
    [{ a: null, b: '', c: 'x' }, ''],
    [{ b: 'null' }, 'null'],
    [{ a: undefined, c: 0 }, 0],
    [{ a: null }, null],
  ])('%j gives %j', (map, expected) => {
    expect(firstNonNull(map, ['a', 'b', 'c'])).toBe(expected);
  });
});

describe('the first-text readers', () => {
  // One map read by each rule: they differ on null, a present empty key, blank text and trimming.
  const map = { a: null, b: '  ', c: ' x ', d: 'y' };
  it.each<[string, (m: Record<string, unknown>, keys: readonly string[]) => string, string]>([
    ['firstFilledText skips null and blank text, and trims', firstFilledText, 'x'],
    ['textOfFirstPresent stops at the first key held, even null', textOfFirstPresent, ''],
    ['textOfFirstNonNull stops at blank text and keeps it as it stands', textOfFirstNonNull, '  '],
    ['trimmedTextOfFirstNonNull stops at blank text and trims it', (m, keys) => trimmedTextOfFirstNonNull(...keys.map((k) => m[k])), ''],
    ['firstFilledTextOf reads values by the filled rule', (m, keys) => firstFilledTextOf(...keys.map((k) => m[k])), 'x'],
  ])('%s', (_, read, expected) => {
    // The map has no key z: textOfFirstPresent passes over it and ends at a, whose null becomes
    // the empty text, while the filled rule goes on past a and b to c.
    expect(read(map, ['z', 'a', 'b', 'c', 'd'])).toBe(expected);
  });
});

describe('textForm', () => {
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    [12, '12'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ v: '13800138000' }, ''],
    [['a', 'b'], ''],
    [[], ''],
  ])('%j reads %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('reads a map or a list where a text belongs as absent, never as its JSON', () => {
    expect(trimmedText({ v: '13800138000' })).toBeNull();
    expect(isMissing(['x'])).toBe(true);
  });
});

describe('trimmedTextForm', () => {
  it.each<[unknown, string]>([
    ['  2024 ', '2024'],
    [' null ', 'null'],
    [7, '7'],
    [null, ''],
    [{ v: 'x' }, ''],
  ])('%j reads %j', (value, expected) => {
    expect(trimmedTextForm(value)).toBe(expected);
  });
});
