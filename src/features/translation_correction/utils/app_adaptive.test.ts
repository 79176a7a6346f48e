/*
 * Checks the page scale, the tablet test and the font scale against hand-worked screens.
 */
import { describe, expect, it } from 'vitest';
import { AppAdaptive, workspacePhoneScale } from './app_adaptive';

const screen = (width: number, height: number, devicePixelRatio = 2) => ({ width, height, devicePixelRatio });

describe('the workspace page scale', () => {
  // For 320 × 568, the width ratio 0.773 rises to its floor 0.8 and the height ratio 0.634 to
  // 0.82; the smaller, 0.8, wins. The 800 × 1280 pad matches its reference exactly, so its 0.94
  // comes from the tablet maximum.
  it.each([
    ['a 390 × 844 phone with the defaults', screen(390, 844), {}, 1],
    ['a 390 × 844 phone against 414 × 896', screen(390, 844), workspacePhoneScale, 844 / 896],
    ['a 320 × 568 phone against 414 × 896', screen(320, 568), workspacePhoneScale, 0.8],
    ['an 800 × 1280 pad', screen(800, 1280), {}, 0.94],
    ['a 1024 × 768 pad', screen(1024, 768), {}, 0.9],
    ['a 1200 × 2000 pad at ratio 2.5', screen(1200, 2000, 2.5), {}, 0.95],
    ['a 600 × 1024 pad', screen(600, 1024), {}, 0.9],
  ])('for %s', (_, s, phone, expected) => {
    expect(AppAdaptive.pageLayoutScale(s, phone)).toBeCloseTo(expected, 6);
  });

  it('tells a pad by its shortest side alone', () => {
    expect(AppAdaptive.isPad(screen(599, 1000))).toBe(false);
    expect(AppAdaptive.isPad(screen(1000, 600))).toBe(true);
    expect(AppAdaptive.isPad(screen(599.9, 900))).toBe(false);
  });

  // With no phone parameters the 390 × 844 defaults apply, so the phone's page scale is 1 and only
  // 0.97 remains.
  it('scales fonts by the platform font scale too', () => {
    expect(AppAdaptive.pageScaledFont(screen(800, 1280), 16)).toBeCloseTo(16 * 0.95 * 0.94, 6);
    expect(AppAdaptive.pageScaledFont(screen(390, 844), 16)).toBeCloseTo(16 * 0.97, 6);
  });
});
