/**
 * The score detail of one answer record, read by the score detail page. Only
 * the whole-paper test 600 of the sample history has one.
 */
import { sampleRecordDetail, sampleRecordRank, sampleResultAnalysis, sampleResultSummary, sampleReviewEntries } from '../data/records/score_detail';
import { bizError, ok, requireSession } from '../lib/envelope';
import { queryText, rowsOfQuestionType } from '../lib/question_rows';
import type { SampleReply, SampleRequest, SampleRoute } from '../lib/types';

const _detailedRecordId = '600';

/** A score-detail answer, only for the record that has one. */
function ofDetailedRecord(answer: (req: SampleRequest) => unknown): (req: SampleRequest) => SampleReply {
  return (req) => requireSession(req) ?? (queryText(req, 'recordId') === _detailedRecordId ? ok(answer(req)) : bizError('404', '记录不存在'));
}

export const routes: SampleRoute[] = [
  { method: 'GET', pattern: 'examination/answerRecord/detail/light', handler: ofDetailedRecord((req) => rowsOfQuestionType(sampleRecordDetail, req)) },
  { method: 'GET', pattern: 'examination/answerRecord/rank', handler: ofDetailedRecord(() => ({ ...sampleRecordRank })) },
  {
    method: 'GET',
    pattern: 'examination/answerRecord/resultSummary',
    handler: ofDetailedRecord((req) => ({
      ...sampleResultSummary,
      ...(queryText(req, 'includeRank') === 'false' ? {} : { rank: { ...sampleRecordRank } }),
    })),
  },
  { method: 'GET', pattern: 'examination/answerRecord/resultAnalysis', handler: ofDetailedRecord(() => ({ ...sampleResultAnalysis })) },
  {
    method: 'GET',
    pattern: 'examination/answerRecord/reviewEntry',
    handler: ofDetailedRecord((req) => ({ ...(sampleReviewEntries[Number(queryText(req, 'reviewType'))] ?? {}) })),
  },
];
