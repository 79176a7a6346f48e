/*
 * Checks the pure geometry behind transcript scrolling with plain numbers and no DOM: where
 * following scrolls to, which row a drag selects, and how far the peek moves for a word. Tops are
 * screen positions, while offsets and targets are scroll positions.
 */
import { describe, expect, it } from 'vitest';
import { followScrollTarget, rowAtFocusLine } from './cet_transcript_browsing';
import { peekWordDelta } from './cet_transcript_peek_scroller';

describe('followScrollTarget', () => {
  // The band runs from 108 to 692, so its upper two thirds end near 497. A row at 600 lies 492
  // below the band's top, hence the target 50 + 492.
  const tablet = { top: 100, height: 600, panelTop: null, offset: 50, maxOffset: 2000 };

  it.each([
    ['a row in the upper two thirds', 200, null],
    ['a row at the visible top', 108, null],
    ['a row just below the band', 100 + 500, 50 + 492],
    ['a row above the article', 60, 50 - 48],
  ])('%s', (_, rowTop, expected) => {
    expect(followScrollTarget({ ...tablet, rowTop })).toBe(expected);
  });

  it('bounds the band by the phone panel, and the target by the scroll extent', () => {
    expect(followScrollTarget({ ...tablet, rowTop: 300 })).toBeNull();
    // The panel cuts the band to 108..388, whose two thirds end near 295, so the row at 300 now
    // scrolls.
    expect(followScrollTarget({ ...tablet, panelTop: 400, rowTop: 300 })).toBe(50 + 192);
    expect(followScrollTarget({ ...tablet, rowTop: 600, maxOffset: 100 })).toBe(100);
    expect(followScrollTarget({ ...tablet, panelTop: 110, rowTop: 600 })).toBeNull();
  });
});

describe('rowAtFocusLine', () => {
  it('picks the row nearest the line at a quarter of the height, passing over rows above or low down', () => {
    const rows = (...tops: number[]) => tops.map((top, index) => ({ index, top, height: 80 }));
    // The focus line of a 400 high article at 100 is at 200.
    expect(rowAtFocusLine(100, 400, rows(40, 120, 220))).toBe(1);
    expect(rowAtFocusLine(100, 400, rows(0, 240))).toBe(1);
    // A row starting at 340 (100 + 0.6 * 400) or lower is passed over.
    expect(rowAtFocusLine(100, 400, rows(0, 340))).toBe(-1);
    expect(rowAtFocusLine(100, 400, rows(130, 210))).toBe(0);
  });
});

describe('peekWordDelta', () => {
  const box = (top: number) => ({ top, height: 20, width: 50 });

  it('keeps the word 4 px from the top and 22 px from the bottom of the window', () => {
    expect(peekWordDelta(100, 400, [box(200)])).toBe(0);
    expect(peekWordDelta(100, 400, [box(98)])).toBe(-6);
    // The last box ends 390 below the window's top, 12 past the limit of 378.
    expect(peekWordDelta(100, 400, [box(440), box(470)])).toBe(12);
    expect(peekWordDelta(100, 400, [])).toBe(0);
  });
});
