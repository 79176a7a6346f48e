import { nowMs } from './time';

export interface BoundedMemoryCacheOptions {
  /** Most entries held; the first-inserted goes first. */
  capacity?: number;
  /** How long an entry is served after it was stored. */
  maxAgeMs?: number;
}

interface _Entry<V> {
  storedAt: number;
  value: V;
}

/**
 * A small process-wide cache of recent results. Entries older than the age
 * limit are not served but stay until replaced or evicted; eviction follows
 * insertion order, and re-storing a key keeps its place in that order.
 */
export class BoundedMemoryCache<V> {
  readonly capacity: number;
  readonly maxAgeMs: number;
  private readonly _entries = new Map<string, _Entry<V>>();

  constructor({ capacity = 32, maxAgeMs = 120_000 }: BoundedMemoryCacheOptions = {}) {
    this.capacity = capacity;
    this.maxAgeMs = maxAgeMs;
  }

  get size(): number {
    return this._entries.size;
  }

  has(key: string): boolean {
    return this._entries.has(key);
  }

  keys(): string[] {
    return [...this._entries.keys()];
  }

  /** The value when it was stored less than the age limit ago, else none. */
  getFresh(key: string): V | undefined {
    const entry = this._entries.get(key);
    if (!entry) return undefined;
    return nowMs() - entry.storedAt < this.maxAgeMs ? entry.value : undefined;
  }

  /**
   * Stores the value. A full cache drops its first-inserted entry first, even
   * when the key being stored is already present.
   */
  set(key: string, value: V): void {
    if (this._entries.size >= this.capacity) {
      const oldest = this._entries.keys().next();
      if (!oldest.done) this._entries.delete(oldest.value);
    }
    // Map.set on a present key keeps its insertion position.
    this._entries.set(key, { storedAt: nowMs(), value });
  }

  delete(key: string): void {
    this._entries.delete(key);
  }

  /** Removes every entry whose key satisfies the test. */
  removeWhere(test: (key: string) => boolean): void {
    for (const key of [...this._entries.keys()]) {
      if (test(key)) this._entries.delete(key);
    }
  }
}
