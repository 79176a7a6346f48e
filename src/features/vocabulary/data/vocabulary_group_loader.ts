import type { ServiceClient } from '@core/network/service_client';
import { errorDetail } from '@core/network/api_exception';
import { debugLog } from '@core/util/debug_log';
import { asJsonMap, deepCopyJson, type JsonMap } from '@core/util/json_map';
import { parseNumber, textForm } from '@core/util/lenient';
import { delay, withTimeout } from '@core/util/time';
import { groupBatchKey, type VocabularyMemoryStore } from './vocabulary_memory_store';
import { VocabularyPayloadCodec } from './vocabulary_payload_codec';
import { VocabularyWordCache } from './vocabulary_word_cache';

/** How long a group load waits for the service before it answers from disk. */
export const groupNetworkWaitMs = 2500;
const _fillBatchLimit = 24;
const _fillRounds = 30;
const _fillPauseMs = 750;
const _firstBatchLimit = 12;

function _logDiskFailure(error: unknown): void {
  debugLog(`[word-answer-load] disk cache write failed: ${errorDetail(error)}`);
}

/**
 * The network answer, unless it takes longer than the wait and the disk has
 * a usable group: then the disk group, while the load goes on by itself and
 * still fills the caches. Without a usable disk group the load is awaited.
 */
async function _networkOrDisk(load: Promise<JsonMap | null>, readDisk: () => Promise<JsonMap | null>): Promise<JsonMap | null> {
  let timedOut = false;
  try {
    return await withTimeout(load, groupNetworkWaitMs, () => {
      timedOut = true;
    });
  } catch (error) {
    // The load's own failure is the caller's; only the wait running out turns to the disk.
    if (!timedOut) throw error;
  }
  // Answered from disk, nobody waits for the load: its failure is nobody's.
  load.catch(() => undefined);
  const disk = await readDisk();
  if (VocabularyPayloadCodec.isUsableGroup(disk)) return disk;
  return load;
}

/** The next cursor of a batch: its `nextCursorRank` as a number, none when empty or no number. */
function _nextCursor(batch: JsonMap): number | null {
  return parseNumber(textForm(batch['nextCursorRank']).trim());
}

/**
 * Study groups and word batches of a book: from memory, from the disk cache
 * or from the service, and the paced background fill of the disk cache.
 */
export class VocabularyGroupLoader {
  constructor(
    private readonly _client: ServiceClient,
    private readonly _store: VocabularyMemoryStore,
  ) {}

  async fetchGroupWordInfo(bookId: number): Promise<JsonMap | null> {
    const store = await this._store.open();
    const held = store.groups.get(bookId);
    if (held && VocabularyPayloadCodec.isUsableGroup(held)) return deepCopyJson(held);
    store.groups.delete(bookId);
    return _networkOrDisk(this._fetchGroupWordInfoNetwork(bookId), () => VocabularyWordCache.readGroup(bookId));
  }

  /** Warms the group cache; does nothing when the group or the book's first batch is held already. */
  async prefetchGroupWordInfo(bookId: number): Promise<void> {
    if (bookId <= 0) return;
    const store = await this._store.open();
    if (VocabularyPayloadCodec.isUsableGroup(store.groups.get(bookId))) return;
    if (store.batches.has(groupBatchKey(bookId, null, _firstBatchLimit))) return;
    try {
      await this.fetchGroupWordInfo(bookId);
    } catch {
      // A warm-up that fails leaves the next load to ask again.
    }
  }

  async fetchGroupWordInfoByCursor(bookId: number, cursorRank: number, limit: number): Promise<JsonMap | null> {
    await this._store.open();
    const ticket = this._store.ticket(bookId);
    const load = (async () => {
      const envelope = await this._client.get('recite/getGroupWordInfoByCursor', { query: { bookId, cursorRank, limit } });
      const data = asJsonMap(envelope['data']);
      if (data === null) return null;
      const group = deepCopyJson(data);
      if (VocabularyPayloadCodec.isUsableGroup(group) && ticket()) {
        VocabularyWordCache.writeGroup(bookId, deepCopyJson(group), { cursorRank, limit }).catch(_logDiskFailure);
      }
      return group;
    })();
    return _networkOrDisk(load, () => VocabularyWordCache.readGroup(bookId, { cursorRank, limit }));
  }

  async fetchGroupWordInfoBatch(bookId: number, limit: number, cursorRank: number | null = null): Promise<JsonMap | null> {
    const store = await this._store.open();
    const key = groupBatchKey(bookId, cursorRank, limit);
    const held = store.batches.get(key);
    if (held) return deepCopyJson(held);
    const ticket = store.ticket(bookId);
    const disk = await VocabularyWordCache.readBatch(bookId, cursorRank, limit);
    if (disk) {
      if (ticket()) store.batches.set(key, deepCopyJson(disk));
      return disk;
    }
    return this._fetchGroupWordInfoBatchNetwork(bookId, cursorRank, limit);
  }

  /**
   * Fills the disk cache of the current book in the background, one batch of
   * 24 words every 750 ms and at most 30 batches a run; the next run goes on
   * at the stored cursor. Returns at once.
   */
  cacheCurrentWordBookInBackground(bookId: number): void {
    const running = this._store.fillsRunning;
    if (bookId <= 0 || running.has(bookId)) return;
    running.add(bookId);
    void this._fillBook(bookId)
      .catch((error: unknown) => debugLog(`[word-answer-load] background fill of book ${bookId} ended: ${errorDetail(error)}`))
      .finally(() => running.delete(bookId));
  }

  private async _fillBook(bookId: number): Promise<void> {
    let complete: boolean;
    try {
      complete = await VocabularyWordCache.isBookCacheComplete(bookId);
    } catch {
      return;
    }
    if (complete) return;
    await this._store.open();
    // A new session or a dropped book ends the fill; the next run starts over from what is stored.
    const ticket = this._store.ticket(bookId);
    let cursor = await VocabularyWordCache.readNextCacheCursor(bookId);
    for (let round = 0; round < _fillRounds && ticket(); round += 1) {
      const batch = await this._fetchGroupWordInfoBatchNetwork(bookId, cursor, _fillBatchLimit);
      if (batch === null || !ticket()) return;
      const next = _nextCursor(batch);
      const done = batch['hasMore'] !== true || next === null;
      await VocabularyWordCache.writeCacheProgress(bookId, done, next);
      if (done) return;
      await delay(_fillPauseMs);
      cursor = next;
    }
  }

  private async _fetchGroupWordInfoNetwork(bookId: number): Promise<JsonMap | null> {
    const ticket = this._store.ticket(bookId);
    const envelope = await this._client.get('recite/getGroupWordInfo', { query: { bookId } });
    const data = asJsonMap(envelope['data']);
    if (data === null) return null;
    const group = deepCopyJson(data);
    if (VocabularyPayloadCodec.isUsableGroup(group) && ticket()) {
      this._store.groups.set(bookId, deepCopyJson(group));
      VocabularyWordCache.writeGroup(bookId, deepCopyJson(group)).catch(_logDiskFailure);
    }
    return group;
  }

  private async _fetchGroupWordInfoBatchNetwork(bookId: number, cursorRank: number | null, limit: number): Promise<JsonMap | null> {
    const ticket = this._store.ticket(bookId);
    const query: JsonMap = { bookId, limit };
    if (cursorRank !== null) query['cursorRank'] = cursorRank;
    const envelope = await this._client.get('recite/getGroupWordInfoBatch', { query });
    const data = asJsonMap(envelope['data']);
    if (data === null) return null;
    const batch = deepCopyJson(data);
    // A batch that brings no words without ending the book is asked again next time, not kept.
    const keep = VocabularyPayloadCodec.isUsableGroup(VocabularyPayloadCodec.batchCurrentGroup(batch)) || VocabularyPayloadCodec.batchEndsBook(batch);
    if (keep && ticket()) {
      this._store.batches.set(groupBatchKey(bookId, cursorRank, limit), deepCopyJson(batch));
      VocabularyWordCache.writeBatch(bookId, cursorRank, deepCopyJson(batch), limit).catch(_logDiskFailure);
    }
    return batch;
  }
}
