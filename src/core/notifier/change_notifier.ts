export type Listener = () => void;

/** Anything that can be listened to: the one observable type of the app. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /** Grows with every notification, so a reader can tell it missed one. */
  readonly changeCount: number;
}

export class ChangeNotifier implements Listenable {
  private _listeners: Listener[] = [];
  private _disposed = false;
  private _changeCount = 0;

  get changeCount(): number {
    return this._changeCount;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  protected notifyListeners(): void {
    this._changeCount += 1;
    // A listener may remove itself (or another) while we notify.
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}

/** Holds one value; setting an equal value notifies nobody. */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(this._value, next)) return;
    this._value = next;
    this.notifyListeners();
  }
}

/** A notifier that anyone may fire: counters for "refresh this tab" signals. */
export class SignalNotifier extends ChangeNotifier {
  private _count = 0;

  get count(): number {
    return this._count;
  }

  notify(): void {
    this._count += 1;
    this.notifyListeners();
  }
}

/** One listenable that fires whenever any of the given ones fires. */
export function mergeListenables(listenables: readonly Listenable[]): Listenable {
  return {
    addListener(listener) {
      for (const l of listenables) l.addListener(listener);
    },
    removeListener(listener) {
      for (const l of listenables) l.removeListener(listener);
    },
    get changeCount() {
      return listenables.reduce((sum, l) => sum + l.changeCount, 0);
    },
  };
}
