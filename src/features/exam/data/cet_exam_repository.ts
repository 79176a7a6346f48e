import { AppEnvironment } from '@core/env/app_environment';
import { ApiClient } from '@core/network/api_client';
import { ApiException, unreadableAnswerText } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import { PersistentCacheManager } from '@core/storage/persistent_cache_manager';
import { copiedMap, deepCopyJson, isJsonMap, type JsonMap } from '@core/util/json_map';
import { sharedLoad } from '@core/util/shared_load';
import { withTimeout, TimeoutException } from '@core/util/time';
import { ReadsAhead } from '@core/network/reads_ahead';
import { listeningPaperPath, listeningPaperQuery } from '../exam_content_requests';
import { CetPaperStore } from './cet_paper_store';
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

function _writeInBackground(data: JsonMap, key: string, namespace: string): void {
  try {
    void PersistentCacheManager.writeJson(data, key, namespace).catch(() => undefined);
  } catch {
    // A cache that cannot be written only costs the next load a request.
  }
}

/**
 * The whole CET paper in its light listening form and the transcripts of its
 * recordings: shared while in flight, kept in the file cache.
 */
export class CetExamRepository {
  private readonly _client: ServiceClient;
  private readonly _store = CetPaperStore.shared;

  constructor(
    client: ServiceClient = ApiClient.instance,
    private readonly _ahead: ReadsAhead = ReadsAhead.shared,
  ) {
    this._client = client;
  }

  /**
   * The whole paper in its light listening form. Overlapping calls share one
   * load; each caller gets its own copy.
   */
  async fetchPaper(paperId: number, includeAnswers: boolean): Promise<JsonMap> {
    const id = requireExamPathId(paperId);
    const key = ExamContentKeys.paperKey(AppEnvironment.apiBaseUrl, paperId, includeAnswers);
    const running = this._store.paperContentInFlight.get(key);
    if (running) {
      try {
        return deepCopyJson(await withTimeout(running, _paperJoinLimitMs));
      } catch (error) {
        if (!(error instanceof TimeoutException)) throw error;
        // The shared load hangs: stop handing it out and try once more on our own.
        if (this._store.paperContentInFlight.get(key) === running) this._store.paperContentInFlight.delete(key);
        const fresh = withTimeout(this._fetchPaperCached(key, id, includeAnswers), _paperLoadLimitMs);
        return deepCopyJson(await fresh);
      }
    }
    const { promise } = sharedLoad(this._store.paperContentInFlight, key, () =>
      withTimeout(this._fetchPaperCached(key, id, includeAnswers), _paperLoadLimitMs),
    );
    return deepCopyJson(await promise);
  }

  /** The timed transcript of one listening recording. */
  async fetchListeningTranscript(audioId: number): Promise<JsonMap> {
    const id = requireExamPathId(audioId);
    const key = ExamContentKeys.transcriptKey(AppEnvironment.apiBaseUrl, audioId);
    const { promise } = sharedLoad(this._store.transcriptInFlight, key, async () => {
      const cached = await CetExamRepository._readCache(key, listeningTranscriptCacheNamespace, listeningTranscriptCacheMaxAgeMs);
      if (cached) return cached;
      const response = await this._client.get(`cet/examination/listening/${id}/transcript`);
      const data = copiedMap(response['data']);
      const transcript = data['transcript'];
      if (Array.isArray(transcript) && transcript.length > 0) {
        _writeInBackground(data, key, listeningTranscriptCacheNamespace);
      }
      return data;
    });
    return deepCopyJson(await promise);
  }

  private async _fetchPaperCached(key: string, pathId: string, includeAnswers: boolean): Promise<JsonMap> {
    const path = listeningPaperPath(pathId);
    const query = listeningPaperQuery(includeAnswers);
    // The paper asked for as the app started at the page's address is fresher than the device's copy; asked in vain
    // (offline), the copy still serves.
    const ahead = this._ahead.take(path, query);
    if (ahead) {
      try {
        return CetExamRepository._keptPaper(await ahead, key);
      } catch {
        // The device's copy, else a request of its own.
      }
    }
    const cached = await CetExamRepository._readCache(key, listeningPaperCacheNamespace, listeningPaperCacheMaxAgeMs);
    if (cached && isJsonMap(cached['paper'])) return cached;
    return CetExamRepository._keptPaper(await this._client.get(path, { query }), key);
  }

  /**
   * The paper of an answer, kept in the file cache when it is one. An answer
   * with neither a paper nor a question list (no `data`, null, an empty map)
   * holds no content at all, and fails rather than read as a paper without
   * questions.
   */
  private static _keptPaper(response: JsonMap, key: string): JsonMap {
    const sent = response['data'];
    if (!isJsonMap(sent) || (!isJsonMap(sent['paper']) && !Array.isArray(sent['questions']))) throw new ApiException(unreadableAnswerText);
    const data = { ...sent };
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
}
