/*
 * Drives the word detail repository against a fake service client with prepared answers, and
 * checks both what callers receive and which requests went out. The view tests depend on order: a
 * view served from memory or disk starts a refresh that nobody awaits, so its effect shows only
 * after settle(). Seen details sit in a store shared by every repository, so a second instance
 * alone doesn't start empty; a simulated restart comes first where the file cache has to answer.
 * The vocabulary book tests cover the loosely typed check answer and the requests behind adding
 * and removing.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { PersistentCacheManager } from '@core/storage/persistent_cache_manager';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { simulateAppRestart } from '@test_support/reset_app_state';
import { settle } from '@test_support/settle';
import { wordDetailNamespace, WordDetailRepository } from './word_detail_repository';

const detail = (word: string) => ({ word, content: { headWord: word } });

describe('fetchWordDetail', () => {
  it('a second view shows the first result at once and refreshes it in the background', async () => {
    const client = new FakeServiceClient({ 'words/123': [serviceOk(detail('first')), serviceOk(detail('second'))] });
    const repo = new WordDetailRepository(client);
    expect(await repo.fetchWordDetail(123)).toEqual(detail('first'));
    expect(await repo.fetchWordDetail(123)).toEqual(detail('first'));
    // The second view returned the held copy without waiting; settling lets its refresh put
    // 'second' into the store for the third view.
    await settle();
    expect(await repo.fetchWordDetail(123)).toEqual(detail('second'));
    // One awaited load plus two background refreshes make three requests. The third is already
    // listed because the refresh runs synchronously up to its client call.
    expect(client.calls.map((c) => c.query)).toEqual([{ recordHistory: true }, { recordHistory: true }, { recordHistory: true }]);
  });

  it('after a restart the word shows from the file cache while a request goes out', async () => {
    const client = new FakeServiceClient({ 'words/7': serviceOk(detail('stored')) });
    await new WordDetailRepository(client).fetchWordDetail(7);
    await simulateAppRestart();
    // This answer never arrives, so the detail returned below can only come from disk.
    const slow = deferred<JsonMap>();
    client.answer('words/7', () => slow.promise);
    expect(await new WordDetailRepository(client).fetchWordDetail(7)).toEqual(detail('stored'));
    expect(client.calls).toHaveLength(2);
    // Reading by the literal key pins the stored format: a changed key or namespace would orphan
    // entries already on users' disks.
    const record = await PersistentCacheManager.readJson('word:7', wordDetailNamespace);
    expect(record?.metadata).toEqual({ wordId: 7 });
  });

  it('simultaneous first views share one request and its failure; the next call asks again', async () => {
    const first = deferred<JsonMap>();
    const client = new FakeServiceClient({ 'words/5': [() => first.promise, serviceOk(detail('again'))] });
    const repo = new WordDetailRepository(client);
    const a = repo.fetchWordDetail(5);
    const b = repo.fetchWordDetail(5);
    // Both calls first look on disk; settling takes them past that read to the shared request.
    await settle();
    expect(client.calls).toHaveLength(1);
    first.reject(new ApiException('失败'));
    await expect(a).rejects.toThrow('失败');
    await expect(b).rejects.toThrow('失败');
    // The failed load must have left the in-flight map by now, or this call would receive the old
    // rejection.
    expect(await repo.fetchWordDetail(5)).toEqual(detail('again'));
  });

  it('shared callers get copies of their own', async () => {
    const client = new FakeServiceClient({ 'words/5': serviceOk(detail('w')) });
    const repo = new WordDetailRepository(client);
    const [a, b] = await Promise.all([repo.fetchWordDetail(5), repo.fetchWordDetail(5)]);
    (a as JsonMap)['word'] = 'changed';
    expect(b).toEqual(detail('w'));
    // Served from memory, so it would read 'changed' if the store had handed its own object to the
    // first caller.
    expect(await repo.fetchWordDetail(5)).toEqual(detail('w'));
  });

  it('data that is no map gives none and keeps the cached detail', async () => {
    // Neither 'x' nor the empty list is a map, so the request method returns before it writes to
    // memory or disk.
    const client = new FakeServiceClient({ 'words/5': [serviceOk(detail('kept')), serviceOk('x'), serviceOk([])] });
    const repo = new WordDetailRepository(client);
    await repo.fetchWordDetail(5);
    await repo.fetchWordDetail(5);
    await settle();
    expect(await repo.fetchWordDetail(5)).toEqual(detail('kept'));
    await simulateAppRestart();
    client.answer('words/5', serviceOk(null));
    expect(await new WordDetailRepository(client).fetchWordDetail(5)).toEqual(detail('kept'));
  });

  // The id check comes before memory, disk and service are consulted, so these ids cost nothing.
  it.each([[-3], [1.5], [Number.NaN]])('an id %d that is no decimal number gives none without a request', async (id) => {
    const client = new FakeServiceClient();
    expect(await new WordDetailRepository(client).fetchWordDetail(id)).toBeNull();
    expect(client.calls).toHaveLength(0);
  });

  // Zero is falsy but valid: the id guard compares with null, and the negated in-flight key is
  // still "0".
  it('word 0 is still asked for', async () => {
    const client = new FakeServiceClient({ 'words/0': serviceOk(null) });
    expect(await new WordDetailRepository(client).fetchWordDetail(0)).toBeNull();
    expect(client.calls).toHaveLength(1);
  });
});

describe('the own vocabulary book', () => {
  // Truthiness is not the rule: the text 'true' counts, while the number 1 and the non-empty text
  // 'false' do not, whether bare or under `exists`.
  it.each([
    [true, true],
    [{ exists: true }, true],
    ['true', true],
    [{ exists: 'true' }, true],
    [{ exists: 1 }, false],
    [{ exists: false }, false],
    [null, false],
    ['false', false],
    [1, false],
  ])('checkWord of %j is %s', async (data, expected) => {
    const client = new FakeServiceClient({ 'vocabularyBook/checkWord': serviceOk(data) });
    expect(await new WordDetailRepository(client).checkWord('abandon')).toBe(expected);
    expect(client.calls[0]?.query).toEqual({ word: 'abandon' });
  });

  it('adds with a GET and removes with a DELETE, passing failures on', async () => {
    const client = new FakeServiceClient({ 'GET vocabularyBook/addWord': serviceOk(), 'DELETE vocabularyBook/deleteWord': new ApiException('失败') });
    const repo = new WordDetailRepository(client);
    await repo.addWord('abandon');
    await expect(repo.deleteVocabularyWord('abandon')).rejects.toThrow('失败');
    expect(client.calls.map(({ method, path, query }) => ({ method, path, query }))).toEqual([
      { method: 'GET', path: 'vocabularyBook/addWord', query: { word: 'abandon' } },
      { method: 'DELETE', path: 'vocabularyBook/deleteWord', query: { word: 'abandon' } },
    ]);
  });
});
