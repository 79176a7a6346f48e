/** The score detail of one answer record, read by the score detail page. */
import { authorised, bizError, ok } from '../lib/envelope';
import { digits } from '../lib/paging';
import { queryText } from '../lib/query_text';
import type { SampleReply, SampleRequest, SampleRoute } from '../lib/types';
import { ScoreDetail } from '../world/score_detail';
import { sessionOf } from '../world/session';

/** A score-detail answer of the session's record named by "recordId". */
function ofRecord(answer: (detail: ScoreDetail, questionType: number | null, req: SampleRequest) => unknown): (req: SampleRequest) => SampleReply {
  // Builds the handler for one route. authorised wraps the lookup, which searches only the records
  // of the session behind the request's token. An id that is no key there ends in the 404, and the
  // answer callback doesn't run.
  return authorised((req) => {
    const session = sessionOf(req.token);
    const record = session.records.get(digits(queryText(req, 'recordId')));
    if (!record) return bizError('404', '记录不存在');
    // A ScoreDetail is made for each request, so nothing computed for one answer is held here for
    // the next. A null questionType is passed on as it is, and the callbacks hand it to the detail
    // unchanged.
    return ok(answer(new ScoreDetail(session, record), digits(queryText(req, 'questionType')), req));
  });
}

/**
 * Rank is left out of the summary only for the exact text "false"; a missing includeRank keeps it.
 * A reviewType that gives no number becomes 1, while 0 would stay 0.
 */
export const routes: SampleRoute[] = [
  { method: 'GET', pattern: 'examination/answerRecord/detail/light', handler: ofRecord((detail, type) => detail.sections(type)) },
  { method: 'GET', pattern: 'examination/answerRecord/rank', handler: ofRecord((detail) => detail.rank()) },
  {
    method: 'GET',
    pattern: 'examination/answerRecord/resultSummary',
    handler: ofRecord((detail, type, req) => detail.summary(type, queryText(req, 'includeRank') !== 'false')),
  },
  { method: 'GET', pattern: 'examination/answerRecord/resultAnalysis', handler: ofRecord((detail, type) => detail.analysis(type)) },
  {
    method: 'GET',
    pattern: 'examination/answerRecord/reviewEntry',
    handler: ofRecord((detail, type, req) => detail.reviewEntry(type, digits(queryText(req, 'reviewType')) ?? 1)),
  },
];
