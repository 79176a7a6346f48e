import { describe, expect, it } from 'vitest';
import { horizontalVelocity } from './edge_back_swipe';

describe('release speed', () => {
  it.each([
    [[], 0],
    [[{ x: 10, time: 0 }], 0],
    [[{ x: 0, time: 0 }, { x: 60, time: 100 }], 600],
    // Only the last 100 ms count: an early pause does not slow a fling.
    [[{ x: 0, time: 0 }, { x: 0, time: 400 }, { x: 30, time: 450 }, { x: 60, time: 500 }], 600],
    [[{ x: 100, time: 0 }, { x: 50, time: 50 }], -1000],
  ])('of %j is %s px/s', (samples, velocity) => {
    expect(horizontalVelocity(samples)).toBe(velocity);
  });
});
