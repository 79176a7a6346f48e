import { ApiClient } from '@core/network/api_client';
import { waitedPostTimeoutMs, type ServiceClient } from '@core/network/service_client';
import { AppEnvironment } from '@core/env/app_environment';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { copiedMap, deepCopyJson, mapList, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { answerRow } from './answer_row';
import { CetLegacyExamAdapter } from './cet_legacy_exam_adapter';
import { inProgressRecordState, readExamAnswerRecord, readStartedRecordId, type ExamAnswerRecord } from './exam_answer_record';
import { ExamAnswerRecordStore } from './exam_answer_record_store';
import { readExamRecordTypeAnswer, type ExamRecordTypeAnswer } from './exam_record_type_answer';
import { ExamContentKeys } from './exam_content_keys';
import { examPathId } from './exam_path_id';
import { examRecordId, type ExamRecordId } from './exam_record_id';

/** A whole-paper hand-in's limit: half again a waited POST's, as the paper is graded first. */
export const paperHandInTimeoutMs = waitedPostTimeoutMs * 1.5;

/** Record scenes in which a question type is handed in by its own submit. */
const _typeSubmitScenes = new Set([1, 3]);
const _typeSubmitTypes = new Set([1, 2, 3, 6]);

export interface SingleAnswer {
  answer: string;
  questionId: unknown;
  questionType: number;
  recordId: ExamRecordId;
  recordScene: number;
}

export interface AnswerOptionPick {
  questionId: unknown;
  questionType: number;
  recordId: ExamRecordId;
  /** The picked option code; the answer text for translation and writing. */
  selectedOption: string;
}

export interface QuestionTypeSubmitOptions {
  lastAnswer?: string | null;
  lastQuestionId?: unknown;
  questionModel?: string | null;
  testMode?: boolean;
}

/**
 * Answer records: starting and resuming one, reading it (with a short memory
 * cache shared by overlapping readers) and its answers, saving answers and
 * option picks (the pick's sender keeps and retries them), handing in a
 * question type or the whole paper, the check before a submit, and the
 * answering time.
 */
export class ExamAnswerRecordRepository {
  private readonly _client: ServiceClient;
  private readonly _store = ExamAnswerRecordStore.shared;

  constructor(client: ServiceClient = ApiClient.instance) {
    this._client = client;
  }

  /**
   * Starts the record of a paper in a scene, or resumes the one the service
   * keeps in progress unless `forceNewRecord`. The flag goes with the request
   * as given and is left out when not given, as the paper page has always
   * started its records. Gives the record's id; none when the service names
   * none or no id, or when the paper id is no id (then nothing is sent).
   */
  async startRecord(paperId: string | number, recordScene: number, { forceNewRecord }: { forceNewRecord?: boolean } = {}): Promise<ExamRecordId | null> {
    const id = examPathId(paperId);
    if (id === null) return null;
    const response = await this._client.post(`cet/examination/paper/${id}/start`, {
      data: forceNewRecord === undefined ? { recordScene } : { recordScene, forceNewRecord },
      timeout: waitedPostTimeoutMs,
    });
    return examRecordId(readStartedRecordId(response['data']));
  }

  /** Whether a stored record is still in progress for this paper and scene. */
  async canResumeRecord(recordId: ExamRecordId, paperId: string, recordScene: number): Promise<boolean> {
    const response = await this._client.get(`cet/examination/record/${recordId}`);
    const record = readExamAnswerRecord(response['data']);
    return record.state === inProgressRecordState && record.paperId === paperId && record.recordScene === String(recordScene);
  }

  /**
   * The record. With `preferCache` a record fetched in the last 120 s is
   * served from memory and overlapping reads share one request; without it
   * the service is asked and the cached entry dropped.
   */
  async fetchRecord(recordId: ExamRecordId, { preferCache = false }: { preferCache?: boolean } = {}): Promise<ExamAnswerRecord> {
    return readExamAnswerRecord(await this._recordMap(recordId, { preferCache }));
  }

  /** The record's map as `fetchRecord` reads it, always a copy: the cache keeps the maps. */
  private async _recordMap(recordId: ExamRecordId, { preferCache }: { preferCache: boolean }): Promise<JsonMap> {
    const key = ExamContentKeys.recordKey(AppEnvironment.apiBaseUrl, await AppStorage.token(), recordId);
    const { recordCache, recordInFlight } = this._store;
    if (preferCache) {
      const cached = recordCache.getFresh(key);
      if (cached) return deepCopyJson(cached);
      const running = recordInFlight.get(key);
      if (running) return deepCopyJson(await running);
    }
    const fetch = this._client.get(`cet/examination/record/${recordId}`).then((response) => copiedMap(response['data']));
    if (preferCache) recordInFlight.set(key, fetch);
    try {
      const record = await fetch;
      if (!preferCache) recordCache.delete(key);
      // An invalidation while the fetch ran drops the registration: then nothing is stored.
      else if (recordInFlight.get(key) === fetch) recordCache.set(key, deepCopyJson(record));
      return deepCopyJson(record);
    } finally {
      if (recordInFlight.get(key) === fetch) recordInFlight.delete(key);
    }
  }

  /** Drops every cached and in-flight entry of the record, in every session and environment. */
  static invalidateRecord(recordId: ExamRecordId): void {
    ExamAnswerRecordStore.shared.invalidate(recordId);
  }

  /** The stored answers of one question type, each read into what the exam pages take of it. */
  async getAnswerRecordContent(
    questionType: number,
    recordId: ExamRecordId,
    { preferCache = false }: { preferCache?: boolean } = {},
  ): Promise<ExamRecordTypeAnswer[]> {
    // Record 0 is none: nothing to read.
    if (Number(recordId) <= 0) return [];
    const record = await this._recordMap(recordId, { preferCache });
    const answers = record['answers'];
    if (!Array.isArray(answers)) return [];
    return mapList(answers)
      .map((row) => CetLegacyExamAdapter.adaptAnswerRow(row))
      .filter((row) => row['questionType'] === questionType)
      .map(readExamRecordTypeAnswer);
  }

  /** Saves one answer; `timeout` bounds a save the student waits on. */
  async submitSingleAnswer(
    { answer, questionId, questionType, recordId, recordScene }: SingleAnswer,
    { timeout }: { timeout?: number } = {},
  ): Promise<void> {
    const data = { questionType, recordScene, answers: [answerRow(questionId, questionType, answer)] };
    await this._client.post(`cet/examination/record/${recordId}/answers`, timeout === undefined ? { data } : { data, timeout });
    ExamAnswerRecordRepository.invalidateRecord(recordId);
  }

  /** Saves several answers at once; each element holds `questionId` and `answer`. */
  async submitBatchSingleAnswer(
    answers: readonly JsonMap[],
    questionType: number,
    recordId: ExamRecordId,
    recordScene: number,
  ): Promise<void> {
    if (answers.length === 0) return;
    const rows = answers.map((a) => answerRow(a['questionId'], questionType, textForm(a['answer']).trim()));
    // A save the student waits on (a type's "保存" or "提交").
    await this._client.post(`cet/examination/record/${recordId}/answers`, {
      data: { questionType, recordScene, answers: rows },
      timeout: waitedPostTimeoutMs,
    });
    ExamAnswerRecordRepository.invalidateRecord(recordId);
  }

  /** Saves answer rows the caller built itself; `timeout` bounds a save the student waits on. */
  async saveAnswers(recordId: ExamRecordId, answers: JsonMap[], { questionType, timeout }: { questionType?: number; timeout?: number } = {}): Promise<void> {
    const body: JsonMap = { answers };
    if (questionType !== undefined) body['questionType'] = questionType;
    await this._client.post(`cet/examination/record/${recordId}/answers`, timeout === undefined ? { data: body } : { data: body, timeout });
    ExamAnswerRecordRepository.invalidateRecord(recordId);
  }

  /** Saves one option pick as its option event: the answer row alone. */
  async saveAnswerOptionEvent({ questionId, questionType, recordId, selectedOption }: AnswerOptionPick): Promise<void> {
    await this.saveAnswers(recordId, [answerRow(questionId, questionType, selectedOption)]);
  }

  /**
   * Hands in one question type: saves the last answer when given, then (outside
   * test mode, in practice and listening per-type scenes, for the objective
   * types) posts the type submit.
   */
  async submitQuestionType(
    questionType: number,
    recordId: ExamRecordId,
    recordScene: number,
    { lastAnswer, lastQuestionId, questionModel, testMode = false }: QuestionTypeSubmitOptions = {},
  ): Promise<void> {
    debugLog(
      `[type_hand_request] recordId=${recordId} questionType=${questionType}` +
        ` lastQuestionId=${textForm(lastQuestionId)} questionModel=${(questionModel ?? '').trim()}` +
        ` testMode=${testMode} recordScene=${recordScene}`,
    );
    if (lastQuestionId !== undefined && lastQuestionId !== null && lastAnswer !== undefined && lastAnswer !== null) {
      await this.submitSingleAnswer({ answer: lastAnswer, questionId: lastQuestionId, questionType, recordId, recordScene }, { timeout: waitedPostTimeoutMs });
    }
    if (testMode || !_typeSubmitScenes.has(recordScene) || !_typeSubmitTypes.has(questionType)) return;
    await this._client.post(`cet/examination/record/${recordId}/type/${questionType}/submit`, { timeout: waitedPostTimeoutMs });
  }

  /**
   * Hands in the whole record (the timed test of the type selection page, the
   * whole-paper page).
   */
  async submitPaper(recordId: ExamRecordId): Promise<JsonMap> {
    return this._client.post(`cet/examination/record/${recordId}/submit`, { timeout: paperHandInTimeoutMs });
  }

  /** Succeeds when the service still accepts a submit for the record; its business error reaches the caller. */
  async checkAnswerRecordSubmitLimit(recordId: ExamRecordId): Promise<void> {
    await this._client.get(`cet/examination/record/${recordId}`);
  }

  async reportAnswerTiming(minutes: number, recordId: ExamRecordId, { seconds }: { seconds?: number | null } = {}): Promise<void> {
    const body: JsonMap = { recordId: Number(recordId), minutes };
    if (seconds !== undefined && seconds !== null) body['seconds'] = seconds;
    // Reported on the way out of a save or hand-in the student waits on.
    await this._client.post('examination/answerRecord/timing', { data: body, timeout: waitedPostTimeoutMs });
  }
}
