/*
 * Exercises IndexedDbKvStore on the environment's IndexedDB: typed round trips, batches, updates
 * in one transaction, and the handover from the document's early read. The usual pattern writes
 * through one store instance and checks through a new one, so the checked value comes from the
 * database. Several cases compare the whole content, so they need a database with nothing left
 * from an earlier case. The last group runs the document's script first and then hands what it
 * left to a store.
 */
import { describe, expect, it, vi } from 'vitest';
import { IndexedDbKvStore, StorageUnavailableError, type StoredValue } from './key_value_store';
import { settingsReadAheadScript, takeSettingsReadAhead, type SettingsReadAhead } from './settings_read_ahead';

describe('IndexedDbKvStore', () => {
  it('keeps typed values across instances and ignores foreign records', async () => {
    const first = new IndexedDbKvStore();
    await first.put('rtoken', { t: 's', v: 'T1' });
    await first.put('cet.time', { t: 'i', v: 61 });
    await first.put('cet.ratio', { t: 'd', v: 0.5 });
    // Written and then deleted, so the exact comparison below also shows that the delete was
    // committed.
    await first.put('cet.flag', { t: 'b', v: false });
    await first.delete('cet.flag');
    const values = await new IndexedDbKvStore().loadAll();
    expect(Object.fromEntries(values)).toEqual({
      rtoken: { t: 's', v: 'T1' },
      'cet.time': { t: 'i', v: 61 },
      'cet.ratio': { t: 'd', v: 0.5 },
    });
  });
});

describe('IndexedDbKvStore.putAll', () => {
  it('stores every value, or none of them when one is refused', async () => {
    const store = new IndexedDbKvStore();
    await store.putAll([
      ['cet.a', { t: 'i', v: 1 }],
      ['cet.b', { t: 'b', v: true }],
    ]);
    // A function cannot be structured-cloned, so the object store's put throws as soon as putAll
    // reaches this entry. The cast only gets it past the type.
    const refused = { t: 's', v: () => 'not storable' } as unknown as StoredValue;
    await expect(
      store.putAll([
        ['cet.a', { t: 'i', v: 2 }],
        ['cet.c', refused],
      ]),
    ).rejects.toThrow();
    // The put of 2 under cet.a was already queued when cet.c threw. putAll aborts the transaction,
    // which takes that put back, so cet.a still reads 1.
    expect(Object.fromEntries(await new IndexedDbKvStore().loadAll())).toEqual({ 'cet.a': { t: 'i', v: 1 }, 'cet.b': { t: 'b', v: true } });
  });
});

describe('IndexedDbKvStore.update', () => {
  it('puts, removes or leaves the value after reading it, and gives what the key holds then', async () => {
    const store = new IndexedDbKvStore();
    // The three callbacks cover the three answers: a value is put and returned, undefined writes
    // nothing and returns the current value, and null deletes the key, so undefined comes back.
    expect(await store.update('cet.a', () => ({ t: 'i', v: 1 }))).toEqual({ t: 'i', v: 1 });
    expect(await store.update('cet.a', () => undefined)).toEqual({ t: 'i', v: 1 });
    expect(await store.update('cet.a', () => null)).toBeUndefined();
    expect(Object.fromEntries(await new IndexedDbKvStore().loadAll())).toEqual({});
  });

  it('a value the store refuses fails the update with its own error and leaves the key as it was', async () => {
    const store = new IndexedDbKvStore();
    await store.put('cet.a', { t: 'i', v: 1 });
    const refused = { t: 's', v: () => 'not storable' } as unknown as StoredValue;
    // The put fails inside the read's success handler, which keeps the error and aborts the
    // transaction. Without the kept error the caller would see the abort and not the
    // DataCloneError.
    await expect(store.update('cet.a', () => refused)).rejects.toMatchObject({ name: 'DataCloneError' });
    expect(await new IndexedDbKvStore().get('cet.a')).toEqual({ t: 'i', v: 1 });
  });

  it('reads and writes in one transaction: updates of two tabs at once each build on the other’s', async () => {
    // Each instance opens its own connection, as two tabs would.
    const tabs = [new IndexedDbKvStore(), new IndexedDbKvStore()];
    const count = (current: StoredValue | undefined): StoredValue => ({ t: 'i', v: (current?.t === 'i' ? current.v : 0) + 1 });
    // Ten updates start together, five on each connection. Read-write transactions on the same
    // object store run one after another, so each callback sees the count the previous one left
    // and the total is 10. A separate get and put could read the same count twice and lose an
    // increment.
    await Promise.all(Array.from({ length: 10 }, (_, i) => tabs[i % 2]?.update('cet.count', count)));
    expect(await new IndexedDbKvStore().get('cet.count')).toEqual({ t: 'i', v: 10 });
  });
});

describe('IndexedDbKvStore with the document read ahead', () => {
  /** Runs the document's script as the browser would, in this test's IndexedDB. */
  const readAhead = () => {
    // globalThis is passed as the script's window, so takeSettingsReadAhead finds here what the
    // script leaves there.
    new Function('window', 'indexedDB', settingsReadAheadScript())(globalThis, indexedDB);
    return takeSettingsReadAhead();
  };
  const seed = async (values: Record<string, StoredValue>) => {
    // An explicit undefined triggers the constructor's default just as no argument does, so this
    // store also asks takeSettingsReadAhead. Seeding therefore comes before readAhead, or it would
    // take the result away from the case.
    const store = new IndexedDbKvStore(undefined);
    for (const [key, value] of Object.entries(values)) await store.put(key, value);
  };

  it('takes the stored values from the document, and its connection for what follows', async () => {
    await seed({ rtoken: { t: 's', v: 'T1' }, 'cet.time': { t: 'i', v: 61 } });
    const ahead = readAhead();
    expect(ahead).toBeDefined();
    // Taken once: the next store opens the database itself.
    expect(takeSettingsReadAhead()).toBeUndefined();
    // Spied on only after readAhead, because the script's own opening must not count. The two
    // loads and the put below then have to share the script's connection.
    const open = vi.spyOn(indexedDB, 'open');
    const store = new IndexedDbKvStore(ahead);
    expect(Object.fromEntries(await store.loadAll())).toEqual({ rtoken: { t: 's', v: 'T1' }, 'cet.time': { t: 'i', v: 61 } });
    await store.put('cet.time', { t: 'i', v: 62 });
    // After a write, or on a second load, the store reads what it holds now.
    expect((await store.loadAll()).get('cet.time')).toEqual({ t: 'i', v: 62 });
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
    expect((await new IndexedDbKvStore(undefined).loadAll()).get('cet.time')).toEqual({ t: 'i', v: 62 });
  });

  it('creates the store on a first visit', async () => {
    // With no seed, the script is the first to open the database. A store given a working
    // connection never runs its own upgrade step, so the object store must already exist on it.
    const store = new IndexedDbKvStore(readAhead());
    expect((await store.loadAll()).size).toBe(0);
    await store.put('rtoken', { t: 's', v: 'T2' });
    expect((await new IndexedDbKvStore(undefined).loadAll()).get('rtoken')).toEqual({ t: 's', v: 'T2' });
  });

  it('drops a read that a write overtook', async () => {
    await seed({ 'cet.a': { t: 'i', v: 1 } });
    const store = new IndexedDbKvStore(readAhead());
    // The put discards the early entries before it writes. Otherwise loadAll could still answer
    // with the 1 read earlier.
    await store.put('cet.a', { t: 'i', v: 2 });
    expect((await store.loadAll()).get('cet.a')).toEqual({ t: 'i', v: 2 });
  });

  const failed = (error: string): Promise<never> => {
    const rejected = Promise.reject(new Error(error));
    // The empty handler marks the rejection as handled, so the run does not report it before the
    // store awaits it. The returned promise still rejects.
    rejected.catch(() => undefined);
    return rejected;
  };
  // The rows hold functions so that readAhead runs after the seeding inside the case. In the
  // second row the connection still works, so only the read is repeated, over that same
  // connection.
  it.each([
    ['the opening failed', (): SettingsReadAhead => ({ db: failed('refused'), entries: failed('refused') })],
    ['only the read failed', (): SettingsReadAhead => ({ ...readAhead()!, entries: failed('aborted') })],
  ])('opens and reads the store itself when %s', async (_case, readAheadThatFailed) => {
    await seed({ 'cet.a': { t: 'b', v: true } });
    const store = new IndexedDbKvStore(readAheadThatFailed());
    expect(Object.fromEntries(await store.loadAll())).toEqual({ 'cet.a': { t: 'b', v: true } });
  });

  it('leaves nothing when the browser refuses IndexedDB, and the store says so itself', async () => {
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // The spy must go even when an expectation fails, or later openings would throw too.
    try {
      expect(readAhead()).toBeUndefined();
      await expect(new IndexedDbKvStore(undefined).loadAll()).rejects.toBeInstanceOf(StorageUnavailableError);
    } finally {
      open.mockRestore();
    }
  });
});
