/*
 * Checks version order over texts of unequal length, multi-digit parts and parts that are no
 * integers.
 */
import { describe, expect, it } from 'vitest';
import { compareVersion, versionParts } from './version';

describe('compareVersion', () => {
  it.each([
    ['6.1.0', '6.1.0', 0],
    ['6.1', '6.1.0', 0],
    ['6.1.0.0', '6.1', 0],
    ['6.0.9', '6.1.0', -1],
    ['6.2.0', '6.1.0', 1],
    ['10.0.0', '6.1.0', 1],
    ['6.10.0', '6.9.9', 1],
    ['6.1.0+42', '6.1.0', 0],
    ['6.1.1+42', '6.1.1', -1],
    ['6.x.5', '6.0.5', 0],
    ['', '0.0.1', -1],
  ])('%s against %s → %d', (a, b, expected) => {
    // In "6.1.1+42" the last part counts as 0, so it compares as 6.1.0 and is below 6.1.1.
    expect(compareVersion(a, b)).toBe(expected);
  });

  it('reads parts that are not decimal integers as 0', () => {
    expect(versionParts('7.beta.3+build')).toEqual([7, 0, 0]);
  });
});
