import { ApiClient } from '@core/network/api_client';
import type { ServiceClient } from '@core/network/service_client';
import type { JsonMap } from '@core/util/json_map';
import { isGiven, mapResult, sentListResult } from './records_service_answers';

export interface BehaviorQuestionQuery {
  behaviorTag: string;
  paperType: number;
  periodKey: string;
  questionType: number;
}

export interface ReviewReasonQuestionQuery {
  paperType: number;
  periodKey: string;
  questionType: number;
  reasonName: string;
  /** 1 the wrong answers, 2 the right ones. */
  reviewType: number;
}

/**
 * The study analysis of the analysis tab: its six sources and the question
 * lists behind its distribution cards. Each call unwraps the envelope's
 * `data`; failures of the service reach the caller unchanged, and a question
 * list whose `data` is no list fails, so it never reads as one without questions.
 */
export class StudyAnalysisRepository {
  constructor(private readonly _client: ServiceClient = ApiClient.instance) {}

  // The five calls without arguments are handed to the dashboard as function values, so they are bound.

  readonly fetchAnswerRecordAnalysisDistributions = async (): Promise<JsonMap> =>
    mapResult(await this._client.get('examination/answerRecord/analysis/distributions', { query: { scope: 'ALL' } }));

  readonly fetchAnswerRecordAnalysisObjectiveAccuracy = async (): Promise<JsonMap> =>
    mapResult(await this._client.get('examination/answerRecord/analysis/objectiveAccuracyV2'));

  readonly fetchAnswerRecordAnalysisRecordTrends = async (): Promise<JsonMap> =>
    mapResult(await this._client.get('examination/answerRecord/analysis/recordTrendsV2', { query: { scope: 'ALL' } }));

  readonly fetchAnswerRecordAnalysisAbilityRadar = async (): Promise<JsonMap> =>
    mapResult(await this._client.get('examination/answerRecord/analysis/abilityRadar', { query: { scope: 'ALL' } }));

  readonly fetchAnswerRecordAnalysisLight = async (): Promise<JsonMap> =>
    mapResult(await this._client.get('examination/answerRecord/analysis/light', { query: { scope: 'ALL' } }));

  /** The statistics of one paper year, or of all when none (or an empty one) is given. */
  async fetchAnswerRecordAnalysisYearStats(paperYear?: string | null): Promise<JsonMap> {
    const query: JsonMap = {};
    if (isGiven(paperYear) && paperYear !== '') query.paperYear = paperYear;
    return mapResult(await this._client.get('examination/answerRecord/analysis/yearStats', { query }));
  }

  /** The questions behind a behaviour tag of the dashboard. */
  async fetchBehaviorQuestionList({ behaviorTag, paperType, periodKey, questionType }: BehaviorQuestionQuery): Promise<JsonMap[]> {
    const response = await this._client.get('examination/answerRecord/behavior/questionList', {
      query: { paperType, questionType, periodKey, behaviorTag },
    });
    return sentListResult(response);
  }

  /** The questions answered wrongly (review type 1) or rightly (2) for one review reason. */
  async fetchReviewReasonQuestionList({ paperType, periodKey, questionType, reasonName, reviewType }: ReviewReasonQuestionQuery): Promise<JsonMap[]> {
    const response = await this._client.get('examination/answerRecord/reviewReason/questionList', {
      query: { paperType, questionType, reviewType, periodKey, reasonName },
    });
    return sentListResult(response);
  }
}
