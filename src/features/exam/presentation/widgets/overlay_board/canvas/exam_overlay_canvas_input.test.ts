// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastNotifier } from '@core/widgets/app_toast';
import { BoardPointerDriver } from '@test_support/board_pointer_driver';
import { ManualFrames } from '@test_support/manual_frames';
import { placedHotspot } from '@test_support/placed_hotspot';
import { ExamPanelScrollController } from '../../answer_panel/exam_panel_scroll_controller';
import { ExamOverlayBoardController } from '../exam_overlay_board_controller';
import { isAtScreenEdge } from './board_pointer_event';
import { ExamOverlayCanvasInput } from './exam_overlay_canvas_input';

/** The canvas lies at (100, 50) on screen, 400 × 300. */
const origin = { x: 100, y: 50 };

interface Rig {
  board: ExamOverlayBoardController;
  input: ExamOverlayCanvasInput;
  driver: BoardPointerDriver;
  /**
   * A plain object in place of a scrollable element; tests read `scrollTop` from it to see how far
   * the input scrolled.
   */
  area: { scrollTop: number; scrollHeight: number; clientHeight: number };
  scroll: ExamPanelScrollController;
}

let rigs: Rig[] = [];

/**
 * The area can scroll from 0 to 1000, its content height of 1300 less the 300 it shows. The canvas
 * size given to the input matches that view. Each rig is remembered so that `afterEach` can
 * dispose it.
 */
function rig(canvasId = 'right', { scrollTop = 0 } = {}): Rig {
  const board = new ExamOverlayBoardController();
  const scroll = new ExamPanelScrollController(new ManualFrames());
  const area = { scrollTop, scrollHeight: 1300, clientHeight: 300 };
  scroll.attach(area);
  const input = new ExamOverlayCanvasInput({ controller: board, canvasId, scrollController: scroll }, () => ({ width: 400, height: 300 }));
  const made = { board, input, driver: new BoardPointerDriver(input, origin), area, scroll };
  rigs.push(made);
  return made;
}

/**
 * Reduces each committed stroke to its [x, y] pairs, leaving pressure, colour and the like out of
 * the comparisons.
 */
const strokesOf = (r: Rig, canvasId = r.input.canvasId) => r.board.opsFor(canvasId).map((op) => op.points.map((p) => [p.x, p.y]));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // The input goes before the board it was built on.
  for (const r of rigs) {
    r.input.dispose();
    r.board.dispose();
  }
  rigs = [];
});

describe('drawing with one pointer', () => {
  // With the area scrolled by 100, a touch at y 10 of the canvas lies at 10 + 100 = 110 in the
  // content; x is unchanged.
  it('begins where the pointer lands and commits on lift, in content coordinates', () => {
    const r = rig('left', { scrollTop: 100 });
    r.driver.stroke([
      [10, 10],
      [20, 12],
      [30, 15],
    ]);
    expect(strokesOf(r)).toEqual([
      [
        [10, 110],
        [20, 112],
        [30, 115],
      ],
    ]);
  });

  it('leaves a dot for a tap', () => {
    const r = rig('left');
    r.driver.stroke([[40, 40]], { kind: 'stylus' });
    expect(strokesOf(r)).toEqual([[[40, 40]]]);
  });

  // The canvas is 400 wide and its right edge is exclusive: 399 is still inside, 400 is out and
  // ends the stroke without being added. The move back to 398 belongs to the same contact, so it
  // neither extends the stroke nor starts a second one.
  it('commits when the pointer leaves the canvas and draws no more until it is put down again', () => {
    const r = rig('left');
    r.driver.pointerDown(390, 10);
    r.driver.pointerMove(399, 10);
    r.driver.pointerMove(400, 10);
    r.driver.pointerMove(398, 10);
    r.driver.pointerUp(398, 10);
    expect(strokesOf(r)).toEqual([
      [
        [390, 10],
        [399, 10],
      ],
    ]);
  });

  // A cancel commits what was drawn so far, just as a lift does, instead of throwing it away.
  it('keeps a cancelled stroke', () => {
    const r = rig('left');
    r.driver.pointerDown(10, 10);
    r.driver.pointerMove(20, 10);
    r.driver.pointerCancel(20, 10);
    expect(strokesOf(r)).toEqual([
      [
        [10, 10],
        [20, 10],
      ],
    ]);
  });

  // The first stylus has reported real pressure, so its move at pressure 0 counts as already
  // lifted and x = 30 is left out, on the lift too. The second has the range 0 to 0, where a zero
  // says nothing about contact, so its move to x = 20 stays.
  it('drops the pressureless moves of a stylus after contact, but never those of a stylus without a pressure range', () => {
    const r = rig('left');
    r.driver.pointerDown(10, 10, { kind: 'stylus', pressure: 0.6 });
    r.driver.pointerMove(20, 10, { pressure: 0.5 });
    r.driver.pointerMove(30, 10, { pressure: 0 });
    r.driver.pointerUp(30, 10, { pressure: 0 });
    r.driver.pointerDown(10, 50, { kind: 'stylus', pressure: 0, pressureRange: [0, 0] });
    r.driver.pointerMove(20, 50, { pressure: 0 });
    r.driver.pointerUp(20, 50, { pressure: 0 });
    expect(strokesOf(r)).toEqual([
      [
        [10, 10],
        [20, 10],
      ],
      [
        [10, 50],
        [20, 50],
      ],
    ]);
  });
});

describe('picking through the board', () => {
  // Hotspots are placed in screen coordinates. The canvas starts at (100, 50), so a touch at (60,
  // 40) lands at (160, 90), inside the word's 150 to 210 by 80 to 104. The finger lifts (6, 4)
  // away, about 7.2 px, which is within the limit.
  it('runs a hotspot for a finger lifted within 9 px and draws nothing', () => {
    const r = rig('left');
    const activate = vi.fn();
    r.board.registerPickHotspot('left', 'word', placedHotspot({ left: 150, top: 80, width: 60, height: 24 }, activate));
    r.driver.pointerDown(60, 40);
    r.driver.pointerMove(66, 44);
    r.driver.pointerUp(66, 44);
    expect(activate).toHaveBeenCalledTimes(1);
    expect(strokesOf(r)).toEqual([]);
  });

  // From x = 60, the move to 69 is exactly 9 px and still a pick. The one to 72 is 12 px, so the
  // stroke starts there and not at 60. 73 is only 1 px further and adds no point; 74 is 2 px from
  // 72 and does.
  it('turns a finger that travels past 9 px into a stroke from there, once it is 1.25 px further', () => {
    const r = rig('left');
    const activate = vi.fn();
    r.board.registerPickHotspot('left', 'word', placedHotspot({ left: 150, top: 80, width: 60, height: 24 }, activate));
    r.driver.pointerDown(60, 40);
    r.driver.pointerMove(69, 40);
    r.driver.pointerMove(72, 40);
    r.driver.pointerMove(73, 40);
    r.driver.pointerMove(74, 40);
    r.driver.pointerUp(74, 40);
    expect(activate).not.toHaveBeenCalled();
    expect(strokesOf(r)).toEqual([
      [
        [72, 40],
        [74, 40],
      ],
    ]);
  });

  // The distance is checked again on lift, so 10 px rules out the pick. No stroke appears either,
  // because it takes a move to turn a pending pick into one.
  it('fires nothing for a finger lifted 10 px away without moving first', () => {
    const r = rig('left');
    const activate = vi.fn();
    r.board.registerPickHotspot('left', 'word', placedHotspot({ left: 150, top: 80, width: 60, height: 24 }, activate));
    r.driver.pointerDown(60, 40);
    r.driver.pointerUp(70, 40);
    expect(activate).not.toHaveBeenCalled();
    expect(strokesOf(r)).toEqual([]);
  });

  // The tile spans 100 to 500 by 50 to 110 on screen, the handle 460 to 475 by 70 to 85, so the
  // handle lies on top of the tile. (100, 30) is (200, 80) on screen, on the tile alone; (365, 27)
  // is (465, 77), on both, and the stylus gets the handle.
  it('lets a stylus draw on a hotspot that takes no stylus and pick one that does', () => {
    const r = rig('right');
    const tile = vi.fn();
    const handle = vi.fn();
    r.board.registerPickHotspot('right', 'tile', placedHotspot({ left: 100, top: 50, width: 400, height: 60 }, tile));
    r.board.registerPickHotspot('right', 'handle', placedHotspot({ left: 460, top: 70, width: 15, height: 15 }, handle, { acceptStylus: true, hitSlop: { left: 8, top: 8, right: 8, bottom: 8 } }));
    r.driver.stroke([[100, 30]], { kind: 'stylus' });
    r.driver.stroke([[365, 27]], { kind: 'stylus' });
    expect([tile.mock.calls.length, handle.mock.calls.length, strokesOf(r)]).toEqual([0, 1, [[[100, 30]]]]);
    // The same spot picks the tile for a finger, so it was the pointer kind that made the stylus
    // draw there.
    r.driver.stroke([[100, 30]], { kind: 'touch' });
    expect(tile).toHaveBeenCalledTimes(1);
  });

  // On the left a mouse or trackpad draws over a hotspot, while on the right a mouse picks it. An
  // unknown pointer picks even on the left. Sub-ids such as "left-reading-0" behave like the side
  // they begin with.
  it.each([
    ['left', 'mouse', 0, 1],
    ['left', 'trackpad', 0, 1],
    ['left', 'unknown', 1, 0],
    ['right', 'mouse', 1, 0],
    ['left-reading-0', 'mouse', 0, 1],
    ['right-reading-0', 'mouse', 1, 0],
  ] as const)('on a %s canvas a %s pointer picks %i times and draws %i strokes', (canvasId, kind, picks, strokes) => {
    const r = rig(canvasId);
    const activate = vi.fn();
    r.board.registerPickHotspot(canvasId, 'word', placedHotspot({ left: 150, top: 80, width: 60, height: 24 }, activate));
    r.driver.stroke([[60, 40]], { kind });
    expect([activate.mock.calls.length, r.board.opsFor(canvasId).length]).toEqual([picks, strokes]);
  });

  // The first finger lifts exactly where it landed, which alone would be a pick; the second
  // finger's landing is what ends it, and it stays ended after that finger has gone.
  it('ends a pending pick when a second finger comes down', () => {
    const r = rig('right');
    const activate = vi.fn();
    r.board.registerPickHotspot('right', 'word', placedHotspot({ left: 150, top: 80, width: 60, height: 24 }, activate));
    r.driver.pointerDown(60, 40, { pointer: 1 });
    r.driver.pointerDown(200, 200, { pointer: 2 });
    r.driver.pointerUp(200, 200, { pointer: 2 });
    r.driver.pointerUp(60, 40, { pointer: 1 });
    expect(activate).not.toHaveBeenCalled();
  });
});

describe('strokes from the screen edge', () => {
  // Both borders are inclusive: 24 on the left, and 1280 - 24 = 1256 on the right.
  it.each([
    [0, true],
    [24, true],
    [25, false],
    [640, false],
    [1255, false],
    [1256, true],
  ])('on a screen 1280 wide, x = %i is where a back gesture starts: %s', (x, edge) => {
    expect(isAtScreenEdge(x, 1280)).toBe(edge);
  });

  /** A finger on a word hotspot of the canvas turns into a stroke once it travels. */
  const withWord = (r: Rig) => r.board.registerPickHotspot('left', 'word', placedHotspot({ left: 150, top: 80, width: 60, height: 24 }, vi.fn()));

  // The columns after the name are: a word hotspot lies under the finger, the finger lands at the
  // edge, the board reports an edge stroke. The edge flag is given by hand with the landing, so x
  // = 60 itself has no part in the result.
  it.each([
    ['a stroke whose finger went down at the edge', false, true, true],
    ['a stroke in the middle of the page', false, false, false],
    ['a pick that travels into a stroke from the edge', true, true, true],
    ['a pick that travels into a stroke in the middle', true, false, false],
  ])('%s counts as one from the edge while drawn and after: %s', (_, onHotspot, atScreenEdge, fromEdge) => {
    // Only the clock is faked; it stands still until the test moves it, which makes the limit
    // exact to the millisecond.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const r = rig('left');
      if (onHotspot) withWord(r);
      r.driver.pointerDown(60, 40, { atScreenEdge });
      // 20 px from the landing, enough to turn a pending pick into a stroke; the next move gives
      // that stroke its second point.
      r.driver.pointerMove(80, 40);
      r.driver.pointerMove(90, 40);
      const whileDrawn = r.board.drewFromScreenEdgeWithin(1500);
      r.driver.pointerUp(90, 40);
      expect(strokesOf(r)).toHaveLength(1);
      vi.advanceTimersByTime(1500);
      const justAfter = r.board.drewFromScreenEdgeWithin(1500);
      vi.advanceTimersByTime(1);
      // The limit is inclusive: 1500 ms after the lift the stroke still counts, at 1501 ms it no
      // longer does.
      expect([whileDrawn, justAfter, r.board.drewFromScreenEdgeWithin(1500)]).toEqual([fromEdge, fromEdge, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The check comes 1000 + 501 = 1501 ms after the edge stroke ended, but only 501 ms after the
  // middle one. Had the middle stroke renewed the mark, the answer would be true.
  it('a stroke in the middle after one from the edge leaves the edge stroke its time', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const r = rig('left');
      r.driver.stroke([[2, 40], [60, 40]], { atScreenEdge: true });
      vi.advanceTimersByTime(1000);
      r.driver.stroke([[100, 40], [160, 40]]);
      vi.advanceTimersByTime(501);
      expect(r.board.drewFromScreenEdgeWithin(1500)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('scrolling with two fingers', () => {
  // The focal point is the mean of both fingers. It starts at y 105, from 110 and 100, and each
  // finger's 10 px move shifts it by 5, so the area scrolls twice by 5 × 1.16 = 5.8, or 11.6 in
  // all. Fingers moving down make `scrollTop` smaller.
  it('keeps the first finger’s stroke and scrolls a right canvas by 1.16 of the focal move', () => {
    const r = rig('right', { scrollTop: 500 });
    r.driver.pointerDown(10, 100, { pointer: 1 });
    r.driver.pointerMove(10, 110, { pointer: 1 });
    r.driver.pointerDown(100, 100, { pointer: 2 });
    r.driver.pointerMove(10, 120, { pointer: 1 });
    r.driver.pointerMove(100, 110, { pointer: 2 });
    expect(r.area.scrollTop).toBeCloseTo(500 - 11.6, 6);
    expect(r.input.scrollOffset.value).toBeCloseTo(488.4, 6);
    r.driver.pointerUp(100, 110, { pointer: 2 });
    // The finger that stays down after a two-finger scroll neither draws nor scrolls; the
    // assertions below check both.
    r.driver.pointerMove(10, 150, { pointer: 1 });
    r.driver.pointerUp(10, 150, { pointer: 1 });
    expect(strokesOf(r)).toEqual([
      [
        [10, 600],
        [10, 610],
      ],
    ]);
    expect(r.area.scrollTop).toBeCloseTo(488.4, 6);
  });

  // One finger moving 10 px shifts the focal point by 5, and 5 × 1.08 = 5.4 is applied whole, as
  // there is no step before it to smooth with. The next move of 20 px would give 10.8, but the
  // smoothing brings it down to 9.504.
  it('scrolls a left canvas by 1.08 and smooths each step with the one before', () => {
    const r = rig('left', { scrollTop: 500 });
    r.driver.pointerDown(10, 100, { pointer: 1 });
    r.driver.pointerDown(100, 100, { pointer: 2 });
    r.driver.pointerMove(10, 110, { pointer: 1 });
    expect(r.area.scrollTop).toBeCloseTo(500 - 5.4, 6);
    r.driver.pointerMove(10, 130, { pointer: 1 });
    // 0.24 × 5.4 + 0.76 × 10.8
    expect(r.area.scrollTop).toBeCloseTo(500 - 5.4 - 9.504, 6);
  });

  // A finger move of 0.2 px shifts the focal point by 0.1, which makes a step of 0.108 px, just
  // under the limit.
  it('skips steps under 0.12 px', () => {
    const r = rig('left', { scrollTop: 500 });
    r.driver.pointerDown(10, 100, { pointer: 1 });
    r.driver.pointerDown(100, 100, { pointer: 2 });
    r.driver.pointerMove(10, 100.2, { pointer: 1 });
    expect(r.area.scrollTop).toBe(500);
  });

  // The area is already at 0 and the fingers move down, so every move asks for a scroll that
  // cannot happen. The message comes on the first move, is held back at 899 ms and comes again at
  // 900 ms, which makes two.
  it('says "没有更多内容了" at the top, again only after 900 ms', () => {
    vi.useFakeTimers();
    try {
      const r = rig('right', { scrollTop: 0 });
      const shown: string[] = [];
      // The notifier may also change to no toast; that is recorded as an empty text and filtered
      // out below.
      toastNotifier.addListener(() => shown.push(toastNotifier.value?.text ?? ''));
      r.driver.pointerDown(10, 100, { pointer: 1 });
      r.driver.pointerDown(100, 100, { pointer: 2 });
      r.driver.pointerMove(10, 120, { pointer: 1 });
      vi.advanceTimersByTime(899);
      r.driver.pointerMove(10, 140, { pointer: 1 });
      vi.advanceTimersByTime(1);
      r.driver.pointerMove(10, 160, { pointer: 1 });
      expect(shown.filter((text) => text === '没有更多内容了')).toHaveLength(2);
      expect(r.area.scrollTop).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // This input is given no scroll area at all, so the 60 px move has nothing to scroll and must
  // not claim that the content has ended. It is built outside `rig`, so the test disposes the
  // input and the board itself.
  it('does nothing without an attached area', () => {
    const board = new ExamOverlayBoardController();
    const input = new ExamOverlayCanvasInput({ controller: board, canvasId: 'left' }, () => ({ width: 400, height: 300 }));
    const driver = new BoardPointerDriver(input);
    driver.pointerDown(10, 100, { pointer: 1 });
    driver.pointerDown(100, 100, { pointer: 2 });
    driver.pointerMove(10, 160, { pointer: 1 });
    expect([input.scrollOffset.value, toastNotifier.value]).toEqual([0, null]);
    input.dispose();
    board.dispose();
  });
});

describe('the scroll offset', () => {
  it('follows the area, ignoring changes under 0.1 px, and moves to a new area at once', () => {
    const r = rig('left', { scrollTop: 40 });
    expect(r.input.scrollOffset.value).toBe(40);
    // A change of 0.05 px stays under the limit, so the offset keeps its old value of 40 exactly.
    r.scroll.jumpTo(40.05);
    expect(r.input.scrollOffset.value).toBe(40);
    r.scroll.jumpTo(140);
    expect(r.input.scrollOffset.value).toBe(140);
    const other = new ExamPanelScrollController(new ManualFrames());
    other.attach({ scrollTop: 7, scrollHeight: 900, clientHeight: 300 });
    // Switching areas takes over the new position without waiting for that area to scroll.
    r.input.configure({ controller: r.board, canvasId: 'left', scrollController: other });
    expect(r.input.scrollOffset.value).toBe(7);
    // The old area is no longer followed, so its jump must leave the offset alone.
    r.scroll.jumpTo(300);
    expect(r.input.scrollOffset.value).toBe(7);
    // With no area the offset falls back to 0 instead of keeping the last value.
    r.input.configure({ controller: r.board, canvasId: 'left', scrollController: null });
    expect(r.input.scrollOffset.value).toBe(0);
  });
});
