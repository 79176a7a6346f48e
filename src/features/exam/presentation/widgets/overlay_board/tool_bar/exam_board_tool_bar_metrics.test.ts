/*
 * Checks the toolbar's lengths against worked numbers, on one screen expected to count as a phone
 * and one expected to count as a tablet. The tablet's fixed lengths are compared with design
 * lengths times the page scale. The bars that picture width choices need only a box side and a
 * list of widths, so no screen takes part there.
 */
import { describe, expect, it } from 'vitest';
import { AppAdaptive } from '@core/device/app_adaptive';
import { ExamBoardToolBarMetrics, examBoardHighlightWidths, examBoardPenWidths, widthChoiceBarLength } from './exam_board_tool_bar_metrics';

const phone = new ExamBoardToolBarMetrics({ width: 390, height: 844, devicePixelRatio: 3 });
const tabletScreen = { width: 1280, height: 800, devicePixelRatio: 2 };
const tablet = new ExamBoardToolBarMetrics(tabletScreen);

describe('ExamBoardToolBarMetrics', () => {
  it('gives the phone bar the area width less 24 expanded and 230 folded', () => {
    expect([phone.tablet, phone.expandedWidth(390), phone.panelWidth(false, 390), phone.expandedHeight, phone.headerWidth]).toEqual([false, 366, 230, 132, 182]);
  });

  // The width is 0.66 of the area held between 420 and 560: 1000 gives 660, cut to 560, and 600
  // gives 396, raised to 420.
  it.each([
    [1000, 560],
    [600, 420],
    [760, 501.6],
  ])('gives the tablet bar in an area %d wide the width %d', (area, width) => {
    expect(tablet.expandedWidth(area)).toBeCloseTo(width, 6);
  });

  it('scales the tablet lengths by the page scale', () => {
    const scale = AppAdaptive.pageLayoutScale(tabletScreen);
    expect([tablet.foldedWidth, tablet.expandedHeight, tablet.headerWidth]).toEqual([220 * scale, 124 * scale, 174 * scale]);
  });
});

describe('widthChoiceBarLength', () => {
  // The box of 30 allows lengths from 8 to 24; width 4 lies a third of the way from 2 to 8, hence
  // 8 + 16 / 3.
  it('grows the pen bar from 8 to the box less 6', () => {
    expect(examBoardPenWidths.map((w) => widthChoiceBarLength(w, examBoardPenWidths, 30, false))).toEqual([8, 8 + 16 / 3, 8 + 32 / 3, 24]);
  });

  it('keeps the highlighter bars long, from the box less 10 to the box less 4', () => {
    expect([widthChoiceBarLength(8, examBoardHighlightWidths, 30, true), widthChoiceBarLength(20, examBoardHighlightWidths, 30, true)]).toEqual([20, 26]);
  });

  // Equal choices leave a range of zero, which cannot be divided by, so the fraction is taken as
  // 1: 30 - 6 = 24.
  it('draws the longest bar when every choice is the same', () => {
    expect(widthChoiceBarLength(4, [4, 4], 30, false)).toBe(24);
  });
});
