import { parseWholeNumber, textForm, trimmedText } from '@core/util/lenient';
import type { JsonMap } from '@core/util/json_map';

/** The user's own vocabulary book: its id and its name. */
export const ownWordBookId = 0;
export const ownWordBookName = '生词本';

/** The tips over the own book's words; the first says so while the book is the plan. */
export function ownWordBookTipTexts(isPlan: boolean): readonly string[] {
  const cleared = '已掌握的生词自动清除真题页面的生词状态~';
  return isPlan ? ['已加入生词本计划', cleared] : [cleared];
}

/** True for the user's own vocabulary book: id 0, or a name that says so. */
export function isVocabularyBookItem(book: JsonMap): boolean {
  const id = book.bookId === undefined || book.bookId === null ? -1 : parseWholeNumber(book.bookId);
  if (id === ownWordBookId) return true;
  const coverName = textForm(book.bookCoverName).trim();
  const bookName = textForm(book.bookName).trim();
  return coverName === ownWordBookName || bookName === ownWordBookName || bookName.includes(ownWordBookName);
}

/** The name printed on a book's cover. */
export function wordBookCoverDisplayName(book: JsonMap): string {
  if (isVocabularyBookItem(book)) return ownWordBookName;
  return trimmedText(book.bookCoverName) ?? trimmedText(book.bookName) ?? '';
}

/** The title of a book in plan texts: an exam book keeps its name, any other gets the "四六级 " prefix. */
export function postgraduateWordBookTitle(bookName: string, { fallback = '单词本' }: { fallback?: string } = {}): string {
  const title = bookName.trim() || fallback;
  if (title === ownWordBookName || title === '四六级生词本' || title === '四六级生词') return ownWordBookName;
  if (title.includes('四级') || title.includes('六级') || title.startsWith('四六级')) return title;
  return `四六级 ${title}`;
}
