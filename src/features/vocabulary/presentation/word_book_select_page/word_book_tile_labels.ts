import type { JsonMap } from '@core/util/json_map';
import { wholeNumberOr } from '@core/util/lenient';
import { isVocabularyBookItem } from '../../utils/word_book_names';
import { wordBookLearnedShare } from '../../utils/word_book_progress';

/** "阅读词汇", or "写作词汇" for a book of the type "writing" exactly. */
export function wordBookTypeLabel(book: JsonMap): string {
  if (isVocabularyBookItem(book)) return '阅读词汇';
  return book['bookType'] === 'writing' ? '写作词汇' : '阅读词汇';
}

/** The level of the book's paper ("bookStage" when there is no "paperType"). */
export function wordBookPaperLabel(book: JsonMap): string {
  const level = wholeNumberOr(book['paperType'] ?? book['bookStage'], 0);
  if (level === 1) return '四级';
  if (level === 2) return '六级';
  return '通用';
}

/** A tile's figures: words learnt of the total, the progress share and the daily target. */
export interface WordBookProgress {
  readonly learned: number;
  readonly total: number;
  readonly progress: number;
  readonly dailyReciteCount: number;
}

export function wordBookProgress(book: JsonMap): WordBookProgress {
  const count = (key: string) => wholeNumberOr(book[key], 0);
  const total = count('totalWordCount');
  const stranger = count('strangerWordCount');
  const { learned, progress } = wordBookLearnedShare(total, stranger, () =>
    count('familiarWordCount') + count('understandWordCount') + count('reviewWordCount') + count('masteredWordCount'),
  );
  return { learned, total, progress, dailyReciteCount: count('dailyReciteCount') };
}
