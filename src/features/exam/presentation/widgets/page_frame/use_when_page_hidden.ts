import { useEffect, useRef } from 'react';
import { browserPageLifecycle, listenPageHidden } from '@core/device/page_lifecycle';

/**
 * Runs `action` whenever the page is hidden (switched away from, locked, or
 * about to be thrown away): a phone may end a hidden page without warning,
 * so what waits for a quiet spell is stored then.
 */
export function useWhenPageHidden(action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => listenPageHidden(browserPageLifecycle(), () => latest.current()), []);
}
