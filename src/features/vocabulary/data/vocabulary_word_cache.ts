import { folderSizeBytes, localIsoString, PersistentCacheManager } from '@core/storage/persistent_cache_manager';
import { asJsonMap, deepCopyJson, isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseNumber, textForm } from '@core/util/lenient';
import { registerSingletonReset } from '@core/util/singleton_resets';
import { nowMs } from '@core/util/time';
import { vocabularyUserId } from './vocabulary_user_scope';

export const vocabularyWordBookNamespace = 'vocabulary_word_book_v1';

const _defaultGroupLimit = 12;
const _indexKey = 'index';
const _encoder = new TextEncoder();

/** A cursor rank as a key segment: a whole number in decimal, any other number as base64url of its text. */
function _rankSegment(rank: number): string {
  if (Number.isInteger(rank)) return Number.isSafeInteger(rank) ? String(rank) : BigInt(rank).toString();
  let binary = '';
  for (const byte of _encoder.encode(String(rank))) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** Where the entries of one user live: every key of the cache starts with it. */
function _userPrefix(userId: string): string {
  return `user:${encodeURIComponent(userId)}:`;
}

function _bookKeysKey(bookId: number): string {
  return `book:${bookId}:keys`;
}

async function _read(key: string): Promise<unknown> {
  const record = await PersistentCacheManager.readJson(key, vocabularyWordBookNamespace);
  return record?.data ?? null;
}

function _write(key: string, data: unknown, metadata: JsonMap = {}): Promise<void> {
  return PersistentCacheManager.writeJson(data, key, vocabularyWordBookNamespace, { metadata });
}

/**
 * The study groups and word batches of word books kept on disk per user,
 * with how far the background fill of a book has come. Writes run one at a
 * time, so two fills never lose each other's progress in the shared index,
 * and a dropped book is not half rewritten by a write that started before.
 * Reads never fail: anything missing or unreadable reads as none.
 */
export class VocabularyWordCache {
  private constructor() {}

  private static _writes: Promise<unknown> = Promise.resolve();
  /** Books being dropped: their reads wait, so a copy about to go is not handed out again. */
  private static readonly _dropping = new Map<number, Promise<void>>();

  static startKey(bookId: number): string {
    return `book:${bookId}:start`;
  }

  static cursorKey(bookId: number, cursorRank: number, limit: number): string {
    return `book:${bookId}:cursor:${_rankSegment(cursorRank)}:limit:${limit}`;
  }

  static batchKey(bookId: number, cursorRank: number | null, limit: number): string {
    return `book:${bookId}:batch:${cursorRank === null ? 'start' : _rankSegment(cursorRank)}:limit:${limit}`;
  }

  /** Stores a group under the start key (no cursor) or its cursor key. */
  static writeGroup(bookId: number, group: JsonMap, { cursorRank = null, limit = _defaultGroupLimit }: { cursorRank?: number | null; limit?: number } = {}): Promise<void> {
    return VocabularyWordCache._serial(async () => {
      const prefix = _userPrefix(await vocabularyUserId());
      const key = await VocabularyWordCache._writeGroupNow(prefix, bookId, group, cursorRank, limit);
      await VocabularyWordCache._remember(prefix, bookId, [key]);
    });
  }

  static async readGroup(bookId: number, { cursorRank = null, limit = _defaultGroupLimit }: { cursorRank?: number | null; limit?: number } = {}): Promise<JsonMap | null> {
    const key = cursorRank === null ? VocabularyWordCache.startKey(bookId) : VocabularyWordCache.cursorKey(bookId, cursorRank, limit);
    return VocabularyWordCache._readBookMap(bookId, key);
  }

  /** Stores a whole batch, then its current group, then its next group when the batch names where that starts. */
  static writeBatch(bookId: number, cursorRank: number | null, batch: JsonMap, limit: number): Promise<void> {
    return VocabularyWordCache._serial(async () => {
      const prefix = _userPrefix(await vocabularyUserId());
      const batchKey = VocabularyWordCache.batchKey(bookId, cursorRank, limit);
      await _write(prefix + batchKey, batch, { bookId, cursorRank, limit });
      const keys = [batchKey];
      const current = asJsonMap(batch['currentGroup']);
      if (current) keys.push(await VocabularyWordCache._writeGroupNow(prefix, bookId, { ...current }, cursorRank, limit));
      const next = asJsonMap(batch['nextGroup']);
      const nextRank = parseNumber(textForm(batch['nextCursorRank']));
      if (next && nextRank !== null) keys.push(await VocabularyWordCache._writeGroupNow(prefix, bookId, { ...next }, nextRank, limit));
      await VocabularyWordCache._remember(prefix, bookId, keys);
    });
  }

  static readBatch(bookId: number, cursorRank: number | null, limit: number): Promise<JsonMap | null> {
    return VocabularyWordCache._readBookMap(bookId, VocabularyWordCache.batchKey(bookId, cursorRank, limit));
  }

  /** Replaces the book's record in the fill index. */
  static writeCacheProgress(bookId: number, complete: boolean, nextCursorRank: number | null): Promise<void> {
    return VocabularyWordCache._serial(async () => {
      const key = _userPrefix(await vocabularyUserId()) + _indexKey;
      const index: JsonMap = { ...(asJsonMap(await _read(key)) ?? {}) };
      index[String(bookId)] = { bookId, nextCursorRank, complete, updatedAt: localIsoString(new Date(nowMs())) };
      await _write(key, index);
    });
  }

  /** Where the book's fill goes on; none without a record or a number there. */
  static async readNextCacheCursor(bookId: number): Promise<number | null> {
    const record = await VocabularyWordCache._progressRecord(bookId);
    return record ? parseNumber(textForm(record['nextCursorRank'])) : null;
  }

  /** True only when the book's record says `complete` with the boolean true. */
  static async isBookCacheComplete(bookId: number): Promise<boolean> {
    return (await VocabularyWordCache._progressRecord(bookId))?.['complete'] === true;
  }

  /**
   * Removes everything kept of one book for the current user (its groups,
   * batches and fill progress): after a save, a reset or words marked as
   * mastered, the copies would bring learned words back.
   */
  static clearBook(bookId: number): Promise<void> {
    const drop = VocabularyWordCache._serial(async () => {
      const prefix = _userPrefix(await vocabularyUserId());
      const keysKey = prefix + _bookKeysKey(bookId);
      const stored = await _read(keysKey);
      for (const key of Array.isArray(stored) ? stored : []) {
        if (typeof key === 'string') await PersistentCacheManager.remove(prefix + key, vocabularyWordBookNamespace);
      }
      await PersistentCacheManager.remove(keysKey, vocabularyWordBookNamespace);
      const indexKey = prefix + _indexKey;
      const index = asJsonMap(await _read(indexKey));
      if (index && String(bookId) in index) {
        const rest = { ...index };
        delete rest[String(bookId)];
        await _write(indexKey, rest);
      }
    });
    const dropping = VocabularyWordCache._dropping;
    const settled = drop.then(
      () => undefined,
      () => undefined,
    );
    dropping.set(bookId, settled);
    void settled.then(() => {
      if (dropping.get(bookId) === settled) dropping.delete(bookId);
    });
    return drop;
  }

  /** Bytes of every file of the cache, of all users. */
  static async sizeBytes(): Promise<number> {
    return folderSizeBytes(await PersistentCacheManager.namespaceDirectory(vocabularyWordBookNamespace));
  }

  static async formattedSize(): Promise<string> {
    return PersistentCacheManager.formatBytes(await VocabularyWordCache.sizeBytes());
  }

  static clearAll(): Promise<void> {
    return VocabularyWordCache._serial(() => PersistentCacheManager.clearNamespace(vocabularyWordBookNamespace));
  }

  private static async _writeGroupNow(prefix: string, bookId: number, group: JsonMap, cursorRank: number | null, limit: number): Promise<string> {
    const key = cursorRank === null ? VocabularyWordCache.startKey(bookId) : VocabularyWordCache.cursorKey(bookId, cursorRank, limit);
    await _write(prefix + key, group, { bookId, cursorRank, limit });
    return key;
  }

  /** Adds keys to the list of what is kept of the book, so that dropping the book finds them all. */
  private static async _remember(prefix: string, bookId: number, keys: readonly string[]): Promise<void> {
    const keysKey = prefix + _bookKeysKey(bookId);
    const stored = await _read(keysKey);
    const known = new Set(Array.isArray(stored) ? stored.filter((key): key is string => typeof key === 'string') : []);
    const before = known.size;
    for (const key of keys) known.add(key);
    if (known.size !== before) await _write(keysKey, [...known], { bookId });
  }

  private static async _readBookMap(bookId: number, key: string): Promise<JsonMap | null> {
    await VocabularyWordCache._dropping.get(bookId);
    return VocabularyWordCache._readMap(key);
  }

  private static async _progressRecord(bookId: number): Promise<JsonMap | null> {
    const index = await VocabularyWordCache._readMap(_indexKey);
    return asJsonMap(index?.[String(bookId)]);
  }

  private static async _readMap(key: string): Promise<JsonMap | null> {
    try {
      const data = await _read(_userPrefix(await vocabularyUserId()) + key);
      return isJsonMap(data) ? deepCopyJson(data) : null;
    } catch {
      return null;
    }
  }

  /** Runs the write after every earlier one, whatever their outcome; its own failure reaches its caller. */
  private static _serial<T>(task: () => Promise<T>): Promise<T> {
    const run = VocabularyWordCache._writes.then(task, task);
    VocabularyWordCache._writes = run.catch(() => undefined);
    return run;
  }

  static {
    registerSingletonReset(() => {
      VocabularyWordCache._writes = Promise.resolve();
      VocabularyWordCache._dropping.clear();
    });
  }
}
