import { AppFailure } from './app_failure';
import { importAgain } from './chunk_import';
import { debugLog } from './debug_log';
import { prefetchWhenIdle } from './first_screen_idle';

/** What the user reads when a part that a flow waits for could not be fetched; the next try fetches it again. */
export const partLoadFaultText = '加载失败，请检查网络后重试';

/**
 * Who waits for a load. `user`: the user does, and is told when it fails (a
 * page or panel they opened, a dialog, the flow of a tap). `app`: the app
 * does, by itself (a fetch ahead, the waveform beside a recording, a channel
 * started on resume), and a failure stays quiet.
 */
export type PartAsker = 'user' | 'app';

/** How a load ended: with the part, or with why it could not be fetched. The part is read only after branching on it. */
export type PartLoad<T> = { readonly loaded: true; readonly value: T } | { readonly loaded: false; readonly error: unknown };

/**
 * A code-split part that is fetched on its first need, once. A fetch that
 * failed (offline, a deployment that replaced the chunk) is forgotten: every
 * later load is a fresh import. Only the user's retry (a 重试, a tap again
 * after they were told of the failure) goes through `importAgain`, which may
 * reload the app as the last resort; a load the app starts never does, so a
 * browser that keeps refusing a chunk never turns into a loop of reloads.
 */
export class OnDemandPart<T> {
  private _value: T | null = null;
  private _loading: Promise<PartLoad<T>> | null = null;
  /** Whether the user waits for the load in flight, so its failure is told to them. */
  private _userWaits = false;
  private _failed = false;
  /** Whether a load failed while the user waited for it, and none has loaded since: their next load is a retry. */
  private _failureTold = false;

  /** `name` tells the part in the log. */
  constructor(
    private readonly _name: string,
    private readonly _fetch: () => Promise<T>,
  ) {}

  /** The part, once fetched. */
  get value(): T | null {
    return this._value;
  }

  /** The part, or why it could not be fetched: never a rejection. Loads asked meanwhile share one fetch. */
  load(asker: PartAsker): Promise<PartLoad<T>> {
    if (this._loading !== null) {
      this._userWaits ||= asker === 'user';
      return this._loading;
    }
    const retry = asker === 'user' && this._failureTold;
    this._userWaits = asker === 'user';
    this._loading = (retry ? importAgain(this._name, this._fetch) : this._fetch()).then(
      (value): PartLoad<T> => {
        this._failed = false;
        this._failureTold = false;
        this._value = value;
        return { loaded: true, value };
      },
      (error: unknown): PartLoad<T> => {
        debugLog(`[chunk] ${this._name} failed to load: ${String(error)}`);
        this._loading = null;
        this._failed = true;
        // A quiet failure of the app's own load after one the user was told of leaves their next tap their retry.
        if (this._userWaits) this._failureTold = true;
        return { loaded: false, error };
      },
    );
    return this._loading;
  }

  /**
   * The part for a flow that tells its failures through the error it throws
   * (a repository call, a stream, shown with `errorText`): a part that
   * cannot be fetched fails it with an `AppFailure` of `partLoadFaultText`.
   */
  async loadOrFail(asker: PartAsker): Promise<T> {
    const load = await this.load(asker);
    if (!load.loaded) throw new AppFailure(partLoadFaultText);
    return load.value;
  }

  /**
   * Fetches the part ahead once the first screen is idle (never on a slow or
   * metered link); returns the cancel. A part that failed before waits for a
   * need: fetching ahead is no reason to try again.
   */
  prefetchWhenIdle(): () => void {
    return prefetchWhenIdle(() => (this._failed ? undefined : this.load('app')));
  }
}
