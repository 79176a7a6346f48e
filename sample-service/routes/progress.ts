/**
 * The analysis tab's six sources under "examination/answerRecord/analysis/",
 * each answering per paper type with invented statistics, and the questions
 * behind a behaviour tag or a review reason of its distributions.
 */
import {
  sampleAbilityRadar,
  sampleAnalysisLight,
  sampleBehaviorQuestions,
  sampleDistributions,
  sampleObjectiveAccuracy,
  sampleRecordTrends,
  sampleReviewReasonQuestions,
  sampleYearStats,
} from '../data/progress/analysis';
import { ok, requireSession } from '../lib/envelope';
import { queryText, rowsOfQuestionType } from '../lib/question_rows';
import type { SampleRequest, SampleRoute } from '../lib/types';

function answerRecordRead(pattern: string, data: (req: SampleRequest) => unknown): SampleRoute {
  return { method: 'GET', pattern: `examination/answerRecord/${pattern}`, handler: (req) => requireSession(req) ?? ok(data(req)) };
}

function analysis(pattern: string, data: (req: SampleRequest) => unknown): SampleRoute {
  return answerRecordRead(`analysis/${pattern}`, data);
}

export const routes: SampleRoute[] = [
  analysis('light', () => sampleAnalysisLight()),
  analysis('abilityRadar', () => sampleAbilityRadar()),
  analysis('yearStats', (req) => sampleYearStats(queryText(req, 'paperYear') || null)),
  analysis('recordTrendsV2', () => sampleRecordTrends()),
  analysis('objectiveAccuracyV2', () => sampleObjectiveAccuracy()),
  analysis('distributions', () => sampleDistributions()),
  // A tag lists its questions of every type, so the dashboard meets types it cannot open.
  answerRecordRead('behavior/questionList', (req) =>
    sampleBehaviorQuestions.filter((row) => row['behaviorTag'] === queryText(req, 'behaviorTag')).map((row) => ({ ...row })),
  ),
  answerRecordRead('reviewReason/questionList', (req) =>
    rowsOfQuestionType(sampleReviewReasonQuestions, req).filter(
      (row) => row['reasonName'] === queryText(req, 'reasonName') && String(row['reviewType']) === queryText(req, 'reviewType'),
    ),
  ),
];
