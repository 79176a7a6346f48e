/**
 * The word books of the sample as one user studies them: the catalogue with
 * the study plan, the words of a book by status, the mastered words, and the
 * plan and status changes of the word list page.
 */
import { meaningLookedUpWord, sampleBooks, type SampleWord } from '../data/vocabulary/dictionary';
import { authorised, bizError, ok } from '../lib/envelope';
import { digits, pageOf } from '../lib/paging';
import { serviceUrl } from '../lib/service_url';
import type { Row, SampleReply, SampleRequest, SampleRoute } from '../lib/types';
import { wordById } from '../world/dictionary';
import { sessionOf } from '../world/session';
import { catalogRow, currentBookRow, isMastered, ownBookId, ownBookRow, type Vocabulary, type WordState } from '../world/vocabulary';

function vocabularyOf(req: SampleRequest): Vocabulary {
  return sessionOf(req.token).vocabulary;
}

function catalog(req: SampleRequest): SampleReply {
  const vocabulary = vocabularyOf(req);
  // The own book is put first and the sample books keep their data order. Both filters below test
  // the same status, so each row lands in exactly one of the two lists.
  const rows = [ownBookRow(vocabulary), ...sampleBooks.map((book) => catalogRow(vocabulary, book))];
  return ok({
    reciteWordBookList: rows.filter((row) => row['reciteStatus'] === 2),
    otherWordBookList: rows.filter((row) => row['reciteStatus'] !== 2),
  });
}

/**
 * The caller passes the status it has already looked up for its book, as the word alone doesn't
 * tell which book's status applies. The word equal to meaningLookedUpWord is listed with no
 * translations.
 */
function listRow(req: SampleRequest, word: SampleWord, status: WordState): Row {
  return {
    wordId: word.id,
    word: word.word,
    usAudioUrl: serviceUrl(req, 'vocabulary/audio/us.wav'),
    ukAudioUrl: serviceUrl(req, 'vocabulary/audio/uk.wav'),
    realExamRepeatCount: word.realExamRepeatCount,
    translationList: word.word === meaningLookedUpWord ? [] : word.meanings.map((m) => ({ pos: m.pos, tran: m.tran })),
    wordStatus: status.wordStatus,
    understandCount: status.understandCount,
  };
}

/** The filter of the word list tabs: a status, and for known words the review stage (1 in review, 2 mastered). */
function matchesFilter(req: SampleRequest, word: WordState): boolean {
  const status = digits(req.query['wordStatus']);
  // Without a status each word passes, and the review stage isn't looked at.
  if (status === null) return true;
  if (word.wordStatus !== status) return false;
  const stage = digits(req.query['reviewStage']);
  // Stage 2 wants mastered words and any other number wants those not mastered. For a mastered
  // word, stage 2 compares true with true and passes, while stage 1 compares false with true and
  // fails.
  return stage === null || (stage === 2) === isMastered(word);
}

function listWord(req: SampleRequest): SampleReply {
  const vocabulary = vocabularyOf(req);
  const book = sampleBooks.find((b) => b.bookId === digits(req.query['bookId']));
  // An unknown book gives an empty list as a success, not an error.
  if (!book) return ok({ data: [], total: 0 });
  const rows = book.wordIds.flatMap((id) => {
    const word = wordById(id);
    const status = vocabulary.wordState(book.bookId, id);
    // The filter runs on the status before the row is built, and ids without a word are dropped,
    // so the total counts the rows of the whole filtered list in book order.
    return word && matchesFilter(req, status) ? [listRow(req, word, status)] : [];
  });
  return ok({ data: pageOf(rows, req, 30), total: rows.length });
}

function masteredWords(req: SampleRequest): SampleReply {
  const vocabulary = vocabularyOf(req);
  // Goes through the sample books one by one with each book's own status. A word mastered in two
  // books therefore appears twice, and one mastered in only one of them appears once.
  const rows = sampleBooks.flatMap((book) =>
    book.wordIds.flatMap((id) => {
      const word = wordById(id);
      const status = vocabulary.wordState(book.bookId, id);
      return word && isMastered(status) ? [listRow(req, word, status)] : [];
    }),
  );
  return ok({ data: pageOf(rows, req, 30), total: rows.length });
}

function addPlan(req: SampleRequest): SampleReply {
  // Only a JSON number counts as a book id; the text "3" becomes null and is refused below.
  const id = typeof req.body['bookId'] === 'number' ? req.body['bookId'] : null;
  const daily = req.body['dailyReciteCount'];
  const known = id === ownBookId || sampleBooks.some((book) => book.bookId === id);
  // All checks come before the first write, so a refused request leaves the present plan as it
  // was. A daily count of 0 is refused, 1 is the least accepted.
  if (id === null || !known || typeof daily !== 'number' || daily < 1) return bizError('400', '参数错误');
  const vocabulary = vocabularyOf(req);
  // There is a single plan: a new one replaces both the book and the daily count of the one
  // before. The two fields are set together here and cleared together in removePlan.
  vocabulary.planBookId = id;
  vocabulary.dailyReciteCount = daily;
  return ok(null);
}

function removePlan(req: SampleRequest): SampleReply {
  const vocabulary = vocabularyOf(req);
  // Only the planned book ends the plan. Naming a different book changes nothing and is still
  // answered as a success.
  if (digits(req.query['bookId']) === vocabulary.planBookId) {
    vocabulary.planBookId = null;
    vocabulary.dailyReciteCount = null;
  }
  return ok(null);
}

function markMastered(req: SampleRequest): SampleReply {
  const bookId = typeof req.body['bookId'] === 'number' ? req.body['bookId'] : -1;
  const ids = Array.isArray(req.body['wordIdList']) ? req.body['wordIdList'] : [];
  // The id must be one of the sample books; unlike addPlan, there is no exception for the own
  // book. A missing or empty word list is refused as well, before any status changes.
  if (!sampleBooks.some((book) => book.bookId === bookId) || ids.length === 0) return bizError('400', '参数错误');
  vocabularyOf(req).markMastered(bookId, ids);
  return ok(null);
}

function resetBook(req: SampleRequest): SampleReply {
  const book = sampleBooks.find((b) => b.bookId === digits(req.query['bookId']));
  // The id comes from the query even though the route is a POST. An unknown book is an error here,
  // whereas listWord answers it with an empty list.
  if (!book) return bizError('400', '参数错误');
  vocabularyOf(req).resetBook(book.bookId);
  return ok(null);
}

const get = (pattern: string, handler: (req: SampleRequest) => SampleReply): SampleRoute => ({ method: 'GET', pattern, handler: authorised(handler) });

export const routes: SampleRoute[] = [
  get('recite/listWordBookLite', catalog),
  get('recite/getCurrentReciteWordBook', (req) => ok(currentBookRow(vocabularyOf(req)))),
  get('recite/listWordBook', (req) => {
    // With no current book the list is empty, while getCurrentReciteWordBook passes on the bare
    // value.
    const book = currentBookRow(vocabularyOf(req));
    return ok({ reciteWordBookList: book ? [book] : [] });
  }),
  get('recite/listWord', listWord),
  get('recite/listMasteredWord', masteredWords),
  { method: 'POST', pattern: 'recite/addRecitePlan', handler: authorised(addPlan) },
  { method: 'DELETE', pattern: 'recite/removeRecitePlan', handler: authorised(removePlan) },
  { method: 'POST', pattern: 'recite/markWordsMastered', handler: authorised(markMastered) },
  { method: 'POST', pattern: 'recite/resetWordBook', handler: authorised(resetBook) },
];
