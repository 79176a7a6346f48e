import { clampNumber } from '@core/util/clamp';
import { easeOutCubic } from '@core/util/curves';
import { SpellJudge } from './word_answer_stage_state';

const _swellPeak = 0.58;
const _swellAmount = 0.028;

/**
 * How long the answer box moves when its judgement changes to `next`: a
 * swell for right, a shake for wrong; null when nothing starts (no change,
 * or back to none, which shows the box at rest at once).
 */
export function spellJudgeMotionMs(previous: number, next: number): number | null {
  if (next === previous) return null;
  if (next === SpellJudge.right) return 220;
  if (next === SpellJudge.wrong) return 320;
  return null;
}

/** The answer box at `progress` (0 to 1, linear) of its judgement's motion: scaled first, then shifted. */
export function spellJudgeTransform(judge: number, progress: number, shakeDistance: number): { scale: number; dx: number } {
  const t = easeOutCubic(clampNumber(progress, 0, 1));
  if (judge === SpellJudge.right) {
    const scale = t < _swellPeak ? 1 + (_swellAmount * t) / _swellPeak : 1 + _swellAmount - (_swellAmount * (t - _swellPeak)) / (1 - _swellPeak);
    return { scale, dx: 0 };
  }
  if (judge === SpellJudge.wrong) return { scale: 1, dx: Math.sin(4.5 * Math.PI * t) * (1 - t) * shakeDistance };
  return { scale: 1, dx: 0 };
}
