/*
 * Drives the scroller without a browser: a fake pair of columns keeps both offsets in a plain
 * object, and hand-advanced frames stand in for the clock. A tap is made through jumpToSection and
 * then played out by advancing frames. A scroll by hand is imitated by writing the content offset
 * and calling syncWithContent, as a scroll event would. The assertions then read the offsets from
 * the shared state and the highlight from the scroller.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '@test_support/manual_frames';
import { ReasonCatalogScroller, type ReasonCatalogColumns } from './reason_catalog_scroller';

/** Two columns of fixed geometry: sections of the given heights, a content column 300 high, a catalogue 200 high. */
function columns(sectionHeights: readonly number[], categoryCount = sectionHeights.length) {
  // Mutable on purpose: the view reads this object at each call, so a test can move a column or
  // take a section out of the layout between two steps.
  const state = { content: 0, catalog: 0, laidOut: sectionHeights.map(() => true) };
  // Running sums of the heights: [200, 200, 200] gives starts of 0, 200 and 400.
  const starts = sectionHeights.map((_, i) => sectionHeights.slice(0, i).reduce((a, b) => a + b, 0));
  // A list shorter than its column cannot scroll, so the largest offset stops at 0 instead of
  // going negative.
  const contentMax = Math.max(0, sectionHeights.reduce((a, b) => a + b, 0) - 300);
  const catalogMax = Math.max(0, categoryCount * 58 - 200);
  const view: ReasonCatalogColumns = {
    contentScroll: () => ({ offset: state.content, max: contentMax }),
    setContentOffset: (offset) => void (state.content = offset),
    // Tops are relative to the visible edge, so they shrink as the column scrolls and turn
    // negative for sections already passed.
    sectionTops: () => starts.map((start, i) => (state.laidOut[i] ? start - state.content : null)),
    catalogScroll: () => ({ offset: state.catalog, max: catalogMax }),
    setCatalogOffset: (offset) => void (state.catalog = offset),
  };
  return { state, view };
}

describe('ReasonCatalogScroller', () => {
  // Six sections of 200 allow a content offset of up to 900 and a catalogue offset of up to 148,
  // so neither target is clamped here: section 3 starts at 600 and row 2 at 116.
  it('a tap scrolls the sections to the category and keeps it one row below the top on the left', () => {
    const frames = new ManualFrames();
    const { state, view } = columns([200, 200, 200, 200, 200, 200]);
    const scroller = new ReasonCatalogScroller(6, view, frames);
    scroller.jumpToSection(3);
    expect(scroller.selectedIndex).toBe(3);
    // Half of the 180 ms content motion, so the offset must lie strictly between start and target.
    frames.advance(90);
    expect(state.content).toBeGreaterThan(0);
    expect(state.content).toBeLessThan(600);
    // Scroll events of the programmatic scroll leave the highlight alone.
    scroller.syncWithContent();
    expect(scroller.selectedIndex).toBe(3);
    frames.advance(200);
    expect([state.content, state.catalog]).toEqual([600, 2 * 58]);
  });

  // Section 3 starts at 300, but 400 of content in a column of 300 scrolls only to 100. The
  // catalogue likewise wants 116 and gets 232 - 200 = 32.
  it('the target is clamped to what each column can scroll', () => {
    const frames = new ManualFrames();
    const { state, view } = columns([100, 100, 100, 100]);
    const scroller = new ReasonCatalogScroller(4, view, frames);
    scroller.jumpToSection(3);
    frames.advance(400);
    expect([state.content, state.catalog, scroller.selectedIndex]).toEqual([100, 32, 3]);
    // The scroll event of the last step comes after the motion ended: a section that cannot reach the top stays highlighted.
    scroller.syncWithContent();
    // At offset 100 the tops are -100, 0, 100 and 200, so judging by position alone would pick
    // section 1. The remembered tap offset is what keeps 3.
    expect(scroller.selectedIndex).toBe(3);
  });

  it('a scroll by hand right after the tap\'s scroll ends moves the highlight, even before another frame', () => {
    const frames = new ManualFrames();
    const { state, view } = columns([200, 200, 200, 200, 200, 200]);
    const scroller = new ReasonCatalogScroller(6, view, frames);
    scroller.jumpToSection(4);
    // Frame by frame up to the one that ends the motion, and no further.
    while (state.content !== 800) frames.advance(16);
    // 800 away from where the tap left the column, so the event can't be taken for the tap's own
    // and the sections are measured again.
    state.content = 0;
    scroller.syncWithContent();
    expect(scroller.selectedIndex).toBe(0);
  });

  // Section 1 starts at 200: at offset 181 its top is 19 below the edge and not yet reached, at
  // 182 it is exactly 18 and counts.
  it('scrolling by hand highlights the last section within 18 of the top', () => {
    const frames = new ManualFrames();
    const { state, view } = columns([200, 200, 200, 200]);
    const scroller = new ReasonCatalogScroller(4, view, frames);
    state.content = 181;
    scroller.syncWithContent();
    expect(scroller.selectedIndex).toBe(0);
    state.content = 182;
    scroller.syncWithContent();
    expect(scroller.selectedIndex).toBe(1);
    state.content = 0;
    scroller.syncWithContent();
    expect(scroller.selectedIndex).toBe(0);
  });

  it('skips sections not laid out and ignores taps outside the list', () => {
    const frames = new ManualFrames();
    const { state, view } = columns([200, 200, 200]);
    const scroller = new ReasonCatalogScroller(3, view, frames);
    // The missing top must be passed over, not end the search: the tops are -400, none and 0, and
    // section 2 is still found.
    state.laidOut[1] = false;
    state.content = 400;
    scroller.syncWithContent();
    expect(scroller.selectedIndex).toBe(2);
    scroller.jumpToSection(5);
    scroller.jumpToSection(-1);
    expect(scroller.selectedIndex).toBe(2);
  });
});
