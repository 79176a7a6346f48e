/**
 * The study analysis, target-plan questions and score detail that the records
 * repository reads for the dashboard and the score detail page. Only the
 * whole-paper test 600 of the sample history has a score detail.
 */
import {
  sampleAbilityRadar,
  sampleAnalysisDistributions,
  sampleAnalysisLight,
  sampleBehaviorQuestions,
  sampleObjectiveAccuracy,
  sampleRecordDetail,
  sampleRecordRank,
  sampleRecordTrends,
  sampleResultAnalysis,
  sampleResultSummary,
  sampleReviewEntries,
  sampleReviewReasonQuestions,
  sampleYearStats,
} from '../data/records/analysis';
import { bizError, ok, requireSession } from '../lib/envelope';
import type { SampleReply, SampleRequest, SampleRoute } from '../lib/types';

type Row = Record<string, unknown>;

/**
 * Held as text because it is compared with the trimmed query text: " 600 " matches, "0600" does
 * not.
 */
const _detailedRecordId = '600';

/**
 * The handler runs only if requireSession returns no reply of its own, so handlers wrapped here
 * need not check again.
 */
function authorised(handler: (req: SampleRequest) => SampleReply): (req: SampleRequest) => SampleReply {
  return (req) => requireSession(req) ?? handler(req);
}

/**
 * An absent key and a blank one both come out as empty text, so callers cannot tell them apart.
 */
function query(req: SampleRequest, key: string): string {
  return (req.query[key] ?? '').trim();
}

/** A score-detail answer, only for the record that has one. */
function ofDetailedRecord(answer: (req: SampleRequest) => unknown): (req: SampleRequest) => SampleReply {
  // The session is checked before the record id, so a request without one gets the session reply
  // and not the 404. The answer function runs only for the matching record.
  return authorised((req) => (query(req, 'recordId') === _detailedRecordId ? ok(answer(req)) : bizError('404', '记录不存在')));
}

/**
 * No questionType means rows of all types. Rows are compared as text, so a numeric 3 in the data
 * matches "3" in the query. Each row is copied one level deep; nested values are still those of
 * the sample data.
 */
function ofType(rows: readonly Row[], req: SampleRequest): Row[] {
  const type = query(req, 'questionType');
  return rows.filter((row) => type === '' || String(row['questionType']) === type).map((row) => ({ ...row }));
}

/**
 * Takes a function rather than a value so that the object is spread anew for each request instead
 * of one object being shared by all replies.
 */
const analysis = (pattern: string, data: () => unknown): SampleRoute => ({
  method: 'GET',
  pattern: `examination/answerRecord/analysis/${pattern}`,
  handler: authorised(() => ok(data())),
});

/**
 * In the two question lists the type filter is optional, but the tag, or the reason name with its
 * review type, must match exactly. The summary carries the rank unless includeRank is exactly
 * "false". A reviewType without an entry yields an empty object, not an error.
 */
export const routes: SampleRoute[] = [
  analysis('distributions', () => ({ ...sampleAnalysisDistributions })),
  analysis('objectiveAccuracyV2', () => ({ ...sampleObjectiveAccuracy })),
  {
    method: 'GET',
    pattern: 'examination/answerRecord/analysis/yearStats',
    handler: authorised((req) => ok(sampleYearStats(query(req, 'paperYear') || null))),
  },
  analysis('recordTrendsV2', () => ({ ...sampleRecordTrends })),
  analysis('abilityRadar', () => ({ ...sampleAbilityRadar })),
  analysis('light', () => ({ ...sampleAnalysisLight })),
  {
    method: 'GET',
    pattern: 'examination/answerRecord/behavior/questionList',
    handler: authorised((req) => ok(ofType(sampleBehaviorQuestions, req).filter((row) => row['behaviorTag'] === query(req, 'behaviorTag')))),
  },
  {
    method: 'GET',
    pattern: 'examination/answerRecord/reviewReason/questionList',
    handler: authorised((req) =>
      ok(ofType(sampleReviewReasonQuestions, req).filter((row) => row['reasonName'] === query(req, 'reasonName') && String(row['reviewType']) === query(req, 'reviewType'))),
    ),
  },
  { method: 'GET', pattern: 'examination/answerRecord/detail/light', handler: ofDetailedRecord((req) => ofType(sampleRecordDetail, req)) },
  { method: 'GET', pattern: 'examination/answerRecord/rank', handler: ofDetailedRecord(() => ({ ...sampleRecordRank })) },
  {
    method: 'GET',
    pattern: 'examination/answerRecord/resultSummary',
    handler: ofDetailedRecord((req) => ({
      ...sampleResultSummary,
      ...(query(req, 'includeRank') === 'false' ? {} : { rank: { ...sampleRecordRank } }),
    })),
  },
  { method: 'GET', pattern: 'examination/answerRecord/resultAnalysis', handler: ofDetailedRecord(() => ({ ...sampleResultAnalysis })) },
  {
    method: 'GET',
    pattern: 'examination/answerRecord/reviewEntry',
    handler: ofDetailedRecord((req) => ({ ...(sampleReviewEntries[Number(query(req, 'reviewType'))] ?? {}) })),
  },
];
