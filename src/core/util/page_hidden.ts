/** Where a page hears that the app is hidden or closed: the document and the window. */
export interface PageLifecycleSource {
  /** Fires "visibilitychange". */
  readonly document: EventTarget;
  /** Fires "pagehide". */
  readonly window: EventTarget;
  visibility(): DocumentVisibilityState;
}

/** The browser's document and window; none outside a browser. */
export function browserPageLifecycle(): PageLifecycleSource | null {
  if (typeof window === 'undefined' || typeof document === 'undefined') return null;
  return { document, window, visibility: () => document.visibilityState };
}

/**
 * Calls back when the app goes to the background or the page is being
 * unloaded: phones end hidden apps without an unload event, so input kept
 * for a quiet spell is saved here. Gives the function that stops listening.
 */
export function listenPageHidden(callback: () => void, source: PageLifecycleSource | null = browserPageLifecycle()): () => void {
  if (!source) return () => undefined;
  const onVisibility = () => {
    if (source.visibility() === 'hidden') callback();
  };
  source.document.addEventListener('visibilitychange', onVisibility);
  source.window.addEventListener('pagehide', callback);
  return () => {
    source.document.removeEventListener('visibilitychange', onVisibility);
    source.window.removeEventListener('pagehide', callback);
  };
}
