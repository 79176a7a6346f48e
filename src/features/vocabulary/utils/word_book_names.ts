import { parseWholeNumber, textForm } from '@core/util/lenient';
import type { JsonMap } from '@core/util/json_map';

const _ownBookName = '生词本';

/** A name read for display: trimmed, with "" and "null" as nothing. */
function _displayText(value: unknown): string {
  const text = textForm(value).trim();
  return text === 'null' ? '' : text;
}

/** True for the user's own vocabulary book: id 0, or a name that says so. */
export function isVocabularyBookItem(book: JsonMap): boolean {
  const id = book.bookId === undefined || book.bookId === null ? -1 : parseWholeNumber(book.bookId);
  if (id === 0) return true;
  const coverName = textForm(book.bookCoverName).trim();
  const bookName = textForm(book.bookName).trim();
  return coverName === _ownBookName || bookName === _ownBookName || bookName.includes(_ownBookName);
}

/** The name printed on a book's cover. */
export function wordBookCoverDisplayName(book: JsonMap): string {
  if (isVocabularyBookItem(book)) return _ownBookName;
  return _displayText(book.bookCoverName) || _displayText(book.bookName);
}

/** The title of a book in plan texts: an exam book keeps its name, any other gets the "四六级 " prefix. */
export function postgraduateWordBookTitle(bookName: string, { fallback = '单词本' }: { fallback?: string } = {}): string {
  const title = bookName.trim() || fallback;
  if (title === _ownBookName || title === '四六级生词本' || title === '四六级生词') return _ownBookName;
  if (title.includes('四级') || title.includes('六级') || title.startsWith('四六级')) return title;
  return `四六级 ${title}`;
}
