/*
 * Checks that a session copy comes back from the store as written, and that a stored value which
 * does not decode, or is over a day old, reads as null. Some tests use the store's own write;
 * others put raw text under the same key through AppStorage, to hold shapes the typed write would
 * not accept. A bad group, place or match column discards the whole copy, while a bad tally entry
 * or step answer costs just itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { recitationSessionStore, type RecitationSessionCopy } from './recitation_session_store';

const place = { owner: 'u1', bookId: 12, review: false };
const copy: RecitationSessionCopy = {
  recitationId: 'abc123',
  groupData: { bookId: 12, reciteRoundList: [{ reciteWordList: [{ wordId: 1, word: 'ability', wordStatus: 'know' }] }] },
  roundIndex: 0,
  wordIndex: 0,
  stage: 1,
  reviewPage: 1,
  reviewLevel: 0,
  match: { wordRounds: [[{ word: 'ability', index: 0, music: 'https://audio.example/1.mp3' }]], answerRounds: [[{ anwers: '能力', index: 0, isSelect: true }]] },
  stepAnswers: { meaningShown: false, practiceRightIndex: 1, pairedIndices: [0], answerSent: true },
  completions: [['1', 2]],
  reviews: [['7', false]],
  increaseShown: ['1'],
};
/**
 * Has to match the key the store builds from `place`: owner u1, book 12, and study because review
 * is false. Under another key these raw values would not reach the decoder.
 */
const storedKey = 'recitation_session_v1|u1|12|study';
const storeValue = (copyData: unknown) => AppStorage.setString(storedKey, JSON.stringify({ savedAt: Date.now(), copy: copyData }));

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

  // The data is saved with the current time, so its shape is what makes it fail, not its age. The
  // tile case lacks an index, and one unreadable tile refuses all the columns.
  it.each([
    ['a copy without its group', { ...copy, groupData: null }],
    ['a copy without its name', { ...copy, recitationId: '' }],
    ['a copy at a negative place', { ...copy, wordIndex: -1 }],
    ['a copy at no place', { ...copy, stage: 'test' }],
    ['a copy with a match tile that does not read', { ...copy, match: { wordRounds: [[{ word: 'ability' }]], answerRounds: [] } }],
    ['no copy at all', 'text'],
  ])('%s reads as none and goes', async (_case, data) => {
    await storeValue(data);
    expect(await recitationSessionStore.read(place)).toBeNull();
    expect(await AppStorage.getString(storedKey)).toBeNull();
  });

  it('a value that is no JSON, or not a text, reads as none and goes', async () => {
    await AppStorage.setString(storedKey, '{"savedAt":');
    expect(await recitationSessionStore.read(place)).toBeNull();
    await AppStorage.setInt(storedKey, 3);
    expect(await recitationSessionStore.read(place)).toBeNull();
    expect(await AppStorage.keys()).not.toContain(`cet.${storedKey}`);
  });

  it('drops tally entries and step answers that do not read, and keeps the rest', async () => {
    // Status 3 is neither 1 nor 2, 4 is no text key and 'x' is no pair, so one completion is left.
    // The text 'yes' does not count as true, and -1 becomes null.
    await storeValue(
      {
        ...copy,
        completions: [['1', 2], ['2', 3], [4, 1], 'x'],
        reviews: [['7', false], ['8', 'yes']],
        increaseShown: ['1', 2],
        stepAnswers: { meaningShown: 'yes', practiceRightIndex: -1, pairedIndices: [0, 'x', 1.5], answerSent: 'yes' },
      },
    );
    expect(await recitationSessionStore.read(place)).toMatchObject({
      completions: [['1', 2]],
      reviews: [['7', false]],
      increaseShown: ['1'],
      stepAnswers: { meaningShown: false, practiceRightIndex: null, pairedIndices: [0], answerSent: false },
    });
  });

  it('a copy left for more than a day is not taken up', async () => {
    // Faking just Date leaves real timers running for the storage calls awaited here.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await recitationSessionStore.write(place, copy);
      // One second past the limit: a copy aged exactly 24 hours would still be read.
      vi.setSystemTime(Date.now() + 24 * 60 * 60 * 1000 + 1000);
      expect(await recitationSessionStore.read(place)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
