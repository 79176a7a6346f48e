/*
 * Checks the pop decision over five old-to-new like states and pins the exact keyframe numbers of
 * the heart and of the halo's fade.
 */
import { describe, expect, it } from 'vitest';
import { discussLikeHaloOpacityKeyframes, discussLikeHeartKeyframes, discussLikeShouldPop } from './discuss_like_pop';

describe('the like pop', () => {
  // A null start means no state was shown before, so a heart that appears already liked stays
  // still.
  it.each([
    [false, true, true],
    [null, true, false],
    [true, true, false],
    [true, false, false],
    [false, false, false],
  ])('from %s to %s pops: %s', (was, now, pops) => {
    expect(discussLikeShouldPop(was, now)).toBe(pops);
  });

  it('swells, overshoots and settles back to its own size, while the halo fades out', () => {
    expect(discussLikeHeartKeyframes.map((k) => [k.offset, k.transform])).toEqual([
      [0, 'scale(1)'],
      [0.38, 'scale(1.46)'],
      [0.68, 'scale(0.86)'],
      [1, 'scale(1)'],
    ]);
    expect(discussLikeHaloOpacityKeyframes.map((k) => [k.offset, k.opacity])).toEqual([
      [0, 0.34],
      [0.28, 0.22],
      [1, 0],
    ]);
  });
});
