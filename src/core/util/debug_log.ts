/**
 * The debug console is the app's only log. Lines are queued and written at a
 * bounded rate so that a burst (a long list answered at once) cannot stall a
 * frame; nothing is dropped.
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

export function debugLog(line: string): void {
  _queue.push(line);
  if (_draining) return;
  _draining = true;
  _drain();
}
