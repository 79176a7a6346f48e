import { describe, expect, it } from 'vitest';
import { spellJudgeMotionMs, spellJudgeTransform } from './spell_judge_motion';

describe('answer box motion', () => {
  it.each([
    [-1, 1, 220],
    [2, 1, 220],
    [-1, 2, 320],
    // A second wrong answer without an edit shakes no more.
    [2, 2, null],
    [2, -1, null],
  ] as const)('judgement %d → %d moves for %s ms', (previous, next, ms) => {
    expect(spellJudgeMotionMs(previous, next)).toBe(ms);
  });

  it('swells by 2.8 % at its peak and ends at rest', () => {
    // ease-out-cubic reaches 0.58 at about a quarter of the way.
    const peak = 1 - Math.cbrt(0.42);
    expect(spellJudgeTransform(1, peak, 10).scale).toBeCloseTo(1.028, 6);
    expect(spellJudgeTransform(1, 1, 10)).toEqual({ scale: 1, dx: 0 });
    expect(spellJudgeTransform(1, 0, 10)).toEqual({ scale: 1, dx: 0 });
  });

  it('shakes sideways, dying away, and draws none at rest', () => {
    const t = 1 - Math.cbrt(1 - 1 / 9);
    // t = 1/9 after easing: sin(π/2) × (8/9) × 12.
    expect(spellJudgeTransform(2, t, 12).dx).toBeCloseTo((8 / 9) * 12, 6);
    expect(spellJudgeTransform(2, 1, 12).dx).toBeCloseTo(0, 9);
    expect(spellJudgeTransform(-1, 0.5, 12)).toEqual({ scale: 1, dx: 0 });
  });
});
