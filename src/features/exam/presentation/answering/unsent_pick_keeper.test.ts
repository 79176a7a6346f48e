/*
 * Runs the keeper against the real unsentPickStore, and in the second group against a wrapper of
 * it that refuses writes. keep and stored only queue their work, so a test awaits settled() before
 * it looks at the shelf, while restore waits for the queue by itself. The keepers share that store
 * and the module's in-memory picks, which is how a second keeper can stand for a page opened
 * again. Exact lists such as [['812', 'C']] hold only when the shelf starts empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { unsentPickStore, type UnsentPickShelf, type UnsentPickStorage } from '../../data/unsent_pick_store';
import { UnsentPickKeeper } from './unsent_pick_keeper';

const day = 24 * 3600 * 1000;
const shelf = (owner = 'user:7'): UnsentPickShelf => ({ owner, recordScene: 2, paperId: '90', questionType: 2 });

/**
 * Each call builds a new keeper with no memory of its own; a null recordId stands for a page whose
 * test has no record yet, which the keeper files under the empty record id.
 */
function keeper(recordId: string | null, owner = 'user:7'): UnsentPickKeeper {
  return new UnsentPickKeeper({ paperId: '90', recordScene: () => 2, recordId: async () => recordId, owner: async () => owner });
}

const codes = async (k: UnsentPickKeeper) => (await k.restore([2])).map((p) => [p.questionId, p.code]);

describe('UnsentPickKeeper', () => {
  it('gives the picks of the page\'s record and those made before it had one, the newest per question, and no one else\'s', async () => {
    const now = 1_700_000_000_000;
    vi.spyOn(Date, 'now').mockReturnValue(now);
    // For 9011 the record's own A is one second older than the B made before there was a record,
    // so B wins: restore compares pickedAt and gives the page's record no precedence.
    await unsentPickStore.write(shelf(), { recordId: '812', questionId: 9011, code: 'A', pickedAt: now - 2000 });
    await unsentPickStore.write(shelf(), { recordId: '', questionId: 9011, code: 'B', pickedAt: now - 1000 });
    await unsentPickStore.write(shelf(), { recordId: '', questionId: '9012', code: 'C', pickedAt: now - 1000 });
    // Record 700 is neither the page's record nor the empty one, so its pick is passed over,
    // though it is too young to be deleted.
    await unsentPickStore.write(shelf(), { recordId: '700', questionId: 9013, code: 'D', pickedAt: now - 1000 });
    await unsentPickStore.write(shelf('user:8'), { recordId: '812', questionId: 9014, code: 'A', pickedAt: now - 1000 });
    expect(await codes(keeper('812'))).toEqual([
      [9011, 'B'],
      ['9012', 'C'],
    ]);
    // Without a record only the picks under the empty id match, so A of 812 is no candidate at all
    // and the result is the same.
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
    // Both picks would sit side by side, as their record ids differ; keep removes the entry under
    // the empty id once it has written the one under 812.
    expect((await unsentPickStore.list(shelf())).map((p) => [p.recordId, p.code])).toEqual([['812', 'C']]);
  });

  it('a confirmation takes away only the code it confirms', async () => {
    const k = keeper('812');
    k.keep({ questionType: 2, questionId: 9011, code: 'B' });
    // Stands for a late answer to an earlier pick: A is not the kept B, so nothing is removed.
    k.stored({ questionType: 2, questionId: 9011, code: 'A' });
    await k.settled();
    expect(await codes(k)).toEqual([[9011, 'B']]);
    // The padded string must find the pick kept under the number 9011, since ids are compared as
    // trimmed text.
    k.stored({ questionType: 2, questionId: ' 9011 ', code: 'B' });
    await k.settled();
    expect(await codes(k)).toEqual([]);
  });

  it('drops a long-past pick of another record, and keeps nothing without an owner', async () => {
    const now = 1_700_000_000_000;
    vi.spyOn(Date, 'now').mockReturnValue(now);
    // The limit is 30 days and applies only to other records: 31 days is past it and goes, 29 days
    // stays.
    await unsentPickStore.write(shelf(), { recordId: '700', questionId: 9011, code: 'A', pickedAt: now - 31 * day });
    await unsentPickStore.write(shelf(), { recordId: '701', questionId: 9011, code: 'A', pickedAt: now - 29 * day });
    // Called for its clearing alone; neither pick belongs to 812, so restore would return an empty
    // list.
    await keeper('812').restore([2]);
    expect((await unsentPickStore.list(shelf())).map((p) => p.recordId)).toEqual(['701']);

    const nobody = keeper('812', '');
    nobody.keep({ questionType: 2, questionId: 9012, code: 'B' });
    await nobody.settled();
    // The one entry left is that of record 701: with an empty owner there is no shelf, and keep
    // ends before it writes.
    expect(await unsentPickStore.list(shelf())).toHaveLength(1);
  });
});

describe('UnsentPickKeeper on a device that cannot store', () => {
  /** The app's store of kept picks, refusing every write while `full` is set. */
  function fullStore() {
    // An object rather than a plain boolean, so a test can fill or free the device while a keeper
    // already uses the store.
    const device = { full: true };
    const store: UnsentPickStorage = {
      ...unsentPickStore,
      // Only write is replaced; list, read and remove still reach the real store, so an older pick
      // can be removed even while the device is full.
      write: async (s, pick) => {
        if (device.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        await unsentPickStore.write(s, pick);
      },
    };
    return { device, store };
  }

  function keeperOn(store: UnsentPickStorage, recordId: string | null = '812'): UnsentPickKeeper {
    return new UnsentPickKeeper({ paperId: '90', recordScene: () => 2, recordId: async () => recordId, owner: async () => 'user:7', store });
  }

  it('holds the pick in memory, says so, and a page opened again before a reload still finds it', async () => {
    const { store } = fullStore();
    const k = keeperOn(store);
    const heard = vi.fn();
    k.addListener(heard);
    k.keep({ questionType: 2, questionId: 9011, code: 'B' });
    await k.settled();
    expect(k.isInMemoryOnly(2, 9011)).toBe(true);
    expect(k.isInMemoryOnly(2, 9012)).toBe(false);
    // One call, because the mark for 9011 changes once, from none to B; keeping the same code
    // again would not notify.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await unsentPickStore.list(shelf())).toEqual([]);

    const reopened = keeperOn(store);
    // The new keeper learns of the memory-only pick through restore, which also sets its mark, so
    // the check on the next line has to come after this one.
    expect(await codes(reopened)).toEqual([[9011, 'B']]);
    expect(reopened.isInMemoryOnly(2, '9011')).toBe(true);
  });

  it('the newest pick wins across device and memory, and the device\'s older pick of the question goes', async () => {
    const { device, store } = fullStore();
    device.full = false;
    const k = keeperOn(store);
    k.keep({ questionType: 2, questionId: 9011, code: 'A' });
    await k.settled();
    device.full = true;
    k.keep({ questionType: 2, questionId: 9011, code: 'C' });
    await k.settled();
    // A was stored while there was room; had it stayed after C was refused, a reload would bring
    // back the outdated A.
    expect(await unsentPickStore.list(shelf())).toEqual([]);
    expect(await codes(keeperOn(store))).toEqual([[9011, 'C']]);

    // Space again: the next pick is on the device, and memory holds nothing more.
    device.full = false;
    k.keep({ questionType: 2, questionId: 9011, code: 'D' });
    await k.settled();
    expect(k.isInMemoryOnly(2, 9011)).toBe(false);
    expect((await unsentPickStore.list(shelf())).map((p) => p.code)).toEqual(['D']);
    expect(await codes(keeperOn(store))).toEqual([[9011, 'D']]);
  });

  it('a confirmation of the held code lets it go; one of an older code keeps it', async () => {
    const { store } = fullStore();
    const k = keeperOn(store);
    k.keep({ questionType: 2, questionId: 9011, code: 'B' });
    // A confirmation of A must clear neither the held B nor its mark, or the only copy of the
    // newer pick would be lost.
    k.stored({ questionType: 2, questionId: 9011, code: 'A' });
    await k.settled();
    expect(k.isInMemoryOnly(2, 9011)).toBe(true);
    k.stored({ questionType: 2, questionId: 9011, code: 'B' });
    await k.settled();
    expect(k.isInMemoryOnly(2, 9011)).toBe(false);
    expect(await codes(keeperOn(store))).toEqual([]);
  });
});
