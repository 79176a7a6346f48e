/**
 * Events for any number of listeners, each delivered after the current task
 * step; an event nobody listens to is dropped.
 */
export class EventBroadcast<T> {
  private readonly _listeners = new Set<(event: T) => void>();

  /** Returns the function that stops listening. */
  listen(listener: (event: T) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(event: T): void {
    for (const listener of [...this._listeners]) {
      queueMicrotask(() => {
        if (this._listeners.has(listener)) listener(event);
      });
    }
  }
}
