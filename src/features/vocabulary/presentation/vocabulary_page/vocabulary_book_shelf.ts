import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { WordBookCatalog } from '../../data/word_book_catalog';
import type { WordBookPlanChange } from '../word_recitation_management_page/word_book_management_result';

/**
 * The tab's word books and the book being recited, kept consistent: once both
 * are known, the plan list holds exactly the current book (reciteStatus 2)
 * and every other book sits in the other list in first-seen order.
 */
export interface BookShelf {
  readonly catalog: WordBookCatalog | null;
  readonly currentBook: JsonMap | null;
}

const _recitingStatus = 2;
const _idleStatus = 1;

/** A book's id: "bookId" read as an integer; none for no book or no integer. */
export function bookIdOf(book: JsonMap | null | undefined): number | null {
  if (!book) return null;
  return parseWholeNumber(textForm(book.bookId ?? ''));
}

/** A count or flag of a book map; missing or not an integer reads 0. */
function _flag(book: JsonMap, key: string): number {
  return parseWholeNumber(textForm(book[key])) ?? 0;
}

function _allBooks(catalog: WordBookCatalog): JsonMap[] {
  return [...catalog.planBooks, ...catalog.otherBooks];
}

/** The catalogue's current book: the plan book being recited, any book being recited, the first plan book, the default, the first. */
export function resolveCurrentWordBook(catalog: WordBookCatalog): JsonMap | null {
  const all = _allBooks(catalog);
  return (
    catalog.planBooks.find((book) => _flag(book, 'reciteStatus') === _recitingStatus) ??
    all.find((book) => _flag(book, 'reciteStatus') === _recitingStatus) ??
    catalog.planBooks[0] ??
    all.find((book) => _flag(book, 'isDefault') === 1) ??
    all[0] ??
    null
  );
}

/**
 * The catalogue reshaped around the current book: duplicates merge into one
 * row at their first place (later fields win, the current book's own fields
 * over all), the current book alone in the plan list. With `previousBookId`
 * only that book and books still marked as recited become idle; without it
 * every other book does.
 */
export function catalogWithCurrentReciteBook(
  catalog: WordBookCatalog | null,
  currentBook: JsonMap,
  { previousBookId = null }: { previousBookId?: number | null } = {},
): WordBookCatalog | null {
  if (!catalog) return null;
  const currentId = bookIdOf(currentBook);
  if (currentId === null) return catalog;
  const collected = new Map<number, JsonMap>();
  for (const book of [..._allBooks(catalog), currentBook]) {
    const id = bookIdOf(book);
    if (id === null) continue;
    collected.set(id, { ...(collected.get(id) ?? {}), ...book });
  }
  const plan: JsonMap[] = [];
  const other: JsonMap[] = [];
  for (const [id, row] of collected) {
    if (id === currentId) {
      plan.push({ ...row, ...currentBook, bookId: id, reciteStatus: _recitingStatus });
    } else if (previousBookId === null) {
      other.push({ ...row, reciteStatus: _idleStatus });
    } else if (id === previousBookId || _flag(row, 'reciteStatus') === _recitingStatus) {
      other.push({ ...row, reciteStatus: _idleStatus });
    } else {
      other.push(row);
    }
  }
  return new WordBookCatalog(plan, other);
}

/** The catalogue after a book left the plan: every book in the other list, that one idle (added at the end when absent). */
export function catalogWithRemovedReciteBook(catalog: WordBookCatalog | null, bookId: number, book: JsonMap): WordBookCatalog | null {
  if (!catalog) return null;
  const rows: JsonMap[] = [];
  for (const row of _allBooks(catalog)) {
    const id = bookIdOf(row);
    if (id === null) continue;
    rows.push(id === bookId ? { ...row, reciteStatus: _idleStatus } : { ...row });
  }
  if (!rows.some((row) => bookIdOf(row) === bookId)) rows.push({ ...book, bookId, reciteStatus: _idleStatus });
  return new WordBookCatalog([], rows);
}

/** A copy of the first book with that id: plan books, other books, then the current book. */
export function findCatalogBookById(shelf: BookShelf, bookId: number): JsonMap | null {
  const candidates = [...(shelf.catalog ? _allBooks(shelf.catalog) : []), ...(shelf.currentBook ? [shelf.currentBook] : [])];
  const found = candidates.find((book) => bookIdOf(book) === bookId);
  return found ? { ...found } : null;
}

export interface AlignOptions {
  readonly expectedCurrentBookId?: number | null;
  readonly fallbackCurrentBook?: JsonMap | null;
}

/** Makes the current book and the catalogue agree. */
export function alignCurrentBookWithCatalog(shelf: BookShelf, { expectedCurrentBookId = null, fallbackCurrentBook = null }: AlignOptions = {}): BookShelf {
  let { catalog, currentBook } = shelf;
  if (catalog) {
    const resolved = resolveCurrentWordBook(catalog);
    const resolvedId = bookIdOf(resolved);
    const currentId = bookIdOf(currentBook);
    // A current book with another id is left alone: the overview names it, the catalogue follows.
    if (
      resolved &&
      resolvedId !== null &&
      catalog.planBooks.some((book) => bookIdOf(book) === resolvedId) &&
      (currentId === null || currentId === resolvedId || expectedCurrentBookId === resolvedId)
    ) {
      currentBook = { ...resolved, bookId: resolvedId, reciteStatus: _recitingStatus };
    }
  }
  if (expectedCurrentBookId !== null && expectedCurrentBookId !== bookIdOf(currentBook) && fallbackCurrentBook) {
    currentBook = { ...fallbackCurrentBook, bookId: expectedCurrentBookId, reciteStatus: _recitingStatus };
    catalog = catalogWithCurrentReciteBook(catalog, currentBook);
  }
  if (currentBook) catalog = catalogWithCurrentReciteBook(catalog, currentBook);
  return { catalog, currentBook };
}

/** For a new plan: the book as the tab should show it at once, its catalogue row under the page's fields. */
export function optimisticCurrentBook(shelf: BookShelf, change: WordBookPlanChange | null): JsonMap | null {
  if (change?.action !== 'setRecitePlan') return null;
  return { ...(findCatalogBookById(shelf, change.bookId) ?? {}), ...change.book, bookId: change.bookId, reciteStatus: _recitingStatus };
}

/**
 * A plan change shown at once, before the service is asked again. A removed
 * plan book stays current (aligning puts it back) until the reload names another.
 */
export function applyWordBookPlanChange(shelf: BookShelf, change: WordBookPlanChange): BookShelf {
  if (change.action === 'setRecitePlan') {
    const currentBook = optimisticCurrentBook(shelf, change) as JsonMap;
    const catalog = catalogWithCurrentReciteBook(shelf.catalog, currentBook, { previousBookId: change.previousBookId });
    return alignCurrentBookWithCatalog({ catalog, currentBook }, { expectedCurrentBookId: change.bookId, fallbackCurrentBook: currentBook });
  }
  const catalog = catalogWithRemovedReciteBook(shelf.catalog, change.bookId, change.book);
  return alignCurrentBookWithCatalog({ catalog, currentBook: shelf.currentBook });
}
