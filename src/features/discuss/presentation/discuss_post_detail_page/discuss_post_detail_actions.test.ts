/*
 * Drives DiscussPostDetailActions with a real DiscussRepository on top of a fake service client,
 * so a case sees both the change on the page and the request that goes out. setUp wires the parts
 * together and returns recorders for toasts, dialogs and the deleted callback, while ShownContent
 * holds the post, the comments and a count of snapshot writes. Cases about timing use deferred
 * answers: they start an action, look at the state while the request is open, then settle the
 * answer and look again. Where nothing should be sent, the case checks the number of recorded
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import type { AppDialogOptions, AppDialogResult } from '@shared/widgets/app_dialog';
import { deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { testPageContext } from '@test_support/test_page_context';
import { settle } from '@test_support/settle';
import { DiscussRepository } from '../../data/discuss_repository';
import { DiscussPostDetailActions, type DiscussPostDetailContent } from './discuss_post_detail_actions';

/**
 * A refused collect or follow shows this exception's own text, while a refused like shows the
 * fixed "操作失败" instead, so the toast tells which way a failure took.
 */
const refused = new ApiException('服务繁忙', '50001');

/** What the page holds, as a plain record the test reads after each action. */
class ShownContent implements DiscussPostDetailContent {
  /**
   * Differs from the author id 1004 in the default post, so the post counts as another user's. It
   * can be reassigned, which the follow chip cases do.
   */
  currentUserId = '1001';
  /**
   * Counts snapshot writes. A mark writes once whenever it is drawn, so a like that is refused
   * writes twice: once going up and once going back.
   */
  writes = 0;
  constructor(
    public post: JsonMap | null,
    public comments: JsonMap[] = [],
  ) {}
  /**
   * A key that is absent or undefined leaves that part as it was; deleting a comment passes post
   * as undefined when no post is shown. An empty comment list is truthy and does replace the old
   * one.
   */
  apply({ post, comments }: { post?: JsonMap; comments?: JsonMap[] }): void {
    if (post) this.post = post;
    if (comments) this.comments = comments;
  }
  /**
   * Resolves at once, so the comment delete, which waits for this write before its toast, is not
   * held up in these cases.
   */
  persistSnapshot(): Promise<void> {
    this.writes += 1;
    return Promise.resolve();
  }
}

/**
 * Answers are keyed by path and spread over the successful defaults, so a case names only the
 * request it wants to fail or hold open. The default for confirm replaces undefined only, so a
 * case can pass null and have the dialog really answer null.
 */
function setUp(content: ShownContent, { answers = {}, confirm = true }: { answers?: Record<string, FakeAnswer>; confirm?: AppDialogResult } = {}) {
  const client = new FakeServiceClient({
    'forum/like/add': serviceOk(),
    'forum/like/delete': serviceOk(),
    'forum/collect/add': serviceOk(),
    'forum/collect/delete': serviceOk(),
    'forum/follow': serviceOk(),
    'forum/unFollow': serviceOk(),
    'forum/post/delete': serviceOk(),
    'forum/comment/delete': serviceOk(),
    ...answers,
  });
  const toasts: string[] = [];
  const dialogs: AppDialogOptions[] = [];
  const deleted: string[] = [];
  const page = testPageContext();
  const actions = new DiscussPostDetailActions(
    page,
    content,
    {
      repository: new DiscussRepository(client),
      toast: (text) => toasts.push(text),
      // The options are recorded before the answer is given, so the length of dialogs tells how
      // often the user was asked, whatever the answer was.
      confirm: (options) => {
        dialogs.push(options);
        return Promise.resolve(confirm);
      },
    },
    { onPostDeleted: () => deleted.push('deleted'), dialogSignal: new AbortController().signal },
  );
  return { actions, client, toasts, dialogs, deleted, page };
}

/**
 * The extra fields are spread last and can overwrite a default, even with null to take an id away.
 * There are no collect or follow fields here, so these read as off until a case adds them. The
 * numeric id 123 goes out as the text "123".
 */
const post = (extra: JsonMap = {}): JsonMap => ({ postId: 123, userId: 1004, likeCount: 5, userPostLike: false, commentCount: 3, ...extra });
/**
 * Turns a call into one comparable line, such as DELETE forum/unFollow {"userId":"1004"}.
 * JSON.stringify keeps the order in which keys were added, so the expected lines depend on the
 * parameter order as well as on the values.
 */
const callLine = (client: FakeServiceClient) => client.calls.map((c) => `${c.method} ${c.path} ${JSON.stringify(c.query ?? c.urlQuery ?? {})}`);

describe('liking and collecting the post', () => {
  it('counts a like up at once and sends it; an unlike at 0 stays at 0', async () => {
    const content = new ShownContent(post());
    const { actions, client } = setUp(content);
    await actions.toggleLike();
    expect(content.post).toMatchObject({ userPostLike: true, likeCount: 6 });
    // Swaps in a post that is liked but counts 0. Plain subtraction would give -1 here, so this
    // pins the lower bound.
    content.post = post({ userPostLike: true, likeCount: 0 });
    await actions.toggleLike();
    expect(content.post).toMatchObject({ userPostLike: false, likeCount: 0 });
    expect(callLine(client)).toEqual(['POST forum/like/add {"type":"1","objectId":"123"}', 'DELETE forum/like/delete {"type":"1","objectId":"123"}']);
    // One write for each of the two taps, as neither was taken back.
    expect(content.writes).toBe(2);
  });

  it('puts a refused like back with "操作失败"', async () => {
    // The count comes as text. It is read as the number 7, drawn as 8 and put back as 7, so after
    // the refusal the map holds a number where it held a string.
    const content = new ShownContent(post({ likeCount: '7' }));
    const { actions, toasts } = setUp(content, { answers: { 'forum/like/add': refused } });
    await actions.toggleLike();
    expect(content.post).toMatchObject({ userPostLike: false, likeCount: 7 });
    expect(toasts).toEqual(['操作失败']);
    expect(content.writes).toBe(2);
  });

  it('reads the collect under its older names and writes it back under the first ones', async () => {
    // Only userStar and starCount are set, and they read as collected with a count of 4. The first
    // tap writes false and 3 under userPostCollect and collectCount and leaves the older keys in
    // the map, so the second tap goes up to 4 only if the newer names win over the stale userStar
    // of '1'.
    const content = new ShownContent(post({ userStar: '1', starCount: '4' }));
    const { actions, client, toasts } = setUp(content);
    await actions.toggleCollect();
    expect(content.post).toMatchObject({ userPostCollect: false, collectCount: 3 });
    expect(toasts).toEqual(['已取消收藏']);
    await actions.toggleCollect();
    expect(content.post).toMatchObject({ userPostCollect: true, collectCount: 4 });
    expect(toasts).toEqual(['已取消收藏', '已收藏']);
    expect(callLine(client)).toEqual(['DELETE forum/collect/delete {"postId":"123"}', 'POST forum/collect/add {"postId":"123"}']);
  });

  it('puts a refused collect back and says why; a post without id collects nothing', async () => {
    const content = new ShownContent(post({ collectCount: 2 }));
    const { actions, client, toasts } = setUp(content, { answers: { 'forum/collect/add': refused } });
    await actions.toggleCollect();
    expect(content.post).toMatchObject({ userPostCollect: false, collectCount: 2 });
    expect(toasts).toEqual(['服务繁忙']);
    // Without a post id the action returns before it draws or sends, so the single call counted
    // below is the refused one from before.
    content.post = post({ postId: null });
    await actions.toggleCollect();
    expect(client.calls).toHaveLength(1);
  });

  it('shows nothing once the page has gone', async () => {
    const content = new ShownContent(post());
    const { actions, toasts, page } = setUp(content, { answers: { 'forum/like/add': refused } });
    // Leaving comes before both taps, so the two silent paths are covered: the like is refused and
    // must not show its failure, and the collect succeeds and must not show its confirmation.
    page.leave();
    await actions.toggleLike();
    await actions.toggleCollect();
    expect(toasts).toEqual([]);
  });
});

describe('two quick taps on a mark, each send answered later', () => {
  // The parts are the name for the test title, the start of the request path, the tap itself, and
  // a reader giving the flag and count to compare.
  type Mark = readonly [string, string, (actions: DiscussPostDetailActions, content: ShownContent) => Promise<void>, (content: ShownContent) => unknown[]];
  const marks: Mark[] = [
    ['the post like', 'forum/like', (actions) => actions.toggleLike(), (content) => [content.post?.userPostLike, content.post?.likeCount]],
    ['the collect', 'forum/collect', (actions) => actions.toggleCollect(), (content) => [content.post?.userPostCollect, content.post?.collectCount]],
    [
      'a comment like',
      'forum/like',
      (actions, content) => {
        // The action takes the flag and count from its caller instead of looking them up, so they
        // are read afresh for each tap, as a redrawn row would pass them. The second tap therefore
        // carries liked as true and a count of 3.
        const { likeCount, selfLike } = content.comments[0] ?? {};
        return actions.toggleCommentLike({ commentId: 1, likeCount, liked: selfLike === true, isReply: false, mainCommentId: 1 });
      },
      (content) => [content.comments[0]?.selfLike, content.comments[0]?.likeCount],
    ],
  ];
  // Which send answers first, and whether the service stored it; then where the mark ends.
  const endings: ReadonlyArray<readonly [string, ReadonlyArray<readonly ['add' | 'delete', boolean]>, unknown[]]> = [
    ['both refused, in order', [['add', false], ['delete', false]], [false, 2]],
    ['both refused, the later first', [['delete', false], ['add', false]], [false, 2]],
    ['the first stored, the second refused', [['add', true], ['delete', false]], [true, 3]],
  ];

  // Three marks times three endings make nine cases. Both names are repeated at the front of the
  // row because the %s places in the title are filled from its first values; the callback skips
  // them.
  it.each(marks.flatMap((mark) => endings.map((ending) => [mark[0], ending[0], mark, ending] as const)))(
    '%s, %s: ends on what the service last confirmed',
    async (_, __, [, path, tap, read], [, order, end]) => {
      const answers = { add: deferred<JsonMap>(), delete: deferred<JsonMap>() };
      // The three marks start alike, off with a count of 2, so one expected ending fits them all.
      const content = new ShownContent(post({ userPostLike: false, likeCount: 2, userPostCollect: false, collectCount: 2 }), [{ commentId: 1, likeCount: 2, selfLike: false }]);
      // Functions returning open promises let the case choose which request is answered first. The
      // first tap turns the mark on and uses add, the second turns it off and uses delete.
      const { actions, toasts } = setUp(content, { answers: { [`${path}/add`]: () => answers.add.promise, [`${path}/delete`]: () => answers.delete.promise } });
      const first = tap(actions, content);
      // Read without awaiting the tap: the mark has to be drawn before the action first waits, or
      // the second tap would start from the old state and send add again.
      expect(read(content)).toEqual([true, 3]);
      const second = tap(actions, content);
      expect(read(content)).toEqual([false, 2]);
      // In the last ending the stored add makes on with 3 the confirmed state, so the refused
      // delete goes back to 3 and not to the 2 from before both taps. When both are refused
      // nothing was confirmed, and the mark ends off with 2.
      for (const [send, stored] of order) {
        if (stored) answers[send].resolve(serviceOk());
        else answers[send].reject(refused);
        // Lets the action deal with this answer before the next one is settled, so the order in
        // the table is the order the action sees.
        await settle();
      }
      await Promise.all([first, second]);
      expect(read(content)).toEqual(end);
      // One failure toast is due per refused send, so 2, 2 and 1 for the three endings. The filter
      // leaves out the success texts that a collect may show.
      expect(toasts.filter((text) => text === '操作失败' || text === '服务繁忙')).toHaveLength(order.filter(([, stored]) => !stored).length);
    },
  );
});

describe('following the author', () => {
  // The post has a numeric userId and the signed-in id is text, so the own post is recognised only
  // after the row reader has made both text. With nobody signed in, '' also differs from '1004',
  // which is why the getter needs its separate check for an empty id.
  it.each([
    ['another user', post({ userId: 1004 }), '1001', true],
    ['the own post', post({ userId: 1001 }), '1001', false],
    ['nobody signed in', post({ userId: 1004 }), '', false],
    ['no post', null, '1001', false],
  ])('the follow chip on %s: %s', (_, shown, me, visible) => {
    const content = new ShownContent(shown);
    content.currentUserId = me;
    expect(setUp(content).actions.showFollowButton).toBe(visible);
  });

  it('changes the chip only after the service agreed, and writes no snapshot', async () => {
    const answer = deferred<JsonMap>();
    const content = new ShownContent(post());
    const { actions, client, toasts } = setUp(content, { answers: { 'forum/follow': () => answer.promise } });
    const following = actions.toggleFollow();
    // Gives the request time to reach the client, so the call count below is about the second tap
    // and not about a request still on its way.
    await settle();
    // A second tap while the service is asked sends nothing more.
    await actions.toggleFollow();
    // While the answer is open the flag is still unset, unlike a like, which is drawn at once.
    // Only followPending has changed, and it is what turned the second tap away.
    expect([content.post?.userFollow, actions.followPending, client.calls.length]).toEqual([undefined, true, 1]);
    answer.resolve(serviceOk());
    await following;
    expect([content.post?.userFollow, actions.followPending]).toEqual([true, false]);
    // The post now says userFollow is true, so the same action takes the unfollow branch.
    await actions.toggleFollow();
    expect(content.post?.userFollow).toBe(false);
    expect(callLine(client)).toEqual(['POST forum/follow {"userId":"1004"}', 'DELETE forum/unFollow {"userId":"1004"}']);
    expect([toasts, content.writes]).toEqual([[], 0]);
  });

  it('keeps "关注" and says why when the follow fails; an author without id is not followed', async () => {
    const content = new ShownContent(post());
    const { actions, client, toasts } = setUp(content, { answers: { 'forum/follow': refused } });
    await actions.toggleFollow();
    expect([content.post?.userFollow, actions.followPending, toasts]).toEqual([undefined, false, ['服务繁忙']]);
    // A null author id reads as an empty string, and the action returns before it sets
    // followPending, so the chip cannot get stuck.
    content.post = post({ userId: null });
    await actions.toggleFollow();
    expect(client.calls).toHaveLength(1);
  });
});

describe('deleting the post', () => {
  it('asks first, then deletes, says "删除成功" and leaves the page', async () => {
    const content = new ShownContent(post());
    const { actions, client, toasts, dialogs, deleted } = setUp(content);
    await actions.confirmDeletePost();
    // A partial match, because the options also carry the abort signal that closes the dialog with
    // the page.
    expect(dialogs[0]).toMatchObject({ title: '提示', message: '删除帖子后不可恢复，确认删除吗？', cancelText: '取消', confirmText: '确认', barrierDismissible: true });
    expect(callLine(client)).toEqual(['DELETE forum/post/delete {"postId":"123"}']);
    expect([toasts, deleted]).toEqual([['删除成功'], ['deleted']]);
  });

  // Only an answer of exactly true goes on to the delete, so a refusal and a dialog closed without
  // a choice both end here.
  it.each([false, null])('does nothing when the dialog answers %s', async (answer) => {
    const { actions, client, deleted } = setUp(new ShownContent(post()), { confirm: answer });
    await actions.confirmDeletePost();
    expect([client.calls, deleted]).toEqual([[], []]);
  });

  it('stays with the error text when the service refuses', async () => {
    // The toast carries the service's own words, and the deleted callback, which is what leaves
    // the page, is not called.
    const { actions, toasts, deleted } = setUp(new ShownContent(post()), { answers: { 'forum/post/delete': new ApiException('只能删除自己的帖子', '40301') } });
    await actions.confirmDeletePost();
    expect([toasts, deleted]).toEqual([['只能删除自己的帖子'], []]);
  });
});

describe('a post delete the service is slow to answer', () => {
  it('is busy while it waits, with a time limit, takes no second tap, and after the failure the page stays', async () => {
    const answer = deferred<JsonMap>();
    const { actions, client, toasts, deleted, page } = setUp(new ShownContent(post()), { answers: { 'forum/post/delete': () => answer.promise } });
    const deleting = actions.confirmDeletePost();
    // The dialog's answer arrives asynchronously, and the busy flag is set only after it, so
    // checking without this wait would be too early.
    await settle();
    expect(actions.deletingPost).toBe(true);
    // The actions pass no time limit themselves; it is added below them. A delete that never ended
    // would leave the button busy.
    expect(client.calls[0]?.timeout).toBe(20_000);
    await actions.confirmDeletePost();
    expect(client.calls).toHaveLength(1);
    // Taken while the delete is open, so a higher number afterwards proves that the page was told
    // to redraw once the busy flag had been cleared.
    const changes = page.changes;
    answer.reject(new ApiException('删除帖子超时，请稍后重试'));
    await deleting;
    expect([actions.deletingPost, toasts, deleted, page.changes > changes]).toEqual([false, ['删除帖子超时，请稍后重试'], [], true]);
  });
});

describe('comment likes and deletions', () => {
  // A function, so that a case gets its own list. Comment 1 has a childCount and comment 2 has
  // none although it has a reply, which the last-reply case relies on.
  const comments = (): JsonMap[] => [
    { commentId: 1, likeCount: 2, selfLike: false, subCommentList: [{ commentId: 11, likeCount: 0, selfLike: false }], childCount: 1 },
    { commentId: 2, likeCount: 1, selfLike: true, subCommentList: [{ commentId: 21, likeCount: 3, selfLike: true }] },
  ];

  it('likes a comment and unlikes a reply at once, by their own ids', async () => {
    const content = new ShownContent(post(), comments());
    const { actions, client } = setUp(content);
    await actions.toggleCommentLike({ commentId: 1, likeCount: 2, liked: false, isReply: false, mainCommentId: 1 });
    // The request needs only the reply's id 21; mainCommentId 2 serves to find the parent whose
    // subCommentList holds the reply.
    await actions.toggleCommentLike({ commentId: 21, likeCount: 3, liked: true, isReply: true, mainCommentId: 2, subCommentId: 21 });
    expect(content.comments[0]).toMatchObject({ selfLike: true, likeCount: 3 });
    expect((content.comments[1]?.subCommentList as JsonMap[])[0]).toMatchObject({ selfLike: false, likeCount: 2 });
    expect(callLine(client)).toEqual(['POST forum/like/add {"type":"2","objectId":"1"}', 'DELETE forum/like/delete {"type":"2","objectId":"21"}']);
  });

  it('puts a refused comment like back with "操作失败"; a pending comment has nothing to like', async () => {
    const content = new ShownContent(post(), comments());
    const { actions, client, toasts } = setUp(content, { answers: { 'forum/like/add': refused } });
    await actions.toggleCommentLike({ commentId: 11, likeCount: 0, liked: false, isReply: true, mainCommentId: 1, subCommentId: 11 });
    expect((content.comments[0]?.subCommentList as JsonMap[])[0]).toMatchObject({ selfLike: false, likeCount: 0 });
    expect(toasts).toEqual(['操作失败']);
    // An id below 1 marks a comment the service has not yet stored, and the action returns before
    // drawing or sending.
    await actions.toggleCommentLike({ commentId: 0, likeCount: 0, liked: false, isReply: false, mainCommentId: 0 });
    expect(client.calls).toHaveLength(1);
  });

  it('leaves the list alone when the liked comment has gone meanwhile', async () => {
    const content = new ShownContent(post(), comments());
    const { actions } = setUp(content);
    const before = content.comments;
    // No comment has id 9. The edit finds nothing to change and adds no row, and the list must
    // still equal the one from before.
    await actions.toggleCommentLike({ commentId: 9, likeCount: 0, liked: false, isReply: false, mainCommentId: 9 });
    expect(content.comments).toEqual(before);
  });

  it('deletes a main comment after "确认删除该评论吗？" and lowers the post count, never below 0', async () => {
    const content = new ShownContent(post({ commentCount: 0 }), comments());
    const { actions, client, toasts, dialogs } = setUp(content);
    // For a main comment its own id is passed in both places; the last argument matters only for
    // replies, where it names the parent.
    await actions.confirmDeleteComment(2, false, 2);
    expect(dialogs[0]?.message).toBe('确认删除该评论吗？');
    expect(content.comments.map((c) => c.commentId)).toEqual([1]);
    // The count was already 0 with two comments listed, so lowering it has to stop at 0 and not
    // reach -1.
    expect(content.post?.commentCount).toBe(0);
    expect(callLine(client)).toEqual(['DELETE forum/comment/delete {"commentId":"2"}']);
    expect([toasts, content.writes]).toEqual([['删除成功'], 1]);
  });

  it('deletes the last reply of a comment without childCount, leaving it at 0', async () => {
    const content = new ShownContent(post({ commentCount: 3 }), comments());
    const { actions } = setUp(content);
    await actions.confirmDeleteComment(21, true, 2);
    // Comment 2 came without a childCount; the missing value is lowered to 0 and written, while
    // the post's own count goes from 3 to 2.
    expect(content.comments[1]).toMatchObject({ subCommentList: [], childCount: 0 });
    expect(content.post?.commentCount).toBe(2);
  });

  it.each([false, null])('deletes nothing when the dialog answers %s', async (answer) => {
    const content = new ShownContent(post(), comments());
    const { actions, client } = setUp(content, { confirm: answer });
    await actions.confirmDeleteComment(1, false, 1);
    expect([client.calls.length, content.comments.length]).toEqual([0, 2]);
  });

  it('marks a comment as deleting while the service is asked and takes no second delete of it meanwhile', async () => {
    const answer = deferred<JsonMap>();
    const content = new ShownContent(post(), comments());
    const { actions, client, dialogs } = setUp(content, { answers: { 'forum/comment/delete': () => answer.promise } });
    const deleting = actions.confirmDeleteComment(2, false, 2);
    await settle();
    // Deletes are tracked by comment id, so waiting for comment 2 leaves the button of comment 1
    // free.
    expect([actions.isDeletingComment(2), actions.isDeletingComment(1)]).toEqual([true, false]);
    await actions.confirmDeleteComment(2, false, 2);
    // The second call is turned away before the dialog, so the user is not asked again about a
    // delete already under way.
    expect([dialogs.length, client.calls.length]).toEqual([1, 1]);
    answer.resolve(serviceOk());
    await deleting;
    expect([actions.isDeletingComment(2), content.comments.map((c) => c.commentId)]).toEqual([false, [1]]);
  });

  it("keeps the comment and says why when the service refuses; a pending comment asks nothing", async () => {
    const content = new ShownContent(post(), comments());
    const { actions, toasts, dialogs } = setUp(content, { answers: { 'forum/comment/delete': new ApiException('只能删除自己的评论', '40301') } });
    await actions.confirmDeleteComment(1, false, 1);
    expect([toasts, content.comments.length]).toEqual([['只能删除自己的评论'], 2]);
    // The id 0 stops the action before it asks, so the one dialog counted is from the refused
    // delete above.
    await actions.confirmDeleteComment(0, false, 0);
    expect(dialogs).toHaveLength(1);
  });
});
