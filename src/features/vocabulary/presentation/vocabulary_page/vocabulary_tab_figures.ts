import { clampNumber } from '@core/util/clamp';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import type { VocabularyTabData } from './vocabulary_tab_data';

/**
 * The tab's numbers of one build, each a map value read as an integer; a
 * number the service did not send is none, and is drawn as none.
 */
export interface VocabularyTabFigures {
  readonly known: number | null;
  readonly bookTotal: number | null;
  /** Of the students the user is ahead of, within 1 to 99. */
  readonly percent: number | null;
  /** The caption alternates with the percentage from 1000 known words. */
  readonly rotates: boolean;
  /** Share of the target the known words fill, within 0 and 1. */
  readonly progress: number;
  readonly reviewRemaining: number | null;
  readonly reviewTarget: number | null;
  readonly todayReviewed: number | null;
  readonly todayStudied: number | null;
  readonly dailyTarget: number | null;
  readonly todayKnown: number | null;
  readonly todayFamiliar: number | null;
}

/** How a figure reads on the tab: its digits, or a dash for one the service did not send. */
export function figureText(value: number | null): string {
  return value === null ? '--' : String(value);
}

/** A whole number of a map, or none when the map, the key or an integer is missing. */
export function mapInteger(map: JsonMap | null | undefined, key: string): number | null {
  return map ? parseWholeNumber(textForm(map[key])) : null;
}

export function vocabularyTabFigures(data: VocabularyTabData): VocabularyTabFigures {
  const { countInfo, reviewStats, studyResult, currentBook } = data;
  const known = mapInteger(countInfo, 'understandWordCount');
  const bookTotal = mapInteger(countInfo, 'totalWordCount');
  const percent = mapInteger(countInfo, 'exceedStudentPercent');
  const target = data.targetVocabularyCount !== null && data.targetVocabularyCount >= 1 ? data.targetVocabularyCount : bookTotal === null || bookTotal === 0 ? 1 : bookTotal;
  return {
    known,
    bookTotal,
    percent: percent === null ? null : clampNumber(percent, 1, 99),
    rotates: known !== null && known >= 1000 && percent !== null,
    progress: clampNumber((known ?? 0) / target, 0, 1),
    reviewRemaining: mapInteger(reviewStats, 'total'),
    reviewTarget: mapInteger(reviewStats, 'todayTotal') ?? mapInteger(reviewStats, 'total'),
    todayReviewed: mapInteger(reviewStats, 'reviewedTodayTotal'),
    todayStudied: mapInteger(studyResult, 'todayReciteTotalCount'),
    dailyTarget: mapInteger(studyResult, 'dailyReciteCount') ?? mapInteger(currentBook, 'dailyReciteCount'),
    todayKnown: mapInteger(studyResult, 'todayUnderstandWordCount'),
    todayFamiliar: mapInteger(studyResult, 'todayFamiliarWordCount'),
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
