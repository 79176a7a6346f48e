import { asJsonMap, isJsonMap, type JsonMap } from '@core/util/json_map';
import { firstPresent, isMissing, textForm, trimmedText } from '@core/util/lenient';
import { countOf, questionStatusList, statusOf, wholeNumberOf } from './score_detail_sections';

/**
 * The analysis data of the score detail page: error types, review reasons
 * and counts, and behaviour groups, read from an analysis map and the
 * record's sections.
 */

/** One slice or bar of the page's charts; every datum handed to a chart counts at least 1. */
export interface ErrorTypeDatum {
  readonly label: string;
  readonly count: number;
}

/** The review of wrong answers (type 1) or of correct answers (type 2), and where the service keeps its numbers. */
export interface ReviewKind {
  readonly status: 'wrong' | 'correct';
  readonly reviewType: 1 | 2;
  readonly ratioKeys: readonly string[];
  readonly childKeys: readonly string[];
  readonly completed: { readonly progressKeys: readonly string[]; readonly topLevelKeys: readonly string[] };
  readonly total: { readonly progressKeys: readonly string[]; readonly topLevelKeys: readonly string[] };
}

export const wrongReview: ReviewKind = {
  status: 'wrong',
  reviewType: 1,
  ratioKeys: ['wrongReviewParentRatio', 'reviewWrongParentRatio', 'reviewParentRatio'],
  childKeys: [
    'wrongReviewChildBars',
    'wrongReviewChildCount',
    'wrongReviewChildRatio',
    'reviewWrongChildBars',
    'reviewWrongChildCount',
    'reviewWrongChildRatio',
    'wrongReviewReasonChildBars',
    'wrongReviewReasonChildCount',
  ],
  completed: { progressKeys: ['wrongCompletedCount', 'wrongReviewCompletedCount'], topLevelKeys: ['wrongReviewCompletedCount', 'reviewWrongCompletedCount'] },
  total: { progressKeys: ['wrongTotalCount', 'wrongReviewTotalCount'], topLevelKeys: ['wrongReviewTotalCount', 'reviewWrongTotalCount'] },
};

export const correctReview: ReviewKind = {
  status: 'correct',
  reviewType: 2,
  ratioKeys: ['correctReviewParentRatio', 'rightReviewParentRatio', 'reviewCorrectParentRatio', 'reviewRightParentRatio'],
  childKeys: [
    'correctReviewChildBars',
    'correctReviewChildCount',
    'correctReviewChildRatio',
    'rightReviewChildBars',
    'rightReviewChildCount',
    'rightReviewChildRatio',
    'reviewCorrectChildBars',
    'reviewCorrectChildCount',
    'reviewRightChildBars',
    'reviewRightChildCount',
    'correctReviewReasonChildBars',
    'correctReviewReasonChildCount',
  ],
  completed: {
    progressKeys: ['correctCompletedCount', 'correctReviewCompletedCount'],
    topLevelKeys: ['correctReviewCompletedCount', 'rightReviewCompletedCount'],
  },
  total: { progressKeys: ['correctTotalCount', 'correctReviewTotalCount'], topLevelKeys: ['correctReviewTotalCount', 'rightReviewTotalCount'] },
};

const _unclassified = '未分类';

/** The error items under one key: labelled ("未分类" when blank), counted, those below 1 dropped. */
export function analysisItemsFromData(data: JsonMap, key: string): ErrorTypeDatum[] {
  const value = data[key];
  if (!Array.isArray(value)) return [];
  return value
    .filter(isJsonMap)
    .map((item) => ({ label: trimmedText(item.label) ?? _unclassified, count: countOf(item.count) }))
    .filter((item) => item.count >= 1);
}

/** The items of the first key that has any. */
export function analysisItemsFromKeysInData(data: JsonMap, keys: readonly string[]): ErrorTypeDatum[] {
  for (const key of keys) {
    const items = analysisItemsFromData(data, key);
    if (items.length > 0) return items;
  }
  return [];
}

/** The first value among the keys that reads as a whole number. */
export function analysisNullableIntFromKeysInData(data: JsonMap, keys: readonly string[]): number | null {
  for (const key of keys) {
    const n = wholeNumberOf(data[key]);
    if (n !== null) return n;
  }
  return null;
}

/** A reason counts for a review type when it names that type or none. */
function _reasonCountsFor(reason: JsonMap, reviewType: number): boolean {
  return isMissing(reason.reviewType) || wholeNumberOf(reason.reviewType) === reviewType;
}

function _reasons(entry: JsonMap): JsonMap[] {
  return Array.isArray(entry.reviewReasons) ? entry.reviewReasons.filter(isJsonMap) : [];
}

/** Whether a status entry has been reviewed as a wrong (1) or a correct (2) answer. */
export function questionHasReviewType(entry: JsonMap, reviewType: number): boolean {
  return _reasons(entry).some((reason) => _reasonCountsFor(reason, reviewType));
}

function _entriesOfStatus(sections: readonly JsonMap[], status: string): JsonMap[] {
  return sections.flatMap((section) => questionStatusList(section).filter((entry) => statusOf(entry) === status));
}

/**
 * The review reasons found in the sections ("parent-reason" labels, each
 * question counted once); the service's own items only when the sections
 * hold none.
 */
export function reviewChildItemsFromDetails(data: JsonMap, sections: readonly JsonMap[], kind: ReviewKind): ErrorTypeDatum[] {
  const counts = new Map<string, number>();
  for (const entry of _entriesOfStatus(sections, kind.status)) {
    const reason = _reasons(entry).find((r) => _reasonCountsFor(r, kind.reviewType));
    if (reason === undefined) continue;
    const label = `${trimmedText(reason.parentReasonName) ?? _unclassified}-${trimmedText(reason.reasonName) ?? _unclassified}`;
    counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  if (counts.size === 0) return analysisItemsFromKeysInData(data, kind.childKeys);
  return [...counts]
    .map(([label, count]) => ({ label, count }))
    .sort((a, b) => b.count - a.count || (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}

/** How many answers of a kind were reviewed (`completed`) or are to review, counted from the sections. */
export function reviewProgressCountFromDetails(completed: boolean, sections: readonly JsonMap[], kind: ReviewKind): number {
  const entries = _entriesOfStatus(sections, kind.status);
  return completed ? entries.filter((entry) => questionHasReviewType(entry, kind.reviewType)).length : entries.length;
}

/** The service's count under `reviewProgress`, else at the top level, else counted from the sections. */
export function reviewProgressCount(data: JsonMap, completed: boolean, sections: readonly JsonMap[], kind: ReviewKind): number {
  const keys = completed ? kind.completed : kind.total;
  const progress = asJsonMap(data.reviewProgress);
  const fromProgress = progress === null ? null : analysisNullableIntFromKeysInData(progress, keys.progressKeys);
  return fromProgress ?? analysisNullableIntFromKeysInData(data, keys.topLevelKeys) ?? reviewProgressCountFromDetails(completed, sections, kind);
}

// --- behaviour ------------------------------------------------------------------------

export const behaviorTags = ['错改对', '对改错', '最纠结', '秒作答'] as const;
export type BehaviorTag = (typeof behaviorTags)[number];

export interface BehaviorQuestionDatum {
  /** Trimmed, never empty. */
  readonly questionSequence: string;
  /** As the service sends it. */
  readonly status: string;
  readonly section: JsonMap;
  readonly question: JsonMap;
}

export interface BehaviorDatum {
  readonly tag: BehaviorTag;
  readonly questions: readonly BehaviorQuestionDatum[];
}

function _behaviorTagOf(entry: JsonMap): BehaviorTag | null {
  const tag = textForm(entry.choiceBehaviorTag).trim();
  const read = tag === '秒选' ? '秒作答' : tag;
  return (behaviorTags as readonly string[]).includes(read) ? (read as BehaviorTag) : null;
}

/** The four behaviour groups, empty ones included, their questions in the order of the sections. */
export function behaviorAnalysisData(sections: readonly JsonMap[]): BehaviorDatum[] {
  const groups = new Map<BehaviorTag, BehaviorQuestionDatum[]>(behaviorTags.map((tag) => [tag, []]));
  for (const section of sections) {
    for (const question of questionStatusList(section)) {
      const tag = _behaviorTagOf(question);
      const questionSequence = textForm(question.questionSequence).trim();
      if (tag === null || questionSequence === '') continue;
      groups.get(tag)?.push({ questionSequence, status: statusOf(question), section, question });
    }
  }
  return behaviorTags.map((tag) => ({ tag, questions: groups.get(tag) ?? [] }));
}

// --- the result summary -------------------------------------------------------------

const _analysisKeys = ['resultAnalysis', 'resultAnalysisData', 'analysis', 'analysisData'] as const;

/** The analysis map of a result summary: under the first present key of four, else the summary itself without its sections and rank. */
export function extractResultAnalysisData(summary: JsonMap): JsonMap {
  const value = firstPresent(summary, _analysisKeys);
  if (isJsonMap(value)) return { ...value };
  const rest = { ...summary };
  delete rest.detailList;
  delete rest.rank;
  return rest;
}

// --- the analysis column ------------------------------------------------------------

/** What one review card shows. */
export interface ReviewCardData {
  readonly ratioItems: readonly ErrorTypeDatum[];
  readonly childItems: readonly ErrorTypeDatum[];
  readonly completedCount: number;
  readonly totalCount: number;
}

/** The data of the analysis column of an objective question type. */
export interface ObjectiveAnalysisModel {
  readonly ratioItems: readonly ErrorTypeDatum[];
  readonly barItems: readonly ErrorTypeDatum[];
  readonly behaviorGroups: readonly BehaviorDatum[];
  /** None where the column has no "做题复盘": listening, or no reading section. */
  readonly review: { readonly wrong: ReviewCardData; readonly correct: ReviewCardData } | null;
}

function _reviewCard(data: JsonMap, sections: readonly JsonMap[], kind: ReviewKind): ReviewCardData {
  return {
    ratioItems: analysisItemsFromKeysInData(data, kind.ratioKeys),
    childItems: reviewChildItemsFromDetails(data, sections, kind),
    completedCount: reviewProgressCount(data, true, sections, kind),
    totalCount: reviewProgressCount(data, false, sections, kind),
  };
}

export function objectiveAnalysisModel(data: JsonMap, sections: readonly JsonMap[], focusQuestionType: number | null): ObjectiveAnalysisModel {
  const reading = sections.some((section) => {
    const type = wholeNumberOf(section.questionType);
    return type === 1 || type === 2 || type === 3;
  });
  return {
    ratioItems: analysisItemsFromData(data, 'errorRatio'),
    barItems: analysisItemsFromData(data, 'errorBars'),
    behaviorGroups: behaviorAnalysisData(sections),
    review: focusQuestionType !== 6 && reading ? { wrong: _reviewCard(data, sections, wrongReview), correct: _reviewCard(data, sections, correctReview) } : null,
  };
}

/** How far a review has come: some reviewed with some left, or nothing reviewed yet. */
export function reviewCardProgress({ completedCount, totalCount }: Pick<ReviewCardData, 'completedCount' | 'totalCount'>): { remaining: number; partly: boolean; notStarted: boolean } {
  const remaining = totalCount - completedCount;
  return { remaining, partly: totalCount >= 1 && completedCount >= 1 && remaining >= 1, notStarted: totalCount >= 1 && completedCount < 1 };
}
