import { createElement as h } from 'react';
import { lazyPage } from '@core/navigation/lazy_page';
import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { pageRoute, type AppRouteDef } from '@core/navigation/route_definition';
import { queryFlagOne, queryFlagTrue, queryText, queryTextOr, type RouteQuery } from '@core/navigation/route_query';
import { asJsonMap, type JsonMap } from '@core/util/json_map';
import { cropperLocation, cropperPath } from '@shared/navigation/cropper_location';

const EssayComposePage = lazyPage(() => import('./presentation/essay_compose_page/essay_compose_page').then((m) => ({ default: m.EssayComposePage })));
/** The compose page as the writing question page embeds it (the app hands it to the exam routes). */
export const EmbeddedEssayComposePage = EssayComposePage;
const WritingCropperPage = lazyPage(() => import('./presentation/writing_cropper_page/writing_cropper_page').then((m) => ({ default: m.WritingCropperPage })));
const CorrectionCompletionPage = lazyPage(() =>
  import('./presentation/correction_completion_page/correction_completion_page').then((m) => ({ default: m.CorrectionCompletionPage })),
);
const CompositionReportPage = lazyPage(() =>
  import('./presentation/composition_report_page/composition_report_page').then((m) => ({ default: m.CompositionReportPage })),
);
const CompositionStructureInsightPage = lazyPage(() =>
  import('./presentation/composition_insight_pages/composition_insight_pages').then((m) => ({ default: m.CompositionStructureInsightPage })),
);
const CompositionThemeInsightPage = lazyPage(() =>
  import('./presentation/composition_insight_pages/composition_insight_pages').then((m) => ({ default: m.CompositionThemeInsightPage })),
);
const CompositionPolishPage = lazyPage(() =>
  import('./presentation/composition_polish_page/composition_polish_page').then((m) => ({ default: m.CompositionPolishPage })),
);
const SampleEssayPage = lazyPage(() => import('./presentation/sample_essay_page/sample_essay_page').then((m) => ({ default: m.SampleEssayPage })));

const _essay = '/pages-fiveDetailComponents';

export const writingPaths = {
  compose: `${_essay}/index/index`,
  correctionCompletion: `${_essay}/correctionCompletion/index`,
  cropper: cropperPath,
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
export const writingCropperLocation = cropperLocation;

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

/** The report's one query key; a key that is present but blank stands (the page then has no record). */
export function readCompositionReportQuery(query: RouteQuery): { queryRecordId: string | null } {
  return { queryRecordId: queryText(query, 'correctRecordId') };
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
  // Standalone: the page's own header and submit button, nothing embedded. Its draft lives in the
  // account, so without a session it goes to the login page, which brings the student back to it.
  pageRoute(writingPaths.compose, (c) => h(EssayComposePage, { query: { ...c.query } }), { needsSession: true }),
  pageRoute(writingPaths.correctionCompletion, (c) => h(CorrectionCompletionPage, readCorrectionCompletionRoute(c.query, c.extra))),
  pageRoute(writingPaths.cropper, (c) => h(WritingCropperPage, readWritingCropperRoute(c.query, c.extra))),
  pageRoute(writingPaths.sampleEssay, (c) => h(SampleEssayPage, readSampleEssayQuery(c.query)), { instant: true, needsSession: true }),
  pageRoute(writingPaths.sampleEssayTablet, (c) => h(SampleEssayPage, readSampleEssayQuery(c.query)), { instant: true, needsSession: true }),
  pageRoute(writingPaths.report, (c) => h(CompositionReportPage, readCompositionReportQuery(c.query))),
  pageRoute(writingPaths.structureInsight, () => h(CompositionStructureInsightPage)),
  pageRoute(writingPaths.themeInsight, () => h(CompositionThemeInsightPage)),
  pageRoute(writingPaths.wordUsage, () => h(CompositionPolishPage, { wordUsageMode: true })),
  pageRoute(writingPaths.polish, () => h(CompositionPolishPage, { wordUsageMode: false })),
];
