/*
 * Feeds a drag tracker positions and timestamps in milliseconds, and checks when it claims a drag,
 * when it gives up and how fast the release was.
 */
import { describe, expect, it } from 'vitest';
import { HorizontalDragTracker } from './horizontal_drag';

describe('a sideways drag', () => {
  it('starts after the slop, across more than down, and reports each distance', () => {
    const drag = new HorizontalDragTracker(100, 100, 0);
    expect(drag.move(105, 101, 10)).toBeNull();
    // The first distance counts from the starting point, 90 − 100, not from the ignored move to
    // 105.
    expect(drag.move(90, 102, 20)).toEqual({ kind: 'start', delta: -10 });
    expect(drag.move(70, 103, 30)).toEqual({ kind: 'move', delta: -20 });
    expect(drag.dragging).toBe(true);
  });

  it('leaves a mostly vertical move to scrolling for good', () => {
    const drag = new HorizontalDragTracker(100, 100, 0);
    expect(drag.move(104, 112, 10)).toBeNull();
    // 40 px across would qualify on its own, but the earlier 12 px down has already settled it.
    expect(drag.move(60, 112, 20)).toBeNull();
    expect(drag.dragging).toBe(false);
  });

  it('measures the release velocity in pixels per second over the last moments', () => {
    const drag = new HorizontalDragTracker(200, 100, 0);
    drag.move(190, 100, 200);
    drag.move(180, 100, 300);
    drag.move(150, 100, 350);
    // Only recent points count: from 180 to 150 in 50 ms is −600 px/s, whereas starting from 190
    // at 200 ms would give about −267. After 250 ms without a move the velocity is 0.
    expect(drag.velocity(350)).toBeCloseTo(-600);
    expect(drag.velocity(600)).toBe(0);
  });
});
