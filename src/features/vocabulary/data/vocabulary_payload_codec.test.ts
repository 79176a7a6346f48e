/*
 * Pins down how the codec turns loosely shaped service payloads into the words, books, pages and
 * groups that the vocabulary code works with. The cases mix numbers sent as text, missing keys and
 * elements of the wrong type, and show which are converted, defaulted or dropped. Where a value
 * can come from two places, the tests fix which one wins, and this differs between review words
 * and list rows.
 */
import { describe, expect, it } from 'vitest';
import { VocabularyPayloadCodec as Codec } from './vocabulary_payload_codec';

/**
 * Builds the deep nesting of a dictionary entry; `extra` lands beside `syno`, where the phonetics
 * are looked up.
 */
const entry = (synos: unknown, extra: Record<string, unknown> = {}) => ({ content: { content: { word: { content: { syno: { synos }, ...extra } } } } });

describe('translationList', () => {
  // A bare text becomes a meaning without a part of speech. A map is kept if it has either a pos
  // or a meaning, so 'adj.' alone stays with an empty tran.
  it.each([
    ['pos with a translation value', [{ pos: 'v.', translation: '放弃' }], [{ pos: 'v.', tran: '放弃' }]],
    ['only cnMeaning', [{ cnMeaning: ' 放弃 ' }], [{ pos: '', tran: '放弃' }]],
    ['tran wins over the older keys', [{ pos: 'n', tran: 'a', translation: 'b' }], [{ pos: 'n', tran: 'a' }]],
    ['neither pos nor meaning', [{ other: 1 }], []],
    ['a text of blanks', ['   '], []],
    ['a text', [' 放纵 '], [{ pos: '', tran: '放纵' }]],
    ['numbers and lists skipped', [3, ['x'], { pos: 'adj.' }], [{ pos: 'adj.', tran: '' }]],
  ])('%s', (_name, list, expected) => {
    expect(Codec.translationList({ translationList: list })).toEqual(expected);
  });

  it('falls back to the dictionary synonyms only when the own list gives nothing', () => {
    // The text among the synonyms is skipped, although a text in the own list counts as a meaning.
    const synos = [{ pos: 'v.', tran: '放弃' }, 'skip me', { pos: 'n.', tran: '放纵' }];
    expect(Codec.translationList({ translationList: [], ...entry(synos) })).toEqual([
      { pos: 'v.', tran: '放弃' },
      { pos: 'n.', tran: '放纵' },
    ]);
    // A list that is no array counts as giving nothing, and the entry is also found under
    // `wordContent`.
    expect(Codec.translationList({ translationList: 'x', wordContent: entry(synos).content })).toHaveLength(2);
    expect(Codec.translationList({ translationList: [{ pos: 'a', tran: 'b' }], ...entry(synos) })).toEqual([{ pos: 'a', tran: 'b' }]);
  });
});

describe('reviewWordForRecitation', () => {
  // The synonyms win even with an empty tran, so the item's own meaning 'b' is not used. The last
  // check guards the caller's item against being changed in place.
  it('takes meanings and phonetics from the dictionary entry over the item', () => {
    const item = { wordId: 5, word: 'abandon', ukPhone: 'x', translationList: [{ pos: 'a', tran: 'b' }], ...entry([{ pos: 'v.' }], { ukphone: 'əˈbændən' }) };
    const word = Codec.reviewWordForRecitation(item);
    expect(word).toMatchObject({ wordId: 5, word: 'abandon', ukPhone: 'əˈbændən', usPhone: '', translationList: [{ pos: 'v.', tran: '' }] });
    expect(item.translationList).toEqual([{ pos: 'a', tran: 'b' }]);
  });

  it('fills the counters and keeps present values as they are', () => {
    // A present '2' stays a text here, whereas a list row turns its counters into numbers.
    expect(Codec.reviewWordForRecitation({ usPhone: 'us', testViewTranslation: '2' })).toMatchObject({
      wordId: null,
      word: null,
      usPhone: 'us',
      usAudioUrl: null,
      translationList: [],
      practiceErrorCount: 0,
      verifyErrorCount: 0,
      testViewTranslation: '2',
    });
    expect(Codec.reviewWordForRecitation({}).testViewTranslation).toBe(1);
    // No count sent is no count: a card shows none rather than 0.
    expect([Codec.reviewWordForRecitation({}).realExamRepeatCount, Codec.reviewWordForRecitation({ realExamRepeatCount: 4 }).realExamRepeatCount]).toEqual([undefined, 4]);
  });

  it('formats a review page as a group of one round', () => {
    const book = Codec.reviewWordsAsBook(12, [{ wordId: 1 }, { wordId: 2 }]);
    expect(book).toMatchObject({ bookId: 12, wordCount: 2 });
    expect((book.reciteRoundList as Array<{ reciteWordList: unknown[] }>)[0]?.reciteWordList).toHaveLength(2);
  });
});

describe('recitationListItem', () => {
  // The exact comparison also proves that no session fields are added to a plan-book row.
  it('plan-book rows keep their own keys and hide the meaning', () => {
    expect(Codec.recitationListItem({ word: 'a', understandCount: '3', translationList: ['x'] }, false)).toEqual({
      word: 'a',
      understandCount: 3,
      meaningVisible: false,
      translationList: [{ pos: '', tran: 'x' }],
    });
  });

  // The reverse of a review word: here the row's own translations win over the dictionary's.
  it('own-book rows are expanded into session words, with the item list first', () => {
    const row = Codec.recitationListItem({ word: 'a', wordStatus: '2', translationList: ['own'], ...entry([{ pos: 'v.', tran: 'syn' }]) }, true);
    expect(row).toMatchObject({ wordStatus: 2, understandCount: 0, meaningVisible: false, testViewTranslation: 1, translationList: [{ pos: '', tran: 'own' }] });
  });
});

describe('books', () => {
  it('normalises the cover from the first usable key', () => {
    // Some covers arrive as the text 'null', which has to count as missing so that the next key is
    // tried.
    const book = Codec.normalizeBook({ bookCoverUrl: 'null', coverImg: '  https://x/c.png ', bookName: '四级核心' });
    expect(book).toMatchObject({ bookCoverUrl: 'https://x/c.png', bookCoverName: '四级核心' });
    expect(Codec.normalizeBook({})).toMatchObject({ bookCoverUrl: '', bookCoverName: '' });
    expect(Codec.normalizeBook({ pic: 'p', imgUrl: 'i', shortName: 's', bookName: 'n' })).toMatchObject({ bookCoverUrl: 'i', bookCoverName: 's' });
  });

  it('bookList copies map elements only', () => {
    const source = { bookId: 1 };
    const list = Codec.bookList([source, 'x', null]);
    expect(list).toHaveLength(1);
    expect(list[0]).not.toBe(source);
    expect(Codec.bookList({ bookId: 1 })).toEqual([]);
  });

  it('puts the own book first and keeps the order of the rest', () => {
    // The id '0' is recognised as a text too; the others keep their order, including the book
    // without an id.
    const ids = Codec.prioritizeVocabularyBook([{ bookId: 12 }, { bookId: 5 }, { name: 'no id' }, { bookId: '0' }]).map((b) => b.bookId ?? 'none');
    expect(ids).toEqual(['0', 12, 5, 'none']);
  });

  // Book 0 fits both levels, with its id as number or text, but ' 0' is not trimmed and so is an
  // ordinary book. A book without a paperType does not match.
  it.each([
    [{ bookId: 0 }, 2, true],
    [{ bookId: '0' }, 1, true],
    [{ bookId: 3, paperType: '2' }, 2, true],
    [{ bookId: 3, paperType: 2 }, 1, false],
    [{ bookId: 3 }, 1, false],
    [{ bookId: ' 0' }, 1, false],
  ])('level of %j for %i', (book, level, expected) => {
    expect(Codec.matchesCetLevel(book, level)).toBe(expected);
  });
});

describe('wordPage', () => {
  // Elements that are no maps are dropped before counting. A total of '12.5' is no whole number,
  // so the list's length, 1, is used instead.
  it.each([
    [{ data: [{ a: 1 }, { b: 2 }, 3] }, 2, 2],
    [{ data: 'x', total: '37' }, 0, 37],
    [{ data: [{ a: 1 }], total: '12.5' }, 1, 1],
    ['not a map', 0, 0],
  ])('%j', (payload, count, total) => {
    const page = Codec.wordPage(payload);
    expect(page.list).toHaveLength(count);
    expect(page.total).toBe(total);
  });
});

describe('firstPopulatedReviewLevel', () => {
  // The lowest level with a count above zero wins: level 1 holds '0', so '5' at level 2 decides. A
  // result of 0 can mean level 0 or that nothing was found.
  it.each([
    [{ countMap: { 3: 4, 1: '0', 2: '5', x: 9 } }, 2],
    [{ countMap: { 0: 2, 1: 3 } }, 0],
    [{ countMap: { 4: 1.9, 5: -1 } }, 4],
    [{ countMap: {} }, 0],
    [{ countMap: [1] }, 0],
    [null, 0],
  ])('%j gives %i', (statistics, level) => {
    expect(Codec.firstPopulatedReviewLevel(statistics)).toBe(level);
  });

  // With nothing from level 1 up, the answer is still 0, which lies below the minimum asked for.
  it.each([
    [{ countMap: { 0: 2, 1: 3 } }, 1],
    [{ countMap: { 0: 2, 1: 0 } }, 0],
  ])('from level 1 on, %j gives %i', (statistics, level) => {
    expect(Codec.firstPopulatedReviewLevel(statistics, { minLevel: 1 })).toBe(level);
  });
});

describe('study groups', () => {
  // One round is enough, even without words. The group loader relies on this check before it
  // caches a group or answers from memory or disk.
  it.each([
    [{ reciteRoundList: [{ reciteWordList: [] }] }, true],
    [{ reciteRoundList: [] }, false],
    [{ reciteRoundList: 'x' }, false],
    [{}, false],
    [null, false],
  ])('%j usable: %s', (group, usable) => {
    expect(Codec.isUsableGroup(group)).toBe(usable);
  });
});
