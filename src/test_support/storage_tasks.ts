/**
 * The tasks queued with `setImmediate` that have not run yet. The fake
 * IndexedDB answers every request on that queue, so while one waits the
 * device storage is still at work. How many turns of the task queue that
 * takes depends on how busy the machine is (a zero-delay timer may come due
 * before or after the next immediate task), so a wait for storage counts
 * these tasks rather than turns.
 */
const _waiting = new Set<unknown>();
const _realSetImmediate = globalThis.setImmediate;
const _realClearImmediate = globalThis.clearImmediate;

/** Counts what is queued from now on; the test setup calls it once, before the fake IndexedDB is used. */
export function countStorageTasks(): void {
  const counted = (<A extends unknown[]>(callback: (...args: A) => void, ...args: A) => {
    const handle = _realSetImmediate(() => {
      _waiting.delete(handle);
      callback(...args);
    });
    _waiting.add(handle);
    return handle;
  }) as typeof setImmediate;
  globalThis.setImmediate = Object.assign(counted, { __promisify__: _realSetImmediate.__promisify__ });
  globalThis.clearImmediate = (handle) => {
    _waiting.delete(handle);
    _realClearImmediate(handle);
  };
}

/** Whether a task queued with `setImmediate` waits to run. */
export function storageTasksWaiting(): boolean {
  return _waiting.size > 0;
}

/** One turn of the real task queue's immediate tasks, also while fake timers stand in for `setImmediate`. */
export function nextImmediateTurn(): Promise<void> {
  return new Promise<void>((resolve) => _realSetImmediate(resolve));
}
