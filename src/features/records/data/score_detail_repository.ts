import { ApiClient } from '@core/network/api_client';
import type { ServiceClient } from '@core/network/service_client';
import { mapList, type JsonMap } from '@core/util/json_map';
import { isGiven, mapResult, sentMapResult } from './records_service_answers';

/** Which answer record, question type and scene a score-detail call is about. */
export interface AnswerRecordScope {
  recordId: number;
  questionType: number;
  recordScene: number;
  /** The special-practice model; sent trimmed, and only when not blank. */
  questionModel?: string | null;
}

export interface ResultSummaryQuery extends Omit<AnswerRecordScope, 'questionType'> {
  /** All types when absent. */
  questionType?: number | null;
  /** False when the caller asks for the rank separately at the same time. */
  includeRank?: boolean;
}

/** Adds the question model, trimmed, when it is not blank. */
function _withQuestionModel(query: JsonMap, questionModel: string | null | undefined): JsonMap {
  const model = (questionModel ?? '').trim();
  if (model !== '') query.questionModel = model;
  return query;
}

/**
 * The score detail of one answer record: its answered questions, rank,
 * summary, per-type analysis and review entries. Each call unwraps the
 * envelope's `data`; failures of the service reach the caller unchanged.
 * The sections, the summary and a type's analysis are none when the service
 * sent no `data` of their kind: an answer without them is no empty record.
 */
export class ScoreDetailRepository {
  constructor(private readonly _client: ServiceClient = ApiClient.instance) {}

  /** The answered questions of a record, of one question type when given; none when the service sent no list. */
  async fetchAnswerRecordDetailLight({ recordId, questionType }: { recordId: number; questionType?: number | null }): Promise<JsonMap[] | null> {
    const query: JsonMap = { recordId };
    if (isGiven(questionType)) query.questionType = questionType;
    const response = await this._client.get('examination/answerRecord/detail/light', { query });
    return Array.isArray(response.data) ? mapList(response.data) : null;
  }

  async fetchAnswerRecordRank(recordId: number): Promise<JsonMap> {
    return mapResult(await this._client.get('examination/answerRecord/rank', { query: { recordId } }));
  }

  /** The score summary of a record, none when the service sent none; `includeRank` travels as "true" or "false". */
  async fetchAnswerRecordResultSummary({ recordId, questionType, recordScene, questionModel, includeRank = true }: ResultSummaryQuery): Promise<JsonMap | null> {
    const query: JsonMap = { recordId, includeRank };
    if (isGiven(questionType)) query.questionType = questionType;
    query.recordScene = recordScene;
    return sentMapResult(await this._client.get('examination/answerRecord/resultSummary', { query: _withQuestionModel(query, questionModel) }));
  }

  /** The analysis of one question type of a record, none when the service sent none. */
  async fetchAnswerRecordResultAnalysis({ recordId, questionType, recordScene, questionModel }: AnswerRecordScope): Promise<JsonMap | null> {
    const query: JsonMap = { recordId, questionType, recordScene };
    return sentMapResult(await this._client.get('examination/answerRecord/resultAnalysis', { query: _withQuestionModel(query, questionModel) }));
  }

  /** The review section of a record: the wrong answers (review type 1) or the right ones (2). */
  async fetchAnswerRecordReviewEntry({ recordId, questionType, recordScene, questionModel, reviewType }: AnswerRecordScope & { reviewType: number }): Promise<JsonMap> {
    const query: JsonMap = { recordId, questionType, reviewType, recordScene };
    return mapResult(await this._client.get('examination/answerRecord/reviewEntry', { query: _withQuestionModel(query, questionModel) }));
  }
}
