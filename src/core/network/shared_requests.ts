/** A caller's hold on a shared request: its outcome, and the way to let go of it. */
export interface SharedRequestLease<T> {
  readonly result: Promise<T>;
  /** This caller no longer waits (its answer came, or it gave up); the last to leave before the end aborts the request. */
  leave(): void;
}

interface _Entry<T> {
  readonly controller: AbortController;
  holders: number;
  settled: boolean;
  result: Promise<T>;
}

/**
 * Identical requests in flight at once share one: the first caller starts
 * it, later callers with the same key join it while it runs. Each caller
 * holds it until it leaves, so one caller giving up (its own time limit, its
 * page closed) never ends the request for the others; only when every caller
 * has left before the end is it aborted. A request that ended is never
 * joined: the next caller starts a new one.
 */
export class SharedRequests<T> {
  private readonly _inFlight = new Map<string, _Entry<T>>();

  join(key: string, start: (signal: AbortSignal) => Promise<T>): SharedRequestLease<T> {
    const entry = this._inFlight.get(key) ?? this._start(key, start);
    entry.holders += 1;
    let held = true;
    return {
      result: entry.result,
      leave: () => {
        if (!held) return;
        held = false;
        entry.holders -= 1;
        if (entry.holders > 0 || entry.settled) return;
        this._forget(key, entry);
        entry.controller.abort();
      },
    };
  }

  private _start(key: string, start: (signal: AbortSignal) => Promise<T>): _Entry<T> {
    const controller = new AbortController();
    const entry: _Entry<T> = { controller, holders: 0, settled: false, result: Promise.resolve() as Promise<T> };
    this._inFlight.set(key, entry);
    entry.result = Promise.resolve()
      .then(() => start(controller.signal))
      .finally(() => {
        // Forgotten before any caller hears the outcome, so no one joins a request that has ended.
        entry.settled = true;
        this._forget(key, entry);
      });
    // An aborted request may have no one left to hear of it.
    entry.result.catch(() => undefined);
    return entry;
  }

  private _forget(key: string, entry: _Entry<T>): void {
    if (this._inFlight.get(key) === entry) this._inFlight.delete(key);
  }
}
