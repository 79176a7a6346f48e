import { useDeferredValue, useLayoutEffect } from 'react';
import { unstable_forceFrameRate } from 'scheduler';

/** A slice of 40 ms: under the 50 ms a tap may wait. */
const _longSliceFramesPerSecond = 25;
/** What React's scheduler takes as "its own 5 ms again". */
const _defaultSlices = 0;

let _catchingUp = 0;

/**
 * `useDeferredValue`, whose render catching up with the value runs in
 * slices of 40 ms instead of React's 5. On a slow phone a 5 ms slice does
 * little and the browser's turns between slices cost more than the slices:
 * a reading passage drawn behind its placeholders took twice its work. Only
 * while such a render is on its way: elsewhere short slices let a frame
 * show what a render just committed sooner.
 */
export function useDeferredValueInLongSlices<T>(value: T): T {
  const deferred = useDeferredValue(value);
  const catchingUp = !Object.is(deferred, value);
  useLayoutEffect(() => {
    if (!catchingUp) return;
    _catchingUp += 1;
    if (_catchingUp === 1) unstable_forceFrameRate(_longSliceFramesPerSecond);
    return () => {
      _catchingUp -= 1;
      if (_catchingUp === 0) unstable_forceFrameRate(_defaultSlices);
    };
  }, [catchingUp]);
  return deferred;
}
