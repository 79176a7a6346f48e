import { ApiException } from '../network/api_exception';
import { debugLog } from '../util/debug_log';

export const storageFullText = '设备存储空间不足，请清理空间后重试';

/** A write refused for lack of space even after the caches were freed. */
export class StorageFullException extends ApiException {
  constructor() {
    super(storageFullText);
    this.name = 'StorageFullException';
  }
}

/** Whether the browser refused a write for lack of space (IndexedDB reports it on the request or the transaction). */
export function isQuotaExceededError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, inner } = error as { name?: unknown; inner?: unknown };
  return name === 'QuotaExceededError' || (inner !== undefined && isQuotaExceededError(inner));
}

// The caches share the origin's quota with the session and the drafts; each registers how it empties itself.
const _releases: Array<() => Promise<void>> = [];

export function registerQuotaRelease(release: () => Promise<void>): void {
  _releases.push(release);
}

/** Empties every registered cache; one that fails does not keep the others from freeing space. */
export async function releaseCachesForQuota(): Promise<void> {
  for (const release of _releases) {
    try {
      await release();
    } catch (error) {
      debugLog(`[storage][quota] cache release failed: ${String(error)}`);
    }
  }
}

/**
 * Runs a write; on a quota error frees the caches and tries once more, so a
 * full cache never costs the session or a draft. A second refusal becomes a
 * `StorageFullException` with a Chinese message.
 */
export async function writeWithQuotaRelief<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (!isQuotaExceededError(error)) throw error;
    debugLog('[storage][quota] write refused, freeing the caches');
    await releaseCachesForQuota();
  }
  try {
    return await write();
  } catch (error) {
    if (isQuotaExceededError(error)) throw new StorageFullException();
    throw error;
  }
}

let _persistRequested = false;

/** Asks the browser once per process to keep this origin's storage under pressure (after a login). */
export function requestPersistentStorageOnce(): void {
  if (_persistRequested) return;
  _persistRequested = true;
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist) return;
  void storage.persist().catch(() => undefined);
}
