import { useEffect, useState } from 'react';
import type { AppNavigator } from '@core/navigation/app_navigator';
import { NavigatorView } from '@core/navigation/navigator_view';
import { homeLocation } from '@shared/navigation/shell_branches';
import { createAppRouter } from './route_table';

declare global {
  interface Window {
    /** The root navigator, exposed in end-to-end builds only so tests can open pages that no tap reaches yet. */
    __appNavigator?: AppNavigator;
  }
}

/** The whole routed app: the root navigator with the shell and every page. */
export function AppRouterView() {
  // One router for the life of the app; rebuilding the root keeps it and its stack.
  const [router] = useState(() => createAppRouter());
  useEffect(() => {
    const stop = router.start();
    if (import.meta.env.VITE_E2E === '1') window.__appNavigator = router.navigator;
    return stop;
  }, [router]);
  return (
    // The app fills the viewport whatever its parents' heights are.
    <div className="app-router-view" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <NavigatorView navigator={router.navigator} renderEntry={router.renderEntry} fallbackLocation={homeLocation()} />
    </div>
  );
}
