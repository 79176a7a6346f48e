import { createElement, lazy, type FunctionComponent, type ReactNode } from 'react';
import { importAgain } from '../util/chunk_import';

/** A page view: a function of its props. */
type PageView = (props: never) => ReactNode;
type PropsOf<T extends PageView> = Parameters<T> extends [] ? Record<string, never> : Parameters<T>[0];

/** How to start each failed load afresh; emptied by `renewFailedPageLoads`. */
const _failedLoads = new Set<() => void>();

/**
 * Lets every part whose chunk failed to load ask for it again the next time
 * it is drawn. Only a retry the user asked for (重试) calls this: a load that
 * renewed itself would loop while the network is down.
 */
export function renewFailedPageLoads(): void {
  const renewals = [..._failedLoads];
  _failedLoads.clear();
  for (const renew of renewals) renew();
}

/**
 * `React.lazy` for a page (or another code-split part) that can be tried
 * again: a chunk that failed to load (offline, a deployment that replaced
 * it) is asked for anew after `renewFailedPageLoads`, as a fresh import
 * (`importAgain`). React's own lazy keeps a failed load for good.
 */
export function lazyPage<T extends PageView>(load: () => Promise<{ default: T }>): FunctionComponent<PropsOf<T>> {
  type Loaded = { default: FunctionComponent<PropsOf<T>> };
  const renew = () => {
    current = lazy(() => attempt(() => importAgain('page', load)));
  };
  const attempt = (importing: () => Promise<{ default: T }>): Promise<Loaded> =>
    importing().then(
      (module) => module as unknown as Loaded,
      (error: unknown) => {
        _failedLoads.add(renew);
        throw error;
      },
    );
  let current = lazy(() => attempt(load));
  return function LazyPage(props: PropsOf<T>) {
    return createElement(current, props);
  };
}
