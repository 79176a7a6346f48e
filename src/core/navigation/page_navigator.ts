import type { LocationInput } from './app_location';
import type { AppNavigator, BackBlocker } from './app_navigator';

/**
 * What a page's state may do with navigation. It is bound to the page's own
 * entry, so `pop` and the back blocker act on that page and no other.
 */
export interface PageNavigator {
  /** Opens a page above this one; settles with the value that page pops with. */
  push<R = unknown>(location: LocationInput, extra?: unknown): Promise<R | undefined>;
  /**
   * Pops this page with a result, only while it is on top. With nothing below
   * it (a reload, a link) the page leaves for its parent instead.
   */
  pop(result?: unknown): boolean;
  /** The page's own back: as `pop`, unless back is taken first (an open dialog, a back blocker). */
  maybePop(result?: unknown): boolean;
  /** Replaces this page; this page settles with `result`. */
  replace<R = unknown>(location: LocationInput, extra?: unknown, result?: unknown): Promise<R | undefined>;
  /** Replaces the whole stack with one page. */
  go(location: LocationInput, extra?: unknown): Promise<void>;
  /**
   * Rewrites this page's address (and plain extra) in place while it is on
   * top, so a reload or a step back restores what it shows; the page stays.
   */
  replaceAddress(location: LocationInput, extra?: unknown): boolean;
  readonly canPop: boolean;
  /** While set, back on this page runs the blocker instead of leaving. */
  setBackBlocker(blocker: BackBlocker | null): void;
}

/** The page navigator of the entry `key` on `navigator`. */
export function pageNavigatorFor(navigator: AppNavigator, key: string): PageNavigator {
  return {
    push: (location, extra) => navigator.push(location, extra),
    pop: (result) => navigator.isTop(key) && navigator.pop(result),
    maybePop: (result) => navigator.isTop(key) && navigator.maybePop(result),
    replace: (location, extra, result) => navigator.replace(location, extra, result),
    go: (location, extra) => navigator.go(location, extra),
    replaceAddress: (location, extra) => navigator.replaceAddress(key, location, extra),
    get canPop() {
      return navigator.canPop;
    },
    setBackBlocker: (blocker) => navigator.setBackBlocker(key, blocker),
  };
}

/** For a page drawn outside any navigator (a part shown on its own): nothing opens, nothing pops. */
export const detachedPageNavigator: PageNavigator = {
  push: () => Promise.resolve(undefined),
  pop: () => false,
  maybePop: () => false,
  replace: () => Promise.resolve(undefined),
  go: () => Promise.resolve(),
  replaceAddress: () => false,
  canPop: false,
  setBackBlocker: () => undefined,
};
