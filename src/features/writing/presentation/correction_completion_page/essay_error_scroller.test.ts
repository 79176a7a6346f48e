/*
 * Checks the scroller in two layers: first the pure calculations, which turn segments into a
 * character range and a rectangle into a scroll delta, then the class that chains them over
 * animation frames. Manual frames stand in for the browser's scheduler, so a test decides when the
 * error is measured and how far a tween has run. A fake view holds the scroll offset and supplies
 * the rectangles, so no layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '@test_support/manual_frames';
import { TestPageContext } from '@test_support/test_page_context';
import { noCorrectionsApplied, type AppliedCorrections } from './applied_corrections';
import { essayErrorTextRange, essayRectScrollDelta, EssayErrorScroller, type EssayScrollView, type ScreenRect } from './essay_error_scroller';
import { errorSeg, plainSeg } from './essay_segments';

/**
 * The upper edge is topInset plus topGap, 20 + 10, and the lower edge is 800 − 300 − 25.
 */
const band = { screenHeight: 800, topInset: 20, panelHeight: 300, topGap: 10, bottomGap: 25 };
// The free band runs from 30 to 475.
const rect = (top: number, bottom: number): ScreenRect => ({ left: 0, top, right: 10, bottom });

/**
 * Uncorrected, the pieces start at 0, 2, 4, 10 and 14. Applying 'went' for 'go' lengthens the
 * first error from 2–4 to 2–6 and shifts what follows.
 */
const segments = [
  plainSeg('I '),
  errorSeg({ text: 'go', correctChunk: 'went', patchIndex: 0, isInsertion: false, caseOnly: false }),
  plainSeg(' home '),
  errorSeg({ text: 'very', correctChunk: '', patchIndex: 1, isInsertion: false, caseOnly: false }),
  plainSeg('.'),
];
const appliedAll: AppliedCorrections = { correctionsApplied: true, appliedIndexes: new Set(), restoredIndexes: new Set() };

describe('where an error runs in the drawn essay', () => {
  it.each([
    [noCorrectionsApplied, 0, { start: 2, end: 4 }],
    [appliedAll, 0, { start: 2, end: 6 }],
    [noCorrectionsApplied, 1, { start: 10, end: 14 }],
    // An applied deletion draws nothing.
    [appliedAll, 1, null],
    [noCorrectionsApplied, 7, null],
  ])('%#', (applied, displayIndex, range) => {
    expect(essayErrorTextRange(segments, applied, displayIndex)).toEqual(range);
  });
});

describe('the scroll that keeps an error in the free band', () => {
  it.each([
    [rect(100, 120), 0],
    [rect(460, 500), 25],
    [rect(5, 25), -25],
    [rect(29.5, 40), -0.5],
  ])('%j moves by %d', (r, delta) => {
    // The rectangle ending at 500 overshoots 475 by 25, and the one starting at 5 is 25 short of
    // 30. The half-pixel result is kept here; the scroller, not this function, ignores moves under
    // one pixel.
    expect(essayRectScrollDelta(r, band)).toBeCloseTo(delta);
  });
});

class FakeScrollView implements EssayScrollView {
  offset = 100;
  maxOffset = 1000;
  readonly viewportTop = 60;
  readonly viewportHeight = 740;
  textRect: ScreenRect | null = null;
  anchorTop: number | null = null;
  readonly ranges: Array<[number, number]> = [];

  setOffset(offset: number): void {
    // The mark moves against the scroll, as content in a real body does. This has to run before
    // offset is overwritten, since the distance is taken from the old value.
    if (this.anchorTop !== null) this.anchorTop -= offset - this.offset;
    this.offset = offset;
  }

  shownBand = band;

  band() {
    return this.shownBand;
  }

  textRangeRect(start: number, end: number): ScreenRect | null {
    // Recording the calls lets a test see both which characters were measured and that nothing was
    // measured too early.
    this.ranges.push([start, end]);
    return this.textRect;
  }

  anchorRect(): ScreenRect | null {
    return this.anchorTop === null ? null : rect(this.anchorTop, this.anchorTop + 20);
  }
}

function setUp() {
  const frames = new ManualFrames();
  const context = new TestPageContext();
  const source = { displayIndexForPanelIndex: (panel: number) => panel, essaySegments: segments, appliedCorrections: noCorrectionsApplied };
  // The same manual scheduler drives the wait for the next frame and the tween, so advance() moves
  // both.
  const scroller = new EssayErrorScroller(context, source, frames);
  const view = new FakeScrollView();
  scroller.attach(view);
  return { frames, context, scroller, view };
}

describe('scrolling to an error', () => {
  it('measures the error after the frame and eases the body by the delta over 260 ms', () => {
    const { frames, scroller, view } = setUp();
    view.textRect = rect(600, 620);
    scroller.scrollToEssayError(1);
    expect(view.ranges).toEqual([]);
    frames.advance(16);
    expect(view.ranges).toEqual([[10, 14]]);
    frames.advance(120);
    // The full move is 620 − 475 = 145, from 100 to 245. A linear tween would be near 167 after
    // 120 ms; being past 200 shows the ease-out.
    expect(view.offset).toBeGreaterThan(200);
    expect(view.offset).toBeLessThan(245);
    frames.advance(200);
    expect(view.offset).toBe(245);
  });

  it('stays within the scroll range and does not move for less than a pixel', () => {
    const { frames, scroller, view } = setUp();
    // The delta is −400 − 30 = −430, which would put the offset at −330, so it is clamped to 0.
    view.textRect = rect(-400, -380);
    scroller.scrollToEssayError(0);
    frames.advance(400);
    expect(view.offset).toBe(0);
    scroller.scrollRectAbovePanel(rect(475, 475.5));
    // A delta of 0.5 returns before a tween starts, so no frame is requested.
    expect(frames.pendingFrames).toBe(0);
  });

  it('aligns the mark of an error without text 18 % down the viewport, where it already stands in the band', () => {
    const { frames, scroller, view } = setUp();
    view.anchorTop = 1000;
    view.maxOffset = 2000;
    scroller.scrollToEssayError(1);
    frames.advance(16 + 260);
    // 18 % of the viewport less the mark: 0.18 × 720 = 129.6 below the body's top.
    expect(view.anchorTop).toBeCloseTo(60 + 129.6);
    expect(view.offset).toBeCloseTo(100 + 1000 - 60 - 129.6);
    // Long enough for the follow-up frame and a 180 ms correction; the mark stays put because
    // 189.6 is already above the limit of 475.
    frames.advance(200);
    expect(view.anchorTop).toBeCloseTo(189.6);
  });

  it('lifts the mark when the alignment leaves it under the band', () => {
    const { frames, scroller, view } = setUp();
    view.anchorTop = 1000;
    // The second move ends at 910.4 + 114.6 = 1025, which the default maximum of 1000 would cut
    // short.
    view.maxOffset = 2000;
    // A tall panel: the band ends at 75, above where the alignment puts the mark.
    view.shownBand = { ...band, panelHeight: 700 };
    scroller.scrollToEssayError(1);
    // One frame to measure, 260 ms to align, one frame to measure again, then time for the 180 ms
    // lift.
    frames.advance(16 + 260 + 16 + 200);
    expect(view.anchorTop).toBeCloseTo(75);
  });

  it('does nothing once the page is closed or the body detached', () => {
    const { frames, context, scroller, view } = setUp();
    view.textRect = rect(600, 620);
    // The page closes before the frame runs, so the callback stops at its mounted check; otherwise
    // this rectangle would scroll the body by 145.
    context.mounted = false;
    scroller.scrollToEssayError(0);
    frames.advance(400);
    expect(view.offset).toBe(100);
  });
});
