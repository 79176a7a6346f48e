/*
 * Drives the profile page state through its public methods, with a fake service client, a fake
 * navigator and recorded toasts and dialogs. `openProfile` builds and mounts a state and waits for
 * its first load; the tests then select tabs, scroll, refresh, like or delete, and compare the
 * rows and the calls made. Timeouts are faked because a tab's first load waits for the slide to
 * end, so tests move the clock by that span and then let the answers settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { recordingDiscussServices } from '@test_support/recording_discuss_services';
import { settle } from '@test_support/settle';
import { DiscussRepository } from '../../data/discuss_repository';
import { discussPostDeletedResult } from '../../routes';
import { DiscussProfilePageState, discussProfileTabSlideMs } from './discuss_profile_page_state';

/**
 * Ids run upward from `first`: `posts(11, 3)` gives 11, 12 and 13. Without a `userPostLike` in
 * `extra` the posts count as not liked.
 */
function posts(first: number, count: number, extra: JsonMap = {}): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({ postId: first + i, likeCount: 1, ...extra }));
}

/**
 * Gives every event a `likeEvent`, even those of type 30, since these tests look only at which
 * types the list keeps.
 */
function events(types: unknown[]): JsonMap[] {
  return types.map((eventType, i) => ({ eventType, likeEvent: { postId: i + 1 } }));
}

/**
 * Opens a page with default answers that a test can override by path; an array answers successive
 * calls in order. The collects come under `rows` and the other two under `list`, so both shapes
 * are read.
 */
async function openProfile(userId: string, answers: Record<string, FakeAnswer | FakeAnswer[]> = {}, { confirm = true } = {}) {
  const client = new FakeServiceClient({
    'forum/post/listByPersonal': serviceOk({ list: posts(1, 10) }),
    'forum/post/collectList': serviceOk({ rows: posts(201, 2) }),
    'forum/getOperationEvents': serviceOk({ list: events([20, 30]) }),
    ...answers,
  });
  const recording = recordingDiscussServices(new DiscussRepository(client), { confirm });
  // By default an opened page returns no result, so coming back changes nothing unless a test sets
  // another `pushAnswer`.
  const navigator = new FakePageNavigator({ pushAnswer: () => undefined });
  const state = mountForTest(new DiscussProfilePageState(navigator, { userId }, recording.services));
  // Lets the first page of posts and the stored user id arrive, so tests start from a loaded page.
  await settle();
  return { state, client, navigator, toasts: recording.toasts, dialogs: recording.dialogs };
}

/**
 * Joins path and page, such as 'forum/post/collectList:1', so one comparison covers which lists
 * were asked for, which pages, and in what order.
 */
const paths = (client: FakeServiceClient) => client.calls.map((c) => `${c.path}:${String(c.query?.page)}`);

/**
 * Passes the whole slide and then settles, because the tab's request starts only when the timer
 * fires and its answer takes further turns.
 */
async function slideTo(state: DiscussProfilePageState, index: number): Promise<void> {
  state.selectTab(index);
  await vi.advanceTimersByTimeAsync(discussProfileTabSlideMs);
  await settle();
}

beforeEach(async () => {
  // Only these two are faked; other clocks and schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The stored id is a number while the pages are opened with text, so '1001' is the own profile
  // only because the two are compared across types.
  await AppStorage.setUserInfoMap({ userId: 1001 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DiscussProfilePageState', () => {
  it("shows another user's posts alone and never asks for collects or activity", async () => {
    const { state, client } = await openProfile('1004');
    expect([state.isSelfProfile, state.posts.rows.length]).toEqual([false, 10]);
    // Page and page size go out as text, ten rows to a page; that size is what a short page is
    // measured against.
    expect(client.calls[0]?.query).toEqual({ userId: '1004', page: '1', rows: '10' });
    await slideTo(state, 1);
    // Each way to reach the other lists is tried in turn: the tab, a refresh and a scroll to the
    // end. The single posts request at the end shows that none got through.
    await state.refresh('collects');
    state.onListScroll('events', 1000, 1000);
    expect([state.tabIndex, paths(client)]).toEqual([0, ['forum/post/listByPersonal:1']]);
  });

  it('loads the posts at once and shows the own layout only once the stored id has been read', async () => {
    const stored = deferred<JsonMap>();
    // Holds back only the first read of the stored user, so the test can look at the page before
    // it knows whose it is.
    vi.spyOn(AppStorage, 'userInfoMap').mockReturnValueOnce(stored.promise);
    const { state, client } = await openProfile('1001');
    // The posts do not wait for the stored id; only the tabs do.
    expect([state.isSelfProfile, paths(client)]).toEqual([false, ['forum/post/listByPersonal:1']]);
    stored.resolve({ userId: '1001' });
    await settle();
    expect([state.isSelfProfile, state.tabIndex]).toEqual([true, 0]);
  });

  // Without a `userId` value nobody is signed in as far as this page knows; an `id` with the right
  // number does not stand in for it.
  it.each([{}, { userId: null }, { id: 1001 }])('treats the own id as another user\'s when the stored user is %j', async (user) => {
    await AppStorage.setUserInfoMap(user);
    const { state } = await openProfile('1001');
    expect(state.isSelfProfile).toBe(false);
  });

  it('loads the collects on the first visit of their tab once it has slid in, and not again on return', async () => {
    const { state, client } = await openProfile('1001');
    state.selectTab(1);
    // Stops one millisecond short of the slide's end, where nothing has been asked yet; the next
    // millisecond sets off the request.
    await vi.advanceTimersByTimeAsync(discussProfileTabSlideMs - 1);
    expect(paths(client)).toEqual(['forum/post/listByPersonal:1']);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    await slideTo(state, 0);
    await slideTo(state, 1);
    // The second visit adds no call, as the collects were already loaded.
    expect(paths(client)).toEqual(['forum/post/listByPersonal:1', 'forum/post/collectList:1']);
    expect(state.collects.rows.map((p) => p.postId)).toEqual([201, 202]);
  });

  it('loads only the tab the view comes to rest on', async () => {
    const { state, client } = await openProfile('1001');
    state.selectTab(1);
    // Chosen before the first slide has ended, this replaces the pending load, so the collects
    // passed on the way are never requested.
    state.selectTab(2);
    await vi.advanceTimersByTimeAsync(discussProfileTabSlideMs);
    await settle();
    expect(paths(client)).toEqual(['forum/post/listByPersonal:1', 'forum/getOperationEvents:1']);
  });

  it('keeps likes and collects of the activity and ends it by the page as it came', async () => {
    // Of these ten events the six of type 20 or 30 stay, the text '20' among them. The full page
    // of ten means more may follow, although only six rows are shown; the second page brings one
    // event and ends the list with seven.
    const { state, client } = await openProfile('1001', {
      'forum/getOperationEvents': [serviceOk({ list: events([20, 30, '20', 10, 40, null, 30, 20, 50, 20]) }), serviceOk({ list: events([20]) })],
    });
    await slideTo(state, 2);
    expect([state.events.rows.length, state.events.ended]).toEqual([6, false]);
    // 1000 − 600 leaves exactly 400 pixels, which is enough to ask for the next page.
    state.onListScroll('events', 600, 1000);
    await settle();
    expect([state.events.rows.length, state.events.ended]).toEqual([7, true]);
    expect(paths(client).slice(1)).toEqual(['forum/getOperationEvents:1', 'forum/getOperationEvents:2']);
  });

  it('pages the posts 400 pixels before the end, not on a list that cannot scroll, and ends with a short page', async () => {
    const { state, client } = await openProfile('1004', { 'forum/post/listByPersonal': [serviceOk({ list: posts(1, 10) }), serviceOk({ list: posts(11, 3) })] });
    // A maximum of 0 means the list does not scroll, so being at its end says nothing about the
    // reader wanting more.
    state.onListScroll('posts', 0, 0);
    // 401 pixels are left, one too many; at 600 the distance is 400 and the page is asked for. It
    // brings 3 posts rather than 10, so the list ends at 13.
    state.onListScroll('posts', 599, 1000);
    expect(paths(client)).toHaveLength(1);
    state.onListScroll('posts', 600, 1000);
    await settle();
    expect([state.posts.rows.length, state.posts.ended]).toEqual([13, true]);
  });

  it('asks for nothing without a user id', async () => {
    const { state, client } = await openProfile('');
    // The list must not stay in its loading look when no request is made: it is empty and at rest
    // at once.
    expect([client.calls, state.posts.isEmpty, state.posts.loading]).toEqual([[], true, false]);
  });

  it('shows a list\'s failed first page in its place, and 重试 asks it again', async () => {
    const { state, toasts } = await openProfile('1001', {
      'forum/post/collectList': [new ApiException('网络连接失败，请检查网络后重试'), serviceOk({ list: posts(1, 2) })],
    });
    await slideTo(state, 1);
    // The failure belongs to the one list and takes its place, so the posts stay untouched and no
    // toast repeats it.
    expect([state.collects.failedText, state.collects.loading, state.posts.failedText, toasts]).toEqual(['网络连接失败，请检查网络后重试', false, null, []]);
    await state.refresh('collects');
    expect([state.collects.failedText, state.collects.rows.length]).toEqual([null, 2]);
  });

  it('keeps the posts shown when their refresh fails, and says so above them', async () => {
    const { state, toasts } = await openProfile('1001', {
      'forum/post/listByPersonal': [serviceOk({ list: posts(1, 3) }), new ApiException('网络请求失败: 500')],
    });
    await state.refresh('posts');
    // With rows to keep, the failure goes to `refreshFailedText` instead of `failedText`, which
    // would replace the list.
    expect([state.posts.rows.length, state.posts.failedText, state.posts.refreshFailedText, toasts]).toEqual([3, null, '网络请求失败: 500', []]);
  });

  it('puts a refused like back without a word, in the list it was in', async () => {
    const { state, toasts } = await openProfile('1001', { 'forum/like/add': new ApiException('x'), 'forum/like/delete': serviceOk() });
    await slideTo(state, 1);
    await state.toggleLike('collects', state.collects.rows[0] as JsonMap);
    // The refused like ends where it began, with a count of 1 and not liked. The flag is now
    // written out as false, although the post came without one.
    expect([state.collects.rows[0], toasts]).toEqual([expect.objectContaining({ userPostLike: false, likeCount: 1 }), []]);
  });

  it('unlikes a liked post with no count, staying at 0', async () => {
    // The text 'true' counts as liked, so the tap goes to the delete path; the count of 0 is not
    // taken down to −1.
    const { state, client } = await openProfile('1001', {
      'forum/post/listByPersonal': serviceOk({ list: [{ postId: 7, likeCount: 0, userPostLike: 'true' }] }),
      'forum/like/delete': serviceOk(),
    });
    await state.toggleLike('posts', state.posts.rows[0] as JsonMap);
    expect(state.posts.rows[0]).toMatchObject({ userPostLike: false, likeCount: 0 });
    expect(client.callsTo('forum/like/delete')).toHaveLength(1);
  });

  it('deletes an own post from the posts only; cancelling changes nothing', async () => {
    // Post 1 is in both lists here, so the test can tell whether a delete reaches further than the
    // posts: they fall from 10 to 9 while the single collect stays.
    const client = { 'forum/post/delete': serviceOk(), 'forum/post/collectList': serviceOk({ rows: posts(1, 1) }) };
    const cancelled = await openProfile('1001', client, { confirm: false });
    await cancelled.state.confirmDeletePost(cancelled.state.posts.rows[0] as JsonMap);
    // Declining the dialog stops before the service is called.
    expect([cancelled.state.posts.rows.length, cancelled.client.callsTo('forum/post/delete')]).toEqual([10, []]);

    const { state, toasts, dialogs } = await openProfile('1001', client);
    await slideTo(state, 1);
    // The answer is true once the post is really gone, not merely confirmed.
    expect(await state.confirmDeletePost(state.posts.rows[0] as JsonMap)).toBe(true);
    expect(dialogs[0]).toMatchObject({ title: '提示', message: '删除帖子后不可恢复，确认删除吗？' });
    expect([state.posts.rows.length, state.collects.rows.length, toasts]).toEqual([9, 1, ['删除成功']]);
  });

  it('opens the post of a card, and drops it when it was deleted there', async () => {
    const { state, navigator } = await openProfile('1001');
    // The opened page now reports that its post was deleted, which is what makes the list drop the
    // post on return.
    navigator.pushAnswer = () => discussPostDeletedResult;
    await state.openPost('posts', state.posts.rows[0] as JsonMap);
    // Only the id is given, the same small map the activity rows pass on.
    await state.openPost('events', { postId: '123' });
    expect(navigator.moves).toEqual(['push:/pages-velomira-discuss/xinxianshi?postId=1', 'push:/pages-velomira-discuss/xinxianshi?postId=123']);
    expect(state.posts.rows.map((p) => p.postId)).not.toContain(1);
  });

  it('drops a pulled list\'s older page that comes late', async () => {
    const slow = deferred<JsonMap>();
    // The first page stays open while the pull asks again and gets posts 51 and 52. When the older
    // answer arrives at last it must not overwrite them.
    const { state } = await openProfile('1004', { 'forum/post/listByPersonal': [() => slow.promise, serviceOk({ list: posts(51, 2) })] });
    await state.refresh('posts');
    slow.resolve(serviceOk({ list: posts(1, 10) }));
    await settle();
    expect(state.posts.rows.map((p) => p.postId)).toEqual([51, 52]);
  });

  it('goes to the neighbouring tab on a fling', async () => {
    const { state } = await openProfile('1001');
    state.onHorizontalFling(-900);
    expect(state.tabIndex).toBe(1);
    state.onHorizontalFling(200);
    state.onHorizontalFling(900);
    // The tab is already the first one, so a further fling to the right leaves the index at 0
    // instead of going below it.
    state.onHorizontalFling(900);
    expect(state.tabIndex).toBe(0);
  });
});
