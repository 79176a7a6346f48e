/**
 * The pop of a heart that becomes liked: the heart swells, overshoots
 * smaller and settles, while a red halo spreads and fades behind it.
 */
export const discussLikePopDurationMs = 360;

/** The liked heart's own fill. */
export const discussLikeRed = '#FF4D4F';
/** The count beside a liked heart: the heart's red, deep enough to read as text on white. */
export const discussLikeTextRed = '#D9363E';

const _easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const _easeInOutCubic = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
const _easeOutBack = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const _easeOut = 'cubic-bezier(0, 0, 0.58, 1)';

/** The heart's scale: 1 → 1.46 (38 %), → 0.86 (30 %), → 1 (32 %). */
export const discussLikeHeartKeyframes: Keyframe[] = [
  { offset: 0, transform: 'scale(1)', easing: _easeOutCubic },
  { offset: 0.38, transform: 'scale(1.46)', easing: _easeInOutCubic },
  { offset: 0.68, transform: 'scale(0.86)', easing: _easeOutBack },
  { offset: 1, transform: 'scale(1)' },
];

/** The halo's spread over the whole run. */
export const discussLikeHaloScaleKeyframes: Keyframe[] = [
  { offset: 0, transform: 'scale(0.78)', easing: _easeOutCubic },
  { offset: 1, transform: 'scale(2.05)' },
];

/** The halo's fade: 0.34 → 0.22 (28 %), → 0 (72 %). */
export const discussLikeHaloOpacityKeyframes: Keyframe[] = [
  { offset: 0, opacity: 0.34, easing: _easeOut },
  { offset: 0.28, opacity: 0.22, easing: _easeOutCubic },
  { offset: 1, opacity: 0 },
];

/** The pop plays only when a shown heart turns from not liked to liked. */
export function discussLikeShouldPop(wasLiked: boolean | null, liked: boolean): boolean {
  return wasLiked === false && liked;
}
