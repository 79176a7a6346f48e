/*
 * Checks the pure size and colour helpers behind the page header without rendering any component.
 * The size cases feed plain screen objects in and compare the results with the shared back metrics
 * or with hand-scaled lengths; the colour cases pass ARGB numbers through the tint and arrow
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { dayPalette, darkPalette } from '@core/theme/study_display_surfaces';
import { AppBackMetrics } from './app_back_metrics';
import { headerArrowColor, headerBackground, headerSizes } from './app_page_header';

const phone = { width: 390, height: 844, devicePixelRatio: 3 };
const tablet = { width: 1280, height: 800, devicePixelRatio: 2 };

describe('page header sizes', () => {
  it.each([
    ['phone', phone],
    ['tablet', tablet],
  ])('with a back button on a %s the back metrics win', (_name, screen) => {
    // The given lengths are far from the shared metrics, so a result that let 40, 90 or 60 through
    // would fail.
    const sizes = headerSizes(screen, true, { sideInset: 40, height: 90, backSlot: 60, topSpacing: 0, actionsMinWidth: 32 });
    expect(sizes.height).toBe(AppBackMetrics.height(screen));
    expect(sizes.backSlot).toBe(AppBackMetrics.slot(screen));
    expect(sizes.sideInset).toBe(AppBackMetrics.inset(screen));
  });

  it('scales the given sizes without a back button', () => {
    // Side inset shrinks by 0.96 while the other four use 0.97, so the two factors can't be
    // swapped unnoticed.
    const sizes = headerSizes(phone, false, { sideInset: 12, height: 51, backSlot: 32, topSpacing: 10, actionsMinWidth: 32 });
    expect(sizes.sideInset).toBeCloseTo(12 * 0.96);
    expect(sizes.height).toBeCloseTo(51 * 0.97);
    expect(sizes.backSlot).toBeCloseTo(32 * 0.97);
    expect(sizes.topSpacing).toBeCloseTo(10 * 0.97);
    expect(sizes.actionsMinWidth).toBeCloseTo(32 * 0.97);
  });

  it('keeps the arrow glyph centred in its slot', () => {
    expect(AppBackMetrics.iconInset(phone)).toBeCloseTo(AppBackMetrics.inset(phone) + (AppBackMetrics.slot(phone) - AppBackMetrics.iconSize(phone)) / 2);
    expect(AppBackMetrics.iconSize(phone)).toBeCloseTo(20 * 0.96);
  });
});

describe('page header colours', () => {
  it('tints a very dark header on tablets only, when asked', () => {
    // Relative luminance is about 0.016, well under the 0.08 limit below which the tint applies.
    const dark = 0xff1d222a;
    expect(headerBackground(true, true, dark, darkPalette.surface)).not.toBe(dark);
    expect(headerBackground(false, true, dark, darkPalette.surface)).toBe(dark);
    expect(headerBackground(true, false, dark, darkPalette.surface)).toBe(dark);
    expect(headerBackground(true, true, 0xffffffff, dayPalette.surface)).toBe(0xffffffff);
  });

  // The last two rows cover translucency: fully transparent black shows the light page behind it
  // and gets the dark arrow, while black at 80% still looks dark and gets white.
  it.each([
    [0xffffffff, 0xff111411],
    [0xfff5f6f5, 0xff111411],
    [0xff1d222a, 0xffffffff],
    [0x00000000, 0xff111411],
    [0xcc000000, 0xffffffff],
  ])('background %s gets arrow %s', (background, arrow) => {
    expect(headerArrowColor(background)).toBe(arrow);
  });
});
