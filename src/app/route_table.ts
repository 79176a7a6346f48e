import { createElement as h, useContext, useEffect, useState, type ReactNode } from 'react';
import { LazyPartFallback, lazyPage } from '@core/navigation/lazy_page';
import type { AppLocation, LocationInput } from '@core/navigation/app_location';
import { AppNavigator, browserHistoryAdapter, type HistoryAdapter, type NavEntry } from '@core/navigation/app_navigator';
import { useNavigator, type RenderedRoute } from '@core/navigation/navigator_view';
import { fetchRouteCodeAhead, matchRoute as matchDefinedRoute, type AppRouteDef, type RouteBuildContext, type RouteMatch } from '@core/navigation/route_definition';
import { mergeListenables, type Listenable } from '@core/notifier/change_notifier';
import { AppStorage } from '@core/storage/app_storage';
import { OnDemandPart } from '@core/util/on_demand_part';
import { homeLocation, shellBranchRoute, type ShellBranch } from '@shared/navigation/shell_branches';
import { AppLoadingCenter } from '@shared/widgets/app_loading';
// Each feature's routes.ts, not its index: the first chunk holds paths and lazy pages, never a feature's data layer.
import { authRoutes, loginLocation } from '@features/auth/routes';
import { customerServiceRoutes } from '@features/customer_service/routes';
import { homeRoutes, homeTabRoute } from '@features/home/routes';
import { policyRoutes } from '@features/policy/routes';
import { progressTabRoute } from '@features/progress/routes';

import { e2eFaultRoutes } from './e2e_fault_routes';

const RouteErrorPage = lazyPage(() => import('@shared/widgets/message_pages').then((m) => ({ default: m.RouteErrorPage })));
const RootShellComposition = lazyPage(() => import('./root_shell_composition').then((m) => ({ default: m.RootShellComposition })));

type LaterRouteTable = typeof import('./later_routes');

/** The routes of the features the home tab never opens: fetched ahead once the student moves on from the first page, or when a location needs them. */
const _later = new OnDemandPart<LaterRouteTable>('route table', () => import('./later_routes'));

/** The page of one of the later routes; none of them matching, the page that says so. */
function _buildLater(later: LaterRouteTable, context: RouteBuildContext): ReactNode {
  const match = matchDefinedRoute(context.location.path, [...later.laterBranchRoutes, ...later.laterRoutes]);
  return match ? match.route.build({ ...context, params: match.params }) : h(RouteErrorPage, { path: context.location.path });
}

/** Set when a redirect had to go without the later routes (their fetch failed): it could not apply their rules. */
let _redirectedWithoutLater = false;

/**
 * A page whose route is among the later ones. Drawn before they are in, it
 * shows the loading dots in its place until they come, and a failed fetch
 * reaches the page's error boundary (重试 fetches again). It stays the same
 * element once they are in, so the page it builds is never built anew.
 */
function LaterRoutePage({ context }: { context: RouteBuildContext }) {
  const navigator = useNavigator();
  const fallback = useContext(LazyPartFallback);
  const later = _later.value;
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (later) return undefined;
    let live = true;
    void _later.load('user').then((result) => {
      if (!live) return;
      if (result.loaded) setArrived(true);
      else setFailure({ error: result.error });
    });
    return () => {
      live = false;
    };
  }, [later]);
  useEffect(() => {
    if (!later || !_redirectedWithoutLater) return;
    // The redirect asks again, with the rules of these routes (a page that needs a session).
    _redirectedWithoutLater = false;
    void navigator.refresh();
  }, [later, navigator]);
  if (failure) throw failure.error;
  return later ? _buildLater(later, context) : fallback;
}

function _laterPage(context: RouteBuildContext): ReactNode {
  return h(LaterRoutePage, { context });
}

/** A shell branch filled by a feature of the later routes: the shell knows its path at once, its page comes with them. */
const _laterBranch = (branch: ShellBranch) => shellBranchRoute(branch, _laterPage);

/** The routes the first screen may need, in matching order: the shell's five branches first. */
const _firstRoutes: readonly AppRouteDef[] = [
  homeTabRoute,
  _laterBranch(1),
  _laterBranch(2),
  progressTabRoute,
  _laterBranch(4),
  // The type selection page before the exam details it shares a prefix with.
  ...homeRoutes,
  ...authRoutes,
  ...customerServiceRoutes,
  ...policyRoutes,
  ...e2eFaultRoutes,
];

let _allRoutes: readonly AppRouteDef[] | null = null;

/** Every route known now, in matching order: where two patterns match a path the earlier one wins. */
function _knownRoutes(): readonly AppRouteDef[] {
  const later = _later.value;
  if (!later) return _firstRoutes;
  _allRoutes ??= [..._firstRoutes, ...later.laterRoutes];
  return _allRoutes;
}

/** Every route, the later ones fetched first. */
export async function appRoutes(): Promise<readonly AppRouteDef[]> {
  await _later.loadOrFail('app');
  return _knownRoutes();
}

export function matchRoute(path: string, routes: readonly AppRouteDef[] = _knownRoutes()): RouteMatch | null {
  return matchDefinedRoute(path, routes);
}

/**
 * A tab the later routes fill, opened at its address: they and the tab's page are fetched by the app's own asking.
 * The start calls it with the app's address, before it waits for the device headers, so the shell's first render
 * finds the tab's page in and draws it with the shell. A failure stays quiet; the tab's page asks again and says so.
 * Only a tab: an exam page or the feed, whose first reads the start asks ahead at the same moment, opened slower
 * with its code fetched this early; the router's redirect fetches theirs.
 */
export function fetchLaterTabCodeAhead(path: string): void {
  if (_later.value || matchRoute(path)?.route.build !== _laterPage) return;
  void _later.load('app').then((load) => {
    if (load.loaded) fetchRouteCodeAhead(matchDefinedRoute(path, load.value.laterBranchRoutes));
  });
}

/** The route of a path, the later routes fetched when the first screen's do not know it; a failed fetch matches nothing here. */
async function _matchFetching(path: string): Promise<RouteMatch | null> {
  const known = matchRoute(path);
  fetchLaterTabCodeAhead(path);
  if (known || _later.value) return known;
  // The app asks by itself: a failure stays quiet and reloads nothing. The page at the path then asks as the
  // user's page, tells the failure with 重试 (`LaterRoutePage`), and only that 重试 may reload the app.
  if (!(await _later.load('app')).loaded) {
    _redirectedWithoutLater = true;
    return null;
  }
  const match = matchRoute(path);
  // A page opened at its address: its code comes with the routes, not once each lazy part of it has been drawn.
  fetchRouteCodeAhead(match);
  return match;
}

/** What the redirect asks of the session. */
export interface RedirectSession {
  hasToken(): Promise<boolean>;
  /** The service ended the last session (the login expired rather than never happened). */
  endedByService(): boolean;
}

const _storedSession: RedirectSession = {
  hasToken: () => AppStorage.hasToken(),
  endedByService: () => AppStorage.sessionEndedByService,
};

/**
 * Where a location goes before it is shown: "/" to the home tab, the alias to
 * its target, a protected path without a session to the login page, which
 * says why and comes back to that location once the user is in. Null keeps it.
 */
export async function appRedirect(location: AppLocation, session: RedirectSession = _storedSession): Promise<LocationInput | null> {
  const path = location.path;
  if (path === '/' || path === '') return homeLocation().path;
  const match = await _matchFetching(path);
  if (match?.route.redirectTo) return match.route.redirectTo;
  if (_later.value?.isExamPath(path) === true || match?.route.needsSession === true) {
    if (!(await session.hasToken())) return loginLocation({ returnTo: location, reason: session.endedByService() ? 'expired' : 'required' });
  }
  return null;
}

/**
 * Where a page's back leads with nothing below it (a reload, a link): the
 * page its route names, else the home tab. A main tab has none.
 */
export function appParentOf(location: AppLocation): LocationInput | null {
  const route = matchRoute(location.path)?.route;
  if (route?.shellBranch !== undefined) return null;
  return route?.parent?.(location) ?? homeLocation();
}

// --- the router -------------------------------------------------------------

export interface AppRouter {
  /** Fires on a change of the session or of the study display mode; the redirect runs again then. */
  readonly refreshListenable: Listenable;
  readonly navigator: AppNavigator;
  match(path: string): RouteMatch | null;
  redirect(location: AppLocation): Promise<LocationInput | null>;
  renderEntry(entry: NavEntry): RenderedRoute;
  /** Starts following history and the refresh notifier; returns the stop function. */
  start(): () => void;
}

/** A page whose code is still loading shows the loading dots in its place. */
function withPageLoading(node: ReactNode): ReactNode {
  return h(LazyPartFallback.Provider, { value: h(AppLoadingCenter) }, node);
}

/** The page of a shell branch at a location, built by the branch's own route. */
function shellBranchPage(location: AppLocation): ReactNode {
  const match = matchRoute(location.path);
  if (!match) return null;
  return match.route.build({ location, query: location.query, params: match.params, extra: undefined, entryKey: 'shell' });
}

export function renderRouteEntry(entry: NavEntry): RenderedRoute {
  const match = matchRoute(entry.location.path);
  if (!match) {
    // Before the later routes are in (their fetch failed), the path may be one of theirs: the page waits for them, and
    // says so when none of them has it. It is the same element before and after, so the page is built once.
    return { element: withPageLoading(h(LaterRoutePage, { context: _buildContext(entry, {}) })), instant: false, params: {} };
  }
  const { route, params } = match;
  if (route.shellBranch !== undefined) {
    // One shell for all five branches: it stays mounted while the branch changes.
    return {
      element: withPageLoading(h(RootShellComposition, { branch: route.shellBranch, location: entry.location, branchPage: shellBranchPage })),
      instant: true,
      sharedKey: 'shell',
      params,
    };
  }
  const context = _buildContext(entry, params);
  // A later route's page is always drawn through `LaterRoutePage`, as it is while they load, so that a page drawn
  // then is not built anew once they are in.
  const element = _later.value?.laterRoutes.includes(route) === true ? h(LaterRoutePage, { context }) : route.build(context);
  return { element: withPageLoading(element), instant: route.instant, params };
}

function _buildContext(entry: NavEntry, params: Readonly<Record<string, string>>): RouteBuildContext {
  return { location: entry.location, query: entry.location.query, params, extra: entry.extra, entryKey: entry.key };
}

/**
 * The later routes fetched ahead once the student moves on from the page the
 * app opened on: a paper's type selection leads to the exam pages, a tab to
 * its page. The first screen itself fetches none of them ahead. Returns the
 * stop.
 */
function _prefetchLaterOnceMovedOn(navigator: AppNavigator): () => void {
  let openedOn: string | null = null;
  let cancelPrefetch: (() => void) | null = null;
  const follow = () => {
    const path = navigator.top?.location.path;
    if (path === undefined || cancelPrefetch !== null) return;
    openedOn ??= path;
    if (path === openedOn) return;
    cancelPrefetch = _later.prefetchWhenIdle();
    navigator.removeListener(follow);
  };
  navigator.addListener(follow);
  return () => {
    navigator.removeListener(follow);
    cancelPrefetch?.();
  };
}

/** Builds the app's router: its redirect, its refresh notifier and the navigator. */
export function createAppRouter(history: HistoryAdapter = browserHistoryAdapter()): AppRouter {
  const refreshListenable = mergeListenables([AppStorage.authStateNotifier, AppStorage.studyDisplayModeNotifier]);
  const navigator = new AppNavigator(history, { redirect: (location) => appRedirect(location), parentOf: appParentOf });
  return {
    refreshListenable,
    navigator,
    match: (path) => matchRoute(path),
    redirect: (location) => appRedirect(location),
    renderEntry: (entry) => renderRouteEntry(entry),
    start: () => {
      const onRefresh = () => void navigator.refresh();
      refreshListenable.addListener(onRefresh);
      const stopFollowing = _prefetchLaterOnceMovedOn(navigator);
      void navigator.start();
      return () => {
        stopFollowing();
        refreshListenable.removeListener(onRefresh);
      };
    },
  };
}
