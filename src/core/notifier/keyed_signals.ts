import { SignalNotifier, type Listenable } from './change_notifier';

/**
 * One signal per key, made when first asked for, and one that fires with any
 * of them. A change that concerns one item of a page (a question's pick)
 * tells only the views of that item and those that count over all items,
 * instead of redrawing the whole page.
 */
export class KeyedSignals<K> {
  private readonly _signals = new Map<K, SignalNotifier>();
  private readonly _any = new SignalNotifier();
  private _disposed = false;

  /** The signal of one key. */
  of(key: K): Listenable {
    let signal = this._signals.get(key);
    if (!signal) {
      signal = new SignalNotifier();
      if (this._disposed) signal.dispose();
      else this._signals.set(key, signal);
    }
    return signal;
  }

  /** Fires once for every `notify`, whichever keys it names. */
  get any(): Listenable {
    return this._any;
  }

  /** Tells the listeners of each named key once, then those of `any`; naming no key tells nobody. */
  notify(keys: Iterable<K>): void {
    const named = new Set(keys);
    if (named.size === 0) return;
    for (const key of named) this._signals.get(key)?.notify();
    this._any.notify();
  }

  dispose(): void {
    this._disposed = true;
    for (const signal of this._signals.values()) signal.dispose();
    this._signals.clear();
    this._any.dispose();
  }
}
