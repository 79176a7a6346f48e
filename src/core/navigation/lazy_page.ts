import { createContext, createElement, useContext, useEffect, useState, type FunctionComponent, type ReactNode } from 'react';
import { OnDemandPart } from '../util/on_demand_part';

/** A page view: a function of its props. */
type PageView = (props: never) => ReactNode;
type PropsOf<T extends PageView> = Parameters<T> extends [] ? Record<string, never> : Parameters<T>[0];

/** A part drawn through `lazyPage`, with its code: fetched ahead (`code.prefetchWhenIdle`, `code.load('app')`), it is drawn at once. */
export type LazyPart<P> = FunctionComponent<P> & { readonly code: OnDemandPart<unknown> };

/** What a part drawn through `lazyPage` shows while its code loads: nothing, unless an ancestor says (a route page: the loading dots). */
export const LazyPartFallback = createContext<ReactNode>(null);

/**
 * A page (or another code-split part) whose code is fetched when it is first
 * drawn. It waits for its code by itself, not through a Suspense boundary:
 * React reveals a boundary's content no sooner than 300 ms after its fallback
 * appeared, so a page opened or pushed would stand behind the fallback that
 * long with its code already there. Until the code is in, the part draws the
 * fallback its ancestors give (`LazyPartFallback`), and then at once.
 *
 * A chunk that failed to load (offline, a deployment that replaced it)
 * reaches the nearest error boundary; the next drawing of the part (its
 * 重试, or the page opened again) fetches it afresh (`OnDemandPart`), so a
 * failure never retries by itself while the network is down.
 */
export function lazyPage<T extends PageView>(load: () => Promise<{ default: T }>): LazyPart<PropsOf<T>> {
  const part = new OnDemandPart('page', () => load().then((module) => module.default));
  return lazyPageOf(part, (view) => view);
}

/**
 * A page drawn from a module that a flow loads as well before it opens the
 * page (a tap that needs the module's location builder): the page and the
 * flow share its one fetch and the memory of its failure. `view` picks the
 * page from the module.
 */
export function lazyPageOf<M, T extends PageView>(part: OnDemandPart<M>, view: (module: M) => T): LazyPart<PropsOf<T>> {
  function LazyPage(props: PropsOf<T>) {
    const fallback = useContext(LazyPartFallback);
    // The fetch starts with the first drawing, not after it has been painted. The user waits for a part
    // drawn and is shown its failure, so its next drawing (their 重试) may end in the reload of `importAgain`.
    const [loading] = useState(() => (part.value === null ? part.load('user') : null));
    // True once the code is in; the failure, to be thrown to the error boundary.
    const [outcome, setOutcome] = useState<boolean | { readonly error: unknown }>(false);
    useEffect(() => {
      let live = true;
      void loading?.then((load) => live && setOutcome(load.loaded ? true : { error: load.error }));
      return () => {
        live = false;
      };
    }, [loading]);
    if (typeof outcome === 'object') throw outcome.error;
    const module = part.value;
    return module === null ? fallback : createElement(view(module) as unknown as FunctionComponent<PropsOf<T>>, props);
  }
  LazyPage.code = part;
  return LazyPage;
}
