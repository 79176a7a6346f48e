/*
 * Checks how the two pointer trackers tell a tap from a drag. Each test feeds a fresh tracker
 * downs, moves and releases by pointer id, mostly from one shared origin, and reads the answers.
 * The drag tracker is also checked for the steps it hands out, the tap tracker for starting anew
 * after a lift or a cancel.
 */
import { describe, expect, it } from 'vitest';
import { ToolbarDragTracker, ToolbarTapTracker } from './exam_board_tool_bar_pointer';

const origin = { x: 100, y: 100 };

describe('ToolbarDragTracker', () => {
  // The limit itself counts as a drag, and the first step holds the whole 8 px, so the bar does
  // not lag behind the finger.
  it.each([
    ['7 px is still a tap', 7, null, { tap: true }],
    ['8 px drags, with the way covered before it', 8, { x: 8, y: 0 }, { tap: false }],
  ])('%s', (_case, dx, step, end) => {
    const tracker = new ToolbarDragTracker();
    tracker.down(1, origin);
    const at = { x: origin.x + dx, y: origin.y };
    expect(tracker.move(1, at)).toEqual(step);
    expect(tracker.end(1, at, true)).toEqual(end);
  });

  it('moves by each step once dragging, and a drag that comes back is no tap', () => {
    const tracker = new ToolbarDragTracker();
    tracker.down(1, origin);
    expect(tracker.move(1, { x: 110, y: 100 })).toEqual({ x: 10, y: 0 });
    // This point is under 4 px from the origin but still gives a step, because the slop is not
    // applied again once dragging has begun.
    expect(tracker.move(1, { x: 103, y: 102 })).toEqual({ x: -7, y: 2 });
    expect(tracker.end(1, origin, true)).toEqual({ tap: false });
  });

  it('never taps on a cancel', () => {
    const tracker = new ToolbarDragTracker();
    tracker.down(1, origin);
    expect(tracker.end(1, origin, false)).toEqual({ tap: false });
  });

  it('follows one pointer: a second finger is ignored while the first is down', () => {
    const tracker = new ToolbarDragTracker();
    expect(tracker.down(1, origin)).toBe(true);
    expect(tracker.down(2, { x: 0, y: 0 })).toBe(false);
    expect(tracker.move(2, { x: 300, y: 300 })).toBeNull();
    expect(tracker.end(2, { x: 0, y: 0 }, true)).toBeNull();
    expect(tracker.following).toBe(true);
    expect(tracker.end(1, origin, true)).toEqual({ tap: true });
    // The array is filled left to right, so `following` is read before pointer 2 goes down and is
    // followed in turn.
    expect([tracker.following, tracker.down(2, origin)]).toEqual([false, true]);
  });
});

describe('ToolbarTapTracker', () => {
  it('taps on a lift where it went down, not after sliding 8 px away, nor after a cancel', () => {
    const tracker = new ToolbarTapTracker();
    tracker.down(1, origin);
    tracker.move(1, { x: 107, y: 100 });
    expect(tracker.up(1, { x: 107, y: 100 })).toBe(true);

    // The lift is back at the origin, so only the remembered slide to 108 stops this from being a
    // tap.
    tracker.down(1, origin);
    tracker.move(1, { x: 108, y: 100 });
    expect(tracker.up(1, origin)).toBe(false);

    tracker.down(1, origin);
    tracker.cancel(1);
    expect(tracker.up(1, origin)).toBe(false);
  });

  it('lets only the pointer that went down press it', () => {
    const tracker = new ToolbarTapTracker();
    tracker.down(1, origin);
    tracker.down(2, origin);
    // The refused release must leave pointer 1 tracked, or the next line would fail.
    expect(tracker.up(2, origin)).toBe(false);
    expect(tracker.up(1, origin)).toBe(true);
  });
});
