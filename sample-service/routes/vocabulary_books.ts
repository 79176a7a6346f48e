/**
 * The word books of the sample as one user studies them: the catalogue with
 * the study plan, the words of a book by status, the mastered words, and the
 * plan and status changes of the word list page. Each session keeps its own
 * plan and word statuses in memory.
 */
import { meaningLookedUpWord, sampleBooks, wordById, type SampleWord } from '../data/vocabulary/dictionary';
import { authorised, bizError, ok } from '../lib/envelope';
import { digits, pageOf } from '../lib/paging';
import { defineState } from '../lib/store';
import type { Row, SampleReply, SampleRequest, SampleRoute } from '../lib/types';
import { audioUrls, bookMap, ownBook } from './vocabulary';

type Book = (typeof sampleBooks)[number];

/** A word's status in its book: 0 stranger, 1 familiar, 2 known; known words are mastered from 4 right answers on. */
interface WordState {
  wordStatus: number;
  understandCount: number;
}

interface PlanState {
  planBookId: number | null;
  dailyReciteCount: number | null;
  /** By book id, then word id. */
  words: Map<number, Map<number, WordState>>;
}

/** The reading book starts part learnt: its last 20 words are familiar (8), in review (7) and mastered (5). */
function initialWordState(book: Book, rank: number): WordState {
  if (book.bookId !== 14 || rank <= 100) return { wordStatus: 0, understandCount: 0 };
  if (rank <= 108) return { wordStatus: 1, understandCount: 0 };
  if (rank <= 115) return { wordStatus: 2, understandCount: 2 };
  return { wordStatus: 2, understandCount: 4 };
}

function freshWords(book: Book): Map<number, WordState> {
  return new Map(book.wordIds.map((id, i) => [id, initialWordState(book, i + 1)]));
}

const plans = defineState(() => new Map<string, PlanState>());

function plan(req: SampleRequest): PlanState {
  const token = req.token ?? '';
  let state = plans.get().get(token);
  if (!state) {
    state = { planBookId: 12, dailyReciteCount: 20, words: new Map(sampleBooks.map((book) => [book.bookId, freshWords(book)])) };
    plans.get().set(token, state);
  }
  return state;
}

function bookById(id: number | null): Book | undefined {
  return sampleBooks.find((book) => book.bookId === id);
}

function isMastered(word: WordState): boolean {
  return word.wordStatus === 2 && word.understandCount >= 4;
}

/** The catalogue row of a book with its counts and plan fields. */
function catalogRow(state: PlanState, book: Book): Row {
  const words = [...(state.words.get(book.bookId)?.values() ?? [])];
  const count = (test: (word: WordState) => boolean) => words.filter(test).length;
  const inPlan = state.planBookId === book.bookId;
  const review = count((word) => word.wordStatus === 2 && !isMastered(word));
  const mastered = count(isMastered);
  return {
    ...bookMap(book),
    reciteStatus: inPlan ? 2 : 1,
    isDefault: inPlan ? 1 : 0,
    dailyReciteCount: inPlan ? state.dailyReciteCount : null,
    totalWordCount: words.length,
    strangerWordCount: count((word) => word.wordStatus === 0),
    familiarWordCount: count((word) => word.wordStatus === 1),
    reviewWordCount: review,
    masteredWordCount: mastered,
    understandWordCount: review + mastered,
  };
}

/** The own book's catalogue row; it can be the plan too (book id 0). */
function ownBookRow(state: PlanState): Row {
  const inPlan = state.planBookId === 0;
  return { ...ownBook, reciteStatus: inPlan ? 2 : 1, dailyReciteCount: inPlan ? state.dailyReciteCount : null };
}

function catalog(req: SampleRequest): SampleReply {
  const state = plan(req);
  const rows = [ownBookRow(state), ...sampleBooks.map((book) => catalogRow(state, book))];
  return ok({
    reciteWordBookList: rows.filter((row) => row['reciteStatus'] === 2),
    otherWordBookList: rows.filter((row) => row['reciteStatus'] !== 2),
  });
}

export function currentBook(req: SampleRequest): Row | null {
  const state = plan(req);
  if (state.planBookId === 0) return ownBookRow(state);
  const book = bookById(state.planBookId);
  return book ? catalogRow(state, book) : null;
}

function listRow(req: SampleRequest, word: SampleWord, status: WordState): Row {
  return {
    wordId: word.id,
    word: word.word,
    ...audioUrls(req),
    realExamRepeatCount: word.realExamRepeatCount,
    translationList: word.word === meaningLookedUpWord ? [] : word.meanings.map((m) => ({ pos: m.pos, tran: m.tran })),
    wordStatus: status.wordStatus,
    understandCount: status.understandCount,
  };
}

/** The filter of the word list tabs: a status, and for known words the review stage (1 in review, 2 mastered). */
function matchesFilter(req: SampleRequest, word: WordState): boolean {
  const status = digits(req.query['wordStatus']);
  if (status === null) return true;
  if (word.wordStatus !== status) return false;
  const stage = digits(req.query['reviewStage']);
  return stage === null || (stage === 2) === isMastered(word);
}

function listWord(req: SampleRequest): SampleReply {
  const state = plan(req);
  const book = bookById(digits(req.query['bookId']));
  if (!book) return ok({ data: [], total: 0 });
  const rows = book.wordIds.flatMap((id) => {
    const word = wordById(id);
    const status = state.words.get(book.bookId)?.get(id);
    return word && status && matchesFilter(req, status) ? [listRow(req, word, status)] : [];
  });
  return ok({ data: pageOf(rows, req, 30), total: rows.length });
}

function masteredWords(req: SampleRequest): SampleReply {
  const state = plan(req);
  const rows = sampleBooks.flatMap((book) =>
    book.wordIds.flatMap((id) => {
      const word = wordById(id);
      const status = state.words.get(book.bookId)?.get(id);
      return word && status && isMastered(status) ? [listRow(req, word, status)] : [];
    }),
  );
  return ok({ data: pageOf(rows, req, 30), total: rows.length });
}

function addPlan(req: SampleRequest): SampleReply {
  const id = typeof req.body['bookId'] === 'number' ? req.body['bookId'] : null;
  const daily = req.body['dailyReciteCount'];
  if (id === null || (id !== 0 && !bookById(id)) || typeof daily !== 'number' || daily < 1) return bizError('400', '参数错误');
  const state = plan(req);
  state.planBookId = id;
  state.dailyReciteCount = daily;
  return ok(null);
}

function removePlan(req: SampleRequest): SampleReply {
  const state = plan(req);
  if (digits(req.query['bookId']) === state.planBookId) {
    state.planBookId = null;
    state.dailyReciteCount = null;
  }
  return ok(null);
}

function markMastered(req: SampleRequest): SampleReply {
  const words = plan(req).words.get(typeof req.body['bookId'] === 'number' ? req.body['bookId'] : -1);
  const ids = Array.isArray(req.body['wordIdList']) ? req.body['wordIdList'] : [];
  if (!words || ids.length === 0) return bizError('400', '参数错误');
  for (const id of ids) {
    if (typeof id === 'number' && words.has(id)) words.set(id, { wordStatus: 2, understandCount: 4 });
  }
  return ok(null);
}

function resetBook(req: SampleRequest): SampleReply {
  const state = plan(req);
  const book = bookById(digits(req.query['bookId']));
  if (!book) return bizError('400', '参数错误');
  state.words.set(book.bookId, new Map(book.wordIds.map((id) => [id, { wordStatus: 0, understandCount: 0 }])));
  return ok(null);
}

const get = (pattern: string, handler: (req: SampleRequest) => SampleReply): SampleRoute => ({ method: 'GET', pattern, handler: authorised(handler) });

export const routes: SampleRoute[] = [
  get('recite/listWordBookLite', catalog),
  get('recite/getCurrentReciteWordBook', (req) => ok(currentBook(req))),
  get('recite/listWordBook', (req) => {
    const book = currentBook(req);
    return ok({ reciteWordBookList: book ? [book] : [] });
  }),
  get('recite/listWord', listWord),
  get('recite/listMasteredWord', masteredWords),
  { method: 'POST', pattern: 'recite/addRecitePlan', handler: authorised(addPlan) },
  { method: 'DELETE', pattern: 'recite/removeRecitePlan', handler: authorised(removePlan) },
  { method: 'POST', pattern: 'recite/markWordsMastered', handler: authorised(markMastered) },
  { method: 'POST', pattern: 'recite/resetWordBook', handler: authorised(resetBook) },
];
