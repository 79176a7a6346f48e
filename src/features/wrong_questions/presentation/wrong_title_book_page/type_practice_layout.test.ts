/*
 * Checks the book's width and type rules with sample screens: a phone of variable width and one
 * 1280-wide tablet. Where a size depends on the app's own scaling, the expected value is computed
 * through the same helper.
 */
import { describe, expect, it } from 'vitest';
import { AppAdaptive } from '@core/device/app_adaptive';
import { categoryChooserWidth, pagePadding, tabletCategoryTileWidth, typePracticeFont } from './type_practice_layout';

const phone = (width: number) => ({ width, height: 800, devicePixelRatio: 3 });
const tablet = { width: 1280, height: 800, devicePixelRatio: 2 };

describe('book layout', () => {
  it.each([
    [360, 170],
    [400, 188],
    [480, 220],
  ])('a phone %d wide has a chooser %d wide', (width, chooser) => {
    // With 12 inset on both sides, 360 leaves 336, whose half, 168, is raised to 170. A width of
    // 400 gives 188 unchanged, and 480 gives 228, cut to 220.
    expect(categoryChooserWidth(phone(width))).toBe(chooser);
  });

  it('on tablets the chooser spans the page and its tiles share one row up to 132', () => {
    // The chooser takes what the insets leave: 1280 - 2 * 40 = 1200.
    expect([pagePadding(tablet), categoryChooserWidth(tablet)]).toEqual([40, 1200]);
    // Three gaps of 8 come off first: (1184 - 24) / 4 = 290 is capped at 132, while (400 - 24) / 4
    // = 94 stands.
    expect([tabletCategoryTileWidth(1184, 4), tabletCategoryTileWidth(400, 4)]).toEqual([132, 94]);
  });

  it('scales type from the design canvas on phones and with the page on tablets', () => {
    expect(typePracticeFont(phone(390), 15)).toBeCloseTo(AppAdaptive.sp(phone(390), 30) * 0.9);
    // The tablet size 22 replaces 24 completely.
    expect(typePracticeFont(tablet, 24, 22)).toBeCloseTo(AppAdaptive.pageScaledFont(tablet, 22, { tablet: 22 }));
  });
});
