import { createElement as h, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { mergeListenables, type Listenable } from '@core/notifier/change_notifier';
import { AppStorage } from '@core/storage/app_storage';
import { asJsonMap, type JsonMap } from '@core/util/json_map';
import { TypeSelectionExtra, typeSelectionExtraFromQuery } from '@features/home/presentation/type_selection_page/type_selection_extra';
import { authRoutes, loginLocation } from '@features/auth/routes';
import { vocabularyRoutes } from '@features/vocabulary/routes';
import { shellBranchPaths } from '@features/root';
import { matchRoute as matchDefinedRoute, pageRoute, type AppRouteDef, type RouteBuildContext, type RouteMatch } from '@core/navigation/route_definition';
import { AppLoadingCenter } from '@shared/widgets/app_loading';
import type { AppLocation } from '@core/navigation/app_location';
import { AppNavigator, browserHistoryAdapter, type HistoryAdapter, type NavEntry } from '@core/navigation/app_navigator';
import type { RenderedRoute } from '@core/navigation/navigator_view';
import {
  queryFlagOne,
  queryFlagTrue,
  queryText,
  queryTextOr,
  queryWholeNumber,
  queryWholeNumberOr,
  type RouteQuery,
} from '@core/navigation/route_query';
import { workWechatChatUrl } from '@features/customer_service';
import { appWebViewArgsFromQuery } from '@shared/widgets/app_web_page/app_web_view_args';

// Pages are loaded per route, so the first screen loads only what it shows.
const PendingPage = lazy(() => import('@shared/widgets/pending_page').then((m) => ({ default: m.PendingPage })));
const PlainMessagePage = lazy(() => import('@shared/widgets/pending_page').then((m) => ({ default: m.PlainMessagePage })));
const RouteErrorPage = lazy(() => import('@shared/widgets/pending_page').then((m) => ({ default: m.RouteErrorPage })));
const RootShellRoute = lazy(() => import('./root_shell_route').then((m) => ({ default: m.RootShellRoute })));
const HomeBranchPage = lazy(() => import('@features/home/presentation/home_page/home_page').then((m) => ({ default: m.HomePage })));
const ExamDetailRoute = lazy(() =>
  import('@features/exam/exam_page_factory/exam_page_factory').then((m) => ({ default: m.ExamDetailRoute })),
);
const TypeSelectionPage = lazy(() =>
  import('@features/home/presentation/type_selection_page/type_selection_page').then((m) => ({ default: m.TypeSelectionPage })),
);
const CetExamRoute = lazy(() => import('./exam_routes').then((m) => ({ default: m.CetExamRoute })));
const WholePaperModeRoute = lazy(() => import('./exam_routes').then((m) => ({ default: m.WholePaperModeRoute })));
const AppWebViewPage = lazy(() =>
  import('@shared/widgets/app_web_page/app_web_view_page').then((m) => ({ default: m.AppWebViewPage })),
);
const PolicyDocumentPage = lazy(() => import('@features/policy').then((m) => ({ default: m.PolicyDocumentPage })));

export const homePath = '/home';

/** The default address of the in-app web page: the customer-service chat (a build-time setting). */
export const customerServiceChatUrl: string = workWechatChatUrl;


// --- query and path rules ---------------------------------------------------

/** Whether the path needs a session; the tablet alias counts as the exam prefix it stands for. */
export function pathNeedsSession(path: string): boolean {
  return (
    path.startsWith('/pages-velomira-main/') ||
    path.startsWith('/pages-vund-velomira-main/') ||
    path === '/cet/exam' ||
    path === '/pages-velomira-mine/answerScoreDetail' ||
    path === '/pages-velomira-mine/objectiveReviewReasons'
  );
}

export type ExamSegment = 'one' | 'two' | 'three' | 'four' | 'five';

const _segments: Readonly<Record<string, ExamSegment>> = {
  oneDetail: 'one',
  twoDetail: 'two',
  threeDetail: 'three',
  fourDetail: 'four',
  indexfourDetail: 'four',
  fiveDetail: 'five',
  indexfiveDetail: 'five',
  sampleEssay: 'five',
};

/** The question-type segment of an exam detail, by exact match; none for any other detail. */
export function examSegmentFromDetail(detail: string): ExamSegment | null {
  return Object.prototype.hasOwnProperty.call(_segments, detail) ? (_segments[detail] ?? null) : null;
}

const _allQuestionTypes: readonly number[] = [1, 2, 3, 4, 5];

/** Question types 1 to 5 in the order of first appearance (listening, 6, never); empty or none gives all five. */
export function parseSupportedQuestionTypes(text: string | null): Set<number> {
  if (text === null) return new Set(_allQuestionTypes);
  const types = new Set<number>();
  for (const piece of text.split(',')) {
    const n = queryWholeNumber({ v: piece }, 'v');
    if (n !== null && n >= 1 && n <= 5) types.add(n);
  }
  return types.size === 0 ? new Set(_allQuestionTypes) : types;
}

/** The route extra's member `name` as a text-keyed map, or none. */
export function extraMapField(extra: unknown, name: string): JsonMap | null {
  const map = asJsonMap(extra);
  if (!map) return null;
  const value = map[name];
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [k, v] of value) copy[String(k)] = v;
    return copy;
  }
  return asJsonMap(value);
}

// --- the pages --------------------------------------------------------------

function pending(name: string, args: Record<string, unknown>, title?: string, inShell = false): ReactNode {
  return h(PendingPage, { name, args, title, inShell });
}

function HomeBranch(): ReactNode {
  // The home tab lays itself out below the shell's top menu and above its bottom menu.
  return h(HomeBranchPage);
}

function plain(text: string): ReactNode {
  return h(PlainMessagePage, { text });
}

const page = pageRoute;

function examPage(pattern: string, build: (c: RouteBuildContext) => ReactNode, needsSession = true): AppRouteDef {
  return page(pattern, build, { instant: true, needsSession });
}

/** The branch page of the shell for a location of that branch. */
export function buildShellBranchPage(branch: number, query: RouteQuery): ReactNode {
  switch (branch) {
    case 0:
      return h(HomeBranch);
    case 1:
      return pending('VocabularyPage', { flag: false }, '单词', true);
    case 2:
      return pending(
        'RecordsPage',
        {
          tab: queryWholeNumber(query, 'tab'),
          paperFilter: queryWholeNumber(query, 'paperFilter'),
          writingFilter: queryWholeNumber(query, 'writingFilter'),
          recordScene: queryWholeNumber(query, 'recordScene'),
          animateRecordKey: queryText(query, 'animateRecordKey'),
          refreshToken: queryText(query, 'refreshToken'),
          refresh: queryFlagOne(query, 'refresh'),
          analysisMode: false,
          furtherFlags: [false, true],
          title: '记录',
        },
        '记录',
        true,
      );
    case 3:
      return pending('ProgressPage', {}, '分析', true);
    case 4:
      return pending('MinePage', { flag: false }, '我的', true);
    default:
      return null;
  }
}

function shellBranchRoute(branch: number): AppRouteDef {
  return {
    pattern: shellBranchPaths[branch] as string,
    instant: true,
    needsSession: false,
    shellBranch: branch,
    build: (c) => buildShellBranchPage(branch, c.query),
  };
}

function typeSelectionPage(c: RouteBuildContext): ReactNode {
  const extra = c.extra instanceof TypeSelectionExtra ? c.extra : typeSelectionExtraFromQuery(c.query);
  if (!extra) return plain('缺少试卷参数');
  return h(TypeSelectionPage, { paper: { ...extra.paper }, mode: extra.mode, fromHomeEntry: queryText(c.query, 'entrySource') === 'home' });
}

function examFromPath(c: RouteBuildContext): ReactNode {
  const detail = c.params.detail ?? '';
  if (detail === 'wholePaperMode') {
    return h(WholePaperModeRoute, {
      paperId: queryTextOr(c.query, 'paperId', ''),
      paperType: queryTextOr(c.query, 'paperType', '1'),
      paperYear: queryTextOr(c.query, 'paperYear', ''),
      recordId: queryTextOr(c.query, 'recordId', ''),
      supportedQuestionTypes: parseSupportedQuestionTypes(queryText(c.query, 'supportedQuestionTypes')),
    });
  }
  const segment = examSegmentFromDetail(detail);
  if (segment === null) return plain('无效的试题路径');
  return h(ExamDetailRoute, { detail, query: c.query, segment });
}

function queryMap(c: RouteBuildContext): Record<string, string> {
  return { ...c.query };
}

const text = (c: RouteBuildContext, key: string): string => queryTextOr(c.query, key, '');

/** Every route, in matching order: where two patterns match a path the earlier one wins. */
export const appRoutes: readonly AppRouteDef[] = [
  // The shell route's five branches.
  ...[0, 1, 2, 3, 4].map(shellBranchRoute),
  { pattern: '/vocabulary', instant: true, needsSession: false, redirectTo: '/learning', build: () => null },

  // Exam routes.
  examPage('/pages-velomira-main/typeSelection', typeSelectionPage),
  examPage('/cet/exam', (c) => {
    const mode = queryTextOr(c.query, 'mode', 'test');
    return h(CetExamRoute, {
      mode,
      paperId: queryWholeNumberOr(c.query, 'paperId', 0),
      examLevel: queryWholeNumberOr(c.query, 'examLevel', 4),
      partCode: queryTextOr(c.query, 'partCode', 'all'),
      paperName: text(c, 'paperName'),
      paperYear: text(c, 'paperYear'),
      setNo: queryWholeNumber(c.query, 'setNo'),
      recordId: queryWholeNumberOr(c.query, 'recordId', 0),
      questionId: queryWholeNumberOr(c.query, 'questionId', 0),
      questionSequence: queryWholeNumberOr(c.query, 'questionSequence', 0),
    });
  }),
  examPage('/pages-velomira-main/:detail', examFromPath),
  examPage('/pages-vund-velomira-main/:detail', examFromPath),

  // Essay routes.
  page('/pages-fiveDetailComponents/index/index', (c) =>
    pending('EssayComposePage', { query: queryMap(c), embedded: false, showSubmitButton: true, showTitleHeader: true, inputCardOnly: false, readOnly: false }, '作文'),
  ),
  page('/pages-fiveDetailComponents/correctionCompletion/index', (c) =>
    pending('CorrectionCompletionPage', { correctRecordId: text(c, 'correctRecordId'), extra: asJsonMap(c.extra) }, '批改结果'),
  ),
  page('/pages-fiveDetailComponents/cropper/cropper', (c) => {
    const extra = asJsonMap(c.extra);
    const initial = extra ? String(extra.initialSourcePath ?? '').trim() : '';
    return pending('WritingCropperPage', { query: queryMap(c), initialSourcePath: initial === '' ? null : initial }, '裁剪');
  }),
  page('/pages-fiveDetailComponents/report/newindex', (c) => pending('CompositionReportPage', { query: queryMap(c) }, '作文报告')),
  page('/pages-fiveDetailComponents/report/new-report-detail', () => pending('CompositionStructureInsightPage', {})),
  page('/pages-fiveDetailComponents/report/themeInterface', () => pending('CompositionThemeInsightPage', {})),
  page('/pages-fiveDetailComponents/runse/runse', () => pending('CompositionPolishPage', { wordUsage: true }, '用词分析')),
  page('/pages-fiveDetailComponents/runse/newRunse', () => pending('CompositionPolishPage', { wordUsage: false }, '作文润色')),

  // Vocabulary and wrong-question routes.
  ...vocabularyRoutes,
  page('/pages-search-function/myVocabulary', () =>
    pending('WordRecitationManagementPage', { bookId: '0', recitationPlan: false, title: '我的词汇量', masteredWords: true }, '我的词汇量'),
  ),
  page('/pages-search-function/selectPages', () => pending('WordBookSelectPage', {}, '选择词书')),
  page('/pages-search-function/answerInterface/index', (c) => pending('WordAnswerPage', { query: queryMap(c) }, '背单词')),
  page('/pages-search-function/answerInterface/result', (c) => pending('WordRecitationResultPage', { query: queryMap(c) }, '学习结果')),
  page('/pages-search-function/selectPages/recitationManagement', (c) =>
    pending('WordRecitationManagementPage', {
      bookId: text(c, 'bookId'),
      recitationPlan: queryFlagTrue(c.query, 'isRecitationPlan'),
      title: null,
      masteredWords: false,
    }),
  ),
  page('/pages-velomira-wrong-Words/wordBook/index', () => pending('VocabularyBookManagementPage', {}, '词书管理')),
  page('/pages-velomira-wrong-Words/wrongTitleBook/index', (c) => pending('WrongTitleBookPage', { query: queryMap(c) }, '错题本')),
  page('/pages-velomira-wrong-Words/wordBook/translationInterface', (c) => pending('WordBookTranslationListPage', { query: queryMap(c) }, '翻译')),

  // Discussion routes.
  page('/pages-velomira-discuss/index', () => pending('DiscussFeedPage', {}, '讨论')),
  page('/pages-velomira-discuss/publish', (c) =>
    pending('DiscussPublishPage', { circleId: text(c, 'circleId'), circleType: queryTextOr(c.query, 'circleType', '0') }, '发布'),
  ),
  page('/pages-velomira-discuss/search', (c) =>
    pending('DiscussSearchPage', { keyword: text(c, 'keyword'), circleId: queryWholeNumber(c.query, 'circleId') }, '搜索'),
  ),
  page('/pages-velomira-discuss/infoShow', (c) => pending('DiscussProfilePage', { userId: text(c, 'userId') })),
  page('/pages-velomira-discuss/topicInterface', (c) =>
    pending('DiscussTopicPage', { topicId: text(c, 'topicId'), circleId: text(c, 'circleId'), topicInterfaceNmae: text(c, 'topicInterfaceNmae') }),
  ),
  page('/pages-velomira-discuss/xinxianshi', (c) => pending('DiscussPostDetailPage', { postId: text(c, 'postId') })),
  page('/pages-velomira-discuss/reportReason', (c) => {
    const kind = queryWholeNumberOr(c.query, 'type', 1);
    return pending('DiscussReportPage', { postId: text(c, 'postId'), kind }, kind === 2 ? '反馈' : '举报');
  }),

  // Mine routes.
  page('/pages-velomira-mine/answerScoreDetail', (c) => pending('AnswerScoreDetailPage', { query: queryMap(c) }, '成绩详情'), { needsSession: true }),
  page('/pages-velomira-mine/mineZiliao', (c) => pending('MineZiliaoPage', { profile: extraMapField(c.extra, 'profile'), flag: false }, '个人资料')),
  page('/pages-velomira-mine/seting', () => pending('SettingPage', {}, '设置')),
  page('/pages-velomira-mine/studySetting', () => pending('SettingPage', {}, '设置')),
  page(
    '/pages-velomira-mine/objectiveReviewReasons',
    (c) => pending('ObjectiveReviewReasonPage', { reviewType: queryWholeNumber(c.query, 'reviewType') }, '复盘原因'),
    { needsSession: true },
  ),
  page('/pages-velomira-mine/nicknameChange/index', () => pending('MineZiliaoPage', { profile: null, flag: false }, '个人资料')),
  page('/pages-velomira-mine/cropper', () => pending('MineZiliaoPage', { profile: null, flag: false }, '个人资料')),

  ...authRoutes,

  // Web and document routes.
  // The query is decoded once already: decoding "src" again would alter addresses that carry "%" escapes.
  page('/pages-velomira-web/index', (c) =>
    h(AppWebViewPage, { ...appWebViewArgsFromQuery(c.query, customerServiceChatUrl), chatUrl: customerServiceChatUrl }),
  ),
  page('/pages-velomira-web/customer-chat', () => pending('CustomerServiceEntryPage', {}, '客服')),
  page('/pages-policy/policy/policy', (c) => h(PolicyDocumentPage, { privacy: queryText(c.query, 'type') === '2' })),
];

export function matchRoute(path: string, routes: readonly AppRouteDef[] = appRoutes): RouteMatch | null {
  return matchDefinedRoute(path, routes);
}

/**
 * Where a location goes before it is shown: "/" to the home tab, the alias to
 * its target, a protected path without a session to the login page. Null keeps it.
 */
export async function appRedirect(location: AppLocation, hasToken: () => Promise<boolean> = () => AppStorage.hasToken()): Promise<string | null> {
  const path = location.path;
  if (path === '/' || path === '') return homePath;
  const match = matchRoute(path);
  if (match?.route.redirectTo) return match.route.redirectTo;
  if (pathNeedsSession(path) || match?.route.needsSession === true) {
    if (!(await hasToken())) return loginLocation().path;
  }
  return null;
}

// --- the router -------------------------------------------------------------

export interface AppRouter {
  readonly routes: readonly AppRouteDef[];
  /** Fires on a change of the session or of the study display mode; the redirect runs again then. */
  readonly refreshListenable: Listenable;
  readonly navigator: AppNavigator;
  match(path: string): RouteMatch | null;
  redirect(location: AppLocation): Promise<string | null>;
  renderEntry(entry: NavEntry): RenderedRoute;
  /** Starts following history and the refresh notifier; returns the stop function. */
  start(): () => void;
}

/** The one navigator of the app, set when the router is made; every page outside the tabs is pushed on it. */
export const rootNavigatorKey: { current: AppNavigator | null } = { current: null };

function suspended(node: ReactNode): ReactNode {
  return h(Suspense, { fallback: h(AppLoadingCenter) }, node);
}

export function renderRouteEntry(entry: NavEntry, routes: readonly AppRouteDef[] = appRoutes): RenderedRoute {
  const match = matchRoute(entry.location.path, routes);
  if (!match) {
    return { element: suspended(h(RouteErrorPage, { path: entry.location.path })), instant: false, params: {} };
  }
  const { route, params } = match;
  if (route.shellBranch !== undefined) {
    return {
      element: suspended(h(RootShellRoute as ComponentType<{ branch: number; location: AppLocation }>, { branch: route.shellBranch, location: entry.location })),
      instant: true,
      sharedKey: 'shell',
      params,
    };
  }
  const context: RouteBuildContext = { location: entry.location, query: entry.location.query, params, extra: entry.extra, entryKey: entry.key };
  return { element: suspended(route.build(context)), instant: route.instant, params };
}

/** Builds the app's router: the route list, its redirect, its refresh notifier and the navigator. */
export function createAppRouter(history: HistoryAdapter = browserHistoryAdapter()): AppRouter {
  const refreshListenable = mergeListenables([AppStorage.authStateNotifier, AppStorage.studyDisplayModeNotifier]);
  const navigator = new AppNavigator(history, { redirect: (location) => appRedirect(location) });
  rootNavigatorKey.current = navigator;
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
