/** Where the page hears that the browser is online again: the window's "online" event. */
export type OnlineSource = EventTarget;

/** The browser's window, or none outside a browser. */
export function browserOnlineSource(): OnlineSource | null {
  return typeof window === 'undefined' ? null : window;
}

/** Calls `onOnline` each time the browser is back online; the returned function stops listening. */
export function listenBackOnline(source: OnlineSource | null, onOnline: () => void): () => void {
  if (!source) return () => {};
  source.addEventListener('online', onOnline);
  return () => source.removeEventListener('online', onOnline);
}

/** Whether the browser says the device has no network now; never outside a browser. */
export function browserIsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
