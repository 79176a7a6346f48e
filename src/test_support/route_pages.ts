import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { parseLocation } from '@core/navigation/app_location';
import { matchRoute, type AppRouteDef, type RouteBuildContext } from '@core/navigation/route_definition';

export type PageProps = Record<string, unknown>;

/** The element that a list of routes builds for an address and a route extra; fails when none matches. */
export function routePage(routes: readonly AppRouteDef[], url: string, extra?: unknown): ReactElement<PageProps> {
  const location = parseLocation(url);
  const match = matchRoute(location.path, routes);
  if (!match) throw new Error(`no route for ${url}`);
  const context: RouteBuildContext = { location, query: location.query, params: match.params, extra, entryKey: 'k' };
  const node: ReactNode = match.route.build(context);
  if (!isValidElement<PageProps>(node)) throw new Error(`the route of ${url} built no element`);
  return node;
}

/** The arguments that the placeholder page of an address shows. */
export function routeArgs(routes: readonly AppRouteDef[], url: string, extra?: unknown): PageProps {
  return routePage(routes, url, extra).props.args as PageProps;
}
