import { createElement as h } from 'react';
import { pageRoute, type AppRouteDef } from '@core/navigation/route_definition';

declare global {
  interface Window {
    /** Set by an end-to-end test: the fault page throws while drawing as long as it is true. */
    __e2eRenderFault?: boolean;
  }
}

/** The e2e build's page with a fault of its own, to show that a page fails alone. */
export const renderFaultPath = '/e2e/render-fault';

function RenderFaultPage() {
  if (window.__e2eRenderFault === true) throw new TypeError("Cannot read properties of undefined (reading 'map')");
  return h('main', { style: { padding: 24 } }, h('p', null, '页面已恢复'));
}

// Only the e2e build has the route; other builds drop it and its page.
export const e2eFaultRoutes: readonly AppRouteDef[] = import.meta.env.VITE_E2E === '1' ? [pageRoute(renderFaultPath, () => h(RenderFaultPage))] : [];
