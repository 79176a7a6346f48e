/*
 * Checks how a word list's pop value moves books between the plan and the other books, using small
 * catalogues built in memory. The cases compare the order of the ids as well as the status fields,
 * because the mutation decides both. Where a result is expected, the `!` lets an unexpected null
 * fail the case as soon as its catalogue is read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { WordBookCatalog } from '../../data/word_book_catalog';
import { applyWordBookMutation } from './word_book_mutation';

/**
 * The id is `unknown` so that a case can pass an unreadable one such as 'x'; `extra` is spread
 * last and can override the defaults.
 */
const book = (bookId: unknown, extra: JsonMap = {}): JsonMap => ({ bookId, bookName: `书${String(bookId)}`, ...extra });
const ids = (books: readonly JsonMap[]) => books.map((b) => b['bookId']);

describe('applyWordBookMutation', () => {
  it('sets B as the plan: A leads the others without its daily target', () => {
    const catalog = new WordBookCatalog([book(1, { reciteStatus: 2, dailyReciteCount: 20 })], [book(2), book(3)]);
    const mutation = applyWordBookMutation(catalog, { action: 'setRecitePlan', bookId: 2, previousBookId: 1, book: { dailyReciteCount: 24 } });
    expect(ids(mutation!.catalog.planBooks)).toEqual([2]);
    expect(mutation!.catalog.planBooks[0]).toMatchObject({ reciteStatus: 2, dailyReciteCount: 24 });
    expect(ids(mutation!.catalog.otherBooks)).toEqual([1, 3]);
    // The null must really be there: `toMatchObject` would not accept a missing
    // `dailyReciteCount`.
    expect(mutation!.catalog.otherBooks[0]).toMatchObject({ reciteStatus: 1, dailyReciteCount: null });
    // The catalogue passed in keeps its status 2 and target 20, which proves that the change was
    // made on copies.
    expect(catalog.planBooks[0]).toMatchObject({ reciteStatus: 2, dailyReciteCount: 20 });
  });

  it('moves every former plan book to the front of the others in their order', () => {
    // The former plan books are put in front one at a time from the last: 4 goes first, then 1
    // before it, which gives 1, 4.
    const catalog = new WordBookCatalog([book(1, { dailyReciteCount: 12 }), book(4, { dailyReciteCount: 36 })], [book(2)]);
    const { planBooks, otherBooks } = applyWordBookMutation(catalog, { action: 'setRecitePlan', bookId: 2 })!.catalog;
    expect(ids(planBooks)).toEqual([2]);
    expect(ids(otherBooks)).toEqual([1, 4]);
    expect(otherBooks.every((b) => b['reciteStatus'] === 1 && b['dailyReciteCount'] === null)).toBe(true);
  });

  it('removes A from the plan: the plan is empty and A leads the others', () => {
    const catalog = new WordBookCatalog([book(1, { reciteStatus: 2, dailyReciteCount: 20 })], [book(2)]);
    const { planBooks, otherBooks } = applyWordBookMutation(catalog, { action: 'removeRecitePlan', bookId: 1 })!.catalog;
    expect(planBooks).toEqual([]);
    expect(ids(otherBooks)).toEqual([1, 2]);
    expect(otherBooks[0]).toMatchObject({ reciteStatus: 1, dailyReciteCount: null });
  });

  it.each([
    ['setRecitePlan', [9], [1]],
    ['removeRecitePlan', [1], [9]],
  ])('a %s for a book in neither list makes it from the pop value', (action, plan, others) => {
    const catalog = new WordBookCatalog([book(1)], []);
    // Book 9 starts as a bare id and gets its name from the pop value. Setting it pushes book 1
    // out of the plan; removing it leaves book 1 there and puts 9 among the others.
    const mutation = applyWordBookMutation(catalog, { action, bookId: 9, book: { bookName: '新书' } })!;
    const all = [...mutation.catalog.planBooks, ...mutation.catalog.otherBooks];
    expect(all.find((b) => b['bookId'] === 9)).toMatchObject({ bookName: '新书' });
    expect(ids(mutation.catalog.planBooks)).toEqual(plan);
    expect(ids(mutation.catalog.otherBooks)).toEqual(others);
  });

  it('takes the own book for id 0, also a book without a readable id', () => {
    // An unreadable id counts as 0 in the search, so id 0 finds the book 'x' and leaves its
    // `bookId` as it was.
    const catalog = new WordBookCatalog([], [book('x'), book(5)]);
    const { planBooks } = applyWordBookMutation(catalog, { action: 'setRecitePlan', bookId: 0, previousBookId: null })!.catalog;
    expect(ids(planBooks)).toEqual(['x']);
  });

  it('marks the previous plan book in the others when it was not in the plan list', () => {
    const catalog = new WordBookCatalog([], [book(3, { reciteStatus: 2, dailyReciteCount: 20 }), book(2)]);
    // The text '3' is read as the number 3. With an empty plan there is no former book to move, so
    // book 3 is only marked where it stands, first once book 2 has been taken out.
    const { otherBooks } = applyWordBookMutation(catalog, { action: 'setRecitePlan', bookId: 2, previousBookId: '3' })!.catalog;
    expect(otherBooks[0]).toMatchObject({ bookId: 3, reciteStatus: 1, dailyReciteCount: null });
  });

  it.each([
    [{ action: 'setRecitePlan', bookId: -1 }],
    [{ action: 'setRecitePlan', bookId: 'x' }],
    [{ action: 'setRecitePlan' }],
    [{ action: 'setRecitePlan', bookId: 2.5 }],
    [{ action: 'other', bookId: 1 }],
    [{ bookId: 1 }],
  ])('%j changes nothing', (popValue) => {
    // The first four values fail on the id, which must be a whole number of at least 0; the last
    // two have a usable id but no known action.
    expect(applyWordBookMutation(new WordBookCatalog([book(1)], [book(2)]), popValue)).toBeNull();
  });
});
