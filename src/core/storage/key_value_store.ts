import { openDB, wrap, type IDBPDatabase } from 'idb';
import { settingsDatabase, takeSettingsReadAhead, type SettingsReadAhead } from './settings_read_ahead';

/** A stored setting keeps its type, so a typed read can tell an int from a double. */
export type StoredValue =
  | { t: 's'; v: string }
  | { t: 'b'; v: boolean }
  | { t: 'i'; v: number }
  | { t: 'd'; v: number };

export interface KeyValueStore {
  loadAll(): Promise<Map<string, StoredValue>>;
  /** One value read afresh from the store (another tab may have written it). */
  get(key: string): Promise<StoredValue | undefined>;
  put(key: string, value: StoredValue): Promise<void>;
  /** Several values in one write: all of them are stored, or none. */
  putAll(entries: ReadonlyArray<readonly [string, StoredValue]>): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Reads the key's value afresh and stores what `next` makes of it in one
   * transaction, so no other tab writes in between: a value is put, null
   * removes the key, undefined leaves it as it is. Gives what it holds then.
   */
  update(key: string, next: (current: StoredValue | undefined) => StoredValue | null | undefined): Promise<StoredValue | undefined>;
}

export class MemoryKvStore implements KeyValueStore {
  private readonly _values = new Map<string, StoredValue>();

  constructor(initial?: Record<string, StoredValue>) {
    for (const [k, v] of Object.entries(initial ?? {})) this._values.set(k, v);
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    return new Map(this._values);
  }

  async get(key: string): Promise<StoredValue | undefined> {
    return this._values.get(key);
  }

  async put(key: string, value: StoredValue): Promise<void> {
    this._values.set(key, value);
  }

  async putAll(entries: ReadonlyArray<readonly [string, StoredValue]>): Promise<void> {
    for (const [key, value] of entries) this._values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._values.delete(key);
  }

  /** Through `put` and `delete`, so a store that refuses them (a full device in a test) refuses this too. */
  async update(key: string, next: (current: StoredValue | undefined) => StoredValue | null | undefined): Promise<StoredValue | undefined> {
    const value = next(this._values.get(key));
    if (value === null) await this.delete(key);
    else if (value !== undefined) await this.put(key, value);
    return this._values.get(key);
  }
}

/** IndexedDB cannot be opened at all (storage disabled, a private mode that refuses it). */
export class StorageUnavailableError extends Error {
  constructor(reason: unknown) {
    super(`IndexedDB cannot be opened: ${String(reason)}`);
    this.name = 'StorageUnavailableError';
  }
}
const _storeName = settingsDatabase.storeName;

/**
 * Settings live in IndexedDB rather than localStorage: cached paper content and
 * tab snapshots would soon fill localStorage's quota and then even the session
 * token could no longer be written.
 */
export class IndexedDbKvStore implements KeyValueStore {
  private _db: Promise<IDBPDatabase> | null = null;
  /** The document's first read, good until this store writes. */
  private _entriesAhead: SettingsReadAhead['entries'] | undefined;

  constructor(private readonly _readAhead: SettingsReadAhead | undefined = takeSettingsReadAhead()) {
    this._entriesAhead = _readAhead?.entries;
  }

  private db(): Promise<IDBPDatabase> {
    this._db ??= this._open();
    return this._db;
  }

  private async _open(): Promise<IDBPDatabase> {
    if (this._readAhead) {
      try {
        return wrap(await this._readAhead.db);
      } catch {
        // Opened afresh below, which also tells why it cannot be.
      }
    }
    try {
      return await openDB(settingsDatabase.name, settingsDatabase.version, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(_storeName)) db.createObjectStore(_storeName);
        },
      });
    } catch (error) {
      throw new StorageUnavailableError(error);
    }
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    const ahead = this._entriesAhead;
    this._entriesAhead = undefined;
    if (ahead) {
      try {
        return _storedValues(...(await ahead));
      } catch {
        // Read again below.
      }
    }
    const db = await this.db();
    const tx = db.transaction(_storeName, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
    return _storedValues(keys, values);
  }

  async get(key: string): Promise<StoredValue | undefined> {
    const db = await this.db();
    const value: unknown = await db.get(_storeName, key);
    return _isStoredValue(value) ? value : undefined;
  }

  async put(key: string, value: StoredValue): Promise<void> {
    this._entriesAhead = undefined;
    const db = await this.db();
    await db.put(_storeName, value, key);
  }

  async putAll(entries: ReadonlyArray<readonly [string, StoredValue]>): Promise<void> {
    this._entriesAhead = undefined;
    const db = await this.db();
    const tx = db.transaction(_storeName, 'readwrite');
    try {
      await Promise.all([...entries.map(async ([key, value]) => tx.store.put(value, key)), tx.done]);
    } catch (error) {
      // A value refused (one that cannot be stored, a full quota) takes the others back with it.
      try {
        tx.abort();
      } catch {
        // The transaction has ended already.
      }
      throw error;
    }
  }

  async delete(key: string): Promise<void> {
    this._entriesAhead = undefined;
    const db = await this.db();
    await db.delete(_storeName, key);
  }

  async update(key: string, next: (current: StoredValue | undefined) => StoredValue | null | undefined): Promise<StoredValue | undefined> {
    this._entriesAhead = undefined;
    const db = await this.db();
    const tx = db.transaction(_storeName, 'readwrite');
    const stored: unknown = await tx.store.get(key);
    const current = _isStoredValue(stored) ? stored : undefined;
    // Decided while the transaction is still open: its write follows the read with nothing in between.
    const value = next(current);
    const change = value === null ? tx.store.delete(key) : value === undefined ? undefined : tx.store.put(value, key);
    await Promise.all([change, tx.done]);
    return value === null ? undefined : (value ?? current);
  }
}

function _storedValues(keys: readonly IDBValidKey[], values: readonly unknown[]): Map<string, StoredValue> {
  const result = new Map<string, StoredValue>();
  keys.forEach((key, i) => {
    const value = values[i];
    if (typeof key === 'string' && _isStoredValue(value)) result.set(key, value);
  });
  return result;
}

function _isStoredValue(value: unknown): value is StoredValue {
  if (typeof value !== 'object' || value === null) return false;
  const { t, v } = value as { t?: unknown; v?: unknown };
  switch (t) {
    case 's':
      return typeof v === 'string';
    case 'b':
      return typeof v === 'boolean';
    case 'i':
    case 'd':
      return typeof v === 'number';
    default:
      return false;
  }
}
