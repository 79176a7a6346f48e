/*
 * Asks the service for dictionary words and for the user's recent searches, and caches only the
 * latter. A history lookup first builds the user's key, then tries the shared in-memory store,
 * then the stored JSON, and last the service, whose answer is written to both caches. The
 * in-memory store is shared by all repositories and must be entered through `open()`, which
 * empties it after a session change.
 */
import { ApiClient } from '@core/network/api_client';
import { errorDetail } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import { AppStorage } from '@core/storage/app_storage';
import { localIsoString, parseIsoDateTime } from '@core/storage/persistent_cache_manager';
import { debugLog } from '@core/util/debug_log';
import { asJsonMap, deepCopyJson, isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { registerSingletonReset } from '@core/util/singleton_resets';
import { nowMs } from '@core/util/time';
import { vocabularyUserId, VocabularySessionWatch } from './vocabulary_user_scope';

/**
 * The user id is appended to this, so users on one device do not see each other's history.
 */
export const wordSearchHistoryKeyPrefix = 'word_search_history_cache_v1_';
/** How long a loaded history is shown without asking again. */
export const wordSearchHistoryFreshMs = 1_800_000;
export const wordSearchPageRows = 20;
/**
 * Serves both as the page size asked for and as the cut applied to whatever comes back or was
 * stored.
 */
const _historyRows = 10;

/** The user's recent searches as last loaded, per history key; emptied when the session changes. */
class WordSearchHistoryStore {
  static readonly shared = new WordSearchHistoryStore();

  readonly lists = new Map<string, JsonMap[]>();
  /**
   * Milliseconds of the load, under the same key as `lists`. The two are set and cleared together;
   * a list without its time is not used.
   */
  readonly savedAt = new Map<string, number>();
  private readonly _sessionWatch = new VocabularySessionWatch();

  /**
   * Await this before each use of the maps: lists of an earlier session are dropped here and
   * nowhere else during normal running.
   */
  async open(): Promise<this> {
    if (await this._sessionWatch.changed()) this._clearLists();
    return this;
  }

  reset(): void {
    this._clearLists();
    this._sessionWatch.reset();
  }

  private _clearLists(): void {
    this.lists.clear();
    this.savedAt.clear();
  }

  /**
   * The reset empties the one instance in place. Repositories hold a reference to it, so replacing
   * `shared` would leave them on the old lists.
   */
  static {
    registerSingletonReset(() => WordSearchHistoryStore.shared.reset());
  }
}

function _firstRows(value: unknown): JsonMap[] {
  return mapList(value).slice(0, _historyRows);
}

/**
 * At 1,799,999 ms a list is fresh, at 1,800,000 it is not. A time in the future gives a negative
 * age and passes.
 */
function _isFresh(savedAtMs: number): boolean {
  return nowMs() - savedAtMs < wordSearchHistoryFreshMs;
}

/** The dictionary search and the user's search history (kept for half an hour, per user). */
export class WordSearchRepository {
  private readonly _client: ServiceClient;
  private readonly _store = WordSearchHistoryStore.shared;

  constructor(client: ServiceClient = ApiClient.instance) {
    this._client = client;
  }

  /** One page of words matching the keyword. */
  async searchWords(keyword: string, page: number, { rows = wordSearchPageRows }: { rows?: number } = {}): Promise<JsonMap[]> {
    const data = (await this._client.get('words', { query: { word: keyword, page, rows } }))['data'];
    // The service's rows sit either in `data.data` or directly in `data`; the inner list wins when
    // it is an array.
    const inner = asJsonMap(data)?.['data'];
    return Array.isArray(inner) ? mapList(inner) : mapList(data);
  }

  /** At most 10 recent searches: the cached ones while fresh, else the service's. */
  async fetchHistory({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<JsonMap[]> {
    // Fixed before the request, so the answer is filed under the user who asked even if the
    // session changes meanwhile.
    const key = await WordSearchRepository._historyCacheKey();
    if (!forceRefresh) {
      // An empty list is truthy and counts as a hit; only null goes on to the service.
      const cached = await this._readHistoryCache(key);
      if (cached) return cached;
    }
    const data = asJsonMap((await this._client.get('words/queryHistoryLite', { query: { page: 1, rows: _historyRows } }))['data']);
    // An answer of another shape is not written, so a list cached earlier survives it. A failed
    // request is not caught and reaches the caller.
    if (data === null || !Array.isArray(data['data'])) return [];
    const items = _firstRows(data['data']);
    await this._writeHistoryCache(key, items);
    return items;
  }

  private static async _historyCacheKey(): Promise<string> {
    return wordSearchHistoryKeyPrefix + (await vocabularyUserId());
  }

  private async _readHistoryCache(key: string): Promise<JsonMap[] | null> {
    // A failing read or broken JSON counts as a miss, so a damaged entry costs one request and not
    // the page.
    try {
      const store = await this._store.open();
      const list = store.lists.get(key);
      const savedAt = store.savedAt.get(key);
      // Rows pass through `deepCopyJson` on the way in and out; a path that skipped it would share
      // the stored rows with the caller.
      if (list && savedAt !== undefined && _isFresh(savedAt)) return deepCopyJson(list);
      const text = await AppStorage.getString(key);
      if (text === null || text === '') return null;
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded) || !Array.isArray(decoded['items'])) return null;
      const saved = parseIsoDateTime(textForm(decoded['savedAt']));
      if (saved === null || !_isFresh(saved.getTime())) return null;
      const items = _firstRows(decoded['items']);
      store.lists.set(key, deepCopyJson(items));
      // Keeps the original time, so reading from storage after a restart does not extend the half
      // hour.
      store.savedAt.set(key, saved.getTime());
      return items;
    } catch {
      return null;
    }
  }

  private async _writeHistoryCache(key: string, items: readonly JsonMap[]): Promise<void> {
    const store = await this._store.open();
    const now = nowMs();
    // Memory is filled before storage is tried, so the list is still reused in this session when
    // storing fails.
    store.lists.set(key, deepCopyJson([...items]));
    store.savedAt.set(key, now);
    try {
      await AppStorage.setString(key, JSON.stringify({ savedAt: localIsoString(new Date(now)), items }));
    } catch (error) {
      // The history arrived; the next start simply asks the service again.
      debugLog(`[vocab-debug] search history not stored: ${errorDetail(error)}`);
    }
  }
}
