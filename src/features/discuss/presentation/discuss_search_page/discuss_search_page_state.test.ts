/*
 * Exercises the search page's state with scripted service answers, without rendering. A helper
 * opens the page and waits for its first requests; the tests then type, pick keywords, scroll or
 * retry, and compare rows, flags, queries and navigation. Scroll positions are passed in as plain
 * numbers, and a deferred answer is used to make two searches finish out of order.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { recordingDiscussServices } from '@test_support/recording_discuss_services';
import { settle } from '@test_support/settle';
import { DiscussRepository } from '../../data/discuss_repository';
import { DiscussSearchPageState, discussDefaultSearchKeywords, type DiscussSearchArgs } from './discuss_search_page_state';

/**
 * Ids run on from `first`, so posts(11, 10) holds 11 to 20 and successive pages do not overlap.
 */
function posts(first: number, count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({ postId: first + i, circleId: 1, isOwner: true }));
}

/**
 * The total is given apart from the count, so a page can claim more results than it delivers.
 */
const found = (first: number, count: number, total: number) => serviceOk({ list: posts(first, count), total });

/**
 * `answers` is spread last and so replaces a default of the same path; `args` likewise overrides
 * the empty keyword and the null circle. An array answers successive requests in order.
 */
async function openSearch(args: Partial<DiscussSearchArgs> = {}, answers: Record<string, FakeAnswer | FakeAnswer[]> = {}) {
  const client = new FakeServiceClient({
    'forum/post/search/recommendKeywords': serviceOk([' 听力 ', '']),
    'forum/post/search': found(1, 3, 3),
    ...answers,
  });
  const recording = recordingDiscussServices(new DiscussRepository(client));
  const navigator = new FakePageNavigator({ pushAnswer: () => undefined });
  const state = mountForTest(new DiscussSearchPageState(navigator, { keyword: '', circleId: null, ...args }, recording.services));
  // Lets the requests made on opening finish, so tests start from loaded keywords or, with a route
  // keyword, from finished results.
  await settle();
  return { state, client, navigator, toasts: recording.toasts };
}

const searches = (client: FakeServiceClient) => client.callsTo('forum/post/search').map((c) => c.query);
const ids = (state: DiscussSearchPageState) => state.results.rows.map((post) => post.postId);

describe('DiscussSearchPageState', () => {
  it('opens on the recommended keywords, focusing the field, and searches nothing while typing', async () => {
    const { state, client } = await openSearch();
    // The service answered with a padded keyword and an empty one: the first is trimmed and the
    // second dropped.
    expect([state.recommendKeywords, state.focusOnOpen, state.searched]).toEqual([['听力'], true, false]);
    state.setText('真');
    state.setText('真题');
    expect([state.text, searches(client)]).toEqual(['真题', []]);
  });

  it.each([
    ['an empty list', serviceOk([])],
    ['a failure', new ApiException('服务繁忙')],
  ])('offers the default keywords after %s', async (_name, answer) => {
    // The toast list is compared as well, because a failed keyword request is expected to stay
    // silent.
    const { state, toasts } = await openSearch({}, { 'forum/post/search/recommendKeywords': answer });
    expect([state.recommendKeywords, toasts]).toEqual([discussDefaultSearchKeywords, []]);
  });

  it('searches a route keyword at once, trimmed, in the route circle, without focusing the field', async () => {
    const { state, client } = await openSearch({ keyword: '  真题 ', circleId: 3 });
    expect([state.text, state.keyword, state.focusOnOpen, state.blurRequests]).toEqual(['真题', '真题', false, 1]);
    // Page, rows and circle are expected as strings, since they travel in the query.
    expect(searches(client)).toEqual([{ keyword: '真题', page: '1', rows: '10', circleId: '3' }]);
    expect([ids(state), state.results.ended, state.results.total]).toEqual([[1, 2, 3], true, 3]);
  });

  it('a keyword chip goes into the field and is searched; blank text returns to the keywords', async () => {
    const { state, client } = await openSearch();
    await state.pickKeyword('听力');
    expect([state.text, state.searched, ids(state)]).toEqual(['听力', true, [1, 2, 3]]);
    // Three blanks are not an empty string, so this proves that submit trims before deciding
    // whether there is anything to search.
    state.setText('   ');
    await state.submit();
    expect([state.searched, state.keyword, ids(state), state.results.total]).toEqual([false, '', [], 0]);
    await state.pickKeyword('听力');
    await state.clearText();
    expect([state.text, state.searched]).toEqual(['', false]);
    // Just the two picked keywords reached the service; neither the blank submit nor clearing the
    // text sent a search.
    expect(searches(client)).toHaveLength(2);
  });

  it('pages 240 pixels before the end: 10 of 25, then 10, then the last 5', async () => {
    const { state, client } = await openSearch(
      {},
      { 'forum/post/search': [found(1, 10, 25), found(11, 10, 25), found(21, 5, 25)] },
    );
    await state.pickKeyword('四级');
    // With an end at 1000 the threshold is 1000 - 240 = 760, so 759 is one pixel short and 760
    // triggers the second page.
    state.onListScroll(759, 1000);
    expect(searches(client)).toHaveLength(1);
    state.onListScroll(760, 1000);
    expect(state.results.loadingMore).toBe(true);
    await settle();
    state.onListScroll(2000, 2000);
    await settle();
    expect([state.results.rows.length, state.results.ended]).toEqual([25, true]);
    // All 25 rows are loaded, so reaching the end again must not ask for a fourth page.
    state.onListScroll(3000, 3000);
    expect(searches(client).map((q) => q?.page)).toEqual(['1', '2', '3']);
  });

  // A page shorter than the 10 rows asked for ends the results even if the total says otherwise,
  // as with 7 of 30. A full page of 10 with a total of 30 leaves more to fetch.
  it.each([
    [found(1, 7, 7), true],
    [found(1, 7, 30), true],
    [found(1, 10, 30), false],
    [serviceOk({ list: [], total: 0 }), true],
  ])('a first page of %j ends the results: %s', async (answer, ended) => {
    const { state } = await openSearch({}, { 'forum/post/search': answer });
    await state.pickKeyword('四级');
    expect(state.results.ended).toBe(ended);
  });

  it('shows no rows of the keyword before a failed search, and keeps the rows when a further page fails', async () => {
    // The four answers are used in turn by the first keyword, the second keyword, its retry and
    // the further page.
    const { state, toasts } = await openSearch(
      {},
      { 'forum/post/search': [found(1, 10, 20), new ApiException('网络连接失败，请检查网络后重试'), found(1, 10, 20), new ApiException('请求超时，请检查网络后重试')] },
    );
    await state.pickKeyword('听力');
    await state.pickKeyword('阅读');
    // The failure stands in place of the results, never as "nothing found".
    expect([state.keyword, state.searched, state.searching, ids(state), state.results.failedText, toasts]).toEqual([
      '阅读',
      true,
      false,
      [],
      '网络连接失败，请检查网络后重试',
      [],
    ]);
    await state.retry();
    expect([state.keyword, state.results.failedText, state.results.rows.length]).toEqual(['阅读', null, 10]);
    state.onListScroll(1000, 1000);
    await settle();
    // nextPage stays at 2 after the failure, so the same page can be asked for again without
    // leaving a gap in the rows.
    expect([state.results.rows.length, state.results.nextPage, state.results.loadingMore]).toEqual([10, 2, false]);
    expect(toasts).toEqual(['请求超时，请检查网络后重试']);
  });

  it('drops the answer of an earlier keyword that comes after a newer search', async () => {
    const slow = deferred<JsonMap>();
    const { state } = await openSearch({}, { 'forum/post/search': [() => slow.promise, found(51, 2, 2)] });
    // Not awaited, because its answer is held back until the second search has finished; awaiting
    // it here would hang the test.
    void state.pickKeyword('听力');
    await state.pickKeyword('阅读');
    slow.resolve(found(1, 10, 10));
    await settle();
    expect([state.keyword, ids(state)]).toEqual(['阅读', [51, 52]]);
  });

  it('opens a result\'s topic in the post\'s own circle, and its author when there is one', async () => {
    const { state, navigator } = await openSearch({ circleId: 9 });
    // The page was opened in circle 9 but the post has none, so the pushed address carries an
    // empty circleId instead of falling back to 9.
    state.tiles.openTopic({ topicId: '12', topicName: '打卡' }, { circleId: null });
    // A null author pushes nothing, which is why two moves are expected from three calls.
    state.tiles.openUser(null);
    state.tiles.openUser(1004);
    expect(navigator.moves).toEqual([
      'push:/pages-velomira-discuss/topicInterface?topicId=12&circleId=&topicInterfaceNmae=%E6%89%93%E5%8D%A1',
      'push:/pages-velomira-discuss/infoShow?userId=1004',
    ]);
  });
});
