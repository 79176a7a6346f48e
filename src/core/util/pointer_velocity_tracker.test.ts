/*
 * Feeds made-up times and positions to the tracker, so that the expected slopes can be worked out
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { PointerVelocityTracker } from './pointer_velocity_tracker';

describe('pointer velocity', () => {
  it('is the slope of the last 100 ms in px/s', () => {
    const tracker = new PointerVelocityTracker();
    tracker.add(0, 500, 0); // older than the window
    // Eleven samples rise 0.5 px per ms, which is 500 px/s; counting the first sample would pull
    // vx away from 0.
    for (let t = 100; t <= 200; t += 10) tracker.add(t, 0, (t - 100) * 0.5);
    const v = tracker.velocityAt(205);
    expect(v.vy).toBeCloseTo(500, 6);
    expect(v.vx).toBeCloseTo(0, 6);
  });

  it('is zero after the pointer rested 40 ms, or with one sample', () => {
    const tracker = new PointerVelocityTracker();
    tracker.add(0, 0, 0);
    expect(tracker.velocityAt(0)).toEqual({ vx: 0, vy: 0 });
    tracker.add(16, 10, 0);
    // 56 − 16 is exactly 40 ms, which still counts as moving: 10 px in 16 ms is 625 px/s.
    expect(tracker.velocityAt(56).vx).toBeCloseTo(625, 6);
    expect(tracker.velocityAt(57)).toEqual({ vx: 0, vy: 0 });
  });
});
