import { registerSingletonReset } from '@core/util/singleton_resets';
import { AppEnvironment } from '@core/env/app_environment';
import { ApiClient } from '@core/network/api_client';
import { AppStorage } from '@core/storage/app_storage';
import { PersistentCacheManager } from '@core/storage/persistent_cache_manager';
import { BoundedMemoryCache } from '@core/util/bounded_memory_cache';
import { deepCopyJson, isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { sharedLoad } from '@core/util/shared_load';
import { withTimeout, TimeoutException } from '@core/util/time';
import { ExamContentKeys } from './exam_content_keys';
import { requireExamPathId } from './exam_path_id';

/** File-cache bucket of whole listening papers. */
export const listeningPaperCacheNamespace = 'cet_listening_light_v3_option_spacing';
export const listeningPaperCacheMaxAgeMs = 600_000;
/** File-cache bucket of listening transcripts. */
export const listeningTranscriptCacheNamespace = 'cet_listening_transcript_v12';
export const listeningTranscriptCacheMaxAgeMs = 2_592_000_000;

const _paperLoadLimitMs = 20_000;
const _paperJoinLimitMs = 12_000;
const _translationCorrectLimitMs = 120_000;

// Process-wide state: shared by every repository instance, never cleared as a whole.
const _paperContentInFlight = new Map<string, Promise<JsonMap>>();
const _transcriptInFlight = new Map<string, Promise<JsonMap>>();
const _recordCache = new BoundedMemoryCache<JsonMap>({ capacity: 32, maxAgeMs: 120_000 });
const _recordInFlight = new Map<string, Promise<JsonMap>>();

/** An integer from the text form of a value, 0 when it is not one. */
function _int(value: unknown): number {
  return parseWholeNumber(textForm(value)) ?? 0;
}

/** A copy of a map, or an empty map for anything else. */
function _map(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

function _writeInBackground(data: JsonMap, key: string, namespace: string): void {
  try {
    void PersistentCacheManager.writeJson(data, key, namespace).catch(() => undefined);
  } catch {
    // A cache that cannot be written only costs the next load a request.
  }
}

/**
 * Client of the CET paper endpoints: whole listening papers and transcripts
 * (shared while in flight, kept in the file cache) and answer records.
 *
 * Operations are grouped by topic below; further topics are added as further
 * sections of this class.
 */
export class CetExamRepository {
  private readonly _client: ApiClient;

  constructor(client: ApiClient = ApiClient.instance) {
    this._client = client;
  }

  // ---------------------------------------------------------------------------
  // Whole-paper listening data and transcripts
  // ---------------------------------------------------------------------------

  /**
   * The whole paper in its light listening form. Overlapping calls share one
   * load; each caller gets its own copy.
   */
  async fetchPaper(paperId: number, includeAnswers: boolean): Promise<JsonMap> {
    const id = requireExamPathId(paperId);
    const key = ExamContentKeys.paperKey(AppEnvironment.apiBaseUrl, paperId, includeAnswers);
    const running = _paperContentInFlight.get(key);
    if (running) {
      try {
        return deepCopyJson(await withTimeout(running, _paperJoinLimitMs));
      } catch (error) {
        if (!(error instanceof TimeoutException)) throw error;
        // The shared load hangs: stop handing it out and try once more on our own.
        if (_paperContentInFlight.get(key) === running) _paperContentInFlight.delete(key);
        const fresh = withTimeout(this._fetchPaperCached(key, id, includeAnswers), _paperLoadLimitMs);
        return deepCopyJson(await fresh);
      }
    }
    const { promise } = sharedLoad(_paperContentInFlight, key, () =>
      withTimeout(this._fetchPaperCached(key, id, includeAnswers), _paperLoadLimitMs),
    );
    return deepCopyJson(await promise);
  }

  /** The timed transcript of one listening recording. */
  async fetchListeningTranscript(audioId: number): Promise<JsonMap> {
    const id = requireExamPathId(audioId);
    const key = ExamContentKeys.transcriptKey(AppEnvironment.apiBaseUrl, audioId);
    const { promise } = sharedLoad(_transcriptInFlight, key, async () => {
      const cached = await CetExamRepository._readCache(key, listeningTranscriptCacheNamespace, listeningTranscriptCacheMaxAgeMs);
      if (cached) return cached;
      const response = await this._client.get(`cet/examination/listening/${id}/transcript`);
      const data = _map(response['data']);
      const transcript = data['transcript'];
      if (Array.isArray(transcript) && transcript.length > 0) {
        _writeInBackground(data, key, listeningTranscriptCacheNamespace);
      }
      return data;
    });
    return deepCopyJson(await promise);
  }

  private async _fetchPaperCached(key: string, pathId: string, includeAnswers: boolean): Promise<JsonMap> {
    const cached = await CetExamRepository._readCache(key, listeningPaperCacheNamespace, listeningPaperCacheMaxAgeMs);
    if (cached && isJsonMap(cached['paper'])) return cached;
    const response = await this._client.get(`cet/examination/paper/${pathId}/listening/light`, {
      query: { includeAnswers: includeAnswers ? 'true' : 'false' },
    });
    const data = _map(response['data']);
    if (isJsonMap(data['paper'])) _writeInBackground(data, key, listeningPaperCacheNamespace);
    return data;
  }

  /** A fresh cached object, or none; any failure of the cache counts as none. */
  private static async _readCache(key: string, namespace: string, maxAgeMs: number): Promise<JsonMap | null> {
    try {
      const record = await PersistentCacheManager.readJson(key, namespace, { maxAgeMs });
      return record && isJsonMap(record.data) ? deepCopyJson(record.data) : null;
    } catch {
      return null;
    }
  }

  // ---------------------------------------------------------------------------
  // Answer records and answers
  // ---------------------------------------------------------------------------

  /** Starts (or resumes) the record of a paper and scene; 0 when the service gives no id. */
  async startPaper(paperId: number, recordScene: number, { forceNewRecord = false }: { forceNewRecord?: boolean } = {}): Promise<number> {
    const id = requireExamPathId(paperId);
    const body: JsonMap = { recordScene };
    if (forceNewRecord) body['forceNewRecord'] = true;
    const response = await this._client.post(`cet/examination/paper/${id}/start`, { data: body });
    return _int(_map(response['data'])['id']);
  }

  /**
   * The record map, always a copy. With `preferCache` a record fetched in the
   * last 120 s is served from memory and overlapping reads share one request;
   * without it the service is asked and the cached entry dropped.
   */
  async fetchRecord(recordId: number, { preferCache = false }: { preferCache?: boolean } = {}): Promise<JsonMap> {
    const id = requireExamPathId(recordId);
    const key = ExamContentKeys.recordKey(AppEnvironment.apiBaseUrl, await AppStorage.token(), recordId);
    if (preferCache) {
      const cached = _recordCache.getFresh(key);
      if (cached) return deepCopyJson(cached);
      const running = _recordInFlight.get(key);
      if (running) return deepCopyJson(await running);
    }
    const fetch = this._client.get(`cet/examination/record/${id}`).then((response) => _map(response['data']));
    if (preferCache) _recordInFlight.set(key, fetch);
    try {
      const record = await fetch;
      if (!preferCache) _recordCache.delete(key);
      // An invalidation while the fetch ran drops the registration: then nothing is stored.
      else if (_recordInFlight.get(key) === fetch) _recordCache.set(key, deepCopyJson(record));
      return deepCopyJson(record);
    } finally {
      if (_recordInFlight.get(key) === fetch) _recordInFlight.delete(key);
    }
  }

  /** Drops every cached and in-flight entry of the record, in every session and environment. */
  static invalidateRecord(recordId: number): void {
    const suffix = ExamContentKeys.recordKeySuffix(recordId);
    _recordCache.removeWhere((key) => key.endsWith(suffix));
    for (const key of [..._recordInFlight.keys()]) {
      if (key.endsWith(suffix)) _recordInFlight.delete(key);
    }
  }

  /** @internal Forgets the process-wide caches, as a new process would. Tests only. */
  static {
    registerSingletonReset(() => {
      _paperContentInFlight.clear();
      _transcriptInFlight.clear();
      _recordCache.removeWhere(() => true);
      _recordInFlight.clear();
    });
  }

  /** Saves answer rows the caller built itself. */
  async saveAnswers(recordId: number, answers: JsonMap[], { questionType }: { questionType?: number } = {}): Promise<void> {
    const id = requireExamPathId(recordId);
    const body: JsonMap = { answers };
    if (questionType !== undefined) body['questionType'] = questionType;
    await this._client.post(`cet/examination/record/${id}/answers`, { data: body });
    CetExamRepository.invalidateRecord(recordId);
  }

  // ---------------------------------------------------------------------------
  // Translation correction
  // ---------------------------------------------------------------------------

  /**
   * Hands the translation of a whole-paper test in for correction. The service
   * checks it before answering, so the wait is bounded by its own limit.
   */
  async correctTranslation(translation: string, paperId: number, questionId: number, recordId: number): Promise<{ submitted: boolean }> {
    const response = await this._client.post('examination/4/translationCorrect', {
      data: {
        paperId,
        answerRecordId: recordId,
        recordScene: 2,
        translationList: [{ questionId, content: translation }],
      },
      timeout: _translationCorrectLimitMs,
    });
    return { submitted: response['data'] === true };
  }
}
