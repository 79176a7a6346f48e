/*
 * Drives the post actions against a fake service, navigator and page, so a case can read the rows
 * left in the list as well as the calls, toasts and moves made on the way. Each case builds its
 * own harness with two loaded posts, so no state passes between cases. Answers held back with
 * `deferred` let a case look at the list while a request is still open.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { testPageContext } from '@test_support/test_page_context';
import { recordingDiscussServices } from '@test_support/recording_discuss_services';
import { settle } from '@test_support/settle';
import { DiscussRepository } from '../../../data/discuss_repository';
import { discussPostDeletedResult } from '../../../routes';
import { PagedLoadSlot } from '@core/notifier/paged_load_slot';
import { DiscussPostActions } from './discuss_post_actions';

/**
 * Leaving out `likeFailedText` hands undefined on, which the actions replace with their default
 * toast; null passes through and silences it.
 */
function harness({ likeFailedText, client = new FakeServiceClient() }: { likeFailedText?: string | null; client?: FakeServiceClient } = {}) {
  const recording = recordingDiscussServices(new DiscussRepository(client));
  const navigator = new FakePageNavigator({ pushAnswer: () => undefined });
  const page = testPageContext(navigator);
  let changes = 0;
  const actions = new DiscussPostActions(page, recording.services, { likeFailedText, onPostsChanged: () => (changes += 1) });
  const list = new PagedLoadSlot<JsonMap>(page, { tell: () => undefined });
  // Post 1 starts liked with 3 likes, so a tap on it sends an unlike. Post 2 has neither field, so
  // a tap on it sends a like and counts up from 0.
  list.restore({ rows: [{ postId: 1, likeCount: 3, userPostLike: true }, { postId: 2 }], nextPage: 2, ended: false });
  // `changes` goes out as a function, because a plain number would stay at the 0 it had when the
  // harness returned.
  return { actions, list, navigator, recording, page, changes: () => changes, client };
}

describe('DiscussPostActions', () => {
  it.each([
    [undefined, ['操作失败，请重试']],
    [null, []],
  ])('puts a refused like back, telling it with %j', async (likeFailedText, toasts) => {
    const client = new FakeServiceClient({ 'forum/like/delete': new ApiException('服务繁忙') });
    const { actions, list, recording, changes } = harness({ likeFailedText, client });
    await actions.toggleLike(list, list.rows[0] as JsonMap);
    expect(list.rows[0]).toMatchObject({ userPostLike: true, likeCount: 3 });
    // Two changes are reported: one for the tap shown at once, one for putting the post back after
    // the refusal.
    expect([recording.toasts, changes()]).toEqual([toasts, 2]);
  });

  it('two quick taps whose sends are both refused leave the post as the service has it, each told', async () => {
    const unlike = deferred<JsonMap>();
    const like = deferred<JsonMap>();
    const client = new FakeServiceClient({ 'forum/like/delete': () => unlike.promise, 'forum/like/add': () => like.promise });
    const { actions, list, recording } = harness({ client });
    // Each tap patches the row before its first wait, so the second one reads the post as already
    // unliked and likes it again. That is why the row shows liked with 3 while both answers are
    // still open.
    const taps = [actions.toggleLike(list, list.rows[0] as JsonMap), actions.toggleLike(list, list.rows[0] as JsonMap)];
    expect(list.rows[0]).toMatchObject({ userPostLike: true, likeCount: 3 });
    unlike.reject(new ApiException('请求超时'));
    await settle();
    like.reject(new ApiException('请求超时'));
    await Promise.all(taps);
    // Neither send was confirmed, so the post must end at the state from before the first tap, not
    // at the unliked one between the taps.
    expect(list.rows[0]).toMatchObject({ userPostLike: true, likeCount: 3 });
    expect(recording.toasts).toEqual(['操作失败，请重试', '操作失败，请重试']);
  });

  it('asks nothing for a post without an id', async () => {
    const { actions, list, recording, client } = harness();
    await actions.toggleLike(list, { title: 'x' });
    expect(await actions.confirmDelete(list, { postId: null })).toBe(false);
    expect([recording.dialogs, client.calls]).toEqual([[], []]);
  });

  // The set answer is yes, yet the page leaves before `confirmDelete` resumes from the dialog, so
  // its check of the page after the wait must stop the delete.
  it('closes the confirmation with the page, and deletes nothing once the page has gone', async () => {
    const { actions, list, recording, client, page } = harness();
    recording.confirmAnswer = true;
    const deleting = actions.confirmDelete(list, { postId: 1 });
    page.leave();
    actions.dispose();
    expect(await deleting).toBe(false);
    // All confirmations of one instance get the same signal, so `dispose` reaches the one still
    // open.
    expect(recording.dialogs[0]?.signal?.aborted).toBe(true);
    expect(client.calls).toEqual([]);
  });

  it('drops a post deleted on its own page from the list on return, and keeps it otherwise', async () => {
    const { actions, list, navigator, changes } = harness();
    // Any result other than `discussPostDeletedResult` leaves the list alone and reports nothing,
    // which is why two visits add up to one change below.
    navigator.pushAnswer = () => 'kept';
    await actions.openPost(list, { postId: 2 });
    expect(list.rows).toHaveLength(2);
    navigator.pushAnswer = () => discussPostDeletedResult;
    await actions.openPost(list, { postId: 2 });
    expect(list.rows.map((post) => post.postId)).toEqual([1]);
    expect(changes()).toBe(1);
    expect(navigator.moves).toEqual(['push:/pages-velomira-discuss/xinxianshi?postId=2', 'push:/pages-velomira-discuss/xinxianshi?postId=2']);
  });

  it('opens no post, user or report without an id; topics fall back to the given circle', async () => {
    const { actions, list, navigator, recording } = harness();
    // An id of blanks counts as missing, just like an empty or undefined one.
    await actions.openPost(list, { postId: '  ' });
    actions.openUser('');
    actions.openUser(undefined);
    // The fallback circle is used only where the post has none: the null circle becomes 7 in the
    // first link, while the second keeps its own 2.
    const tiles = actions.handlersFor(list, () => '7');
    tiles.openTopic({ topicId: '12', topicName: '每日打卡' }, { circleId: null });
    tiles.openTopic({ topicId: '12', topicName: '每日打卡' }, { circleId: 2 });
    // A topic opens even without ids, unlike a post or a user; with no circle and no fallback the
    // link carries empty values.
    actions.openTopic({ topicId: '', topicName: '' }, {});
    tiles.showMore({ postId: 5 });
    await settle();
    // Showing the sheet moves nowhere by itself; the push comes only when its report action runs,
    // so the case calls that action by hand.
    recording.reports[0]?.();
    expect(navigator.moves).toEqual([
      'push:/pages-velomira-discuss/topicInterface?topicId=12&circleId=7&topicInterfaceNmae=%E6%AF%8F%E6%97%A5%E6%89%93%E5%8D%A1',
      'push:/pages-velomira-discuss/topicInterface?topicId=12&circleId=2&topicInterfaceNmae=%E6%AF%8F%E6%97%A5%E6%89%93%E5%8D%A1',
      'push:/pages-velomira-discuss/topicInterface?topicId=&circleId=&topicInterfaceNmae=',
      'push:/pages-velomira-discuss/reportReason?postId=5&type=1',
    ]);
  });

  it('keeps a post busy while its delete waits (with a time limit), sends one delete for two taps, and keeps the post when it fails', async () => {
    const answer = deferred<JsonMap>();
    const client = new FakeServiceClient({ 'forum/post/delete': () => answer.promise });
    const { actions, list, recording, page } = harness({ client });
    const tiles = actions.handlersFor(list);
    const post = list.rows[1] as JsonMap;
    const deleting = actions.confirmDelete(list, post);
    // Gets past the confirmation, so that the post is marked busy and its delete is open but
    // unanswered.
    await settle();
    expect([tiles.isDeleting(post), tiles.isDeleting(list.rows[0] as JsonMap)]).toEqual([true, false]);
    // The second tap is turned down before any dialog, as the post's id is already in the set of
    // waiting deletes.
    expect(await actions.confirmDelete(list, post)).toBe(false);
    expect(client.calls.map((call) => [call.method, call.path, call.query, call.timeout])).toEqual([['DELETE', 'forum/post/delete', { postId: '2' }, 20_000]]);
    // Marking the post busy has already notified the page, so the count is taken again here. A
    // higher one afterwards proves that the page is also told when the busy mark goes, without
    // which the button would keep looking busy.
    const changes = page.changes;
    answer.reject(new ApiException('删除帖子超时，请稍后重试'));
    expect(await deleting).toBe(false);
    expect([tiles.isDeleting(post), list.rows.map((p) => p.postId), recording.toasts, page.changes > changes]).toEqual([false, [1, 2], ['删除帖子超时，请稍后重试'], true]);
  });

  it('likes through the tile handlers into their list', async () => {
    const client = new FakeServiceClient({ 'forum/like/add': serviceOk() });
    const { actions, list } = harness({ client });
    // The tile handler returns no promise to wait for, so `settle` gives the like time to finish.
    actions.handlersFor(list).toggleLike(list.rows[1] as JsonMap);
    await settle();
    expect(list.rows[1]).toMatchObject({ userPostLike: true, likeCount: 1 });
    expect(client.calls.map((call) => [call.method, call.path, call.urlQuery])).toEqual([['POST', 'forum/like/add', { type: '1', objectId: '2' }]]);
  });
});
