/*
 * Checks the card height for phones and tablets, once where the width decides and once where the
 * floor does.
 */
import { describe, expect, it } from 'vitest';
import { analysisPairCardHeight } from './objective_result_analysis_section';

const phone = { tablet: false, len: (length: number) => length };
/**
 * The 0.9 scale turns the gap of 10 into 9 and the floor of 204 into 183.6.
 */
const tablet = { tablet: true, len: (length: number) => length * 0.9 };

describe('analysisPairCardHeight', () => {
  it.each([
    [phone, 340, 244.8],
    [phone, 250, 204],
    [tablet, 600, (600 - 9) / 2],
    [tablet, 300, 204 * 0.9],
  ])('%j, %s wide: %s high', (scale, width, height) => {
    expect(analysisPairCardHeight(width, scale)).toBeCloseTo(height);
  });
});
