/**
 * The vocabulary service of the sample: the dictionary (detail, search,
 * history, brief lookup), the own vocabulary book kept in memory per
 * session, the sample word books with their study groups, batches and
 * reviews, and pronunciation sounds served with Range answers.
 */
import { pronunciationSounds } from '../data/vocabulary/audio';
import { finishedSampleBook, initialHistoryIds, sampleBooks, wordById, wordByText, wordsStartingWith, type SampleWord } from '../data/vocabulary/dictionary';
import { bizError, ok, requireSession } from '../lib/envelope';
import { defineState } from '../lib/store';
import type { SampleReply, SampleRequest, SampleRoute } from '../lib/types';

type Row = Record<string, unknown>;
type SampleBook = (typeof sampleBooks)[number] | typeof finishedSampleBook;

/** Per session: the marked words ("visitors" from the start), the search history (word ids, newest first) and the saves. */
const sessions = defineState(() => new Map<string, { marked: Set<string>; history: number[]; saves: Row[] }>());

function session(req: SampleRequest) {
  const token = req.token ?? '';
  let state = sessions.get().get(token);
  if (!state) {
    state = { marked: new Set(['visitors']), history: [...initialHistoryIds], saves: [] };
    sessions.get().set(token, state);
  }
  return state;
}

function authorised(handler: (req: SampleRequest) => SampleReply): (req: SampleRequest) => SampleReply {
  return (req) => requireSession(req) ?? handler(req);
}

function digits(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

function positive(text: string | undefined, fallback: number): number {
  const n = digits(text);
  return n === null || n === 0 ? fallback : n;
}

/** The sound addresses of a word, on the host the app asked. */
function audioUrls(req: SampleRequest): { usAudioUrl: string; ukAudioUrl: string } {
  const base = `http://${req.headers.host ?? '127.0.0.1:8099'}/cet_exam_service/vocabulary/audio`;
  return { usAudioUrl: `${base}/us.wav`, ukAudioUrl: `${base}/uk.wav` };
}

function synos(word: SampleWord): Row[] {
  return word.meanings.map((m) => ({
    pos: m.pos,
    tran: m.tran,
    ...(m.example ? { sentences: [m.example] } : {}),
    ...(m.definition ? { en: m.definition } : {}),
    ...(m.collocations ? { collocations: m.collocations } : {}),
  }));
}

/** The nested dictionary entry, as every word payload carries it. */
function entry(word: SampleWord, extra: Row = {}): Row {
  return { word: { wordHead: word.word, content: { ukphone: word.ukPhone, usphone: word.usPhone, syno: { synos: synos(word) }, ...extra } } };
}

function detail(req: SampleRequest, word: SampleWord): Row {
  const usage: Row = {};
  for (const key of ['synonymReplacement', 'antonyms', 'familiarWordRareMeaning', 'confusableWordAnalysis'] as const) {
    if (word[key] !== undefined) usage[key] = word[key];
  }
  return {
    wordId: word.id,
    word: word.word,
    realExamRepeatCount: word.realExamRepeatCount,
    examExamples: word.examExamples ?? '',
    ...audioUrls(req),
    content: { headWord: word.word, content: entry(word, usage) },
  };
}

function searchRow(word: SampleWord): Row {
  return { id: word.id, wordId: word.id, word: word.word, meaning: word.meaning, content: { content: entry(word) } };
}

function page<T>(items: readonly T[], req: SampleRequest, defaultRows: number): T[] {
  const rows = positive(req.query['rows'], defaultRows);
  const start = (positive(req.query['page'], 1) - 1) * rows;
  return items.slice(start, start + rows);
}

// --- the dictionary and the own book ---------------------------------------------

function wordDetail(req: SampleRequest): SampleReply {
  const id = digits(req.params['wordId']);
  const word = id === null ? undefined : wordById(id);
  if (!word) return ok(null);
  if (req.query['recordHistory'] === 'true') {
    const state = session(req);
    state.history = [word.id, ...state.history.filter((known) => known !== word.id)];
  }
  return ok(detail(req, word));
}

function search(req: SampleRequest): SampleReply {
  const matches = wordsStartingWith(req.query['word'] ?? '');
  return ok({ data: page(matches, req, 20).map(searchRow), total: matches.length });
}

function history(req: SampleRequest): SampleReply {
  const words = session(req)
    .history.map((id) => wordById(id))
    .filter((word): word is SampleWord => word !== undefined);
  return ok({ data: page(words, req, 10).map(searchRow), total: words.length });
}

function translate(req: SampleRequest): SampleReply {
  const text = (req.query['word'] ?? '').trim();
  const word = wordByText(text);
  if (!word) return ok({ wordId: null, realExamRepeatCount: 0, vocabularyBookUserCount: 0, content: { word: { wordHead: text } } });
  return ok({ wordId: word.id, realExamRepeatCount: word.realExamRepeatCount, vocabularyBookUserCount: 1280 + word.id, ...audioUrls(req), content: entry(word) });
}

function wordOf(req: SampleRequest): string | null {
  const word = (req.query['word'] ?? '').trim().toLowerCase();
  return word === '' ? null : word;
}

function checkWord(req: SampleRequest): SampleReply {
  const word = wordOf(req);
  return ok(word !== null && session(req).marked.has(word));
}

function addWord(req: SampleRequest): SampleReply {
  const word = wordOf(req);
  if (word === null) return bizError('400', '单词不能为空');
  session(req).marked.add(word);
  return ok(null);
}

function deleteWord(req: SampleRequest): SampleReply {
  const word = wordOf(req);
  if (word === null) return bizError('400', '单词不能为空');
  session(req).marked.delete(word);
  return ok(null);
}

function ownBookRows(req: SampleRequest): Row[] {
  return [...session(req).marked].map((text) => {
    const word = wordByText(text);
    return word ? { ...searchRow(word), wordStatus: 0, understandCount: 0 } : { word: text, wordStatus: 0, understandCount: 0 };
  });
}

// --- word books, groups, batches and reviews ------------------------------------------

function bookMap(book: SampleBook): Row {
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

const ownBook: Row = { bookId: 0, bookName: '我的生词本', bookCoverName: '生词本', totalWordCount: 0 };

function bookOf(req: SampleRequest): SampleBook | undefined {
  const id = digits(req.query['bookId']);
  return [...sampleBooks, finishedSampleBook].find((book) => book.bookId === id);
}

/** A word as a study group carries it, with its choices drawn from the book's other words. */
function studyWord(req: SampleRequest, book: SampleBook, rank: number): Row {
  const word = wordById(book.wordIds[rank - 1] ?? -1) as SampleWord;
  const meaning = word.meanings[0]?.tran ?? '';
  const others = [1, 2, 3].map((step) => wordById(book.wordIds[(rank - 1 + step) % book.wordIds.length] ?? -1)?.meanings[0]?.tran ?? '');
  const choices = [meaning, ...others];
  return {
    wordId: word.id,
    word: word.word,
    wordRank: rank,
    ...audioUrls(req),
    usPhone: word.usPhone,
    ukPhone: word.ukPhone,
    translationList: word.meanings.map((m) => ({ pos: m.pos, tran: m.tran, tranList: [] })),
    practiceSelectList: choices,
    practiceCorrectSelect: meaning,
    meaningTestSelectList: [others[0], meaning, others[1], others[2]],
    meaningTestCorrectSelect: meaning,
    acceptedTestAnswerList: [],
    realExamRepeatCount: word.realExamRepeatCount,
    wordStatus: 0,
    wordNewStatus: 0,
  };
}

/** The words after the cursor (a book-order rank; none: from the start), in rounds of four. */
function group(req: SampleRequest, book: SampleBook, cursor: number, limit: number): Row {
  const words: Row[] = [];
  for (let rank = cursor + 1; rank <= Math.min(cursor + limit, book.wordIds.length); rank += 1) words.push(studyWord(req, book, rank));
  const rounds: Row[] = [];
  for (let i = 0; i < words.length; i += 4) rounds.push({ reciteWordList: words.slice(i, i + 4) });
  return { bookId: book.bookId, bookType: book.bookType, wordCount: words.length, reciteRoundList: rounds };
}

function cursorOf(req: SampleRequest): number {
  return digits(req.query['cursorRank']) ?? 0;
}

function groupWordInfo(req: SampleRequest): SampleReply {
  const book = bookOf(req);
  return book ? ok(group(req, book, 0, 12)) : ok(null);
}

function groupWordInfoByCursor(req: SampleRequest): SampleReply {
  const book = bookOf(req);
  return book ? ok(group(req, book, cursorOf(req), positive(req.query['limit'], 12))) : ok(null);
}

function groupWordInfoBatch(req: SampleRequest): SampleReply {
  const book = bookOf(req);
  if (!book) return ok(null);
  const limit = positive(req.query['limit'], 12);
  const cursor = cursorOf(req);
  const next = cursor + limit;
  const hasMore = next < book.wordIds.length;
  return ok({
    currentGroup: group(req, book, cursor, limit),
    nextGroup: hasMore ? group(req, book, next, limit) : null,
    hasMore,
    nextCursorRank: hasMore ? next : null,
  });
}

/** Review levels and the words due at each: level 1 holds three words, level 3 two; the finished book has none due. */
const reviewLevels: Readonly<Record<string, number>> = { 1: 3, 2: 0, 3: 2 };
const noReviewLevels: Readonly<Record<string, number>> = { 1: 0, 2: 0, 3: 0 };

function reviewLevelsOf(book: SampleBook): Readonly<Record<string, number>> {
  return book.bookId === finishedSampleBook.bookId ? noReviewLevels : reviewLevels;
}

function reviewWordList(req: SampleRequest): SampleReply {
  const book = bookOf(req);
  const level = req.query['understandCount'] ?? '';
  const count = book ? (reviewLevelsOf(book)[level] ?? 0) : 0;
  const offset = level === '3' ? 3 : 0;
  const items = Array.from({ length: count }, (_, i) => {
    const word = wordById(book?.wordIds[offset + i] ?? -1) as SampleWord;
    return { wordId: word.id, word: word.word, ...audioUrls(req), ukPhone: word.ukPhone, usPhone: word.usPhone, understandCount: Number(level), content: { content: entry(word) } };
  });
  return ok({ data: page(items, req, 20), total: items.length });
}

function saveResult(req: SampleRequest): SampleReply {
  session(req).saves.push({ path: req.path, ...req.body });
  return ok({ wordNewStatus: 2, wordOldStatus: 0, myWordCountAdd: 1 });
}

function homeOverview(): SampleReply {
  return ok({
    wordCountInfo: { understandWordCount: 1260, exceedStudentPercent: 64 },
    targetVocabularyCount: 4500,
    todayStudy: { doneCount: 0, todayUnderstandCount: 0, todayFamiliarCount: 0, planCount: 20 },
    todayReview: { reviewedCount: 0, countMap: reviewLevels },
    currentBook: { ...bookMap(sampleBooks[0]), dailyReciteCount: 20 },
  });
}

const get = (pattern: string, handler: (req: SampleRequest) => SampleReply): SampleRoute => ({ method: 'GET', pattern, handler: authorised(handler) });

export const routes: SampleRoute[] = [
  get('words', search),
  get('words/queryHistoryLite', history),
  get('words/:wordId', wordDetail),
  // The brief lookup of the tap-a-word popup works without a session.
  { method: 'GET', pattern: 'common/word/translate', handler: translate },
  get('vocabularyBook/checkWord', checkWord),
  // The service takes additions as a GET.
  get('vocabularyBook/addWord', addWord),
  { method: 'DELETE', pattern: 'vocabularyBook/deleteWord', handler: authorised(deleteWord) },
  get('vocabularyBook/markedWords', (req) => ok([...session(req).marked])),
  get('vocabularyBook/listWordLite', (req) => {
    const rows = ownBookRows(req);
    return ok({ data: page(rows, req, 20), total: rows.length });
  }),
  get('recite/homeOverview', homeOverview),
  get('recite/listWordBookLite', () =>
    ok({ reciteWordBookList: [bookMap(sampleBooks[0])], otherWordBookList: [ownBook, ...sampleBooks.slice(1).map(bookMap)] }),
  ),
  get('recite/getCurrentReciteWordBook', () => ok(bookMap(sampleBooks[0]))),
  get('recite/listWordBook', () => ok({ reciteWordBookList: [bookMap(sampleBooks[0])] })),
  get('recite/getMyWordCountInfo', () => ok({ understandWordCount: 1260 })),
  get('recite/getGroupWordInfo', groupWordInfo),
  get('recite/getGroupWordInfoByCursor', groupWordInfoByCursor),
  get('recite/getGroupWordInfoBatch', groupWordInfoBatch),
  get('recite/getReviewStatistics', (req) => {
    const book = bookOf(req);
    return book ? ok({ countMap: reviewLevelsOf(book) }) : ok(null);
  }),
  get('recite/getReviewWordList', reviewWordList),
  ...['saveReciteResult', 'saveReciteResultByClientCheck', 'saveReviewResult', 'saveReviewResultByClientCheck'].map(
    (name): SampleRoute => ({ method: 'POST', pattern: `recite/${name}`, handler: authorised(saveResult) }),
  ),
  // Sounds play through a media element, which sends no session.
  {
    method: 'GET',
    pattern: 'vocabulary/audio/:file',
    handler: (req) => {
      const bytes = pronunciationSounds[req.params['file'] ?? ''];
      return bytes ? { kind: 'raw', contentType: 'audio/wav', bytes } : { kind: 'json', status: 404, body: { bizCode: 404, message: 'HTTP 404', data: null } };
    },
  },
];
