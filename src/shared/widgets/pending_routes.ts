import { createElement as h, lazy, type ReactNode } from 'react';
import { pageRoute, type AppRouteDef, type RouteBuildContext, type RouteOptions } from '@core/navigation/route_definition';

// Loaded with the first page that needs them, never with the first screen.
const PendingPage = lazy(() => import('./pending_page').then((m) => ({ default: m.PendingPage })));
const PlainMessagePage = lazy(() => import('./pending_page').then((m) => ({ default: m.PlainMessagePage })));

/** The placeholder of a page not built yet: its name, title and the arguments its route read. */
export function pendingPage(name: string, args: Readonly<Record<string, unknown>>, title?: string, inShell = false): ReactNode {
  return h(PendingPage, { name, args, title, inShell });
}

/** A page whose body is one centred line (a location its route cannot open). */
export function plainMessagePage(text: string): ReactNode {
  return h(PlainMessagePage, { text });
}

/** The route of a page not built yet: the placeholder with the arguments `args` reads from the location. */
export function pendingRoute(
  pattern: string,
  name: string,
  title: string | undefined,
  args: (context: RouteBuildContext) => Readonly<Record<string, unknown>> = () => ({}),
  options?: RouteOptions,
): AppRouteDef {
  return pageRoute(pattern, (c) => pendingPage(name, args(c), title), options);
}
