import { registerSingletonReset } from '../util/singleton_resets';
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { nowMs } from '../util/time';
import { utf8ByteLength } from '../util/fnv_hash';

/**
 * The app's file system: path-keyed entries in IndexedDB. Paths are absolute
 * ("/app_support/..."), taken literally (no "." or ".." resolution), with "/"
 * between names. A folder exists when a folder marker was recorded for it or
 * when any entry lies below it, so writing a file never needs its folders
 * created first.
 *
 * What is listed (names, sizes, times) and what is read (text or Blob) sit in
 * two stores, so that measuring and listing a folder never loads file bodies.
 */

export interface AppFileEntry {
  /** The last component of the path. */
  name: string;
  path: string;
  isDirectory: boolean;
  /** Byte size of a file; 0 for a folder. */
  size: number;
}

export interface AppFileStat {
  path: string;
  isDirectory: boolean;
  size: number;
  /** Milliseconds since the epoch. */
  createdAt: number;
  modifiedAt: number;
}

interface NodeRecord {
  path: string;
  isDirectory: boolean;
  size: number;
  createdAt: number;
  modifiedAt: number;
}

interface ContentRecord {
  path: string;
  text?: string;
  blob?: Blob;
}

interface FilesSchema extends DBSchema {
  nodes: { key: string; value: NodeRecord };
  contents: { key: string; value: ContentRecord };
}

const _databaseName = 'zarto_cet_files';
const _databaseVersion = 1;

let _database: Promise<IDBPDatabase<FilesSchema>> | null = null;

function _open(): Promise<IDBPDatabase<FilesSchema>> {
  if (_database) return _database;
  const opening = openDB<FilesSchema>(_databaseName, _databaseVersion, {
    upgrade(db) {
      db.createObjectStore('nodes', { keyPath: 'path' });
      db.createObjectStore('contents', { keyPath: 'path' });
    },
    blocking() {
      // Another tab (or a test reset) wants a newer version or to delete: step aside.
      void opening.then((db) => db.close());
      if (_database === opening) _database = null;
    },
    terminated() {
      if (_database === opening) _database = null;
    },
  });
  _database = opening;
  // A failed open is retried by the next operation instead of failing forever.
  opening.catch(() => {
    if (_database === opening) _database = null;
  });
  return opening;
}

/** "/a/b/" and "//a//b" both read as "/a/b"; the root is "/". */
export function normalizePath(path: string): string {
  if (!path.startsWith('/')) throw new Error(`AppFileSystem: not an absolute path: ${path}`);
  const parts = path.split('/').filter((p) => p !== '');
  return '/' + parts.join('/');
}

/** "/a/b/c" gives "/a" and "/a/b". */
function _ancestorsOf(path: string): string[] {
  const out: string[] = [];
  for (let i = path.indexOf('/', 1); i > 0; i = path.indexOf('/', i + 1)) out.push(path.slice(0, i));
  return out;
}

/** The key range of every entry strictly below a folder. */
function _belowRange(folder: string): IDBKeyRange {
  const prefix = folder === '/' ? '/' : folder + '/';
  // "0" is the character after "/", so this range is exactly the keys starting with the prefix.
  return IDBKeyRange.bound(prefix, prefix.slice(0, -1) + '0', false, true);
}

function _childPrefix(folder: string): string {
  return folder === '/' ? '/' : folder + '/';
}

export class AppFileSystem {
  /** Whether a file or a folder exists at the path. */
  static async exists(path: string): Promise<boolean> {
    const p = normalizePath(path);
    if (p === '/') return true;
    const db = await _open();
    const tx = db.transaction('nodes', 'readonly');
    const own = await tx.store.getKey(p);
    if (own !== undefined) return true;
    const below = await tx.store.getKey(_belowRange(p));
    return below !== undefined;
  }

  /** Size, kind and times of the entry at the path, or null. An implicit folder has times 0. */
  static async stat(path: string): Promise<AppFileStat | null> {
    const p = normalizePath(path);
    const db = await _open();
    const tx = db.transaction('nodes', 'readonly');
    const node = await tx.store.get(p);
    if (node) return { ...node };
    if (p === '/' || (await tx.store.getKey(_belowRange(p))) !== undefined) {
      return { path: p, isDirectory: true, size: 0, createdAt: 0, modifiedAt: 0 };
    }
    return null;
  }

  /** Byte size of the file at the path, or null when there is no file there. */
  static async size(path: string): Promise<number | null> {
    const node = await (await _open()).get('nodes', normalizePath(path));
    return node && !node.isDirectory ? node.size : null;
  }

  /** The file's content as text (a Blob is decoded as UTF-8), or null when there is no file. */
  static async readText(path: string): Promise<string | null> {
    const content = await (await _open()).get('contents', normalizePath(path));
    if (!content) return null;
    if (content.text !== undefined) return content.text;
    if (content.blob !== undefined) return content.blob.text();
    return null;
  }

  /** The file's content as a Blob (a text becomes a UTF-8 Blob), or null when there is no file. */
  static async readBlob(path: string): Promise<Blob | null> {
    const content = await (await _open()).get('contents', normalizePath(path));
    if (!content) return null;
    if (content.blob !== undefined) return content.blob;
    if (content.text !== undefined) return new Blob([content.text], { type: 'text/plain;charset=utf-8' });
    return null;
  }

  /** Replaces the file's content; resolves once the transaction has committed. */
  static writeText(path: string, text: string): Promise<void> {
    return AppFileSystem._write(path, { text }, utf8ByteLength(text));
  }

  /** Replaces the file's content; resolves once the transaction has committed. */
  static writeBlob(path: string, blob: Blob): Promise<void> {
    return AppFileSystem._write(path, { blob }, blob.size);
  }

  private static async _write(path: string, body: { text?: string; blob?: Blob }, size: number): Promise<void> {
    const p = normalizePath(path);
    if (p === '/') throw new Error('AppFileSystem: cannot write to the root');
    const db = await _open();
    const tx = db.transaction(['nodes', 'contents'], 'readwrite');
    const nodes = tx.objectStore('nodes');
    const existing = await nodes.get(p);
    const problem =
      existing?.isDirectory || (await nodes.getKey(_belowRange(p))) !== undefined
        ? `is a directory: ${p}`
        : await AppFileSystem._fileAncestor(nodes, p);
    if (problem) {
      tx.abort();
      await tx.done.catch(() => undefined);
      throw new Error(`AppFileSystem: ${problem}`);
    }
    const now = nowMs();
    await nodes.put({ path: p, isDirectory: false, size, createdAt: existing?.createdAt ?? now, modifiedAt: now });
    await tx.objectStore('contents').put({ path: p, ...body });
    await tx.done;
  }

  /** A file where a folder of the path should be makes the path unusable. */
  private static async _fileAncestor(
    nodes: { get(key: string): Promise<NodeRecord | undefined> },
    path: string,
  ): Promise<string | null> {
    for (const ancestor of _ancestorsOf(path)) {
      const node = await nodes.get(ancestor);
      if (node && !node.isDirectory) return `not a directory: ${ancestor}`;
    }
    return null;
  }

  /** Records a folder marker (so an empty folder exists). Parents are implicit. */
  static async createDirectory(path: string): Promise<void> {
    const p = normalizePath(path);
    if (p === '/') return;
    const db = await _open();
    const tx = db.transaction('nodes', 'readwrite');
    const existing = await tx.store.get(p);
    const problem = existing && !existing.isDirectory ? `is a file: ${p}` : await AppFileSystem._fileAncestor(tx.store, p);
    if (problem) {
      tx.abort();
      await tx.done.catch(() => undefined);
      throw new Error(`AppFileSystem: ${problem}`);
    }
    if (!existing) {
      const now = nowMs();
      await tx.store.put({ path: p, isDirectory: true, size: 0, createdAt: now, modifiedAt: now });
    }
    await tx.done;
  }

  /** Deletes the file or folder marker at exactly this path; nothing below it. No-op when missing. */
  static async delete(path: string): Promise<void> {
    const p = normalizePath(path);
    const db = await _open();
    const tx = db.transaction(['nodes', 'contents'], 'readwrite');
    await Promise.all([tx.objectStore('nodes').delete(p), tx.objectStore('contents').delete(p), tx.done]);
  }

  /** Deletes the entry at the path and everything below it. The root itself always exists. */
  static async deleteRecursive(path: string): Promise<void> {
    const p = normalizePath(path);
    const db = await _open();
    const tx = db.transaction(['nodes', 'contents'], 'readwrite');
    const nodes = tx.objectStore('nodes');
    const contents = tx.objectStore('contents');
    const range = _belowRange(p);
    await Promise.all([nodes.delete(range), contents.delete(range), nodes.delete(p), contents.delete(p), tx.done]);
  }

  /** The immediate children of a folder (empty when it does not exist), sorted by name. */
  static async list(folder: string): Promise<AppFileEntry[]> {
    const p = normalizePath(folder);
    const prefix = _childPrefix(p);
    const db = await _open();
    const children = new Map<string, AppFileEntry>();
    let cursor = await db.transaction('nodes', 'readonly').store.openCursor(_belowRange(p));
    while (cursor) {
      const node = cursor.value;
      const rest = node.path.slice(prefix.length);
      const slash = rest.indexOf('/');
      if (slash < 0) {
        children.set(rest, { name: rest, path: node.path, isDirectory: node.isDirectory, size: node.isDirectory ? 0 : node.size });
      } else {
        const name = rest.slice(0, slash);
        if (!children.has(name)) children.set(name, { name, path: prefix + name, isDirectory: true, size: 0 });
      }
      cursor = await cursor.continue();
    }
    return [...children.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  // A fresh process opens the database again.
  static {
    registerSingletonReset(async () => {
      const current = _database;
      _database = null;
      if (current) {
        try {
          (await current).close();
        } catch {
          // A database that never opened has nothing to close.
        }
      }
    });
  }
}
