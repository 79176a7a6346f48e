/*
 * Checks the size sums of the data section on three window shapes without insets: a phone, and a
 * tablet held each way. Metrics are taken from the same screen that is passed to the layout
 * functions, so preset and page scale agree. Results are compared with fixed bounds or with a sum
 * rebuilt term by term.
 */
import { describe, expect, it } from 'vitest';
import { AppContentInsets } from '@shared/layout/app_content_insets';
import { dataSectionLayout, dataSectionWidth, vocabularyChartHeight, wordBarSectionMargin } from './vocabulary_page_layout';
import { VocabularyPageMetrics } from './vocabulary_page_metrics';

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const screen = (width: number, height: number) => ({ width, height, devicePixelRatio: 1, padding: noInsets, viewInsetBottom: 0 });
const phone = screen(390, 844);
const landscape = screen(1280, 800);
const portrait = screen(800, 1280);

describe('the data section', () => {
  it('keeps 28 at each side on tablets and the preset margin on phones', () => {
    const margin = VocabularyPageMetrics.of(portrait).sectionMargin;
    expect(wordBarSectionMargin(portrait, margin)).toEqual({ left: 28, top: margin.top, right: 28, bottom: margin.bottom });
    expect(wordBarSectionMargin(phone, VocabularyPageMetrics.phone.sectionMargin)).toBe(VocabularyPageMetrics.phone.sectionMargin);
  });

  it('in tablet landscape sits inside a side inset of 28 with only the vertical margin, its error box at least 132 high', () => {
    const metrics = VocabularyPageMetrics.of(landscape);
    // The available height of 100 plays no part in tablet landscape. The box comes from the scaled
    // 236 less the stats lengths: at scale 0.94 that is 221.84 - 39.29, about 182.5, well above
    // the floor.
    const layout = dataSectionLayout(landscape, metrics, 100);
    expect(layout.sideInset).toBe(28);
    expect([layout.margin.left, layout.margin.right, layout.margin.top]).toEqual([0, 0, metrics.sectionMargin.top]);
    expect(layout.errorBoxHeight).toBeGreaterThanOrEqual(132);
  });

  it('is at most scaled 468 wide on tablets and the width less its margin on phones', () => {
    expect(dataSectionWidth(landscape, 1180, { left: 0, top: 0, right: 0, bottom: 0 })).toBeCloseTo(468 * 0.94);
    // An unbounded width falls back to the screen's own, so 390 - 10 - 10 gives 370. In the next
    // case 10 - 20 would be -10, and the floor turns it into 0.
    expect(dataSectionWidth(phone, Number.POSITIVE_INFINITY, { left: 10, top: 0, right: 10, bottom: 0 })).toBe(370);
    expect(dataSectionWidth(phone, 10, { left: 10, top: 0, right: 10, bottom: 0 })).toBe(0);
  });
});

describe('vocabularyChartHeight', () => {
  it.each([
    ['a short phone', phone, 200, 110],
    ['a tablet in landscape', landscape, 5000, 260],
    ['a tablet in portrait', portrait, 5000, 300],
    ['a short tablet', portrait, 100, 110],
  ])('on %s stays within its bounds', (_name, s, height, expected) => {
    expect(vocabularyChartHeight(s, VocabularyPageMetrics.of(s), height)).toBe(expected);
  });

  it('gives a tall phone what is left of its height', () => {
    const metrics = VocabularyPageMetrics.of(phone);
    // Two thirds of the controls' reserve, as bottomBarReserveHeight counts it.
    const reserve = (AppContentInsets.bottomControlsReserve(phone) * 2) / 3;
    // On a phone the arc's height follows the width: 390 * 260 / 750 is 135.2, where tablets count
    // a fixed 163.
    const above = metrics.contentTopGap + 2 * metrics.contentVerticalPadding + (390 * 260) / 750;
    const section =
      metrics.sectionMargin.top +
      metrics.sectionMargin.bottom +
      metrics.statsPadding.top +
      metrics.statsPadding.bottom +
      Math.max(22, 1.5 * metrics.headlineFontSize) +
      metrics.statsTopGap +
      metrics.statsBottomGap +
      metrics.labelGap +
      metrics.labelLine;
    expect(vocabularyChartHeight(phone, metrics, 2000)).toBeCloseTo(2000 - above - section - reserve - 20);
  });
});
