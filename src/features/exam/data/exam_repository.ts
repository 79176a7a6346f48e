import { registerSingletonReset } from '@core/util/singleton_resets';
import { AppEnvironment } from '@core/env/app_environment';
import { ApiException, errorText } from '@core/network/api_exception';
import { ApiClient } from '@core/network/api_client';
import type { StreamOptions, UploadFile } from '@core/network/service_client';
import { BoundedMemoryCache } from '@core/util/bounded_memory_cache';
import { debugLog } from '@core/util/debug_log';
import { deepCopyJson, isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { intWhenNumericText, isBoolOrTrueAnyCase, parseWholeNumber, textForm, trimmedText } from '@core/util/lenient';
import { sharedLoad } from '@core/util/shared_load';
import { mergeOcrParagraphs } from '../utils/ocr_paragraph_merge';
import { AnswerOptionEventQueue, optionEventOwnerField } from './answer_option_event_queue';
import { answerRow } from './answer_row';
import { CetExamRepository } from './cet_exam_repository';
import { CetLegacyExamAdapter } from './cet_legacy_exam_adapter';
import { ExamContentKeys } from './exam_content_keys';
import { ExamPaperTypeContent } from './exam_paper_type_content';
import { examPathId, InvalidExamIdError, requireExamPathId } from './exam_path_id';
import { ExamTypeContentParser } from './exam_type_content_parser';

// Process-wide state: shared by every repository instance, never cleared.
const _typeContentInFlight = new Map<string, Promise<ExamPaperTypeContent>>();
const _typeContentCache = new BoundedMemoryCache<ExamPaperTypeContent>({ capacity: 32, maxAgeMs: 120_000 });
const _cetPaperContentInFlight = new Map<string, Promise<JsonMap>>();
const _cetPaperContentCache = new Map<string, JsonMap>();
// Analyses asked for by several panels at once share one request; entries live only while it runs.
const _questionAnalysisInFlight = new Map<string, Promise<JsonMap>>();
const _sentenceAnalysisInFlight = new Map<string, Promise<JsonMap>>();
const _sentenceComponentsInFlight = new Map<string, Promise<JsonMap[]>>();
const _writingAnalysisInFlight = new Map<string, Promise<JsonMap>>();
const _translationAnalysisInFlight = new Map<string, Promise<JsonMap>>();

/** A shared load whose callers each get a copy of their own, so one cannot change another's data. */
function _sharedCopy<T>(inFlight: Map<string, Promise<T>>, key: string, start: () => Promise<T>): Promise<T> {
  return sharedLoad(inFlight, key, start).promise.then((value) => deepCopyJson(value));
}

const _translationFailedMessage = '翻译失败';

/** Record scenes in which a question type is handed in by its own submit. */
const _typeSubmitScenes = new Set([1, 3]);
const _typeSubmitTypes = new Set([1, 2, 3, 6]);

export interface SingleAnswer {
  answer: string;
  questionId: unknown;
  questionType: number;
  recordId: string;
  recordScene: number;
}

export interface AnswerOptionPick {
  /** Time of the pick, milliseconds since the epoch. */
  clientSelectedAt: number;
  questionId: unknown;
  questionType: number;
  recordId: string;
  recordScene: number;
  /** The picked option code; the answer text for translation and writing. */
  selectedOption: string;
}

export interface AnswerDraft {
  content: string;
  questionId: string;
  questionType: number;
  /** Empty before the record exists. */
  recordId: string;
  recordScene: number;
}

export interface AnswerDraftFilter {
  paperId?: string | null;
  paperType?: string | null;
  paperYear?: string | null;
  questionId?: string | null;
  recordId?: string | null;
}

/** One marked error of a corrected essay, as the knowledge explanation needs it. */
export interface CompositionKnowledgeRequest {
  correctChunk: string;
  errorNo: string;
  orgChunk: string;
  originalSent: string;
  reason: string;
  recordId: string;
  startPos: number;
}

export interface QuestionTypeSubmitOptions {
  lastAnswer?: string | null;
  lastQuestionId?: unknown;
  questionModel?: string | null;
  testMode?: boolean;
}

/** `data` of a response copied when it is an object, else an empty map. */
function _dataMap(response: JsonMap): JsonMap {
  const data = response['data'];
  return isJsonMap(data) ? { ...data } : {};
}

/**
 * The exam service as the exam pages see it: the content of each question
 * type, answer records with their answers, drafts, analyses and review
 * reasons, and the writing and translation corrections.
 *
 * Operations are grouped by topic below; further topics are added as further
 * sections of this class.
 */
export class ExamRepository {
  private readonly _client: ApiClient;

  constructor(client: ApiClient = ApiClient.instance) {
    this._client = client;
  }

  // ---------------------------------------------------------------------------
  // Question-type content
  // ---------------------------------------------------------------------------

  /**
   * The content of one question type of one paper, as every exam page loads it.
   * Identical loads in flight share one request; `preferCache` also accepts a
   * result of the last 120 s. Every caller gets its own copy.
   */
  async getQuestionTypeContentWithFallback(
    paperId: string,
    paperType: string,
    paperYear: string,
    questionType: number,
    { preferCache = false }: { preferCache?: boolean } = {},
  ): Promise<ExamPaperTypeContent> {
    const key = this._typeContentKey(paperId, paperType, paperYear, questionType);
    if (preferCache) {
      const cached = _typeContentCache.getFresh(key);
      if (cached) return cached.deepCopy();
    }
    const { promise, joined } = sharedLoad(_typeContentInFlight, key, () =>
      this._getQuestionTypeContentWithFallbackUnshared(paperId, paperType, paperYear, questionType),
    );
    if (joined) {
      debugLog(`[exam-content] in_flight_hit qType=${questionType} paperId=${paperId}`);
      return (await promise).deepCopy();
    }
    const content = await promise;
    _typeContentCache.set(key, content.deepCopy());
    return content.deepCopy();
  }

  /** One fresh load, neither shared nor cached (the whole paper behind listening still is). */
  async getQuestionTypeContent(
    paperId: string,
    paperType: string,
    questionType: number,
    { paperYear }: { paperYear?: string | null } = {},
  ): Promise<ExamPaperTypeContent> {
    if (questionType > 5) {
      const adapted = CetLegacyExamAdapter.adapt(await this._getCetPaperContent(paperId), questionType);
      return new ExamPaperTypeContent(adapted.questions, adapted.sentences, adapted.articles, adapted.version);
    }
    const query: JsonMap = {
      paperId,
      questionType,
      paperType: parseWholeNumber(paperType) ?? paperType,
    };
    const year = (paperYear ?? '').trim();
    if (year !== '') query['paperYear'] = year;
    const response = await this._client.get('examination/paper/typeContent', { query });
    const data = response['data'];
    return ExamTypeContentParser.parse(isJsonMap(data) ? data : {}, questionType);
  }

  async getQuestionList(
    paperId: string,
    paperType: string,
    questionType: number,
    { paperYear }: { paperYear?: string | null } = {},
  ): Promise<JsonMap[]> {
    return (await this.getQuestionTypeContent(paperId, paperType, questionType, { paperYear })).questions;
  }

  async getSentenceList(paperId: string, paperType: string, questionType: number): Promise<JsonMap[]> {
    return (await this.getQuestionTypeContent(paperId, paperType, questionType)).sentences;
  }

  async fetchSentenceArticles(paperId: string, paperType: string, questionType: number): Promise<JsonMap[]> {
    return (await this.getQuestionTypeContent(paperId, paperType, questionType)).articles;
  }

  private _typeContentKey(paperId: string, paperType: string, paperYear: string, questionType: number): string {
    return ExamContentKeys.typeContentKey(AppEnvironment.apiBaseUrl, paperId, paperType, paperYear, questionType);
  }

  private async _getQuestionTypeContentWithFallbackUnshared(
    paperId: string,
    paperType: string,
    paperYear: string,
    questionType: number,
  ): Promise<ExamPaperTypeContent> {
    try {
      const content = await this.getQuestionTypeContent(paperId, paperType, questionType, { paperYear });
      if (ExamTypeContentParser.hasUsableTypeContent(content, questionType)) return content;
      debugLog(`[exam-content] aggregate_empty qType=${questionType} paperId=${paperId}`);
    } catch (error) {
      debugLog(`[exam-content] aggregate_fallback qType=${questionType} paperId=${paperId} error=${errorText(error)}`);
    }
    // Older papers answer the combined request without their material: rebuild from the narrow requests.
    const questionsLoad = this.getQuestionList(paperId, paperType, questionType, { paperYear });
    if (questionType === 1 || questionType === 4) {
      const [questions, sentences] = await Promise.all([
        questionsLoad,
        this.getSentenceList(paperId, paperType, questionType),
      ]);
      return new ExamPaperTypeContent(questions, sentences, [], '');
    }
    if (questionType === 2 || questionType === 3) {
      const [questions, articles] = await Promise.all([
        questionsLoad,
        this.fetchSentenceArticles(paperId, paperType, questionType),
      ]);
      return new ExamPaperTypeContent(questions, [], articles, '');
    }
    return new ExamPaperTypeContent(await questionsLoad, [], [], '');
  }

  /** The whole CET paper behind listening content, fetched once per process and kept. */
  private async _getCetPaperContent(paperId: string): Promise<JsonMap> {
    const key = ExamContentKeys.cetPaperKey(AppEnvironment.apiBaseUrl, paperId);
    const cached = _cetPaperContentCache.get(key);
    if (cached) return deepCopyJson(cached);
    const { promise } = sharedLoad(_cetPaperContentInFlight, key, async () => {
      if (!/^\d+$/.test(paperId)) throw new InvalidExamIdError(paperId);
      const paper = await new CetExamRepository(this._client).fetchPaper(Number.parseInt(paperId, 10), true);
      _cetPaperContentCache.set(key, paper);
      return paper;
    });
    return deepCopyJson(await promise);
  }

  // ---------------------------------------------------------------------------
  // Answer records and answers
  // ---------------------------------------------------------------------------

  /** Starts (or resumes) the record of a paper in a scene: its id as text, or none. */
  async startExamination(
    paperId: string,
    recordScene: number,
    { forceNewRecord = false }: { forceNewRecord?: boolean } = {},
  ): Promise<string | null> {
    const id = examPathId(paperId);
    if (id === null) return null;
    const response = await this._client.post(`cet/examination/paper/${id}/start`, {
      data: { recordScene, forceNewRecord },
    });
    const data = response['data'];
    if (!isJsonMap(data)) return null;
    const recordId = textForm(data['id']).trim();
    return recordId === '' ? null : recordId;
  }

  /** Whether a stored record is still in progress for this paper and scene. */
  async canResumeRecord(recordId: string, paperId: string, recordScene: number): Promise<boolean> {
    const id = examPathId(recordId);
    if (id === null) return false;
    const response = await this._client.get(`cet/examination/record/${id}`);
    const data = response['data'];
    if (!isJsonMap(data)) return false;
    const recordPaper = data['paper_id'] ?? data['paperId'];
    const scene = data['record_scene'] ?? data['recordScene'];
    return textForm(data['state']) === '10' && textForm(recordPaper) === paperId && textForm(scene) === String(recordScene);
  }

  /** The stored answers of one question type, in the answer shape of the exam pages. */
  async getAnswerRecordContent(
    questionType: number,
    recordId: string,
    { preferCache = false }: { preferCache?: boolean } = {},
  ): Promise<JsonMap[]> {
    const id = parseWholeNumber(recordId);
    if (id === null || id <= 0) return [];
    const record = await new CetExamRepository(this._client).fetchRecord(id, { preferCache });
    const answers = record['answers'];
    if (!Array.isArray(answers)) return [];
    return mapList(answers)
      .map((row) => CetLegacyExamAdapter.adaptAnswerRow(row))
      .filter((row) => row['questionType'] === questionType);
  }

  async submitSingleAnswer({ answer, questionId, questionType, recordId, recordScene }: SingleAnswer): Promise<void> {
    const id = requireExamPathId(recordId);
    await this._client.post(`cet/examination/record/${id}/answers`, {
      data: { questionType, recordScene, answers: [answerRow(questionId, questionType, answer)] },
    });
    this._invalidateAnswerRecordContent(recordId);
  }

  /** Saves several answers at once; each element holds `questionId` and `answer`. */
  async submitBatchSingleAnswer(
    answers: readonly JsonMap[],
    questionType: number,
    recordId: string,
    recordScene: number,
  ): Promise<void> {
    if (answers.length === 0) return;
    const id = requireExamPathId(recordId);
    const rows = answers.map((a) => answerRow(a['questionId'], questionType, textForm(a['answer']).trim()));
    await this._client.post(`cet/examination/record/${id}/answers`, {
      data: { questionType, recordScene, answers: rows },
    });
    this._invalidateAnswerRecordContent(recordId);
  }

  /**
   * Saves one option pick. Picks that failed earlier are sent first; a pick
   * that fails for a reason other than a gone session waits in the queue for
   * the next one. The failure still reaches the caller.
   */
  async saveAnswerOptionEvent(pick: AnswerOptionPick): Promise<void> {
    const event: JsonMap = {
      recordId: intWhenNumericText(pick.recordId),
      questionId: pick.questionId,
      selectedOption: pick.selectedOption,
      questionType: pick.questionType,
      recordScene: pick.recordScene,
      clientSelectedAt: pick.clientSelectedAt,
    };
    const owner = await AnswerOptionEventQueue.currentOwner();
    event[optionEventOwnerField] = owner;
    try {
      await this._flushPendingOptionEvents(owner);
    } catch (error) {
      // The store failed: keep this pick for the next flush rather than lose it.
      AnswerOptionEventQueue.keepInMemory(event);
      throw error;
    }
    try {
      await this._postAnswerOptionEvent(event);
    } catch (error) {
      debugLog(`[option-event] save failed, queued payload=${JSON.stringify(event)} error=${errorText(error)}`);
      if (this._isRetryableOptionEventError(error)) await this._enqueuePendingOptionEvent(event);
      throw error;
    }
  }

  /**
   * Hands in one question type: saves the last answer when given, then (outside
   * test mode, in practice and listening per-type scenes, for the objective
   * types) posts the type submit.
   */
  async submitQuestionType(
    questionType: number,
    recordId: string,
    recordScene: number,
    { lastAnswer, lastQuestionId, questionModel, testMode = false }: QuestionTypeSubmitOptions = {},
  ): Promise<void> {
    debugLog(
      `[type_hand_request] recordId=${recordId} questionType=${questionType}` +
        ` lastQuestionId=${textForm(lastQuestionId)} questionModel=${(questionModel ?? '').trim()}` +
        ` testMode=${testMode} recordScene=${recordScene}`,
    );
    if (lastQuestionId !== undefined && lastQuestionId !== null && lastAnswer !== undefined && lastAnswer !== null) {
      await this.submitSingleAnswer({ answer: lastAnswer, questionId: lastQuestionId, questionType, recordId, recordScene });
    }
    if (testMode || !_typeSubmitScenes.has(recordScene) || !_typeSubmitTypes.has(questionType)) return;
    const id = requireExamPathId(recordId);
    await this._client.post(`cet/examination/record/${id}/type/${questionType}/submit`);
  }

  /** Succeeds when the service still accepts a submit for the record; its business error reaches the caller. */
  async checkAnswerRecordSubmitLimit(recordId: string | number): Promise<void> {
    const id = parseWholeNumber(recordId);
    await this._client.get(`cet/examination/record/${requireExamPathId(id ?? recordId)}`);
  }

  async reportAnswerTiming(minutes: number, recordId: string, { seconds }: { seconds?: number | null } = {}): Promise<void> {
    const body: JsonMap = { recordId: intWhenNumericText(recordId), minutes };
    if (seconds !== undefined && seconds !== null) body['seconds'] = seconds;
    await this._client.post('examination/answerRecord/timing', { data: body });
  }

  private _invalidateAnswerRecordContent(recordId: string): void {
    CetExamRepository.invalidateRecord(parseWholeNumber(recordId) ?? 0);
  }

  private async _postAnswerOptionEvent(event: JsonMap): Promise<void> {
    const recordId = textForm(event['recordId']).trim();
    const id = requireExamPathId(recordId);
    const questionType = this._intValue(event['questionType']) ?? 0;
    const row = answerRow(event['questionId'], questionType, textForm(event['selectedOption']));
    await this._client.post(`cet/examination/record/${id}/answers`, { data: { answers: [row] } });
    this._invalidateAnswerRecordContent(recordId);
  }

  private _flushPendingOptionEvents(owner: string): Promise<void> {
    return AnswerOptionEventQueue.flush(owner, (event) => this._postAnswerOptionEvent(event));
  }

  private async _enqueuePendingOptionEvent(event: JsonMap): Promise<void> {
    try {
      await AnswerOptionEventQueue.enqueue(event);
    } catch {
      AnswerOptionEventQueue.keepInMemory(event);
    }
  }

  /** A pick whose session is gone, or whose record id can never be sent, is not worth keeping. */
  private _isRetryableOptionEventError(error: unknown): boolean {
    if (error instanceof InvalidExamIdError) return false;
    return AnswerOptionEventQueue.isRetryableError(error);
  }

  // ---------------------------------------------------------------------------
  // Drafts, analyses and review reasons
  // ---------------------------------------------------------------------------

  /** Keeps unfinished answer content on the service, per question, record and scene. */
  async saveAnswerDraft({ content, questionId, questionType, recordId, recordScene }: AnswerDraft): Promise<void> {
    const body: JsonMap = { questionType, questionId, content };
    const record = recordId.trim();
    if (record !== '') body['recordId'] = record;
    body['recordScene'] = recordScene;
    await this._client.post('examination/paper/draft/save', { data: body });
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
    const record = (recordId ?? '').trim();
    // Pages that never had a record pass the text "null" on from their route.
    if (record !== '' && record !== 'null') query['recordId'] = record;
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
    return _sharedCopy(_questionAnalysisInFlight, `${questionType}|${id}`, () => this._fetchQuestionAnalysis(id, questionType));
  }

  getSentenceAnalysis(sentenceId: unknown): Promise<JsonMap> {
    const id = trimmedText(sentenceId);
    if (id === null) return Promise.resolve({});
    return _sharedCopy(_sentenceAnalysisInFlight, id, () => this._fetchSentenceAnalysis(id));
  }

  /** The grammatical component rows of one sentence. */
  getSentenceComponents(sentenceId: unknown): Promise<JsonMap[]> {
    const id = trimmedText(sentenceId);
    if (id === null) return Promise.resolve([]);
    return _sharedCopy(_sentenceComponentsInFlight, id, () => this._fetchSentenceComponents(id));
  }

  getWritingAnalysis(questionId: unknown): Promise<JsonMap> {
    const id = trimmedText(questionId);
    if (id === null) return Promise.resolve({});
    return _sharedCopy(_writingAnalysisInFlight, id, () => this._fetchWritingAnalysis(id));
  }

  getTranslationAnalysis(questionId: unknown): Promise<JsonMap> {
    const id = trimmedText(questionId);
    if (id === null) return Promise.resolve({});
    return _sharedCopy(_translationAnalysisInFlight, id, () => this._fetchTranslationAnalysis(id));
  }

  /** The reasons offered for a wrong answer, with the ones already chosen and the saved remark. */
  async fetchAnswerReviewReasonOptions(questionId: number, questionType: number, recordId: number): Promise<JsonMap> {
    const response = await this._client.get('examination/answerRecord/reviewReason/status', {
      query: { recordId, questionType, questionId },
    });
    return _dataMap(response);
  }

  /** Saves the chosen reasons; an empty remark is saved as such, a missing one leaves the saved remark alone. */
  async saveAnswerReviewReasons(
    questionId: number,
    questionType: number,
    reasonIds: readonly number[],
    recordId: number,
    { reviewRemark }: { reviewRemark?: string | null } = {},
  ): Promise<void> {
    const body: JsonMap = { recordId, questionType, questionId, reasonIds: [...reasonIds] };
    if (reviewRemark !== undefined && reviewRemark !== null) body['reviewRemark'] = reviewRemark;
    await this._client.post('examination/answerRecord/reviewReason/save', { data: body });
  }

  private async _fetchQuestionAnalysis(id: string, questionType: number): Promise<JsonMap> {
    if (questionType > 5) {
      const pathId = examPathId(id);
      if (pathId === null) return {};
      return _dataMap(await this._client.get(`cet/examination/question/${pathId}/analysis`));
    }
    const response = await this._client.get('examination/paper/questionAnalysis', {
      query: { questionType, questionId: intWhenNumericText(id) },
    });
    return _dataMap(response);
  }

  private async _fetchSentenceAnalysis(id: string): Promise<JsonMap> {
    const response = await this._client.get('examination/sentence/analysis', {
      query: { sentenceId: intWhenNumericText(id) },
    });
    return _dataMap(response);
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
    return _dataMap(response);
  }

  private async _fetchTranslationAnalysis(id: string): Promise<JsonMap> {
    const response = await this._client.get('examination/paper/translationAnalysis', {
      query: { questionId: intWhenNumericText(id) },
    });
    return _dataMap(response);
  }

  // ---------------------------------------------------------------------------
  // Writing and translation correction
  // ---------------------------------------------------------------------------

  /**
   * The streamed correction of an essay: one event map per event block, with
   * the service's end marker as {type: "done"}. `grade` is "cet4" or "cet6".
   */
  streamCompositionStudentModelCorrect(
    grade: string,
    questionBankId: unknown,
    title: string,
    word: string,
    { textTitle = '', signal }: { textTitle?: string } & StreamOptions = {},
  ): AsyncGenerator<JsonMap, void, undefined> {
    const body: JsonMap = {
      grade,
      word,
      originalText: word,
      title,
      textTitle,
      questionBankId: intWhenNumericText(questionBankId),
      productCode: 'cet',
      teacherMode: false,
    };
    return this._client.postSseEvents('composition/correct/model/v2/stream', body, { signal });
  }

  /** The correction flow of a session, event by event, until the service closes the stream. */
  async *streamCompositionLlmFlowCorrect(
    sessionId: string,
    { signal }: StreamOptions = {},
  ): AsyncGenerator<JsonMap, void, undefined> {
    const started = Date.now();
    debugLog(`[composition-llm-flow][sse] stream-request sessionId=${sessionId}`);
    for await (const line of this._client.getSseLines({ sessionId }, { signal })) {
      const text = line.trim();
      if (!text.startsWith('data:')) continue;
      const payload = text.slice('data:'.length).trim();
      if (payload === '' || payload === '[DONE]') continue;
      let decoded: unknown;
      try {
        decoded = JSON.parse(payload);
      } catch (error) {
        debugLog(`[composition-llm-flow][parse] ${errorText(error)} payload=${payload}`);
        continue;
      }
      if (!isJsonMap(decoded)) continue;
      const event: JsonMap = { ...decoded };
      const kind = event['type'] ?? event['event'];
      debugLog(
        `[composition-llm-flow][event] t=${Date.now() - started}ms type=${textForm(kind)}` +
          ` sentenceIndex=${textForm(event['sentenceIndex'])} org=${textForm(event['orgChunk'])}`,
      );
      yield event;
    }
  }

  /** The plain (polled) correction road: hands the essay in. */
  async submitCompositionCorrect(questionId: string, word: string): Promise<JsonMap> {
    return _dataMap(await this._client.post('composition/correct/submit', { data: { questionId, word } }));
  }

  async getCorrectScore(recordId: string): Promise<JsonMap> {
    return _dataMap(await this._client.get('composition/correct/getCorrectScore', { query: { recordId } }));
  }

  async getCompositionModelReport(recordId: string): Promise<JsonMap> {
    return _dataMap(await this._client.get('composition/correct/model/v2/report', { query: { recordId } }));
  }

  async getCompositionModelErrorCount(recordId: string): Promise<JsonMap> {
    return _dataMap(await this._client.get('composition/correct/model/v2/errorCount', { query: { recordId } }));
  }

  async requestAdvancedReview(recordId: string): Promise<JsonMap> {
    return _dataMap(await this._client.post('composition/correct/advancedReview/generate', { data: { recordId } }));
  }

  /** Whether the service started the advanced review again after it failed. */
  async refreshAdvancedReviewCycle(recordId: string): Promise<boolean> {
    const response = await this._client.post('composition/correct/advancedReview/failTrigger', { data: { recordId } });
    return isBoolOrTrueAnyCase(response['data']);
  }

  async queryCompositionKnowledgeContent(knowledgeId: string): Promise<JsonMap> {
    return _dataMap(await this._client.get('composition/correct/knowledge/query', { query: { knowledgeId } }));
  }

  /** The explanation of one marked error, generated for its sentence. */
  async getCompositionKnowledgeContent({
    correctChunk,
    errorNo,
    orgChunk,
    originalSent,
    reason,
    recordId,
    startPos,
  }: CompositionKnowledgeRequest): Promise<JsonMap> {
    const response = await this._client.post('composition/correct/model/v2/knowledge/generate', {
      data: { recordId, errorNo, originalSent, orgChunk, correctChunk, reason, startPos },
    });
    return _dataMap(response);
  }

  /** The polish items of an essay; an answer that cannot be read gives none. */
  async requestCompositionPolish(content: string, recordId: string): Promise<JsonMap[]> {
    const response = await this._client.post('composition/correct/polish', { data: { recordId, content } });
    const data = response['data'];
    if (!isJsonMap(data)) return [];
    const text = data['polishResult'];
    if (typeof text !== 'string' || text === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return [];
    }
    return Array.isArray(decoded) ? mapList(decoded) : [];
  }

  /**
   * The translation of an essay, piece by piece. It ends at the service's
   * "done" event (closing the request); an "error" event fails it.
   */
  async *streamEssayTranslation(body: JsonMap, { signal }: StreamOptions = {}): AsyncGenerator<string, void, undefined> {
    for await (const event of this._client.postSseEvents('composition/correct/essayTranslate/stream', body, { signal })) {
      const kind = textForm(event['type']).trim();
      if (kind === 'error') {
        // A message the user could not read is no message.
        throw new ApiException(trimmedText(event['message']) ?? _translationFailedMessage);
      }
      if (kind === 'done') return;
      const piece = textForm(event['content']);
      if (piece !== '') yield piece;
    }
  }

  /** A translation the service already made for this body, or none. */
  async getCachedEssayTranslation(body: JsonMap): Promise<string | null> {
    const response = await this._client.post('composition/correct/essayTranslate/cache', { data: body });
    const data = response['data'];
    if (!isJsonMap(data)) return null;
    const text = textForm(data['translationResult']).trim();
    return text === '' ? null : text;
  }

  /** The sample essays of a writing question. */
  async getEssayExampleList(questionId: string): Promise<JsonMap[]> {
    const id = questionId.trim();
    if (id === '') return [];
    const response = await this._client.get('examination/5/example/list', { query: { questionId: id } });
    return mapList(response['data']);
  }

  /** Recognises the text of a photographed essay. */
  async uploadCompositionOcr(image: UploadFile): Promise<JsonMap> {
    return _dataMap(await this._client.postMultipart('composition/correct/ocr', image));
  }

  /** Recognises the text of a photographed translation. */
  async uploadTranslationOcr(image: UploadFile): Promise<JsonMap> {
    return _dataMap(await this._client.postMultipart('examination/translation/ocr', image));
  }

  /** The essay text of recognised paragraphs (the `paragraphs` of an upload's answer). */
  static mergeOcrParagraphs(paragraphs: readonly unknown[] | null | undefined): string {
    return mergeOcrParagraphs(paragraphs);
  }

  /**
   * Hands translations in for correction; the whole response is returned, as
   * the page reads the correct record id from it.
   */
  async submitTranslationCorrect(
    answerRecordId: string | null | undefined,
    paperId: string,
    recordScene: number,
    translationList: readonly JsonMap[],
  ): Promise<JsonMap> {
    const body: JsonMap = { paperId, translationList: [...translationList] };
    const record = (answerRecordId ?? '').trim();
    if (record !== '' && record !== 'null') body['answerRecordId'] = intWhenNumericText(record);
    body['recordScene'] = recordScene;
    return this._client.post('examination/4/translationCorrect', { data: body });
  }

  async getTranslationCorrectInfo(correctRecordId: string): Promise<JsonMap> {
    const response = await this._client.get('examination/translation/getCorrectInfo', { query: { correctRecordId } });
    return _dataMap(response);
  }

  /** @internal Forgets the process-wide caches, as a new process would. Tests only. */
  static {
    registerSingletonReset(() => {
      _typeContentInFlight.clear();
      _typeContentCache.removeWhere(() => true);
      _cetPaperContentInFlight.clear();
      _cetPaperContentCache.clear();
    });
  }

  /** An integer as it is; anything else read from its trimmed text; none when it is not one. */
  private _intValue(value: unknown): number | null {
    return parseWholeNumber(value);
  }
}
