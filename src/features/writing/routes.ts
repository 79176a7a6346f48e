import { createElement as h, lazy } from 'react';
import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { pageRoute, type AppRouteDef } from '@core/navigation/route_definition';
import { queryFlagOne, queryFlagTrue, queryText, queryTextOr, type RouteQuery } from '@core/navigation/route_query';
import { asJsonMap, type JsonMap } from '@core/util/json_map';
import { pendingRoute } from '@shared/widgets/pending_routes';

const EssayComposePage = lazy(() => import('./presentation/essay_compose_page/essay_compose_page').then((m) => ({ default: m.EssayComposePage })));
const WritingCropperPage = lazy(() => import('./presentation/writing_cropper_page/writing_cropper_page').then((m) => ({ default: m.WritingCropperPage })));
const CorrectionCompletionPage = lazy(() =>
  import('./presentation/correction_completion_page/correction_completion_page').then((m) => ({ default: m.CorrectionCompletionPage })),
);
const SampleEssayPage = lazy(() => import('./presentation/sample_essay_page/sample_essay_page').then((m) => ({ default: m.SampleEssayPage })));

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
  // An exam detail path of the earlier edition; like every path under its prefixes it needs a session.
  sampleEssay: '/pages-velomira-main/sampleEssay',
  sampleEssayTablet: '/pages-vund-velomira-main/sampleEssay',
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

/**
 * The crop-and-recognise page; it closes with the recognised text. Its start
 * image travels as the route extra {initialSourcePath: the image's address}.
 */
export function writingCropperLocation({ isTranslation = false }: { isTranslation?: boolean } = {}): AppLocation {
  return makeLocation(writingPaths.cropper, { isTranslation: isTranslation ? '1' : null });
}

/** The cropper's endpoint from the query ("1" or "true" for translations) and its start image from the extra, trimmed; none when blank. */
export function readWritingCropperRoute(query: RouteQuery, extra: unknown): { isTranslation: boolean; initialSourcePath: string | null } {
  const map = asJsonMap(extra);
  const initial = map ? String(map.initialSourcePath ?? '').trim() : '';
  return {
    isTranslation: queryFlagOne(query, 'isTranslation') || queryFlagTrue(query, 'isTranslation'),
    initialSourcePath: initial === '' ? null : initial,
  };
}

/** The sample essays of a writing question, or the one essay a link carries as JSON in `data`. */
export function sampleEssayLocation({ questionId, data }: { questionId: string; data?: string | null }): AppLocation {
  return makeLocation(writingPaths.sampleEssay, { questionId, data });
}

export function readSampleEssayQuery(query: RouteQuery): { questionId: string; data: string | null } {
  return { questionId: queryTextOr(query, 'questionId', ''), data: queryText(query, 'data') };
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
  // Standalone: the page's own header and submit button, nothing embedded.
  pageRoute(writingPaths.compose, (c) => h(EssayComposePage, { query: { ...c.query } })),
  pageRoute(writingPaths.correctionCompletion, (c) => h(CorrectionCompletionPage, readCorrectionCompletionRoute(c.query, c.extra))),
  pageRoute(writingPaths.cropper, (c) => h(WritingCropperPage, readWritingCropperRoute(c.query, c.extra))),
  pageRoute(writingPaths.sampleEssay, (c) => h(SampleEssayPage, readSampleEssayQuery(c.query)), { instant: true, needsSession: true }),
  pageRoute(writingPaths.sampleEssayTablet, (c) => h(SampleEssayPage, readSampleEssayQuery(c.query)), { instant: true, needsSession: true }),
  pendingRoute(writingPaths.report, 'CompositionReportPage', '作文报告', (c) => ({ query: { ...c.query } })),
  pendingRoute(writingPaths.structureInsight, 'CompositionStructureInsightPage', undefined),
  pendingRoute(writingPaths.themeInsight, 'CompositionThemeInsightPage', undefined),
  pendingRoute(writingPaths.wordUsage, 'CompositionPolishPage', '用词分析', () => ({ wordUsage: true })),
  pendingRoute(writingPaths.polish, 'CompositionPolishPage', '作文润色', () => ({ wordUsage: false })),
];
