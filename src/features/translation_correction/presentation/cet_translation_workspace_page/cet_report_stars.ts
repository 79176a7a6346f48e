import { clampNumber } from '@core/util/clamp';
import { easeOutCubic } from '@core/util/curves';

export const starTweenMs = 850;

/** Star i at tween value t: the counted stars light up over [0.14·i, 0.14·i + 0.35]; the others stay dim. */
export function starOpacity(t: number, index: number, count: number): number {
  if (index >= count) return 0.2;
  const begin = 0.14 * index;
  const part = clampNumber((t - begin) / 0.35, 0, 1);
  return 0.2 + 0.8 * easeOutCubic(part);
}
