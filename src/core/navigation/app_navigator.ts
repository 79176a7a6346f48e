import { ChangeNotifier } from '../notifier/change_notifier';
import { debugLog } from '../util/debug_log';
import { AppOverlayStack } from './app_overlay_stack';
import { locationToString, parseLocation, sameLocation, toLocation, type AppLocation, type LocationInput } from './app_location';
import { isPlainRouteExtra } from './route_extra';

/**
 * The slice of the History API the navigator needs. The browser adapter wraps
 * `window.history`; tests hand in a small in-memory one.
 */
export interface HistoryAdapter {
  /** Path and query of the current history entry. */
  currentUrl(): string;
  currentState(): unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  /** Moves by `delta` entries; the change is reported later through the pop listener. */
  go(delta: number): void;
  /** Listens to history moves made by the browser (back and forward) or by `go`. */
  listen(onPop: (state: unknown, url: string) => void): () => void;
}

/** One page on the stack. */
export interface NavEntry {
  readonly key: string;
  readonly location: AppLocation;
  /**
   * The route extra. Plain data is also written into the entry's history
   * state, so a reload or a forward step brings it back; a live object (a
   * stream, a callback) travels only here, in memory with its entry.
   */
  readonly extra: unknown;
  /** Settles with the value the page pops with (undefined for a browser back or when it is replaced). */
  readonly result: Promise<unknown>;
}

/**
 * Rewrites a location before it is shown: returns another location (string or
 * location), or null to keep it. May wait (the session check reads the store).
 */
export type NavRedirect = (location: AppLocation) => LocationInput | null | Promise<LocationInput | null>;

/**
 * The page a location's back leads to when nothing lies below it (the tab or
 * page it is opened from); null when it has none (a main tab).
 */
export type NavParent = (location: AppLocation) => LocationInput | null;

/** Called when back is refused: the page shows its leave dialog, for instance. */
export type BackBlocker = () => void;

interface HistoryState {
  readonly __appNav: string;
  readonly key: string;
  readonly index: number;
  /** The entry's extra when it is plain data. */
  readonly extra?: unknown;
  /** Set on a back guard (below): which one. */
  readonly guard?: number;
}

interface EntryRecord extends NavEntry {
  settle(value: unknown): void;
}

const _maxRedirects = 8;
const _echoTimeoutMs = 1000;
let _sessionCounter = 0;

function isHistoryState(value: unknown): value is HistoryState {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.__appNav === 'string' && typeof v.key === 'string' && typeof v.index === 'number';
}

/**
 * The extra that a history entry kept for its own location (of this load or
 * an earlier one); none when the entry went elsewhere (a redirect) or kept none.
 */
function extraFromHistory(state: unknown, url: string, target: AppLocation): unknown {
  if (!isHistoryState(state) || state.extra === undefined) return undefined;
  return sameLocation(parseLocation(url), target) ? state.extra : undefined;
}

/**
 * The app's stack navigator. Every entry stays on the stack (the view keeps it
 * mounted) until it is popped; browser history is kept in step: each entry is
 * one history entry, browser back pops the top page, and `go` rewinds the
 * history to the base entry before replacing it.
 *
 * Browser back closes an open overlay (a sheet, a dialog) before it pops the
 * page. Above a page with one below, back lands on the entry below and the
 * entries above it are written again. The first page of a visit has none of
 * the app's entries below it, so while an overlay that answers back is open
 * over it, one more history entry of that page (a back guard) lies above its
 * own: back lands on the page's own entry and is offered to the overlay, not
 * to the page before the app. The guard goes when the last such overlay has.
 */
export class AppNavigator extends ChangeNotifier {
  private readonly _history: HistoryAdapter;
  private readonly _session: string;
  private _entries: EntryRecord[] = [];
  private _redirect: NavRedirect | null;
  private readonly _parentOf: NavParent | null;
  /** The root entry on its way to its parent, so a second back does not go twice. */
  private _leavingKey: string | null = null;
  private _keyCounter = 0;
  private _unlisten: (() => void) | null = null;
  private readonly _blockers = new Map<string, BackBlocker>();
  /** Entries whose address changed while they were covered: their history entry is rewritten once they are on top. */
  private readonly _staleAddresses = new Set<string>();
  /** Per entry, the parts that hold browser back on it, each with what a held back does (newest last). */
  private readonly _browserBackHolds = new Map<string, Array<{ readonly onHeld: (() => void) | null }>>();
  /**
   * History writes wait for the pop event of an earlier `history.go`, so a
   * push right after a pop cannot be overtaken by the browser's traversal.
   */
  private _historyChain: Promise<void> = Promise.resolve();
  private _echo: { arrive: () => void } | null = null;
  /** Navigation operations wait for their redirect; the chain keeps them in call order. */
  private _queue: Promise<void> = Promise.resolve();
  private _started = false;
  private _closed = false;
  /** The back guard the browser stands on, and the root entry it guards; none without one. */
  private _guard: { readonly id: number; readonly key: string } | null = null;
  private _guardCounter = 0;
  private readonly _overlaysChanged = () => this._syncBackGuard();

  constructor(history: HistoryAdapter, options: { redirect?: NavRedirect; parentOf?: NavParent } = {}) {
    super();
    this._history = history;
    this._redirect = options.redirect ?? null;
    this._parentOf = options.parentOf ?? null;
    _sessionCounter += 1;
    this._session = `${Date.now().toString(36)}-${_sessionCounter}`;
  }

  /** Shows the history's current location (after its redirect) and starts following browser back. */
  start(initial?: LocationInput): Promise<void> {
    if (this._started) return this._queue;
    this._started = true;
    this._unlisten = this._history.listen((state, url) => this._onPop(state, url));
    AppOverlayStack.answeringBack.addListener(this._overlaysChanged);
    return this._enqueue(async () => {
      const url = this._history.currentUrl();
      const target = await this._resolve(toLocation(initial ?? url));
      if (target === null) return;
      // A reload: the page gets back the plain extra its history entry kept.
      const entry = this._createEntry(target, extraFromHistory(this._history.currentState(), url, target));
      this._entries = [entry];
      this._writeHistory('replace', entry, 0);
      this.notifyListeners();
    });
  }

  setRedirect(redirect: NavRedirect | null): void {
    this._redirect = redirect;
  }

  get entries(): readonly NavEntry[] {
    return this._entries;
  }

  get top(): NavEntry | null {
    return this._entries[this._entries.length - 1] ?? null;
  }

  get currentLocation(): AppLocation | null {
    return this.top?.location ?? null;
  }

  get canPop(): boolean {
    return this._entries.length > 1;
  }

  isTop(key: string): boolean {
    return this.top?.key === key;
  }

  /** Opens a page above the current one; settles with the value it pops with. */
  push<R = unknown>(location: LocationInput, extra?: unknown): Promise<R | undefined> {
    return this._openEntry<R>(location, extra, (entry) => {
      this._entries = [...this._entries, entry];
      // Over a back guard the new page takes the guard's history entry: below it lies the page's own.
      const guarded = this._guard !== null;
      this._guard = null;
      this._writeHistory(guarded ? 'replace' : 'push', entry, this._entries.length - 1);
    });
  }

  /**
   * Pops the top page with a result. The root page (a reload, a link) is not
   * popped but leaves for its parent, which replaces the stack; a page without
   * a parent stays. Returns whether the page left.
   */
  pop(result?: unknown): boolean {
    if (!this.canPop) return this._leaveForParent();
    this._popTo(this._entries.length - 2, result);
    this._moveHistory(-1);
    this._rewriteStaleTop();
    this.notifyListeners();
    return true;
  }

  /**
   * The page's own back: pops the top page (the root leaves for its parent)
   * unless back is taken first (an open dialog, then the page's back blocker).
   */
  maybePop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (this._backTaken(top)) return false;
    return this.pop(result);
  }

  /** Pops pages until `predicate` holds for the top one (or only the root is left). */
  popUntil(predicate: (entry: NavEntry) => boolean): void {
    let index = this._entries.length - 1;
    while (index > 0 && !predicate(this._entries[index] as NavEntry)) index -= 1;
    const depth = this._entries.length - 1 - index;
    if (depth <= 0) return;
    this._popTo(index, undefined);
    this._moveHistory(-depth);
    this._rewriteStaleTop();
    this.notifyListeners();
  }

  /** Replaces the top page; the replaced page settles with `result`. Settles with the new page's result. */
  replace<R = unknown>(location: LocationInput, extra?: unknown, result?: unknown): Promise<R | undefined> {
    return this._openEntry<R>(location, extra, (entry) => {
      const old = this._entries[this._entries.length - 1];
      const index = Math.max(0, this._entries.length - 1);
      this._entries = [...this._entries.slice(0, index), entry];
      if (old) this._release(old, result);
      // The replaced root's guard goes first, so the new page is written to the root's own entry.
      this._dropBackGuard();
      this._writeHistory('replace', entry, index);
    });
  }

  /**
   * The entry `key` is at `location` (and plain `extra`, when given) from
   * now on: its history entry is replaced (nothing is pushed) and the page
   * stays mounted as it is, so a reload or a step back and forward brings back
   * what the page now shows. A covered entry's history entry is rewritten when
   * it is on top again. Returns false when no entry has that key.
   */
  replaceAddress(key: string, location: LocationInput, extra?: unknown): boolean {
    const index = this._entries.findIndex((entry) => entry.key === key);
    const old = this._entries[index];
    if (!old) return false;
    const entry: EntryRecord = { ...old, location: toLocation(location), extra: extra === undefined ? old.extra : extra };
    this._entries = this._entries.map((e, i) => (i === index ? entry : e));
    // Over a guard the guard takes the address; the page's own entry gets it when the guard goes.
    if (index === this._entries.length - 1) this._writeHistory('replace', entry, this._guard ? index + 1 : index, this._guard?.id);
    else this._staleAddresses.add(key);
    this.notifyListeners();
    return true;
  }

  /** Replaces the whole stack with one page at `location` (every page on it settles with undefined). */
  go(location: LocationInput, extra?: unknown): Promise<void> {
    return this._enqueue(async () => {
      const target = await this._resolve(toLocation(location));
      if (target === null) return;
      this._goResolved(target, extra);
    });
  }

  /**
   * Runs the redirect again for the current location; when it now leads
   * elsewhere the stack is replaced by that place (a session that ended while
   * a protected page was shown).
   */
  refresh(): Promise<void> {
    return this._enqueue(async () => {
      const top = this.top;
      if (!top) return;
      const target = await this._resolve(top.location);
      if (target === null || this.top !== top) return;
      if (!sameLocation(target, top.location)) {
        debugLog(`[nav] redirect ${top.location.path} -> ${target.path}`);
        this._goResolved(target, undefined);
      }
    });
  }

  /**
   * While set, back on that page (browser back or `maybePop`) runs the blocker
   * instead of popping. An overlay that answers back (`AppOverlayStack`) is
   * asked before it.
   */
  setBackBlocker(key: string, blocker: BackBlocker | null): void {
    if (blocker) this._blockers.set(key, blocker);
    else this._blockers.delete(key);
  }

  hasBackBlocker(key: string): boolean {
    return this._blockers.has(key);
  }

  /**
   * While held, browser back (the system back gesture, the browser's button)
   * on that page does not pop it: it runs the newest hold's `onHeld`, or
   * nothing. The page's own back actions (`maybePop`) still work, and an open
   * overlay still takes back first. Holds add up; the returned function
   * releases this one (once).
   */
  holdBrowserBack(key: string, onHeld: (() => void) | null = null): () => void {
    const hold = { onHeld };
    this._browserBackHolds.set(key, [...(this._browserBackHolds.get(key) ?? []), hold]);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this._browserBackHolds.get(key) ?? []).filter((h) => h !== hold);
      if (left.length > 0) this._browserBackHolds.set(key, left);
      else this._browserBackHolds.delete(key);
    };
  }

  override dispose(): void {
    this._closed = true;
    this._unlisten?.();
    this._unlisten = null;
    AppOverlayStack.answeringBack.removeListener(this._overlaysChanged);
    super.dispose();
  }

  /** Every change of the stack may call for a back guard or end one. */
  override notifyListeners(): void {
    this._syncBackGuard();
    super.notifyListeners();
  }

  // --- internals -----------------------------------------------------------

  /**
   * Resolves `location` in turn with the other moves and hands a new entry to
   * `place`; settles with what that page pops with (undefined when the
   * redirect leads nowhere).
   */
  private _openEntry<R>(location: LocationInput, extra: unknown, place: (entry: EntryRecord) => void): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve, reject) => {
      this._enqueue(async () => {
        const target = await this._resolve(toLocation(location));
        if (target === null) {
          resolve(undefined);
          return;
        }
        const entry = this._createEntry(target, extra);
        entry.result.then((v) => resolve(v as R | undefined), reject);
        place(entry);
        this.notifyListeners();
      }).catch(reject);
    });
  }

  private _enqueue(task: () => Promise<void>): Promise<void> {
    const run = this._queue.then(() => (this._closed ? undefined : task()));
    // A failed redirect must not stop the operations queued after it.
    this._queue = run.catch((error: unknown) => {
      debugLog(`[nav] navigation failed: ${String(error)}`);
    });
    return run;
  }

  private async _resolve(location: AppLocation): Promise<AppLocation | null> {
    let current = location;
    for (let i = 0; i < _maxRedirects; i += 1) {
      if (!this._redirect) return current;
      const next = await this._redirect(current);
      if (this._closed) return null;
      if (next === null) return current;
      const nextLocation = toLocation(next);
      if (sameLocation(nextLocation, current)) return current;
      current = nextLocation;
    }
    debugLog(`[nav] redirect limit reached at ${current.path}`);
    return current;
  }

  private _leaveForParent(): boolean {
    const top = this.top;
    if (!top || this._parentOf === null) return false;
    if (this._leavingKey === top.key) return true;
    const parent = this._parentOf(top.location);
    if (parent === null) return false;
    const target = toLocation(parent);
    if (sameLocation(target, top.location)) return false;
    this._leavingKey = top.key;
    debugLog(`[nav] back from the root ${top.location.path} -> ${target.path}`);
    const settled = () => {
      if (this._leavingKey === top.key) this._leavingKey = null;
    };
    // A failed redirect is logged by the queue; the page then stays and may try again.
    this.go(target).then(settled, settled);
    return true;
  }

  private _goResolved(target: AppLocation, extra: unknown): void {
    const entry = this._createEntry(target, extra);
    const depth = this._entries.length - 1 + (this._guard ? 1 : 0);
    this._guard = null;
    const old = this._entries;
    this._entries = [entry];
    for (let i = old.length - 1; i >= 0; i -= 1) this._release(old[i] as EntryRecord, undefined);
    // Rewind to the base history entry, then rewrite it.
    if (depth > 0) this._moveHistory(-depth);
    this._writeHistory('replace', entry, 0);
    this.notifyListeners();
  }

  private _createEntry(location: AppLocation, extra: unknown): EntryRecord {
    this._keyCounter += 1;
    const key = `e${this._keyCounter}`;
    let settle: (value: unknown) => void = () => undefined;
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    return { key, location, extra, result, settle };
  }

  private _stateOf(entry: NavEntry, index: number, { withExtra = true, guard }: { withExtra?: boolean; guard?: number } = {}): HistoryState {
    const state: HistoryState = { __appNav: this._session, key: entry.key, index, ...(guard === undefined ? {} : { guard }) };
    return withExtra && entry.extra !== undefined && isPlainRouteExtra(entry.extra) ? { ...state, extra: entry.extra } : state;
  }

  /** Drops every entry above `index`, settling the top one with `result` and the others with undefined. */
  private _popTo(index: number, result: unknown): void {
    const removed = this._entries.slice(index + 1);
    this._entries = this._entries.slice(0, index + 1);
    for (let i = removed.length - 1; i >= 0; i -= 1) {
      this._release(removed[i] as EntryRecord, i === removed.length - 1 ? result : undefined);
    }
  }

  /** The top entry's address changed while it was covered: its history entry catches up. */
  private _rewriteStaleTop(): void {
    const top = this._entries[this._entries.length - 1];
    if (!top || !this._staleAddresses.delete(top.key)) return;
    this._writeHistory('replace', top, this._entries.length - 1);
  }

  private _release(entry: EntryRecord, result: unknown): void {
    this._blockers.delete(entry.key);
    this._staleAddresses.delete(entry.key);
    this._browserBackHolds.delete(entry.key);
    entry.settle(result);
  }

  private _writeHistory(kind: 'push' | 'replace', entry: NavEntry, index: number, guard?: number): void {
    const url = locationToString(entry.location);
    const write = (state: HistoryState) => (kind === 'push' ? this._history.pushState(state, url) : this._history.replaceState(state, url));
    this._historyChain = this._historyChain.then(() => {
      if (this._closed) return;
      try {
        write(this._stateOf(entry, index, { guard }));
      } catch (error) {
        // A browser may refuse a large state; the entry keeps its extra in memory then.
        debugLog(`[nav] history state without its extra: ${String(error)}`);
        write(this._stateOf(entry, index, { withExtra: false, guard }));
      }
    });
  }

  /**
   * A back guard while an overlay that answers back is open over the only
   * page, none otherwise. A guard that goes is stepped back from, and the
   * page's own entry takes the page's present address.
   */
  private _syncBackGuard(): void {
    if (!this._started || this._closed) return;
    const top = this._entries.length === 1 ? this._entries[0] : undefined;
    const wanted = top !== undefined && AppOverlayStack.answeringBack.value > 0;
    if (wanted && this._guard === null) {
      this._guardCounter += 1;
      this._guard = { id: this._guardCounter, key: top.key };
      this._writeHistory('push', top, 1, this._guard.id);
    } else if (!wanted && this._guard !== null) {
      this._dropBackGuard();
      if (top) this._writeHistory('replace', top, 0);
    }
  }

  /** Steps back from the guard, when there is one, onto the page's own entry. */
  private _dropBackGuard(): void {
    if (this._guard === null) return;
    this._guard = null;
    this._moveHistory(-1);
  }

  private _moveHistory(delta: number): void {
    this._historyChain = this._historyChain.then(
      () =>
        new Promise<void>((resolve) => {
          if (this._closed) {
            resolve();
            return;
          }
          // A browser that reports no pop event must not hold the writes back for ever.
          const timer = setTimeout(() => {
            if (this._echo === echo) this._echo = null;
            resolve();
          }, _echoTimeoutMs);
          const echo = {
            arrive: () => {
              clearTimeout(timer);
              resolve();
            },
          };
          this._echo = echo;
          this._history.go(delta);
        }),
    );
  }

  /** Resolves once every history write queued so far has run (tests and the view use it). */
  historySettled(): Promise<void> {
    return this._historyChain;
  }

  private _onPop(state: unknown, url: string): void {
    if (this._closed) return;
    if (this._echo) {
      // The pop event of our own `history.go`.
      const echo = this._echo;
      this._echo = null;
      echo.arrive();
      return;
    }
    const ours = isHistoryState(state) && state.__appNav === this._session;
    const guard = this._guard;
    if (guard !== null && ours && state.key === guard.key && state.guard !== guard.id) {
      this._backFromGuard();
      return;
    }
    // Any other move leaves the guard behind in the browser's history.
    if (guard !== null && !(ours && state.guard === guard.id)) this._guard = null;
    const index = ours ? this._entries.findIndex((e) => e.key === state.key) : -1;
    const topIndex = this._entries.length - 1;
    if (index === topIndex) return; // the echo of our own pop
    if (index >= 0) {
      this._browserBack(index);
      return;
    }
    // An entry we no longer hold: a forward step to a popped page, or an entry of an earlier load.
    const location = parseLocation(url);
    this._enqueue(async () => {
      const target = await this._resolve(location);
      if (target === null) return;
      const forward = isHistoryState(state) && state.__appNav === this._session && state.index === this._entries.length;
      const entry = this._createEntry(target, extraFromHistory(state, url, target));
      if (forward) {
        this._entries = [...this._entries, entry];
        this._writeHistory('replace', entry, this._entries.length - 1);
      } else {
        const old = this._entries;
        this._entries = [entry];
        for (let i = old.length - 1; i >= 0; i -= 1) this._release(old[i] as EntryRecord, undefined);
        this._writeHistory('replace', entry, 0);
      }
      this.notifyListeners();
    }).catch(() => undefined);
  }

  /**
   * Offers back to the open overlays (a dialog over the page), then (browser
   * back only) to the top page's holds, then to its blocker; true when one of
   * them took it. `onTaken` runs as soon as
   * that is known, before the blocker: a blocker may pop at once, and its pop
   * must come after what the caller writes.
   */
  private _backTaken(top: NavEntry, onTaken: () => void = () => undefined, fromBrowser = false): boolean {
    if (AppOverlayStack.takeBack()) {
      onTaken();
      return true;
    }
    const holds = fromBrowser ? this._browserBackHolds.get(top.key) : undefined;
    if (holds) {
      onTaken();
      holds[holds.length - 1]?.onHeld?.();
      return true;
    }
    const blocker = this._blockers.get(top.key);
    if (!blocker) return false;
    onTaken();
    blocker();
    return true;
  }

  /**
   * Browser back from the guard onto the page's own entry: the overlay takes
   * it (a guard is set again while one stays open); what else would take back
   * on the page does; else the browser goes on back, out of the app, as it
   * would have without the guard.
   */
  private _backFromGuard(): void {
    this._guard = null;
    const top = this._entries[this._entries.length - 1];
    if (!top) return;
    // The page's own entry may predate an address the guard took meanwhile.
    this._writeHistory('replace', top, this._entries.length - 1);
    if (this._backTaken(top, () => undefined, true)) {
      this._syncBackGuard();
      return;
    }
    // After the write above; a move this lands on within the app is a browser move like any other.
    this._historyChain = this._historyChain.then(() => {
      if (!this._closed) this._history.go(-1);
    });
  }

  private _browserBack(index: number): void {
    const top = this._entries[this._entries.length - 1];
    // The browser has already moved back: put the entries above `index` back in front of it.
    const restore = () => {
      for (let i = index + 1; i < this._entries.length; i += 1) {
        this._writeHistory('push', this._entries[i] as EntryRecord, i);
      }
    };
    if (top && this._backTaken(top, restore, true)) return;
    this._popTo(index, undefined);
    this._rewriteStaleTop();
    this.notifyListeners();
  }
}

/** The adapter over the browser's `window.history`. */
export function browserHistoryAdapter(win: Window = window): HistoryAdapter {
  return {
    currentUrl: () => `${win.location.pathname}${win.location.search}`,
    currentState: () => win.history.state as unknown,
    pushState: (state, url) => win.history.pushState(state, '', url),
    replaceState: (state, url) => win.history.replaceState(state, '', url),
    go: (delta) => win.history.go(delta),
    listen: (onPop) => {
      const handler = (event: PopStateEvent) => onPop(event.state as unknown, `${win.location.pathname}${win.location.search}`);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}
