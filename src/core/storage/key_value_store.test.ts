import { describe, expect, it } from 'vitest';
import { IndexedDbKvStore } from './key_value_store';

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
