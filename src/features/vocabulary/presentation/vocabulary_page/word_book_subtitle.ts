import type { JsonMap } from '@core/util/json_map';
import { firstNonNull, textForm } from '@core/util/lenient';
import { isVocabularyBookItem } from '../../utils/word_book_names';

/** The line under a book's title: a fixed one for the own vocabulary book, else the service's subtitle. */
export function wordBookSubtitle(book: JsonMap): string {
  if (isVocabularyBookItem(book)) return '在试卷答题过程中主动标记的生词';
  return textForm(firstNonNull(book, ['bookSubTitle', 'subTitle', 'bookSubtitle'])).trim();
}

/** As `wordBookSubtitle`, a single space for none, so the tile keeps its subtitle line. */
export function wordBookTileSubtitle(book: JsonMap): string {
  const text = wordBookSubtitle(book);
  return text === '' ? ' ' : text;
}
