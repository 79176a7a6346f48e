import { ApiClient } from '@core/network/api_client';
import { errorDetail } from '@core/network/api_exception';
import { requestPathId } from '@core/network/request_path_id';
import type { ServiceClient } from '@core/network/service_client';
import { PersistentCacheManager } from '@core/storage/persistent_cache_manager';
import { debugLog } from '@core/util/debug_log';
import { asJsonMap, deepCopyJson, isJsonMap, type JsonMap } from '@core/util/json_map';
import { isExactTrue } from '@core/util/lenient';
import { registerSingletonReset } from '@core/util/singleton_resets';
import { sharedLoad } from '@core/util/shared_load';

export const wordDetailNamespace = 'vocabulary_word_detail_v1';

/** The details the process has seen and the requests running for them; shared by every repository. */
class WordDetailStore {
  static readonly shared = new WordDetailStore();

  readonly details = new Map<number, JsonMap>();
  /** Keyed by the word id, negated for requests that record the view (all of them here). */
  readonly inFlight = new Map<string, Promise<JsonMap | null>>();

  clear(): void {
    this.details.clear();
    this.inFlight.clear();
  }

  static {
    registerSingletonReset(() => WordDetailStore.shared.clear());
  }
}

function _cacheKey(wordId: number): string {
  return `word:${wordId}`;
}

/**
 * The full dictionary entry of one word, and the user's own vocabulary book
 * as the detail page and the lookup popup use it. A word seen before shows
 * at once from memory or disk while every view refreshes it in the
 * background; each request asks the service to record the view.
 */
export class WordDetailRepository {
  private readonly _client: ServiceClient;
  private readonly _store = WordDetailStore.shared;

  constructor(client: ServiceClient = ApiClient.instance) {
    this._client = client;
  }

  /** The detail map as the service sends it; none for an id that is no decimal number or data that is no map. */
  async fetchWordDetail(wordId: number): Promise<JsonMap | null> {
    if (requestPathId(wordId) === null) return null;
    const held = this._store.details.get(wordId);
    if (held) {
      this._refreshInBackground(wordId);
      return deepCopyJson(held);
    }
    const disk = await this._readCachedWordDetail(wordId);
    if (disk) {
      this._store.details.set(wordId, deepCopyJson(disk));
      this._refreshInBackground(wordId);
      return disk;
    }
    return this._fetchAndCacheWordDetail(wordId);
  }

  /** Whether the word is in the user's own vocabulary book. */
  async checkWord(word: string): Promise<boolean> {
    const data = (await this._client.get('vocabularyBook/checkWord', { query: { word } }))['data'];
    if (typeof data === 'boolean') return data;
    const map = asJsonMap(data);
    if (map !== null) {
      const exists = map['exists'];
      return typeof exists === 'boolean' ? exists : isExactTrue(exists);
    }
    return isExactTrue(data);
  }

  /** Adds the word to the own vocabulary book. The service takes it as a GET: never cached, prefetched or retried. */
  async addWord(word: string): Promise<void> {
    await this._client.get('vocabularyBook/addWord', { query: { word } });
  }

  async deleteVocabularyWord(word: string): Promise<void> {
    await this._client.delete('vocabularyBook/deleteWord', { query: { word } });
  }

  private async _readCachedWordDetail(wordId: number): Promise<JsonMap | null> {
    const record = await PersistentCacheManager.readJson(_cacheKey(wordId), wordDetailNamespace).catch(() => null);
    return isJsonMap(record?.data) ? { ...record.data } : null;
  }

  /** Concurrent first views of a word share one request; each caller gets a copy of its own. */
  private _fetchAndCacheWordDetail(wordId: number): Promise<JsonMap | null> {
    // The id is negated: the request records the view.
    return sharedLoad(this._store.inFlight, String(-wordId), () => this._requestWordDetail(wordId)).promise.then((detail) =>
      detail === null ? null : deepCopyJson(detail),
    );
  }

  private _refreshInBackground(wordId: number): void {
    this._requestWordDetail(wordId).catch((error: unknown) => debugLog(`[vocab-debug] word ${wordId} not refreshed: ${errorDetail(error)}`));
  }

  private async _requestWordDetail(wordId: number): Promise<JsonMap | null> {
    const envelope = await this._client.get(`words/${requestPathId(wordId)}`, { query: { recordHistory: true } });
    const data = asJsonMap(envelope['data']);
    if (data === null) return null;
    const detail = deepCopyJson(data);
    this._store.details.set(wordId, deepCopyJson(detail));
    try {
      await PersistentCacheManager.writeJson(detail, _cacheKey(wordId), wordDetailNamespace, { metadata: { wordId } });
    } catch (error) {
      // The detail arrived; a full or broken disk only costs the next start its instant view.
      debugLog(`[vocab-debug] word ${wordId} not stored: ${errorDetail(error)}`);
    }
    return detail;
  }
}
