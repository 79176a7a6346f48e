/**
 * The vocabulary service of the sample: the dictionary (detail, search,
 * history, brief lookup), the own vocabulary book, the study groups,
 * batches and reviews of the word books, the saves of a recitation, and
 * pronunciation sounds served with Range answers. The session's vocabulary
 * keeps what the saves change.
 */
import { pronunciationSounds } from '../data/vocabulary/audio';
import type { SampleWord } from '../data/vocabulary/dictionary';
import { authorised, bizError, ok } from '../lib/envelope';
import { digits, pageOf, positive } from '../lib/paging';
import { serviceUrl } from '../lib/service_url';
import type { Row, SampleReply, SampleRequest, SampleRoute } from '../lib/types';
import { wordById, wordByText, wordsStartingWith } from '../world/dictionary';
import { sessionOf } from '../world/session';
import { ownBookId, type SampleBook, type Vocabulary } from '../world/vocabulary';

function vocabularyOf(req: SampleRequest): Vocabulary {
  return sessionOf(req.token).vocabulary;
}

/** The sound addresses of a word, on the host the app asked. */
function audioUrls(req: SampleRequest): { usAudioUrl: string; ukAudioUrl: string } {
  // The word plays no part in these addresses: each payload points at the same two files, one per
  // accent.
  return { usAudioUrl: serviceUrl(req, 'vocabulary/audio/us.wav'), ukAudioUrl: serviceUrl(req, 'vocabulary/audio/uk.wav') };
}

/**
 * Optional parts are spread in only when present, so a meaning without an example has no sentences
 * key at all. The single example is wrapped in a list of one, and the definition travels as "en".
 */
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
  // The extra fields land beside the phones and syno, inside the inner content. They are spread
  // last, so an extra key with one of those names would replace it.
  return { word: { wordHead: word.word, content: { ukphone: word.ukPhone, usphone: word.usPhone, syno: { synos: synos(word) }, ...extra } } };
}

/**
 * The full payload of one word. The usage sections go into the nested entry through its extra
 * fields, while the exam examples and sounds stay on the outer level.
 */
function detail(req: SampleRequest, word: SampleWord): Row {
  const usage: Row = {};
  for (const key of ['synonymReplacement', 'antonyms', 'familiarWordRareMeaning', 'confusableWordAnalysis'] as const) {
    // Only undefined is skipped; an empty section that the word does carry is still sent.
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

/**
 * The id is sent twice, as id and as wordId. The entry is built without usage sections, which only
 * detail adds.
 */
function searchRow(word: SampleWord): Row {
  return { id: word.id, wordId: word.id, word: word.word, meaning: word.meaning, content: { content: entry(word) } };
}

// --- the dictionary and the own book ---------------------------------------------

function wordDetail(req: SampleRequest): SampleReply {
  const id = digits(req.params['wordId']);
  const word = id === null ? undefined : wordById(id);
  // An unknown or unreadable id is answered as a success with null data, and it returns before the
  // history is touched.
  if (!word) return ok(null);
  // The lookup is remembered only for the exact text "true", and only once the word is found, so
  // this path adds no unknown ids to the history.
  if (req.query['recordHistory'] === 'true') vocabularyOf(req).remember(word.id);
  return ok(detail(req, word));
}

function search(req: SampleRequest): SampleReply {
  const matches = wordsStartingWith(req.query['word'] ?? '');
  // The total counts all matches, not the page; only the rows of the page are turned into
  // payloads.
  return ok({ data: pageOf(matches, req, 20).map(searchRow), total: matches.length });
}

function history(req: SampleRequest): SampleReply {
  // Ids the dictionary no longer resolves are dropped before paging, so the total agrees with the
  // rows that can really be shown.
  const words = vocabularyOf(req)
    .historyWords()
    .map((id) => wordById(id))
    .filter((word): word is SampleWord => word !== undefined);
  return ok({ data: pageOf(words, req, 10).map(searchRow), total: words.length });
}

/** The brief lookup of a tapped word: its own entry, else its base word's. */
function translate(req: SampleRequest): SampleReply {
  const text = (req.query['word'] ?? '').trim();
  const word = wordByText(text);
  // A word that isn't found is still a success: a null wordId marks it, and the trimmed text comes
  // back as the headword so that there is something to show. No sound addresses are sent.
  if (!word) return ok({ wordId: null, realExamRepeatCount: 0, vocabularyBookUserCount: 0, content: { word: { wordHead: text } } });
  // The user count is derived from the id, so it stays the same between lookups: id 5 gives 1285.
  return ok({ wordId: word.id, realExamRepeatCount: word.realExamRepeatCount, vocabularyBookUserCount: 1280 + word.id, ...audioUrls(req), content: entry(word) });
}

/**
 * Trims and lowercases, so " Apple " becomes "apple", and blank text becomes null. Adding,
 * deleting and checking all go through here, which keeps their keys alike; a key formed in another
 * way could be missed by checkWord.
 */
function wordOf(req: SampleRequest): string | null {
  const word = (req.query['word'] ?? '').trim().toLowerCase();
  return word === '' ? null : word;
}

/**
 * Turns a change of the vocabulary into a handler. A blank word is refused before the change runs.
 * What the change returns is dropped, so deleting a word that wasn't in the book answers the same
 * as deleting one that was.
 */
function changeWord(change: (vocabulary: Vocabulary, word: string) => void): (req: SampleRequest) => SampleReply {
  return (req) => {
    const word = wordOf(req);
    if (word === null) return bizError('400', '单词不能为空');
    change(vocabularyOf(req), word);
    return ok(null);
  };
}

/** The own book's words, each with its status in the own book and, for a word the dictionary knows, its count in real papers. */
function ownBookRows(req: SampleRequest): Row[] {
  const vocabulary = vocabularyOf(req);
  return [...vocabulary.marked].map((text) => {
    const word = wordByText(text);
    // A marked word without a dictionary entry still gets a row, so the book's length is kept. It
    // has no wordId and counts as status 0.
    if (!word) return { word: text, wordStatus: 0, understandCount: 0 };
    // The status is read under the own book's id, so the status the same word has under another
    // book isn't what is shown here.
    const state = vocabulary.wordState(ownBookId, word.id);
    return { ...searchRow(word), realExamRepeatCount: word.realExamRepeatCount, wordStatus: state.wordStatus, understandCount: state.understandCount };
  });
}

// --- study groups, batches and reviews ------------------------------------------

/** The three wrong choices of a word: the book's next words, or for a short book words outside it. */
function distractors(book: SampleBook | undefined, ids: readonly number[], rank: number): string[] {
  // An id that is undefined or unknown, or a word without meanings, gives an empty text instead of
  // failing.
  const meaningOf = (id: number | undefined): string => wordById(id ?? -1)?.meanings[0]?.tran ?? '';
  // A book with its own distractors has them rotated by rank, so neighbouring words show them in a
  // different order. With three ids, rank 1 takes positions 1, 2, 0 and rank 3 takes 0, 1, 2.
  if (book && 'distractorIds' in book) return book.distractorIds.map((id, i) => meaningOf(book.distractorIds[(i + rank) % book.distractorIds.length] ?? id));
  // Four entries are the least that give a word three others. A book of two words is filled up to
  // six: rank 1 then takes the second word, 200 and 201.
  const pool = ids.length >= 4 ? ids : [...ids, 200, 201, 202, 203];
  // Ranks start at 1, so rank - 1 is the word's own position and steps 1 to 3 move past it. The
  // modulo wraps at the end: in a book of ten, rank 10 takes positions 0, 1 and 2. With at least
  // four entries the word's own position is never reached.
  return [1, 2, 3].map((step) => meaningOf(pool[(rank - 1 + step) % pool.length]));
}

/** A word as a study group carries it, with its choices and its status. */
function studyWord(req: SampleRequest, bookId: number, ids: readonly number[], rank: number): Row | null {
  const vocabulary = vocabularyOf(req);
  const book = vocabulary.book(bookId);
  // A rank outside the list gives no id, and -1 stands in for it; the caller skips the null that
  // follows.
  const word = wordById(ids[rank - 1] ?? -1);
  if (!word) return null;
  const meaning = word.meanings[0]?.tran ?? '';
  const others = distractors(book, ids, rank);
  // The place of the right meaning depends on the book: third when the book names its distractors,
  // otherwise first. The meaning test below has it second in both cases.
  const choices = book && 'distractorIds' in book ? [others[0], others[1], meaning, others[2]] : [meaning, ...others];
  const state = vocabulary.wordState(bookId, word.id);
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
    acceptedTestAnswerList: book && 'acceptedAnswers' in book ? (book.acceptedAnswers[word.id] ?? []) : [],
    realExamRepeatCount: word.realExamRepeatCount,
    wordStatus: state.wordStatus,
    wordNewStatus: state.wordStatus,
  };
}

/** The words after the cursor (a book-order rank), in rounds of four. */
function group(req: SampleRequest, bookId: number, cursor: number, limit: number): Row {
  // The cursor is the rank of the last word already passed, so the group starts one after it.
  // Cursor 12 and limit 12 in a book of 20 words give ranks 13 to 20; a cursor at or past the end
  // gives an empty group.
  const ids = vocabularyOf(req).wordIds(bookId);
  const words: Row[] = [];
  for (let rank = cursor + 1; rank <= Math.min(cursor + limit, ids.length); rank += 1) {
    const word = studyWord(req, bookId, ids, rank);
    // A rank without a dictionary word is left out and not replaced, so a group can be shorter
    // than its limit. wordCount counts the words sent.
    if (word) words.push(word);
  }
  const rounds: Row[] = [];
  // Ten words make rounds of 4, 4 and 2; the last round may be short.
  for (let i = 0; i < words.length; i += 4) rounds.push({ reciteWordList: words.slice(i, i + 4) });
  // The book type falls back to "reading" when book() finds nothing, which studyBookId allows for
  // the own book.
  return { bookId, bookType: vocabularyOf(req).book(bookId)?.bookType ?? 'reading', wordCount: words.length, reciteRoundList: rounds };
}

/** A book the session can study: one of the sample books or the own book. */
function studyBookId(req: SampleRequest): number | null {
  const id = digits(req.query['bookId']);
  if (id === null) return null;
  // The own book is admitted by its id alone, the others only if the vocabulary finds them. Null
  // covers a missing, unreadable or unknown id, and the recite handlers turn it into null data or
  // an empty list instead of an error.
  return id === ownBookId || vocabularyOf(req).book(id) !== undefined ? id : null;
}

/** Where a study without a cursor starts: at the first word not yet studied. */
function startCursor(req: SampleRequest, bookId: number): number {
  // An explicit cursor of 0 is kept, since ?? replaces only null; it starts at the book's first
  // word even if that was studied.
  return digits(req.query['cursorRank']) ?? vocabularyOf(req).firstNewRank(bookId);
}

/**
 * Takes no cursor or limit from the request: it is up to twelve ranks from the first new word.
 */
function groupWordInfo(req: SampleRequest): SampleReply {
  const bookId = studyBookId(req);
  return bookId === null ? ok(null) : ok(group(req, bookId, vocabularyOf(req).firstNewRank(bookId), 12));
}

function groupWordInfoByCursor(req: SampleRequest): SampleReply {
  const bookId = studyBookId(req);
  // Without a cursor this starts at the beginning of the book, unlike the batch, which falls back
  // to the first new word.
  return bookId === null ? ok(null) : ok(group(req, bookId, digits(req.query['cursorRank']) ?? 0, positive(req.query['limit'], 12)));
}

function groupWordInfoBatch(req: SampleRequest): SampleReply {
  const bookId = studyBookId(req);
  if (bookId === null) return ok(null);
  const limit = positive(req.query['limit'], 12);
  const cursor = startCursor(req, bookId);
  const next = cursor + limit;
  // There is more only if a rank after the current group exists. With 30 words and limit 12,
  // cursor 12 gives next 24, so ranks 25 to 30 follow; cursor 18 gives next 30, which is the end.
  // The client sends nextCursorRank back as cursorRank to go on.
  const hasMore = next < vocabularyOf(req).wordIds(bookId).length;
  return ok({
    currentGroup: group(req, bookId, cursor, limit),
    nextGroup: hasMore ? group(req, bookId, next, limit) : null,
    hasMore,
    nextCursorRank: hasMore ? next : null,
  });
}

function reviewWordList(req: SampleRequest): SampleReply {
  const bookId = studyBookId(req);
  const level = req.query['understandCount'] ?? '';
  // The level goes to due() as text and returns in each row as a number, so a missing level is
  // passed as "" and reported as 0. Without a valid book the list is empty.
  const ids = bookId === null ? [] : vocabularyOf(req).due(bookId, level);
  const items = ids.flatMap((id) => {
    const word = wordById(id);
    // Returning an empty list drops the id from the flatMap, which keeps the total equal to the
    // rows that exist.
    if (word === undefined) return [];
    const meaning = word.meanings[0]?.tran ?? '';
    // These three wrong meanings serve each review word, with the right one placed second.
    const choices = ['暂时', '附近', '勇敢'];
    return {
      wordId: word.id,
      word: word.word,
      ...audioUrls(req),
      ukPhone: word.ukPhone,
      usPhone: word.usPhone,
      understandCount: Number(level),
      realExamRepeatCount: word.realExamRepeatCount,
      meaningTestSelectList: [choices[0], meaning, choices[1], choices[2]],
      meaningTestCorrectSelect: meaning,
      content: { content: entry(word) },
    };
  });
  return ok({ data: pageOf(items, req, 20), total: items.length });
}

/**
 * Wraps the handler in authorised. Routes that must answer without a session are therefore written
 * out in full instead of using this helper.
 */
const get = (pattern: string, handler: (req: SampleRequest) => SampleReply): SampleRoute => ({ method: 'GET', pattern, handler: authorised(handler) });

/**
 * The fixed paths under "words" stand before words/:wordId, whose pattern would fit them as well.
 * The four save routes share one save call: the recite pair passes "study" and the review pair
 * "review", each with the request path, by which the two names of a pair can be told apart.
 */
export const routes: SampleRoute[] = [
  get('words', search),
  get('words/queryHistoryLite', history),
  get('words/:wordId', wordDetail),
  // The brief lookup of the tap-a-word popup works without a session.
  { method: 'GET', pattern: 'common/word/translate', handler: translate },
  get('vocabularyBook/checkWord', (req) => {
    const word = wordOf(req);
    // A blank word is simply not in the book: the answer is false, where adding or deleting it
    // would be a 400.
    return ok(word !== null && vocabularyOf(req).marked.has(word));
  }),
  // The service takes additions as a GET.
  get('vocabularyBook/addWord', changeWord((vocabulary, word) => vocabulary.marked.add(word))),
  { method: 'DELETE', pattern: 'vocabularyBook/deleteWord', handler: authorised(changeWord((vocabulary, word) => vocabulary.marked.delete(word))) },
  get('vocabularyBook/markedWords', (req) => ok([...vocabularyOf(req).marked])),
  get('vocabularyBook/listWordLite', (req) => {
    const status = digits(req.query['wordStatus']);
    // Without a status each row passes. The filter runs before paging, so the total is that of the
    // chosen tab.
    const rows = ownBookRows(req).filter((row) => status === null || row['wordStatus'] === status);
    return ok({ data: pageOf(rows, req, 20), total: rows.length });
  }),
  get('vocabularyBook/listWordStatus', (req) => ok(ownBookRows(req).map(({ wordStatus, understandCount }) => ({ wordStatus, understandCount })))),
  get('recite/getMyWordCountInfo', (req) => ok({ understandWordCount: vocabularyOf(req).knownCount })),
  get('recite/getGroupWordInfo', groupWordInfo),
  get('recite/getGroupWordInfoByCursor', groupWordInfoByCursor),
  get('recite/getGroupWordInfoBatch', groupWordInfoBatch),
  get('recite/getReviewStatistics', (req) => {
    const bookId = studyBookId(req);
    return bookId === null ? ok(null) : ok({ countMap: vocabularyOf(req).reviewCounts(bookId) });
  }),
  get('recite/getReviewWordList', reviewWordList),
  ...(['saveReciteResult', 'saveReciteResultByClientCheck'] as const).map(
    (name): SampleRoute => ({ method: 'POST', pattern: `recite/${name}`, handler: authorised((req) => ok(vocabularyOf(req).save('study', { path: req.path, ...req.body }))) }),
  ),
  ...(['saveReviewResult', 'saveReviewResultByClientCheck'] as const).map(
    (name): SampleRoute => ({ method: 'POST', pattern: `recite/${name}`, handler: authorised((req) => ok(vocabularyOf(req).save('review', { path: req.path, ...req.body }))) }),
  ),
  // Sounds play through a media element, which sends no session.
  {
    method: 'GET',
    pattern: 'vocabulary/audio/:file',
    handler: (req) => {
      // The file name is only a key into the prepared sounds, so no path is read from disk here. A
      // name without an entry answers with HTTP status 404.
      const bytes = pronunciationSounds[req.params['file'] ?? ''];
      return bytes ? { kind: 'raw', contentType: 'audio/wav', bytes } : { kind: 'json', status: 404, body: { bizCode: 404, message: 'HTTP 404', data: null } };
    },
  },
];
