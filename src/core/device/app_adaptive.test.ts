/*
 * Pins the numbers that turn a screen's width, height and pixel ratio into font sizes, page scales
 * and lengths. The expected values build on one another: the effective width feeds the phone font,
 * a device factor is applied to that, and on tablets the page scale comes last. Most expectations
 * are written as the arithmetic itself, so changing a constant in the module shows which step
 * moved. The functions take the screen as an argument, so plain objects are enough here.
 */
import { describe, expect, it } from 'vitest';
import { StudyFontSizeLevel } from '../storage/study_settings';
import { AppAdaptive, effectiveFontWidth, resolveStudyTabletFontSize } from './app_adaptive';

/**
 * The default ratio of 2 stays below the 2.4 at which the tablet limit drops by 0.01, so only
 * cases that pass a higher ratio see that deduction.
 */
const screen = (width: number, height: number, devicePixelRatio = 2) => ({ width, height, devicePixelRatio });
const phone = screen(390, 844, 3);
const tablet = screen(800, 1280, 2);


describe('effective width and phone fonts', () => {
  // Width 414 gives 375 + 39 × 0.68 = 401.52. Width 480 would give 446.4 and is cut to 430, as is
  // every width above about 455.9.
  it.each([
    [320, 320],
    [375, 375],
    [414, 401.52],
    [480, 430],
    [1000, 430],
  ])('width %i counts as %s', (w, eff) => {
    expect(effectiveFontWidth(w)).toBeCloseTo(eff, 6);
  });

  it.each([
    [375, 13.58],
    [414, (28 * 401.52) / 750 * 0.97],
    [480, (28 * 430) / 750 * 0.97],
    [540, (28 * 430) / 750 * 0.97],
  ])('design size 28 at width %i gives %s', (w, font) => {
    const s = screen(w, 800);
    expect(AppAdaptive.sp(s, 28)).toBeCloseTo(font, 6);
    // On a phone sp and phoneFont must agree, because sp multiplies by the page scale on tablets
    // only.
    expect(AppAdaptive.phoneFont(s, 28)).toBeCloseTo(font, 6);
  });

  it('rounds as the design reads', () => {
    expect(AppAdaptive.sp(screen(414, 896), 28)).toBeCloseTo(14.54, 2);
    expect(AppAdaptive.sp(screen(480, 900), 28)).toBeCloseTo(15.57, 2);
  });

  it('ignores the tablet size on phones', () => {
    expect(AppAdaptive.sp(phone, 28, { tablet: 40 })).toBeCloseTo(AppAdaptive.sp(phone, 28), 9);
  });
});

describe('pageLayoutScale', () => {
  // The smaller of the width and height ratios wins, after each is held between a minimum and a
  // maximum chosen by the shortest side. For 744 x 1133 the range is 0.84 to 0.92: the width gives
  // 0.93, cut to 0.92, and the height gives about 0.885, which wins. For 1200 x 2048 at 2.5 the
  // limit of 0.96 loses 0.01 for density and 0.01 for an aspect above 1.7, leaving 0.94.
  it.each([
    ['phone 390 x 844', screen(390, 844, 3), 1.0],
    ['phone 360 x 780', screen(360, 780, 3), 360 / 390],
    ['phone 320 x 568', screen(320, 568, 2), 0.9],
    ['phone 430 x 932', screen(430, 932, 3), 1.0],
    ['tablet 800 x 1280 @2.0', screen(800, 1280, 2.0), 0.94],
    ['tablet 800 x 1280 @2.5', screen(800, 1280, 2.5), 0.93],
    ['tablet 744 x 1133 @2.0', screen(744, 1133, 2.0), 1133 / 1280],
    ['tablet 1280 x 800 landscape @2.0', screen(1280, 800, 2.0), 0.94],
    ['tablet 1024 x 1366 @2.0', screen(1024, 1366, 2.0), 0.96],
    ['tablet 600 x 1024 held at its minimum', screen(600, 1024, 2.5), 0.84],
    ['tablet 800 x 1000 held at the minimum of its size, 0.88', screen(800, 1000, 2.0), 0.88],
    ['tablet 900 x 1100 held at the minimum of its size, 0.9', screen(900, 1100, 2.0), 0.9],
    ['tablet 1100 x 780 landscape held at 0.88', screen(1100, 780, 2.0), 0.88],
    ['tablet 1200 x 2048 (aspect 1.71) @2.5', screen(1200, 2048, 2.5), 0.94],
  ])('%s gives %s', (_name, s, scale) => {
    expect(AppAdaptive.pageLayoutScale(s)).toBeCloseTo(scale, 9);
  });

  it('checks the readings of the design', () => {
    expect(AppAdaptive.pageLayoutScale(screen(360, 780))).toBeCloseTo(0.923, 3);
    expect(AppAdaptive.pageLayoutScale(screen(744, 1133))).toBeCloseTo(0.885, 3);
  });
});

describe('tablet fonts', () => {
  it('uses the tablet size when given, else the adapter size, then the factors', () => {
    // 20 × 0.95 = 19; the design size 28 plays no part once a tablet size is given.
    expect(AppAdaptive.phoneFont(tablet, 28, { tablet: 20 })).toBeCloseTo(19, 9);
    expect(AppAdaptive.sp(tablet, 28, { tablet: 20 })).toBeCloseTo(19 * 0.94, 9);
    // The adapter's font rule: the design size over the 750 canvas at the effective width (430 at most).
    const adapter = (28 * 430) / 750;
    expect(AppAdaptive.phoneFont(tablet, 28)).toBeCloseTo(adapter * 0.95, 9);
    expect(AppAdaptive.pageScaledFont(tablet, 28)).toBeCloseTo(adapter * 0.95 * 0.94, 9);
  });

  // Unlike sp, pageScaledFont applies the page scale on phones too. Here the width ratio 360 / 390
  // is just below the height ratio 780 / 844, so the width decides.
  it('scales phone fonts by the page scale in pageScaledFont', () => {
    const s = screen(360, 780);
    expect(AppAdaptive.pageScaledFont(s, 28)).toBeCloseTo(AppAdaptive.phoneFont(s, 28) * (360 / 390), 9);
  });

  it.each([
    [phone, 0.97],
    [tablet, 0.95],
  ])('platformFontScale', (s, factor) => {
    expect(AppAdaptive.platformFontScale(s)).toBe(factor);
  });
});

describe('compactDimension', () => {
  it.each([
    ['phone without factors', phone, {}, 42.24],
    ['phone with 0.97', phone, { androidPhoneScale: 0.97 }, 44 * 0.97],
    ['tablet without factors', tablet, {}, 44 * 0.94],
    ['tablet with a smaller factor', tablet, { androidTabletScale: 0.9 }, 44 * 0.9],
    ['tablet with a larger factor', tablet, { androidTabletScale: 0.97 }, 44 * 0.94],
  ])('44 on a %s', (_name, s, options, length) => {
    expect(AppAdaptive.compactDimension(s, 44, options)).toBeCloseTo(length, 9);
  });
});

describe('design canvas and adapter', () => {
  it('maps canvas units to the screen', () => {
    const s = screen(375, 812);
    expect(AppAdaptive.designWidth(s, 750)).toBe(375);
    expect(AppAdaptive.designHeight(s, 1624)).toBe(812);
    // The height factor 700 / 1624 is about 0.43, below the width factor of 0.5, so the height
    // sets the radius.
    expect(AppAdaptive.designRadius(screen(375, 700), 40)).toBeCloseTo(40 * (700 / 1624), 9);
    expect(AppAdaptive.screenWidth(s)).toBe(375);
  });

  // This rule leaves out the 0.97 phone factor, so 28 at width 375 is 14 and not 13.58. Width 0
  // takes the plain scaling branch and gives 0.
  it.each([
    [28, 375, 14],
    [28, 480, (28 * 430) / 750],
    [28, 0, 0],
  ])('screenUtilFontResolver(%i, %i)', (size, width, font) => {
    expect(AppAdaptive.screenUtilFontResolver(size, width)).toBeCloseTo(font, 9);
  });
});

// The level's offset is added to the base on tablets; a phone keeps 17 whatever the level.
describe('resolveStudyTabletFontSize', () => {
  it.each([
    ['standard', StudyFontSizeLevel.standard, 17, 17],
    ['large', StudyFontSizeLevel.large, 19, 17],
    ['extraLarge', StudyFontSizeLevel.extraLarge, 21, 17],
    ['huge', StudyFontSizeLevel.huge, 23, 17],
  ])('%s on base 17', (_name, level, onTablet, onPhone) => {
    expect(resolveStudyTabletFontSize(tablet, level, 17)).toBe(onTablet);
    expect(resolveStudyTabletFontSize(phone, level, 17)).toBe(onPhone);
  });
});
