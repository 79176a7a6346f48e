import { errorText } from '../network/api_exception';
import { showAppToast } from '../widgets/app_toast';
import { LoadGeneration } from './load_generation';

/**
 * Where a page's load stands. A refresh of content already shown stays
 * `shown` (the content is kept, the failure told in a toast), so `failed`
 * always means there is nothing to show.
 */
export type LoadState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'shown'; readonly data: T }
  | { readonly status: 'failed'; readonly text: string };

export const idleLoad: LoadState<never> = Object.freeze({ status: 'idle' });
export const loadingLoad: LoadState<never> = Object.freeze({ status: 'loading' });

export function shownLoad<T>(data: T): LoadState<T> {
  return { status: 'shown', data };
}

export function failedLoad(text: string): LoadState<never> {
  return { status: 'failed', text };
}

/** The data of a shown load, else undefined. */
export function loadedData<T>(state: LoadState<T>): T | undefined {
  return state.status === 'shown' ? state.data : undefined;
}

/** What a slot needs of its owner: whether it is still there, and how to tell its view. */
export interface LoadSlotHost {
  readonly mounted: boolean;
  changed(): void;
}

export interface LoadRunOptions {
  /**
   * What a failed refresh of shown content does with the failure's text; a
   * toast unless told otherwise. The content stays either way.
   */
  readonly onRefreshFailed?: (text: string, error: unknown) => void;
}

/**
 * One load of a page and its `LoadState`: every run takes a ticket, so the
 * answer of an older run (or one that ends after the page has gone) is never
 * written over a newer one. A page with several independent loads owns one
 * slot for each.
 */
export class LoadSlot<T> {
  private _state: LoadState<T> = idleLoad;
  private readonly _generation = new LoadGeneration();

  constructor(private readonly _host: LoadSlotHost) {}

  get state(): LoadState<T> {
    return this._state;
  }

  get data(): T | undefined {
    return loadedData(this._state);
  }

  get loading(): boolean {
    return this._state.status === 'loading';
  }

  /** The text of a failed load with nothing to show, else null. */
  get failedText(): string | null {
    return this._state.status === 'failed' ? this._state.text : null;
  }

  /**
   * Loads through `fetch`, which gets the run's ticket to check after every
   * await of its own. Resolves true when this run's data is now shown.
   */
  async run(fetch: (current: () => boolean) => Promise<T>, options: LoadRunOptions = {}): Promise<boolean> {
    const ticket = this._generation.next();
    const current = () => this._host.mounted && ticket();
    if (this._state.status !== 'shown') this._set(loadingLoad);
    try {
      const data = await fetch(current);
      if (!current()) return false;
      this._set(shownLoad(data));
      return true;
    } catch (error) {
      if (!current()) return false;
      const text = errorText(error);
      if (this._state.status === 'shown') (options.onRefreshFailed ?? _toast)(text, error);
      else this._set(failedLoad(text));
      return false;
    }
  }

  /** Shows `data` at once (a local change, a cached copy); a running load still writes its answer after it. */
  show(data: T): void {
    this._set(shownLoad(data));
  }

  /** A local change of the shown data (a merge, an edit); nothing while none is shown. */
  update(change: (data: T) => T): void {
    if (this._state.status === 'shown') this._set(shownLoad(change(this._state.data)));
  }

  /**
   * Shows a failure in place of anything shown, for a page whose failed
   * refresh replaces its content with the failure's text; every run still
   * going becomes stale.
   */
  fail(text: string): void {
    this._generation.invalidate();
    this._set(failedLoad(text));
  }

  /** Back to nothing loaded; every run still going becomes stale. */
  reset(): void {
    this._generation.invalidate();
    this._set(idleLoad);
  }

  private _set(state: LoadState<T>): void {
    this._state = state;
    if (this._host.mounted) this._host.changed();
  }
}

function _toast(text: string): void {
  showAppToast({ text });
}
