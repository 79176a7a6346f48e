import { AppStorage } from '@core/storage/app_storage';
import { parseJsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { listKeptEntries, readKeptEntry } from '@core/storage/kept_entries';
import { deviceCopyKey } from '@core/storage/device_copies';

/** Whose picks, in which paper, record scene and question type. */
export interface UnsentPickShelf {
  /** The account (or, without a user id, the session) that picked. */
  readonly owner: string;
  readonly recordScene: number;
  readonly paperId: string;
  readonly questionType: number;
}

/** A pick the service has not confirmed, kept on this device. */
export interface UnsentPick {
  /** The answer record it was made in; '' when the test had none yet. */
  readonly recordId: string;
  /** The question's id as its content gives it (a number or a text). */
  readonly questionId: unknown;
  readonly code: string;
  /** When it was picked, milliseconds since the epoch. */
  readonly pickedAt: number;
}

/** Reads and writes the kept picks; the senders never stop for a storage fault. */
export interface UnsentPickStorage {
  /** Every pick kept on the shelf, for any record. */
  list(shelf: UnsentPickShelf): Promise<UnsentPick[]>;
  read(shelf: UnsentPickShelf, recordId: string, questionId: unknown): Promise<UnsentPick | null>;
  /** Replaces the pick kept for its record and question. */
  write(shelf: UnsentPickShelf, pick: UnsentPick): Promise<void>;
  remove(shelf: UnsentPickShelf, recordId: string, questionId: unknown): Promise<void>;
}

/**
 * Not a login-scoped key: a session that ends while the student answers must
 * not take the picks with it; the owner in the key keeps them from anyone else.
 */
const _keyPrefix = 'unsent_pick_v1|';

function _shelfPrefix({ owner, recordScene, paperId, questionType }: UnsentPickShelf): string {
  return `${deviceCopyKey(_keyPrefix, owner, recordScene, paperId, questionType)}|`;
}

function _key(shelf: UnsentPickShelf, recordId: string, questionId: unknown): string {
  return deviceCopyKey(_shelfPrefix(shelf), recordId, textForm(questionId));
}

function _decode(text: string, recordId: string): UnsentPick | null {
  const decoded = parseJsonMap(text);
  if (decoded === null) return null;
  const { questionId, code, pickedAt } = decoded;
  if ((typeof questionId !== 'number' && typeof questionId !== 'string') || typeof code !== 'string' || code.trim() === '') return null;
  return { recordId, questionId, code, pickedAt: typeof pickedAt === 'number' && Number.isFinite(pickedAt) ? pickedAt : 0 };
}

const _tag = 'pick_keep';

/** The kept picks in the app's settings store (IndexedDB), one entry per record and question. */
export const unsentPickStore: UnsentPickStorage = {
  list(shelf) {
    return listKeptEntries(_shelfPrefix(shelf), (text, rest) => _decode(text, decodeURIComponent(rest.split('|')[0] ?? '')), _tag);
  },
  read(shelf, recordId, questionId) {
    return readKeptEntry(_key(shelf, recordId, questionId), (text) => _decode(text, recordId.trim()), _tag);
  },
  write(shelf, pick) {
    return AppStorage.setString(_key(shelf, pick.recordId, pick.questionId), JSON.stringify({ questionId: pick.questionId, code: pick.code, pickedAt: pick.pickedAt }));
  },
  remove(shelf, recordId, questionId) {
    return AppStorage.remove(_key(shelf, recordId, questionId));
  },
};
