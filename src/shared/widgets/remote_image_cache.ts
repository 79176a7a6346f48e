import { registerSingletonReset } from '@core/util/singleton_resets';
import type { AppFileSystem } from '@core/storage/app_file_system';
import { debugLog } from '@core/util/debug_log';
import { fnv1a64 } from '@core/util/fnv_hash';

/**
 * Downloaded copies of remote pictures, kept as Blobs in a folder of the file
 * cache and shown through object URLs. A copy is named by a hash of its
 * address, downloaded at most once per process while it stays stored, and
 * concurrent requests for one address share one download.
 */

export const remoteImageCacheNamespace = 'remote_image_cache_v1';

function _pathOf(address: string): string {
  try {
    // A base lets relative addresses parse as well; only the path matters here.
    return new URL(address, 'http://base.invalid/').pathname.toLowerCase();
  } catch {
    return '';
  }
}

/** Hash of the address's UTF-8 bytes, then the extension of its path (".png", ".webp", ".gif", else ".jpg"). */
export function remoteImageFileName(address: string): string {
  const path = _pathOf(address);
  const extension = path.endsWith('.png') ? '.png' : path.endsWith('.webp') ? '.webp' : path.endsWith('.gif') ? '.gif' : '.jpg';
  return fnv1a64(address) + extension;
}

/** A view's hold on the object URL of a stored copy; release it when the view no longer shows it. */
export interface RemoteImageLease {
  /** The object URL, or null when the copy is missing, empty or unreadable. */
  readonly url: Promise<string | null>;
  release(): void;
}

/** The file cache and the folder of the copies. */
interface _FileStore {
  readonly files: typeof AppFileSystem;
  readonly dir: string;
}

/** Whether the remembered paths follow the clearing of the persistent cache yet. */
let _followingCacheClears = false;

interface _UrlEntry {
  count: number;
  url: string | null;
  released: boolean;
  loading: Promise<string | null>;
}

function _describe(address: string): string {
  // Signed storage addresses carry credentials in the query: log the path only.
  try {
    const url = new URL(address);
    return url.origin + url.pathname;
  } catch {
    return '<unparsable address>';
  }
}

export class RemoteImageDiskCache {
  private static _memoryPaths = new Map<string, string>();
  private static _pending = new Map<string, Promise<string | null>>();
  private static _fileStore: Promise<_FileStore> | null = null;
  private static _urls = new Map<string, _UrlEntry>();

  /** The remembered path of the address's copy, without looking at storage. */
  static memoryPathFor(address: string): string | null {
    const trimmed = address.trim();
    if (trimmed === '') return null;
    return RemoteImageDiskCache._memoryPaths.get(trimmed) ?? null;
  }

  /** The path of the address's stored copy, downloading it when needed; null when none can be had. */
  static resolve(address: string): Promise<string | null> {
    const trimmed = address.trim();
    if (trimmed === '') return Promise.resolve(null);
    const remembered = RemoteImageDiskCache._memoryPaths.get(trimmed);
    if (remembered !== undefined) return Promise.resolve(remembered);
    const pending = RemoteImageDiskCache._pending.get(trimmed);
    if (pending) return pending;
    const started = RemoteImageDiskCache._resolve(trimmed).finally(() => {
      RemoteImageDiskCache._pending.delete(trimmed);
    });
    RemoteImageDiskCache._pending.set(trimmed, started);
    return started;
  }

  /** Resolves every non-blank address at once; the view's rules do not apply here. */
  static async prefetchAll(addresses: Iterable<string>): Promise<void> {
    const wanted = Array.from(addresses, (a) => a.trim()).filter((a) => a !== '');
    await Promise.all(wanted.map((a) => RemoteImageDiskCache.resolve(a)));
  }

  /** The file cache loads with the first remote picture: a screen of bundled pictures (the home tab) never carries it. */
  private static _store(): Promise<_FileStore> {
    const loading = (RemoteImageDiskCache._fileStore ??= (async () => {
      const [{ AppFileSystem: files }, { PersistentCacheManager }] = await Promise.all([
        import('@core/storage/app_file_system'),
        import('@core/storage/persistent_cache_manager'),
      ]);
      if (!_followingCacheClears) {
        _followingCacheClears = true;
        // The files go with the persistent cache root; only the remembered paths are left to forget.
        PersistentCacheManager.clearedNotifier.addListener(() => {
          RemoteImageDiskCache._memoryPaths = new Map();
        });
      }
      return { files, dir: await PersistentCacheManager.namespaceDirectory(remoteImageCacheNamespace) };
    })());
    // A store that failed to open is tried again by the next picture.
    loading.catch(() => {
      if (RemoteImageDiskCache._fileStore === loading) RemoteImageDiskCache._fileStore = null;
    });
    return loading;
  }

  private static async _resolve(address: string): Promise<string | null> {
    try {
      const { files, dir } = await RemoteImageDiskCache._store();
      const path = `${dir}/${remoteImageFileName(address)}`;
      const stored = await files.size(path);
      if (stored !== null && stored > 0) {
        RemoteImageDiskCache._memoryPaths.set(address, path);
        return path;
      }
      // A plain download: the service's envelope, headers and token are not for picture hosts.
      const response = await fetch(address);
      if (!response.ok) {
        debugLog(`[remote_image] download failed: HTTP ${response.status} ${_describe(address)}`);
        return null;
      }
      const body = await response.blob();
      if (body.size === 0) return null;
      await files.writeBlob(path, body);
      RemoteImageDiskCache._memoryPaths.set(address, path);
      return path;
    } catch (error) {
      debugLog(`[remote_image] no copy: ${error instanceof Error ? error.name : 'error'} ${_describe(address)}`);
      return null;
    }
  }

  /**
   * An object URL of the stored copy at the path. Views showing one copy share
   * one URL; it is revoked when the last of them releases it.
   */
  static acquireObjectUrl(path: string): RemoteImageLease {
    const urls = RemoteImageDiskCache._urls;
    let entry = urls.get(path);
    if (!entry) {
      const created: _UrlEntry = { count: 0, url: null, released: false, loading: Promise.resolve(null) };
      created.loading = RemoteImageDiskCache._store()
        .then(({ files }) => files.readBlob(path))
        .catch(() => null)
        .then((blob) => {
          if (blob === null || blob.size === 0) {
            // Missing or empty: let a later view try again instead of remembering the failure.
            if (urls.get(path) === created) urls.delete(path);
            return null;
          }
          if (created.released) return null;
          created.url = URL.createObjectURL(blob);
          return created.url;
        });
      urls.set(path, created);
      entry = created;
    }
    const held = entry;
    held.count += 1;
    let released = false;
    return {
      url: held.loading,
      release() {
        if (released) return;
        released = true;
        held.count -= 1;
        if (held.count > 0) return;
        held.released = true;
        if (urls.get(path) === held) urls.delete(path);
        if (held.url !== null) URL.revokeObjectURL(held.url);
      },
    };
  }

  /** Forgets everything the process remembered, as at a fresh start. */
  static {
    registerSingletonReset(() => {
      for (const entry of RemoteImageDiskCache._urls.values()) {
        if (entry.url !== null) URL.revokeObjectURL(entry.url);
      }
      RemoteImageDiskCache._memoryPaths = new Map();
      RemoteImageDiskCache._pending = new Map();
      RemoteImageDiskCache._urls = new Map();
      RemoteImageDiskCache._fileStore = null;
    });
  }
}
