import { clampNumber } from '@core/util/clamp';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import type { VocabularyTabData } from './vocabulary_tab_data';

/** The tab's numbers of one build: each map value read as an integer, 0 (the percentage 1) when it is none. */
export interface VocabularyTabFigures {
  readonly known: number;
  readonly bookTotal: number;
  /** Of the students the user is ahead of, within 1 to 99. */
  readonly percent: number;
  /** The caption alternates with the percentage from 1000 known words. */
  readonly rotates: boolean;
  /** Share of the target the known words fill, within 0 and 1. */
  readonly progress: number;
  readonly reviewRemaining: number;
  readonly reviewTarget: number;
  readonly todayReviewed: number;
  readonly todayStudied: number;
  readonly dailyTarget: number;
  readonly todayKnown: number;
  readonly todayFamiliar: number;
}

/** A whole number of a map, or none when the map, the key or an integer is missing. */
export function mapInteger(map: JsonMap | null | undefined, key: string): number | null {
  return map ? parseWholeNumber(textForm(map[key])) : null;
}

export function vocabularyTabFigures(data: VocabularyTabData): VocabularyTabFigures {
  const { countInfo, reviewStats, studyResult, currentBook } = data;
  const known = mapInteger(countInfo, 'understandWordCount') ?? 0;
  const bookTotal = mapInteger(countInfo, 'totalWordCount') ?? 0;
  const target = data.targetVocabularyCount !== null && data.targetVocabularyCount >= 1 ? data.targetVocabularyCount : bookTotal === 0 ? 1 : bookTotal;
  return {
    known,
    bookTotal,
    percent: clampNumber(mapInteger(countInfo, 'exceedStudentPercent') ?? 1, 1, 99),
    rotates: known >= 1000,
    progress: clampNumber(known / target, 0, 1),
    reviewRemaining: mapInteger(reviewStats, 'total') ?? 0,
    reviewTarget: mapInteger(reviewStats, 'todayTotal') ?? mapInteger(reviewStats, 'total') ?? 0,
    todayReviewed: mapInteger(reviewStats, 'reviewedTodayTotal') ?? 0,
    todayStudied: mapInteger(studyResult, 'todayReciteTotalCount') ?? 0,
    dailyTarget: mapInteger(studyResult, 'dailyReciteCount') ?? mapInteger(currentBook, 'dailyReciteCount') ?? 0,
    todayKnown: mapInteger(studyResult, 'todayUnderstandWordCount') ?? 0,
    todayFamiliar: mapInteger(studyResult, 'todayFamiliarWordCount') ?? 0,
  };
}

/** The review level a review session opens on: the lowest level from 1 up with words due; none without one. */
export function lowestDueReviewLevel(countMap: unknown): number | null {
  if (!isJsonMap(countMap)) return null;
  const levels = Object.entries(countMap)
    .map(([key, value]) => ({ level: parseWholeNumber(textForm(key)) ?? 0, count: parseWholeNumber(textForm(value)) ?? 0 }))
    .filter((entry) => entry.level >= 1 && entry.count >= 1)
    .map((entry) => entry.level)
    .sort((a, b) => a - b);
  return levels[0] ?? null;
}

/** The session page's query for the book; every value a text. */
export function recitationSessionQuery(book: JsonMap, countInfo: JsonMap | null, isReview: boolean, coverDisplayName: string): Record<string, string> {
  const query: Record<string, string> = {
    bookId: textForm(book.bookId),
    countNum: String(mapInteger(countInfo, 'understandWordCount') ?? 0),
    bookName: textForm(book.bookName),
    bookCoverName: coverDisplayName,
    bookCoverUrl: textForm(book.bookCoverUrl),
    totalWordCount: book.totalWordCount === null || book.totalWordCount === undefined ? '0' : textForm(book.totalWordCount),
  };
  if (isReview) query.isReview = 'true';
  return query;
}
