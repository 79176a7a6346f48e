import { AppStorage } from './app_storage';
import { debugLog } from '../util/debug_log';

/**
 * One entry kept on the device under its full (scoped) key. A stored value
 * that cannot be read or decoded counts as absent and goes, so one bad entry
 * never stops the page that keeps the rest.
 */
export async function readKeptEntry<T>(key: string, decode: (text: string) => T | null, tag: string): Promise<T | null> {
  let stored: string | null;
  try {
    stored = await AppStorage.getString(key);
  } catch (error) {
    debugLog(`[${tag}] unreadable entry dropped: ${String(error)}`);
    stored = '';
  }
  if (stored === null) return null;
  const entry = decode(stored);
  if (entry === null) await AppStorage.remove(key).catch(() => undefined);
  return entry;
}

/** Every entry kept under a key prefix (not yet scoped), each decoded with the rest of its key after the prefix. */
export async function listKeptEntries<T>(prefix: string, decode: (text: string, rest: string) => T | null, tag: string): Promise<T[]> {
  const scoped = AppStorage.scopedKey(prefix);
  const entries: T[] = [];
  for (const key of await AppStorage.keys()) {
    if (!key.startsWith(scoped)) continue;
    const rest = key.slice(scoped.length);
    const entry = await readKeptEntry(key, (text) => decode(text, rest), tag);
    if (entry !== null) entries.push(entry);
  }
  return entries;
}
