import { ApiClient } from '@core/network/api_client';
import type { ServiceClient } from '@core/network/service_client';
import { copiedMap, deepCopyJson, mapList, type JsonMap } from '@core/util/json_map';
import { intWhenNumericText, trimmedText } from '@core/util/lenient';
import { sharedLoad } from '@core/util/shared_load';
import { ExamAnalysisStore } from './exam_analysis_store';
import { examPathId } from './exam_path_id';
import type { ExamRecordId } from './exam_record_id';

export interface AnswerDraft {
  content: string;
  questionId: string;
  questionType: number;
  /** None before the record exists. */
  recordId: ExamRecordId | null;
  recordScene: number;
}

export interface AnswerDraftFilter {
  paperId?: string | null;
  paperType?: string | null;
  paperYear?: string | null;
  questionId?: string | null;
  recordId?: ExamRecordId | null;
}

/** A shared load whose callers each get a copy of their own, so one cannot change another's data. */
function _sharedCopy<T>(inFlight: Map<string, Promise<T>>, key: string, start: () => Promise<T>): Promise<T> {
  return sharedLoad(inFlight, key, start).promise.then((value) => deepCopyJson(value));
}

/**
 * What the exam pages ask for around the answers themselves: drafts of
 * unfinished answers kept on the service, the analyses of questions and
 * sentences (overlapping requests for one item shared), and the user's
 * reasons for a wrong answer.
 */
export class ExamAnalysisRepository {
  private readonly _client: ServiceClient;
  private readonly _store = ExamAnalysisStore.shared;

  constructor(client: ServiceClient = ApiClient.instance) {
    this._client = client;
  }

  /**
   * Keeps unfinished answer content on the service, per question, record and
   * scene. With `keepalive` the save goes on after the page is closed or
   * hidden; with `timeout` a save not answered within it fails.
   */
  async saveAnswerDraft(
    { content, questionId, questionType, recordId, recordScene }: AnswerDraft,
    { keepalive = false, timeout }: { keepalive?: boolean; timeout?: number } = {},
  ): Promise<void> {
    const body: JsonMap = { questionType, questionId, content };
    if (recordId !== null) body['recordId'] = recordId;
    body['recordScene'] = recordScene;
    await this._client.post('examination/paper/draft/save', { data: body, ...(keepalive ? { keepalive } : {}), ...(timeout === undefined ? {} : { timeout }) });
  }

  /** The saved drafts matching the filters, in the service's order. */
  async getAnswerDraftList(
    questionType: number,
    recordScene: number,
    { paperId, paperType, paperYear, questionId, recordId }: AnswerDraftFilter = {},
  ): Promise<JsonMap[]> {
    const query: JsonMap = { questionType };
    const question = (questionId ?? '').trim();
    if (question !== '') query['questionId'] = question;
    if (recordId) query['recordId'] = recordId;
    for (const [key, value] of [['paperId', paperId], ['paperType', paperType], ['paperYear', paperYear]] as const) {
      const text = (value ?? '').trim();
      if (text !== '') query[key] = text;
    }
    query['recordScene'] = recordScene;
    const response = await this._client.get('examination/paper/draft/list', { query });
    return mapList(response['data']);
  }

  /** The solving analysis of one question; types above 5 are CET questions with their own endpoint. */
  getQuestionAnalysis(questionId: unknown, questionType: number): Promise<JsonMap> {
    const id = trimmedText(questionId);
    if (id === null) return Promise.resolve({});
    return _sharedCopy(this._store.questionAnalysisInFlight, `${questionType}|${id}`, () =>
      this._fetchQuestionAnalysis(id, questionType),
    );
  }

  getSentenceAnalysis(sentenceId: unknown): Promise<JsonMap> {
    const id = trimmedText(sentenceId);
    if (id === null) return Promise.resolve({});
    return _sharedCopy(this._store.sentenceAnalysisInFlight, id, () => this._fetchSentenceAnalysis(id));
  }

  /** The grammatical component rows of one sentence. */
  getSentenceComponents(sentenceId: unknown): Promise<JsonMap[]> {
    const id = trimmedText(sentenceId);
    if (id === null) return Promise.resolve([]);
    return _sharedCopy(this._store.sentenceComponentsInFlight, id, () => this._fetchSentenceComponents(id));
  }

  getWritingAnalysis(questionId: unknown): Promise<JsonMap> {
    const id = trimmedText(questionId);
    if (id === null) return Promise.resolve({});
    return _sharedCopy(this._store.writingAnalysisInFlight, id, () => this._fetchWritingAnalysis(id));
  }

  getTranslationAnalysis(questionId: unknown): Promise<JsonMap> {
    const id = trimmedText(questionId);
    if (id === null) return Promise.resolve({});
    return _sharedCopy(this._store.translationAnalysisInFlight, id, () => this._fetchTranslationAnalysis(id));
  }

  /** The reasons offered for a wrong answer, with the ones already chosen and the saved remark. */
  async fetchAnswerReviewReasonOptions(questionId: number, questionType: number, recordId: ExamRecordId): Promise<JsonMap> {
    const response = await this._client.get('examination/answerRecord/reviewReason/status', {
      query: { recordId: Number(recordId), questionType, questionId },
    });
    return copiedMap(response['data']);
  }

  /** Saves the chosen reasons; an empty remark is saved as such, a missing one leaves the saved remark alone. */
  async saveAnswerReviewReasons(
    questionId: number,
    questionType: number,
    reasonIds: readonly number[],
    recordId: ExamRecordId,
    { reviewRemark }: { reviewRemark?: string | null } = {},
  ): Promise<void> {
    const body: JsonMap = { recordId: Number(recordId), questionType, questionId, reasonIds: [...reasonIds] };
    if (reviewRemark !== undefined && reviewRemark !== null) body['reviewRemark'] = reviewRemark;
    await this._client.post('examination/answerRecord/reviewReason/save', { data: body });
  }

  private async _fetchQuestionAnalysis(id: string, questionType: number): Promise<JsonMap> {
    if (questionType > 5) {
      const pathId = examPathId(id);
      if (pathId === null) return {};
      return copiedMap((await this._client.get(`cet/examination/question/${pathId}/analysis`))['data']);
    }
    const response = await this._client.get('examination/paper/questionAnalysis', {
      query: { questionType, questionId: intWhenNumericText(id) },
    });
    return copiedMap(response['data']);
  }

  private async _fetchSentenceAnalysis(id: string): Promise<JsonMap> {
    const response = await this._client.get('examination/sentence/analysis', {
      query: { sentenceId: intWhenNumericText(id) },
    });
    return copiedMap(response['data']);
  }

  private async _fetchSentenceComponents(id: string): Promise<JsonMap[]> {
    const response = await this._client.get('examination/sentence/component', {
      query: { sentenceId: intWhenNumericText(id) },
    });
    return mapList(response['data']);
  }

  private async _fetchWritingAnalysis(id: string): Promise<JsonMap> {
    const response = await this._client.get('examination/paper/writingAnalysis', {
      query: { questionId: intWhenNumericText(id) },
    });
    return copiedMap(response['data']);
  }

  private async _fetchTranslationAnalysis(id: string): Promise<JsonMap> {
    const response = await this._client.get('examination/paper/translationAnalysis', {
      query: { questionId: intWhenNumericText(id) },
    });
    return copiedMap(response['data']);
  }
}
