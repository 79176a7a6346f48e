/*
 * Runs the repository against the sample service and checks what it answers, what it remembers and
 * what it refuses. The tests share one service whose state changes with each write, so the setup
 * resets it before every test. Within a test the order of calls matters, because later reads are
 * expected to show earlier writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { sampleServerForTests } from '@test_support/sample_server';
import { DiscussFormatters } from './discuss_formatters';
import { DiscussRepository } from './discuss_repository';

const sample = sampleServerForTests();

beforeEach(async () => {
  // Without this reset, likes, deletions and collects from one test would change the counts and
  // ids the next one expects. It is awaited so that no test starts on half-restored data.
  await sample.control('reset', {});
  await AppStorage.setAuthToken('T1');
});

describe('the forum of the sample service', () => {
  it('pages the square circle in both list shapes: 10 posts, then 3', async () => {
    const repository = new DiscussRepository(sample.client);
    const [circle] = await repository.getCircles();
    expect(circle).toMatchObject({ circleId: 1, circleType: 2 });
    const first = await repository.listByRecommend(1, 1);
    const second = await repository.listByRecommend(1, 2);
    // The total covers the whole list, not the page: 10 posts and then 3 make 13.
    expect([first.list.length, second.list.length, first.total]).toEqual([10, 3, 13]);
    const latest = await repository.listByLatest(1, 1);
    expect([latest.list.length, latest.list[0]?.postId, latest.total]).toEqual([10, 135, 13]);
    // The repository hands out the post as the service sent it, so it is normalised here before
    // its lists are read. If the page were empty, the {} would give a null postId and the next
    // check would fail.
    const own = DiscussFormatters.normalizePost(first.list[0] ?? {});
    expect(own).toMatchObject({ postId: 123, isOwner: true, postgraduateYear: 2026, paperYear: 2023, questionSequence: 12 });
    expect((own.topicList as unknown[]).length).toBe(4);
    expect((own.mediaList as unknown[]).map((m) => DiscussFormatters.mediaUrl(m))).toHaveLength(6);
    // Loading one image shows that the address really serves a picture, which comparing texts
    // could not.
    const image = await fetch(DiscussFormatters.mediaUrl((own.mediaList as unknown[])[1]) ?? '');
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  // Each change is read back through a new list request: 12345 rises to 12346 and returns, so
  // unliking undoes exactly one like.
  it('keeps likes until the next reset', async () => {
    const repository = new DiscussRepository(sample.client);
    await repository.setPostLike(true, 123);
    expect((await repository.listByRecommend(1, 1)).list[0]).toMatchObject({ userPostLike: true, likeCount: 12346 });
    await repository.setPostLike(false, 123);
    expect((await repository.listByRecommend(1, 1)).list[0]).toMatchObject({ userPostLike: false, likeCount: 12345 });
  });

  it("deletes the user's own post and refuses another user's", async () => {
    const repository = new DiscussRepository(sample.client);
    // The refused deletion goes first, so the final check that 124 is still listed also shows that
    // the refusal changed nothing.
    await expect(repository.deletePost(124)).rejects.toEqual(new ApiException('只能删除自己的帖子', '40301'));
    await repository.deletePost(123);
    const ids = (await repository.listByRecommend(1, 1)).list.map((post) => post.postId);
    expect(ids).not.toContain(123);
    expect(ids).toContain(124);
  });

  it('answers a post with its comments; a folded comment holds two of its three replies, unfolding gives all', async () => {
    const repository = new DiscussRepository(sample.client);
    expect(await repository.getPostDetail('123')).toMatchObject({ postId: 123, userId: 1001, likeCount: 12345, collectCount: 0, userPostCollect: false, userFollow: false });
    const main = await repository.getMainComments('123');
    expect(main.list.map((c) => [c.commentId, c.userId, c.childCount])).toEqual([
      [5001, 1001, 0],
      [5002, 1004, 3],
      [5003, 1005, 0],
      [5004, 1006, 0],
      [5005, 1007, 0],
    ]);
    // The total counts main comments only; the three replies under 5002 are not added to the five.
    expect(main.total).toBe(5);
    // Comment 5002 reports a childCount of 3 but carries only two replies here. A view must
    // compare the two to know that more can be unfolded.
    expect((main.list[1]?.subCommentList as JsonMap[]).map((r) => r.likeCount)).toEqual([1, 4]);
    // Unfolding returns all three replies, including those already shown, so the result replaces
    // the folded ones rather than extending them.
    const replies = await repository.getSubComments(5002, '123', 9);
    expect(replies.list.map((r) => [r.commentId, r.replyUserNickName])).toEqual([
      [6001, null],
      [6002, null],
      [6003, '单词小能手'],
    ]);
    await expect(repository.getPostDetail('999')).rejects.toEqual(new ApiException('帖子不存在', '40401'));
  });

  it('keeps collects, follows and comment likes; deletes only own comments', async () => {
    const repository = new DiscussRepository(sample.client);
    await repository.setPostCollect(true, 123);
    await repository.followUser('1004');
    // User 1004 wrote post 124, so the follow is read back from that post's detail, while the
    // collect is read from post 123.
    await repository.setCommentLike(5002, true);
    expect(await repository.getPostDetail('123')).toMatchObject({ userPostCollect: true, collectCount: 1 });
    expect(await repository.getPostDetail('124')).toMatchObject({ userFollow: true });
    expect((await repository.getMainComments('123')).list[1]).toMatchObject({ selfLike: true, likeCount: 9 });
    await repository.unfollowUser('1004');
    expect(await repository.getPostDetail('124')).toMatchObject({ userFollow: false });

    await expect(repository.deleteComment(5002)).rejects.toEqual(new ApiException('只能删除自己的评论', '40301'));
    // 6001 is a reply under 5002, so deleting it lowers that comment's childCount from 3 to 2.
    // Deleting the main comment 5001 afterwards shifts the list, and index 1 would no longer be
    // 5002; this is why the count is read in between.
    await repository.deleteComment(6001);
    expect((await repository.getMainComments('123')).list[1]).toMatchObject({ childCount: 2 });
    await repository.deleteComment(5001);
    expect((await repository.getMainComments('123')).list.map((c) => c.commentId)).toEqual([5002, 5003, 5004, 5005]);
  });

  it("lists a user's posts, the demo user's collects (following a new collect) and the activity events", async () => {
    const repository = new DiscussRepository(sample.client);
    expect((await repository.listByPersonal(1, '1004')).list.map((post) => post.postId)).toEqual([134, 132, 129, 127, 124]);
    expect((await repository.listByPersonal(1, '1001')).list.map((post) => [post.postId, post.isOwner])).toEqual([[123, true]]);
    expect((await repository.listCollectedPosts(1)).list.map((post) => post.postId)).toEqual([133, 131, 126]);
    // Collecting 124 turns three entries into four on the next read, so the collect list follows
    // the collect flag.
    await repository.setPostCollect(true, 124);
    expect((await repository.listCollectedPosts(1)).list.map((post) => post.postId)).toEqual([133, 131, 126, 124]);
    const events = (await repository.getOperationEvents(1)).list;
    // The event type arrives as a number in two events and as text in the third, so code that
    // compares it must accept both forms.
    expect(events.map((event) => event.eventType)).toEqual([20, 40, '30']);
    expect(events[0]?.likeEvent).toMatchObject({ userNickName: '小王', wordContent: '', postId: 123 });
    // The host and port may vary, so only the scheme and the path are fixed.
    expect(String((events[0]?.likeEvent as JsonMap).imageContent)).toMatch(/^http:\/\/.+\/forum\/sample-media\/study_desk\.svg$/);
  });

  it('filters a topic in both circle lists, searches titles and texts, and offers no keywords', async () => {
    const repository = new DiscussRepository(sample.client);
    const topic = await repository.listByLatest(1, 1, 12);
    expect(topic.list.map((post) => post.postId)).toEqual([133, 131, 129, 126, 125, 123]);
    // Both circle lists must agree on the topic: the six posts named above, and a total of 6 here.
    expect((await repository.listByRecommend(1, 1, 12)).total).toBe(6);
    expect((await repository.searchPosts(null, '真题', 1)).list.map((post) => post.postId)).toEqual([135, 130]);
    // The same word that found two posts with null finds none with 2. A search without hits
    // resolves to an empty page and does not reject.
    expect(await repository.searchPosts(2, '真题', 1)).toEqual({ list: [], total: 0 });
    expect(await repository.searchPosts(null, 'zzz', 1)).toEqual({ list: [], total: 0 });
    expect(await repository.getSearchRecommendKeywords()).toEqual([]);
  });

  it('takes a report with one of the reasons and refuses one without', async () => {
    const repository = new DiscussRepository(sample.client);
    // The accepted report has nothing to compare: it passes by resolving, since a rejection would
    // fail the test.
    await repository.reportPost({ postId: 124, reportType: 1, reasonCode: 7, reasonTitle: '虚假信息 / 诈骗', reasonDesc: '造谣、不实信息；诱导转账、诈骗、虚假活动' });
    await expect(repository.reportPost({ postId: 124, reportType: 1, reasonCode: 0, reasonTitle: '', reasonDesc: '' })).rejects.toEqual(
      new ApiException('请选择举报原因', '40001'),
    );
  });

  it('answers the profile of the demo account', async () => {
    // The profession comes with its code and all its levels;
    // DiscussFormatters.formatTargetSchoolInfo would shorten it to 外国语言文学 for display.
    expect(await new DiscussRepository(sample.client).getProfileInfo()).toMatchObject({
      userId: 1001,
      postgraduateSchool: '北京大学',
      postgraduateProfession: '0502-外国语言文学-英语语言文学',
    });
  });
});
