/*
 * Checks the repository alone, with a fake client that answers from a table of paths and records
 * its calls. The first group compares the recorded paths and queries. The second feeds odd answers
 * through the public methods and so covers the parsers behind them. Failures take two routes: the
 * type counts turn them into an empty result, while the other three calls reject with the very
 * error the client raised.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { WrongTitleBookRepository } from './wrong_title_book_repository';

const filters = { paperType: 1, questionCategory: 'reading', year: '', status: 'wrong', accuracy: '<=50' };

/**
 * Wires a repository to a client that knows a single GET path. The answer is fixed when the client
 * is built, so a test needing a second answer builds a second pair.
 */
function repositoryAnswering(path: string, data: unknown): { repository: WrongTitleBookRepository; client: FakeServiceClient } {
  const client = new FakeServiceClient({ [`GET ${path}`]: serviceOk(data) });
  return { repository: new WrongTitleBookRepository(client), client };
}

describe('WrongTitleBookRepository requests', () => {
  it('asks each endpoint with its query keys in order, the session required', async () => {
    const client = new FakeServiceClient({
      'GET readingAnalysis/filters': serviceOk({}),
      'GET readingAnalysis/overview': serviceOk({}),
      'GET readingAnalysis/typeCounts': serviceOk({}),
      'GET readingAnalysis/list': serviceOk({}),
    });
    const repository = new WrongTitleBookRepository(client);
    await repository.fetchFilters(2, 'writing');
    await repository.fetchOverview(1, 'reading', '2023');
    await repository.fetchTypeCounts(filters);
    await repository.fetchListPage({ ...filters, type: 'reading::细节', page: 2 });
    // The empty year is still present here: the repository passes all filters on, and leaving out
    // empty values is the client's work. The undefined column shows that the repository sets no
    // requiresAuth option of its own.
    expect(client.calls.map((c) => [c.path, c.query, c.requiresAuth])).toEqual([
      ['readingAnalysis/filters', { paperType: 2, questionCategory: 'writing' }, undefined],
      ['readingAnalysis/overview', { paperType: 1, questionCategory: 'reading', year: '2023' }, undefined],
      ['readingAnalysis/typeCounts', { paperType: 1, questionCategory: 'reading', year: '', status: 'wrong', accuracy: '<=50' }, undefined],
      [
        'readingAnalysis/list',
        { paperType: 1, questionCategory: 'reading', type: 'reading::细节', year: '', status: 'wrong', accuracy: '<=50', page: 2, pageSize: 10, rows: 10, size: 10 },
        undefined,
      ],
    ]);
    // toEqual ignores the order of object keys, so the order is compared as an array of names.
    // Index 3 is the list call, the fourth one made.
    expect(Object.keys(client.calls[3]?.query ?? {})).toEqual(['paperType', 'questionCategory', 'type', 'year', 'status', 'accuracy', 'page', 'pageSize', 'rows', 'size']);
  });
});

describe('WrongTitleBookRepository reading', () => {
  // Elements become text first and empty texts are dropped afterwards, so the number 5 survives as
  // "5" while null and "" disappear.
  it.each([
    ['two lists, texts of each element, empty texts dropped', { types: ['x', '', 5], years: ['2023', null] }, { types: ['x', '5'], years: ['2023'] }],
    ['members that are not lists', { types: 'x', years: { a: 1 } }, { types: [], years: [] }],
    ['data that is not an object', ['x'], { types: [], years: [] }],
  ])('filters: %s', async (_name, data, expected) => {
    const { repository } = repositoryAnswering('readingAnalysis/filters', data);
    expect(await repository.fetchFilters(1, 'reading')).toEqual(expected);
  });

  // The value is turned into text and must then read as a whole number. "12" gives 12, but 12.5 is
  // neither rounded nor cut: it gives 0, the same as a missing value.
  it.each([
    [12, 12],
    ['12', 12],
    ['12.5', 0],
    [12.5, 0],
    ['abc', 0],
    [undefined, 0],
  ])('overview total %j reads as %d', async (total, expected) => {
    const { repository } = repositoryAnswering('readingAnalysis/overview', { total, practiced: total, list: [] });
    const overview = await repository.fetchOverview(1, 'reading', '');
    expect([overview.total, overview.practiced]).toEqual([expected, expected]);
  });

  it('overview keeps only the object entries; anything but an object is empty', async () => {
    const { repository } = repositoryAnswering('readingAnalysis/overview', { list: [{ type: 'a' }, 3, 'b', { type: 'c' }] });
    expect((await repository.fetchOverview(1, 'reading', '')).list).toEqual([{ type: 'a' }, { type: 'c' }]);
    const bare = repositoryAnswering('readingAnalysis/overview', 'nothing');
    expect(await bare.repository.fetchOverview(1, 'reading', '')).toEqual({ list: [], practiced: 0, total: 0 });
  });

  it('type counts read whole numbers per key, anything else as 0', async () => {
    const { repository } = repositoryAnswering('readingAnalysis/typeCounts', { counts: { A: '3', B: null, C: 2, D: 2.5 }, total: '7' });
    // The total is the answer's own member, not a sum: the counts read here add up to 5, yet the
    // total is 7.
    expect(await repository.fetchTypeCounts(filters)).toEqual({ counts: { A: 3, B: 0, C: 2, D: 0 }, total: 7 });
  });

  // A failure given in place of an answer makes the fake call fail. The catch does not look at the
  // kind of error, so even a TypeError ends as empty counts.
  it.each([
    ['a refused session', new ApiException('请先登录')],
    ['an HTTP failure', new ApiException('网络请求失败: 500')],
    ['any other failure', new TypeError('boom')],
  ])('type counts never fail: %s gives empty counts', async (_name, failure) => {
    const client = new FakeServiceClient({ 'GET readingAnalysis/typeCounts': failure });
    expect(await new WrongTitleBookRepository(client).fetchTypeCounts(filters)).toEqual({ counts: {}, total: 0 });
  });

  // The flag and the accuracy must have the right JSON type: "true" reads as false and "66.5" as
  // 0, although counts accept numbers written as text. A bare list has no place for either, so it
  // reads as the last page with accuracy 0.
  it.each([
    ['a page', { list: [{ q: 1 }, 2], hasMore: true, overallAccuracy: 66.5 }, { list: [{ q: 1 }], hasMore: true, overallAccuracy: 66.5 }],
    ['texts for the flag and the accuracy', { list: [], hasMore: 'true', overallAccuracy: '66.5' }, { list: [], hasMore: false, overallAccuracy: 0 }],
    ['a bare list', [{ q: 1 }, 3, { q: 2 }], { list: [{ q: 1 }, { q: 2 }], hasMore: false, overallAccuracy: 0 }],
    ['neither', 42, { list: [], hasMore: false, overallAccuracy: 0 }],
  ])('list page: %s', async (_name, data, expected) => {
    const { repository } = repositoryAnswering('readingAnalysis/list', data);
    expect(await repository.fetchListPage({ ...filters, type: 't', page: 1 })).toEqual(expected);
  });

  it('filters, overview and list pages pass failures on unchanged', async () => {
    const failure = new ApiException('请先登录');
    const client = new FakeServiceClient({ 'readingAnalysis/filters': failure, 'readingAnalysis/overview': failure, 'readingAnalysis/list': failure });
    const repository = new WrongTitleBookRepository(client);
    // toBe demands the same error object, so wrapping or copying it on the way would break this
    // test.
    await expect(repository.fetchFilters(1, 'reading')).rejects.toBe(failure);
    await expect(repository.fetchOverview(1, 'reading', '')).rejects.toBe(failure);
    await expect(repository.fetchListPage({ ...filters, type: 't', page: 1 })).rejects.toBe(failure);
  });
});
