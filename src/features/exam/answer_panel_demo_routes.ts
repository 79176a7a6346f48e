import { createElement as h, lazy } from 'react';
import { pageRoute, type AppRouteDef } from '@core/navigation/route_definition';

/** The e2e build's page of the answer panel, shown on its own until an exam page hosts it. */
export const answerPanelDemoPath = '/e2e/answer-panel';

function _demoRoutes(): AppRouteDef[] {
  const AnswerPanelDemoPage = lazy(() =>
    import('./presentation/answer_panel_demo_page/answer_panel_demo_page').then((m) => ({ default: m.AnswerPanelDemoPage })),
  );
  // The sample paper is read with the session, as the exam pages read it.
  return [pageRoute(answerPanelDemoPath, () => h(AnswerPanelDemoPage), { needsSession: true })];
}

// Only the e2e build has the route; other builds drop it and its page.
export const answerPanelDemoRoutes: readonly AppRouteDef[] = import.meta.env.VITE_E2E === '1' ? _demoRoutes() : [];
