import { PersistentCacheManager } from '@core/storage/persistent_cache_manager';
import { debugLog } from '@core/util/debug_log';
import { asList, deepCopyJson, isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';

export const recitationSessionNamespace = 'vocabulary_recitation_session_v1';

/** A copy older than this is a session the student has long left; it is not taken up again. */
const _maxAgeMs = 24 * 60 * 60 * 1000;

/** Whose session of which book, and whether it is a review: one copy is kept for each. */
export interface RecitationSessionPlace {
  readonly owner: string;
  readonly bookId: number;
  readonly review: boolean;
}

/**
 * What a recitation session has come to, kept on the device so that a reload
 * or a step back and forward goes on with it: the group as the session
 * changed it, the place in it, and the tally of its answers.
 */
export interface RecitationSessionCopy {
  /** The session the copy belongs to; the page's address carries it. */
  readonly recitationId: string;
  readonly groupData: JsonMap;
  readonly roundIndex: number;
  readonly wordIndex: number;
  readonly stage: number;
  readonly reviewPage: number;
  readonly reviewLevel: number;
  /** Word key and status (1 familiar, 2 known) of every word the service counted. */
  readonly completions: ReadonlyArray<readonly [string, 1 | 2]>;
  /** Word key and whether it passed, of every word reviewed. */
  readonly reviews: ReadonlyArray<readonly [string, boolean]>;
  /** The words whose first right answer already showed its increase. */
  readonly increaseShown: readonly string[];
}

/** Reads and writes the kept sessions; a copy that cannot be read counts as none. */
export interface RecitationSessionStorage {
  read(place: RecitationSessionPlace): Promise<RecitationSessionCopy | null>;
  write(place: RecitationSessionPlace, copy: RecitationSessionCopy): Promise<void>;
  remove(place: RecitationSessionPlace): Promise<void>;
}

function _key({ owner, bookId, review }: RecitationSessionPlace): string {
  return `user:${encodeURIComponent(owner)}:book:${bookId}:${review ? 'review' : 'study'}`;
}

function _index(value: unknown): number | null {
  const n = parseWholeNumber(value);
  return n !== null && n >= 0 ? n : null;
}

function _completions(value: unknown): Array<[string, 1 | 2]> {
  return asList(value).flatMap((entry): Array<[string, 1 | 2]> => {
    const [key, status] = asList(entry);
    return typeof key === 'string' && key !== '' && (status === 1 || status === 2) ? [[key, status]] : [];
  });
}

function _reviews(value: unknown): Array<[string, boolean]> {
  return asList(value).flatMap((entry): Array<[string, boolean]> => {
    const [key, passed] = asList(entry);
    return typeof key === 'string' && key !== '' && typeof passed === 'boolean' ? [[key, passed]] : [];
  });
}

/** The copy as stored, or none when any of its parts is not what a session writes. */
export function decodeRecitationSessionCopy(data: unknown): RecitationSessionCopy | null {
  if (!isJsonMap(data) || !isJsonMap(data.groupData)) return null;
  const recitationId = textForm(data.recitationId);
  const roundIndex = _index(data.roundIndex);
  const wordIndex = _index(data.wordIndex);
  const stage = _index(data.stage);
  const reviewPage = _index(data.reviewPage);
  const reviewLevel = _index(data.reviewLevel);
  if (recitationId === '' || roundIndex === null || wordIndex === null || stage === null || reviewPage === null || reviewLevel === null) return null;
  return {
    recitationId,
    groupData: deepCopyJson(data.groupData),
    roundIndex,
    wordIndex,
    stage,
    reviewPage,
    reviewLevel,
    completions: _completions(data.completions),
    reviews: _reviews(data.reviews),
    increaseShown: asList(data.increaseShown).filter((key): key is string => typeof key === 'string'),
  };
}

/** The kept sessions in the app's file cache (IndexedDB), one per user, book and kind. */
export const recitationSessionStore: RecitationSessionStorage = {
  async read(place) {
    const record = await PersistentCacheManager.readJson(_key(place), recitationSessionNamespace, { maxAgeMs: _maxAgeMs });
    if (record === null) return null;
    const copy = decodeRecitationSessionCopy(record.data);
    if (copy === null) {
      debugLog('[recitation-keep] unreadable copy dropped');
      await PersistentCacheManager.remove(_key(place), recitationSessionNamespace).catch(() => undefined);
    }
    return copy;
  },
  write(place, copy) {
    return PersistentCacheManager.writeJson(copy, _key(place), recitationSessionNamespace);
  },
  remove(place) {
    return PersistentCacheManager.remove(_key(place), recitationSessionNamespace);
  },
};
