/*
 * Pins down how a score is found in a loosely typed map, converted to the CET scale with full mark
 * 106.5, and formatted. The cases fix which key wins, how far the search goes into correctResult,
 * and how halves are rounded.
 */
import { describe, expect, it } from 'vitest';
import {
  cetDisplayFullScore,
  cetDisplayScore,
  cetDisplayScoreOrNull,
  firstScoreValue,
  formatCetScore,
  isCetGradeCode,
  numericScore,
} from './cet_score_display';

describe('cetDisplayScoreOrNull', () => {
  // A raw score is scaled by 106.5 / full mark, with 15 as the full mark when none above 0 is
  // given: 7.5 × 7.1 = 53.25, shown as 53.3, and 20 / 30 × 106.5 = 71. A score already on the CET
  // scale is returned unscaled and unrounded, as 70.25 shows.
  it.each([
    ['15-point score 13', { totalScore: 13 }, 92.3],
    ['15-point score 7.5', { totalScore: 7.5 }, 53.3],
    ['20 of 30', { totalScore: 20, fullScore: 30 }, 71],
    ['full mark 15 uses the 15-point rule', { totalScore: 10, fullScore: 15 }, 71],
    ['full mark 0 uses the 15-point rule', { score: 2, fullScore: 0 }, 14.2],
    ['negative full mark uses the 15-point rule', { score: 2, fullScore: -3 }, 14.2],
    ['rawFullScore when fullScore is missing', { score: '10', rawFullScore: '20' }, 53.3],
    ['cetScore wins over everything', { cetScore: 88.8, totalScore: 1, fullScore: 2 }, 88.8],
    ['cetTotalScore as text, unrounded', { cetTotalScore: '70.25' }, 70.25],
    ['score only inside correctResult', { correctResult: { totalScore: 13 } }, 92.3],
    ['top level before correctResult', { totalScore: 1, correctResult: { cetScore: 99 } }, 99],
    ['full mark inside correctResult', { totalScore: 20, correctResult: { fullScore: 30 } }, 71],
    ['a non-numeric key is passed over', { totalScore: 'n/a', score: 5 }, 35.5],
    ['negative raw score rounds half away from zero', { totalScore: -0.25, fullScore: 106.5 }, -0.3],
  ])('%s', (_label, map, expected) => {
    expect(cetDisplayScoreOrNull(map)).toBe(expected);
  });

  // Callers can tell a missing score from a real 0 only through the null result.
  it.each([
    ['no score', {}],
    ['score two levels down', { correctResult: { correctResult: { totalScore: 13 } } }],
    ['score of the wrong kind', { totalScore: true, score: [1], cetScore: { v: 1 } }],
    ['blank texts', { totalScore: '', cetScore: '  ' }],
  ])('%s gives null, and cetDisplayScore 0', (_label, map) => {
    expect(cetDisplayScoreOrNull(map)).toBeNull();
    expect(cetDisplayScore(map)).toBe(0);
  });
});

describe('score lookup', () => {
  it('returns the counting value as it stands', () => {
    expect(firstScoreValue({ a: null, b: ' 12 ' }, ['a', 'b'])).toBe(' 12 ');
    expect(firstScoreValue({ correctResult: { a: 3 } }, ['a'], { includeCorrectResult: false })).toBeNull();
  });

  // Text may have spaces around the number, but true must not count as 1, as a plain Number()
  // conversion would make it.
  it.each([
    [5, 5],
    ['5.5', 5.5],
    [' 7 ', 7],
    ['x', null],
    [null, null],
    [true, null],
  ])('numericScore(%j) → %j', (value, expected) => {
    expect(numericScore(value)).toBe(expected);
  });

  it('takes the CET full mark from the map or correctResult, else 106.5', () => {
    expect(cetDisplayFullScore({ cetFullScore: '100' })).toBe(100);
    expect(cetDisplayFullScore({ correctResult: { cetFullScore: 90 } })).toBe(90);
    // A plain fullScore is the raw mark's maximum and must not replace the CET full mark.
    expect(cetDisplayFullScore({ fullScore: 15 })).toBe(106.5);
  });
});

describe('formatCetScore', () => {
  // One decimal at most, with halves going away from zero and a trailing ".0" dropped. A small
  // negative such as -0.04 must give '0', not '-0'.
  it.each([
    [106.5, '106.5'],
    [99.0, '99'],
    [92.25, '92.3'],
    [0.04, '0'],
    [0.05, '0.1'],
    [-92.25, '-92.3'],
    [-0.04, '0'],
    [71, '71'],
  ])('%d → %s', (score, expected) => {
    expect(formatCetScore(score)).toBe(expected);
  });
});

describe('isCetGradeCode', () => {
  it.each([
    [' CET4 ', true],
    ['cet6', true],
    ['cet-4', false],
    ['kaoyan', false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isCetGradeCode(value)).toBe(expected);
  });
});
