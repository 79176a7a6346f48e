/*
 * Checks how a window size picks a metrics preset and how the presets scale. The preset is chosen
 * first, by width and orientation, and the page scale is applied afterwards, so expected values
 * are built in that order. Identity checks with toBe matter here because a factor near 1 hands
 * back the shared frozen preset instead of a copy.
 */
import { describe, expect, it } from 'vitest';
import { AppAdaptive } from '@core/device/app_adaptive';
import { VocabularyPageMetrics, vocabularyScaledFont } from './vocabulary_page_metrics';

const screen = (width: number, height: number) => ({ width, height, devicePixelRatio: 1 });

describe('VocabularyPageMetrics.of', () => {
  // The rows sit on both sides of each limit: 609.9 and 610 for phones, 759 and 760 between the
  // two landscape presets. A width equal to a limit belongs to the larger preset.
  it.each([
    [609.9, 1000, 'phone'],
    [610, 1000, 'portrait'],
    [700, 1000, 'portrait'],
    [700, 600, 'narrowLandscape'],
    [759, 600, 'narrowLandscape'],
    [760, 600, 'wideLandscape'],
    [1280, 800, 'wideLandscape'],
  ] as const)('a %s × %s window takes the %s preset', (width, height, preset) => {
    const s = screen(width, height);
    expect(VocabularyPageMetrics.of(s)).toEqual(VocabularyPageMetrics[preset].scaled(AppAdaptive.pageLayoutScale(s)));
  });

  it('works the phone preset out from the 390-wide design', () => {
    const phone = VocabularyPageMetrics.phone;
    // One design unit is 390 / 750 = 0.52, so 30, 24 and 6 units become 15.6, 12.48 and 3.12. The
    // lengths 16, 12 and 8 are plain pixels.
    expect(phone.contentTopGap).toBeCloseTo(15.6);
    expect(phone.sectionMargin.top).toBeCloseTo(12.48);
    expect(phone.statsPadding.bottom).toBeCloseTo(3.12);
    expect([phone.pageHorizontalPadding, phone.labelFontSize, phone.labelLineMinHeight]).toEqual([16, 12, 8]);
  });
});

describe('scaling the metrics', () => {
  it('returns the same value within 0.001 of 1 and scales every length beyond it', () => {
    const preset = VocabularyPageMetrics.portrait;
    expect(preset.scaled(1.0005)).toBe(preset);
    expect(preset.scaledFonts(0.9995)).toBe(preset);
    const scaled = preset.scaled(1.002);
    expect(scaled).not.toBe(preset);
    expect(scaled.contentTopGap).toBeCloseTo(30.06);
    expect(scaled.statsPadding.left).toBeCloseTo(30.06);
  });

  it('scales the narrow landscape margin by 0.9 on all four sides', () => {
    const margin = VocabularyPageMetrics.narrowLandscape.scaled(0.9).sectionMargin;
    // Rounding to three decimals removes floating-point noise, so the products can be compared
    // exactly.
    expect([margin.left, margin.top, margin.right, margin.bottom].map((n) => Number(n.toFixed(3)))).toEqual([16.2, 22.5, 16.2, 4.5]);
  });

  it('scales only the two reference font sizes with scaledFonts', () => {
    const fonts = VocabularyPageMetrics.portrait.scaledFonts(2);
    expect([fonts.headlineFontSize, fonts.labelFontSize, fonts.labelGap]).toEqual([40, 24, 10]);
  });

  it('counts the label line as 1.4 times the label size, never below its minimum', () => {
    expect(VocabularyPageMetrics.portrait.labelLine).toBeCloseTo(16.8);
    // The text part shrinks to 1.4 * 1.2 = 1.68, but scaledFonts leaves the minimum of 8 alone, so
    // 8 wins.
    expect(VocabularyPageMetrics.portrait.scaledFonts(0.1).labelLine).toBe(8);
  });
});

describe('vocabularyScaledFont', () => {
  it('is × 0.95 × scale on tablets and × scale × 0.97 on phones', () => {
    const tablet = screen(1280, 800);
    expect(vocabularyScaledFont(tablet, 13)).toBeCloseTo(13 * 0.95 * AppAdaptive.pageLayoutScale(tablet));
    expect(vocabularyScaledFont(screen(390, 844), 13)).toBeCloseTo(12.61);
  });
});
