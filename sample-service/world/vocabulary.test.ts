/*
 * Follows saved words through a Vocabulary and checks that the dictionary covers the sample
 * papers. In the recitation tests, save changes the word states, the due lists and today's
 * counters, and the overview adds these to the starting figures of the profile chosen by the
 * token. Each of those tests builds its own Vocabulary, since its state grows with every save. The
 * dictionary tests need no session and look words up directly by their text.
 */
import { describe, expect, it } from 'vitest';
import { samplePapers } from '../data/exam';
import type { Row } from '../lib/types';
import { wordByText } from './dictionary';
import { currentBookRow, ownBookId, ownBookRow, Vocabulary } from './vocabulary';

/**
 * This is the book a new Vocabulary has as its plan, so currentBookRow returns it and its counts
 * move with the saves below.
 */
const book = 12;

function overview(vocabulary: Vocabulary): { known: number; study: Row; review: Row; book: Row } {
  const data = vocabulary.overview(currentBookRow(vocabulary));
  return {
    known: Number((data['wordCountInfo'] as Row)['understandWordCount']),
    study: data['todayStudy'] as Row,
    review: data['todayReview'] as Row,
    book: data['currentBook'] as Row,
  };
}

describe('recitation progress', () => {
  it('moves the overview, the book and the next study with every word saved', () => {
    const vocabulary = new Vocabulary('V1');
    // The first two words in book order are the ones studied, which is why the next new word is
    // then found at index 2. The defaults of 0 only satisfy the type checker.
    const [first = 0, second = 0] = vocabulary.wordIds(book);
    expect(overview(vocabulary)).toMatchObject({ known: 1260, study: { doneCount: 0, todayUnderstandCount: 0, planCount: 20 } });

    expect(vocabulary.save('study', { bookId: book, wordId: first, clientCheckPassed: true })).toEqual({ wordNewStatus: 2, wordOldStatus: 0, myWordCountAdd: 1 });
    expect(vocabulary.save('study', { bookId: book, wordId: second, clientCheckPassed: false })).toEqual({ wordNewStatus: 1, wordOldStatus: 0, myWordCountAdd: 0 });
    // The same word learnt again adds nothing.
    expect(vocabulary.save('study', { bookId: book, wordId: first, manualMastered: true })).toMatchObject({ myWordCountAdd: 0 });

    // Saving the first word twice counts once in doneCount, which goes by book and word. The
    // book's 30 words split into 28 new, 1 familiar and 1 known, and the known total goes from
    // 1260 to 1261.
    expect(overview(vocabulary)).toMatchObject({
      known: 1261,
      study: { doneCount: 2, todayUnderstandCount: 1, todayFamiliarCount: 1 },
      book: { bookId: book, strangerWordCount: 28, familiarWordCount: 1, understandWordCount: 1 },
    });
    // The next study starts at the first word not yet studied.
    expect(vocabulary.firstNewRank(book)).toBe(2);
  });

  it('takes a reviewed word off the words due and counts it today', () => {
    const vocabulary = new Vocabulary('V1');
    const [due] = vocabulary.due(book, '1');
    expect(vocabulary.reviewCounts(book)).toEqual({ 1: 3, 2: 0, 3: 2 });
    vocabulary.save('review', { bookId: book, wordId: due, clientCheckPassed: true, skip: false });
    expect(vocabulary.reviewCounts(book)).toEqual({ 1: 2, 2: 0, 3: 2 });
    // These figures come from the profile less today's reviews, not from the due lists read above,
    // so both have to agree: level 1 goes from 3 to 2, and the remaining count from 5 to 4.
    expect(overview(vocabulary).review).toMatchObject({ reviewedCount: 1, remainingCount: 4, countMap: { 1: 2, 3: 2 } });
  });

  it('counts the marked words in the own book, and a learner session starts with its figures under way', () => {
    const vocabulary = new Vocabulary('V1');
    // The one word is the mark each Vocabulary starts with. Marks count only when the dictionary
    // knows them, as wordIds drops the others.
    expect(ownBookRow(vocabulary)).toMatchObject({ bookId: ownBookId, totalWordCount: 1, strangerWordCount: 1 });
    vocabulary.marked.add('library');
    expect(ownBookRow(vocabulary)).toMatchObject({ totalWordCount: 2 });
    expect(overview(new Vocabulary('VT1'))).toMatchObject({ known: 1200, study: { doneCount: 5, todayUnderstandCount: 3 }, review: { remainingCount: 7 } });
  });
});

describe('the dictionary', () => {
  it('knows every word of the sample papers, regular inflections through their base word', () => {
    const texts: string[] = [];
    // Array items are judged by the key of their array, so strings listed under "content" are
    // collected too. Text containing Chinese characters is left out whole.
    const walk = (value: unknown, key: string): void => {
      if (typeof value === 'string') {
        if (/^(content|question|optionText|text|title)$/.test(key) && !/[\u4e00-\u9fff]/.test(value)) texts.push(value);
      } else if (Array.isArray(value)) value.forEach((item) => walk(item, key));
      else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(v, k);
    };
    for (const paper of samplePapers.values()) walk(paper, '');
    // Apostrophes and hyphens split words, so "student's" gives "student" and a lone "s", which
    // the length filter drops. Case is kept, so "The" and "the" are both looked up.
    const words = new Set(texts.flatMap((text) => text.match(/[A-Za-zÀ-ÿ]+/g) ?? []).filter((word) => word.length > 1));
    expect(words.size).toBeGreaterThan(500);
    // Comparing the list with an empty one makes a failure print the unknown words themselves.
    expect([...words].filter((word) => wordByText(word) === undefined)).toEqual([]);
  });

  it.each([
    ['productive', 'productive', 'prəˈdʌktɪv', 'productive'],
    ['more', 'more', 'mɔː', 'more'],
    ['went', 'went', 'went', 'went'],
    ['Her', 'her', 'hɜː', 'her'],
    ['cycling', 'cycling', 'ˈsaɪklɪŋ', 'cycle'],
    ['Museums', 'museums', 'mjuˈziːəmz', 'museum'],
    ['watches', 'watches', 'wɒtʃɪz', 'watch'],
    ['helped', 'helped', 'helpt', 'help'],
    ['visited', 'visited', 'ˈvɪzɪtɪd', 'visit'],
    ['cheaper', 'cheaper', 'tʃiːpə', 'cheap'],
    ['larger', 'larger', 'lɑːdʒə', 'large'],
  ])('finds "%s" as "%s" with its own phonetic /%s/, and the entry of "%s"', (text, head, phone, entryWord) => {
    const entry = wordByText(text);
    expect({ word: entry?.word, ukPhone: entry?.ukPhone, usPhone: entry?.usPhone }).toEqual({ word: head, ukPhone: phone, usPhone: phone });
    // An inflected form has its own spelling and phonetic but shares the id of its base word, so
    // "Museums" and "museum" lead to the same entry.
    expect(entry?.id).toBe(wordByText(entryWord)?.id);
    expect(entry?.meanings[0]?.tran).not.toBe('');
  });
});
