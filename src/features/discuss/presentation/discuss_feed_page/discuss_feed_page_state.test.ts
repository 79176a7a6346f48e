/*
 * Drives `DiscussFeedPageState` through its public methods against scripted service answers, then
 * checks what it shows, requests, stores and navigates to. `openFeed` signs in, builds the state
 * on fakes, mounts it and lets start-up run as far as the answers allow. Session, user and
 * snapshots go through `AppStorage` and `HomeQuickEntryCache`, so a test seeds them before opening
 * and reads them back after settling. Deferred answers hold a request open, so that a tab change,
 * a second tap or a disposal can overtake it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { HomeQuickEntryCache } from '@features/home';
import type { AppDialogOptions, AppDialogResult } from '@shared/widgets/app_dialog';
import { deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { recordingDiscussServices } from '@test_support/recording_discuss_services';
import { simulateAppRestart } from '@test_support/reset_app_state';
import { settle } from '@test_support/settle';
import { DiscussRepository } from '../../data/discuss_repository';
import { discussPostDeletedResult } from '../../routes';
import { DiscussFeedPageState } from './discuss_feed_page_state';

/**
 * The order matters: the first entry becomes the main circle, and school 3 stands before school 2.
 * Picking the first circle of type 1 therefore gives 3, while matching the profile's school by
 * name gives 2, so a test can tell the two apart.
 */
const circles = [
  { circleId: 1, circleType: 0, circleName: '研友广场' },
  { circleId: 3, circleType: 1, circleName: '清华大学-10003' },
  { circleId: 2, circleType: 1, circleName: '北京大学-10001' },
];
/**
 * The school equals circle 2's name once the code suffix is dropped, and the profession is
 * non-empty, which lets tests enter the experience tab without being sent to the goal page.
 */
const profile = { userId: 1001, portraitUrl: 'https://img.example/me.png', postgraduateSchool: '北京大学', postgraduateProfession: '0502-外国语言文学-英语语言文学' };

/**
 * Ids run on from `first`: `posts(101, 3)` gives 101, 102 and 103. `extra` is spread last, so it
 * can override any default field.
 */
function posts(first: number, count: number, extra: JsonMap = {}): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({ postId: first + i, likeCount: 1, userPostLike: false, circleId: 1, ...extra }));
}

/**
 * Lists are compared by id because the state normalizes each post, adding fields such as `content`
 * and `topicList` that the raw answers lack.
 */
const ids = (list: readonly JsonMap[]) => list.map((p) => p.postId);

/**
 * Overrides are spread last and replace the default for the same path; an array gives successive
 * calls their own answers in order. The two list endpoints deliberately answer in different
 * envelopes, `list` and `data.rows`. Ten recommended posts fill a page and leave the feed open,
 * while three latest posts are a short page.
 */
function feedService(answers: Record<string, FakeAnswer | FakeAnswer[]> = {}): FakeServiceClient {
  return new FakeServiceClient({
    'forum/circle/get': serviceOk(circles),
    'profile/getInfo': serviceOk(profile),
    'forum/post/listByRecommend': serviceOk({ list: posts(1, 10), total: '13' }),
    'forum/post/listByLatest': serviceOk({ data: { rows: posts(101, 3) } }),
    'forum/like/add': serviceOk(),
    'forum/like/delete': serviceOk(),
    'forum/post/delete': serviceOk(),
    ...answers,
  });
}

/**
 * `client` and `navigator` are the very objects the state uses, so a test can inspect later
 * requests or change `pushAnswer` midway. `reports` holds callbacks that do nothing until the test
 * runs them.
 */
interface Harness {
  readonly state: DiscussFeedPageState;
  readonly client: FakeServiceClient;
  readonly toasts: string[];
  readonly moves: string[];
  readonly navigator: FakePageNavigator;
  readonly dialogs: AppDialogOptions[];
  readonly reports: Array<() => void>;
}

/**
 * `confirm` is what the recorded dialog answers. `signedIn: false` merely skips writing a token;
 * it doesn't remove one that is already stored. A push answers undefined unless the test replaces
 * `pushAnswer`, which reads as a page closed without a result.
 */
async function openFeed({
  client = feedService(),
  signedIn = true,
  confirm = true as AppDialogResult,
}: { client?: FakeServiceClient; signedIn?: boolean; confirm?: AppDialogResult } = {}): Promise<Harness> {
  // The token has to be stored before the state is constructed: the signed-in field takes its
  // value at construction, and start-up checks the token again.
  if (signedIn) await AppStorage.setAuthToken('T1');
  const { services, toasts, dialogs, reports } = recordingDiscussServices(new DiscussRepository(client), { confirm });
  const navigator = new FakePageNavigator({ pushAnswer: () => undefined });
  const state = new DiscussFeedPageState(navigator, services);
  state.mount();
  // `mount` starts the start-up chain without returning its promise, so the harness waits here. A
  // request with a deferred answer is still pending when `openFeed` returns.
  await settle();
  return { state, client, toasts, moves: navigator.moves, navigator, dialogs, reports };
}

/**
 * Shortens a list request to endpoint and page, such as `listByRecommend:1`, and leaves out
 * circle, profile and like calls, so paging assertions don't depend on them.
 */
const listCalls = (client: FakeServiceClient) =>
  client.calls.filter((c) => c.path.startsWith('forum/post/list')).map((c) => `${c.path.slice('forum/post/'.length)}:${String(c.query?.page)}`);

describe('DiscussFeedPageState start-up', () => {
  it('without a session shows the login prompt and asks nothing', async () => {
    const { state, client } = await openFeed({ signedIn: false });
    expect(state.signedIn).toBe(false);
    expect(client.calls).toEqual([]);
    state.openLogin();
  });

  it('with a session the store has read, is signed in from its first render: the login prompt never shows', async () => {
    await AppStorage.setAuthToken('T1');
    const { services } = recordingDiscussServices(new DiscussRepository(feedService()));
    // The state is not mounted, so start-up never runs and the value checked can only come from
    // the constructor's reading of the auth notifier.
    const state = new DiscussFeedPageState(new FakePageNavigator(), services);
    expect(state.signedIn).toBe(true);
  });

  it('loads circles, then the profile, then the first page of the square circle, and stores the user and the meta', async () => {
    // The phone is absent from the service's profile, so finding it afterwards proves that the
    // profile is merged over the stored user and doesn't replace it.
    await AppStorage.setUserInfoMap({ userId: 1001, phone: '13800138000' });
    const { state, client } = await openFeed();
    // The order is a dependency: the page request needs the circle id, and the choice of tab and
    // target circle needs the profile.
    expect(client.calls.map((c) => c.path)).toEqual(['forum/circle/get', 'profile/getInfo', 'forum/post/listByRecommend']);
    expect(client.calls[2]?.query).toEqual({ page: '1', rows: '10', circleId: '1' });
    expect(ids(state.posts)).toEqual(ids(posts(1, 10)));
    expect(state.posts[0]).toMatchObject({ likeCount: 1, content: '', topicList: [] });
    expect([state.initialLoading, state.showSkeleton, state.noMore]).toEqual([false, false, false]);
    expect(state.selfAvatar).toBe('https://img.example/me.png');
    expect(await AppStorage.userInfoMap()).toEqual({ ...profile, phone: '13800138000' });
    // The target circle is 2, not the first school circle 3, because `北京大学-10001` without its
    // suffix equals the profile's school. The profession's label is the middle part of its
    // three-part value.
    expect(await HomeQuickEntryCache.readDiscussFeedMeta()).toMatchObject({
      mainTab: 0,
      targetSchoolCircleId: 2,
      targetSchool: '北京大学',
      targetSchoolLabel: '北京大学',
      targetProfession: '0502-外国语言文学-英语语言文学',
      targetProfessionLabel: '外国语言文学',
    });
    // `page` is the next page to request, so it is 2 once page 1 has been shown.
    expect(await HomeQuickEntryCache.readDiscussFeedBucket(1, 0)).toMatchObject({ squareCircle: circles[0], page: 2, noMore: false, mainTab: 0 });
  });

  // Two ways for the write not to succeed. If start-up awaited it, the pending one would block the
  // page request, and the rejected one would turn into a failure shown on the feed.
  it.each([
    ['is still under way', () => new Promise<void>(() => undefined)],
    ['has failed', () => Promise.reject(new Error('disk full'))],
  ])("asks for and shows the first page while the stored user's write %s", async (_case, write) => {
    const setUser = vi.spyOn(AppStorage, 'setUserInfoMap').mockImplementation(write);
    try {
      const { state, client } = await openFeed();
      expect(setUser).toHaveBeenCalledWith(expect.objectContaining({ userId: 1001 }));
      expect(listCalls(client)).toEqual(['listByRecommend:1']);
      expect(ids(state.posts)).toEqual(ids(posts(1, 10)));
      expect(state.failedText).toBeNull();
    } finally {
      // The spy sits on the shared `AppStorage`, so it is restored even when an assertion throws;
      // otherwise later tests would keep the broken write.
      setUser.mockRestore();
    }
  });

  it('takes the first circle of type 1 as the target circle when no school is set', async () => {
    // An empty profile leaves the stored user as it is. With no school to compare, every circle of
    // type 1 qualifies and list order decides, which gives 3.
    const client = feedService({ 'profile/getInfo': serviceOk({}) });
    await openFeed({ client });
    expect(await HomeQuickEntryCache.readDiscussFeedMeta()).toMatchObject({ targetSchoolCircleId: 3, targetSchool: '', targetProfessionLabel: '' });
  });

  it('shows the last feed at once after a restart, on "推荐" whatever tab was stored, then fresh posts', async () => {
    const first = await openFeed();
    await first.state.selectTab(1);
    await settle();
    first.state.dispose();
    // The stored meta says tab 1. After the restart the snapshot is applied after the meta, and
    // its own `mainTab` of 0 wins.
    expect((await HomeQuickEntryCache.readDiscussFeedMeta())?.mainTab).toBe(1);
    await simulateAppRestart();

    // Holding back the circles freezes start-up after the snapshot is applied and before a page
    // can be requested, so the old posts are seen on their own.
    const circlesAnswer = deferred<JsonMap>();
    const client = feedService({
      'forum/circle/get': () => circlesAnswer.promise,
      'forum/post/listByRecommend': serviceOk({ list: posts(201, 10) }),
    });
    const { state } = await openFeed({ client });
    expect(state.mainTab).toBe(0);
    expect(ids(state.posts)).toEqual(ids(posts(1, 10)));
    expect([state.initialLoading, state.showSkeleton]).toEqual([false, false]);
    circlesAnswer.resolve(serviceOk(circles));
    await settle();
    expect(ids(state.posts)).toEqual(ids(posts(201, 10)));
  });

  it('keeps the stored tab when there is no snapshot at all, and leaves the experience tab without a profession', async () => {
    // With meta but no bucket there is no snapshot to override the tab, so the stored 1 stands and
    // the first request goes to the latest endpoint.
    await HomeQuickEntryCache.writeDiscussFeedMeta({ mainTab: 1 });
    const kept = await openFeed();
    expect(kept.state.mainTab).toBe(1);
    expect(listCalls(kept.client)).toEqual(['listByLatest:1']);
    kept.state.dispose();

    // The visit above stored a bucket and a merged user. Both must go: the bucket would supply a
    // snapshot, and the old profession would survive the merge with the second profile, which has
    // none.
    await AppStorage.remove('home_quick_entry_discuss_feed_persistent_v1');
    await AppStorage.remove('home_quick_entry_discuss_feed_v1');
    await AppStorage.setUserInfoMap({});
    // Tab 2 is restored from the meta at first, but the profession `英语` is then replaced by the
    // empty one from the user, and start-up falls back to tab 0 before requesting a page.
    await HomeQuickEntryCache.writeDiscussFeedMeta({ mainTab: 2, targetProfession: '英语' });
    const reset = await openFeed({ client: feedService({ 'profile/getInfo': serviceOk({ postgraduateSchool: '北京大学' }) }) });
    expect(reset.state.mainTab).toBe(0);
    expect(listCalls(reset.client)).toEqual(['listByRecommend:1']);
  });

  const snapshot = { squareCircle: circles[0], posts: posts(501, 2), page: 2, noMore: false, mainTab: 0 };

  // After the name, the columns are the failing path, whether a snapshot exists, the ids still
  // shown, the text in place of the feed and the text above the posts. One of the two texts is
  // null in each row: which one is set depends on whether posts are on screen.
  it.each<[string, string, boolean, string[] | null, string | null, string | null]>([
    ['circles fail with nothing shown', 'forum/circle/get', false, null, '网络请求失败: 500', null],
    ['the profile fails with nothing shown', 'profile/getInfo', false, null, '网络请求失败: 500', null],
    ['the first page fails with nothing shown', 'forum/post/listByRecommend', false, null, '网络请求失败: 500', null],
    ['circles fail under a snapshot', 'forum/circle/get', true, ['501', '502'], null, '网络请求失败: 500'],
    ['the first page fails under a snapshot', 'forum/post/listByRecommend', true, ['501', '502'], null, '网络请求失败: 500'],
  ])('%s: the feed says so on screen, never as "暂无数据", and no toast', async (_name, path, withSnapshot, shown, failedText, refreshFailedText) => {
    // The bucket is written under a null circle because start-up looks for it before it knows any
    // circle id.
    if (withSnapshot) await HomeQuickEntryCache.writeDiscussFeedBucket(null, 0, snapshot);
    const client = feedService({ [path]: new ApiException('网络请求失败: 500') });
    const { state, toasts } = await openFeed({ client });
    // A failed feed with no rows would also count as empty, so `showEmpty` has to exclude
    // failures. The skeleton must be gone too, or the failure would look like endless loading.
    expect([state.failedText, state.refreshFailedText, state.showEmpty, state.showSkeleton, toasts]).toEqual([failedText, refreshFailedText, false, false, []]);
    expect(state.posts.map((p) => String(p.postId))).toEqual(shown ?? []);
  });

  it('重试 after failed circles asks for them again behind the placeholders, then the first page', async () => {
    const circlesAnswer = deferred<JsonMap>();
    const client = feedService({ 'forum/circle/get': [new ApiException('请求超时，请检查网络后重试'), () => circlesAnswer.promise] });
    const { state } = await openFeed({ client });
    expect(state.failedText).toBe('请求超时，请检查网络后重试');
    // The retry is not awaited: it clears the failure and requests the circles before its first
    // suspension, so the placeholders can be checked on the next line.
    const retried = state.refresh();
    expect([state.failedText, state.showSkeleton]).toEqual([null, true]);
    // A second tap while the circles are on their way asks nothing more.
    await state.refresh();
    circlesAnswer.resolve(serviceOk(circles));
    await retried;
    await settle();
    expect(client.callsTo('forum/circle/get')).toHaveLength(2);
    expect(listCalls(client)).toEqual(['listByRecommend:1']);
    expect([state.failedText, state.posts.length]).toEqual([null, 10]);
  });

  it('a pull over a failed refresh asks page 1 again and the line above the posts goes', async () => {
    // Three answers to three requests for page 1: ten posts, a failure, then three posts. The last
    // result replaces the ten rows, so nothing is appended to them.
    const client = feedService({ 'forum/post/listByRecommend': [serviceOk({ list: posts(1, 10) }), new ApiException('服务繁忙'), serviceOk({ list: posts(21, 3) })] });
    const { state } = await openFeed({ client });
    await state.refresh();
    expect([state.refreshFailedText, state.posts.length]).toEqual(['服务繁忙', 10]);
    await state.refresh();
    expect([state.refreshFailedText, ids(state.posts)]).toEqual([null, [21, 22, 23]]);
  });

  it('without any circle asks for no page and refuses to publish', async () => {
    // With no circle the page load puts an empty list in place instead of sending a request. That
    // ends the initial loading, so the empty view appears and not the skeleton.
    const { state, client, toasts, moves } = await openFeed({ client: feedService({ 'forum/circle/get': serviceOk([]) }) });
    expect(listCalls(client)).toEqual([]);
    expect(state.showEmpty).toBe(true);
    await state.openPublish();
    expect(toasts).toEqual(['暂无圈子信息，请稍后重试']);
    expect(moves).toEqual([]);
  });
});

describe('DiscussFeedPageState paging', () => {
  it('asks for the next page 400 pixels before the end, one request at a time, until a short page', async () => {
    const page2 = deferred<JsonMap>();
    const client = feedService({ 'forum/post/listByRecommend': [serviceOk({ list: posts(1, 10) }), () => page2.promise] });
    const { state } = await openFeed({ client });
    // With an extent of 1000 the threshold is 1000 - 400 = 600, so 100 is too early.
    state.onListScroll(100, 1000);
    expect(listCalls(client)).toEqual(['listByRecommend:1']);
    // Exactly 600 already counts. The scroll to 700 and the refresh after it both find a request
    // running and send nothing.
    state.onListScroll(600, 1000);
    state.onListScroll(700, 1000);
    await state.refresh();
    expect(listCalls(client)).toEqual(['listByRecommend:1', 'listByRecommend:2']);
    // Three posts are fewer than the ten requested, so the list ends here, and even a scroll to
    // the very bottom asks for nothing more.
    page2.resolve(serviceOk({ list: posts(11, 3) }));
    await settle();
    expect(ids(state.posts)).toEqual([...ids(posts(1, 10)), 11, 12, 13]);
    expect(state.noMore).toBe(true);
    state.onListScroll(1000, 1000);
    expect(listCalls(client)).toHaveLength(2);
    expect(await HomeQuickEntryCache.readDiscussFeedBucket(1, 0)).toMatchObject({ page: 3, noMore: true });
  });

  it('ends after a full page only when the next one comes back empty, and ignores a list that cannot scroll', async () => {
    const client = feedService({ 'forum/post/listByRecommend': [serviceOk({ list: posts(1, 10) }), serviceOk({ list: [] })] });
    const { state } = await openFeed({ client });
    // With an extent of 0 the threshold would be -400 and position 0 would pass it; the separate
    // check for a positive extent prevents a request.
    state.onListScroll(0, 0);
    expect(state.noMore).toBe(false);
    // A full first page of ten can't tell whether more follow, so the end is only known after this
    // second, empty answer.
    state.onListScroll(700, 1000);
    await settle();
    expect([state.noMore, state.posts.length]).toEqual([true, 10]);
  });

  it('keeps the list, page and end flag when a page fails', async () => {
    const client = feedService({ 'forum/post/listByRecommend': [serviceOk({ list: posts(1, 10) }), new ApiException('请求超时，请检查网络后重试')] });
    const { state, toasts } = await openFeed({ client });
    state.onListScroll(700, 1000);
    await settle();
    // A further page's failure is a toast because the posts already shown stay usable. Loading is
    // off and the end flag unset, so a later scroll can ask again.
    expect(toasts).toEqual(['请求超时，请检查网络后重试']);
    expect([state.posts.length, state.noMore, state.listLoading]).toEqual([10, false, false]);
  });

  it('shows the empty view for an empty first page', async () => {
    const { state } = await openFeed({ client: feedService({ 'forum/post/listByRecommend': serviceOk({ list: [] }) }) });
    // An empty first page is also the end of the list, so scrolling doesn't request a second one.
    expect([state.showEmpty, state.noMore]).toEqual([true, true]);
  });
});

describe('DiscussFeedPageState tabs', () => {
  it('a new tab empties the list, loads its first page from its endpoint and keeps its own bucket', async () => {
    const { state, client } = await openFeed();
    // The change is not awaited, so the next line sees the moment between the emptied list and the
    // new tab's answer, when the skeleton must cover the gap.
    const change = state.selectTab(1);
    expect([state.mainTab, state.slideDirection, state.posts.length, state.showSkeleton]).toEqual([1, 1, 0, true]);
    await change;
    await settle();
    expect(listCalls(client)).toEqual(['listByRecommend:1', 'listByLatest:1']);
    expect(ids(state.posts)).toEqual([101, 102, 103]);
    // Buckets are keyed by circle and tab: loading tab 1 fills its own bucket and leaves the ten
    // posts of tab 0 untouched.
    expect(ids(((await HomeQuickEntryCache.readDiscussFeedBucket(1, 1))?.posts ?? []) as JsonMap[])).toEqual([101, 102, 103]);
    expect(ids(((await HomeQuickEntryCache.readDiscussFeedBucket(1, 0))?.posts ?? []) as JsonMap[])).toEqual(ids(posts(1, 10)));

    await state.selectTab(0);
    expect(state.slideDirection).toBe(-1);
  });

  it('drops the answer of a tab the user has left, so it reaches neither the list nor that tab\'s bucket', async () => {
    const slow = deferred<JsonMap>();
    const client = feedService({ 'forum/post/listByRecommend': [serviceOk({ list: posts(1, 10) }), () => slow.promise] });
    const { state } = await openFeed({ client });
    // Leaves a refresh of tab 0 hanging. Changing tab resets the list, which lets tab 1 load at
    // once although that request has not been answered.
    void state.refresh();
    expect(state.listLoading).toBe(true);
    await state.selectTab(1);
    await settle();
    expect(ids(state.posts)).toEqual([101, 102, 103]);
    // The answer for tab 0 comes after tab 1 is on screen. Ids from 501 appear in no other answer,
    // so they would betray a leak into the list or into either bucket.
    slow.resolve(serviceOk({ list: posts(501, 10) }));
    await settle();
    expect(ids(state.posts)).toEqual([101, 102, 103]);
    expect([state.mainTab, state.listLoading]).toEqual([1, false]);
    expect(ids(((await HomeQuickEntryCache.readDiscussFeedBucket(1, 1))?.posts ?? []) as JsonMap[])).toEqual([101, 102, 103]);
    expect(ids(((await HomeQuickEntryCache.readDiscussFeedBucket(1, 0))?.posts ?? []) as JsonMap[])).toEqual(ids(posts(1, 10)));
  });

  it('tapping the selected tab reloads it; the experience tab with a snapshot shows it without asking', async () => {
    const { state, client } = await openFeed();
    await state.selectTab(0);
    expect(listCalls(client)).toEqual(['listByRecommend:1', 'listByRecommend:1']);
    // The seeded bucket makes the restore succeed, and for tab 2 that ends the change. Any other
    // tab would go on to refresh, raising the count above two.
    await HomeQuickEntryCache.writeDiscussFeedBucket(1, 2, { posts: posts(301, 2), page: 2, noMore: true, mainTab: 2 });
    await state.selectTab(2);
    expect(ids(state.posts)).toEqual([301, 302]);
    expect(listCalls(client)).toHaveLength(2);
  });

  it('without a target profession the experience tab asks for the goal page and the tab stays', async () => {
    const { state, moves, client } = await openFeed({ client: feedService({ 'profile/getInfo': serviceOk({}) }) });
    await state.selectTab(2);
    await state.selectTab(1);
    // A leftward fling from tab 1 aims at tab 2 and goes through `selectTab`, so it meets the same
    // profession check as the tap. Hence two pushes to the goal page and no change of tab.
    state.onHorizontalFling(-900);
    await settle();
    expect(state.mainTab).toBe(1);
    expect(moves).toEqual(['push:/pages-velomira-discuss/goalSetting', 'push:/pages-velomira-discuss/goalSetting']);
    expect(listCalls(client)).toEqual(['listByRecommend:1', 'listByLatest:1']);
  });

  // Columns are starting tab, velocity and resulting tab. Leftward is negative and leads to the
  // next tab. The pair -360 and -349 brackets the minimum speed, and the outward flings on tabs 0
  // and 2 show that the tabs don't wrap round.
  it.each([
    [0, -360, 1],
    [0, -349, 0],
    [0, 900, 0],
    [1, 400, 0],
    [2, -900, 2],
  ])('on tab %s a fling of %s px/s goes to tab %s', async (from, velocity, to) => {
    const { state } = await openFeed();
    if (from !== 0) await state.selectTab(from);
    state.onHorizontalFling(velocity);
    await settle();
    expect(state.mainTab).toBe(to);
  });
});

describe('DiscussFeedPageState actions', () => {
  it('likes at once and puts the heart and count back when the service refuses', async () => {
    // Only likes use this path, so the two answers go to the first and third taps; the unlike
    // between them uses the delete endpoint. The count runs 1, 2, 1, then 2 until the refusal puts
    // it back to 1.
    const client = feedService({ 'forum/like/add': [serviceOk(), new ApiException('点赞失败')] });
    const { state, toasts } = await openFeed({ client });
    const post = state.posts[0] as JsonMap;
    await state.toggleLike(post);
    expect(state.posts[0]).toMatchObject({ userPostLike: true, likeCount: 2 });
    // The row is read from the list again before each tap, so the toggle starts from the heart
    // currently shown and not from the earlier `post`.
    await state.toggleLike(state.posts[0] as JsonMap);
    await state.toggleLike(state.posts[0] as JsonMap);
    expect(state.posts[0]).toMatchObject({ userPostLike: false, likeCount: 1 });
    expect(toasts).toEqual(['操作失败，请重试']);
    expect(client.calls.filter((c) => c.path.startsWith('forum/like')).map((c) => [c.method, c.urlQuery ?? c.query])).toEqual([
      ['POST', { type: '1', objectId: '1' }],
      ['DELETE', { type: '1', objectId: '1' }],
      ['POST', { type: '1', objectId: '1' }],
    ]);
    // The snapshot writes are not waited for by the like itself.
    await settle();
    expect(((await HomeQuickEntryCache.readDiscussFeedBucket(1, 0))?.posts as JsonMap[])[0]).toMatchObject({ userPostLike: false, likeCount: 1 });
  });

  it('never counts below 0, and ignores a post without an id', async () => {
    // Unliking a post whose count is already 0 would give -1, so the count stops at 0. The second
    // row has no id to send, so its tap changes nothing.
    const client = feedService({ 'forum/post/listByRecommend': serviceOk({ list: [{ postId: 1, likeCount: 0, userPostLike: true }, { title: 'x' }] }) });
    const { state } = await openFeed({ client });
    await state.toggleLike(state.posts[0] as JsonMap);
    await state.toggleLike(state.posts[1] as JsonMap);
    expect(state.posts.map((p) => [p.userPostLike, p.likeCount])).toEqual([
      [false, 0],
      [false, 0],
    ]);
  });

  it('deletes an own post after the confirmation and keeps it when the service refuses', async () => {
    const client = feedService({ 'forum/post/delete': [serviceOk(), new ApiException('只能删除自己的帖子', '40301')] });
    const { state, toasts, dialogs } = await openFeed({ client });
    await state.confirmDelete(state.posts[0] as JsonMap);
    expect(dialogs[0]).toMatchObject({ title: '提示', message: '删除帖子后不可恢复，确认删除吗？', cancelText: '取消', confirmText: '确认' });
    expect(ids(state.posts)).not.toContain(1);
    // Post 1 has gone, so the first row is now post 2, and the refusal must leave it listed. The
    // service's own text reaches the toast here, whereas a refused like shows a fixed one.
    await state.confirmDelete(state.posts[0] as JsonMap);
    expect(ids(state.posts)).toContain(2);
    expect(toasts).toEqual(['删除成功', '只能删除自己的帖子']);
    expect(client.callsTo('forum/post/delete').map((c) => c.query)).toEqual([{ postId: '1' }, { postId: '2' }]);
    expect(ids(((await HomeQuickEntryCache.readDiscussFeedBucket(1, 0))?.posts ?? []) as JsonMap[])).not.toContain(1);
  });

  // Only an answer of true deletes; both false and null stop before any request is sent.
  it.each([false, null])('deletes nothing when the dialog answers %s', async (answer) => {
    const { state, client } = await openFeed({ confirm: answer });
    await state.confirmDelete(state.posts[0] as JsonMap);
    expect(client.callsTo('forum/post/delete')).toEqual([]);
    expect(state.posts).toHaveLength(10);
  });

  it('drops a post deleted on its detail page from the list and the snapshot; a post closed otherwise stays', async () => {
    const { state, navigator } = await openFeed();
    // The detail page's result decides: these three values leave all ten posts in place, and only
    // `discussPostDeletedResult` removes the row.
    for (const result of [undefined, null, 'kept']) {
      navigator.pushAnswer = () => result;
      await state.openPost(state.posts[0] as JsonMap);
    }
    expect(state.posts).toHaveLength(10);
    navigator.pushAnswer = () => discussPostDeletedResult;
    await state.openPost(state.posts[0] as JsonMap);
    await settle();
    expect(ids(state.posts)).toEqual(ids(posts(2, 9)));
    expect(ids(((await HomeQuickEntryCache.readDiscussFeedBucket(1, 0))?.posts ?? []) as JsonMap[])).not.toContain(1);
  });

  it('puts a published post at the top, replacing the listed copy; a result without an id adds nothing', async () => {
    const { state, navigator, moves } = await openFeed();
    // Id 5 is already listed, so the new post goes to the top and the old copy leaves: still ten
    // rows. Its `likeCount` is 0 where the listed copy had 1, which shows that the row is
    // replaced, not merged.
    navigator.pushAnswer = () => ({ postId: 5, title: '新帖' });
    await state.openPublish();
    expect(moves).toEqual(['push:/pages-velomira-discuss/publish?circleId=1&circleType=0']);
    expect(ids(state.posts)).toEqual([5, 1, 2, 3, 4, 6, 7, 8, 9, 10]);
    expect(state.posts[0]).toMatchObject({ title: '新帖', likeCount: 0 });
    // Id 0, a missing id and a null result each count as nothing published, so the list must not
    // grow.
    for (const result of [{ postId: 0 }, { title: 'x' }, null]) {
      navigator.pushAnswer = () => result;
      await state.openPublish();
    }
    expect(state.posts).toHaveLength(10);
  });

  it('opens posts, authors, topics, the report page, search and the own profile', async () => {
    await AppStorage.setUserInfoMap({ userId: 1001 });
    const { state, moves, reports } = await openFeed();
    // The null circle makes the first topic link fall back to the main circle, 1, while the second
    // topic's post brings its own circle, 9. A null user id opens nothing, so it adds no entry to
    // the moves.
    const post = { postId: 123, userId: 1004, circleId: null };
    void state.openPost(post);
    state.openUser(post.userId);
    state.openUser(null);
    state.openTopic({ topicId: '7', topicName: '听力' }, post);
    state.openTopic({ topicId: '', topicName: '' }, { circleId: 9 });
    await state.showMore(post);
    // Showing the sheet only records its action; the report page is pushed when that action runs.
    reports[0]?.();
    state.openSearch();
    await state.openSelf();
    expect(moves).toEqual([
      'push:/pages-velomira-discuss/xinxianshi?postId=123',
      'push:/pages-velomira-discuss/infoShow?userId=1004',
      'push:/pages-velomira-discuss/topicInterface?topicId=7&circleId=1&topicInterfaceNmae=%E5%90%AC%E5%8A%9B',
      'push:/pages-velomira-discuss/topicInterface?topicId=&circleId=9&topicInterfaceNmae=',
      'push:/pages-velomira-discuss/reportReason?postId=123&type=1',
      'push:/pages-velomira-discuss/search',
      'push:/pages-velomira-discuss/infoShow?userId=1001',
    ]);
  });

  it('writes nothing once the page has gone', async () => {
    const slow = deferred<JsonMap>();
    const client = feedService({ 'forum/post/listByRecommend': () => slow.promise });
    const { state, toasts } = await openFeed({ client });
    const notified = vi.fn();
    // The listener is added after start-up has settled, so its own notifications don't count. Any
    // call would have to come from the late page answer reaching a disposed state.
    state.addListener(notified);
    state.dispose();
    slow.resolve(serviceOk({ list: posts(1, 10) }));
    await settle();
    expect(notified).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
