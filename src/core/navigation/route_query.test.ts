/*
 * Runs queryWholeNumber over accepted and refused texts, each held in a one-key query: signs and
 * outer spaces pass, fractions do not.
 */
import { describe, expect, it } from 'vitest';
import { queryWholeNumber } from './route_query';

describe('query readers', () => {
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['+3', 3],
    ['-3', -3],
    ['1.5', null],
    ['', null],
    ['abc', null],
    ['1e3', null],
    ['0x10', null],
  ])('whole number %j reads %s', (value, expected) => {
    expect(queryWholeNumber({ k: value }, 'k')).toBe(expected);
  });
});
