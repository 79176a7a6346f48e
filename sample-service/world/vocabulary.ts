/**
 * The vocabulary of one session: the study plan, the status of every word
 * of every book (so a learnt word is not offered again and the tab's counts
 * move), the own vocabulary book of marked words, today's study and review
 * figures, the words due for review, and the search history.
 *
 * A student first reached by a token beginning "VT" is a learner with today's study and
 * reviews under way; every other session starts with the sample figures.
 */
import { finishedSampleBook, initialHistoryIds, sampleBooks, stageSampleBook } from '../data/vocabulary/dictionary';
import type { Row } from '../lib/types';
import { wordById, wordByText } from './dictionary';

export type SampleBook = (typeof sampleBooks)[number] | typeof finishedSampleBook | typeof stageSampleBook;

/** The own vocabulary book's id. */
export const ownBookId = 0;

/** A word's status in its book: 0 new, 1 familiar, 2 known; a known word is mastered from 4 right reviews on. */
export interface WordState {
  wordStatus: number;
  understandCount: number;
}

export function isMastered(word: WordState): boolean {
  return word.wordStatus === 2 && word.understandCount >= 4;
}

/** What a session starts with: the words known before, the share of students beaten, and today's figures so far. */
interface Profile {
  knownBefore: number;
  totalWordCount: number | null;
  exceedStudentPercent: number;
  today: { done: number; known: number; familiar: number };
  review: { countMap: Record<string, number>; remaining: number; total: number; reviewed: number };
}

const sampleProfile: Profile = {
  knownBefore: 1260,
  totalWordCount: null,
  exceedStudentPercent: 64,
  today: { done: 0, known: 0, familiar: 0 },
  review: { countMap: { 1: 3, 2: 0, 3: 2 }, remaining: 5, total: 5, reviewed: 0 },
};

/** Level 1 holds three words due, level 2 four, level 3 two: seven left of ten, three done today. */
const learnerProfile: Profile = {
  knownBefore: 1200,
  totalWordCount: 4500,
  exceedStudentPercent: 82,
  today: { done: 5, known: 3, familiar: 2 },
  review: { countMap: { 0: 6, 1: 3, 2: 4, 3: 2 }, remaining: 7, total: 10, reviewed: 3 },
};

export const targetVocabularyCount = 4500;

/** The reading book starts part learnt: its last 20 words are familiar (8), in review (7) and mastered (5). */
function initialWordState(book: SampleBook, rank: number): WordState {
  if (book.bookId !== 14 || rank <= 100) return { wordStatus: 0, understandCount: 0 };
  if (rank <= 108) return { wordStatus: 1, understandCount: 0 };
  if (rank <= 115) return { wordStatus: 2, understandCount: 2 };
  return { wordStatus: 2, understandCount: 4 };
}

/** The books a session can study (the catalogue's and the two kept for the stages). */
const studyBooks: readonly SampleBook[] = [...sampleBooks, finishedSampleBook, stageSampleBook];

/** The words due at each review level: level 1 the book's first three words, level 3 the next two; the finished book has none. */
function dueWords(book: SampleBook): Map<string, number[]> {
  if (book.bookId === finishedSampleBook.bookId) return new Map([['1', []], ['2', []], ['3', []]]);
  const ids: number[] = [...book.wordIds];
  return new Map([['1', ids.slice(0, 3)], ['2', []], ['3', ids.slice(3, 5)]]);
}

export type SaveKind = 'study' | 'review';

export interface SaveAnswer {
  wordNewStatus: number;
  wordOldStatus: number;
  myWordCountAdd: number;
}

export class Vocabulary {
  planBookId: number | null = 12;
  dailyReciteCount: number | null = 20;
  /** By book id, then word id. */
  private readonly _words = new Map<number, Map<number, WordState>>();
  private readonly _due = new Map<number, Map<string, number[]>>();
  /** The own book: marked words, in the order they were marked. */
  readonly marked: Set<string>;
  history: number[] = [...initialHistoryIds];
  readonly saves: Row[] = [];
  private readonly _profile: Profile;
  private readonly _today = { done: 0, known: 0, familiar: 0, reviewed: 0 };
  private readonly _reviewedByLevel = new Map<string, number>();
  private readonly _studiedToday = new Set<string>();
  private _learnt = 0;

  constructor(token: string) {
    this._profile = token.startsWith('VT') ? learnerProfile : sampleProfile;
    this.marked = new Set(['visitors']);
    for (const book of studyBooks) {
      this._words.set(book.bookId, new Map(book.wordIds.map((id, i) => [id, initialWordState(book, i + 1)])));
      this._due.set(book.bookId, dueWords(book));
    }
  }

  /** The sample profile's learner stands for a session with today's study under way. */
  get isLearner(): boolean {
    return this._profile === learnerProfile;
  }

  book(id: number | null): SampleBook | undefined {
    return studyBooks.find((book) => book.bookId === id);
  }

  /** The word ids of a book in book order; the own book holds its marked words that the dictionary knows. */
  wordIds(bookId: number): number[] {
    if (bookId === ownBookId) return [...this.marked].flatMap((text) => wordByText(text)?.id ?? []);
    return [...(this.book(bookId)?.wordIds ?? [])];
  }

  wordState(bookId: number, wordId: number): WordState {
    let words = this._words.get(bookId);
    if (!words) {
      words = new Map();
      this._words.set(bookId, words);
    }
    let state = words.get(wordId);
    if (!state) {
      state = { wordStatus: 0, understandCount: 0 };
      words.set(wordId, state);
    }
    return state;
  }

  /** The rank (from 1) after which the next study starts: the words before the first new one are done. */
  firstNewRank(bookId: number): number {
    const ids = this.wordIds(bookId);
    const index = ids.findIndex((id) => this.wordState(bookId, id).wordStatus === 0);
    return index === -1 ? ids.length : index;
  }

  /** The counts of a book's words by status. */
  bookCounts(bookId: number): Row {
    const states = this.wordIds(bookId).map((id) => this.wordState(bookId, id));
    const count = (test: (word: WordState) => boolean) => states.filter(test).length;
    const review = count((word) => word.wordStatus === 2 && !isMastered(word));
    const mastered = count(isMastered);
    return {
      totalWordCount: states.length,
      strangerWordCount: count((word) => word.wordStatus === 0),
      familiarWordCount: count((word) => word.wordStatus === 1),
      reviewWordCount: review,
      masteredWordCount: mastered,
      understandWordCount: review + mastered,
    };
  }

  /** Saves one studied or reviewed word: a right answer (or a word marked known) makes it known. */
  save(kind: SaveKind, body: Row): SaveAnswer {
    this.saves.push({ kind, ...body });
    const bookId = typeof body['bookId'] === 'number' ? body['bookId'] : Number(body['bookId']);
    const wordId = Number(body['wordId']);
    const state = this.wordState(bookId, wordId);
    const before = state.wordStatus;
    const passed = (body['clientCheckPassed'] === true || body['manualMastered'] === true) && body['skip'] !== true;
    if (kind === 'review') {
      this._review(bookId, wordId, passed);
      return { wordNewStatus: state.wordStatus, wordOldStatus: before, myWordCountAdd: 0 };
    }
    const key = `${bookId}:${wordId}`;
    const first = !this._studiedToday.has(key);
    this._studiedToday.add(key);
    if (passed) {
      state.wordStatus = 2;
      state.understandCount = Math.max(state.understandCount, body['manualMastered'] === true ? 4 : 1);
    } else if (state.wordStatus === 0) {
      state.wordStatus = 1;
    }
    const newlyKnown = before !== 2 && state.wordStatus === 2;
    if (first) {
      this._today.done += 1;
      if (state.wordStatus === 2) this._today.known += 1;
      else this._today.familiar += 1;
    }
    if (newlyKnown) this._learnt += 1;
    return { wordNewStatus: state.wordStatus, wordOldStatus: before, myWordCountAdd: newlyKnown ? 1 : 0 };
  }

  private _review(bookId: number, wordId: number, passed: boolean): void {
    const due = this._due.get(bookId);
    for (const [level, ids] of due ?? []) {
      const at = ids.indexOf(wordId);
      if (at === -1) continue;
      ids.splice(at, 1);
      this._reviewedByLevel.set(level, (this._reviewedByLevel.get(level) ?? 0) + 1);
    }
    this._today.reviewed += 1;
    if (!passed) return;
    const state = this.wordState(bookId, wordId);
    state.wordStatus = 2;
    state.understandCount += 1;
  }

  /** The words due at a review level of a book. */
  due(bookId: number, level: string): number[] {
    return [...(this._due.get(bookId)?.get(level) ?? [])];
  }

  /** The review levels of a book with the words still due. */
  reviewCounts(bookId: number): Record<string, number> {
    return Object.fromEntries([...(this._due.get(bookId) ?? new Map<string, number[]>())].map(([level, ids]) => [level, ids.length]));
  }

  get knownCount(): number {
    return this._profile.knownBefore + this._learnt;
  }

  /** The tab's overview figures: known words, today's study and review. */
  overview(currentBook: Row | null): Row {
    const { today, review } = this._profile;
    const reviewedNow = this._today.reviewed;
    const countMap = Object.fromEntries(Object.entries(review.countMap).map(([level, n]) => [level, Math.max(0, n - (this._reviewedByLevel.get(level) ?? 0))]));
    return {
      wordCountInfo: {
        understandWordCount: this.knownCount,
        exceedStudentPercent: this._profile.exceedStudentPercent,
        ...(this._profile.totalWordCount !== null ? { totalWordCount: this._profile.totalWordCount } : {}),
      },
      targetVocabularyCount,
      todayStudy: {
        doneCount: today.done + this._today.done,
        todayUnderstandCount: today.known + this._today.known,
        todayFamiliarCount: today.familiar + this._today.familiar,
        planCount: this.dailyReciteCount ?? 0,
      },
      todayReview: {
        reviewedCount: review.reviewed + reviewedNow,
        countMap,
        remainingCount: Math.max(0, review.remaining - reviewedNow),
        totalNeedReviewCount: review.total,
      },
      currentBook: currentBook ?? { bookId: null, bookName: '', totalWordCount: 0 },
    };
  }

  /** Today's study, as the history calendar and chart show it. */
  get todayCounts(): { known: number; familiar: number; reviewed: number } {
    return { known: this._profile.today.known + this._today.known, familiar: this._profile.today.familiar + this._today.familiar, reviewed: this._today.reviewed };
  }

  /** Marks a book's words mastered. */
  markMastered(bookId: number, wordIds: readonly unknown[]): boolean {
    const words = this._words.get(bookId);
    if (!words) return false;
    for (const id of wordIds) {
      if (typeof id === 'number' && words.has(id)) words.set(id, { wordStatus: 2, understandCount: 4 });
    }
    return true;
  }

  /** Starts a book over: every word new again. */
  resetBook(bookId: number): void {
    this._words.set(bookId, new Map(this.wordIds(bookId).map((id) => [id, { wordStatus: 0, understandCount: 0 }])));
  }

  /** A word looked up with its history recorded goes first in the history. */
  remember(wordId: number): void {
    this.history = [wordId, ...this.history.filter((known) => known !== wordId)];
  }

  historyWords(): number[] {
    return this.history.filter((id) => wordById(id) !== undefined);
  }
}

/** The catalogue row of a sample book (without the session's counts). */
export function bookMap(book: SampleBook): Row {
  return {
    bookId: book.bookId,
    bookName: book.bookName,
    bookCoverName: book.bookCoverName,
    paperType: book.paperType,
    bookType: book.bookType,
    reciteStatus: book.bookId === 12 ? 2 : 0,
    isDefault: book.bookId === 12 ? 1 : 0,
    totalWordCount: book.wordIds.length,
    understandWordCount: 0,
    strangerWordCount: book.wordIds.length,
    studyUserCount: 3200,
  };
}

/** The catalogue row of a book with the session's counts and plan fields. */
export function catalogRow(vocabulary: Vocabulary, book: SampleBook): Row {
  const inPlan = vocabulary.planBookId === book.bookId;
  return {
    ...bookMap(book),
    reciteStatus: inPlan ? 2 : 1,
    isDefault: inPlan ? 1 : 0,
    dailyReciteCount: inPlan ? vocabulary.dailyReciteCount : null,
    ...vocabulary.bookCounts(book.bookId),
  };
}

/** The own book's catalogue row; it can be the plan too (book id 0). */
export function ownBookRow(vocabulary: Vocabulary): Row {
  const inPlan = vocabulary.planBookId === ownBookId;
  return {
    bookId: ownBookId,
    bookName: '我的生词本',
    bookCoverName: '生词本',
    ...vocabulary.bookCounts(ownBookId),
    reciteStatus: inPlan ? 2 : 1,
    dailyReciteCount: inPlan ? vocabulary.dailyReciteCount : null,
  };
}

/** The book of the plan, as the catalogue shows it; none without a plan. */
export function currentBookRow(vocabulary: Vocabulary): Row | null {
  if (vocabulary.planBookId === ownBookId) return ownBookRow(vocabulary);
  const book = sampleBooks.find((b) => b.bookId === vocabulary.planBookId);
  return book ? catalogRow(vocabulary, book) : null;
}
