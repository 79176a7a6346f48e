/*
 * Keeps pronunciation clips as local files so that playback can use a path and not the network.
 * Words are turned into URLs by chunk, each URL passes the checks for cached, pending and failed
 * clips, and what remains waits in a queue that runs two downloads at a time. A finished download
 * settles its shared promise, frees its slot and starts the next. The map of paths doubles as the
 * order of use and decides which clip is evicted. Failures give null and do not throw, and
 * playback then falls back to streaming the URL.
 */
import { AppFileSystem } from '../storage/app_file_system';
import type { JsonMap } from '../util/json_map';
import { withTimeout } from '../util/time';
import { resolveAudioPlayUrl } from './resolve_audio_url';

const _folder = '/tmp/audio_prefetch';
const _maxCached = 80;
const _maxRunning = 2;
const _chunkSize = 4;
const _retryAfterMs = 30_000;
const _downloadLimitMs = 12_000;

/** A stable 30-bit hash of the URL text, for file names that later runs find again. */
function _hash30(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    // The mask keeps the value below 2^30 at each step, so the next product stays an exact
    // integer. For "ab": 97, then 97 * 31 + 98 = 3105.
    hash = (hash * 31 + text.charCodeAt(i)) & 0x3fffffff;
  }
  return hash;
}

export function audioPrefetchFileName(url: string): string {
  // Base 36 keeps the name to at most six characters before the extension. The whole URL is
  // hashed, query included, so a changed signature gives another file name.
  return _hash30(url).toString(36) + (url.includes('.mp3') ? '.mp3' : '.m4a');
}

interface Pending {
  promise: Promise<string | null>;
  settle: (path: string | null) => void;
  settled: boolean;
}

export interface AudioPrefetchDeps {
  fetch: typeof fetch;
  now: () => number;
}

/**
 * Downloads the pronunciation clips of the next few words ahead of the
 * learner. A result that starts with "/" is a file of the app's file system;
 * anything else is a URL to stream.
 */
export class AudioPrefetchCache {
  /**
   * Stays null until the getter is first used, so freeing space does not have to create a cache.
   */
  private static _instance: AudioPrefetchCache | null = null;

  /** The downloaded clips go when a write finds the quota full; the next words download again. */
  static async releaseForQuota(): Promise<void> {
    const cache = AudioPrefetchCache._instance;
    if (cache) {
      // The paths are forgotten before their files go, so a lookup during the deletion finds none
      // of them. Clearing the folder promise makes the next download create the folder again.
      cache._cached.clear();
      cache._folderReady = null;
    }
    // Runs even without an instance, because the folder can still hold clips from an earlier run.
    if (await AppFileSystem.exists(_folder)) await AppFileSystem.deleteRecursive(_folder);
  }

  static get instance(): AudioPrefetchCache {
    return (AudioPrefetchCache._instance ??= new AudioPrefetchCache());
  }

  /**
   * A Map iterates in insertion order: the first entry is the least recently used, and a used one
   * is put back at the end.
   */
  private readonly _cached = new Map<string, string>();
  private readonly _pending = new Map<string, Pending>();
  private readonly _queue: string[] = [];
  private readonly _lastFailure = new Map<string, number>();
  private readonly _failures = new Map<string, number>();
  private _running = 0;
  /**
   * Shared by parallel downloads, so they wait for one creation of the folder.
   */
  private _folderReady: Promise<void> | null = null;
  private readonly _deps: AudioPrefetchDeps;

  constructor(deps: Partial<AudioPrefetchDeps> = {}) {
    // The arrow calls the global fetch without a receiver; a browser rejects its native fetch when
    // called as a method of another object.
    this._deps = { fetch: deps.fetch ?? ((...args) => fetch(...args)), now: deps.now ?? Date.now };
  }

  prefetchWordChunk(words: readonly JsonMap[], chunk: number): void {
    const start = chunk * _chunkSize;
    for (const word of words.slice(start, start + _chunkSize)) {
      for (const key of ['usAudioUrl', 'ukAudioUrl']) {
        const url = resolveAudioPlayUrl(word[key]);
        if (url) void this._enqueue(url);
      }
    }
  }

  prefetchByProgress(words: readonly JsonMap[], index: number): void {
    const chunk = Math.floor(index / _chunkSize);
    this.prefetchWordChunk(words, chunk);
    // At the last word of a chunk the next chunk is queued too: index 3 queues words 0 to 3 and 4
    // to 7. Words already cached or pending cost no second download.
    if (index % _chunkSize === _chunkSize - 1 || index === words.length - 1) {
      this.prefetchWordChunk(words, chunk + 1);
    }
  }

  getCachedPath(url: string): string | null {
    const resolved = resolveAudioPlayUrl(url);
    if (!resolved) return null;
    const path = this._cached.get(resolved);
    if (path === undefined) return null;
    // Setting an existing key would keep its old place, so it is deleted first to become the
    // newest.
    this._cached.delete(resolved);
    this._cached.set(resolved, path);
    return path;
  }

  async resolveForPlay(url: string): Promise<string | null> {
    const resolved = resolveAudioPlayUrl(url);
    if (!resolved) return null;
    const path = this.getCachedPath(resolved);
    // The map can outlive a file, so the path is handed out only after the file is found.
    if (path && (await AppFileSystem.exists(path))) return path;
    void this._enqueue(resolved);
    return resolved;
  }

  /** @internal The path or none that the URL's download gives. */
  _enqueue(url: string): Promise<string | null> {
    const cached = this._cached.get(url);
    if (cached !== undefined) return Promise.resolve(cached);
    const pending = this._pending.get(url);
    if (pending) return pending.promise;
    const lastFailure = this._lastFailure.get(url);
    // A failure at 1,000,000 blocks the URL until 1,030,000, when one more try is let through.
    if (lastFailure !== undefined && this._deps.now() - lastFailure < _retryAfterMs) return Promise.resolve(null);
    // Two failures without a completed download between them block the URL for the life of this
    // cache object.
    if ((this._failures.get(url) ?? 0) >= 2) return Promise.resolve(null);
    let settle: (path: string | null) => void = () => undefined;
    const promise = new Promise<string | null>((resolve) => {
      settle = resolve;
    });
    const entry: Pending = { promise, settled: false, settle: () => undefined };
    entry.settle = (path) => {
      if (entry.settled) return;
      entry.settled = true;
      settle(path);
    };
    // The entry must be in place before the queue is drained, since draining skips URLs that have
    // none.
    this._pending.set(url, entry);
    this._queue.push(url);
    this._drain();
    return promise;
  }

  private _drain(): void {
    while (this._running < _maxRunning && this._queue.length > 0) {
      const url = this._queue.shift() as string;
      const pending = this._pending.get(url);
      if (!pending || pending.settled) continue;
      this._running += 1;
      // A download turns its errors into null, so this handler runs after failures too and the
      // slot is given back.
      void this._download(url).then((path) => {
        pending.settle(path);
        this._pending.delete(url);
        this._running -= 1;
        this._drain();
      });
    }
  }

  private async _download(url: string): Promise<string | null> {
    try {
      // Only a folder that was made is remembered; a failed attempt is made again by the next download.
      this._folderReady ??= AppFileSystem.createDirectory(_folder).catch((error: unknown) => {
        this._folderReady = null;
        throw error;
      });
      await this._folderReady;
      const path = `${_folder}/${audioPrefetchFileName(url)}`;
      // A clip stored by an earlier run has the same hashed name, so it joins the map without a
      // request.
      if (await AppFileSystem.exists(path)) {
        await this._putLru(url, path);
        return path;
      }
      const controller = new AbortController();
      // The whole body is read before anything is written, so an interrupted
      // download leaves no truncated clip that would later count as cached.
      const body = await withTimeout(
        (async () => {
          const response = await this._deps.fetch(url, { signal: controller.signal });
          if (response.status !== 200) return null;
          return response.blob();
        })(),
        _downloadLimitMs,
        () => controller.abort(),
      );
      if (!body) {
        this._recordFailure(url);
        return null;
      }
      await AppFileSystem.writeBlob(path, body);
      await this._putLru(url, path);
      this._lastFailure.delete(url);
      this._failures.delete(url);
      return path;
    } catch {
      // Folder, write and timeout errors count here just like a bad status, so they also start the
      // 30 s wait.
      this._recordFailure(url);
      return null;
    }
  }

  private _recordFailure(url: string): void {
    this._lastFailure.set(url, this._deps.now());
    this._failures.set(url, (this._failures.get(url) ?? 0) + 1);
  }

  private async _putLru(url: string, path: string): Promise<void> {
    this._cached.delete(url);
    this._cached.set(url, path);
    while (this._cached.size > _maxCached) {
      const [oldestUrl, oldestPath] = this._cached.entries().next().value as [string, string];
      // The entry goes before the file is deleted, so a lookup during the wait cannot return the
      // path.
      this._cached.delete(oldestUrl);
      try {
        await AppFileSystem.delete(oldestPath);
      } catch {
        // A file that cannot be deleted only costs space.
      }
    }
  }
}
