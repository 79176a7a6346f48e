import { createElement as h } from 'react';
import { lazyPage } from '@core/navigation/lazy_page';
import { pageRoute, type AppRouteDef } from '@core/navigation/route_definition';

/** The e2e build's page of the shared paper views, shown on their own until exam pages host them. */
export const examViewsDemoPath = '/e2e/exam-views';

function _demoRoutes(): AppRouteDef[] {
  const ExamViewsDemoPage = lazyPage(() =>
    import('./presentation/exam_views_demo_page/exam_views_demo_page').then((m) => ({ default: m.ExamViewsDemoPage })),
  );
  return [pageRoute(examViewsDemoPath, () => h(ExamViewsDemoPage))];
}

// Only the e2e build has the route; other builds drop it and its page.
export const examViewsDemoRoutes: readonly AppRouteDef[] = import.meta.env.VITE_E2E === '1' ? _demoRoutes() : [];
