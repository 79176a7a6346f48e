/*
 * Checks the cache through the real settings store: which key a level and category lead to, what
 * comes back after a write, and which stored values count as absent. Some tests write through
 * AppStorage directly to plant entries the cache itself would not produce. The last group covers
 * the rule that decides whether the single older snapshot may be used for a level and category.
 */
import { describe, expect, it } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { snapshotKeyFor, WrongTitleBookCache } from './wrong_title_book_cache';

describe('WrongTitleBookCache keys', () => {
  // Only the two essay names and the exactly empty text are replaced. The last row shows that
  // nothing is trimmed: " cloze" keeps its space and gets a key of its own.
  it.each([
    [1, 'writing_big', 'wrongTitleBook_snapshot_v2_1_writing'],
    [1, 'writing_small', 'wrongTitleBook_snapshot_v2_1_writing'],
    [2, 'writing', 'wrongTitleBook_snapshot_v2_2_writing'],
    [2, '', 'wrongTitleBook_snapshot_v2_2_reading'],
    [1, ' cloze', 'wrongTitleBook_snapshot_v2_1_ cloze'],
  ])('level %d and category %j use %s', (paperType, category, key) => {
    expect(snapshotKeyFor(paperType, category)).toBe(key);
  });

  it('stores under the prefixed keys; the essay categories share one snapshot', async () => {
    await WrongTitleBookCache.writeFilter({ paperType: 1, questionCategory: 'cloze' });
    await WrongTitleBookCache.writeSnapshotFor(1, { page: 2 }, 'writing_big');
    // Goes to the v1 key, so the page 2 snapshot written just before stays as it was.
    await WrongTitleBookCache.writeSnapshot({ page: 3 });
    // Written under the bare key, the text is found here with "cet." in front.
    expect(await AppStorage.getString('cet.wrongTitleBook_filter_cache')).toBe('{"paperType":1,"questionCategory":"cloze"}');
    expect(await WrongTitleBookCache.readSnapshotFor(1, 'writing')).toEqual({ page: 2 });
    expect(await WrongTitleBookCache.readSnapshotFor(1, 'writing_small')).toEqual({ page: 2 });
    expect(await WrongTitleBookCache.readSnapshot()).toEqual({ page: 3 });
    expect(await WrongTitleBookCache.readFilter()).toEqual({ paperType: 1, questionCategory: 'cloze' });
  });

  // The three rows end in different places: a list parses but is no map, broken JSON throws and is
  // caught, and an empty text returns before parsing.
  it.each([
    ['a JSON list', '[1,2]'],
    ['a text that is not JSON', '{oops'],
    ['an empty text', ''],
  ])('reads %s as nothing', async (_name, text) => {
    await AppStorage.setString('wrongTitleBook_filter_cache', text);
    expect(await WrongTitleBookCache.readFilter()).toBeNull();
  });

  it('reads a value stored with another type as nothing', async () => {
    await AppStorage.setInt('wrongTitleBook_snapshot_v1', 3);
    expect(await WrongTitleBookCache.readSnapshot()).toBeNull();
  });
});

describe('WrongTitleBookCache legacy snapshot', () => {
  // The snapshot's category is folded to "writing" but the argument is compared as given, so
  // callers pass "writing" for essays. A missing category does not default to reading here, unlike
  // in the key.
  it.each([
    ['its level and category', { paperType: 1, questionCategory: 'reading' }, 1, 'reading', true],
    ['a level as text', { paperType: '2', questionCategory: 'cloze' }, 2, 'cloze', true],
    ['an essay category', { paperType: 1, questionCategory: 'writing_big' }, 1, 'writing', true],
    ['another level', { paperType: 2, questionCategory: 'reading' }, 1, 'reading', false],
    ['no category for reading', { paperType: 1 }, 1, 'reading', false],
    ['no level', { questionCategory: 'reading' }, 1, 'reading', false],
  ])('accepts %s: %s', (_name, snapshot, paperType, category, accepted) => {
    expect(WrongTitleBookCache.legacySnapshotMatches(snapshot, paperType, category)).toBe(accepted);
  });
});
