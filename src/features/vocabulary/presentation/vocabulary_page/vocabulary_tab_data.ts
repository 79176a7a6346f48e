import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseNumber, parseWholeNumber, textForm } from '@core/util/lenient';

/** What the vocabulary tab shows of the overview; the snapshot carries the same members. */
export interface VocabularyTabData {
  readonly countInfo: JsonMap | null;
  readonly currentBook: JsonMap | null;
  /** "countMap", "total", "todayTotal", "reviewedTodayTotal". */
  readonly reviewStats: JsonMap | null;
  /** "todayReciteTotalCount", "dailyReciteCount", "todayUnderstandWordCount", "todayFamiliarWordCount". */
  readonly studyResult: JsonMap | null;
  readonly targetVocabularyCount: number | null;
  readonly xAxis: readonly string[];
  readonly understand: readonly number[];
  readonly familiar: readonly number[];
}

export const emptyVocabularyTabData: VocabularyTabData = {
  countInfo: null,
  currentBook: null,
  reviewStats: null,
  studyResult: null,
  targetVocabularyCount: null,
  xAxis: [],
  understand: [],
  familiar: [],
};

/** A copy one level deep when the value is a map, else none. */
function _mapCopy(value: unknown): JsonMap | null {
  return isJsonMap(value) ? { ...value } : null;
}

/** True when anything of the overview is held: a failed load then keeps it on screen without a message. */
export function holdsVocabularyTabData(data: VocabularyTabData): boolean {
  return (
    data.countInfo !== null ||
    data.currentBook !== null ||
    data.reviewStats !== null ||
    data.studyResult !== null ||
    data.xAxis.length > 0 ||
    data.understand.length > 0 ||
    data.familiar.length > 0
  );
}

/** True when the data holds any of the tab's figures (the vocabulary size, today's study or review). */
export function holdsVocabularyFigures(data: VocabularyTabData): boolean {
  return data.countInfo !== null || data.reviewStats !== null || data.studyResult !== null;
}

/** A new map of the source's values under the tab's names (tab key → service key); none when the source is no map. */
function _renamed(source: unknown, names: Readonly<Record<string, string>>): JsonMap | null {
  if (!isJsonMap(source)) return null;
  return Object.fromEntries(Object.entries(names).map(([tabKey, serviceKey]) => [tabKey, source[serviceKey] ?? null]));
}

/** The overview's members under the tab's names; exactly these service keys are read, no others. */
export function vocabularyTabDataFromOverview(overview: JsonMap): VocabularyTabData {
  return {
    countInfo: _mapCopy(overview.wordCountInfo),
    currentBook: _mapCopy(overview.currentBook),
    reviewStats: _renamed(overview.todayReview, { countMap: 'countMap', total: 'remainingCount', todayTotal: 'totalNeedReviewCount', reviewedTodayTotal: 'reviewedCount' }),
    studyResult: _renamed(overview.todayStudy, {
      todayReciteTotalCount: 'doneCount',
      dailyReciteCount: 'planCount',
      todayUnderstandWordCount: 'todayUnderstandCount',
      todayFamiliarWordCount: 'todayFamiliarCount',
    }),
    targetVocabularyCount: parseWholeNumber(textForm(overview.targetVocabularyCount)),
    xAxis: [],
    understand: [],
    familiar: [],
  };
}

/** The tab's snapshot of the data, for the level it was loaded at. */
export function vocabularySnapshot(data: VocabularyTabData, paperType: number): JsonMap {
  return {
    paperType,
    countInfo: _mapCopy(data.countInfo),
    currentBook: _mapCopy(data.currentBook),
    reviewStats: _mapCopy(data.reviewStats),
    studyResult: _mapCopy(data.studyResult),
    targetVocabularyCount: data.targetVocabularyCount,
    xAxis: [...data.xAxis],
    understand: [...data.understand],
    familiar: [...data.familiar],
  };
}

/** The snapshot's members over the held data; a series that is no list keeps the held one. */
export function vocabularyTabDataFromSnapshot(snapshot: JsonMap, held: VocabularyTabData): VocabularyTabData {
  const numbers = (value: unknown, fallback: readonly number[]): readonly number[] =>
    Array.isArray(value) ? value.map((item) => parseNumber(textForm(item)) ?? 0) : fallback;
  return {
    countInfo: _mapCopy(snapshot.countInfo),
    currentBook: _mapCopy(snapshot.currentBook),
    reviewStats: _mapCopy(snapshot.reviewStats),
    studyResult: _mapCopy(snapshot.studyResult),
    targetVocabularyCount: parseWholeNumber(textForm(snapshot.targetVocabularyCount)),
    xAxis: Array.isArray(snapshot.xAxis) ? snapshot.xAxis.map((item) => textForm(item)) : held.xAxis,
    understand: numbers(snapshot.understand, held.understand),
    familiar: numbers(snapshot.familiar, held.familiar),
  };
}

/** The snapshot shows only for the level it was taken at; one without a level never shows. */
export function snapshotMatchesLevel(snapshot: JsonMap, paperType: number): boolean {
  return snapshot.paperType === paperType;
}

/** The tab's snapshot straight from an overview: what the tab itself writes after applying it. */
export function vocabularySnapshotFromOverview(overview: JsonMap, paperType: number): JsonMap {
  return vocabularySnapshot(vocabularyTabDataFromOverview(overview), paperType);
}
