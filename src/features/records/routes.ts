import { createElement as h, type ReactNode } from 'react';
import { lazyPage } from '@core/navigation/lazy_page';
import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { pageRoute, type AppRouteDef } from '@core/navigation/route_definition';
import { queryFlagOne, queryText, queryWholeNumber, type RouteQuery } from '@core/navigation/route_query';
import { recordsTabLocation, type RecordsTabArgs } from '@shared/navigation/records_tab_location';
import { shellBranchRoute } from '@shared/navigation/shell_branches';
import type { RecordsAnalysisBody } from './presentation/records_page/records_analysis_host';

export { recordsTabLocation, type RecordsTabArgs } from '@shared/navigation/records_tab_location';

const RecordsPage = lazyPage(() => import('./presentation/records_page/records_page').then((m) => ({ default: m.RecordsPage })));
const AnswerScoreDetailRoute = lazyPage(() =>
  import('./presentation/answer_score_detail_page/answer_score_detail_route').then((m) => ({ default: m.AnswerScoreDetailRoute })),
);

export function readRecordsTabQuery(query: RouteQuery): RecordsTabArgs {
  return {
    tab: queryWholeNumber(query, 'tab'),
    paperFilter: queryWholeNumber(query, 'paperFilter'),
    writingFilter: queryWholeNumber(query, 'writingFilter'),
    recordScene: queryWholeNumber(query, 'recordScene'),
    animateRecordKey: queryText(query, 'animateRecordKey'),
    refreshToken: queryText(query, 'refreshToken'),
    refresh: queryFlagOne(query, 'refresh'),
  };
}

/** The records tab, the shell's third branch: the records page in its list mode. */
export const recordsTabRoute: AppRouteDef = shellBranchRoute(2, (c) => h(RecordsPage, { args: readRecordsTabQuery(c.query) }), RecordsPage.code);

/**
 * The records page in its analysis mode, titled "分析", with the dashboard
 * under its header: the records route's settings without a query otherwise.
 */
export function recordsAnalysisPage(body: RecordsAnalysisBody): ReactNode {
  return h(RecordsPage, { args: readRecordsTabQuery({}), analysisMode: true, children: body });
}

export const answerScoreDetailPath = '/pages-velomira-mine/answerScoreDetail';

/** The score detail of an answer record; the page reads its texts from the query as given. */
export function answerScoreDetailLocation(query: RouteQuery): AppLocation {
  return makeLocation(answerScoreDetailPath, query);
}

/** The score detail is opened from the records tab of its type (the whole papers without one) and scene (a test by default). */
export function answerScoreDetailParent(query: RouteQuery): AppLocation {
  return recordsTabLocation({ tab: queryWholeNumber(query, 'focusQuestionType'), recordScene: queryWholeNumber(query, 'recordScene') ?? 2 });
}

export const recordsRoutes: readonly AppRouteDef[] = [
  pageRoute(answerScoreDetailPath, (c) => h(AnswerScoreDetailRoute, { query: c.query }), {
    needsSession: true,
    parent: (location) => answerScoreDetailParent(location.query),
  }),
];
