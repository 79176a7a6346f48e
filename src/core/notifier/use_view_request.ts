import { useLayoutEffect, useRef } from 'react';
import type { ViewRequest } from './view_request';

/**
 * Carries out every ask of the request while the caller is shown, with the
 * caller's latest `carryOut`. It listens from the commit that shows the
 * caller, as a ref to its element would be there.
 */
export function useViewRequest<T>(request: ViewRequest<T>, carryOut: (value: T) => void): void {
  const latest = useRef(carryOut);
  useLayoutEffect(() => {
    latest.current = carryOut;
  });
  useLayoutEffect(() => {
    const listener = () => latest.current(request.value as T);
    request.addListener(listener);
    return () => request.removeListener(listener);
  }, [request]);
}
