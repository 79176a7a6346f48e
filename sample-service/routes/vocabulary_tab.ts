/**
 * The vocabulary tab's overview. A session whose token begins "VT" is a
 * learner with today's study and reviews under way, whose current book is
 * the plan book of the word-book module (so a new plan shows in the next
 * overview); without a plan the service names a current book without an id.
 * Every other session gets the vocabulary module's own figures.
 */
import { authorised, ok } from '../lib/envelope';
import type { Row, SampleReply, SampleRequest, SampleRoute } from '../lib/types';
import { homeOverview } from './vocabulary';
import { currentBook } from './vocabulary_books';

const todayStudy: Row = { doneCount: 5, planCount: 20, todayUnderstandCount: 3, todayFamiliarCount: 2 };
/** Level 1 holds three words due, level 2 four, level 3 two: seven left of ten, three done today. */
const todayReview: Row = { countMap: { 0: 6, 1: 3, 2: 4, 3: 2 }, remainingCount: 7, totalNeedReviewCount: 10, reviewedCount: 3 };

function learnerOverview(req: SampleRequest): SampleReply {
  const planBook = currentBook(req);
  return ok({
    wordCountInfo: { understandWordCount: 1200, totalWordCount: 4500, exceedStudentPercent: 82 },
    targetVocabularyCount: 4500,
    todayStudy,
    todayReview,
    currentBook: planBook ?? { bookId: null, bookName: '', totalWordCount: 0 },
  });
}

export const routes: SampleRoute[] = [
  {
    method: 'GET',
    pattern: 'recite/homeOverview',
    handler: authorised((req) => ((req.token ?? '').startsWith('VT') ? learnerOverview(req) : homeOverview())),
  },
];
