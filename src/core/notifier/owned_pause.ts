import type { Disposables } from './disposables';

/**
 * A pause inside a flow of a page (between two polls, before a page opens),
 * on a timer the page's disposables own: it ends after `ms`, or at once when
 * they are disposed, so the flow always goes on to check its ticket (or
 * `mounted`) and stops there rather than waiting on a page that has gone.
 */
export function ownedPause(disposables: Disposables, ms: number): Promise<void> {
  return new Promise((resolve) => {
    disposables.timeout(resolve, ms);
    disposables.add(resolve);
  });
}
