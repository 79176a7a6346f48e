import { useEffect, useState } from 'react';
import { debugLog } from '../util/debug_log';
import { prefetchWhenIdle } from '../util/first_screen_idle';

/**
 * A code-split part that is fetched on its first need, once. A fetch that
 * failed (offline, a deployment that replaced the chunk) is forgotten, so a
 * later need asks again.
 */
export class OnDemandPart<T> {
  private _value: T | null = null;
  private _loading: Promise<T> | null = null;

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
    this._loading ??= this._fetch().then(
      (value) => (this._value = value),
      (error: unknown) => {
        debugLog(`[chunk] ${this._name} failed to load: ${String(error)}`);
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }

  /** Fetches the part ahead once the first screen is idle (never on a slow or metered link); returns the cancel. */
  prefetchWhenIdle(): () => void {
    return prefetchWhenIdle(() => this.load().catch(() => undefined));
  }
}

export interface OnDemandPartState<T> {
  readonly value: T | null;
  /** The fetch for the current need failed. */
  readonly failed: boolean;
}

/**
 * A part for a view. `need` names what it is wanted for (null while nothing
 * needs it); a need the part is not fetched for starts a fetch. A failed
 * fetch is told for its need, and only a new need asks again: a view never
 * keeps fetching while the network is down.
 */
export function useOnDemandPart<T>(part: OnDemandPart<T>, need: string | number | null): OnDemandPartState<T> {
  const [fetched, setFetched] = useState<{ readonly value: T | null; readonly failedNeed: string | number | null }>(() => ({ value: part.value, failedNeed: null }));
  const value = fetched.value ?? part.value;
  const pending = need !== null && value === null && fetched.failedNeed !== need ? need : null;
  useEffect(() => {
    if (pending === null) return undefined;
    let current = true;
    part.load().then(
      (loaded) => {
        if (current) setFetched({ value: loaded, failedNeed: null });
      },
      () => {
        if (current) setFetched({ value: null, failedNeed: pending });
      },
    );
    return () => {
      current = false;
    };
  }, [part, pending]);
  return { value, failed: need !== null && value === null && fetched.failedNeed === need };
}
