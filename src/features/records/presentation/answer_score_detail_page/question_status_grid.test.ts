/*
 * Checks the grid box height; with unscaled lengths 6 questions take two rows, so 32 + 2 * 54 + 14
 * = 154.
 */
import { describe, expect, it } from 'vitest';
import { questionStatusBoxHeight } from './question_status_grid';

describe('questionStatusBoxHeight', () => {
  it.each([
    [0, 86],
    [5, 86],
    [6, 154],
    [50, 698],
    [60, 698],
  ])('%i questions give a box %i high', (count, height) => {
    // The identity function stands for a scale of 1, so the table holds plain design lengths.
    expect(questionStatusBoxHeight(count, (length) => length)).toBe(height);
  });

  it('scales every length on a tablet', () => {
    expect(questionStatusBoxHeight(6, (length) => length * 1.5)).toBe(231);
  });
});
