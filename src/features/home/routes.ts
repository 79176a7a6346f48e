import { createElement as h } from 'react';
import { lazyPage, lazyPageOf } from '@core/navigation/lazy_page';
import { pageRoute, type AppRouteDef } from '@core/navigation/route_definition';
import { OnDemandPart } from '@core/util/on_demand_part';
import { shellBranchRoute } from '@shared/navigation/shell_branches';

const HomePage = lazyPage(() => import('./presentation/home_page/home_page').then((m) => ({ default: m.HomePage })));

type TypeSelectionPageCode = typeof import('./presentation/type_selection_page/type_selection_route');

/**
 * The code of the page a paper opens: its route's view, which reads the
 * page's arguments, and the location and route extra a paper opens it with.
 * None of it runs before a paper is tapped or the page is drawn, so an opener
 * waits for it before it pushes the page; the home fetches it ahead once idle.
 */
export const typeSelectionPageCode = new OnDemandPart<TypeSelectionPageCode>('type selection page', () =>
  import('./presentation/type_selection_page/type_selection_route'),
);
const TypeSelectionRoute = lazyPageOf(typeSelectionPageCode, (m) => m.TypeSelectionRoute);

/** The question-type selection page; it shares the exam detail prefix. */
export const typeSelectionPath = '/pages-velomira-main/typeSelection';

/** The papers home tab, the shell's first branch. */
export const homeTabRoute: AppRouteDef = shellBranchRoute(0, () => h(HomePage));

export const homeRoutes: readonly AppRouteDef[] = [
  // The page reads its paper from the route extra or the query itself: the readers come with its code.
  pageRoute(typeSelectionPath, (c) => h(TypeSelectionRoute, { query: c.query, extra: c.extra }), { instant: true, needsSession: true }),
];
