import { useDeferredValue, useLayoutEffect } from 'react';
import { unstable_forceFrameRate } from 'scheduler';
import { registerSingletonReset } from '../util/singleton_resets';

/** A render still catching up after this long runs on a slow device. */
const _slowCatchUpMs = 120;
/** A slice of 40 ms: under the 50 ms a tap may wait. */
const _longSliceFramesPerSecond = 25;
/** What React's scheduler takes as "its own 5 ms again". */
const _defaultSlices = 0;

let _catchingUp = 0;
let _slowTimer: ReturnType<typeof setTimeout> | null = null;
let _longSlices = false;

function _startedCatchingUp(): void {
  _catchingUp += 1;
  if (_catchingUp > 1) return;
  _slowTimer = setTimeout(() => {
    _slowTimer = null;
    _longSlices = true;
    unstable_forceFrameRate(_longSliceFramesPerSecond);
  }, _slowCatchUpMs);
}

function _caughtUp(): void {
  _catchingUp = Math.max(0, _catchingUp - 1);
  if (_catchingUp === 0) _shortSlicesAgain();
}

function _shortSlicesAgain(): void {
  if (_slowTimer !== null) clearTimeout(_slowTimer);
  _slowTimer = null;
  if (_longSlices) unstable_forceFrameRate(_defaultSlices);
  _longSlices = false;
}

registerSingletonReset(() => {
  _catchingUp = 0;
  _shortSlicesAgain();
});

/**
 * `useDeferredValue`, whose render catching up with the value runs in
 * slices of 40 ms instead of React's 5 once it has taken longer than a
 * fast device would. On a slow phone a 5 ms slice does little and the
 * browser's turns between slices cost more than the slices: a reading
 * passage drawn behind its placeholders took twice its work. Short slices
 * stay everywhere else, and on a fast device, where they let a frame show
 * what a render just committed sooner.
 */
export function useDeferredValueInLongSlices<T>(value: T): T {
  const deferred = useDeferredValue(value);
  const catchingUp = !Object.is(deferred, value);
  useLayoutEffect(() => {
    if (!catchingUp) return;
    _startedCatchingUp();
    return _caughtUp;
  }, [catchingUp]);
  return deferred;
}
