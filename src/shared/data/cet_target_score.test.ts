/*
 * Checks the two target score helpers, points to display text and a stored value back to points,
 * each by a table of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { formatCetTargetScore, parseCetTargetScore } from './cet_target_score';

describe('formatCetTargetScore', () => {
  // For 100 the fixed text is "100.00": the cut starts at the point, so the zeros of the whole
  // number stay.
  it.each([
    [500.55, '500.55'],
    [500.5, '500.5'],
    [426, '426'],
    [0, '0'],
    [106.5, '106.5'],
    [71, '71'],
    [0.5, '0.5'],
    [10, '10'],
    [100, '100'],
  ])('%d reads %s', (points, text) => {
    expect(formatCetTargetScore(points)).toBe(text);
  });
});

describe('parseCetTargetScore', () => {
  it.each([
    ['480-520', 520],
    ['550', 550],
    [550, 550],
    ['500.55', 500.55],
    [500.55, 500.55],
    ['480-500.55', 500.55],
    ['', null],
    ['高分', null],
    [null, null],
  ])('%j → %j', (value, expected) => {
    expect(parseCetTargetScore(value)).toBe(expected);
  });
});
