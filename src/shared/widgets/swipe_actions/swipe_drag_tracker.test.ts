/*
 * Checks how SwipeDragTracker classifies a drag, limits its offset and settles it on release. A
 * helper replays points at a fixed 16 ms pace, so the distance between the last two points sets
 * the release speed, and the cases choose between fling and slow release by that distance.
 */
import { describe, expect, it } from 'vitest';
import { SwipeDragTracker } from './swipe_drag_tracker';

/** A drag along the given points, 16 ms apart, from (100, 100); returns the tracker. */
function drag(points: ReadonlyArray<readonly [number, number]>, startOffset = 0, paneWidth = 80): SwipeDragTracker {
  const tracker = new SwipeDragTracker(paneWidth, startOffset, 100, 100, 0);
  points.forEach(([x, y], i) => tracker.move(x, y, (i + 1) * 16));
  return tracker;
}

describe('SwipeDragTracker', () => {
  it.each<[string, ReadonlyArray<readonly [number, number]>, string]>([
    ['a small move decides nothing', [[95, 104]], 'undecided'],
    ['a sideways move is a swipe', [[90, 103]], 'swipe'],
    ['a mostly vertical move is a scroll', [[94, 120]], 'scroll'],
  ])('%s', (_name, points, phase) => {
    expect(drag(points).phase).toBe(phase);
  });

  it('follows the finger, never past the pane nor to the right of closed', () => {
    expect(drag([[90, 100], [60, 100]]).offset).toBe(-40);
    expect(drag([[90, 100], [-50, 100]]).offset).toBe(-80);
    expect(drag([[110, 100], [140, 100]]).offset).toBe(0);
    // The offset counts from where the item stood: −80 + 30 = −50.
    expect(drag([[110, 100], [130, 100]], -80).offset).toBe(-50);
  });

  it.each<[string, ReadonlyArray<readonly [number, number]>, number, boolean]>([
    ['past half the pane, slowly', [[90, 100], [80, 100], [70, 100], [55, 100], [54, 100]], 0, true],
    ['short of half the pane, slowly', [[90, 100], [80, 100], [70, 100], [69, 100]], 0, false],
    ['a short fling to the left', [[90, 100], [80, 100]], 0, true],
    ['a fling to the right from open', [[110, 100], [125, 100]], -80, false],
    ['a scroll leaves it as it was', [[100, 140]], -80, true],
  ])('%s ends open: %s', (_name, points, startOffset, open) => {
    expect(drag(points, startOffset).end()).toBe(open);
  });
});
