import { SignalNotifier } from '../notifier/change_notifier';
import { registerSingletonReset } from '../util/singleton_resets';
import { AppFileSystem } from './app_file_system';
import { fnv1a32, utf8ByteLength } from '../util/fnv_hash';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { textForm } from '../util/lenient';
import { nowMs } from '../util/time';

/**
 * Cached data kept as one JSON file per entry, addressed by namespace and key,
 * under one root folder of the app's file system. Other caches (listening
 * audio, remote images) get their own folder under the same root, so the
 * settings page can measure and clear everything in one place.
 */

export interface PersistentCacheRecord {
  namespace: string;
  key: string;
  data: unknown;
  metadata: JsonMap;
  createdAt: Date;
  updatedAt: Date;
}

export interface PersistentCacheSnapshot {
  bytes: number;
  formattedSize: string;
}

/** Where the platform would keep application-support files. */
export const appSupportDirectory = '/app_support';
export const persistentCacheRootName = 'zarto_cet_persistent_cache_v1';
const _rootPath = `${appSupportDirectory}/${persistentCacheRootName}`;

/**
 * A text made safe as one folder or file name: trimmed, blank (and "." or "..",
 * which would name the folder itself or its parent) read as "default", then
 * every run of characters outside A-Z a-z 0-9 . _ - replaced by one "_".
 */
export function safeSegment(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '.' || trimmed === '..') return 'default';
  return trimmed.replace(/[^A-Za-z0-9._-]+/g, '_');
}

/** The entry's file name: hash, UTF-8 byte count and a readable start of the key. */
export function persistentCacheFileName(key: string): string {
  return `${fnv1a32(key)}_${utf8ByteLength(key)}_${safeSegment(key).slice(0, 40)}.json`;
}

function _pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Local time as ISO-8601 without a zone; the web clock has no microseconds, so none are written. */
export function localIsoString(date: Date): string {
  const y = date.getFullYear();
  const year = y >= 0 && y <= 9999 ? _pad(y, 4) : (y < 0 ? '-' : '+') + _pad(Math.abs(y), 6);
  return (
    `${year}-${_pad(date.getMonth() + 1, 2)}-${_pad(date.getDate(), 2)}` +
    `T${_pad(date.getHours(), 2)}:${_pad(date.getMinutes(), 2)}:${_pad(date.getSeconds(), 2)}` +
    `.${_pad(date.getMilliseconds(), 3)}`
  );
}

const _isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * An ISO-8601 date-time: without a zone it is local time, with "Z" or an
 * offset it is that instant. Digits beyond milliseconds are dropped. Null when
 * the text is not such a date-time.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = _isoPattern.exec(text.trim());
  if (!m) return null;
  const num = (s: string | undefined): number => (s === undefined ? 0 : Number.parseInt(s, 10));
  const year = num(m[1]);
  const month = num(m[2]) - 1;
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const ms = m[7] === undefined ? 0 : Number.parseInt(m[7].slice(0, 3).padEnd(3, '0'), 10);
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1, hour, minute, second, ms);
    date.setFullYear(year, month, day);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (num(digits.slice(0, 2)) * 60 + num(digits.slice(2, 4) || undefined));
    }
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
    utc.setUTCFullYear(year, month, day);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function _isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A value made encodable: null, numbers, texts and bools stay; a date becomes
 * its local ISO text; a map (a Map or a plain object) gets text keys and safe
 * values; any other iterable becomes a list; anything else its text form.
 */
export function jsonSafe(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') return value;
  if (value instanceof Date) return localIsoString(value);
  if (value instanceof Map) {
    const out: JsonMap = {};
    for (const [k, v] of value) out[String(k)] = jsonSafe(v);
    return out;
  }
  if (typeof value === 'object') {
    if (Symbol.iterator in value) return Array.from(value as Iterable<unknown>, jsonSafe);
    if (_isPlainObject(value)) {
      const out: JsonMap = {};
      for (const [k, v] of Object.entries(value)) out[k] = jsonSafe(v);
      return out;
    }
  }
  return String(value);
}

/** The bytes of every file under a folder, counted recursively; 0 when the folder does not exist. */
export function folderSizeBytes(folder: string): Promise<number> {
  return _folderSize(folder, new Set());
}

/** A file or folder is counted unless the root lists it under an excluded name. */
async function _folderSize(folder: string, excludedNames: ReadonlySet<string>): Promise<number> {
  if (!(await AppFileSystem.exists(folder))) return 0;
  let total = 0;
  for (const entry of await AppFileSystem.list(folder)) {
    if (excludedNames.has(entry.name)) continue;
    total += entry.isDirectory ? await _folderSize(entry.path, new Set()) : entry.size;
  }
  return total;
}

export class PersistentCacheManager {
  private static _root: Promise<string> | null = null;

  /** The root folder, created the first time it is asked for. */
  static rootDirectory(): Promise<string> {
    if (!PersistentCacheManager._root) {
      const creating = AppFileSystem.createDirectory(_rootPath).then(() => _rootPath);
      PersistentCacheManager._root = creating;
      creating.catch(() => {
        if (PersistentCacheManager._root === creating) PersistentCacheManager._root = null;
      });
    }
    return PersistentCacheManager._root;
  }

  /** The namespace's folder, created when missing (also after any clearing). */
  static async namespaceDirectory(namespace: string): Promise<string> {
    const root = await PersistentCacheManager.rootDirectory();
    const folder = `${root}/${safeSegment(namespace)}`;
    await AppFileSystem.createDirectory(folder);
    return folder;
  }

  private static async _entryPath(key: string, namespace: string): Promise<string> {
    return `${await PersistentCacheManager.namespaceDirectory(namespace)}/${persistentCacheFileName(key)}`;
  }

  static async writeJson(data: unknown, key: string, namespace: string, options: { metadata?: JsonMap } = {}): Promise<void> {
    const path = await PersistentCacheManager._entryPath(key, namespace);
    const now = new Date(nowMs());
    const existing = await PersistentCacheManager.readJson(key, namespace);
    const record = {
      namespace,
      key,
      createdAt: localIsoString(existing?.createdAt ?? now),
      updatedAt: localIsoString(now),
      metadata: jsonSafe(options.metadata ?? {}),
      data: jsonSafe(data),
    };
    await AppFileSystem.writeText(path, JSON.stringify(record));
  }

  /**
   * The entry, or null when it is missing, unreadable, not an object, or older
   * than `maxAgeMs` (an age of exactly `maxAgeMs`, or a time in the future, is
   * still fresh).
   */
  static async readJson(
    key: string,
    namespace: string,
    options: { maxAgeMs?: number } = {},
  ): Promise<PersistentCacheRecord | null> {
    const path = await PersistentCacheManager._entryPath(key, namespace);
    try {
      const text = await AppFileSystem.readText(path);
      if (text === null) return null;
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) return null;
      const updatedAt = parseIsoDateTime(textForm(decoded.updatedAt)) ?? new Date(0);
      if (options.maxAgeMs !== undefined && nowMs() - updatedAt.getTime() > options.maxAgeMs) return null;
      const member = (name: string, fallback: string): string => {
        const value = decoded[name];
        return value === null || value === undefined ? fallback : textForm(value);
      };
      return {
        namespace: member('namespace', namespace),
        key: member('key', key),
        data: decoded.data ?? null,
        metadata: isJsonMap(decoded.metadata) ? { ...decoded.metadata } : {},
        createdAt: parseIsoDateTime(textForm(decoded.createdAt)) ?? updatedAt,
        updatedAt,
      };
    } catch {
      return null;
    }
  }

  static async remove(key: string, namespace: string): Promise<void> {
    const path = await PersistentCacheManager._entryPath(key, namespace);
    if (await AppFileSystem.exists(path)) await AppFileSystem.delete(path);
  }

  /** Fires after a clear, so a cache that remembers file paths in memory forgets them. */
  static readonly clearedNotifier = new SignalNotifier();

  static async clearNamespace(namespace: string): Promise<void> {
    const folder = `${await PersistentCacheManager.rootDirectory()}/${safeSegment(namespace)}`;
    try {
      if (await AppFileSystem.exists(folder)) await AppFileSystem.deleteRecursive(folder);
    } finally {
      PersistentCacheManager.clearedNotifier.notify();
    }
  }

  /** Deletes everything in the root except the folders of the kept namespaces. */
  static async clearAll(keep: Iterable<string> = []): Promise<void> {
    try {
      await PersistentCacheManager._clearAll(keep);
    } finally {
      PersistentCacheManager.clearedNotifier.notify();
    }
  }

  private static async _clearAll(keep: Iterable<string>): Promise<void> {
    const kept = new Set(Array.from(keep, safeSegment));
    const root = await PersistentCacheManager.rootDirectory();
    if (kept.size === 0) {
      if (await AppFileSystem.exists(root)) await AppFileSystem.deleteRecursive(root);
      await AppFileSystem.createDirectory(root);
      return;
    }
    if (!(await AppFileSystem.exists(root))) {
      await AppFileSystem.createDirectory(root);
      return;
    }
    for (const entry of await AppFileSystem.list(root)) {
      if (kept.has(entry.name)) continue;
      try {
        await AppFileSystem.deleteRecursive(entry.path);
      } catch {
        // One entry that cannot go must not keep the others.
      }
    }
  }

  /** The size of the root, leaving out the folders of the given namespaces. */
  static async snapshot(exclude: Iterable<string> = []): Promise<PersistentCacheSnapshot> {
    const bytes = await _folderSize(_rootPath, new Set(Array.from(exclude, safeSegment)));
    return { bytes, formattedSize: PersistentCacheManager.formatBytes(bytes) };
  }

  static formatBytes(bytes: number): string {
    if (bytes < 1) return '0KB';
    if (bytes < 1024) return `${bytes}B`;
    if (bytes < 1048576) return `${Math.ceil(bytes / 1024)}KB`;
    if (bytes < 1073741824) return `${(bytes / 1048576).toFixed(1)}MB`;
    return `${(bytes / 1073741824).toFixed(1)}GB`;
  }

  /** Forgets the created root, for tests that reset the file system. */
  static {
    registerSingletonReset(() => {
      PersistentCacheManager._root = null;
    });
  }
}
