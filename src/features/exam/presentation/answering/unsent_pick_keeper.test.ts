import { describe, expect, it, vi } from 'vitest';
import { unsentPickStore, type UnsentPickShelf } from '../../data/unsent_pick_store';
import { UnsentPickKeeper } from './unsent_pick_keeper';

const day = 24 * 3600 * 1000;
const shelf = (owner = 'user:7'): UnsentPickShelf => ({ owner, recordScene: 2, paperId: '90', questionType: 2 });

function keeper(recordId: string | null, owner = 'user:7'): UnsentPickKeeper {
  return new UnsentPickKeeper({ paperId: '90', recordScene: () => 2, recordId: async () => recordId, owner: async () => owner });
}

const codes = async (k: UnsentPickKeeper) => (await k.restore([2])).map((p) => [p.questionId, p.code]);

describe('UnsentPickKeeper', () => {
  it('gives the picks of the page\'s record and those made before it had one, the newest per question, and no one else\'s', async () => {
    const now = 1_700_000_000_000;
    vi.spyOn(Date, 'now').mockReturnValue(now);
    await unsentPickStore.write(shelf(), { recordId: '812', questionId: 9011, code: 'A', pickedAt: now - 2000 });
    await unsentPickStore.write(shelf(), { recordId: '', questionId: 9011, code: 'B', pickedAt: now - 1000 });
    await unsentPickStore.write(shelf(), { recordId: '', questionId: '9012', code: 'C', pickedAt: now - 1000 });
    await unsentPickStore.write(shelf(), { recordId: '700', questionId: 9013, code: 'D', pickedAt: now - 1000 });
    await unsentPickStore.write(shelf('user:8'), { recordId: '812', questionId: 9014, code: 'A', pickedAt: now - 1000 });
    expect(await codes(keeper('812'))).toEqual([
      [9011, 'B'],
      ['9012', 'C'],
    ]);
    expect(await codes(keeper(null))).toEqual([
      [9011, 'B'],
      ['9012', 'C'],
    ]);
  });

  it('a pick kept under the record takes the place of its question\'s pick from before the record was known', async () => {
    const before = keeper(null);
    before.keep({ questionType: 2, questionId: 9011, code: 'B' });
    await before.settled();
    const known = keeper('812');
    known.keep({ questionType: 2, questionId: 9011, code: 'C' });
    await known.settled();
    expect((await unsentPickStore.list(shelf())).map((p) => [p.recordId, p.code])).toEqual([['812', 'C']]);
  });

  it('a confirmation takes away only the code it confirms', async () => {
    const k = keeper('812');
    k.keep({ questionType: 2, questionId: 9011, code: 'B' });
    k.stored({ questionType: 2, questionId: 9011, code: 'A' });
    await k.settled();
    expect(await codes(k)).toEqual([[9011, 'B']]);
    k.stored({ questionType: 2, questionId: ' 9011 ', code: 'B' });
    await k.settled();
    expect(await codes(k)).toEqual([]);
  });

  it('drops a long-past pick of another record, and keeps nothing without an owner', async () => {
    const now = 1_700_000_000_000;
    vi.spyOn(Date, 'now').mockReturnValue(now);
    await unsentPickStore.write(shelf(), { recordId: '700', questionId: 9011, code: 'A', pickedAt: now - 31 * day });
    await unsentPickStore.write(shelf(), { recordId: '701', questionId: 9011, code: 'A', pickedAt: now - 29 * day });
    await keeper('812').restore([2]);
    expect((await unsentPickStore.list(shelf())).map((p) => p.recordId)).toEqual(['701']);

    const nobody = keeper('812', '');
    nobody.keep({ questionType: 2, questionId: 9012, code: 'B' });
    await nobody.settled();
    expect(await unsentPickStore.list(shelf())).toHaveLength(1);
  });
});
