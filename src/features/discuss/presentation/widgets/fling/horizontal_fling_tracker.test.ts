/*
 * Feeds timed points to the tracker and checks the velocity it gives at the end, or the 0 it gives
 * for input that is no sideways drag.
 */
import { describe, expect, it } from 'vitest';
import { HorizontalFlingTracker } from './horizontal_fling_tracker';

/** A drag through the points [x, y, ms], ended at the last point's time. */
function fling(points: Array<[number, number, number]>): number {
  const tracker = new HorizontalFlingTracker();
  const [first, ...rest] = points;
  if (!first) return tracker.end(0);
  tracker.start(...first);
  for (const point of rest) tracker.move(...point);
  return tracker.end(points[points.length - 1]?.[2] ?? 0);
}

describe('HorizontalFlingTracker', () => {
  it('tells the velocity of the last moments of a leftward or rightward drag', () => {
    // Both later points lie within the last 100 ms, so the speed is -100 px over 50 ms; the
    // starting point sets the direction only.
    expect(fling([[300, 100, 0], [250, 102, 50], [150, 104, 100]])).toBeCloseTo(-2000);
    // The slow end counts, not the whole drag: 30 px in 100 ms is 300, where 230 px in 500 ms
    // would be 460.
    expect(fling([[100, 100, 0], [300, 110, 400], [330, 110, 500]])).toBeCloseTo(300);
  });

  it.each([
    ['a mostly vertical drag', [[100, 100, 0], [140, 300, 80]] as Array<[number, number, number]>],
    ['a tap', [[100, 100, 0], [104, 100, 60]] as Array<[number, number, number]>],
    ['a single point', [[100, 100, 0]] as Array<[number, number, number]>],
  ])('gives 0 for %s', (_name, points) => {
    expect(fling(points)).toBe(0);
  });

  it('forgets a cancelled drag', () => {
    const tracker = new HorizontalFlingTracker();
    tracker.start(300, 0, 0);
    tracker.move(100, 0, 50);
    tracker.cancel();
    // Without the cancel, 200 px leftward in 50 ms would give -4000.
    expect(tracker.end(60)).toBe(0);
  });
});
