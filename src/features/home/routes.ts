import { createElement as h } from 'react';
import { lazyPage } from '@core/navigation/lazy_page';
import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { pageRoute, type AppRouteDef } from '@core/navigation/route_definition';
import { queryText, type RouteQuery } from '@core/navigation/route_query';
import type { JsonMap } from '@core/util/json_map';
import { shellBranchRoute } from '@shared/navigation/shell_branches';
import { plainMessagePage } from '@shared/widgets/message_routes';
import { missingPaperText } from './texts';
import { readTypeSelectionExtra, typeSelectionExtraFromQuery, typeSelectionQueryFromPaper } from './presentation/type_selection_page/type_selection_extra';

const HomePage = lazyPage(() => import('./presentation/home_page/home_page').then((m) => ({ default: m.HomePage })));
const TypeSelectionPage = lazyPage(() =>
  import('./presentation/type_selection_page/type_selection_page').then((m) => ({ default: m.TypeSelectionPage })),
);

/** Fetches ahead, once the first screen is idle, the code of the page a paper opens; returns the cancel. */
export function prefetchTypeSelectionWhenIdle(): () => void {
  return TypeSelectionPage.code.prefetchWhenIdle();
}

/** The question-type selection page; it shares the exam detail prefix. */
export const typeSelectionPath = '/pages-velomira-main/typeSelection';

/**
 * The selection page of a paper. The query lets the location alone rebuild
 * the page (reload, a shared link); the caller hands the whole paper as the
 * route extra (`TypeSelectionExtra`) as well.
 */
export function typeSelectionLocation(paper: JsonMap, mode: string, { fromHome = false }: { fromHome?: boolean } = {}): AppLocation {
  return makeLocation(typeSelectionPath, { ...typeSelectionQueryFromPaper(mode, paper), entrySource: fromHome ? 'home' : null });
}

export interface TypeSelectionArgs {
  paper: JsonMap;
  /** "test" starts the timed test; anything else analysis. */
  mode: string;
  /** The location was opened from the home tab. */
  fromHomeEntry: boolean;
}

/** The page's arguments: the paper of the route extra, else the one the query names; none without a paper. */
export function readTypeSelectionRoute(query: RouteQuery, extra: unknown): TypeSelectionArgs | null {
  const selection = readTypeSelectionExtra(extra) ?? typeSelectionExtraFromQuery(query);
  if (!selection) return null;
  return { paper: { ...selection.paper }, mode: selection.mode, fromHomeEntry: queryText(query, 'entrySource') === 'home' };
}

/** The papers home tab, the shell's first branch. */
export const homeTabRoute: AppRouteDef = shellBranchRoute(0, () => h(HomePage));

export const homeRoutes: readonly AppRouteDef[] = [
  pageRoute(
    typeSelectionPath,
    (c) => {
      const args = readTypeSelectionRoute(c.query, c.extra);
      return args ? h(TypeSelectionPage, args) : plainMessagePage(missingPaperText);
    },
    { instant: true, needsSession: true },
  ),
];
