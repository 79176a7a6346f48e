import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { isVocabularyBookItem } from '../../utils/word_book_names';
import { wordBookInt } from './word_book_mutation';

/** "阅读词汇", or "写作词汇" for a book of the type "writing" exactly. */
export function wordBookTypeLabel(book: JsonMap): string {
  if (isVocabularyBookItem(book)) return '阅读词汇';
  return book['bookType'] === 'writing' ? '写作词汇' : '阅读词汇';
}

/** The level of the book's paper ("bookStage" when there is no "paperType"). */
export function wordBookPaperLabel(book: JsonMap): string {
  const level = wordBookInt(book['paperType'] ?? book['bookStage']);
  if (level === 1) return '四级';
  if (level === 2) return '六级';
  return '通用';
}

/** The line under a book's title; a single space keeps the line when the book has none. */
export function wordBookSubtitle(book: JsonMap): string {
  if (isVocabularyBookItem(book)) return '在试卷答题过程中主动标记的生词';
  const key = ['bookSubTitle', 'subTitle', 'bookSubtitle'].find((name) => book[name] !== undefined && book[name] !== null);
  const text = key === undefined ? '' : textForm(book[key]).trim();
  return text === '' ? ' ' : text;
}

/** A tile's figures: words learnt of the total, the progress share and the daily target. */
export interface WordBookProgress {
  readonly learned: number;
  readonly total: number;
  readonly progress: number;
  readonly dailyReciteCount: number;
}

export function wordBookProgress(book: JsonMap): WordBookProgress {
  const count = (key: string) => wordBookInt(book[key]);
  const total = count('totalWordCount');
  const stranger = count('strangerWordCount');
  const learned =
    total > 0 && stranger >= 0 && total >= stranger
      ? total - stranger
      : count('familiarWordCount') + count('understandWordCount') + count('reviewWordCount') + count('masteredWordCount');
  const progress = total > 0 ? Math.min(Math.max(learned / total, 0), 1) : 0;
  return { learned, total, progress, dailyReciteCount: count('dailyReciteCount') };
}
