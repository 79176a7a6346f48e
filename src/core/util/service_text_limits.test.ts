/*
 * Checks the nesting limits on JSON text, on decoded values and on the text written back out. The
 * two builders make structures of an exact depth, which the tests place right at a limit, one past
 * it, or thousands of levels beyond it.
 */
import { describe, expect, it } from 'vitest';
import { cutNestingMark, decodeShallowJson, jsonNestsWithin, maxMarkupDepth, shallowJsonText, valueNestsWithin } from './service_text_limits';

/** A list nested `depth` levels deep, built without recursion. */
function nestedList(depth: number): unknown {
  let value: unknown = 'core';
  // Each pass wraps the value once more: depth 2 gives [['core']], depth 0 the bare text.
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
}

/** A map nested `depth` levels deep under the key "n". */
function nestedMap(depth: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i += 1) value = { n: value };
  return value;
}

describe('JSON nesting limits', () => {
  it.each([
    ['[[1]]', 2, true],
    ['[[1]]', 1, false],
    ['{"a": {"b": [1]}}', 3, true],
    ['{"a": {"b": [1]}}', 2, false],
    // Brackets in strings, also after an escaped quote, are text.
    ['["[[[[", "\\"{{{{"]', 1, true],
    ['[] [] []', 1, true],
    ['no json at all', 0, true],
  ])('%s nests within %i: %s', (text, depth, expected) => expect(jsonNestsWithin(text, depth)).toBe(expected));

  it('decodes text up to the limit and refuses deeper or broken text', () => {
    expect(decodeShallowJson(JSON.stringify(nestedList(maxMarkupDepth)))?.value).toEqual(nestedList(maxMarkupDepth));
    // One level past the limit is refused by the bracket count, before `JSON.parse` sees the text.
    expect(decodeShallowJson(JSON.stringify(nestedList(maxMarkupDepth + 1)))).toBeNull();
    expect(decodeShallowJson('['.repeat(20_000) + ']'.repeat(20_000))).toBeNull();
    // This text is only one level deep, so it passes the depth check; `JSON.parse` throws on it,
    // and that becomes null.
    expect(decodeShallowJson('{oops')).toBeNull();
    // The wrapping object keeps a decoded JSON null apart from the null that means refused.
    expect(decodeShallowJson('null')).toEqual({ value: null });
  });

  it('writes a structure out whole up to the limit, and cuts what lies deeper', () => {
    const shallow = { a: [1, { b: 'x' }], c: null };
    expect(shallowJsonText(shallow)).toBe(JSON.stringify(shallow));
    expect(shallowJsonText(nestedList(maxMarkupDepth))).toBe(JSON.stringify(nestedList(maxMarkupDepth)));
    // The replacer sees outer lists before inner ones and swaps the 33rd for the mark, so
    // `JSON.stringify` never descends into the remaining levels.
    const cut = shallowJsonText(nestedList(10_000));
    expect(cut).toBe(`${'['.repeat(maxMarkupDepth)}"${cutNestingMark}"${']'.repeat(maxMarkupDepth)}`);
    // What it writes is within the limit, so it can be decoded again.
    expect(decodeShallowJson(cut)).not.toBeNull();
  });
});

describe('the nesting of a decoded value', () => {
  // The row with a list of maps is 4 levels deep: the map, its list, the map holding `b`, and the
  // list [2]. The values come from functions, so each structure is built only when its own case
  // runs.
  it.each([
    ['a text', 0, true, () => 'text'],
    ['null', 0, true, () => null],
    ['an empty map', 1, true, () => ({})],
    ['an empty map', 0, false, () => ({})],
    ['a row with a list of maps', 4, true, () => ({ id: 1, items: [{ a: 1 }, { b: [2] }] })],
    ['a row with a list of maps', 3, false, () => ({ id: 1, items: [{ a: 1 }, { b: [2] }] })],
    ['a map 3 deep', 3, true, () => nestedMap(3)],
    ['a list 3 deep', 2, false, () => nestedList(3)],
    ['a map 10,000 deep', 100, false, () => nestedMap(10_000)],
    ['a list 10,000 deep', 9_999, false, () => nestedList(10_000)],
    ['a list 10,000 deep', 10_000, true, () => nestedList(10_000)],
  ])('%s nests within %i levels: %s', (_name, depth, expected, value) => expect(valueNestsWithin(value(), depth)).toBe(expected));
});
