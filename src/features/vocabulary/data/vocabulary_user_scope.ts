import { AppStorage } from '@core/storage/app_storage';
import { fnv1a32 } from '@core/util/fnv_hash';
import { trimmedText } from '@core/util/lenient';

/**
 * Whose vocabulary a cache holds. Words, groups, reviews and marks belong to
 * one user, so every cache of them is keyed by the user and a memory cache
 * is dropped when the session changes: an account switch never shows one
 * user's book to the next.
 */

/** The stored user's id: its `userId`, else its `id`, trimmed; "guest" when neither is set. */
export async function vocabularyUserId(): Promise<string> {
  const info = await AppStorage.userInfoMap();
  return trimmedText(info['userId']) ?? trimmedText(info['id']) ?? 'guest';
}

/**
 * The user and the session they are in: it changes with every login and
 * logout, also of the same user. The token itself is never kept, only a digest.
 */
export async function vocabularySessionOwner(): Promise<string> {
  const userId = await vocabularyUserId();
  const token = (await AppStorage.token()) ?? '';
  return `${userId}#${token.trim() === '' ? '' : fnv1a32(token)}`;
}

/** Tells a memory cache when the session it was filled in has ended. */
export class VocabularySessionWatch {
  private _owner: string | null = null;

  /** True when the session differs from the one of the last call (the first call included). */
  async changed(): Promise<boolean> {
    const owner = await vocabularySessionOwner();
    if (owner === this._owner) return false;
    this._owner = owner;
    return true;
  }

  reset(): void {
    this._owner = null;
  }
}
