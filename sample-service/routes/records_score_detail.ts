/**
 * The score detail of one answer record, read by the score detail page. Only
 * record 812 has one; any other record is unknown.
 */
import {
  sampleScoreDetailAnalysis,
  sampleScoreDetailRank,
  sampleScoreDetailRecordId,
  sampleScoreDetailReviewEntries,
  sampleScoreDetailSections,
  sampleScoreDetailSummary,
} from '../data/records/score_detail';
import { bizError, ok, requireSession } from '../lib/envelope';
import { queryText, rowsOfQuestionType } from '../lib/question_rows';
import type { SampleReply, SampleRequest, SampleRoute } from '../lib/types';

/** A score-detail answer, only for the record that has one. */
function ofDetailedRecord(answer: (req: SampleRequest) => unknown): (req: SampleRequest) => SampleReply {
  return (req) => requireSession(req) ?? (queryText(req, 'recordId') === sampleScoreDetailRecordId ? ok(answer(req)) : bizError('404', '记录不存在'));
}

export const routes: SampleRoute[] = [
  {
    method: 'GET',
    pattern: 'examination/answerRecord/detail/light',
    handler: ofDetailedRecord((req) => rowsOfQuestionType(sampleScoreDetailSections, req)),
  },
  { method: 'GET', pattern: 'examination/answerRecord/rank', handler: ofDetailedRecord(() => sampleScoreDetailRank) },
  {
    method: 'GET',
    pattern: 'examination/answerRecord/resultSummary',
    handler: ofDetailedRecord((req) => ({
      ...sampleScoreDetailSummary,
      ...(queryText(req, 'includeRank') === 'false' ? {} : { rank: sampleScoreDetailRank }),
    })),
  },
  { method: 'GET', pattern: 'examination/answerRecord/resultAnalysis', handler: ofDetailedRecord(() => sampleScoreDetailAnalysis) },
  {
    method: 'GET',
    pattern: 'examination/answerRecord/reviewEntry',
    handler: ofDetailedRecord((req) => ({ ...(sampleScoreDetailReviewEntries[queryText(req, 'reviewType')] ?? {}) })),
  },
];
