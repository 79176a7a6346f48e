import type { Listenable, Listener } from './change_notifier';

/**
 * What an owner has started and must stop: listeners, timers, controllers.
 * `dispose` releases them in reverse order, once.
 */
export class Disposables {
  private _disposers: Array<() => void> = [];
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Runs `disposer` on dispose (at once when already disposed). */
  add(disposer: () => void): void {
    if (this._disposed) {
      disposer();
      return;
    }
    this._disposers.push(disposer);
  }

  /** Listens until dispose. */
  listen(listenable: Listenable, listener: Listener): void {
    listenable.addListener(listener);
    this.add(() => listenable.removeListener(listener));
  }

  /** Owns an object with its own dispose (a controller, a timer class). */
  own<T extends { dispose(): void }>(owned: T): T {
    this.add(() => owned.dispose());
    return owned;
  }

  /** A one-shot timer that is cleared on dispose. */
  timeout(callback: () => void, ms: number): () => void {
    const handle = setTimeout(callback, ms);
    const clear = () => clearTimeout(handle);
    this.add(clear);
    return clear;
  }

  /**
   * A pause of `ms` that a flow awaits: it ends when the time is up, or at
   * once on dispose, so the flow goes on to find its owner gone.
   */
  pause(ms: number): Promise<void> {
    if (this._disposed) return Promise.resolve();
    return new Promise((resolve) => {
      const handle = setTimeout(resolve, ms);
      this.add(() => {
        clearTimeout(handle);
        resolve();
      });
    });
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const disposers = this._disposers;
    this._disposers = [];
    for (let i = disposers.length - 1; i >= 0; i -= 1) disposers[i]?.();
  }
}
