/*
 * Checks the word cache from outside, through the keys it builds and what a read returns after
 * writes, drops and user switches. Most cases write under one combination of book, cursor and
 * limit, then read with a neighbouring one to show that entries do not run into each other. The
 * cases count on empty storage and, except where they set a user, on none being stored, which
 * makes the owner "guest".
 */
import { describe, expect, it } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { PersistentCacheManager } from '@core/storage/persistent_cache_manager';
import { vocabularyWordBookNamespace, VocabularyWordCache as Cache } from './vocabulary_word_cache';

/**
 * The smallest group that can be told apart: the word serves as a label for which write a read has
 * found.
 */
const group = (word: string) => ({ reciteRoundList: [{ reciteWordList: [{ word }] }] });

// Entries on disk are found by these exact texts, so a changed format would leave stored ones
// unreachable. A fraction is encoded from its text, "12.5" giving MTIuNQ==, and a null cursor is
// "start" while 0 remains a rank.
describe('keys', () => {
  it.each([
    [() => Cache.startKey(12), 'book:12:start'],
    [() => Cache.cursorKey(12, 120, 12), 'book:12:cursor:120:limit:12'],
    [() => Cache.cursorKey(12, 120.0, 12), 'book:12:cursor:120:limit:12'],
    [() => Cache.cursorKey(12, 12.5, 24), 'book:12:cursor:MTIuNQ==:limit:24'],
    [() => Cache.batchKey(12, null, 24), 'book:12:batch:start:limit:24'],
    [() => Cache.batchKey(12, 0, 24), 'book:12:batch:0:limit:24'],
  ])('%s', (key, expected) => {
    expect(key()).toBe(expected);
  });
});

describe('groups and batches', () => {
  it('a group without a cursor is the start group whatever the limit; one with a cursor is kept per cursor and limit', async () => {
    // The start key carries no limit, so this group written with 24 is found below by a read with
    // the default of 12.
    await Cache.writeGroup(12, group('start'), { limit: 24 });
    await Cache.writeGroup(12, group('at 120'), { cursorRank: 120, limit: 12 });
    await Cache.writeGroup(12, group('at 12.5'), { cursorRank: 12.5 });
    expect(await Cache.readGroup(12)).toEqual(group('start'));
    expect(await Cache.readGroup(12, { cursorRank: 120.0 })).toEqual(group('at 120'));
    expect(await Cache.readGroup(12, { cursorRank: 120, limit: 24 })).toBeNull();
    expect(await Cache.readGroup(12, { cursorRank: 12.5 })).toEqual(group('at 12.5'));
    // Book 120 must not pick up the entry that book 12 keeps at cursor 120.
    expect(await Cache.readGroup(120)).toBeNull();
  });

  it('a batch is written whole, then its current group, then its next group when the next cursor is a number', async () => {
    // The padded text is parsed to 24 for the next group's key, while the batch itself keeps the
    // text as it came.
    await Cache.writeBatch(12, null, { currentGroup: group('first'), nextGroup: group('second'), hasMore: true, nextCursorRank: ' 24 ' }, 24);
    expect(await Cache.readBatch(12, null, 24)).toMatchObject({ hasMore: true, nextCursorRank: ' 24 ' });
    expect(await Cache.readBatch(12, null, 12)).toBeNull();
    expect(await Cache.readGroup(12, { limit: 24 })).toEqual(group('first'));
    expect(await Cache.readGroup(12, { cursorRank: 24, limit: 24 })).toEqual(group('second'));

    // "later" is no number, so the next group gets no entry of its own; the batch and its current
    // group are stored all the same.
    await Cache.writeBatch(13, 30, { currentGroup: group('c'), nextGroup: group('n'), nextCursorRank: 'later' }, 12);
    expect(await Cache.readGroup(13, { cursorRank: 30 })).toEqual(group('c'));
    expect(await Cache.readBatch(13, 30, 12)).not.toBeNull();
    expect(await Cache.readBatch(13, 0, 12)).toBeNull();
  });

  it('hands out copies', async () => {
    await Cache.writeGroup(1, group('a'));
    const first = await Cache.readGroup(1);
    // Empties a nested list, which a shallow copy would still share with the cache.
    (first?.reciteRoundList as unknown[]).length = 0;
    expect(await Cache.readGroup(1)).toEqual(group('a'));
  });
});

describe('fill progress', () => {
  it('keeps one record per book; only the boolean true is complete', async () => {
    await Cache.writeCacheProgress(12, false, 48);
    await Cache.writeCacheProgress(7, true, null);
    expect(await Cache.readNextCacheCursor(12)).toBe(48);
    expect(await Cache.isBookCacheComplete(12)).toBe(false);
    expect(await Cache.isBookCacheComplete(7)).toBe(true);
    expect(await Cache.readNextCacheCursor(7)).toBeNull();
    expect(await Cache.readNextCacheCursor(99)).toBeNull();
  });

  it('the text true is not complete', async () => {
    // Written past writeCacheProgress, whose types allow no such record, so the key spells out the
    // guest's prefix. The cursor is read leniently from text; the flag is not.
    await PersistentCacheManager.writeJson({ 12: { complete: 'true', nextCursorRank: '12.5' } }, 'user:guest:index', vocabularyWordBookNamespace);
    expect(await Cache.isBookCacheComplete(12)).toBe(false);
    expect(await Cache.readNextCacheCursor(12)).toBe(12.5);
  });

  it('progress writes of two books at once keep both records', async () => {
    // Each write reads the shared index, adds its record and writes it all back. Run side by side,
    // they could start from the same index and the last would wipe out the others.
    await Promise.all([Cache.writeCacheProgress(1, false, 24), Cache.writeCacheProgress(2, false, 48), Cache.writeCacheProgress(3, true, null)]);
    expect([await Cache.readNextCacheCursor(1), await Cache.readNextCacheCursor(2), await Cache.isBookCacheComplete(3)]).toEqual([24, 48, true]);
  });
});

describe('users and dropping a book', () => {
  it('each user sees only their own copies', async () => {
    await AppStorage.setUserInfoMap({ userId: 1 });
    await Cache.writeGroup(12, group('of user 1'));
    await Cache.writeCacheProgress(12, true, null);
    await AppStorage.setUserInfoMap({ id: 2 });
    expect(await Cache.readGroup(12)).toBeNull();
    expect(await Cache.isBookCacheComplete(12)).toBe(false);
    // The number 1 and the text "1" lead to the same entries, and finding them again shows that
    // the switch hid them without removing them.
    await AppStorage.setUserInfoMap({ userId: '1' });
    expect(await Cache.readGroup(12)).toEqual(group('of user 1'));
  });

  it('a read while the book is being dropped waits for the drop', async () => {
    await Cache.writeBatch(12, null, { currentGroup: group('a') }, 12);
    // Deliberately not awaited: clearBook registers the drop before it returns, so the read on the
    // next line already finds it and waits.
    const drop = Cache.clearBook(12);
    const read = Cache.readBatch(12, null, 12);
    await drop;
    expect(await read).toBeNull();
  });

  it('clearBook removes the groups, batches and progress of that book only', async () => {
    // With the next write this makes four entries for book 12: the batch and the groups at start,
    // 12 and 40.
    await Cache.writeBatch(12, null, { currentGroup: group('a'), nextGroup: group('b'), nextCursorRank: 12 }, 12);
    await Cache.writeGroup(12, group('c'), { cursorRank: 40 });
    // The id begins with the digits of the dropped one, so removal by a careless key prefix would
    // show up here.
    await Cache.writeGroup(120, group('other book'));
    await Cache.writeCacheProgress(12, true, null);
    await Cache.writeCacheProgress(120, false, 5);
    await Cache.clearBook(12);
    expect(await Cache.readBatch(12, null, 12)).toBeNull();
    expect(await Cache.readGroup(12)).toBeNull();
    expect(await Cache.readGroup(12, { cursorRank: 12 })).toBeNull();
    expect(await Cache.readGroup(12, { cursorRank: 40 })).toBeNull();
    expect(await Cache.isBookCacheComplete(12)).toBe(false);
    expect(await Cache.readGroup(120)).toEqual(group('other book'));
    expect(await Cache.readNextCacheCursor(120)).toBe(5);
  });
});

describe('size', () => {
  it('is 0 before any write and after clearAll', async () => {
    expect(await Cache.sizeBytes()).toBe(0);
    expect(await Cache.formattedSize()).toBe('0KB');
    await Cache.writeGroup(1, group('a'));
    // The book's list of keys is stored beside the group, so only growth is checked, not an exact
    // size.
    expect(await Cache.sizeBytes()).toBeGreaterThan(0);
    await Cache.clearAll();
    expect(await Cache.sizeBytes()).toBe(0);
    expect(await Cache.readGroup(1)).toBeNull();
  });
});
