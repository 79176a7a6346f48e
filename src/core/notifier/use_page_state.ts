import { useLayoutEffect, useState } from 'react';
import { useMaybeNavigator, useMaybeRouteEntry } from '../navigation/navigator_view';
import { detachedPageNavigator, pageNavigatorFor, type PageNavigator } from '../navigation/page_navigator';
import type { PageState } from './page_state';
import { useListenable } from './use_listenable';

/**
 * The state of the calling page: made once by `factory` with the page's own
 * navigator, mounted while the page is, disposed after it; the caller
 * re-renders whenever the state notifies.
 */
export function usePageState<S extends PageState>(factory: (navigator: PageNavigator) => S): S {
  const navigator = useMaybeNavigator();
  const entry = useMaybeRouteEntry();
  const [state] = useState(() => factory(navigator && entry ? pageNavigatorFor(navigator, entry.key) : detachedPageNavigator));
  // Mounted as the page commits, not after the browser has drawn it: its first requests go out before that
  // first layout and paint instead of waiting behind them.
  useLayoutEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  useListenable(state);
  return state;
}
