import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { queryText, type RouteQuery } from '@core/navigation/route_query';
import type { JsonMap } from '@core/util/json_map';
import { typeSelectionPath } from '../../routes';
import { readTypeSelectionExtra, typeSelectionExtraFromQuery, typeSelectionQueryFromPaper } from './type_selection_extra';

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
