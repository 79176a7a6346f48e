/*
 * Runs the topic page state on the real repository over a fake service client, so the tests see
 * the requests that go out as well as the rows that come back. Each test opens a topic through one
 * helper, which mounts the state and waits for its first load. Answers are keyed by path, and a
 * list of answers is used up call by call, which is how a failure or a slow reply is placed at a
 * chosen page.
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
import { DiscussTopicPageState, type DiscussTopicArgs } from './discuss_topic_page_state';

/**
 * Posts with consecutive ids from `first`. The count decides the paging: 10 fill a page, as
 * requests ask for 10 rows, while fewer make a short page that ends the list.
 */
function posts(first: number, count: number, extra: JsonMap = {}): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({ postId: first + i, circleId: 1, ...extra }));
}

const ids = (state: DiscussTopicPageState) => state.list.rows.map((post) => post.postId);

/**
 * Mounting starts the first load, and the wait lets it finish, so a test begins with page 1 in
 * place. Answers passed in replace the defaults of the same path. The two defaults wrap their rows
 * differently, and both shapes must be read.
 */
async function openTopic(args: Partial<DiscussTopicArgs> = {}, answers: Record<string, FakeAnswer | FakeAnswer[]> = {}) {
  const client = new FakeServiceClient({
    'forum/post/listByRecommend': serviceOk({ list: posts(1, 10) }),
    'forum/post/listByLatest': serviceOk({ data: { rows: posts(101, 3) } }),
    ...answers,
  });
  const recording = recordingDiscussServices(new DiscussRepository(client));
  const navigator = new FakePageNavigator({ pushAnswer: () => undefined });
  const state = mountForTest(new DiscussTopicPageState(navigator, { topicId: '12', circleId: '1', topicName: '每日打卡', ...args }, recording.services));
  await settle();
  return { state, client, navigator, toasts: recording.toasts };
}

/**
 * Keeps the list requests and leaves out likes and deletions, whose paths do not share the prefix.
 */
const listCalls = (client: FakeServiceClient) => client.calls.filter((c) => c.path.startsWith('forum/post/list')).map((c) => [c.path.slice('forum/post/'.length), c.query]);

describe('DiscussTopicPageState', () => {
  // An empty name falls back to "话题" before the badge is taken from it. The emoji is several code
  // points joined into one visible character, so cutting by string index would break it.
  it.each([
    ['每日打卡', '每日打卡', '每'],
    ['', '话题', '话'],
    ['👩‍🎓 备考', '👩‍🎓 备考', '👩‍🎓'],
    ['é听力', 'é听力', 'é'],
  ])('the topic %j is shown as %j with the badge %j', async (topicName, shown, badge) => {
    const { state } = await openTopic({ topicName });
    expect([state.topicName, state.badge]).toEqual([shown, badge]);
  });

  it('loads the recommended posts of the topic in its circle, and the latest from page 1 on "最新"', async () => {
    const { state, client } = await openTopic();
    expect(ids(state)).toEqual(posts(1, 10).map((p) => p.postId));
    await state.selectTab(1);
    expect(state.tab).toBe(1);
    expect(ids(state)).toEqual([101, 102, 103]);
    // Three rows are fewer than the ten asked for, so this page is the last one.
    expect(state.list.ended).toBe(true);
    expect(listCalls(client)).toEqual([
      ['listByRecommend', { page: '1', rows: '10', circleId: '1', topicId: '12' }],
      ['listByLatest', { page: '1', rows: '10', circleId: '1', topicId: '12' }],
    ]);
  });

  it('reloads page 1 when the selected tab is tapped again', async () => {
    const { state, client } = await openTopic();
    // The index does not change, yet the load still runs and asks for page 1 again.
    await state.selectTab(0);
    expect(listCalls(client).map(([path, query]) => `${String(path)}:${String((query as JsonMap).page)}`)).toEqual(['listByRecommend:1', 'listByRecommend:1']);
  });

  it('leaves a topic id that is not a number out of the request, and asks nothing without a circle', async () => {
    const bad = await openTopic({ topicId: 'abc' });
    expect(listCalls(bad.client)[0]?.[1]).toEqual({ page: '1', rows: '10', circleId: '1' });
    const none = await openTopic({ circleId: 'x' });
    // The circle id cannot be parsed, so the load returns before it touches the list, and loading
    // stays false.
    await none.state.refresh();
    expect([listCalls(none.client), none.state.list.loading, none.state.list.isEmpty]).toEqual([[], false, true]);
  });

  it('pages 400 pixels before the end until a short page, and retries a failed page', async () => {
    const { state, client, toasts } = await openTopic(
      {},
      { 'forum/post/listByRecommend': [serviceOk({ list: posts(1, 10) }), new ApiException('请求超时，请检查网络后重试'), serviceOk({ list: posts(11, 4) })] },
    );
    // The threshold is 1000 - 400 = 600, so 599 is one pixel short.
    state.onListScroll(599, 1000);
    // With nothing to scroll, 300 would pass the threshold of 0 - 400; the check on the extent
    // stops it.
    state.onListScroll(300, 0);
    expect(listCalls(client)).toHaveLength(1);
    state.onListScroll(600, 1000);
    await settle();
    // A failed page 2 keeps the ten rows and does not end the list, so the next scroll may ask for
    // page 2 again.
    expect([toasts, state.list.rows.length, state.list.ended]).toEqual([['请求超时，请检查网络后重试'], 10, false]);
    state.onListScroll(900, 1000);
    await settle();
    expect([state.list.rows.length, state.list.ended]).toEqual([14, true]);
    // The list has ended with the short page, so this scroll adds no fourth request.
    state.onListScroll(1000, 1000);
    expect(listCalls(client).map(([, query]) => (query as JsonMap).page)).toEqual(['1', '2', '2']);
  });

  it('drops the answer of the tab the user left, however late it comes', async () => {
    const slow = deferred<JsonMap>();
    const { state } = await openTopic({ topicId: '', topicName: '' }, { 'forum/post/listByRecommend': [serviceOk({ list: posts(1, 10) }), () => slow.promise] });
    // Not awaited, because its answer is held back until after the tab has changed.
    void state.refresh();
    await state.selectTab(1);
    slow.resolve(serviceOk({ list: posts(501, 10) }));
    await settle();
    expect(ids(state)).toEqual([101, 102, 103]);
    // The dropped answer must not leave the list marked as loading either.
    expect(state.list.loading).toBe(false);
  });

  it('opens a topic of a post in the post\'s circle, else in its own', async () => {
    const { state, navigator } = await openTopic({ circleId: '1' });
    // A post without a circle falls back to the page's circle 1; the next call brings circle 2,
    // which wins.
    state.tiles.openTopic({ topicId: '14', topicName: '单词记忆' }, { circleId: null });
    state.tiles.openTopic({ topicId: '14', topicName: '单词记忆' }, { circleId: 2 });
    state.tiles.openUser(1004);
    state.tiles.openPost({ postId: 5 });
    expect(navigator.moves).toEqual([
      'push:/pages-velomira-discuss/topicInterface?topicId=14&circleId=1&topicInterfaceNmae=%E5%8D%95%E8%AF%8D%E8%AE%B0%E5%BF%86',
      'push:/pages-velomira-discuss/topicInterface?topicId=14&circleId=2&topicInterfaceNmae=%E5%8D%95%E8%AF%8D%E8%AE%B0%E5%BF%86',
      'push:/pages-velomira-discuss/infoShow?userId=1004',
      'push:/pages-velomira-discuss/xinxianshi?postId=5',
    ]);
  });

  it('deletes an own post after the confirmation and puts a refused like back with a toast', async () => {
    const { state, toasts } = await openTopic(
      {},
      { 'forum/post/delete': serviceOk(), 'forum/like/add': new ApiException('x'), 'forum/post/listByRecommend': serviceOk({ list: posts(1, 3, { isOwner: true, likeCount: 2 }) }) },
    );
    state.tiles.toggleLike(state.list.rows[0] as JsonMap);
    state.tiles.confirmDelete(state.list.rows[1] as JsonMap);
    await settle();
    // The post with id 2 is gone, and the refused like has left the first post as it was loaded.
    expect(ids(state)).toEqual([1, 3]);
    expect(state.list.rows[0]).toMatchObject({ userPostLike: false, likeCount: 2 });
    // The two run side by side: each says how it ended, in whichever order they end.
    expect(toasts).toHaveLength(2);
    expect(toasts).toEqual(expect.arrayContaining(['操作失败，请重试', '删除成功']));
  });
});
