import { createElement as h, type ReactNode } from 'react';
import { LazyPartFallback, lazyPage } from '@core/navigation/lazy_page';
import type { AppLocation, LocationInput } from '@core/navigation/app_location';
import { AppNavigator, browserHistoryAdapter, type HistoryAdapter, type NavEntry } from '@core/navigation/app_navigator';
import type { RenderedRoute } from '@core/navigation/navigator_view';
import { matchRoute as matchDefinedRoute, type AppRouteDef, type RouteBuildContext, type RouteMatch } from '@core/navigation/route_definition';
import { mergeListenables, type Listenable } from '@core/notifier/change_notifier';
import { AppStorage } from '@core/storage/app_storage';
import { homeLocation } from '@shared/navigation/shell_branches';
import { AppLoadingCenter } from '@shared/widgets/app_loading';
// Each feature's routes.ts, not its index: the first chunk holds paths and lazy pages, never a feature's data layer.
import { authRoutes, loginLocation } from '@features/auth/routes';
import { customerServiceRoutes } from '@features/customer_service/routes';
import { discussRoutes } from '@features/discuss/routes';
import { homeFeature } from '@features/exam/dependent_features';
import { examRoutes, isExamPath } from '@features/exam/routes';
import { homeRoutes, homeTabRoute, typeSelectionLocation } from '@features/home/routes';
import { mineRoutes, mineSettingsRoutes, mineTabRoute } from '@features/mine/routes';
import { policyRoutes } from '@features/policy/routes';
import { progressTabRoute } from '@features/progress/routes';
import { recordsRoutes, recordsTabRoute } from '@features/records/routes';
import { vocabularyRoutes, vocabularyTabRoute } from '@features/vocabulary/routes';
import { EmbeddedEssayComposePage, writingRoutes } from '@features/writing/routes';
import { wrongQuestionRoutes } from '@features/wrong_questions/routes';

import { cetExamCorrectionRoad } from './cet_exam_correction_road';
import { e2eFaultRoutes } from './e2e_fault_routes';

const RouteErrorPage = lazyPage(() => import('@shared/widgets/message_pages').then((m) => ({ default: m.RouteErrorPage })));
const RootShellComposition = lazyPage(() => import('./root_shell_composition').then((m) => ({ default: m.RootShellComposition })));

/**
 * Every route, in matching order: where two patterns match a path the earlier
 * one wins (the type selection page before the exam details it shares a prefix with).
 */
export const appRoutes: readonly AppRouteDef[] = [
  // The shell's five branches.
  homeTabRoute,
  vocabularyTabRoute({ loginLocation }),
  recordsTabRoute,
  progressTabRoute,
  mineTabRoute({ loginLocation }),
  ...homeRoutes,
  // The sample essay page shares the exam detail prefix too.
  ...writingRoutes,
  ...examRoutes({ essayComposer: EmbeddedEssayComposePage, typeSelection: typeSelectionLocation }, cetExamCorrectionRoad),
  ...vocabularyRoutes,
  ...wrongQuestionRoutes,
  ...discussRoutes,
  ...recordsRoutes,
  ...mineRoutes,
  ...mineSettingsRoutes({
    loginLocation,
    // The home cache is loaded with the first cancellation, never with the first chunk; a step the app
    // takes after the cancellation, so it never reloads the app.
    clearDiscussSnapshots: async () => (await homeFeature.loadOrFail('app')).HomeQuickEntryCache.clearDiscussSnapshots(),
  }),
  ...authRoutes,
  ...customerServiceRoutes,
  ...policyRoutes,
  ...e2eFaultRoutes,
];

export function matchRoute(path: string, routes: readonly AppRouteDef[] = appRoutes): RouteMatch | null {
  return matchDefinedRoute(path, routes);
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
  const match = matchRoute(path);
  if (match?.route.redirectTo) return match.route.redirectTo;
  if (isExamPath(path) || match?.route.needsSession === true) {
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
  readonly routes: readonly AppRouteDef[];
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

export function renderRouteEntry(entry: NavEntry, routes: readonly AppRouteDef[] = appRoutes): RenderedRoute {
  const match = matchRoute(entry.location.path, routes);
  if (!match) {
    return { element: withPageLoading(h(RouteErrorPage, { path: entry.location.path })), instant: false, params: {} };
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
  const context: RouteBuildContext = { location: entry.location, query: entry.location.query, params, extra: entry.extra, entryKey: entry.key };
  return { element: withPageLoading(route.build(context)), instant: route.instant, params };
}

/** Builds the app's router: the route list, its redirect, its refresh notifier and the navigator. */
export function createAppRouter(history: HistoryAdapter = browserHistoryAdapter()): AppRouter {
  const refreshListenable = mergeListenables([AppStorage.authStateNotifier, AppStorage.studyDisplayModeNotifier]);
  const navigator = new AppNavigator(history, { redirect: (location) => appRedirect(location), parentOf: appParentOf });
  return {
    routes: appRoutes,
    refreshListenable,
    navigator,
    match: (path) => matchRoute(path),
    redirect: (location) => appRedirect(location),
    renderEntry: (entry) => renderRouteEntry(entry),
    start: () => {
      const onRefresh = () => void navigator.refresh();
      refreshListenable.addListener(onRefresh);
      void navigator.start();
      return () => refreshListenable.removeListener(onRefresh);
    },
  };
}
