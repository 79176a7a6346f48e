/*
 * Checks where the floating bar stands after layouts, drags, folding and changes of placement. The
 * position object carries state from call to call, so the order of calls within a test matters: a
 * layout places the bar and notes whether it is expanded, and a later one compares against that.
 * Expected places follow from the area less the bar's size and an 8 px edge.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamBoardToolBarPosition } from './exam_board_tool_bar_position';

const phone = { width: 400, height: 800 };
/**
 * The phone's expanded width in this area, 400 - 24.
 */
const expandedPhone = 376;
const folded = 230;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('ExamBoardToolBarPosition', () => {
  // The left may run from 8 to 400 - 376 - 8 = 16, so the default 8.5 needs no clamping.
  it('starts at (8.5, 23.5) inside its limits', () => {
    const position = new ExamBoardToolBarPosition();
    expect(position.layout(phone, expandedPhone, true)).toEqual({ x: 8.5, y: 23.5 });
  });

  // A null minimum left falls back to 8, while 0 is kept as a real value. The far offset stops at
  // 16 across and 800 - 124 - 8 = 668 down.
  it.each([
    ['pulls a far offset back inside', { x: 900, y: 900 }, null, { x: 16, y: 668 }],
    ['keeps the minimum left', { x: 2, y: -5 }, null, { x: 8, y: 0 }],
    ['lets a page allow the very edge', { x: 2, y: 10 }, 0, { x: 2, y: 10 }],
  ])('%s', (_case, initialOffset, minLeft, at) => {
    const position = new ExamBoardToolBarPosition({ initialOffset, minLeft });
    expect(position.layout(phone, expandedPhone, true)).toEqual(at);
  });

  it('clamps with the fixed heights 124 and 58, whatever the drawn height', () => {
    const position = new ExamBoardToolBarPosition({ initialOffset: { x: 10, y: 1000 } });
    expect(position.layout(phone, folded, false).y).toBe(800 - 58 - 8);
    // A step of zero still clamps, now with the expanded height, and so lifts the bar from 734 to
    // 668.
    position.moveToolbarByDelta({ x: 0, y: 0 }, phone, expandedPhone, true);
    expect(position.top).toBe(800 - 124 - 8);
  });

  // Both upper limits come out negative here (200 - 376 - 8 and 100 - 124 - 8), so they are raised
  // to the lower limits, 8 and 0.
  it('sits at the top-left limit in an area smaller than the bar', () => {
    const position = new ExamBoardToolBarPosition({ initialOffset: { x: 40, y: 40 } });
    expect(position.layout({ width: 200, height: 100 }, expandedPhone, true)).toEqual({ x: 8, y: 0 });
  });

  it('remembers the folded place on every drag and goes back there when it folds again', () => {
    const position = new ExamBoardToolBarPosition();
    position.layout(phone, folded, false);
    expect(position.foldedPosition).toEqual({ x: 8.5, y: 23.5 });
    position.moveToolbarByDelta({ x: 500, y: 100 }, phone, folded, false);
    const rightEdge = { x: 400 - folded - 8, y: 123.5 };
    expect(position.layout(phone, folded, false)).toEqual(rightEdge);
    // Expanding does not move it by itself; the clamp pulls the wider bar in.
    expect(position.layout(phone, expandedPhone, true)).toEqual({ x: 16, y: 123.5 });
    // The clamp to 16 while expanded was not remembered, since only a drag or a first folded
    // layout records the folded place.
    expect(position.layout(phone, folded, false)).toEqual(rightEdge);
  });

  it('follows a drag of the expanded bar into the folded place', () => {
    const position = new ExamBoardToolBarPosition();
    position.layout(phone, expandedPhone, true);
    // The left goes to 8.5 - 100 = -91.5 and is clamped to 8 before it is remembered.
    position.moveToolbarByDelta({ x: -100, y: 200 }, phone, expandedPhone, true);
    expect(position.layout(phone, folded, false)).toEqual({ x: 8, y: 223.5 });
  });

  it('starts again at the initial offset after the board was off, or when the page gives another offset', () => {
    const position = new ExamBoardToolBarPosition({ initialOffset: { x: 20, y: 30 } });
    position.layout(phone, folded, false);
    position.moveToolbarByDelta({ x: 50, y: 50 }, phone, folded, false);
    position.forget();
    // `foldedPosition` is read before the layout in the same array, which would fill it again.
    expect([position.foldedPosition, position.layout(phone, folded, false)]).toEqual([null, { x: 20, y: 30 }]);

    position.moveToolbarByDelta({ x: 50, y: 50 }, phone, folded, false);
    // Offsets are compared by their coordinates, so a new object with the same numbers keeps the
    // dragged place.
    position.updatePlacement({ initialOffset: { x: 20, y: 30 } });
    expect(position.layout(phone, folded, false)).toEqual({ x: 70, y: 80 });
    position.updatePlacement({ initialOffset: { x: 12, y: 40 } });
    expect(position.layout(phone, folded, false)).toEqual({ x: 12, y: 40 });
  });
});
