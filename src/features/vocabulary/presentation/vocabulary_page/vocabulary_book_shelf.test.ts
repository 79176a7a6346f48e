/*
 * Pins down how the word book catalogue and the current book are kept in step as the recitation
 * plan changes. Small catalogues of plan books and other books go through choosing the current
 * book, reshaping the lists around it, removing it and aligning both with an expected id. The last
 * group starts from the value a word list page hands back: `readWordBookPlanChange` checks it, and
 * its result feeds the optimistic book and the updated shelf. In these rows `reciteStatus` 2 marks
 * the book being recited and 1 an idle one.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { WordBookCatalog } from '../../data/word_book_catalog';
import {
  alignCurrentBookWithCatalog,
  applyWordBookPlanChange,
  catalogWithCurrentReciteBook,
  catalogWithRemovedReciteBook,
  findCatalogBookById,
  optimisticCurrentBook,
  resolveCurrentWordBook,
} from './vocabulary_book_shelf';
import { readWordBookPlanChange } from '../word_recitation_management_page/word_book_management_result';

/**
 * The name is built from the id, 书9 for 9; `extra` is spread last, so it can replace even the
 * name.
 */
const book = (bookId: unknown, extra: JsonMap = {}): JsonMap => ({ bookId, bookName: `书${String(bookId)}`, ...extra });
const ids = (books: readonly JsonMap[]) => books.map((b) => b.bookId);
/**
 * A missing status becomes null, so a row that was left alone can be told from one that was set to
 * 1.
 */
const statuses = (books: readonly JsonMap[]) => books.map((b) => [b.bookId, b.reciteStatus ?? null]);

describe('resolveCurrentWordBook', () => {
  // Each row gives the case, the plan books, the other books and the id expected. A recited book
  // wins over the first plan book even from the other list; without a plan the default among the
  // others comes before the first. The status may be a number or text, so '2' counts as recited.
  it.each([
    ['the plan book being recited', [book(3, { reciteStatus: 1 }), book(7, { reciteStatus: 2 })], [], 7],
    ['the first plan book when none is recited', [book(3, { reciteStatus: 1 }), book(7, { reciteStatus: '1' })], [], 3],
    ['a recited other book before the first plan book', [book(3)], [book(5, { reciteStatus: '2' })], 5],
    ['the default among the others without a plan', [], [book(4, { isDefault: 0 }), book(9, { isDefault: 1 })], 9],
    ['the first book without plan or default', [], [book(4), book(9)], 4],
  ])('takes %s', (_name, plan, other, expected) => {
    expect(resolveCurrentWordBook(new WordBookCatalog(plan, other))?.bookId).toBe(expected);
  });

  it('gives none for an empty catalogue', () => {
    // The optional chaining in the table above would turn a null into undefined, so the empty case
    // is checked on the result itself.
    expect(resolveCurrentWordBook(WordBookCatalog.empty)).toBeNull();
  });
});

describe('catalogWithCurrentReciteBook', () => {
  it('is none without a catalogue and unchanged for a current book without an integer id', () => {
    const catalog = new WordBookCatalog([book(3)], []);
    expect(catalogWithCurrentReciteBook(null, book(3))).toBeNull();
    // `toBe` asks for the very same object, so an unusable id must not even lead to an equal copy.
    expect(catalogWithCurrentReciteBook(catalog, book('x'))).toBe(catalog);
  });

  it('merges a book listed twice at its first place with its later fields, and drops rows without an integer id', () => {
    // The rows run 3, 4, 'abc', 3, 5. The second 3 overrides `a` with 2 and adds `b`, 'abc' is
    // dropped, and 4 leaves as the plan book, so 3 and 5 remain in that order.
    const catalog = new WordBookCatalog([book(3, { a: 1 }), book(4)], [book('abc'), book(3, { a: 2, b: 1 }), book(5)]);
    const shaped = catalogWithCurrentReciteBook(catalog, book(4, { dailyReciteCount: 20 })) as WordBookCatalog;
    expect(ids(shaped.planBooks)).toEqual([4]);
    expect(shaped.planBooks[0]).toMatchObject({ reciteStatus: 2, dailyReciteCount: 20 });
    expect(ids(shaped.otherBooks)).toEqual([3, 5]);
    expect(shaped.otherBooks[0]).toMatchObject({ a: 2, b: 1 });
  });

  it('without a previous book marks every other book idle, with one only that book and books still recited', () => {
    // Book 5 starts at 0, which is neither recited nor idle, so its status shows whether a row was
    // rewritten: it turns into 1 here and stays 0 in the call with a previous book.
    const catalog = new WordBookCatalog([book(3, { reciteStatus: 2 })], [book(4), book(5, { reciteStatus: 0 }), book(6, { reciteStatus: 2 })]);
    expect(statuses((catalogWithCurrentReciteBook(catalog, book(9)) as WordBookCatalog).otherBooks)).toEqual([
      [3, 1],
      [4, 1],
      [5, 1],
      [6, 1],
    ]);
    // Book 4 is set to 1 as the previous book, 3 and 6 because they were still at 2; book 5 is
    // neither and keeps its 0.
    expect(statuses((catalogWithCurrentReciteBook(catalog, book(9), { previousBookId: 4 }) as WordBookCatalog).otherBooks)).toEqual([
      [3, 1],
      [4, 1],
      [5, 0],
      [6, 1],
    ]);
  });

  it('adds a current book that the catalogue does not list, with its own fields over its row', () => {
    const shaped = catalogWithCurrentReciteBook(new WordBookCatalog([], [book(4)]), book(8, { bookName: '新' })) as WordBookCatalog;
    // The added row holds the current book's fields and the status 2, and nothing else.
    expect(shaped.planBooks).toEqual([{ bookId: 8, bookName: '新', reciteStatus: 2 }]);
  });
});

describe('catalogWithRemovedReciteBook', () => {
  it('moves every book to the other list with the removed one idle', () => {
    // The row with a null id is dropped. Book 4 keeps its missing status, since only the removed
    // book is set to 1.
    const catalog = new WordBookCatalog([book(3, { reciteStatus: 2 })], [book(4), book(null)]);
    const removed = catalogWithRemovedReciteBook(catalog, 3, {}) as WordBookCatalog;
    expect(removed.planBooks).toEqual([]);
    expect(statuses(removed.otherBooks)).toEqual([
      [3, 1],
      [4, null],
    ]);
  });

  it('adds a book that is in neither list from the page at the end', () => {
    // The map passed for the book has no id, so the 9 in the new row comes from the second
    // argument.
    const removed = catalogWithRemovedReciteBook(new WordBookCatalog([], [book(4)]), 9, { bookName: '九' }) as WordBookCatalog;
    expect(removed.otherBooks.at(-1)).toEqual({ bookName: '九', bookId: 9, reciteStatus: 1 });
    expect(catalogWithRemovedReciteBook(null, 9, {})).toBeNull();
  });
});

describe('alignCurrentBookWithCatalog', () => {
  // The catalogue has 7 as the recited book; the flags `fromCatalog` and `fromOverview` show which
  // source a returned row was taken from.
  const catalog = new WordBookCatalog([book(7, { reciteStatus: 2, fromCatalog: true })], [book(3)]);

  it('keeps a current book named by the overview and reshapes the catalogue around it', () => {
    // With no expected id the current book wins over the catalogue: 3 moves into the plan with
    // status 2, and 7 becomes idle among the others.
    const { catalog: shaped, currentBook } = alignCurrentBookWithCatalog({ catalog, currentBook: book(3, { fromOverview: true }) });
    expect(currentBook).toMatchObject({ bookId: 3, fromOverview: true });
    expect(statuses((shaped as WordBookCatalog).planBooks)).toEqual([[3, 2]]);
    expect(statuses((shaped as WordBookCatalog).otherBooks)).toEqual([[7, 1]]);
  });

  it('takes the resolved plan book when it is expected', () => {
    // The expected 7 is also what the catalogue resolves to, so it replaces the 3 passed as
    // current.
    const { currentBook } = alignCurrentBookWithCatalog({ catalog, currentBook: book(3) }, { expectedCurrentBookId: 7 });
    expect(currentBook).toMatchObject({ bookId: 7, reciteStatus: 2, fromCatalog: true });
  });

  it('takes the resolved plan book when no current book has an id', () => {
    expect(alignCurrentBookWithCatalog({ catalog, currentBook: null }).currentBook?.bookId).toBe(7);
    // A row without a usable id counts the same as no current book at all.
    expect(alignCurrentBookWithCatalog({ catalog, currentBook: book(null) }).currentBook?.bookId).toBe(7);
  });

  it('leaves no current book when the resolved book is not a plan book', () => {
    // Book 3 has status 2 and would be resolved, but it stands in the other list, so it is not
    // made current and the catalogue comes back as it was.
    const others = new WordBookCatalog([], [book(3, { reciteStatus: 2 })]);
    expect(alignCurrentBookWithCatalog({ catalog: others, currentBook: null })).toEqual({ catalog: others, currentBook: null });
  });

  it('falls back to the expected book when the catalogue does not name it yet', () => {
    // Catalogue and current book both still say 7 while 9 is expected, so the fallback row is
    // used: it gets status 2 and becomes the only plan book.
    const { catalog: shaped, currentBook } = alignCurrentBookWithCatalog(
      { catalog, currentBook: book(7) },
      { expectedCurrentBookId: 9, fallbackCurrentBook: book(9, { dailyReciteCount: 30 }) },
    );
    expect(currentBook).toEqual({ bookId: 9, bookName: '书9', dailyReciteCount: 30, reciteStatus: 2 });
    expect(ids((shaped as WordBookCatalog).planBooks)).toEqual([9]);
  });
});

describe('plan changes from the word list page', () => {
  // '3.0' is not accepted as an integer id, and the book's own 'x' cannot replace it, so the whole
  // value is ignored.
  it.each([
    ['no map', 'x'],
    ['another action', { action: 'reset', bookId: 3 }],
    ['no integer id', { action: 'setRecitePlan', bookId: '3.0', book: { bookId: 'x' } }],
  ])('ignores a value with %s', (_name, value) => {
    expect(readWordBookPlanChange(value)).toBeNull();
  });

  it('reads the id from the book when the value has none, and a missing previous book as none', () => {
    // The text '9' becomes the number 9 in `bookId`, while the `book` map is handed on with its
    // text unchanged.
    expect(readWordBookPlanChange({ action: 'setRecitePlan', book: { bookId: '9' } })).toEqual({
      action: 'setRecitePlan',
      bookId: 9,
      previousBookId: null,
      book: { bookId: '9' },
    });
  });

  // Only the catalogue row of book 9 carries `totalWordCount`, so a merged result shows that both
  // sources were used.
  const catalog = new WordBookCatalog([book(3, { reciteStatus: 2 })], [book(9, { totalWordCount: 300 }), book(4)]);
  const shelf = { catalog, currentBook: book(3, { reciteStatus: 2 }) };

  it('shows a new plan book at once with its catalogue row under the page fields, the previous one idle', () => {
    const change = readWordBookPlanChange({ action: 'setRecitePlan', bookId: 9, previousBookId: 3, book: { bookId: 9, dailyReciteCount: 25 } });
    // 300 comes from the catalogue row and 25 from the page.
    expect(optimisticCurrentBook(shelf, change)).toEqual({ bookId: 9, bookName: '书9', totalWordCount: 300, dailyReciteCount: 25, reciteStatus: 2 });
    const next = applyWordBookPlanChange(shelf, change!);
    expect(next.currentBook).toMatchObject({ bookId: 9, dailyReciteCount: 25 });
    expect(statuses(next.catalog!.planBooks)).toEqual([[9, 2]]);
    // Aligning afterwards reshapes without the previous book: every other book is idle.
    expect(statuses(next.catalog!.otherBooks)).toEqual([
      [3, 1],
      [4, 1],
    ]);
  });

  it('keeps a removed plan book current until the service names another', () => {
    const change = readWordBookPlanChange({ action: 'removeRecitePlan', bookId: 3, book: { bookId: 3, reciteStatus: 1 } });
    // Null means there is no new book to show at once; the shelf still keeps 3 as its current book
    // and its one plan book.
    expect(optimisticCurrentBook(shelf, change)).toBeNull();
    const next = applyWordBookPlanChange(shelf, change!);
    expect(next.currentBook?.bookId).toBe(3);
    expect(ids(next.catalog!.planBooks)).toEqual([3]);
  });

  it('finds a book in the plan, the others, then the current book, as a copy', () => {
    const found = findCatalogBookById(shelf, 9);
    expect(found).toEqual(book(9, { totalWordCount: 300 }));
    // The result must be a different object from the catalogue's row, so changing a field of it
    // leaves that row as it is.
    expect(found).not.toBe(catalog.otherBooks[0]);
    // Without a catalogue the current book is still searched; an id found nowhere, such as 99,
    // gives null.
    expect(findCatalogBookById({ catalog: null, currentBook: book(5) }, 5)?.bookId).toBe(5);
    expect(findCatalogBookById(shelf, 99)).toBeNull();
  });
});
