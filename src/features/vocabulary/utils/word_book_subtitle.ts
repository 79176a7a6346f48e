import type { JsonMap } from '@core/util/json_map';
import { firstNonNull, textForm } from '@core/util/lenient';
import { isVocabularyBookItem } from './word_book_names';

/**
 * The line under a book's title: a fixed one for the own vocabulary book, else
 * the service's subtitle; a single space for none, so the tile keeps the line.
 */
export function wordBookSubtitle(book: JsonMap): string {
  if (isVocabularyBookItem(book)) return '在试卷答题过程中主动标记的生词';
  const text = textForm(firstNonNull(book, ['bookSubTitle', 'subTitle', 'bookSubtitle'])).trim();
  return text === '' ? ' ' : text;
}
