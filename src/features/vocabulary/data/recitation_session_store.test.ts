import { describe, expect, it, vi } from 'vitest';
import { PersistentCacheManager } from '@core/storage/persistent_cache_manager';
import { recitationSessionNamespace, recitationSessionStore, type RecitationSessionCopy } from './recitation_session_store';

const place = { owner: 'u1', bookId: 12, review: false };
const copy: RecitationSessionCopy = {
  recitationId: 'abc123',
  groupData: { bookId: 12, reciteRoundList: [{ reciteWordList: [{ wordId: 1, word: 'ability', wordStatus: 'know' }] }] },
  roundIndex: 0,
  wordIndex: 0,
  stage: 1,
  reviewPage: 1,
  reviewLevel: 0,
  completions: [['1', 2]],
  reviews: [['7', false]],
  increaseShown: ['1'],
};
const storedKey = 'user:u1:book:12:study';

describe('the kept recitation sessions', () => {
  it('keep one copy per user, book and kind, as written', async () => {
    await recitationSessionStore.write(place, copy);
    expect(await recitationSessionStore.read(place)).toEqual(copy);
    for (const other of [{ ...place, owner: 'u2' }, { ...place, bookId: 13 }, { ...place, review: true }]) {
      expect(await recitationSessionStore.read(other)).toBeNull();
    }
    await recitationSessionStore.remove(place);
    expect(await recitationSessionStore.read(place)).toBeNull();
  });

  it.each([
    ['a copy without its group', { ...copy, groupData: null }],
    ['a copy without its name', { ...copy, recitationId: '' }],
    ['a copy at a negative place', { ...copy, wordIndex: -1 }],
    ['a copy at no place', { ...copy, stage: 'test' }],
    ['no copy at all', 'text'],
  ])('%s reads as none and goes', async (_case, data) => {
    await PersistentCacheManager.writeJson(data, storedKey, recitationSessionNamespace);
    expect(await recitationSessionStore.read(place)).toBeNull();
    expect(await PersistentCacheManager.readJson(storedKey, recitationSessionNamespace)).toBeNull();
  });

  it('drops tally entries that are no tally and keeps the rest', async () => {
    await PersistentCacheManager.writeJson(
      { ...copy, completions: [['1', 2], ['2', 3], [4, 1], 'x'], reviews: [['7', false], ['8', 'yes']], increaseShown: ['1', 2] },
      storedKey,
      recitationSessionNamespace,
    );
    expect(await recitationSessionStore.read(place)).toMatchObject({ completions: [['1', 2]], reviews: [['7', false]], increaseShown: ['1'] });
  });

  it('a copy left for more than a day is not taken up', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await recitationSessionStore.write(place, copy);
      vi.setSystemTime(Date.now() + 24 * 60 * 60 * 1000 + 1000);
      expect(await recitationSessionStore.read(place)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
