import { importAgain } from './chunk_import';
import { debugLog } from './debug_log';
import { prefetchWhenIdle } from './first_screen_idle';

/**
 * A code-split part that is fetched on its first need, once. A fetch that
 * failed (offline, a deployment that replaced the chunk) is forgotten, so a
 * later need asks again, with a fresh import (`importAgain`).
 */
export class OnDemandPart<T> {
  private _value: T | null = null;
  private _loading: Promise<T> | null = null;
  private _failed = false;

  /** `name` tells the part in the log. */
  constructor(
    private readonly _name: string,
    private readonly _fetch: () => Promise<T>,
  ) {}

  /** The part, once fetched. */
  get value(): T | null {
    return this._value;
  }

  load(): Promise<T> {
    this._loading ??= (this._failed ? importAgain(this._name, this._fetch) : this._fetch()).then(
      (value) => {
        this._failed = false;
        return (this._value = value);
      },
      (error: unknown) => {
        debugLog(`[chunk] ${this._name} failed to load: ${String(error)}`);
        this._loading = null;
        this._failed = true;
        throw error;
      },
    );
    return this._loading;
  }

  /**
   * Fetches the part ahead once the first screen is idle (never on a slow or
   * metered link); returns the cancel. A part that failed before waits for a
   * need: only a need may end in the reload of a later try.
   */
  prefetchWhenIdle(): () => void {
    return prefetchWhenIdle(() => (this._failed ? undefined : this.load().catch(() => undefined)));
  }
}
