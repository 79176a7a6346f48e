import { AppStorage } from '@core/storage/app_storage';
import { parseJsonMap } from '@core/util/json_map';
import { readKeptEntry } from '@core/storage/kept_entries';
import { deviceCopyKey } from '@core/storage/device_copies';

/** Where an answer text belongs: whose it is, and which question of which record scene it answers. */
export interface AnswerTextPlace {
  /** The account (or, without a user id, the session) the text was written in. */
  readonly owner: string;
  readonly recordScene: number;
  readonly questionType: number;
  readonly questionId: string;
}

/** An answer text kept on this device because the service has not confirmed it. */
export interface UnconfirmedAnswer {
  readonly text: string;
  /**
   * Digests of the texts this device knew the service to hold, or had sent
   * to it, when this text was written: it is newer than any of them.
   */
  readonly writtenOver: readonly string[];
}

/** Reads and writes the kept texts; the page's keeper never stops for a storage fault. */
export interface UnconfirmedAnswerStorage {
  read(place: AnswerTextPlace): Promise<UnconfirmedAnswer | null>;
  write(place: AnswerTextPlace, answer: UnconfirmedAnswer): Promise<void>;
  remove(place: AnswerTextPlace): Promise<void>;
}

/**
 * Not a login-scoped key: a session that ends while the student types must
 * not take the text with it; the owner in the key keeps it from anyone else.
 */
const _keyPrefix = 'unconfirmed_answer_v1|';

function _key({ owner, recordScene, questionType, questionId }: AnswerTextPlace): string {
  return deviceCopyKey(_keyPrefix, owner, recordScene, questionType, questionId);
}

/** The key texts were kept under before their parts were encoded: read once, then kept under the new key. */
function _unencodedKey({ owner, recordScene, questionType, questionId }: AnswerTextPlace): string {
  return `${_keyPrefix}${owner}|${recordScene}|${questionType}|${questionId}`;
}

const _tag = 'answer_keep';

function _decode(text: string): UnconfirmedAnswer | null {
  const decoded = parseJsonMap(text);
  if (decoded === null || typeof decoded['text'] !== 'string' || !Array.isArray(decoded['writtenOver'])) return null;
  return { text: decoded['text'], writtenOver: decoded['writtenOver'].filter((d): d is string => typeof d === 'string') };
}

/** The kept texts in the app's settings store (IndexedDB); a value that cannot be read counts as absent and goes. */
export const unconfirmedAnswerStore: UnconfirmedAnswerStorage = {
  async read(place) {
    const kept = await readKeptEntry(_key(place), _decode, _tag);
    if (kept !== null || _unencodedKey(place) === _key(place)) return kept;
    const earlier = await readKeptEntry(_unencodedKey(place), _decode, _tag);
    // A move that fails leaves the text where it was, to be moved on a later read.
    if (earlier !== null) {
      await AppStorage.setString(_key(place), JSON.stringify(earlier))
        .then(() => AppStorage.remove(_unencodedKey(place)))
        .catch(() => undefined);
    }
    return earlier;
  },
  write(place, answer) {
    return AppStorage.setString(_key(place), JSON.stringify(answer));
  },
  async remove(place) {
    await AppStorage.remove(_key(place));
    if (_unencodedKey(place) !== _key(place)) await AppStorage.remove(_unencodedKey(place));
  },
};
