/*
 * Runs the word search and history repository against a fake service client, whose recorded calls
 * tell a cached answer from a fetched one. The history tests move a faked clock, restart the app
 * and switch the stored user, so that the answer comes in turn from memory, from storage and from
 * the service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { simulateAppRestart } from '@test_support/reset_app_state';
import { WordSearchRepository } from './word_search_repository';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, word: `w${i}` }));

afterEach(() => {
  vi.useRealTimers();
});

describe('searchWords', () => {
  // The rows may come inside a second `data` or bare. The two text answers read as no rows instead
  // of throwing.
  it.each([
    [{ data: rows(2) }, 2],
    [rows(3), 3],
    [{ data: 'x' }, 0],
    ['x', 0],
  ])('reads %j', async (data, count) => {
    const client = new FakeServiceClient({ words: serviceOk(data) });
    expect(await new WordSearchRepository(client).searchWords('aband', 2)).toHaveLength(count);
    expect(client.calls[0]?.query).toEqual({ word: 'aband', page: 2, rows: 20 });
  });
});

describe('fetchHistory', () => {
  // The trailing text is dropped before the cut to 10, so `history(12)` sends 13 entries and
  // yields 10 rows.
  const history = (n: number) => serviceOk({ data: [...rows(n), 'not a row'] });

  it('keeps the first 10 rows for half an hour, in memory and across a restart', async () => {
    // Only Date is faked; real timers keep running, so awaited work that relies on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 1, 8, 0, 0));
    const client = new FakeServiceClient({ 'words/queryHistoryLite': history(12) });
    const repo = new WordSearchRepository(client);
    expect(await repo.fetchHistory()).toHaveLength(10);
    expect(client.calls[0]?.query).toEqual({ page: 1, rows: 10 });
    // The list is now 1,799,000 ms old, just under the limit of 1,800,000.
    vi.setSystemTime(new Date(2026, 0, 1, 8, 29, 59));
    await repo.fetchHistory();
    await simulateAppRestart();
    expect(await repo.fetchHistory()).toHaveLength(10);
    expect(client.calls).toHaveLength(1);
    // An age of exactly 1,800,000 ms is already stale, because the check is "less than".
    vi.setSystemTime(new Date(2026, 0, 1, 8, 30, 0));
    await repo.fetchHistory();
    expect(client.calls).toHaveLength(2);
    // The second list was saved at 8:30, so the stored copy is exactly half an hour old too, and
    // the restart has emptied memory.
    vi.setSystemTime(new Date(2026, 0, 1, 9, 0, 0));
    await simulateAppRestart();
    await repo.fetchHistory();
    expect(client.calls).toHaveLength(3);
  });

  it('forceRefresh asks the service; odd data gives an empty list and stores nothing', async () => {
    // The answers are used in order. The second has a bare list where a map with `data` is
    // expected, so it returns before anything is written and the first list stays cached.
    const client = new FakeServiceClient({ 'words/queryHistoryLite': [history(1), serviceOk([1])] });
    const repo = new WordSearchRepository(client);
    await repo.fetchHistory();
    expect(await repo.fetchHistory({ forceRefresh: true })).toEqual([]);
    expect(await repo.fetchHistory()).toHaveLength(1);
  });

  // The year 2999 gives a negative age, which counts as fresh, so there it is the missing `items`
  // alone that turns the entry down.
  it.each([
    ['without savedAt', JSON.stringify({ items: rows(1) })],
    ['with a bad savedAt', JSON.stringify({ savedAt: 'yesterday', items: rows(1) })],
    ['without items', JSON.stringify({ savedAt: '2999-01-01T00:00:00.000' })],
    ['that is no JSON', '{'],
  ])('a stored history %s is not used', async (_name, text) => {
    await AppStorage.setString('word_search_history_cache_v1_guest', text);
    const client = new FakeServiceClient({ 'words/queryHistoryLite': history(2) });
    expect(await new WordSearchRepository(client).fetchHistory()).toHaveLength(2);
    expect(client.calls).toHaveLength(1);
  });

  it('is kept per user: userId, else id, else "guest"', async () => {
    const client = new FakeServiceClient({ 'words/queryHistoryLite': () => history(1) });
    const repo = new WordSearchRepository(client);
    // The last two users resolve to "42" and "guest", whose histories are already stored, so five
    // lookups make three requests.
    for (const info of [{}, { userId: ' 42 ' }, { id: 7 }, { userId: null, id: '42' }, { userId: 'null' }]) {
      await AppStorage.setUserInfoMap(info);
      await repo.fetchHistory();
    }
    expect(client.calls).toHaveLength(3);
    expect((await AppStorage.keys()).filter((k) => k.includes('word_search_history')).sort()).toEqual([
      'cet.word_search_history_cache_v1_42',
      'cet.word_search_history_cache_v1_7',
      'cet.word_search_history_cache_v1_guest',
    ]);
  });
});
