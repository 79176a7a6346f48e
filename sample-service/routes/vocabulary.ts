/**
 * The vocabulary service of the sample: the dictionary (detail, search,
 * history, brief lookup), the own vocabulary book kept in memory per
 * session, the sample word books with their study groups, batches and
 * reviews, and pronunciation sounds served with Range answers.
 */
import { pronunciationSounds } from '../data/vocabulary/audio';
import { finishedSampleBook, initialHistoryIds, sampleBooks, stageSampleBook, wordById, wordByText, wordsStartingWith, type SampleWord } from '../data/vocabulary/dictionary';
import { authorised, bizError, ok } from '../lib/envelope';
import { digits, pageOf, positive } from '../lib/paging';
import { defineState } from '../lib/store';
import type { Row, SampleReply, SampleRequest, SampleRoute } from '../lib/types';

type SampleBook = (typeof sampleBooks)[number] | typeof finishedSampleBook | typeof stageSampleBook;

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

/** The sound addresses of a word, on the host the app asked. */
export function audioUrls(req: SampleRequest): { usAudioUrl: string; ukAudioUrl: string } {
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
  return ok({ data: pageOf(matches, req, 20).map(searchRow), total: matches.length });
}

function history(req: SampleRequest): SampleReply {
  const words = session(req)
    .history.map((id) => wordById(id))
    .filter((word): word is SampleWord => word !== undefined);
  return ok({ data: pageOf(words, req, 10).map(searchRow), total: words.length });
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

export const ownBook: Row = { bookId: 0, bookName: '我的生词本', bookCoverName: '生词本', totalWordCount: 0 };

function bookOf(req: SampleRequest): SampleBook | undefined {
  const id = digits(req.query['bookId']);
  return [...sampleBooks, finishedSampleBook, stageSampleBook].find((book) => book.bookId === id);
}

/** The three wrong choices of a word: the book's next words, or for a short book words outside it. */
function distractors(book: SampleBook, rank: number): string[] {
  const meaningOf = (id: number | undefined): string => wordById(id ?? -1)?.meanings[0]?.tran ?? '';
  if ('distractorIds' in book) return book.distractorIds.map((id, i) => meaningOf(book.distractorIds[(i + rank) % book.distractorIds.length] ?? id));
  return [1, 2, 3].map((step) => meaningOf(book.wordIds[(rank - 1 + step) % book.wordIds.length]));
}

/** A word as a study group carries it, with its choices. */
function studyWord(req: SampleRequest, book: SampleBook, rank: number): Row {
  const word = wordById(book.wordIds[rank - 1] ?? -1) as SampleWord;
  const meaning = word.meanings[0]?.tran ?? '';
  const others = distractors(book, rank);
  const choices = 'distractorIds' in book ? [others[0], others[1], meaning, others[2]] : [meaning, ...others];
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
    acceptedTestAnswerList: 'acceptedAnswers' in book ? (book.acceptedAnswers[word.id] ?? []) : [],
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
  const items = Array.from({ length: count }, (_, i) => wordById(book?.wordIds[offset + i] ?? -1)).flatMap((word) => {
    if (word === undefined) return [];
    const meaning = word.meanings[0]?.tran ?? '';
    const choices = ['暂时', '附近', '勇敢'];
    return {
      wordId: word.id,
      word: word.word,
      ...audioUrls(req),
      ukPhone: word.ukPhone,
      usPhone: word.usPhone,
      understandCount: Number(level),
      meaningTestSelectList: [choices[0], meaning, choices[1], choices[2]],
      meaningTestCorrectSelect: meaning,
      content: { content: entry(word) },
    };
  });
  return ok({ data: pageOf(items, req, 20), total: items.length });
}

/** A word answered right by itself, or marked known, is learnt and counts; a practice pick or a skip makes it familiar. */
function saveResult(req: SampleRequest): SampleReply {
  session(req).saves.push({ path: req.path, ...req.body });
  const learnt = req.body['clientCheckPassed'] === true || req.body['manualMastered'] === true;
  return ok(learnt ? { wordNewStatus: 2, wordOldStatus: 0, myWordCountAdd: 1 } : { wordNewStatus: 1, wordOldStatus: 0, myWordCountAdd: 0 });
}

/** The overview of every session but the vocabulary tab's own (routes/vocabulary_tab.ts). */
export function homeOverview(): SampleReply {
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
    // Every word of the own book is a stranger: a tab of another status is empty.
    const status = digits(req.query['wordStatus']);
    const rows = status === null || status === 0 ? ownBookRows(req) : [];
    return ok({ data: pageOf(rows, req, 20), total: rows.length });
  }),
  get('vocabularyBook/listWordStatus', (req) => ok(ownBookRows(req).map(({ wordStatus, understandCount }) => ({ wordStatus, understandCount })))),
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
