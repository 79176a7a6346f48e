import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable, ValueNotifier } from './change_notifier';

/**
 * Re-renders the caller whenever the listenable fires. The snapshot is the
 * notifier's change count, so a change between render and subscription is
 * not lost.
 */
export function useListenable(listenable: Listenable | null | undefined): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listenable) return () => undefined;
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  useSyncExternalStore(subscribe, () => listenable?.changeCount ?? 0);
}

/** The notifier's current value; the caller re-renders when it changes. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => notifier.value);
}

/**
 * A value read from the listenable; the caller re-renders only when a
 * notification changes what `read` gives (compared with `Object.is`).
 */
export function useListenableSelect<T>(listenable: Listenable, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  return useSyncExternalStore(subscribe, read);
}
