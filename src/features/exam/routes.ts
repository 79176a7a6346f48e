import { createElement as h, type ReactNode } from 'react';
import { lazyPage } from '@core/navigation/lazy_page';
import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { pageRoute, type AppRouteDef, type RouteBuildContext } from '@core/navigation/route_definition';
import {
  queryText,
  queryTextOr,
  queryWholeNumber,
  queryWholeNumberOr,
  type RouteQuery,
} from '@core/navigation/route_query';
import type { JsonMap } from '@core/util/json_map';
import type { OnDemandPart } from '@core/util/on_demand_part';
import { plainMessagePage } from '@shared/widgets/message_routes';
import { cetExamParent, examDetailParent, type TypeSelectionLocationOf } from './exam_route_parents';
import { examSegmentFromDetail } from './exam_detail_address';
import { cetExamPath, examDetailPrefix, examDetailTabletPrefix, wholePaperModeDetail, type ExamSegment } from './exam_paths';
import { readExamDetailQuery } from './exam_detail_query';
import { examViewsDemoRoutes } from './exam_views_demo_routes';
import type { ExamEssayComposer } from './presentation/exam_writing_page/essay_composer_slot';
import type { OpenedExam } from './exam_page_factory/last_opened_exam';
import { LastOpenedExamGate } from './exam_page_factory/last_opened_exam_gate';
import { examDetailPageCode } from './exam_page_factory/exam_detail_pages';

const ExamDetailRoute = lazyPage(() => import('./exam_page_factory/exam_page_factory').then((m) => ({ default: m.ExamDetailRoute })));
const CetExamRoute = lazyPage(() => import('./exam_page_factory/exam_paper_routes').then((m) => ({ default: m.CetExamRoute })));
const WholePaperModeRoute = lazyPage(() => import('./exam_page_factory/whole_paper_mode_route').then((m) => ({ default: m.WholePaperModeRoute })));

/**
 * What the app hands the exam detail pages from features built on this one:
 * the essay compose page that the writing page embeds (the writing feature
 * imports exam, so exam cannot import it).
 */
export interface ExamDetailPages {
  readonly essayComposer?: ExamEssayComposer;
  /** The type selection page of a paper, where the exam pages' back leads with nothing below them. */
  readonly typeSelection?: TypeSelectionLocationOf;
}

export { examSegmentFromDetail, isExamPath } from './exam_detail_address';
export { examDetailPrefix, examDetailTabletPrefix, type ExamSegment } from './exam_paths';
export { readExamDetailQuery, type ExamDetailQuery } from './exam_detail_query';

// --- the CET paper page -------------------------------------------------------

/** What the CET paper page opens with. */
export interface CetExamArgs {
  mode: string;
  paperId: number;
  examLevel: number;
  partCode: string;
  paperName: string;
  paperYear: string;
  setNo: number | null;
  recordId: number;
  questionId: number;
  questionSequence: number;
}

export function readCetExamQuery(query: RouteQuery): CetExamArgs {
  return {
    mode: queryTextOr(query, 'mode', 'test'),
    paperId: queryWholeNumberOr(query, 'paperId', 0),
    examLevel: queryWholeNumberOr(query, 'examLevel', 4),
    partCode: queryTextOr(query, 'partCode', 'all'),
    paperName: queryTextOr(query, 'paperName', ''),
    paperYear: queryTextOr(query, 'paperYear', ''),
    setNo: queryWholeNumber(query, 'setNo'),
    recordId: queryWholeNumberOr(query, 'recordId', 0),
    questionId: queryWholeNumberOr(query, 'questionId', 0),
    questionSequence: queryWholeNumberOr(query, 'questionSequence', 0),
  };
}

/** One essay sent for the streamed correction from the CET paper page's question card. */
export interface CetEssayCorrectionRequest {
  /** "cet4" or "cet6". */
  readonly grade: string;
  readonly questionBankId: string;
  readonly title: string;
  readonly essay: string;
  readonly textTitle: string;
}

/**
 * The corrections the CET paper page's question card starts, which live in
 * features built on this one (the essay correction and its completion page,
 * the translation correction): the app hands them in. Without them the card
 * offers no correction.
 */
export interface CetExamCorrectionRoad {
  /** The completion page of an essay correction. */
  completionLocation(correctRecordId: string): AppLocation;
  /** The streamed correction of an essay; nothing is sent before it is read. */
  streamEssay(request: CetEssayCorrectionRequest): AsyncGenerator<JsonMap, void, undefined>;
  /** Hands a translation of a timed test in for correction; whether the service took it. */
  correctTranslation(translation: string, paperId: number, questionId: number, recordId: number): Promise<{ submitted: boolean }>;
}

/** The paper's values as texts, as a caller holds them; the optional ones are left out when none. */
export interface CetExamLocationArgs {
  paperId: string;
  examLevel: string;
  partCode: string;
  mode: string;
  paperName: string;
  paperYear: string;
  setNo?: string | null;
  recordId?: string | null;
}

/** The CET paper page, its query keys in this order. */
export function cetExamLocation(args: CetExamLocationArgs): AppLocation {
  return makeLocation(cetExamPath, {
    paperId: args.paperId,
    examLevel: args.examLevel,
    partCode: args.partCode,
    mode: args.mode,
    paperName: args.paperName,
    paperYear: args.paperYear,
    setNo: args.setNo,
    recordId: args.recordId,
  });
}

/** The CET paper page with a query its caller put together, keys in the caller's order. */
export function cetExamLocationWithQuery(query: RouteQuery): AppLocation {
  return makeLocation(cetExamPath, query);
}

// --- the whole-paper mode -------------------------------------------------------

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

export interface WholePaperModeArgs {
  paperId: string;
  paperType: string;
  paperYear: string;
  recordId: string;
  supportedQuestionTypes: Set<number>;
}

export function readWholePaperModeQuery(query: RouteQuery): WholePaperModeArgs {
  return {
    paperId: queryTextOr(query, 'paperId', ''),
    paperType: queryTextOr(query, 'paperType', '1'),
    paperYear: queryTextOr(query, 'paperYear', ''),
    recordId: queryTextOr(query, 'recordId', ''),
    supportedQuestionTypes: parseSupportedQuestionTypes(queryText(query, 'supportedQuestionTypes')),
  };
}

export function wholePaperModeLocation(args: Omit<WholePaperModeArgs, 'supportedQuestionTypes'> & { supportedQuestionTypes: Iterable<number> }): AppLocation {
  return makeLocation(`${examDetailPrefix}/${wholePaperModeDetail}`, {
    paperId: args.paperId,
    paperType: args.paperType,
    paperYear: args.paperYear,
    recordId: args.recordId,
    supportedQuestionTypes: [...args.supportedQuestionTypes].join(','),
  });
}

// --- the exam detail pages -------------------------------------------------------

/** What a caller opens a question type with; the optional keys are left out when none (flags when false). */
export interface ExamDetailLocationArgs {
  paperId: string;
  questionType: number;
  paperType: string;
  /** Left out when none: the page opens without a year of its own. */
  paperYear?: string | null;
  /** 1 the timed test, 2 analysis; left out when none, and the page opens in analysis mode. */
  examMode?: number | null;
  /** 2 the timed test, 1 practice by question type, 3 type practice; left out when none. */
  recordScene?: number | null;
  setNo?: string | null;
  entrySource?: string | null;
  recordId?: string | null;
  questionId?: string | null;
  stateDesc?: string | null;
  behaviorTag?: string | null;
  practiceType?: string | null;
  practiceYear?: string | null;
  fromRecordList?: boolean;
  isTranslationRecords?: boolean;
  againSubmit?: boolean;
  hideYearSelector?: boolean;
  autoOpenReview?: boolean;
}

const _flag = (on: boolean | undefined): string | null => (on === true ? 'true' : null);

/** The path of a segment's question-type page. */
export function examDetailPath(segment: ExamSegment): string {
  return `${examDetailPrefix}/${segment}Detail`;
}

/** The question-type page of a segment, its query keys in this order. */
export function examDetailLocation(segment: ExamSegment, args: ExamDetailLocationArgs): AppLocation {
  return makeLocation(examDetailPath(segment), {
    paperId: args.paperId,
    questionType: args.questionType,
    paperType: args.paperType,
    paperYear: args.paperYear,
    examMode: args.examMode,
    recordScene: args.recordScene,
    setNo: args.setNo,
    entrySource: args.entrySource,
    recordId: args.recordId,
    questionId: args.questionId,
    stateDesc: args.stateDesc,
    behaviorTag: args.behaviorTag,
    practiceType: args.practiceType,
    practiceYear: args.practiceYear,
    fromRecordList: _flag(args.fromRecordList),
    isTranslationRecords: _flag(args.isTranslationRecords),
    againSubmit: _flag(args.againSubmit),
    hideYearSelector: _flag(args.hideYearSelector),
    autoOpenReview: _flag(args.autoOpenReview),
  });
}

/**
 * The question-type page of a segment with a query its caller put together,
 * keys in the caller's order: the records list reopens a record this way.
 */
export function examDetailLocationWithQuery(segment: ExamSegment, query: RouteQuery): AppLocation {
  return makeLocation(examDetailPath(segment), query);
}

/**
 * Fetches ahead, once the first screen is idle, the code of the page an exam
 * location opens (the page factory for a question type, the CET paper page,
 * the whole paper); returns the cancel. Any other location fetches nothing.
 */
export function prefetchExamPageWhenIdle(location: AppLocation): () => void {
  if (location.path === cetExamPath) return CetExamRoute.code.prefetchWhenIdle();
  const detail = [examDetailPrefix, examDetailTabletPrefix].map((prefix) => `${prefix}/`).find((prefix) => location.path.startsWith(prefix));
  if (detail === undefined) return () => undefined;
  const name = location.path.slice(detail.length);
  if (name === wholePaperModeDetail) return WholePaperModeRoute.code.prefetchWhenIdle();
  return examSegmentFromDetail(name) === null ? () => undefined : ExamDetailRoute.code.prefetchWhenIdle();
}

// --- the routes -------------------------------------------------------------------

function examPage(
  pattern: string,
  build: (c: RouteBuildContext) => ReactNode,
  parent: (location: AppLocation) => AppLocation,
  code: AppRouteDef['code'],
): AppRouteDef {
  return pageRoute(pattern, build, { instant: true, needsSession: true, parent, code });
}

/** The code a detail address draws its page with: the whole paper, or the page factory and the page of its question type. */
function examDetailCode(params: Readonly<Record<string, string>>): readonly OnDemandPart<unknown>[] {
  const detail = params.detail ?? '';
  if (detail === wholePaperModeDetail) return [WholePaperModeRoute.code];
  const segment = examSegmentFromDetail(detail);
  return segment === null ? [] : [ExamDetailRoute.code, examDetailPageCode(segment)];
}

/** The record scene of the timed test, which the CET paper page and the whole paper count their time under. */
const _testRecordScene = 2;

/** The page, shown once what it is opened with is stored. */
function openedPage(opened: OpenedExam, page: ReactNode): ReactNode {
  return h(LastOpenedExamGate, { opened }, page);
}

/** The CET paper page's address names no scene: only its test's record is the timed test's. */
function openedCetPaper(args: CetExamArgs): OpenedExam {
  if (args.mode === 'analysis') return { examMode: 2, recordId: null, recordScene: null };
  return { examMode: 1, recordId: args.recordId > 0 ? String(args.recordId) : null, recordScene: _testRecordScene };
}

/** The whole paper is the timed test with its own record: one opened without a record starts afresh. */
function openedWholePaper(args: WholePaperModeArgs): OpenedExam {
  return { examMode: 1, recordId: args.recordId, recordScene: _testRecordScene, freshStart: true };
}

function examFromPath(c: RouteBuildContext, pages: ExamDetailPages): ReactNode {
  const detail = c.params.detail ?? '';
  if (detail === wholePaperModeDetail) {
    const args = readWholePaperModeQuery(c.query);
    return openedPage(openedWholePaper(args), h(WholePaperModeRoute, { args }));
  }
  const segment = examSegmentFromDetail(detail);
  if (segment === null) return plainMessagePage('无效的试题路径');
  const { examMode, recordId, recordScene } = readExamDetailQuery(c.query);
  return openedPage({ examMode, recordId, recordScene }, h(ExamDetailRoute, { query: c.query, segment, pages }));
}

/**
 * The exam routes, with the detail pages that other features own (see
 * `ExamDetailPages`). The type selection page shares the detail prefix, so
 * its route must be matched before these.
 */
export function examRoutes(
  pages: ExamDetailPages = {},
  corrections: CetExamCorrectionRoad | null = null,
): readonly AppRouteDef[] {
  const typeSelection = pages.typeSelection ?? null;
  const detailParent = (location: AppLocation) =>
    examDetailParent(location.query, typeSelection, { wholePaper: location.path.endsWith(`/${wholePaperModeDetail}`) });
  return [
    examPage(
      cetExamPath,
      (c) => {
        const args = readCetExamQuery(c.query);
        return openedPage(openedCetPaper(args), h(CetExamRoute, { args, corrections }));
      },
      (location) => cetExamParent(location.query, typeSelection),
      () => [CetExamRoute.code],
    ),
    examPage(`${examDetailPrefix}/:detail`, (c) => examFromPath(c, pages), detailParent, examDetailCode),
    examPage(`${examDetailTabletPrefix}/:detail`, (c) => examFromPath(c, pages), detailParent, examDetailCode),
    ...examViewsDemoRoutes,
  ];
}
