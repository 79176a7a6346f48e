/**
 * The analysis tab's six sources under "examination/answerRecord/analysis/",
 * each answering per paper type: the ability radar, the score trends, the
 * objective accuracy and the review and behaviour distributions of the
 * session's own records, the year statistics invented, and the questions
 * behind a behaviour tag or a review reason of the distributions.
 */
import { sampleYearStats } from '../data/progress/analysis';
import { authorised, ok } from '../lib/envelope';
import { queryText } from '../lib/query_text';
import type { SampleRequest, SampleRoute } from '../lib/types';
import { abilityRadar } from '../world/ability_radar';
import { analysisLight, currentPaperType, recordTrends, trendParts } from '../world/analysis';
import { behaviorQuestions, distributions, objectiveAccuracy, reviewReasonQuestions, type ListedQuestionsQuery } from '../world/answer_analysis';
import { sessionOf, type Session } from '../world/session';

function answerRecordRead(pattern: string, data: (req: SampleRequest, session: Session) => unknown): SampleRoute {
  return { method: 'GET', pattern: `examination/answerRecord/${pattern}`, handler: authorised((req) => ok(data(req, sessionOf(req.token)))) };
}

function analysis(pattern: string, data: (req: SampleRequest, session: Session) => unknown): SampleRoute {
  return answerRecordRead(`analysis/${pattern}`, data);
}

/** The level, type and period a question list is asked for. */
function listedQuestions(req: SampleRequest): ListedQuestionsQuery {
  return { paperType: Number(queryText(req, 'paperType')), questionType: Number(queryText(req, 'questionType')), periodKey: queryText(req, 'periodKey') };
}

export const routes: SampleRoute[] = [
  analysis('light', (_req, session) => analysisLight(session)),
  analysis('abilityRadar', (_req, session) => abilityRadar(session, trendParts, currentPaperType(session))),
  analysis('yearStats', (req, session) => sampleYearStats(queryText(req, 'paperYear') || null, currentPaperType(session))),
  analysis('recordTrendsV2', (_req, session) => recordTrends(session)),
  analysis('objectiveAccuracyV2', (_req, session) => objectiveAccuracy(session)),
  analysis('distributions', (_req, session) => distributions(session)),
  answerRecordRead('behavior/questionList', (req, session) => behaviorQuestions(session, listedQuestions(req), queryText(req, 'behaviorTag'))),
  answerRecordRead('reviewReason/questionList', (req, session) =>
    reviewReasonQuestions(session, listedQuestions(req), queryText(req, 'reasonName'), Number(queryText(req, 'reviewType'))),
  ),
];
