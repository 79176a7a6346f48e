/*
 * Drives a `VocabularyRepository` over a fake service client that answers by request path and
 * records the calls it gets. The recorded calls are the main evidence for caching: an expected
 * value without a further request must have come from memory or disk. Disk state lives outside the
 * repository, in `AppStorage` and `VocabularyWordCache`, so a test can seed or inspect it
 * directly. Where a cache write may still be running when a fetch resolves, `settle()` comes
 * before the next check. Timing rules run on fake timers, and slow or overlapping requests are
 * held open with `deferred`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { waitedPostTimeoutMs } from '@core/network/service_client';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk, type ServiceCall } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';
import { simulateAppRestart } from '@test_support/reset_app_state';
import { recitePlanRemoveTimeoutText, recitePlanSetTimeoutText, wordBookResetTimeoutText, wordsMarkTimeoutText } from '../texts';
import { VocabularyRepository } from './vocabulary_repository';
import { VocabularyWordCache } from './vocabulary_word_cache';

/**
 * The smallest group that `isUsableGroup` accepts: one round with one word. The word text serves
 * as a label, so a test can tell which source an answer came from.
 */
const group = (word: string) => ({ reciteRoundList: [{ reciteWordList: [{ word }] }], wordCount: 1 });
/**
 * The code 404 stands only in the message text. The fallback tests of the word lists depend on it,
 * while the same text ending in 500 must not trigger a fallback.
 */
const notFound = () => new ApiException('网络请求失败: 404');

/**
 * Answers are keyed by path. A single answer serves repeated calls, an array is used up in order,
 * an `ApiException` makes the call fail, and a function is run for its answer, which lets a test
 * hand out a pending promise.
 */
function setup(answers: ConstructorParameters<typeof FakeServiceClient>[0] = {}) {
  const client = new FakeServiceClient(answers);
  return { client, repo: new VocabularyRepository(client) };
}

// Several tests end with fake timers still installed. Restoring them here also covers a test that
// fails halfway; otherwise later tests would wait on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('word books', () => {
  // With level 2, books 6 and 9 (`paperType` 1) drop out, while book 8 stays because its text '2'
  // is parsed as a number. Book 0 has no `paperType` at all, yet it passes every level and moves
  // ahead of book 8.
  it('the catalogue keeps the books of the user level, the own book first among the others', async () => {
    await AppStorage.setCetPaperType(2);
    const { repo } = setup({
      'recite/listWordBookLite': serviceOk({
        reciteWordBookList: [{ bookId: 5, paperType: 2 }, { bookId: 6, paperType: 1 }],
        otherWordBookList: [{ bookId: 8, paperType: '2', coverUrl: 'c' }, { bookId: 9, paperType: 1 }, { bookId: 0 }],
      }),
    });
    const catalog = await repo.fetchWordBookCatalog();
    expect(catalog.planBooks.map((b) => b.bookId)).toEqual([5]);
    expect(catalog.otherBooks.map((b) => b.bookId)).toEqual([0, 8]);
    // `coverUrl` is the second cover key tried, so 'c' ends up in `bookCoverUrl`. No name key is
    // present, which gives an empty text rather than a missing field.
    expect(catalog.otherBooks[1]).toMatchObject({ bookCoverUrl: 'c', bookCoverName: '' });
  });

  it('a catalogue answer that is no map gives two empty lists', async () => {
    const { repo } = setup({ 'recite/listWordBookLite': serviceOk([]) });
    expect(await repo.fetchWordBookCatalog()).toMatchObject({ planBooks: [], otherBooks: [] });
  });

  // The columns are the current book, the plan list and the expected result. No level is set here,
  // and the rows count `paperType` 1 as the user's level. In the first row the text '6' must match
  // the number 6, and the result keeps the text because the current values lie over the plan book.
  // In the fourth row plan book 5 is of level 2, so it is filtered out and leaves nothing to fall
  // back on.
  it.each([
    ['the plan book the current book names, with the current values over it', { bookId: '6', dailyReciteCount: 30 }, [{ bookId: 5, paperType: 1 }, { bookId: 6, paperType: 1, bookName: 'B' }], { bookId: '6', bookName: 'B', dailyReciteCount: 30 }],
    ['the first plan book when the current one is not in the plan', { bookId: 7 }, [{ bookId: 5, paperType: 1 }], { bookId: 5 }],
    ['the current book of the level without plan books', { bookId: 7, paperType: 1 }, [], { bookId: 7 }],
    ['none for a current book of another level without plan books', { bookId: 7, paperType: 2 }, [{ bookId: 5, paperType: 2 }], null],
    ['the own book without plan books', { bookId: 0 }, [], { bookId: 0 }],
  ])('current book: %s', async (_name, current, plan, expected) => {
    const { repo } = setup({
      'recite/getCurrentReciteWordBook': serviceOk(current),
      'recite/listWordBook': serviceOk({ reciteWordBookList: plan }),
    });
    const book = await repo.fetchCurrentWordBook();
    // `toMatchObject` needs an object to compare with, so the row that expects no book is checked
    // on its own.
    if (expected === null) expect(book).toBeNull();
    else expect(book).toMatchObject(expected);
  });

  // The first request fails at once while the second is held open. The result must stay pending
  // until the second ends, so no request is left running behind a failure that was already
  // reported.
  it('the current book fails when either request fails, after both have ended', async () => {
    const list = deferred<JsonMap>();
    const { repo, client } = setup({ 'recite/getCurrentReciteWordBook': new ApiException('坏了'), 'recite/listWordBook': () => list.promise });
    const result = repo.fetchCurrentWordBook();
    let settled = false;
    // This handler records when the result rejects, and it also marks the promise as handled, so
    // an early rejection would show up in the flag instead of as an unhandled error.
    result.catch(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    list.resolve(serviceOk({ reciteWordBookList: [] }));
    await expect(result).rejects.toThrow('坏了');
    // Both paths are recorded although the first request failed, so the second does not depend on
    // the success of the first.
    expect(client.calls.map((c) => c.path)).toEqual(['recite/getCurrentReciteWordBook', 'recite/listWordBook']);
  });

  it('plan calls send their values; a reset sends the book in the URL query only', async () => {
    const { repo, client } = setup({
      'recite/addRecitePlan': serviceOk(),
      'recite/removeRecitePlan': serviceOk(),
      'recite/markWordsMastered': serviceOk(),
      'recite/resetWordBook': serviceOk(),
    });
    await repo.addRecitePlan(12, 30);
    await repo.removeRecitePlan(12);
    await repo.markWordsMastered(12, [1, 2]);
    await repo.resetWordBook(12);
    // Just the fields that say where a value travels are compared here: body, query or URL query.
    // The reset must leave both `data` and `query` unset. The timeouts are compared separately
    // below.
    expect(client.calls.map(({ method, path, data, query, urlQuery }) => ({ method, path, data, query, urlQuery }))).toEqual([
      { method: 'POST', path: 'recite/addRecitePlan', data: { bookId: 12, dailyReciteCount: 30 }, query: undefined, urlQuery: undefined },
      { method: 'DELETE', path: 'recite/removeRecitePlan', data: undefined, query: { bookId: 12 }, urlQuery: undefined },
      { method: 'POST', path: 'recite/markWordsMastered', data: { bookId: 12, wordIdList: [1, 2] }, query: undefined, urlQuery: undefined },
      { method: 'POST', path: 'recite/resetWordBook', data: undefined, query: undefined, urlQuery: { bookId: 12 } },
    ]);
    // The page waits on each: it ends at the waited limit, in words of its own.
    expect(client.calls.map(({ timeout, timeoutText }) => [timeout, timeoutText])).toEqual([
      [waitedPostTimeoutMs, recitePlanSetTimeoutText],
      [waitedPostTimeoutMs, recitePlanRemoveTimeoutText],
      [waitedPostTimeoutMs, wordsMarkTimeoutText],
      [waitedPostTimeoutMs, wordBookResetTimeoutText],
    ]);
  });
});

describe('study groups', () => {
  // Two answers are queued, so the label shows which request a group came from. The second fetch
  // still gives 'first' from memory, and 'after save' appears only once the save has dropped the
  // group.
  it('a usable memory group answers without a request until a study save of the book', async () => {
    const { repo, client } = setup({
      'recite/getGroupWordInfo': [serviceOk(group('first')), serviceOk(group('after save'))],
      'recite/saveReciteResult': serviceOk({ wordNewStatus: 2 }),
    });
    expect(await repo.fetchGroupWordInfo(12)).toEqual(group('first'));
    expect(await repo.fetchGroupWordInfo(12)).toEqual(group('first'));
    expect(client.callsTo('recite/getGroupWordInfo')).toHaveLength(1);
    // The save names the book as the text '12' while the fetches use the number 12. Both must lead
    // to the same cache entry, or the old group would survive the save.
    expect(await repo.saveReciteResult({ bookId: '12', wordId: 3 })).toEqual({ wordNewStatus: 2 });
    expect(await repo.fetchGroupWordInfo(12)).toEqual(group('after save'));
    expect(client.callsTo('recite/getGroupWordInfo')[0]?.query).toEqual({ bookId: 12 });
  });

  // An empty `reciteRoundList` fails `isUsableGroup`. Keeping such a group would hide words that
  // the service could deliver on the next request, so both memory and disk must stay without it.
  it('an unusable group is returned but not kept', async () => {
    const { repo, client } = setup({ 'recite/getGroupWordInfo': serviceOk({ reciteRoundList: [] }) });
    expect(await repo.fetchGroupWordInfo(12)).toEqual({ reciteRoundList: [] });
    await repo.fetchGroupWordInfo(12);
    expect(client.callsTo('recite/getGroupWordInfo')).toHaveLength(2);
    expect(await VocabularyWordCache.readGroup(12)).toBeNull();
  });

  // The wait limit is pinned to the millisecond: at 2499 ms the call is still pending, and one
  // more millisecond releases the disk group. The request itself is not given up at that point.
  it('after 2.5 s without an answer the disk group is used; the late answer still fills the caches', async () => {
    await VocabularyWordCache.writeGroup(12, group('disk'));
    const network = deferred<JsonMap>();
    const { repo } = setup({ 'recite/getGroupWordInfo': () => network.promise });
    // Timeouts alone are faked. Other scheduling stays real, because `settle()` and the storage
    // reads still have to make progress while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const answer = repo.fetchGroupWordInfo(12);
    await vi.advanceTimersByTimeAsync(2499);
    let done = false;
    void answer.then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toEqual(group('disk'));
    // The caller already has the disk group by now. The late network answer must replace it for
    // the next fetch, or the older group would be handed out again.
    network.resolve(serviceOk(group('network')));
    await settle();
    expect(await repo.fetchGroupWordInfo(12)).toEqual(group('network'));
  });

  // A disk group without rounds cannot stand in for an answer. After 10000 ms, four times the wait
  // limit, the call is still open and then ends with the failure of the request.
  it('without a usable disk group the call waits for the network and gets its failure', async () => {
    await VocabularyWordCache.writeGroup(12, { reciteRoundList: [] });
    const network = deferred<JsonMap>();
    const { repo } = setup({ 'recite/getGroupWordInfo': () => network.promise });
    vi.useFakeTimers();
    const answer = repo.fetchGroupWordInfo(12);
    // An empty handler keeps the rejection from being reported as unhandled, should it arrive
    // before the assertion below is attached.
    answer.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(10_000);
    network.reject(new ApiException('请求超时，请检查网络后重试'));
    await expect(answer).rejects.toThrow('请求超时');
  });

  // A usable disk group is present and still not used: the disk copy covers a slow service, not a
  // failing one.
  it('a failure within the wait is passed on', async () => {
    await VocabularyWordCache.writeGroup(12, group('disk'));
    const { repo } = setup({ 'recite/getGroupWordInfo': new ApiException('失败') });
    await expect(repo.fetchGroupWordInfo(12)).rejects.toThrow('失败');
  });

  // The arguments are book, cursor rank and limit. Cursor and limit are part of the disk key, so
  // this group does not mix with the plain group of book 12.
  it('a cursor group is written under its cursor key and read back from there after the wait', async () => {
    const { repo, client } = setup({ 'recite/getGroupWordInfoByCursor': serviceOk(group('at 40')) });
    expect(await repo.fetchGroupWordInfoByCursor(12, 40, 12)).toEqual(group('at 40'));
    // The disk write may still be running when the fetch resolves, so it gets time to finish
    // before the key is read.
    await settle();
    expect(await VocabularyWordCache.readGroup(12, { cursorRank: 40, limit: 12 })).toEqual(group('at 40'));
    expect(client.calls[0]?.query).toEqual({ bookId: 12, cursorRank: 40, limit: 12 });

    const slow = deferred<JsonMap>();
    // The answer is replaced by a request that never ends, so what comes back after 2500 ms cannot
    // be from the service.
    client.answer('recite/getGroupWordInfoByCursor', () => slow.promise);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const answer = repo.fetchGroupWordInfoByCursor(12, 40, 12);
    await vi.advanceTimersByTimeAsync(2500);
    expect(await answer).toEqual(group('at 40'));
  });

  // A first batch already brings the current group, so a separate group request would load the
  // same words twice. The batch request itself may appear among the calls, which is why the check
  // counts the group path alone.
  it.each([
    ['book 0', 0, false],
    ['a held first batch', 12, true],
  ])('prefetch does nothing for %s', async (_name, bookId, holdBatch) => {
    const { repo, client } = setup({ 'recite/getGroupWordInfoBatch': serviceOk({ currentGroup: group('a') }) });
    if (holdBatch) await repo.fetchGroupWordInfoBatch(bookId, 12);
    await repo.prefetchGroupWordInfo(bookId);
    expect(client.callsTo('recite/getGroupWordInfo')).toHaveLength(0);
  });

  it('prefetch swallows failures', async () => {
    const { repo, client } = setup({ 'recite/getGroupWordInfo': new ApiException('失败') });
    await expect(repo.prefetchGroupWordInfo(12)).resolves.toBeUndefined();
    // One recorded call shows that the failure was really met and swallowed. Without this check, a
    // prefetch that sends nothing would pass as well.
    expect(client.callsTo('recite/getGroupWordInfo')).toHaveLength(1);
  });
});

describe('batches', () => {
  // The same book and limit are asked three times with a single request in total: the second fetch
  // is answered from memory, the third from disk. Limit 24 with cursor 48 is another entry and
  // needs a request of its own.
  it('come from memory, then disk, then the service; a cursor travels only when given', async () => {
    const { repo, client } = setup({ 'recite/getGroupWordInfoBatch': serviceOk({ currentGroup: group('a'), hasMore: false }) });
    expect(await repo.fetchGroupWordInfoBatch(12, 12)).toMatchObject({ hasMore: false });
    expect(await repo.fetchGroupWordInfoBatch(12, 12)).toMatchObject({ hasMore: false });
    expect(client.calls.map((c) => c.query)).toEqual([{ bookId: 12, limit: 12 }]);
    // The disk write must be finished before the restart, since the batch has to survive there.
    await settle();

    // The restart empties the memory caches, so an unchanged call count afterwards proves the disk
    // read.
    await simulateAppRestart();
    expect(await repo.fetchGroupWordInfoBatch(12, 12)).toMatchObject({ hasMore: false });
    expect(client.calls).toHaveLength(1);

    await repo.fetchGroupWordInfoBatch(12, 24, { cursorRank: 48 });
    expect(client.calls[1]?.query).toEqual({ bookId: 12, limit: 24, cursorRank: 48 });
  });

  it('a batch with words, or one that ends the book, is cached; one without either is asked again', async () => {
    // Books of their own: the device keeps batches across tests.
    const ended = { currentGroup: { reciteRoundList: [] }, hasMore: false };
    // Four answers in a row for the same book. 'x' is no map and gives null, `{}` has neither
    // rounds nor an end mark, and the third has no rounds but announces more. None of these may be
    // kept. The fourth has no rounds but says `hasMore` false, which ends the book, so the fifth
    // fetch is served from the cache and the count stays at 4.
    const { repo, client } = setup({ 'recite/getGroupWordInfoBatch': [serviceOk('x'), serviceOk({}), serviceOk({ currentGroup: {}, hasMore: true }), serviceOk(ended)] });
    expect(await repo.fetchGroupWordInfoBatch(41, 12)).toBeNull();
    expect(await repo.fetchGroupWordInfoBatch(41, 12)).toEqual({});
    expect(await repo.fetchGroupWordInfoBatch(41, 12)).toEqual({ currentGroup: {}, hasMore: true });
    expect(await repo.fetchGroupWordInfoBatch(41, 12)).toEqual(ended);
    expect(await repo.fetchGroupWordInfoBatch(41, 12)).toEqual(ended);
    expect(client.calls).toHaveLength(4);

    // The other reason to keep a batch: it holds words, even though `hasMore` is true and the book
    // goes on.
    const studied = setup({ 'recite/getGroupWordInfoBatch': serviceOk({ currentGroup: group('a'), hasMore: true }) });
    await studied.repo.fetchGroupWordInfoBatch(42, 12);
    await studied.repo.fetchGroupWordInfoBatch(42, 12);
    expect(studied.client.calls).toHaveLength(1);
  });

  // The caller overwrites a field of the batch it received. If the cache handed out its own
  // object, the next fetch would return a batch whose `currentGroup` is null.
  it('hand out copies', async () => {
    const { repo } = setup({ 'recite/getGroupWordInfoBatch': serviceOk({ currentGroup: group('a') }) });
    const first = await repo.fetchGroupWordInfoBatch(12, 12);
    (first as JsonMap)['currentGroup'] = null;
    expect(await repo.fetchGroupWordInfoBatch(12, 12)).toMatchObject({ currentGroup: group('a') });
  });
});

describe('background fill', () => {
  // Both parameters are `unknown` so that tests can pass the loosely typed values a service may
  // send, such as ' 48 ' or the text 'true'.
  const batch = (hasMore: unknown, nextCursorRank: unknown) => serviceOk({ currentGroup: group('x'), hasMore, nextCursorRank });

  // The first request has no cursor, and each later one uses the `nextCursorRank` of the answer
  // before it: 24, then ' 48 ' read as 48. The third answer says `hasMore` false, so 72 is stored
  // as progress but never requested.
  it('loads batches of 24 until the service has no more, recording the progress', async () => {
    const { repo, client } = setup({ 'recite/getGroupWordInfoBatch': [batch(true, 24), batch(true, ' 48 '), batch(false, 72)] });
    vi.useFakeTimers();
    repo.cacheCurrentWordBookInBackground(12);
    // Starting the fill again while it runs must not add a second chain of requests: exactly three
    // calls are expected for both starts together.
    repo.cacheCurrentWordBookInBackground(12);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(client.calls.map((c) => c.query)).toEqual([
      { bookId: 12, limit: 24 },
      { bookId: 12, limit: 24, cursorRank: 24 },
      { bookId: 12, limit: 24, cursorRank: 48 },
    ]);
    vi.useRealTimers();
    expect(await VocabularyWordCache.isBookCacheComplete(12)).toBe(true);
    expect(await VocabularyWordCache.readNextCacheCursor(12)).toBe(72);
  });

  // Book 12 resumes at 96 instead of starting over. The text 'true' does not count as a sign of
  // more batches, so a single request completes the book. Books 0 and 13 leave no trace among the
  // calls.
  it('goes on at the stored cursor and does nothing for a complete book or book 0', async () => {
    await VocabularyWordCache.writeCacheProgress(12, false, 96);
    await VocabularyWordCache.writeCacheProgress(13, true, null);
    const { repo, client } = setup({ 'recite/getGroupWordInfoBatch': batch('true', 120) });
    repo.cacheCurrentWordBookInBackground(0);
    repo.cacheCurrentWordBookInBackground(13);
    repo.cacheCurrentWordBookInBackground(12);
    // The fill runs in the background and is not awaited, so its end is found by polling the
    // stored completion mark.
    await vi.waitFor(async () => expect(await VocabularyWordCache.isBookCacheComplete(12)).toBe(true));
    expect(client.calls.map((c) => c.query)).toEqual([{ bookId: 12, limit: 24, cursorRank: 96 }]);
  });
});

describe('reviews', () => {
  const words = [{ wordId: 1, word: 'a' }];

  it('statistics and pages are cached per book; an empty page too', async () => {
    const { repo, client } = setup({
      'recite/getReviewStatistics': serviceOk({ countMap: { 1: 3 } }),
      'recite/getReviewWordList': [serviceOk({ data: words }), serviceOk({ data: [] })],
    });
    await repo.fetchReviewStatistics(12);
    expect(await repo.fetchReviewStatistics(12)).toEqual({ countMap: { 1: 3 } });
    // The arguments are book, page and `understandCount`, in that order. The query and the
    // snapshot keys list them differently, which is easy to mix up.
    expect(await repo.fetchReviewWordListPage(12, 1, 2)).toEqual(words);
    expect(await repo.fetchReviewWordListPage(12, 1, 2)).toEqual(words);
    // An empty page is a valid answer and must be remembered. If it were treated as a miss,
    // opening an empty level would send a request each time.
    expect(await repo.fetchReviewWordListPage(12, 2, 2)).toEqual([]);
    expect(await repo.fetchReviewWordListPage(12, 2, 2)).toEqual([]);
    expect(client.callsTo('recite/getReviewWordList').map((c) => c.query)).toEqual([
      { bookId: 12, understandCount: 2, page: 1, rows: 20 },
      { bookId: 12, understandCount: 2, page: 2, rows: 20 },
    ]);
  });

  // A fetch also leaves a snapshot on disk, which outlives the memory page. Reading it removes it,
  // so the second read finds nothing.
  it('a fetched page is kept for the next start and read only once', async () => {
    const { repo } = setup({ 'recite/getReviewWordList': serviceOk({ data: words }) });
    await repo.fetchReviewWordListPage(12, 1, 2);
    await simulateAppRestart();
    expect(await repo.consumeReviewPrefetchSnapshot(12, 1, 2)).toEqual(words);
    expect(await repo.consumeReviewPrefetchSnapshot(12, 1, 2)).toBeNull();
  });

  // The age limit is inclusive: a snapshot saved at 9700000 is accepted at 10000000, and one
  // millisecond older is refused. The snapshot is removed in all four cases, whether its words
  // were used or not.
  it.each([
    ['saved exactly 300000 ms ago', 300_000, words, words],
    ['saved 300001 ms ago', 300_001, words, null],
    ['with an empty word list', 0, [], null],
    ['with words that are no list', 0, 'x', null],
  ])('a snapshot %s', async (_name, age, stored, expected) => {
    // Just `Date` is faked, which makes the age exact while the timers and the storage keep
    // working normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000_000);
    // After the version prefix the key holds the user ('guest' when nobody is set), the book,
    // `understandCount`, the page and the rows. The test writes it by hand, so a change of this
    // layout in the repository has to be made here too.
    const key = 'vocab_review_prefetch_v1:guest:12:2:1:20';
    await AppStorage.setString(key, JSON.stringify({ savedAt: 10_000_000 - age, words: stored }));
    const { repo } = setup();
    expect(await repo.consumeReviewPrefetchSnapshot(12, 1, 2)).toEqual(expected);
    expect(await AppStorage.getString(key)).toBeNull();
  });

  // Three ways to be unusable: text that does not parse, JSON that is no map, and a map without
  // `savedAt`, whose age cannot be judged. Removing them keeps a broken entry from being read
  // again at the next start.
  it.each([['not json'], ['[1]'], [JSON.stringify({ words })]])('an unusable snapshot %s is removed', async (text) => {
    const key = 'vocab_review_prefetch_v1:guest:12:2:1:20';
    await AppStorage.setString(key, text);
    expect(await setup().repo.consumeReviewPrefetchSnapshot(12, 1, 2)).toBeNull();
    expect(await AppStorage.getString(key)).toBeNull();
  });

  // Consuming deletes the disk copy, so the memory page is all that is left to answer the later
  // fetch. Without that step the same words would be requested again.
  it('a consumed snapshot fills the memory page', async () => {
    await AppStorage.setString('vocab_review_prefetch_v1:guest:12:2:1:20', JSON.stringify({ savedAt: Date.now(), words }));
    const { repo, client } = setup();
    await repo.consumeReviewPrefetchSnapshot(12, 1, 2);
    expect(await repo.fetchReviewWordListPage(12, 1, 2)).toEqual(words);
    expect(client.calls).toHaveLength(0);
  });

  it('prefetch asks for page 1 and swallows failures', async () => {
    const { repo, client } = setup({ 'recite/getReviewWordList': new ApiException('失败') });
    await expect(repo.prefetchReviewWordListPage(12, 3)).resolves.toBeUndefined();
    expect(client.calls[0]?.query).toMatchObject({ page: 1, understandCount: 3 });
  });
});

describe('saves and what they clear', () => {
  // The ids 1, 12 and 120 begin alike on purpose of the checks: a clear that matched keys by
  // prefix would hit a neighbour too. Each book gets two review pages of different levels. A
  // second run sends requests just for what was dropped in between, so it serves both to fill the
  // caches and to measure them.
  async function fillCaches(repo: VocabularyRepository): Promise<void> {
    for (const bookId of [1, 12, 120]) {
      await repo.fetchGroupWordInfo(bookId);
      await repo.fetchGroupWordInfoBatch(bookId, 12);
      await repo.fetchReviewStatistics(bookId);
      await repo.fetchReviewWordListPage(bookId, 1, 2);
      await repo.fetchReviewWordListPage(bookId, 3, 1);
    }
    await settle();
  }

  // A book without a request has no entry in the result. Comparing with `{ 12: 2 }` therefore also
  // proves that books 1 and 120 were not asked again.
  function countsByBook(calls: readonly ServiceCall[], path: string): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const call of calls.filter((c) => c.path === path)) counts[String(call.query?.['bookId'])] = (counts[String(call.query?.['bookId'])] ?? 0) + 1;
    return counts;
  }

  // The fetch answers are functions that build a new payload for each call, so cached entries of
  // different books do not share objects.
  const answers = {
    'recite/getGroupWordInfo': () => serviceOk(group('g')),
    'recite/getGroupWordInfoBatch': () => serviceOk({ currentGroup: group('b'), nextGroup: group('n'), nextCursorRank: 12 }),
    'recite/getReviewStatistics': () => serviceOk({ countMap: { 1: 2 } }),
    'recite/getReviewWordList': () => serviceOk({ data: [{ wordId: 1 }] }),
    'recite/saveReviewResult': serviceOk({ ok: 1 }),
    'recite/saveReviewResultByClientCheck': serviceOk(),
    'recite/saveReciteResultByClientCheck': serviceOk(),
  };

  it('a review save of book 12 drops its review pages and snapshots only', async () => {
    const { repo, client } = setup(answers);
    await fillCaches(repo);
    // Emptying the array in place forgets the requests of the first fill, so the counts below
    // cover what follows the save.
    client.calls.length = 0;
    expect(await repo.saveReviewResult({ bookId: 12, wordId: 1 })).toEqual({ ok: 1 });
    await settle();
    // `AppStorage.keys()` lists the full names with the 'cet.' prefix, while the getters and
    // setters in the tests above take the key without it.
    const snapshotKeys = (await AppStorage.keys()).filter((k) => k.includes('vocab_review_prefetch_v1'));
    // Books 1 and 120 keep two snapshots each, for example '120:1:3' for book 120,
    // `understandCount` 1, page 3. A set is compared because the order of the keys does not
    // matter.
    expect(new Set(snapshotKeys)).toEqual(
      new Set(['1:1:3', '1:2:1', '120:1:3', '120:2:1'].map((rest) => `cet.vocab_review_prefetch_v1:guest:${rest}:20`)),
    );
    await fillCaches(repo);
    expect(countsByBook(client.calls, 'recite/getReviewWordList')).toEqual({ 12: 2 });
    expect(countsByBook(client.calls, 'recite/getReviewStatistics')).toEqual({ 12: 1 });
    // A review changes no study group, so groups and batches must still be answered from the
    // cache.
    expect(client.callsTo('recite/getGroupWordInfo')).toHaveLength(0);
    expect(client.callsTo('recite/getGroupWordInfoBatch')).toHaveLength(0);
  });

  it('a study save of book 12 drops its groups, batches and reviews, on disk too', async () => {
    const { repo, client } = setup(answers);
    await fillCaches(repo);
    client.calls.length = 0;
    await repo.saveReciteResultByClientCheck({ bookId: 12 });
    // The arguments are book, cursor and limit, with null for the first batch. The reads follow
    // the save directly, without `settle()`, so the disk copies must already be out of reach when
    // the save resolves.
    expect(await VocabularyWordCache.readBatch(12, null, 12)).toBeNull();
    expect(await VocabularyWordCache.readGroup(12)).toBeNull();
    expect(await VocabularyWordCache.readBatch(120, null, 12)).not.toBeNull();
    await fillCaches(repo);
    for (const path of ['recite/getGroupWordInfo', 'recite/getGroupWordInfoBatch', 'recite/getReviewStatistics']) {
      expect(countsByBook(client.calls, path)).toEqual({ 12: 1 });
    }
  });

  // The first row swallows the rejection so that the test can go on to inspect the caches. In the
  // second the save succeeds, but 'x' names no book whose entries could be dropped.
  it.each([
    ['a failed save', (repo: VocabularyRepository) => repo.saveReciteResult({ bookId: 12 }).catch(() => undefined)],
    ['a payload without a numeric book', (repo: VocabularyRepository) => repo.saveReviewResultByClientCheck({ bookId: 'x' })],
  ])('%s clears nothing', async (_name, save) => {
    const { repo, client } = setup({ ...answers, 'recite/saveReciteResult': new ApiException('失败') });
    await fillCaches(repo);
    client.calls.length = 0;
    await save(repo);
    await fillCaches(repo);
    // The save itself is also among the recorded calls. Filtering by GET leaves it out and looks
    // at the reloads alone.
    expect(client.calls.filter((c) => c.method === 'GET')).toHaveLength(0);
  });

  // The answer was produced before the save, so its words are out of date once the save is
  // through. The waiting caller still receives it, but neither disk nor memory may keep it.
  it('a load that started before a save cannot bring the dropped batch back', async () => {
    const slow = deferred<JsonMap>();
    const { repo, client } = setup({ ...answers, 'recite/getGroupWordInfoBatch': () => slow.promise, 'recite/saveReciteResult': serviceOk() });
    const load = repo.fetchGroupWordInfoBatch(12, 12);
    // The request has to be under way before the save starts; otherwise the two would not overlap.
    await settle();
    await repo.saveReciteResult({ bookId: 12 });
    slow.resolve(serviceOk({ currentGroup: group('before the save') }));
    await load;
    await settle();
    expect(await VocabularyWordCache.readBatch(12, null, 12)).toBeNull();
    client.answer('recite/getGroupWordInfoBatch', serviceOk({ currentGroup: group('fresh') }));
    // Getting 'fresh' shows that memory was not filled by the old answer either, since a kept
    // batch would have been returned here without a request.
    expect(await repo.fetchGroupWordInfoBatch(12, 12)).toMatchObject({ currentGroup: group('fresh') });
  });

  it.each([
    ['marking words as mastered', (repo: VocabularyRepository) => repo.markWordsMastered(12, [1])],
    ['resetting the book', (repo: VocabularyRepository) => repo.resetWordBook(12)],
  ])('%s drops the book everywhere', async (_name, act) => {
    const { repo, client } = setup({ ...answers, 'recite/markWordsMastered': serviceOk(), 'recite/resetWordBook': serviceOk() });
    await fillCaches(repo);
    // The completion mark is set first so that its removal can be seen. If it stayed, the
    // background fill would skip the book although its batches are gone.
    await VocabularyWordCache.writeCacheProgress(12, true, null);
    await act(repo);
    expect(await VocabularyWordCache.readBatch(12, null, 12)).toBeNull();
    expect(await VocabularyWordCache.isBookCacheComplete(12)).toBe(false);
    // Cleared after the action, so the request of the action itself is not counted.
    client.calls.length = 0;
    await fillCaches(repo);
    expect(countsByBook(client.calls, 'recite/getGroupWordInfoBatch')).toEqual({ 12: 1 });
    expect(countsByBook(client.calls, 'recite/getReviewWordList')).toEqual({ 12: 2 });
  });
});

describe('users', () => {
  // Memory belongs to a login, the disk copies to a user. User 2 causes two new requests, which
  // makes four. Back as user 1 with token 't3', the memory is empty again, so the statistics are
  // the fifth request, while the batch is found on disk and sends none.
  it('another user, or a new login, finds the memory caches empty and the disk copies of their own', async () => {
    await AppStorage.setUserInfoMap({ userId: 1 });
    await AppStorage.setAuthToken('t1');
    const { repo, client } = setup({
      'recite/getGroupWordInfoBatch': () => serviceOk({ currentGroup: group('b') }),
      'recite/getReviewStatistics': () => serviceOk({ countMap: {} }),
    });
    await repo.fetchGroupWordInfoBatch(12, 12);
    await repo.fetchReviewStatistics(12);
    // User 1's batch must have reached the disk before the user changes, as the last step reads it
    // from there.
    await settle();
    await AppStorage.setUserInfoMap({ userId: 2 });
    await AppStorage.setAuthToken('t2');
    await repo.fetchGroupWordInfoBatch(12, 12);
    await repo.fetchReviewStatistics(12);
    expect(client.calls).toHaveLength(4);
    await AppStorage.setUserInfoMap({ userId: 1 });
    await AppStorage.setAuthToken('t3');
    await repo.fetchReviewStatistics(12);
    // User 1's batch is back from their disk copy; their statistics come from the service again.
    await repo.fetchGroupWordInfoBatch(12, 12);
    expect(client.calls.map((c) => c.path)).toEqual([
      'recite/getGroupWordInfoBatch',
      'recite/getReviewStatistics',
      'recite/getGroupWordInfoBatch',
      'recite/getReviewStatistics',
      'recite/getReviewStatistics',
    ]);
  });

  // User 2 finds nothing, and that failed read must not remove the snapshot of user 1, who can
  // still consume it afterwards.
  it('review snapshots are kept per user', async () => {
    await AppStorage.setUserInfoMap({ userId: 'u1' });
    const { repo } = setup({ 'recite/getReviewWordList': serviceOk({ data: [{ wordId: 1 }] }) });
    await repo.fetchReviewWordListPage(12, 1, 2);
    await AppStorage.setUserInfoMap({ userId: 'u2' });
    expect(await repo.consumeReviewPrefetchSnapshot(12, 1, 2)).toBeNull();
    await AppStorage.setUserInfoMap({ userId: 'u1' });
    expect(await repo.consumeReviewPrefetchSnapshot(12, 1, 2)).toEqual([{ wordId: 1 }]);
  });
});

describe('word lists', () => {
  // The total of 9 differs from the single row, so it has to come from the answer and not from the
  // row count. Page, rows and `wordStatus` must reach the second path unchanged, or the fallback
  // would show another page or filter.
  it('the light list falls back to the full one on a 404, with the same values', async () => {
    const { repo, client } = setup({ 'vocabularyBook/listWordLite': notFound(), 'vocabularyBook/listWord': serviceOk({ data: [{ word: 'a' }], total: 9 }) });
    expect(await repo.fetchVocabularyBookPageLite(2, 50, { wordStatus: 1 })).toEqual({ list: [{ word: 'a' }], total: 9 });
    expect(client.calls.map((c) => c.query)).toEqual([
      { page: 2, rows: 50, wordStatus: 1 },
      { page: 2, rows: 50, wordStatus: 1 },
    ]);
  });

  // The fallback is meant for a missing path. Asking the full list after another failure would
  // hide that failure and send a second request.
  it('other failures of the light list are passed on', async () => {
    const { repo } = setup({ 'vocabularyBook/listWordLite': new ApiException('网络请求失败: 500') });
    await expect(repo.fetchVocabularyBookPageLite(1, 20)).rejects.toThrow('500');
  });

  // The three answers cover rows nested one level deeper, rows directly in the answer, and a text,
  // which gives an empty list. The text '2' of `wordStatus` becomes the number 2 through
  // `recitationListItem`.
  it('recite lists ask 30 rows; the mastered list reads data.data or data and expands its rows', async () => {
    const { repo, client } = setup({
      'recite/listWord': serviceOk({ data: [{ word: 'a' }], total: 1 }),
      'recite/listMasteredWord': [serviceOk({ data: [{ word: 'b', wordStatus: '2' }] }), serviceOk([{ word: 'c' }]), serviceOk('x')],
    });
    await repo.fetchReciteListWordPage(12, 3, { reviewStage: 2 });
    expect(client.calls[0]?.query).toEqual({ bookId: 12, page: 3, rows: 30, reviewStage: 2 });
    expect(await repo.fetchMasteredWordList(1)).toMatchObject([{ word: 'b', wordStatus: 2, meaningVisible: false }]);
    expect(await repo.fetchMasteredWordList(2)).toMatchObject([{ word: 'c' }]);
    expect(await repo.fetchMasteredWordList(3)).toEqual([]);
  });

  // Elements are read as trimmed text: the number 12 becomes '12', while the empty text and null
  // are dropped.
  it('marked words are the trimmed non-empty texts', async () => {
    const { repo } = setup({ 'vocabularyBook/markedWords': serviceOk([' abandon ', '', 12, null]) });
    expect(await repo.fetchMarkedVocabularyWords()).toEqual(['abandon', '12']);
  });

  // The total decides how many pages are asked: 1000 rows fit into two pages of 500, and one more
  // row needs a third. In the first case the third prepared answer is never requested.
  it.each([
    [1000, 2],
    [1001, 3],
  ])('marked words after a 404 walk the own book by 500 rows (total %i: %i pages)', async (total, pages) => {
    // Both full pages hold the same texts, 'w0' to 'w499'. The expected length of 1000 therefore
    // also shows that repeated words are kept.
    const page = (n: number) => serviceOk({ data: Array.from({ length: n }, (_, i) => ({ word: `w${i}` })), total });
    const { repo, client } = setup({ 'vocabularyBook/markedWords': notFound(), 'vocabularyBook/listWordLite': [page(500), page(500), page(1)] });
    const words = await repo.fetchMarkedVocabularyWords();
    expect(client.callsTo('vocabularyBook/listWordLite').map((c) => c.query)).toEqual(
      Array.from({ length: pages }, (_, i) => ({ page: i + 1, rows: 500 })),
    );
    expect(words).toHaveLength(pages === 2 ? 1000 : 1001);
  });

  // A total of 5000 would mean ten pages. An empty page ends the walk at once, so a total that
  // does not fit the rows cannot cause a run of useless requests.
  it('the walk stops at an empty page', async () => {
    const { repo, client } = setup({ 'vocabularyBook/markedWords': notFound(), 'vocabularyBook/listWordLite': serviceOk({ data: [], total: 5000 }) });
    expect(await repo.fetchMarkedVocabularyWords()).toEqual([]);
    expect(client.callsTo('vocabularyBook/listWordLite')).toHaveLength(1);
  });
});

describe('the brief lookup', () => {
  // The answer holds no text of the word itself, so the result takes it from the trimmed lookup.
  // `requiresAuth` false lets the lookup work without a login.
  it('is asked without a session for the trimmed word', async () => {
    const { repo, client } = setup({ 'common/word/translate': serviceOk({ wordId: 1, content: { word: { content: {} } } }) });
    expect((await repo.fetchWordTranslate(' abandon '))?.word).toBe('abandon');
    expect(client.calls[0]).toMatchObject({ query: { word: 'abandon' }, requiresAuth: false });
  });

  // Trimming leaves nothing to look up, so null is returned before the client is used.
  it('a blank word gives none without a request', async () => {
    const { repo, client } = setup();
    expect(await repo.fetchWordTranslate('   ')).toBeNull();
    expect(client.calls).toHaveLength(0);
  });
});
