/**
 * The release rules of the phone panel's gestures. Velocities are px/s and
 * drag sums px; vertical values are positive downwards, horizontal ones
 * rightwards. Panel targets: 0 expanded, 1 collapsed.
 */

export type PanelTarget = 0 | 1;

const _releaseVelocity = 45;
const _releaseDistance = 4;
const _minValueStep = 0.0001;

/** The controller value after a vertical move of `dy`, or null when the panel stays (no travel, or a step of 0.0001 or less). */
export function panelValueAfterDrag(value: number, dy: number, travel: number): number | null {
  if (!(travel > 0)) return null;
  const next = Math.min(Math.max(value + dy / travel, 0), 1);
  return Math.abs(next - value) > _minValueStep ? next : null;
}

/** Downward tests first: a release that went down or was flung down collapses. */
export function panelReleaseTarget(velocity: number, dragSum: number, value: number): PanelTarget {
  if (velocity > _releaseVelocity || dragSum > _releaseDistance) return 1;
  if (velocity < -_releaseVelocity || dragSum < -_releaseDistance || value < 0.5) return 0;
  return 1;
}

export function panelCancelTarget(value: number): PanelTarget {
  return value < 0.5 ? 0 : 1;
}

/** The snap after a release: quicker on phones. */
export function panelSnapDurationMs(isPhone: boolean): number {
  return isPhone ? 180 : 220;
}

export type QuestionSwipe = 'next' | 'previous';

const _swipeDistance = 24;
const _swipeVelocity = 90;

/** Leftwards is tested first, so a release that qualifies both ways goes to the next question. */
export function questionSwipeAt(dragSum: number, velocity: number): QuestionSwipe | null {
  if (dragSum <= -_swipeDistance || velocity < -_swipeVelocity) return 'next';
  if (dragSum >= _swipeDistance || velocity > _swipeVelocity) return 'previous';
  return null;
}

const _pagerToastDistance = 42;
const _pagerToastRatio = 1.15;

/** Whether a lifted touch pushed past the first or the last page: mostly horizontal and at least 42 px. */
export function pagerPushesPastEnd(dx: number, dy: number, currentPage: number, itemCount: number): boolean {
  if (dx === 0 || Math.abs(dx) < _pagerToastDistance || Math.abs(dx) < _pagerToastRatio * Math.abs(dy)) return false;
  return dx < 0 ? currentPage >= itemCount - 1 : currentPage <= 0;
}

/** Whether a move of `dx` pushes a horizontal scroll area past the end it stands at (within 0.5 px): an overscroll. */
export function pushesPastScrollEnd(offset: number, maxOffset: number, dx: number): boolean {
  if (dx > 0) return offset <= 0.5;
  if (dx < 0) return offset >= maxOffset - 0.5;
  return false;
}

/** A page index kept inside the pager: 0 … count − 1 (0 for an empty pager). */
export function clampPagerPage(page: number, itemCount: number): number {
  return Math.min(Math.max(Math.round(page), 0), Math.max(itemCount - 1, 0));
}

/** The key of one question page: a change of either revision builds the page afresh. */
export function panelPageKey(revision: number, index: number, pageRevision: number): string {
  return `android-panel-page-${revision}-${index}-${pageRevision}`;
}

const _toastIntervalMs = 900;

/** "No more content" at most once per 900 ms for one part. */
export class EndOfContentToastGate {
  private _lastShownAt: number | null = null;

  /** Whether the toast may show at `now` (ms); when it may, the time is kept. */
  pass(now: number): boolean {
    if (this._lastShownAt !== null && now - this._lastShownAt < _toastIntervalMs) return false;
    this._lastShownAt = now;
    return true;
  }
}

/** Which way a swipe over the phone input card turns the questions; forward wins when both hold. */
export function inputSwipeDirection(dx: number, velocity: number): 'forward' | 'backward' | null {
  if (dx <= -34 || velocity < -320) return 'forward';
  if (dx >= 34 || velocity > 320) return 'backward';
  return null;
}
