/*
 * Checks how a panel sizing and a layout height become pixel lengths, shares and a starting
 * controller value, and how the keyboard then shifts the card. The geometry cases share one helper
 * with a fixed phone screen, so they differ only in sizing and height. On that screen the
 * collapsed height m is 92.16 px in test mode and larger in practice mode.
 */
import { describe, expect, it } from 'vitest';
import { effectiveKeyboardInsets, ExamPhonePanelGeometry, type ExamPanelSizing } from './exam_phone_panel_geometry';

const phone = { width: 390, height: 844, devicePixelRatio: 3 };
const resolve = (sizing: ExamPanelSizing, height: number) => ExamPhonePanelGeometry.resolve(phone, sizing, height);

describe('phone panel geometry', () => {
  it('test mode on a 700-px height with no shares given starts expanded at 44 %', () => {
    const g = resolve({ isTestMode: true }, 700);
    expect(g.minPanelHeight).toBeCloseTo(92.16, 6);
    expect(g.expandedFraction).toBeCloseTo(0.44, 9);
    expect(g.initialFraction).toBeCloseTo(0.44, 9);
    expect(g.expandedHeight).toBeCloseTo(308, 6);
    expect(g.expandedTop).toBeCloseTo(392, 6);
    expect(g.travel).toBeCloseTo(215.84, 6);
    expect(g.initialValue).toBe(0);
    expect(g.cornerRadius).toBeCloseTo(26.6, 6);
    expect(g.height).toBe(700);
    expect(g.mediaHeight).toBe(844);
  });

  // The third row opens at 0.3 × 800 = 240 px, 160 px short of its expanded 400, and 160 / 307.84
  // of the travel is about 0.52. The tall-screen row opens at 96 px because shares are floored at
  // 0.12, although m is only 92.16. In the last row m / 250 is about 0.41, cut to 0.34, so the
  // share of 0.2 is raised to 0.36 and the card is 90 px high.
  it.each([
    // [sizing, height, expanded fraction, initial fraction, expanded height, initial value]
    ['practice defaults', { isTestMode: false }, 800, 0.5, 0.5, 400, 0],
    ['panel fraction for both', { isTestMode: false, panelFraction: 0.6 }, 800, 0.6, 0.6, 480, 0],
    ['expanded share over the fallback', { isTestMode: true, panelFraction: 0.3, expandedPanelFraction: 0.5 }, 800, 0.5, 0.3, 400, (400 - 240) / (400 - 92.16)],
    ['initial 0 collapses fully where m exceeds 12 %', { isTestMode: true, initialPanelFraction: 0 }, 700, 0.44, 92.16 / 700, 308, 1],
    ['initial 0 on a tall screen stops a little above collapsed', { isTestMode: true, initialPanelFraction: 0 }, 800, 0.44, 0.12, 352, (352 - 96) / 259.84],
    ['initial above the expanded share is cut to it', { isTestMode: false, initialPanelFraction: 0.9, expandedPanelFraction: 0.6 }, 800, 0.6, 0.6, 480, 0],
    ['an expanded share at or below the minimum becomes minimum + 0.02', { isTestMode: true, expandedPanelFraction: 0.1 }, 700, 92.16 / 700 + 0.02, 92.16 / 700 + 0.02, 700 * (92.16 / 700 + 0.02), 0],
    ['the minimum share is at most 0.34, and the raised share at most 0.55', { isTestMode: false, expandedPanelFraction: 0.2 }, 250, 0.36, 0.36, 90, 0],
  ] as const)('%s', (_name, sizing, height, e, i, expandedHeight, value) => {
    const g = resolve(sizing, height);
    expect(g.expandedFraction).toBeCloseTo(e, 9);
    expect(g.initialFraction).toBeCloseTo(i, 9);
    expect(g.expandedHeight).toBeCloseTo(expandedHeight, 6);
    expect(g.initialValue).toBeCloseTo(value, 3);
    // Where it opens, the card stands at its initial share of the frame.
    expect(g.openHeight).toBeCloseTo(height * i, 3);
  });

  it.each([
    ['below m + 1 is raised to m + 1', 50, 93.16],
    ['above 65 % is lowered to 0.65 × H', 600, 455],
    ['in between is kept', 300, 300],
  ] as const)('a fixed height %s, and both shares are ignored', (_name, fixed, expandedHeight) => {
    const g = resolve({ isTestMode: true, fixedPanelHeight: fixed, panelFraction: 0.2, initialPanelFraction: 0.1, expandedPanelFraction: 0.3 }, 700);
    expect(g.expandedHeight).toBeCloseTo(expandedHeight, 6);
    expect(g.expandedFraction).toBeCloseTo(expandedHeight / 700, 9);
    expect(g.initialValue).toBe(0);
  });

  it('keeps the travel at least 1 px', () => {
    // At this height m + 1 exceeds 0.65 × 120 = 78, so the two bounds of the fixed height cross.
    // Whichever wins, the expanded height is no more than about 1 px above m, and the floor of 1
    // keeps the divisor of the initial value positive.
    const g = resolve({ isTestMode: false, fixedPanelHeight: 1 }, 120);
    expect(g.travel).toBeGreaterThanOrEqual(1);
    expect(Number.isFinite(g.initialValue)).toBe(true);
  });

  it('keys the geometry on its height (one decimal) and both shares (three decimals)', () => {
    // The initial share comes before the expanded one. Rounding gives 700.04 and 700 the same key,
    // so a change that small does not count as a new geometry.
    expect(resolve({ isTestMode: true }, 700.04).key).toBe('700.0|0.440|0.440');
    expect(resolve({ isTestMode: false, initialPanelFraction: 0.2 }, 812.36).key).toBe('812.4|0.200|0.500');
  });

  it('moves the card down by travel × value, lifted by the keyboard less its covered part', () => {
    const g = resolve({ isTestMode: true }, 700);
    expect(g.offsetAt(1, { inset: 0, covered: 0 })).toBeCloseTo(215.84, 6);
    // 107.92 − 300 + 50 = −142.08: a negative offset puts the card above its expanded top.
    expect(g.offsetAt(0.5, { inset: 300, covered: 50 })).toBeCloseTo(107.92 - 250, 6);
  });
});

describe('keyboard insets', () => {
  // The covered part cannot exceed the keyboard, so 500 is cut to 300, and it counts for nothing
  // without one, so 40 beside an inset of 0 gives 0.
  it.each([
    [0, 0, 0, 0],
    [-20, 10, 0, 0],
    [300, 0, 300, 0],
    [300, 120, 300, 120],
    [300, 500, 300, 300],
    [300, -5, 300, 0],
    [0, 40, 0, 0],
  ])('k %d and c %d give %d and %d', (k, c, inset, covered) => {
    expect(effectiveKeyboardInsets(k, c)).toEqual({ inset, covered });
  });
});
