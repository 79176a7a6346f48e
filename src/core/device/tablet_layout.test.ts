/*
 * Checks how a screen size and the configured device type together decide the tablet layout, and
 * which widths and paddings follow. The configured type is module state shared by these tests:
 * while it is "pad" or "tablet" it overrides the size, so the size-based expectations hold only
 * when it is neither.
 */
import { describe, expect, it } from 'vitest';
import { TabletLayout } from './tablet_layout';

const screen = (width: number, height: number) => ({ width, height });


describe('TabletLayout.isTablet', () => {
  // Both signals must pass. At 160 px per inch, 600 x 960 has a diagonal of about 7.08 inches and
  // passes, 600 x 700 reaches only about 5.76, and 599 x 1200 fails on its shortest side.
  it.each([
    [600, 960, true],
    [960, 600, true],
    [600, 700, false],
    [599, 1200, false],
    [390, 844, false],
    [1280, 800, true],
  ])('%i x %i by the screen-size signals is a tablet: %s', (w, h, tablet) => {
    expect(TabletLayout.isTablet(screen(w, h))).toBe(tablet);
  });

  it.each(['  PaD ', 'tablet', 'TABLET'])('a configured type %j makes every screen a tablet', (type) => {
    TabletLayout.configureDeviceType(type);
    expect(TabletLayout.isTablet(screen(320, 568))).toBe(true);
  });

  it('desktop leaves the decision to the screen-size signals', () => {
    TabletLayout.configureDeviceType('desktop');
    expect(TabletLayout.isTablet(screen(390, 844))).toBe(false);
    expect(TabletLayout.isTablet(screen(800, 1280))).toBe(true);
  });
});

describe('TabletLayout.configureDeviceType', () => {
  it('raises the revision only when the type changes', () => {
    const start = TabletLayout.layoutRevision.value;
    TabletLayout.configureDeviceType(' Pad');
    expect(TabletLayout.layoutRevision.value).toBe(start + 1);
    // Normalizes to the "pad" already set, so nothing changes; the blank and null calls after it
    // are ignored and do not clear the type.
    TabletLayout.configureDeviceType('PAD  ');
    TabletLayout.configureDeviceType('');
    TabletLayout.configureDeviceType(null);
    expect(TabletLayout.layoutRevision.value).toBe(start + 1);
    expect(TabletLayout.configuredDeviceType).toBe('pad');
    TabletLayout.configureDeviceType('desktop');
    expect(TabletLayout.layoutRevision.value).toBe(start + 2);
  });
});

describe('TabletLayout widths', () => {
  // Landscape 960 gives 960 - 48 = 912. Portrait 700 gives 668, which the lower bound raises to
  // 700, and portrait 1000 gives 968, cut to 920.
  it.each([
    ['landscape 1366', 1366, 1024, 1180],
    ['landscape 1280', 1280, 800, 1180],
    ['landscape 960', 960, 600, 912],
    ['portrait 800', 800, 1280, 768],
    ['portrait 700', 700, 1100, 700],
    ['portrait 1000', 1000, 1400, 920],
    ['phone', 390, 844, Number.POSITIVE_INFINITY],
  ])('pageContentMaxWidth on %s', (_name, w, h, max) => {
    expect(TabletLayout.pageContentMaxWidth(screen(w, h))).toBe(max);
  });

  it.each([
    [800, 1280, 720],
    [600, 960, 520],
    [1280, 800, 720],
    [390, 844, Number.POSITIVE_INFINITY],
  ])('examReadingMaxWidth at %i x %i is %s', (w, h, max) => {
    expect(TabletLayout.examReadingMaxWidth(screen(w, h))).toBe(max);
  });

  it('paddings and landscape follow the screen class', () => {
    expect(TabletLayout.homeBodyHorizontalPadding(screen(800, 1280))).toBe(40);
    expect(TabletLayout.homeBodyHorizontalPadding(screen(390, 844))).toBe(16);
    expect(TabletLayout.isTabletLandscape(screen(1280, 800))).toBe(true);
    expect(TabletLayout.isTabletLandscape(screen(800, 1280))).toBe(false);
    // Wider than tall, yet its shortest side of 390 makes it a phone.
    expect(TabletLayout.isTabletLandscape(screen(844, 390))).toBe(false);
  });
});
