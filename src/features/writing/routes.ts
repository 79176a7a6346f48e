import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import type { AppRouteDef } from '@core/navigation/route_definition';
import { queryTextOr, type RouteQuery } from '@core/navigation/route_query';
import { asJsonMap, type JsonMap } from '@core/util/json_map';
import { pendingRoute } from '@shared/widgets/pending_routes';

const _essay = '/pages-fiveDetailComponents';

export const writingPaths = {
  compose: `${_essay}/index/index`,
  correctionCompletion: `${_essay}/correctionCompletion/index`,
  cropper: `${_essay}/cropper/cropper`,
  report: `${_essay}/report/newindex`,
  structureInsight: `${_essay}/report/new-report-detail`,
  themeInsight: `${_essay}/report/themeInterface`,
  wordUsage: `${_essay}/runse/runse`,
  polish: `${_essay}/runse/newRunse`,
} as const;

/** The essay compose page; it reads its texts from the query as given. */
export function essayComposeLocation(query: RouteQuery = {}): AppLocation {
  return makeLocation(writingPaths.compose, query);
}

/** The page after a submitted essay; the caller's data travels as the route extra. */
export function correctionCompletionLocation({ correctRecordId }: { correctRecordId: string }): AppLocation {
  return makeLocation(writingPaths.correctionCompletion, { correctRecordId });
}

export function readCorrectionCompletionRoute(query: RouteQuery, extra: unknown): { correctRecordId: string; extra: JsonMap | null } {
  return { correctRecordId: queryTextOr(query, 'correctRecordId', ''), extra: asJsonMap(extra) };
}

/** The image cropper; its start image travels as the route extra ("initialSourcePath"). */
export function writingCropperLocation(query: RouteQuery = {}): AppLocation {
  return makeLocation(writingPaths.cropper, query);
}

/** The cropper's start image from the route extra, trimmed; none when blank. */
export function readWritingCropperRoute(query: RouteQuery, extra: unknown): { query: RouteQuery; initialSourcePath: string | null } {
  const map = asJsonMap(extra);
  const initial = map ? String(map.initialSourcePath ?? '').trim() : '';
  return { query: { ...query }, initialSourcePath: initial === '' ? null : initial };
}

/** The essay report; it reads its texts from the query as given. */
export function compositionReportLocation(query: RouteQuery = {}): AppLocation {
  return makeLocation(writingPaths.report, query);
}

export function compositionStructureInsightLocation(): AppLocation {
  return makeLocation(writingPaths.structureInsight);
}

export function compositionThemeInsightLocation(): AppLocation {
  return makeLocation(writingPaths.themeInsight);
}

/** The polish page: the word-usage analysis, or the polished essay. */
export function compositionPolishLocation({ wordUsage }: { wordUsage: boolean }): AppLocation {
  return makeLocation(wordUsage ? writingPaths.wordUsage : writingPaths.polish);
}

export const writingRoutes: readonly AppRouteDef[] = [
  pendingRoute(writingPaths.compose, 'EssayComposePage', '作文', (c) => ({
    query: { ...c.query },
    embedded: false,
    showSubmitButton: true,
    showTitleHeader: true,
    inputCardOnly: false,
    readOnly: false,
  })),
  pendingRoute(writingPaths.correctionCompletion, 'CorrectionCompletionPage', '批改结果', (c) => readCorrectionCompletionRoute(c.query, c.extra)),
  pendingRoute(writingPaths.cropper, 'WritingCropperPage', '裁剪', (c) => readWritingCropperRoute(c.query, c.extra)),
  pendingRoute(writingPaths.report, 'CompositionReportPage', '作文报告', (c) => ({ query: { ...c.query } })),
  pendingRoute(writingPaths.structureInsight, 'CompositionStructureInsightPage', undefined),
  pendingRoute(writingPaths.themeInsight, 'CompositionThemeInsightPage', undefined),
  pendingRoute(writingPaths.wordUsage, 'CompositionPolishPage', '用词分析', () => ({ wordUsage: true })),
  pendingRoute(writingPaths.polish, 'CompositionPolishPage', '作文润色', () => ({ wordUsage: false })),
];
