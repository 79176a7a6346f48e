import type { JsonMap } from '@core/util/json_map';
import { wordBookLearnedShare } from '../../utils/word_book_progress';
import { mapInteger } from './vocabulary_tab_figures';

/** What a book tile shows of its progress: words learnt of the total and the bar's share. */
export interface WordBookTileCounts {
  readonly learned: number;
  readonly total: number;
  readonly progress: number;
}

/** Learnt = total − stranger while both are sensible, else the service's known count; a decimal counts as 0. */
export function wordBookTileCounts(book: JsonMap): WordBookTileCounts {
  const total = mapInteger(book, 'totalWordCount') ?? 0;
  const stranger = mapInteger(book, 'strangerWordCount') ?? 0;
  const { learned, progress } = wordBookLearnedShare(total, stranger, () => mapInteger(book, 'understandWordCount') ?? 0);
  return { learned, total, progress };
}

/** The review badge: none for no words due, "99+" from 100. */
export function reviewBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count < 100 ? String(count) : '99+';
}
