/*
 * Drives DiscussPostDetailPageState through loading, unfolding replies, navigating, sending
 * comments and attaching pictures, against scripted service answers. openDetail builds the state
 * and returns the fakes with it, so a test compares recorded requests, toasts, page moves and
 * prefetches as well as the state's own fields. Loading begins as soon as the state is mounted, so
 * stored copies (a snapshot by post id, or a feed bucket) must be written before openDetail is
 * called. Tests about timing hold an answer open with deferred, look at the state in between, then
 * resolve it and settle. Several expectations, such as a null snapshot for post 123, need storage
 * to be empty when the test starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { screenMetricsNotifier } from '@core/device/screen_metrics';
import { failedLoad, loadingLoad } from '@core/notifier/load_state';
import { ApiException, networkFailureText } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { HomeQuickEntryCache } from '@features/home';
import type { AppDialogResult } from '@shared/widgets/app_dialog';
import { deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { FakeImagePicking } from '@test_support/fake_image_picking';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { mountForTest } from '@test_support/mounted_page_states';
import { pngFile } from '@test_support/sample_files';
import { settle } from '@test_support/settle';
import { showTestScreen } from '@test_support/test_screen';
import type { DiscussPostRow } from '../../data/discuss_post_row';
import { DiscussRepository } from '../../data/discuss_repository';
import { DiscussPostDetailPageState } from './discuss_post_detail_page_state';

/**
 * The commentCount of 4 differs from the three comments served below, so a test can tell which
 * number the page shows. The p1.png address comes again in comment 5001, which makes the prefetch
 * prove that it drops duplicates. The second media entry is a bare string with an address that
 * must not be prefetched.
 */
const servicePost: JsonMap = {
  postId: 123,
  userId: 1001,
  title: '听力每天一套',
  likeCount: 12345,
  commentCount: 4,
  circleId: 1,
  mediaList: [{ url: 'https://img.example/p1.png' }, 'javascript:alert(1)'],
};

/**
 * A function rather than a constant, so each call builds new rows and a test may change one, as
 * the childCount cases do, without touching the next test. Comment 5002 nests a stray string among
 * its replies, and 5003 carries the padded 已删除 text that keeps it out of visibleComments.
 */
const serviceComments = (): JsonMap[] => [
  { commentId: 5001, userId: 1001, content: '补充一下', mediaList: ['https://img.example/p1.png', 'https://img.example/c1.png'] },
  { commentId: 5002, userId: 1004, content: '几倍速？', childCount: 3, subCommentList: [{ commentId: 6001, likeCount: 1 }, 'x'] },
  { commentId: 5003, content: ' 已删除 ' },
];

/**
 * Reply 6001 is also nested in comment 5002, so unfolding has to replace the nested list;
 * appending would show 6001 twice. The like counts 1, 4, 0 are in no sorted order, which shows
 * that the service's order is kept.
 */
const replies: JsonMap[] = [
  { commentId: 6001, likeCount: 1, imageList: ['https://img.example/r1.png'] },
  { commentId: 6002, likeCount: 4 },
  { commentId: 6003, likeCount: 0 },
];

/**
 * The spread comes last, so an answer given for a path replaces the default for it. An array
 * scripts successive calls to one path in order, and a function is asked at the time of the call.
 * Sending a comment and uploading have no default here, so tests that do either must supply the
 * answers.
 */
function detailService(answers: Record<string, FakeAnswer | FakeAnswer[]> = {}): FakeServiceClient {
  return new FakeServiceClient({
    'forum/post/detail': serviceOk(servicePost),
    'forum/comment/viewMain': serviceOk({ data: serviceComments(), total: 3 }),
    'forum/comment/viewSub': serviceOk({ data: replies, total: 3 }),
    'forum/post/delete': serviceOk(),
    ...answers,
  });
}

/**
 * The arrays are the same ones the callbacks push into, so a test that took toasts out at the
 * start still sees what is added later.
 */
interface Harness {
  readonly state: DiscussPostDetailPageState;
  readonly client: FakeServiceClient;
  readonly navigator: FakePageNavigator;
  readonly toasts: string[];
  readonly shared: DiscussPostRow[];
  readonly prefetched: string[][];
}

/**
 * The defaults describe a signed-out reader on post 123 whose every dialog is answered with yes.
 * When a test holds an answer open, the call still returns after settling, with the load stopped
 * at that answer.
 */
async function openDetail({
  postId = '123',
  client = detailService(),
  confirm = true as AppDialogResult,
  wait = true,
  images = new FakeImagePicking(),
}: { postId?: string; client?: FakeServiceClient; confirm?: AppDialogResult; wait?: boolean; images?: FakeImagePicking } = {}): Promise<Harness> {
  const toasts: string[] = [];
  const shared: DiscussPostRow[] = [];
  const prefetched: string[][] = [];
  const navigator = new FakePageNavigator({ pushAnswer: () => undefined });
  const state = mountForTest(
    new DiscussPostDetailPageState(navigator, postId, {
      repository: new DiscussRepository(client),
      toast: (text) => toasts.push(text),
      confirm: () => Promise.resolve(confirm),
      showShareSheet: (post) => {
        shared.push(post);
        return Promise.resolve();
      },
      prefetchImages: (urls) => {
        // Copied at the time of the call, so a list changed afterwards cannot alter what was
        // recorded.
        prefetched.push([...urls]);
        return Promise.resolve();
      },
      images,
      screen: screenMetricsNotifier,
    }),
  );
  if (wait) await settle();
  return { state, client, navigator, toasts, shared, prefetched };
}

const commentIds = (list: readonly JsonMap[]) => list.map((c) => c.commentId);
const paths = (client: FakeServiceClient) => client.calls.map((c) => c.path);

/** A feed bucket that holds the post as the feed last showed it. */
async function feedHolds(post: JsonMap): Promise<void> {
  await HomeQuickEntryCache.writeDiscussFeedBucket(1, 0, { posts: [post] });
}

describe('DiscussPostDetailPageState loading', () => {
  it('without a post id says "缺少帖子 ID" and asks nothing', async () => {
    const { state, client } = await openDetail({ postId: '' });
    expect([state.content.state, state.post]).toEqual([failedLoad('缺少帖子 ID'), null]);
    // The empty id is caught before any request, so the page fails with its own text and not with
    // one from the service.
    expect(client.calls).toEqual([]);
  });

  it('asks for the post, then for its first 20 comments, and writes the snapshot', async () => {
    // Held open so the state can be seen between the two requests: with the detail unanswered,
    // only one path has been called, which proves the comments are asked for after the post and
    // not alongside it.
    const detail = deferred<JsonMap>();
    const client = detailService({ 'forum/post/detail': () => detail.promise });
    const { state, prefetched } = await openDetail({ client });
    // The stored copies are read first; their store answers on its own schedule.
    await vi.waitFor(() => expect(paths(client)).toEqual(['forum/post/detail']));
    expect([state.content.state, state.post]).toEqual([loadingLoad, null]);
    detail.resolve(serviceOk(servicePost));
    await settle();
    expect(paths(client)).toEqual(['forum/post/detail', 'forum/comment/viewMain']);
    expect(client.calls[0]?.query).toEqual({ postId: '123' });
    expect(client.calls[1]?.query).toEqual({ postId: '123', page: '1', rows: '20' });
    expect([state.content.state.status, state.commentsLoading]).toEqual(['shown', false]);
    expect(state.post).toMatchObject({ postId: 123, likeCount: 12345, isOwner: false, topicList: [] });
    expect(commentIds(state.comments)).toEqual([5001, 5002, 5003]);
    // The stray string nested in comment 5002 is dropped, so code that walks the replies may count
    // on objects.
    expect(state.comments[1]?.subCommentList).toEqual([{ commentId: 6001, likeCount: 1 }]);
    // Comment 5003 stays in comments and in the snapshot but not among the visible rows, so a
    // position in one list is not a position in the other.
    expect(state.visibleComments.map((row) => row.id)).toEqual([5001, 5002]);
    // The text follows the post's commentCount of 4, not the three loaded comments nor the
    // service's total of 3.
    expect(state.commentCountText).toBe('4');
    const snapshot = await HomeQuickEntryCache.readDiscussPostDetailSnapshot('123');
    expect(snapshot).toMatchObject({ post: { postId: 123 }, comments: [{ commentId: 5001 }, { commentId: 5002 }, { commentId: 5003 }] });
    // The post's and the comments' pictures, each once; an address no image may load is left out.
    expect(prefetched).toEqual([['https://img.example/p1.png', 'https://img.example/c1.png']]);
  });

  it('takes the signed-in user from the stored user info', async () => {
    await AppStorage.setUserInfoMap({ userId: 1004, userNickName: '晨读', userAvatar: 'https://img.example/me.png', postgraduateSchool: '复旦大学' });
    const { state } = await openDetail();
    expect([state.currentUserId, state.currentUserAvatar]).toEqual(['1004', 'https://img.example/me.png']);
    // The signed-in user is 1004 and the post's author is 1001, so there is someone else to
    // follow.
    expect(state.actions.showFollowButton).toBe(true);
  });

  it('shows the snapshot with its comments at once; the service answer then replaces both', async () => {
    // The nested replies are stored as a string on purpose: a malformed stored copy must read back
    // as an empty list and not break the page.
    await HomeQuickEntryCache.writeDiscussPostDetailSnapshot('123', { postId: 123, title: '旧标题', commentCount: 1 }, [{ commentId: 1, content: '旧评论', subCommentList: 'x' }]);
    const detail = deferred<JsonMap>();
    const { state } = await openDetail({ client: detailService({ 'forum/post/detail': () => detail.promise }) });
    // The snapshot carries its own comments, so nothing is marked as loading although the service
    // has not answered yet. The feed copy in the next test has none and does show the loading
    // mark.
    expect([state.commentsLoading, state.post?.title, commentIds(state.comments)]).toEqual([false, '旧标题', [1]]);
    expect(state.comments[0]?.subCommentList).toEqual([]);
    detail.resolve(serviceOk(servicePost));
    await settle();
    expect([state.post?.title, commentIds(state.comments)]).toEqual(['听力每天一套', [5001, 5002, 5003]]);
  });

  it('shows the feed copy with the comments loading, and stays silent over it when the service fails', async () => {
    await feedHolds({ postId: 123, title: '列表里的帖子' });
    const detail = deferred<JsonMap>();
    const { state, toasts } = await openDetail({ client: detailService({ 'forum/post/detail': () => detail.promise }) });
    expect([state.commentsLoading, state.post?.title]).toEqual([true, '列表里的帖子']);
    // The post is on screen at this point, yet writing stays off while its comments are still
    // loading.
    expect(state.composerEnabled).toBe(false);
    // A TypeError is what fetch rejects with when the network fails, as opposed to an
    // ApiException, which carries an answer from the service.
    detail.reject(new TypeError('Failed to fetch'));
    await settle();
    // The failure is confined to the comments: commentsFailed turns true while the post stays and
    // failedText is null, so the page is not replaced by an error.
    expect([state.commentsLoading, state.post?.title, state.content.failedText, state.commentsFailed, toasts]).toEqual([false, '列表里的帖子', null, true, []]);
  });

  it('keeps the snapshot without a toast when the network is down', async () => {
    await HomeQuickEntryCache.writeDiscussPostDetailSnapshot('123', { postId: 123, title: '旧标题' }, [{ commentId: 1 }]);
    const { state, toasts } = await openDetail({ client: detailService({ 'forum/post/detail': new TypeError('Failed to fetch') }) });
    expect([state.post?.title, commentIds(state.comments), state.content.failedText, toasts]).toEqual(['旧标题', [1], null, []]);
  });

  // Two different service messages lead to the same text. Unlike a network failure, these answers
  // say the post itself is gone, so the copy on screen must not outlive them.
  it.each(['帖子不存在', '该内容不可见'])('drops the snapshot and says "帖子不存在或已不可见" when the service answers %s, even over the snapshot', async (message) => {
    await HomeQuickEntryCache.writeDiscussPostDetailSnapshot('123', { postId: 123 }, [{ commentId: 1 }]);
    const { state, toasts } = await openDetail({ client: detailService({ 'forum/post/detail': new ApiException(message, '1') }) });
    expect([state.post, state.comments, state.content.state, toasts]).toEqual([null, [], failedLoad('帖子不存在或已不可见'), []]);
    // The stored copy goes too; otherwise the next opening would briefly show the post again.
    expect(await HomeQuickEntryCache.readDiscussPostDetailSnapshot('123')).toBeNull();
  });

  it('shows the error text in place of the page when nothing was shown', async () => {
    // The detail request succeeds here and only the comments fail, yet post stays null: on a first
    // load with no stored copy, the post is not shown until both answers are in.
    const { state, toasts } = await openDetail({ client: detailService({ 'forum/comment/viewMain': new TypeError('Failed to fetch') }) });
    expect([state.post, state.content.failedText, toasts]).toEqual([null, networkFailureText, []]);
  });

  it('keeps the feed copy when the detail answer is empty, and shows no post without one', async () => {
    await feedHolds({ postId: 123, title: '列表里的帖子' });
    const empty = detailService({ 'forum/post/detail': serviceOk(null) });
    const first = await openDetail({ client: empty });
    expect(first.state.post?.title).toBe('列表里的帖子');
    // Post 124 has neither a snapshot nor a feed copy to fall back on. The load still ends as
    // 'shown', so that status alone does not promise a post.
    const second = await openDetail({ postId: '124', client: detailService({ 'forum/post/detail': serviceOk(null) }) });
    expect([second.state.post, second.state.content.state.status]).toEqual([null, 'shown']);
  });

  it('loads again on a retry after a failed comment load, and says why when that fails too', async () => {
    await feedHolds({ postId: 123 });
    // The three answers serve the first load, the first retry and the second retry, in that order.
    const client = detailService({ 'forum/comment/viewMain': [new ApiException('服务繁忙'), new ApiException('还是繁忙'), serviceOk({ data: serviceComments() })] });
    const { state, toasts } = await openDetail({ client });
    expect([state.commentsFailed, toasts]).toEqual([true, []]);
    await state.retryLoad();
    // The first load failed without a toast because the feed copy was on screen; the same kind of
    // failure after retryLoad is reported with the service's message.
    expect([state.commentsFailed, toasts]).toEqual([true, ['还是繁忙']]);
    const retry = state.retryLoad();
    // Read before the retry is awaited, so both flags have to change synchronously inside
    // retryLoad, or the old failure would stay visible after the tap.
    expect([state.commentsLoading, state.commentsFailed]).toEqual([true, false]);
    await retry;
    expect([state.commentsLoading, state.commentsFailed, commentIds(state.comments)]).toEqual([false, false, [5001, 5002, 5003]]);
  });

  it('shows the newer load when an older one answers last', async () => {
    const older = deferred<JsonMap>();
    const newer = deferred<JsonMap>();
    const client = detailService({ 'forum/post/detail': [() => older.promise, () => newer.promise] });
    const { state } = await openDetail({ client });
    await vi.waitFor(() => expect(paths(client)).toEqual(['forum/post/detail']));
    // Starts a second load while the first still waits for its detail. The waits before and after
    // it make sure each load has sent its request, so older and newer go to the intended one.
    state.reload();
    await vi.waitFor(() => expect(paths(client)).toEqual(['forum/post/detail', 'forum/post/detail']));
    newer.resolve(serviceOk({ ...servicePost, title: '新的' }));
    await settle();
    older.resolve(serviceOk({ ...servicePost, title: '旧的' }));
    await settle();
    // Three calls in all: two for the detail and one for the comments. The outdated load stops
    // once its detail arrives, so it neither replaces the title nor asks for comments.
    expect([state.content.state.status, state.post?.title, paths(client).length]).toEqual(['shown', '新的', 3]);
  });

  it('writes nothing once the page has gone', async () => {
    const detail = deferred<JsonMap>();
    const { state, toasts } = await openDetail({ client: detailService({ 'forum/post/detail': () => detail.promise }) });
    const notified = vi.fn();
    state.addListener(notified);
    // Disposed while the request is still out, so the rejection below arrives at a page that has
    // gone and must neither notify a listener nor raise a toast.
    state.dispose();
    detail.reject(new ApiException('服务繁忙'));
    await settle();
    expect([notified.mock.calls.length, toasts]).toEqual([0, []]);
    expect(await HomeQuickEntryCache.readDiscussPostDetailSnapshot('123')).toBeNull();
  });
});

describe('DiscussPostDetailPageState replies', () => {
  // For a known count the request asks for six more rows than childCount: 3 gives 9 and 12 gives
  // 18. A count of 0 asks for 10 instead of 6.
  it.each([
    [0, '10'],
    [12, '18'],
    [3, '9'],
  ])('unfolds a comment with childCount %i asking for %s rows, and takes the service total', async (childCount, rows) => {
    const comments = serviceComments();
    (comments[1] as JsonMap).childCount = childCount;
    const client = detailService({ 'forum/comment/viewMain': serviceOk({ data: comments }), 'forum/comment/viewSub': serviceOk({ data: replies, total: 7 }) });
    const { state, prefetched } = await openDetail({ client });
    const unfolding = state.refreshSingleComment(5002);
    // Checked before the await, so the mark is set synchronously and the view can show progress
    // from the tap on.
    expect(state.isExpanding(5002)).toBe(true);
    await unfolding;
    expect(client.callsTo('forum/comment/viewSub')[0]?.query).toEqual({ postId: '123', parentId: '5002', page: '1', rows });
    // The service's total of 7 wins over both the old childCount and the three replies returned.
    // The expanded mark lives on the comment row itself, which is how it reaches the snapshot
    // checked below.
    expect(state.comments[1]).toMatchObject({ childCount: 7, _repliesExpanded: true });
    expect(commentIds(state.comments[1]?.subCommentList as JsonMap[])).toEqual([6001, 6002, 6003]);
    expect(state.isExpanding(5002)).toBe(false);
    expect((await HomeQuickEntryCache.readDiscussPostDetailSnapshot('123'))?.comments).toMatchObject([{}, { _repliesExpanded: true }, {}]);
    // A reply's picture joins the prefetch; the one the post carries too comes once.
    expect(prefetched.at(-1)).toEqual(['https://img.example/p1.png', 'https://img.example/c1.png', 'https://img.example/r1.png']);
  });

  it('reloads the main comments when the comment has gone, or when unfolding fails', async () => {
    // The main comments are served three times: for the first load, for the unknown id 9999, and
    // for the failed unfolding of comment 7. The ids 7 and 8 show which reload the list came from.
    const client = detailService({
      'forum/comment/viewSub': new ApiException('服务繁忙'),
      'forum/comment/viewMain': [serviceOk({ data: serviceComments() }), serviceOk({ data: [{ commentId: 7 }] }), serviceOk({ data: [{ commentId: 8 }] })],
    });
    const { state, toasts } = await openDetail({ client });
    await state.refreshSingleComment(9999);
    expect(commentIds(state.comments)).toEqual([7]);
    await state.refreshSingleComment(7);
    expect(commentIds(state.comments)).toEqual([8]);
    // The failed unfolding is not reported, as the reload takes its place.
    expect(toasts).toEqual([]);
  });

  it('an older answer of overlapping re-fetches never replaces a newer list, nor older replies a list fetched after them', async () => {
    const first = deferred<JsonMap>();
    const second = deferred<JsonMap>();
    const unfolded = deferred<JsonMap>();
    const client = detailService({
      'forum/comment/viewMain': [serviceOk({ data: serviceComments() }), () => first.promise, () => second.promise],
      'forum/comment/viewSub': () => unfolded.promise,
    });
    const { state } = await openDetail({ client });
    // Three requests now overlap: the replies of 5002, then two fetches of the main list. They are
    // answered in the order newest list, older list, replies.
    const unfolding = state.refreshSingleComment(5002);
    const older = state.refreshMainComments();
    const newer = state.refreshMainComments();
    // Comment 5002 is in the new list again, so the late replies below would find their parent.
    // Finding it must not be enough: those replies were asked for before this list was fetched.
    second.resolve(serviceOk({ data: [{ commentId: 8 }, { commentId: 5002, childCount: 3 }] }));
    await newer;
    first.resolve(serviceOk({ data: [{ commentId: 7 }] }));
    await older;
    expect(commentIds(state.comments)).toEqual([8, 5002]);
    unfolded.resolve(serviceOk({ data: replies, total: 3 }));
    await unfolding;
    // The late replies are dropped, but the progress mark is still cleared, or the comment would
    // look busy for good.
    expect([state.comments[1]?.subCommentList, state.isExpanding(5002)]).toEqual([[], false]);
    expect(commentIds((await HomeQuickEntryCache.readDiscussPostDetailSnapshot('123'))?.comments as JsonMap[])).toEqual([8, 5002]);
  });

  // The counterpart of the test above: an answer is outdated only once a newer one has landed.
  // Comparing against the latest request started would throw away the older list here and leave
  // the page with its first one.
  it('a re-fetch that fails leaves an older one free to land', async () => {
    const first = deferred<JsonMap>();
    const client = detailService({
      'forum/comment/viewMain': [serviceOk({ data: serviceComments() }), () => first.promise, new ApiException('服务繁忙')],
    });
    const { state } = await openDetail({ client });
    const older = state.refreshMainComments();
    await state.refreshMainComments();
    first.resolve(serviceOk({ data: [{ commentId: 7 }] }));
    await older;
    expect(commentIds(state.comments)).toEqual([7]);
  });

  it('keeps the list without a word when the reload fails as well', async () => {
    const client = detailService({ 'forum/comment/viewMain': [serviceOk({ data: serviceComments() }), new ApiException('服务繁忙')] });
    const { state, toasts } = await openDetail({ client });
    await state.refreshMainComments();
    expect([commentIds(state.comments), toasts]).toEqual([[5001, 5002, 5003], []]);
  });
});

describe('DiscussPostDetailPageState navigation and the composer', () => {
  it('opens the author, a commenter and a topic; nothing for a missing id', async () => {
    const { state, navigator } = await openDetail();
    state.openAuthorProfile();
    state.openUserProfile('1004');
    state.openUserProfile('');
    // The address takes circleId 1 from the loaded post, not from the topic, and the name goes in
    // percent-encoded. An empty name, as in the next call, still opens the topic, whereas an empty
    // user id opens nothing.
    state.openTopic({ topicId: '11', topicName: '四级听力' });
    state.openTopic({ topicId: '12', topicName: '' });
    expect(navigator.moves).toEqual([
      'push:/pages-velomira-discuss/infoShow?userId=1001',
      'push:/pages-velomira-discuss/infoShow?userId=1004',
      'push:/pages-velomira-discuss/topicInterface?topicId=11&circleId=1&topicInterfaceNmae=%E5%9B%9B%E7%BA%A7%E5%90%AC%E5%8A%9B',
      'push:/pages-velomira-discuss/topicInterface?topicId=12&circleId=1&topicInterfaceNmae=',
    ]);
  });

  it('shares only a shown post', async () => {
    // This promise never settles, so the post stays null for the whole check. Opening a topic
    // needs the post as well, since its address carries the post's circleId.
    const waiting = await openDetail({ client: detailService({ 'forum/post/detail': () => new Promise<JsonMap>(() => undefined) }) });
    waiting.state.share();
    waiting.state.openTopic({ topicId: '1', topicName: '' });
    expect([waiting.shared, waiting.navigator.moves]).toEqual([[], []]);
    const { state, shared } = await openDetail();
    state.share();
    // The shared row holds the id as the string '123', although the service sent a number.
    expect(shared).toMatchObject([{ postId: '123' }]);
  });

  it('pops with the deleted result once its post is deleted', async () => {
    const { state, navigator } = await openDetail();
    // The confirmation is answered with yes and the delete succeeds by default; the page then pops
    // itself with a result for the page beneath.
    await state.actions.confirmDeletePost();
    expect(navigator.moves).toEqual(['pop:deleted']);
  });

  it('a tap on a comment asks the view to keep it in sight while the keyboard rises, above the composer it measures', async () => {
    const { state } = await openDetail();
    showTestScreen({ height: 844, viewInsetBottom: 300, padding: { top: 47, bottom: 0, left: 0, right: 0 } });
    const requests = vi.fn();
    state.replyScrollRequests.addListener(requests);
    // Switched on only once the page has loaded, and undone in finally, so a failing expectation
    // cannot leave later tests with a stopped clock.
    vi.useFakeTimers();
    try {
      // Neither call may schedule a scroll: the first lacks the fourth argument, and the second
      // has it but names comment id 0, which cannot be answered. The 400 ms that pass cover all
      // three moments checked below.
      state.startReply(6002, 'Lee', 5002);
      state.startReply(0, '无名', undefined, true);
      vi.advanceTimersByTime(400);
      expect(requests).not.toHaveBeenCalled();
      state.startReply(6002, 'Lee', 5002, true);
      // The clock moves by the gaps between the moments, 80, 140 and 160 ms, and one more request
      // is due by each of them.
      const seen = [80, 220, 380].map((at, i, all) => {
        vi.advanceTimersByTime(at - (all[i - 1] ?? 0));
        return requests.mock.calls.length;
      });
      expect(seen).toEqual([1, 2, 3]);
    } finally {
      vi.useRealTimers();
    }
    // The composer is open (focused): 844 − 300 − 118 − 10 = 416 is the lowest row in sight.
    const list = { scrollTop: 180, scrollHeight: 2000, clientHeight: 800 };
    // The first target ends at 460, which is 44 below the limit of 416, so the list scrolls from
    // 180 to 224. The second ends at 340, already in sight, and null means no scrolling.
    expect([state.replyTargetScrollTop({ top: 420, bottom: 460 }, list), state.replyTargetScrollTop({ top: 300, bottom: 340 }, list)]).toEqual([224, null]);
  });

  it('names whom a reply answers; a pending comment cannot be answered', async () => {
    const { state } = await openDetail();
    expect([state.isReply, state.composerEnabled]).toEqual([false, true]);
    state.startReply(0, '无名');
    expect(state.isReply).toBe(false);
    state.startReply(6002, 'Lee', 5002);
    expect([state.isReply, state.replyNickName]).toEqual([true, 'Lee']);
  });
});

describe('DiscussPostDetailPageState writing comments', () => {
  const stored: JsonMap = { commentId: 7001, content: '好文', userNickName: '研友小周', publishTimeDesc: '刚刚' };
  const addCalls = (client: FakeServiceClient) => client.callsTo('forum/comment/addDetail').map((c) => c.data);
  // Rows not yet confirmed by the service are told apart by the temp_ prefix on their id.
  const tempIds = (list: readonly JsonMap[]) => list.map((c) => String(c.commentId)).filter((id) => id.startsWith('temp_'));

  it('shows the comment first at once, says "已发布" once stored, and takes the stored comment in its place', async () => {
    const answer = deferred<JsonMap>();
    const client = detailService({ 'forum/comment/addDetail': () => answer.promise });
    const { state, toasts } = await openDetail({ client });
    state.commentField.setText('  好文  ');
    // Everything up to the answer is checked without an await: the row, the count going from 4 to
    // 5, the emptied field and the request all come about inside this call.
    state.sendComment();
    const [local] = state.comments;
    expect(local).toMatchObject({ content: '好文', publishTimeDesc: '刚刚', childCount: 0, subCommentList: [] });
    expect(String(local?.commentId)).toMatch(/^temp_\d{16}$/);
    expect(state.post?.commentCount).toBe(5);
    expect(state.commentField.text).toBe('');
    // With no reply target, commentId goes out as 0. The text is sent trimmed, like the local row.
    expect(addCalls(client)).toEqual([{ content: '好文', postId: '123', commentId: 0, imageList: [] }]);
    expect(toasts).toEqual([]);

    answer.resolve(serviceOk({ comment: stored }));
    await settle();
    expect(toasts).toEqual(['已发布']);
    // The stored comment takes the temporary row's place at the front; adding it as a new row
    // would show the comment twice.
    expect(commentIds(state.comments)).toEqual([7001, 5001, 5002, 5003]);
    const snapshot = await HomeQuickEntryCache.readDiscussPostDetailSnapshot('123');
    expect(commentIds(snapshot?.comments as JsonMap[])).toEqual([7001, 5001, 5002, 5003]);
  });

  it('keeps the local comment under its temporary id when the answer holds no comment', async () => {
    // The empty object is a success without a comment in it, so the send is announced as published
    // although there is nothing to swap in.
    const { state, toasts } = await openDetail({ client: detailService({ 'forum/comment/addDetail': serviceOk({}) }) });
    state.commentField.setText('好文');
    state.sendComment();
    await settle();
    expect(toasts).toEqual(['已发布']);
    expect(tempIds(state.comments)).toHaveLength(1);
  });

  it('a refused comment goes away, the count goes back, and the text and pictures return to the empty composer', async () => {
    const images = new FakeImagePicking().answerPicks([pngFile('a.png')]);
    const client = detailService({
      'forum/comment/addDetail': new ApiException('内容违规'),
      'forum/attachment/upload': serviceOk({ id: 9001 }),
      'forum/attachment/get': serviceOk('https://img.example/9001.png'),
    });
    const { state, toasts } = await openDetail({ client, images });
    await state.writer.pickImages();
    state.commentField.setText('好文');
    state.sendComment();
    // The pictures leave the composer on sending, before the service has answered.
    expect(state.writer.attachments).toEqual([]);
    await settle();
    expect(toasts).toEqual(['发布失败：内容违规']);
    expect(tempIds(state.comments)).toEqual([]);
    expect(state.post?.commentCount).toBe(4);
    expect(state.commentField.text).toBe('好文');
    // The picture comes back with its upload id 9001, so sending again can refer to the same
    // upload.
    expect(state.writer.attachments.map((a) => a.id)).toEqual([9001]);
  });

  it('does not give a refused comment back over something written meanwhile', async () => {
    const answer = deferred<JsonMap>();
    const { state, toasts } = await openDetail({ client: detailService({ 'forum/comment/addDetail': () => answer.promise }) });
    state.commentField.setText('第一条');
    state.sendComment();
    // The field was emptied by the send, so this text is new. Giving the refused comment back here
    // would overwrite it.
    state.commentField.setText('第二条');
    answer.reject(new ApiException('offline'));
    await settle();
    expect(toasts).toEqual(['发布失败：offline']);
    expect(state.commentField.text).toBe('第二条');
  });

  it('a reply to a reply shows first under its main comment and answers the reply; the target then clears', async () => {
    const answer = deferred<JsonMap>();
    const client = detailService({ 'forum/comment/addDetail': () => answer.promise });
    const { state } = await openDetail({ client });
    // The first id is the reply being answered and the last is the main comment it belongs under.
    // The request names 6001, while the new row is placed under 5002.
    state.startReply(6001, 'Lee', 5002);
    state.commentField.setText('同意');
    state.sendComment();
    const main = state.comments.find((c) => c.commentId === 5002);
    // The count goes from 3 to 4 at once, before the reply is stored.
    expect(main?.childCount).toBe(4);
    expect((main?.subCommentList as JsonMap[])[0]).toMatchObject({ content: '同意', parentCommentId: 6001, replyUserNickName: 'Lee' });
    expect(addCalls(client)[0]).toMatchObject({ commentId: 6001 });
    expect(state.isReply).toBe(false);

    answer.resolve(serviceOk({ comment: { commentId: 7002, content: '同意' } }));
    await settle();
    const replies = state.comments.find((c) => c.commentId === 5002)?.subCommentList as JsonMap[];
    // The stored reply replaces the temporary one in the same place, ahead of the older reply
    // 6001.
    expect(replies.map((r) => r.commentId)).toEqual([7002, 6001]);
  });

  it('a failed reply under a comment without a count leaves its count at 0', async () => {
    const { state } = await openDetail({ client: detailService({ 'forum/comment/addDetail': new ApiException('失败') }) });
    // Without a third argument the main comment itself is answered. Comment 5001 has no
    // childCount, so the missing count is taken as 0, rises to 1 on sending and returns to 0 on
    // failure.
    state.startReply(5001, '研友小周');
    state.commentField.setText('嗯');
    state.sendComment();
    expect(state.comments[0]?.childCount).toBe(1);
    await settle();
    expect(state.comments[0]).toMatchObject({ childCount: 0, subCommentList: [] });
  });

  it('sends a space for pictures only, and nothing for blanks without pictures', async () => {
    const images = new FakeImagePicking().answerPicks([pngFile('a.png')]);
    const client = detailService({
      'forum/comment/addDetail': serviceOk({}),
      'forum/attachment/upload': serviceOk({ id: 9001 }),
      'forum/attachment/get': serviceOk('https://img.example/9001.png'),
    });
    const { state } = await openDetail({ client, images });
    state.commentField.setText('   ');
    state.sendComment();
    expect(addCalls(client)).toEqual([]);
    await state.writer.pickImages();
    // The field still holds only blanks; the attached picture is what makes this send go through.
    state.sendComment();
    expect(addCalls(client)).toEqual([{ content: ' ', postId: '123', commentId: 0, imageList: [9001] }]);
    // The single space is for the request only. The local row shows empty text, and its pictures
    // carry the address next to the id, while the request sends ids alone.
    expect(state.comments[0]).toMatchObject({ content: '', mediaList: [{ id: 9001, url: 'https://img.example/9001.png' }] });
  });
});

describe('DiscussPostDetailPageState comment pictures', () => {
  // Upload answers are used in the order given. The address is built from the attachment id asked
  // for, so 9001 leads to 9001.png and a mixed-up pair would show.
  const uploads = (...answers: FakeAnswer[]) =>
    detailService({ 'forum/attachment/upload': answers, 'forum/attachment/get': (call) => serviceOk(`https://img.example/${String(call.query?.attachmentId)}.png`) });

  it('asks the explainer, picks at most what is left of three, uploads one by one under "comment"', async () => {
    // The second pick offers two files although only one place is left after the first, and three
    // uploads are scripted in all.
    const images = new FakeImagePicking().answerPicks([pngFile('a.png'), pngFile('b.png')], [pngFile('c.png'), pngFile('d.png')]);
    const client = uploads(serviceOk({ id: 9001 }), serviceOk({ id: 9002 }), serviceOk({ id: 9003 }));
    const { state, toasts } = await openDetail({ client, images });
    await state.writer.pickImages();
    expect(images.confirmations[0]).toEqual({ scope: 'discuss_comment', message: '用于选择图片添加到评论中' });
    expect(state.writer.attachments.map((a) => [a.id, a.url])).toEqual([
      [9001, 'https://img.example/9001.png'],
      [9002, 'https://img.example/9002.png'],
    ]);
    expect(client.callsTo('forum/attachment/upload').map((c) => [c.file, c.fields])).toEqual([
      [expect.objectContaining({ name: 'a.png' }), { scene: 'comment' }],
      [expect.objectContaining({ name: 'b.png' }), { scene: 'comment' }],
    ]);
    await state.writer.pickImages();
    // The limit handed to the picker is three less the pictures already attached: 3 at first, then
    // 3 − 2 = 1.
    expect(images.pickLimits).toEqual([3, 1]);
    expect(state.writer.attachments).toHaveLength(3);
    // With three attached, the picker is not opened at all, which is why the recorded limits stay
    // at two entries.
    await state.writer.pickImages();
    expect(toasts).toEqual(['最多添加3张图片']);
    expect(images.pickLimits).toEqual([3, 1]);
    expect(state.input.toolsVisible).toBe(true);
  });

  it('a failed second upload attaches neither picture and says why', async () => {
    const images = new FakeImagePicking().answerPicks([pngFile('a.png'), pngFile('b.png')]);
    // An upload answer without an id counts as a failure. The first upload did succeed, but
    // pictures of one pick are attached together or not at all.
    const { state, toasts } = await openDetail({ client: uploads(serviceOk({ id: 9001 }), serviceOk({})), images });
    await state.writer.pickImages();
    expect(state.writer.attachments).toEqual([]);
    // The mark must be cleared after a failure too, since a pick is refused while it is set.
    expect(state.writer.uploading).toBe(false);
    expect(toasts).toEqual(['图片上传失败']);
  });

  it('shows the upload under way and refuses a second pick meanwhile', async () => {
    const upload = deferred<JsonMap>();
    const images = new FakeImagePicking().answerPicks([pngFile('a.png')]);
    const { state } = await openDetail({ client: uploads(() => upload.promise), images });
    const picking = state.writer.pickImages();
    // Lets the explainer and the picker finish, so that the upload is the step being waited on.
    await settle();
    expect(state.writer.uploading).toBe(true);
    await state.writer.pickImages();
    // Only the first pick reached the picker; the second returned while the upload was still
    // running.
    expect(images.pickLimits).toEqual([3]);
    upload.resolve(serviceOk({ id: 9001 }));
    await picking;
    expect(state.writer.uploading).toBe(false);
  });

  it('nothing happens when the explainer is declined or nothing is picked', async () => {
    const images = new FakeImagePicking();
    images.confirmAnswer = false;
    const { state, client, toasts } = await openDetail({ client: uploads(), images });
    await state.writer.pickImages();
    // The explainer is asked before the picker opens, so declining it leaves no recorded limit.
    expect(images.pickLimits).toEqual([]);
    images.confirmAnswer = true;
    await state.writer.pickImages();
    expect(images.pickLimits).toEqual([3]);
    expect([client.callsTo('forum/attachment/upload'), toasts]).toEqual([[], []]);
  });

  it('removes one picture by its position, and lets its address go', async () => {
    const images = new FakeImagePicking().answerPicks([pngFile('a.png'), pngFile('b.png')]);
    const { state } = await openDetail({ client: uploads(serviceOk({ id: 9001 }), serviceOk({ id: 9002 })), images });
    await state.writer.pickImages();
    // Taken before the removal, because its localPath is needed for the comparison afterwards.
    const [first] = state.writer.attachments;
    // A position outside the list is ignored: it neither removes a picture nor releases an
    // address.
    state.writer.removeImage(5);
    state.writer.removeImage(0);
    expect(state.writer.attachments.map((a) => a.id)).toEqual([9002]);
    // Only the removed picture's local address is released; the one that remains attached keeps
    // its own.
    expect(images.revoked).toEqual([first?.localPath]);
  });
});
