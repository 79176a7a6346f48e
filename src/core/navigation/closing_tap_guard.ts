import { nowMs } from '../util/time';
import { registerSingletonReset } from '../util/singleton_resets';

/**
 * The taps of a gesture that closed a dialog or a sheet go nowhere else: the
 * second tap of a double tap on a dialog button would otherwise land on
 * whatever lay beneath it (a settings row, another button). A tap counts as
 * part of that gesture when it begins near where the closing tap was, soon
 * after the overlay closed.
 */

/** The longest gap between the taps of a double tap. */
const _gestureWindowMs = 300;
/** How far the second tap of a double tap may land from the first. */
const _gestureRadiusPx = 40;
/** A pointer that was last seen longer ago than this did not close the overlay (Escape or back did). */
const _closingPointerMs = 1000;
/** A tap that began inside the gesture is swallowed up to its click, for at most this long. */
const _tapMs = 1000;

interface _Point {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

let _lastPointer: _Point | null = null;
/** Where and until when a new tap belongs to the closing gesture. */
let _guard: _Point | null = null;
/** A tap of the closing gesture is under way: its events are swallowed until this time or its click. */
let _swallowUntil = 0;
let _installed = false;

registerSingletonReset(() => {
  _lastPointer = null;
  _guard = null;
  _swallowUntil = 0;
});

function _withinGesture(event: MouseEvent | TouchEvent, now: number): boolean {
  const guard = _guard;
  if (!guard || now > guard.at) return false;
  const point = 'touches' in event ? (event.changedTouches[0] ?? null) : event;
  if (!point) return true;
  return Math.hypot(point.clientX - guard.x, point.clientY - guard.y) <= _gestureRadiusPx;
}

function _swallow(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

const _onPointerDown = (event: PointerEvent): void => {
  const now = nowMs();
  if (_withinGesture(event, now)) {
    _swallowUntil = now + _tapMs;
    _swallow(event);
    return;
  }
  _lastPointer = { x: event.clientX, y: event.clientY, at: now };
};

const _onPointerUp = (event: PointerEvent): void => {
  if (nowMs() <= _swallowUntil) {
    _swallow(event);
    return;
  }
  _lastPointer = { x: event.clientX, y: event.clientY, at: nowMs() };
};

/**
 * The rest of a swallowed tap: the touch and mouse events the browser makes
 * of it. It ends with its click, or with its touch end, whose default (the
 * click) is cancelled here.
 */
const _onTapEvent = (event: MouseEvent | TouchEvent): void => {
  const now = nowMs();
  if (now > _swallowUntil && !_withinGesture(event, now)) return;
  _swallow(event);
  if (event.type === 'click' || event.type === 'touchend') _swallowUntil = 0;
};

const _tapEvents = ['mousedown', 'mouseup', 'click', 'dblclick', 'touchstart', 'touchend'] as const;

/** Listens (capturing, before any page) from the first overlay on. */
export function installClosingTapGuard(): void {
  if (_installed || typeof window === 'undefined') return;
  _installed = true;
  window.addEventListener('pointerdown', _onPointerDown, { capture: true });
  window.addEventListener('pointerup', _onPointerUp, { capture: true });
  for (const type of _tapEvents) window.addEventListener(type, _onTapEvent, { capture: true, passive: false });
}

/**
 * Another overlay opened: it asks something new, and the next tap is the
 * answer to it, however soon it comes.
 */
export function disarmClosingTapGuard(): void {
  _guard = null;
}

/** An overlay just closed: a tap that begins soon near the tap that closed it belongs to the same gesture. */
export function armClosingTapGuard(): void {
  const pointer = _lastPointer;
  const now = nowMs();
  if (!pointer || now - pointer.at > _closingPointerMs) return;
  _guard = { x: pointer.x, y: pointer.y, at: now + _gestureWindowMs };
}
