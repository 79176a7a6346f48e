/**
 * The analysis tab's six sources under "examination/answerRecord/analysis/",
 * each answering per paper type: the score trends of the session's own
 * timed tests and invented statistics, and the questions behind a behaviour
 * tag or a review reason of its distributions.
 */
import {
  sampleAbilityRadar,
  sampleBehaviorQuestions,
  sampleDistributions,
  sampleObjectiveAccuracy,
  sampleReviewReasonQuestions,
  sampleYearStats,
} from '../data/progress/analysis';
import { authorised, ok } from '../lib/envelope';
import { queryText, rowsOfQuestionType } from '../lib/question_rows';
import type { SampleRequest, SampleRoute } from '../lib/types';
import { analysisLight, currentPaperType, recordTrends, trendParts } from '../world/analysis';
import { chinaDateTimeText, chinaTimeAgo } from '../world/clock';
import { sessionOf, type Session } from '../world/session';

function answerRecordRead(pattern: string, data: (req: SampleRequest, session: Session) => unknown): SampleRoute {
  return { method: 'GET', pattern: `examination/answerRecord/${pattern}`, handler: authorised((req) => ok(data(req, sessionOf(req.token)))) };
}

function analysis(pattern: string, data: (req: SampleRequest, session: Session) => unknown): SampleRoute {
  return answerRecordRead(`analysis/${pattern}`, data);
}

export const routes: SampleRoute[] = [
  analysis('light', (_req, session) => analysisLight(session)),
  // The radar was last worked out yesterday evening.
  analysis('abilityRadar', (_req, session) => sampleAbilityRadar(trendParts, chinaDateTimeText(chinaTimeAgo(1, '20:15')), currentPaperType(session))),
  analysis('yearStats', (req, session) => sampleYearStats(queryText(req, 'paperYear') || null, currentPaperType(session))),
  analysis('recordTrendsV2', (_req, session) => recordTrends(session)),
  analysis('objectiveAccuracyV2', (_req, session) => sampleObjectiveAccuracy(currentPaperType(session))),
  analysis('distributions', (_req, session) => sampleDistributions(currentPaperType(session))),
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
