import { useEffect, useRef } from 'react';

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
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') latest.current();
    };
    const onPageHide = () => latest.current();
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, []);
}
