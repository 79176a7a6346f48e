/**
 * Where the page learns that it is being hidden or put away: "visibilitychange"
 * on the document and "pagehide" on the window. Phones may end a hidden page
 * without any unload event, so what was typed or drawn is saved on these.
 */
export interface PageLifecycleSource {
  /** Fires "visibilitychange". */
  readonly document: EventTarget;
  /** Fires "pagehide". */
  readonly window: EventTarget;
  visibility(): DocumentVisibilityState;
}

/** The browser's own, or none outside a browser. */
export function browserPageLifecycle(): PageLifecycleSource | null {
  if (typeof window === 'undefined' || typeof document === 'undefined') return null;
  return { document, window, visibility: () => document.visibilityState };
}

/**
 * Calls `onHidden` whenever the page turns hidden or is put away; the returned
 * function stops listening. Without a source nothing is heard.
 */
export function listenPageHidden(source: PageLifecycleSource | null, onHidden: () => void): () => void {
  if (!source) return () => {};
  const onVisibility = () => {
    if (source.visibility() === 'hidden') onHidden();
  };
  source.document.addEventListener('visibilitychange', onVisibility);
  source.window.addEventListener('pagehide', onHidden);
  return () => {
    source.document.removeEventListener('visibilitychange', onVisibility);
    source.window.removeEventListener('pagehide', onHidden);
  };
}
