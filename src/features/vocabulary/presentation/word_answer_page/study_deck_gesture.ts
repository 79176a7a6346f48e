import { clampNumber } from '@core/util/clamp';
import { easeOutCubic } from '@core/util/curves';

/** How far the study card follows a drag either way, in pixels. */
export const deckDragLimit = 150;
/** How far a stage card inside the study card follows a drag either way. */
export const stageSwipeDragLimit = 128;
/** Where the entry motion restarts when a swipe did not move the page. */
export const deckEntryReplayFrom = 0.72;

const _deckDistance = 54;
const _deckVelocity = 560;
const _stageDistance = 48;
const _stageVelocity = 520;

export type DeckSwipeDecision = 'forward' | 'back' | 'settle';

export function clampDrag(dx: number, limit: number): number {
  return clampNumber(dx, -limit, limit);
}

/**
 * What a released study-card drag does; the velocity is in pixels per
 * second. A drag that also reads as "back" settles when there is nothing to
 * go back to, even when it reads as "forward" as well.
 */
export function deckSwipeDecision({ dx, velocity, canGoBack }: { dx: number; velocity: number; canGoBack: boolean }): DeckSwipeDecision {
  const forward = dx < -_deckDistance || velocity < -_deckVelocity;
  const back = dx > _deckDistance || velocity > _deckVelocity;
  if (!forward && !back) return 'settle';
  if (back && !canGoBack) return 'settle';
  return forward ? 'forward' : 'back';
}

/** +1 forward, −1 back, 0 none for a released stage-card drag (velocity in pixels per second). */
export function stageSwipeDirection(dx: number, velocity: number): -1 | 0 | 1 {
  if (dx < -_stageDistance || velocity < -_stageVelocity) return 1;
  if (dx > _stageDistance || velocity > _stageVelocity) return -1;
  return 0;
}

export interface DeckCardTransform {
  readonly translateX: number;
  readonly scale: number;
  /** Radians, clockwise positive. */
  readonly rotation: number;
}

/**
 * Where the study card is drawn: the drag offset, plus the entry motion of
 * a move that comes in from the side of its direction.
 */
export function deckCardTransform({ dx, entry, direction, width }: { dx: number; entry: number; direction: number; width: number }): DeckCardTransform {
  const p = Math.min(1, Math.abs(dx) / deckDragLimit);
  const t = easeOutCubic(clampNumber(entry, 0, 1));
  const f = (direction < 0 ? -1 : 1) * (1 - t);
  const shift = f * Math.min(0.18 * width, 74);
  const entryScale = 0.966 + (1 - 0.966) * t;
  return { translateX: dx + shift, scale: entryScale * (1 - 0.026 * p), rotation: 0.035 * f + 0.00042 * dx };
}
