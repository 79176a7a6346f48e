import { AppStorage } from '@core/storage/app_storage';
import { parseJsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';
import { listKeptEntries, readKeptEntry } from '@core/storage/kept_entries';
import { deviceCopyKey } from '@core/storage/device_copies';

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

/** The drafts of every question type of one record in one scene. */
export type HandwriteRecordShelf = Omit<HandwriteShelf, 'questionType'>;

/** A kept draft with the question type it is filed under. */
export interface KeptRecordHandwrite extends KeptHandwrite {
  readonly questionType: number;
}

/** Reads and writes the kept drafts; the board never stops for a storage fault. */
export interface UnsavedHandwriteStorage {
  list(shelf: HandwriteShelf): Promise<KeptHandwrite[]>;
  listRecord(shelf: HandwriteRecordShelf): Promise<KeptRecordHandwrite[]>;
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

function _recordPrefix({ owner, recordScene, recordId }: HandwriteRecordShelf): string {
  return `${deviceCopyKey(_keyPrefix, owner, recordScene, recordId)}|`;
}

function _shelfPrefix(shelf: HandwriteShelf): string {
  return `${deviceCopyKey(_recordPrefix(shelf), shelf.questionType)}|`;
}

function _key(shelf: HandwriteShelf, questionId: string): string {
  return deviceCopyKey(_shelfPrefix(shelf), questionId);
}

function _decode(text: string, questionId: string): KeptHandwrite | null {
  const decoded = parseJsonMap(text);
  if (decoded === null || typeof decoded['content'] !== 'string' || typeof decoded['strokes'] !== 'string') return null;
  return { questionId, content: decoded['content'], strokes: decoded['strokes'] };
}

const _tag = 'handwrite_keep';

/** The kept board drafts in the app's settings store (IndexedDB), one entry per record and question. */
export const unsavedHandwriteStore: UnsavedHandwriteStorage = {
  list(shelf) {
    return listKeptEntries(_shelfPrefix(shelf), (text, rest) => _decode(text, decodeURIComponent(rest)), _tag);
  },
  listRecord(shelf) {
    return listKeptEntries(
      _recordPrefix(shelf),
      (text, rest) => {
        const [type = '', question = ''] = rest.split('|');
        const questionType = parseWholeNumber(type);
        const kept = questionType === null ? null : _decode(text, decodeURIComponent(question));
        return kept === null || questionType === null ? null : { ...kept, questionType };
      },
      _tag,
    );
  },
  read(shelf, questionId) {
    return readKeptEntry(_key(shelf, questionId), (text) => _decode(text, questionId.trim()), _tag);
  },
  write(shelf, kept) {
    return AppStorage.setString(_key(shelf, kept.questionId), JSON.stringify({ content: kept.content, strokes: kept.strokes }));
  },
  remove(shelf, questionId) {
    return AppStorage.remove(_key(shelf, questionId));
  },
};
