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
  private _db: Promise<IDBDatabase> | null = null;
  /** The document's first read, good until this store writes. */
  private _entriesAhead: SettingsReadAhead['entries'] | undefined;

  constructor(private readonly _readAhead: SettingsReadAhead | undefined = takeSettingsReadAhead()) {
    this._entriesAhead = _readAhead?.entries;
  }

  private db(): Promise<IDBDatabase> {
    this._db ??= this._open();
    return this._db;
  }

  private async _open(): Promise<IDBDatabase> {
    if (this._readAhead) {
      try {
        return await this._readAhead.db;
      } catch {
        // Opened afresh below, which also tells why it cannot be.
      }
    }
    try {
      return await _openSettingsDatabase();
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
    const store = (await this.db()).transaction(_storeName, 'readonly').objectStore(_storeName);
    const keys = _answer(store.getAllKeys());
    const values = _answer(store.getAll());
    await _ended(store.transaction);
    return _storedValues(await keys, await values);
  }

  async get(key: string): Promise<StoredValue | undefined> {
    const value: unknown = await _answer((await this.db()).transaction(_storeName, 'readonly').objectStore(_storeName).get(key));
    return _isStoredValue(value) ? value : undefined;
  }

  async put(key: string, value: StoredValue): Promise<void> {
    await this.putAll([[key, value]]);
  }

  async putAll(entries: ReadonlyArray<readonly [string, StoredValue]>): Promise<void> {
    this._entriesAhead = undefined;
    const tx = (await this.db()).transaction(_storeName, 'readwrite');
    const store = tx.objectStore(_storeName);
    try {
      // A value refused (one that cannot be stored, a full quota) takes the others back with it.
      for (const [key, value] of entries) store.put(value, key);
    } catch (error) {
      tx.abort();
      throw error;
    }
    await _ended(tx);
  }

  async delete(key: string): Promise<void> {
    this._entriesAhead = undefined;
    const tx = (await this.db()).transaction(_storeName, 'readwrite');
    tx.objectStore(_storeName).delete(key);
    await _ended(tx);
  }

  async update(key: string, next: (current: StoredValue | undefined) => StoredValue | null | undefined): Promise<StoredValue | undefined> {
    this._entriesAhead = undefined;
    const tx = (await this.db()).transaction(_storeName, 'readwrite');
    const store = tx.objectStore(_storeName);
    const read = store.get(key);
    let held: StoredValue | undefined;
    const refusal: { error?: unknown } = {};
    // Decided in the read's own event, while the transaction is still open: its write follows the read with nothing in between.
    read.onsuccess = () => {
      try {
        const stored: unknown = read.result;
        const current = _isStoredValue(stored) ? stored : undefined;
        const value = next(current);
        held = value === null ? undefined : (value ?? current);
        if (value === null) store.delete(key);
        else if (value !== undefined) store.put(value, key);
      } catch (error) {
        // Thrown out of the event it would abort the transaction as well, but reach the page as an uncaught error.
        refusal.error = error;
        tx.abort();
      }
    };
    try {
      await _ended(tx);
    } catch (error) {
      throw 'error' in refusal ? refusal.error : error;
    }
    return held;
  }
}

/** Opens the settings database as the document's script does, making its store on the first opening. */
function _openSettingsDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(settingsDatabase.name, settingsDatabase.version);
  opening.onupgradeneeded = () => {
    if (!opening.result.objectStoreNames.contains(_storeName)) opening.result.createObjectStore(_storeName);
  };
  return _answer(opening);
}

/** A request's result, or its error. */
function _answer<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the request failed'));
  });
}

/** Settles once the transaction has committed; fails when it aborts (a refused value takes the others back with it). */
function _ended(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error ?? new DOMException('the transaction was aborted', 'AbortError'));
  });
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
