import { fnv1a32 } from '../util/fnv_hash';
import { trimmedText } from '../util/lenient';
import { registerSingletonReset } from '../util/singleton_resets';
import { AppStorage } from './app_storage';

/**
 * Copies of the student's work kept on this device until the service has
 * them (picks, answer texts, strokes, a recitation session) share one rule
 * for whose they are and one way of writing their keys.
 */

/** The owner of the last session seen in this tab. */
let _lastOwner = '';

/** The session's account ("user:<id>"), else a digest of its token ("session:<digest>"); none without a session. */
export async function sessionOwner(): Promise<string> {
  const info = await AppStorage.userInfoMap();
  const userId = trimmedText(info['userId'] ?? info['id']);
  if (userId !== null) return `user:${userId}`;
  const token = (await AppStorage.token()) ?? '';
  return token.trim() === '' ? '' : `session:${fnv1a32(token)}`;
}

/**
 * The account a copy kept on this device belongs to: the session's owner.
 * When the session has just ended (a 401 cleared it while the student was
 * still at work), the owner it had: what was picked, typed or drawn a moment
 * before is still theirs, and comes back after their next login. None before
 * any session was seen, and a copy without an owner is not kept.
 */
export async function deviceCopyOwner(): Promise<string> {
  const owner = await sessionOwner().catch(() => '');
  if (owner !== '') _lastOwner = owner;
  return owner !== '' ? owner : _lastOwner;
}

/**
 * A kept copy's key: the store's prefix, then each part encoded, so that no
 * id (an owner, a paper, a question) can reach into the key of another.
 */
export function deviceCopyKey(prefix: string, ...parts: readonly (string | number)[]): string {
  return prefix + parts.map((part) => encodeURIComponent(String(part).trim())).join('|');
}

registerSingletonReset(() => {
  _lastOwner = '';
});
