/**
 * The debug console is the app's only log. Lines are queued and written at a
 * bounded rate so that a burst (a long list answered at once) cannot stall a
 * frame; nothing is dropped. A line logged while the page handles a user's
 * input (a tap, a key) is written once that task is over: a console write
 * inside the handler would lengthen the response to the input, the more so
 * with developer tools attached.
 */
const _maxCharsPerTick = 12 * 1024;
const _tickMs = 100;
const _queue: string[] = [];
let _draining = false;

function _drain(): void {
  let budget = _maxCharsPerTick;
  while (_queue.length > 0 && budget > 0) {
    const line = _queue.shift() as string;
    budget -= line.length;
    console.debug(line);
  }
  if (_queue.length > 0) {
    setTimeout(_drain, _tickMs);
  } else {
    _draining = false;
  }
}

/** The browser is handing the page a user's input now; false where it does not say. */
function _handlingUserInput(): boolean {
  return typeof window !== 'undefined' && window.event?.isTrusted === true;
}

export function debugLog(line: string): void {
  _queue.push(line);
  if (_draining) return;
  _draining = true;
  if (_handlingUserInput()) setTimeout(_drain, 0);
  else _drain();
}
