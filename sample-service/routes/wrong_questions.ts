/**
 * The type-practice book: which types and years a level and category have,
 * the overview of the types, the question counts under the filters and the
 * pages of one type's questions, all of the session's own book. Empty
 * filters mean "all", as the app leaves them out of the query.
 */
import { authorised, ok } from '../lib/envelope';
import type { SampleRequest, SampleRoute } from '../lib/types';
import { sessionOf } from '../world/session';
import { practiceBook, type PracticeBook, type PracticeQuestion } from '../world/type_practice';

/**
 * Without a query the book is that of paper type 1 and category reading. It is looked up through
 * the request's session, so the handlers below reach their questions by way of this call.
 */
function _book(req: SampleRequest): PracticeBook {
  return practiceBook(sessionOf(req.token), Number(req.query.paperType ?? '1'), req.query.questionCategory ?? 'reading');
}

/**
 * Tests the prefix, so every category that begins with "writing" counts. A missing category is not
 * writing, in step with the reading default of _book.
 */
function _isWriting(req: SampleRequest): boolean {
  return (req.query.questionCategory ?? '').startsWith('writing');
}

/** The key a type is asked for by: writing lists open by their label. */
function _typeKeys(req: SampleRequest, book: PracticeBook): string[] {
  const keys = book.types.map((t) => String(_isWriting(req) ? t['label'] : t['type']));
  // Several rows may share a label; the Set keeps the first of each and with it the order of the
  // rows.
  return [...new Set(keys)];
}

/**
 * One wrong answer outweighs any right ones: 2 correct and 1 wrong is "wrong", not "right". An
 * empty or unknown status lets every question through.
 */
function _status(question: PracticeQuestion, status: string): boolean {
  switch (status) {
    case 'unanswered':
      return question.correctCount + question.wrongCount === 0;
    case 'wrong':
      return question.wrongCount > 0;
    case 'right':
      return question.correctCount > 0 && question.wrongCount === 0;
    default:
      return true;
  }
}

/**
 * The upper end of the middle bands is open: 80 belongs to "80-100" and 100 to "100" alone.
 */
function _accuracy(question: PracticeQuestion, accuracy: string): boolean {
  const a = question.accuracy;
  switch (accuracy) {
    case '100':
      return a === 100;
    case '80-100':
      return a >= 80 && a < 100;
    case '50-80':
      return a >= 50 && a < 80;
    case '<=50':
      return a <= 50;
    default:
      return true;
  }
}

function _matching(req: SampleRequest, book: PracticeBook): PracticeQuestion[] {
  const { year = '', status = '', accuracy = '' } = req.query;
  // Query values are text, so the year is compared as text. A question must pass all three
  // filters.
  return book.questions.filter(
    (q) => (year === '' || String(q.paperYear) === year) && _status(q, status) && _accuracy(q, accuracy),
  );
}

/**
 * Takes typeKey off the row, since it serves the grouping here and is not part of the reply.
 */
function _question({ typeKey: _key, ...question }: PracticeQuestion): Record<string, unknown> {
  return question;
}

export const routes: SampleRoute[] = [
  {
    method: 'GET',
    pattern: 'readingAnalysis/filters',
    handler: authorised((req) => {
      const book = _book(req);
      return ok({ types: _typeKeys(req, book), years: book.years });
    }),
  },
  {
    method: 'GET',
    pattern: 'readingAnalysis/overview',
    handler: authorised((req) => {
      const book = _book(req);
      const total = book.types.reduce((sum, t) => sum + Number(t['totalCount']), 0);
      const practiced = book.types.reduce((sum, t) => sum + Number(t['practicedCount']), 0);
      return ok({ list: book.types, total, practiced });
    }),
  },
  {
    method: 'GET',
    pattern: 'readingAnalysis/typeCounts',
    handler: authorised((req) => {
      const book = _book(req);
      const matching = _matching(req, book);
      const counts: Record<string, number> = {};
      // A type without a match keeps its key with a count of 0.
      for (const key of _typeKeys(req, book)) counts[key] = matching.filter((q) => q.typeKey === key).length;
      const total = Object.values(counts).reduce((sum, n) => sum + n, 0);
      return ok({ counts, total });
    }),
  },
  {
    method: 'GET',
    pattern: 'readingAnalysis/list',
    handler: authorised((req) => {
      const book = _book(req);
      const type = req.query.type ?? '';
      const all = _matching(req, book).filter((q) => q.typeKey === type);
      // "|| 1" catches text that is no number as well as 0, and Math.max lifts negatives, so "abc"
      // and "-2" both give page 1.
      const page = Math.max(1, Number(req.query.page ?? 1) || 1);
      const size = Math.max(1, Number(req.query.pageSize ?? 10) || 10);
      const list = all.slice((page - 1) * size, page * size).map(_question);
      const answered = all.filter((q) => q.correctCount + q.wrongCount > 0);
      // The mean covers the answered questions of all pages, to one decimal: 100, 50 and 50 give
      // 66.7.
      const overallAccuracy = answered.length === 0 ? 0 : Math.round((answered.reduce((sum, q) => sum + q.accuracy, 0) / answered.length) * 10) / 10;
      return ok({ list, hasMore: page * size < all.length, overallAccuracy, total: all.length });
    }),
  },
];
