import { AppFileSystem } from '../storage/app_file_system';
import { PersistentCacheManager } from '../storage/persistent_cache_manager';
import { registerSingletonReset } from '../util/singleton_resets';
import { nowMs, withTimeout } from '../util/time';
import { ListeningAudioUseIndex } from './listening_audio_use_index';

export const listeningAudioNamespace = 'cet_listening_audio';
const _maxKept = 50;
/** A whole section over a slow connection: the wait for the answer, and the longest pause between two chunks. */
const _responseLimitMs = 480_000;
const _chunkGapLimitMs = 480_000;

/** The part of the last segment from its last dot, lower-cased, when it is a short suffix; else ".mp3". */
function _extensionOf(segment: string): string {
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return '.mp3';
  const piece = segment.slice(dot).toLowerCase();
  if (piece.length > 6) return '.mp3';
  // Only letters and digits follow the dot: the name is one plain file name whatever the key held.
  const letters = piece.slice(1).replace(/[^a-z0-9]/g, '');
  return letters === '' ? '.mp3' : `.${letters}`;
}

function _urlPath(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

/**
 * The cache file name of a recording: "audio_" + id + "_" + base + extension,
 * from the object key when there is one, else from the URL's path. The base
 * keeps letters, digits, "_" and "-" (anything else becomes "_").
 */
export function listeningAudioCacheName(audioId: number, objectKey: string, url: string): string {
  const key = objectKey.trim();
  const source = key !== '' ? key : _urlPath(url);
  const segment = source.slice(source.lastIndexOf('/') + 1);
  const base = segment.replace(/\.[^.]+$/, '').replace(/[^A-Za-z0-9_-]/g, '_');
  return `audio_${audioId}_${base === '' ? 'audio' : base}${_extensionOf(segment)}`;
}

export interface ListeningAudioCacheDeps {
  fetch: typeof fetch;
  now: () => number;
}

/**
 * The listening recordings kept on the device, one file each in the
 * namespace folder "cet_listening_audio", at most 50 by last use. A download
 * is read whole and written in one step, so a file that exists is complete.
 * Downloads of one name are shared; prunes run one after another and never
 * remove the file just used or one still downloading.
 */
export class ListeningAudioCache {
  private static _instance: ListeningAudioCache | null = null;

  static get instance(): ListeningAudioCache {
    return (ListeningAudioCache._instance ??= new ListeningAudioCache());
  }

  static {
    registerSingletonReset(() => {
      ListeningAudioCache._instance = null;
    });
  }

  private readonly _inFlight = new Map<string, Promise<string | null>>();
  private _pruneChain: Promise<void> = Promise.resolve();
  private readonly _deps: ListeningAudioCacheDeps;

  constructor(deps: Partial<ListeningAudioCacheDeps> = {}) {
    this._deps = { fetch: deps.fetch ?? ((...args) => fetch(...args)), now: deps.now ?? nowMs };
  }

  /** The recording's file, downloaded when it is not there yet; none when that fails. */
  ensureCached(audioId: number, objectKey: string, url: string): Promise<string | null> {
    const name = listeningAudioCacheName(audioId, objectKey, url);
    const running = this._inFlight.get(name);
    if (running) return running;
    const download = this._download(name, url).finally(() => this._inFlight.delete(name));
    this._inFlight.set(name, download);
    return download;
  }

  /** The recording's file when it is there and not empty (its use is recorded); never downloads. */
  async cachedPath(audioId: number, objectKey: string, url: string): Promise<string | null> {
    const name = listeningAudioCacheName(audioId, objectKey, url);
    const path = `${await this._folder()}/${name}`;
    if (((await AppFileSystem.size(path)) ?? 0) < 1) return null;
    void this._queuePrune(name);
    return path;
  }

  private _folder(): Promise<string> {
    return PersistentCacheManager.namespaceDirectory(listeningAudioNamespace);
  }

  private async _download(name: string, url: string): Promise<string | null> {
    try {
      const folder = await this._folder();
      const path = `${folder}/${name}`;
      if (((await AppFileSystem.size(path)) ?? 0) >= 1) {
        await this._queuePrune(name);
        return path;
      }
      const body = await this._fetchWhole(url);
      if (body === null || body.size === 0) return null;
      await AppFileSystem.writeBlob(path, body);
      await this._queuePrune(name);
      return path;
    } catch {
      return null;
    }
  }

  /** The whole body, or none on a status outside 200-299; plain GET, no headers. */
  private async _fetchWhole(url: string): Promise<Blob | null> {
    const controller = new AbortController();
    const response = await withTimeout(this._deps.fetch(url, { signal: controller.signal }), _responseLimitMs, () => controller.abort());
    if (response.status < 200 || response.status > 299) {
      controller.abort();
      return null;
    }
    const type = response.headers.get('content-type') ?? '';
    if (!response.body) return new Blob([await response.arrayBuffer()], { type });
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    try {
      for (;;) {
        const { done, value } = await withTimeout(reader.read(), _chunkGapLimitMs, () => controller.abort());
        if (done) break;
        chunks.push(value as Uint8Array<ArrayBuffer>);
      }
    } finally {
      reader.releaseLock();
    }
    return new Blob(chunks, { type });
  }

  /**
   * Records the use of `keep` and then, when more than 50 recordings remain,
   * deletes the least recently used ones, skipping `keep` and files still
   * downloading. Steps run one after another; a failed step is passed over.
   */
  _queuePrune(keep: string): Promise<void> {
    const step = this._pruneChain.then(() => this._prune(keep)).catch(() => undefined);
    this._pruneChain = step;
    return step;
  }

  private async _prune(keep: string): Promise<void> {
    const folder = await this._folder();
    const uses = await ListeningAudioUseIndex.open(folder);
    uses.touch(keep, this._deps.now());
    const files = (await AppFileSystem.list(folder)).filter((entry) => !entry.isDirectory && entry.name.startsWith('audio_') && !entry.name.endsWith('.part'));
    let remaining = files.length;
    if (remaining > _maxKept) {
      const dated = await Promise.all(files.map(async (entry) => ({ entry, usedAt: await uses.lastUse(entry) })));
      dated.sort((a, b) => a.usedAt - b.usedAt);
      for (const { entry } of dated) {
        if (remaining <= _maxKept) break;
        if (entry.name === keep || this._inFlight.has(entry.name)) continue;
        try {
          await AppFileSystem.delete(entry.path);
          uses.forget(entry.name);
        } catch {
          // A file that cannot be deleted is passed over and still counts.
          continue;
        }
        remaining -= 1;
      }
    }
    await uses.save();
  }
}
