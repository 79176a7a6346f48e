import { describe, expect, it } from 'vitest';
import { IndexedDbKvStore, type StoredValue } from './key_value_store';

describe('IndexedDbKvStore', () => {
  it('keeps typed values across instances and ignores foreign records', async () => {
    const first = new IndexedDbKvStore();
    await first.put('rtoken', { t: 's', v: 'T1' });
    await first.put('cet.time', { t: 'i', v: 61 });
    await first.put('cet.ratio', { t: 'd', v: 0.5 });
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
    const refused = { t: 's', v: () => 'not storable' } as unknown as StoredValue;
    await expect(
      store.putAll([
        ['cet.a', { t: 'i', v: 2 }],
        ['cet.c', refused],
      ]),
    ).rejects.toThrow();
    expect(Object.fromEntries(await new IndexedDbKvStore().loadAll())).toEqual({ 'cet.a': { t: 'i', v: 1 }, 'cet.b': { t: 'b', v: true } });
  });
});
