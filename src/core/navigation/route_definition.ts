import type { ReactNode } from 'react';
import type { AppLocation } from './app_location';
import type { NavParent } from './app_navigator';
import type { RouteQuery } from './route_query';
import type { OnDemandPart } from '../util/on_demand_part';

/** What a route builds its page from. */
export interface RouteBuildContext {
  readonly location: AppLocation;
  readonly query: RouteQuery;
  readonly params: Readonly<Record<string, string>>;
  readonly extra: unknown;
  readonly entryKey: string;
}

/** One path pattern of a feature and how its page is built. */
export interface AppRouteDef {
  readonly pattern: string;
  /** Shows without a transition in either direction and keeps its state while covered. */
  readonly instant: boolean;
  /** The page shows only with a session. */
  readonly needsSession: boolean;
  /** The shell branch this path belongs to (0 to 4), for the five main tabs. */
  readonly shellBranch?: number;
  /** A path that redirects wherever it is asked for. */
  readonly redirectTo?: string;
  /** Where back leads with nothing below the page; the home tab when not given. */
  readonly parent?: NavParent;
  readonly build: (context: RouteBuildContext) => ReactNode;
  /** The code its page is drawn with at a path it matches, where the app may fetch it ahead of the drawing. */
  readonly code?: (params: Readonly<Record<string, string>>) => readonly OnDemandPart<unknown>[];
}

export interface RouteMatch {
  readonly route: AppRouteDef;
  readonly params: Readonly<Record<string, string>>;
}

export interface RouteOptions {
  readonly instant?: boolean;
  readonly needsSession?: boolean;
  readonly parent?: NavParent;
  readonly code?: AppRouteDef['code'];
}

/** Fetches the code the matched route draws its page with, by the app's own asking: a failure stays quiet, and the page asks again as it is drawn. */
export function fetchRouteCodeAhead(match: RouteMatch | null | undefined): void {
  for (const part of match?.route.code?.(match.params) ?? []) void part.load('app');
}

/** A page route: slides in, shows without a session unless told otherwise. */
export function pageRoute(pattern: string, build: (context: RouteBuildContext) => ReactNode, options: RouteOptions = {}): AppRouteDef {
  const route: AppRouteDef = { pattern, build, instant: options.instant ?? false, needsSession: options.needsSession ?? false };
  return { ...route, ...(options.parent ? { parent: options.parent } : {}), ...(options.code ? { code: options.code } : {}) };
}

/** The routes, with `parent` for the pages among them that name none of their own. */
export function withParent(routes: readonly AppRouteDef[], parent: NavParent): AppRouteDef[] {
  return routes.map((route) => (route.parent || route.shellBranch !== undefined || route.redirectTo !== undefined ? route : { ...route, parent }));
}

function _segmentsOf(path: string): string[] {
  // One trailing "/" is tolerated; empty segments elsewhere never match a pattern.
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.split('/').slice(1);
}

/** Matches a path against a pattern of literal and ":param" segments. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = _segmentsOf(pattern);
  const got = _segmentsOf(path);
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const w = want[i] as string;
    const g = got[i] as string;
    if (w.startsWith(':')) {
      if (g === '') return null;
      params[w.slice(1)] = g;
    } else if (w !== g) {
      return null;
    }
  }
  return params;
}

/** The first route whose pattern matches the path. */
export function matchRoute(path: string, routes: readonly AppRouteDef[]): RouteMatch | null {
  for (const route of routes) {
    const params = matchPattern(route.pattern, path);
    if (params) return { route, params };
  }
  return null;
}
