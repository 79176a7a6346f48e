import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { renderFaultRootOptions } from '@core/widgets/render_fault_log';

/**
 * Shows a view over the whole app, outside every page, so that it outlives
 * the page that showed it (a note after a page closed itself). The returned
 * function removes it (once).
 */
export function showRootOverlayEntry(view: ReactNode): () => void {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host, renderFaultRootOptions);
  root.render(view);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    root.unmount();
    host.remove();
  };
}
