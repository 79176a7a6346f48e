import type { ServiceClient } from '@core/network/service_client';
import { errorDetail } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { asJsonMap, deepCopyJson, isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { nowMs } from '@core/util/time';
import { reviewPageKey, type VocabularyMemoryStore } from './vocabulary_memory_store';
import { vocabularyUserId } from './vocabulary_user_scope';

export const reviewPrefetchStoragePrefix = 'vocab_review_prefetch_v1';
/** How long a stored review page may be used for the next start. */
export const reviewPrefetchMaxAgeMs = 300_000;
const _reviewPageRows = 20;

function _logStorageFailure(error: unknown): void {
  debugLog(`[word-answer-load] review snapshot not stored: ${errorDetail(error)}`);
}

/** The settings key prefix of a user's stored review pages, or of one book's when given. */
async function _snapshotPrefix(bookId?: number): Promise<string> {
  const user = `${reviewPrefetchStoragePrefix}:${encodeURIComponent(await vocabularyUserId())}:`;
  return bookId === undefined ? user : `${user}${bookId}:`;
}

async function _snapshotKey(bookId: number, page: number, level: number): Promise<string> {
  return `${await _snapshotPrefix(bookId)}${level}:${page}:${_reviewPageRows}`;
}

/**
 * Review statistics and review word pages of a book, from memory or the
 * service; a page from the service is also kept in the settings store for a
 * few minutes, so that the next review start can begin without waiting.
 */
export class VocabularyReviewLoader {
  constructor(
    private readonly _client: ServiceClient,
    private readonly _store: VocabularyMemoryStore,
  ) {}

  async fetchReviewStatistics(bookId: number): Promise<JsonMap | null> {
    const store = await this._store.open();
    const held = store.reviewStats.get(bookId);
    if (held) return deepCopyJson(held);
    const ticket = store.ticket(bookId);
    const envelope = await this._client.get('recite/getReviewStatistics', { query: { bookId } });
    const data = asJsonMap(envelope['data']);
    if (data === null) return null;
    if (ticket()) store.reviewStats.set(bookId, deepCopyJson(data));
    return deepCopyJson(data);
  }

  /** One page of the words due at a review level; an empty page is cached too. */
  async fetchReviewWordListPage(bookId: number, page: number, level: number): Promise<JsonMap[]> {
    const store = await this._store.open();
    const key = reviewPageKey(bookId, level, page);
    const held = store.reviewPages.get(key);
    if (held) return deepCopyJson(held);
    const ticket = store.ticket(bookId);
    const envelope = await this._client.get('recite/getReviewWordList', {
      query: { bookId, understandCount: level, page, rows: _reviewPageRows },
    });
    const data = asJsonMap(envelope['data']);
    if (data === null || !Array.isArray(data['data'])) return [];
    const words = mapList(data['data']);
    if (ticket()) {
      store.reviewPages.set(key, deepCopyJson(words));
      if (words.length > 0) await this._persistReviewPrefetchSnapshot(bookId, page, level, words).catch(_logStorageFailure);
    }
    return deepCopyJson(words);
  }

  async prefetchReviewWordListPage(bookId: number, level: number): Promise<void> {
    try {
      await this.fetchReviewWordListPage(bookId, 1, level);
    } catch {
      // A warm-up that fails leaves the review start to ask again.
    }
  }

  /** The stored page when it is at most five minutes old; read once, removed in every case. */
  async consumeReviewPrefetchSnapshot(bookId: number, page: number, level: number): Promise<JsonMap[] | null> {
    const key = await _snapshotKey(bookId, page, level);
    const text = await AppStorage.getString(key);
    if (text === null || text === '') return null;
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) return null;
      const savedAt = parseWholeNumber(textForm(decoded['savedAt'])) ?? 0;
      if (savedAt <= 0 || nowMs() - savedAt > reviewPrefetchMaxAgeMs || !Array.isArray(decoded['words'])) return null;
      const words = mapList(decoded['words']);
      if (words.length === 0) return null;
      const store = await this._store.open();
      store.reviewPages.set(reviewPageKey(bookId, level, page), deepCopyJson(words));
      return words;
    } catch {
      return null;
    } finally {
      await AppStorage.remove(key);
    }
  }

  /** Removes the stored review pages of the book (not waited for by the saves). */
  async clearReviewSnapshots(bookId: number): Promise<void> {
    await AppStorage.removeKeysWithPrefix(await _snapshotPrefix(bookId));
  }

  private async _persistReviewPrefetchSnapshot(bookId: number, page: number, level: number, words: readonly JsonMap[]): Promise<void> {
    const snapshot = { savedAt: nowMs(), bookId, understandCount: level, page, rows: _reviewPageRows, words };
    await AppStorage.setString(await _snapshotKey(bookId, page, level), JSON.stringify(snapshot));
  }
}
