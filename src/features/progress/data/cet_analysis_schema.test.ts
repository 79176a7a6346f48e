/*
 * Pins the fixed tables and percent text of the CET analysis, and the lenient readers its service
 * values pass through. Most reader cases apply the `?? 0` or `?? {}` fallback as well, so they fix
 * the value that is finally used.
 */
import { describe, expect, it } from 'vitest';
import { asJsonMap, mapList } from '@core/util/json_map';
import { parseNumber, parseWholeNumber } from '@core/util/lenient';
import { canonicalCetAnalysisKey, cetAbilityParts, cetPredictionParts, formatPercent } from './cet_analysis_schema';

describe('canonicalCetAnalysisKey', () => {
  // `toString` is inherited by every plain object; only the own-property check keeps it from being
  // taken for an older key.
  it.each([
    ['cloze', 'wordBank'],
    ['reading', 'carefulReading'],
    ['newType', 'matching'],
    ['bigWriting', 'writing'],
    ['smallWriting', 'writing'],
    ['writing', 'writing'],
    ['Cloze', 'Cloze'],
    [' cloze', ' cloze'],
    ['', ''],
    ['toString', 'toString'],
  ])('%s → %s', (key, canonical) => {
    expect(canonicalCetAnalysisKey(key)).toBe(canonical);
  });
});

describe('part tables', () => {
  it('add up to the whole paper', () => {
    // 248.5 + 35.5 + 142 + 71 + 106.5 + 106.5 = 710. Halves are exact in binary, so the sum can be
    // compared without a tolerance.
    const parts = cetAbilityParts.reduce((sum, part) => sum + part.fullScore, 0);
    expect(parts).toBe(710);
    expect(cetPredictionParts[0]).toEqual({ key: 'whole', title: '总分', fullScore: 710 });
    expect(cetPredictionParts.slice(1).map((p) => p.key)).toEqual(cetAbilityParts.map((p) => p.key));
  });
});

describe('formatPercent', () => {
  // 12.04 prints as `12.0%`, not `12%`, because the test for a whole number looks at the value
  // before rounding.
  it.each([
    [85, '85%'],
    [85.5, '85.5%'],
    [85.25, '85.3%'],
    [12.04, '12.0%'],
    [-2.25, '-2.3%'],
    [0, '0%'],
    [Number.NaN, '0%'],
    [Number.POSITIVE_INFINITY, '0%'],
  ])('%d → %s', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });
});

// The dashboard reads service values with the landed lenient readers; these are the rules it relies on.
describe('service value readers', () => {
  it.each([
    [undefined, 0],
    ['abc', 0],
    [true, 0],
    [3.5, 3.5],
    ['3.5', 3.5],
    [' -2 ', -2],
  ])('a real number of %s is %d', (value, expected) => {
    expect(parseNumber(value) ?? 0).toBe(expected);
  });

  // Checked without the fallback, so that a missing number can be told from a real zero.
  it.each([[''], ['   '], ['null'], ['x1']])('%j is no real number', (value) => {
    expect(parseNumber(value)).toBeNull();
  });

  it('reads the text 0 as 0', () => {
    expect(parseNumber('0')).toBe(0);
  });

  // `2.0` ends as 0, not 2: text with a decimal point does not count as an integer.
  it.each([
    [2, 2],
    ['2', 2],
    ['+2', 2],
    ['2.0', 0],
    [undefined, 0],
    ['two', 0],
  ])('an integer of %j is %d', (value, expected) => {
    expect(parseWholeNumber(value) ?? 0).toBe(expected);
  });

  it('keeps only the maps of a list, and reads anything else as no map', () => {
    expect(mapList([{ a: 1 }, 2, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(mapList({ a: 1 })).toEqual([]);
    expect(mapList('x')).toEqual([]);
    for (const value of [[1], 'x', undefined]) expect(asJsonMap(value) ?? {}).toEqual({});
  });
});
