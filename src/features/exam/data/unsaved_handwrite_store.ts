import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { isJsonMap } from '@core/util/json_map';

/** Whose board drafts, of which answer record, record scene and question type. */
export interface HandwriteShelf {
  /** The account (or, without a user id, the session) that drew. */
  readonly owner: string;
  readonly recordScene: number;
  readonly recordId: string;
  readonly questionType: number;
}

/** A board draft the service has not confirmed, kept on this device. */
export interface KeptHandwrite {
  /** The question the draft is filed under. */
  readonly questionId: string;
  /** The draft document as it is sent. */
  readonly content: string;
  /** A digest of its strokes alone: the same strokes sent at another time give the same digest. */
  readonly strokes: string;
}

/** Reads and writes the kept drafts; the board never stops for a storage fault. */
export interface UnsavedHandwriteStorage {
  list(shelf: HandwriteShelf): Promise<KeptHandwrite[]>;
  read(shelf: HandwriteShelf, questionId: string): Promise<KeptHandwrite | null>;
  /** Replaces the draft kept for its question. */
  write(shelf: HandwriteShelf, kept: KeptHandwrite): Promise<void>;
  remove(shelf: HandwriteShelf, questionId: string): Promise<void>;
}

/**
 * Not a login-scoped key: a session that ends while the student draws must
 * not take the strokes with it; the owner in the key keeps them from anyone else.
 */
const _keyPrefix = 'unsaved_handwrite_v1|';

function _shelfPrefix({ owner, recordScene, recordId, questionType }: HandwriteShelf): string {
  return `${_keyPrefix}${encodeURIComponent(owner)}|${recordScene}|${encodeURIComponent(recordId.trim())}|${questionType}|`;
}

function _key(shelf: HandwriteShelf, questionId: string): string {
  return `${_shelfPrefix(shelf)}${encodeURIComponent(questionId.trim())}`;
}

function _decode(text: string, questionId: string): KeptHandwrite | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(decoded) || typeof decoded['content'] !== 'string' || typeof decoded['strokes'] !== 'string') return null;
  return { questionId, content: decoded['content'], strokes: decoded['strokes'] };
}

/** A stored value that cannot be read counts as absent and goes. */
async function _readKey(key: string, questionId: string): Promise<KeptHandwrite | null> {
  let stored: string | null;
  try {
    stored = await AppStorage.getString(key);
  } catch (error) {
    debugLog(`[handwrite_keep] unreadable draft dropped: ${String(error)}`);
    stored = '';
  }
  if (stored === null) return null;
  const kept = _decode(stored, questionId);
  if (kept === null) await AppStorage.remove(key).catch(() => undefined);
  return kept;
}

/** The kept board drafts in the app's settings store (IndexedDB), one entry per record and question. */
export const unsavedHandwriteStore: UnsavedHandwriteStorage = {
  async list(shelf) {
    const prefix = AppStorage.scopedKey(_shelfPrefix(shelf));
    const kept: KeptHandwrite[] = [];
    for (const key of await AppStorage.keys()) {
      if (!key.startsWith(prefix)) continue;
      const draft = await _readKey(key, decodeURIComponent(key.slice(prefix.length)));
      if (draft !== null) kept.push(draft);
    }
    return kept;
  },
  read(shelf, questionId) {
    return _readKey(AppStorage.scopedKey(_key(shelf, questionId)), questionId.trim());
  },
  write(shelf, kept) {
    return AppStorage.setString(_key(shelf, kept.questionId), JSON.stringify({ content: kept.content, strokes: kept.strokes }));
  },
  remove(shelf, questionId) {
    return AppStorage.remove(_key(shelf, questionId));
  },
};
