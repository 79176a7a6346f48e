/*
 * Checks that writes and removals of a kept work copy decide by the entry actually in the store,
 * not by what this tab wrote last. Setup writes a copy made at 1000 through the store object, then
 * overwrites the same entry directly with one made at 2000. Each case applies one change and reads
 * the entry back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { MemoryKvStore } from '@core/storage/key_value_store';
import { studentWorkCopyStore, type StudentWorkCopy } from './student_work_copies';

const shelf = { owner: 'user:7', kind: 'test_work', place: ['paper', '88'] };
const mine: StudentWorkCopy = { shelf, recordId: '812', key: 'q1', value: 'mine', over: [], madeAt: 1000 };

describe('a copy another tab wrote past this tab’s memory of the store', () => {
  let store: MemoryKvStore;
  /** The copy's entry as the store holds it, whoever wrote it. */
  const onDevice = async () => {
    const key = (await AppStorage.keys()).find((name) => name.includes('student_work')) ?? '';
    const stored = await store.get(key);
    return stored?.t === 's' ? (JSON.parse(stored.v) as StudentWorkCopy).value : null;
  };

  beforeEach(async () => {
    store = new MemoryKvStore();
    AppStorage.configure(store);
    await studentWorkCopyStore.write(mine);
    const key = (await AppStorage.keys()).find((name) => name.includes('student_work')) ?? '';
    // Putting this straight into the key-value store bypasses AppStorage, as a write from another
    // tab would.
    await store.put(key, { t: 's', v: JSON.stringify({ ...mine, value: 'theirs', madeAt: 2000 }) });
  });

  // Only a strictly later copy is protected. Removal up to 1999 leaves the one made at 2000, while
  // removal up to 2000 deletes it, since 2000 > 2000 is false.
  it.each([
    ['an older value written again', () => studentWorkCopyStore.write(mine), 'theirs'],
    ['a removal of what was confirmed before it was made', () => studentWorkCopyStore.remove(shelf, '812', 'q1', 1999), 'theirs'],
    ['a newer value', () => studentWorkCopyStore.write({ ...mine, value: 'newest', madeAt: 3000 }), 'newest'],
    ['a removal of what was confirmed as it was made or later', () => studentWorkCopyStore.remove(shelf, '812', 'q1', 2000), null],
  ])('gives way only to newer work: %s', async (_change, change, kept) => {
    await change();
    expect(await onDevice()).toBe(kept);
  });
});
