/*
 * Pins down which requests `DiscussRepository` sends and what it makes of the answers. Most cases
 * build the repository over a `FakeServiceClient` whose answers are keyed by path, call it, then
 * compare the returned values, the calls the client recorded, or both. Recorded calls are compared
 * as whole lists in order, so an extra, missing or reordered request fails a case. The last case
 * uses a real `ApiClient` with a stubbed `fetch` instead, to show that nothing goes out without a
 * session.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@core/network/api_client';
import { ApiException } from '@core/network/api_exception';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { DiscussRepository } from './discuss_repository';

/**
 * Takes its parameter type from the fake's constructor, so the answer table follows whatever the
 * fake accepts: here one envelope, an array of envelopes or an `ApiException`. The client is
 * handed back too, because it holds the recorded calls.
 */
function repositoryWith(answers: ConstructorParameters<typeof FakeServiceClient>[0]) {
  const client = new FakeServiceClient(answers);
  return { client, repository: new DiscussRepository(client) };
}

/**
 * Shared by the upload cases. One of them checks with `toBe` that this very object reaches the
 * client, so a repository that rebuilt the file would fail there.
 */
const file = { path: 'a.png', blob: new Blob(['x']) };

describe('DiscussRepository', () => {
  it('asks the feed lists for ten rows of a circle, with a topic only when given', async () => {
    const { client, repository } = repositoryWith({
      'forum/post/listByRecommend': serviceOk({ list: [{ postId: 1 }], total: '1' }),
      'forum/post/listByLatest': serviceOk({ data: { rows: [{ postId: 2 }], total: 1 } }),
    });
    // The two answers differ in shape: one has `list` with a text total, the other nests `rows`
    // under `data`. Both must come out as a list with a numeric total, '1' becoming 1.
    expect(await repository.listByRecommend(1, 2)).toEqual({ list: [{ postId: 1 }], total: 1 });
    expect(await repository.listByLatest(1, 1, 8)).toEqual({ list: [{ postId: 2 }], total: 1 });
    expect(client.calls.map((c) => c.query)).toEqual([
      { page: '2', rows: '10', circleId: '1' },
      { page: '1', rows: '10', circleId: '1', topicId: '8' },
    ]);
  });

  it('sends a search circle only when there is one', async () => {
    // A null circle leaves `circleId` out of the query altogether, while 3 is sent as '3'. The
    // single answer serves both searches.
    const { client, repository } = repositoryWith({ 'forum/post/search': serviceOk([]) });
    await repository.searchPosts(null, '四级', 1);
    await repository.searchPosts(3, '四级', 2);
    expect(client.calls.map((c) => c.query)).toEqual([
      { keyword: '四级', page: '1', rows: '10' },
      { keyword: '四级', page: '2', rows: '10', circleId: '3' },
    ]);
  });

  // The two keyword answers are used up in order, one per call. In the first, ' 听力 ' is trimmed,
  // 12 becomes '12', and the empty text and null drop out; the second is no array and gives an
  // empty list. Among the circles, 'x' is dropped because it is not a map, and a topic answer that
  // is a map instead of a list gives no topics.
  it('reads circles, topics and keywords as lists, and empty when they are not', async () => {
    const { repository } = repositoryWith({
      'forum/circle/get': serviceOk([{ circleId: 1 }, 'x']),
      'forum/topic/list': serviceOk({ topicId: 1 }),
      'forum/post/search/recommendKeywords': [serviceOk([' 听力 ', '', 12, null]), serviceOk('x')],
    });
    expect(await repository.getCircles()).toEqual([{ circleId: 1 }]);
    expect(await repository.getTopicList(0)).toEqual([]);
    expect(await repository.getSearchRecommendKeywords()).toEqual(['听力', '12']);
    expect(await repository.getSearchRecommendKeywords()).toEqual([]);
  });

  // A map nested under `data` wins; a map without one is taken as the post itself; anything that
  // is not a map gives an empty map, not an error.
  it.each([
    [{ data: { postId: 7 } }, { postId: 7 }],
    [{ postId: 8 }, { postId: 8 }],
    ['x', {}],
  ])('reads the post detail from %j', async (data, post) => {
    const { repository } = repositoryWith({ 'forum/post/detail': serviceOk(data) });
    expect(await repository.getPostDetail('7')).toEqual(post);
  });

  it('asks for the first twenty main comments and the given number of replies', async () => {
    const { client, repository } = repositoryWith({
      'forum/comment/viewMain': serviceOk({ data: { data: [{ commentId: 1 }] }, total: 4 }),
      'forum/comment/viewSub': serviceOk([{ commentId: 2 }]),
    });
    // The main comments keep the service's total of 4 although one row came, so the total may
    // exceed the list's length. The replies arrive as a bare array without a total, and the one
    // row gives a total of 1.
    expect(await repository.getMainComments('9')).toEqual({ list: [{ commentId: 1 }], total: 4 });
    expect(await repository.getSubComments(1, '9', 5)).toEqual({ list: [{ commentId: 2 }], total: 1 });
    expect(client.calls.map((c) => c.query)).toEqual([
      { postId: '9', page: '1', rows: '20' },
      { postId: '9', parentId: '1', page: '1', rows: '5' },
    ]);
  });

  it('sets and clears likes, collects and follows with one POST or one DELETE each', async () => {
    const { client, repository } = repositoryWith({
      'forum/like/add': serviceOk(),
      'forum/like/delete': serviceOk(),
      'forum/collect/add': serviceOk(),
      'forum/collect/delete': serviceOk(),
      'forum/follow': serviceOk(),
      'forum/unFollow': serviceOk(),
    });
    // The post id goes in once as a number and once as text, and both must reach the service as
    // '123'. Posts and comments share the like paths, so `type` alone tells them apart: '1' for a
    // post, '2' for a comment.
    await repository.setPostLike(true, 123);
    await repository.setPostLike(false, '123');
    await repository.setCommentLike(5, true);
    await repository.setCommentLike(5, false);
    await repository.setPostCollect(true, 123);
    await repository.setPostCollect(false, 123);
    await repository.followUser('1004');
    await repository.unfollowUser('1004');
    // A POST carries its parameters in `urlQuery` and a DELETE in `query`, so the column takes
    // whichever is set. The trailing `undefined` asserts that no body is sent.
    expect(client.calls.map((c) => [c.method, c.path, c.urlQuery ?? c.query, c.data])).toEqual([
      ['POST', 'forum/like/add', { type: '1', objectId: '123' }, undefined],
      ['DELETE', 'forum/like/delete', { type: '1', objectId: '123' }, undefined],
      ['POST', 'forum/like/add', { type: '2', objectId: '5' }, undefined],
      ['DELETE', 'forum/like/delete', { type: '2', objectId: '5' }, undefined],
      ['POST', 'forum/collect/add', { postId: '123' }, undefined],
      ['DELETE', 'forum/collect/delete', { postId: '123' }, undefined],
      ['POST', 'forum/follow', { userId: '1004' }, undefined],
      ['DELETE', 'forum/unFollow', { userId: '1004' }, undefined],
    ]);
  });

  it('posts a comment with its images and hands back the answer map', async () => {
    const { client, repository } = repositoryWith({ 'forum/comment/addDetail': serviceOk({ comment: { commentId: 3 } }) });
    expect(await repository.addComment(0, '好', [11, 12], '9')).toEqual({ comment: { commentId: 3 } });
    // Unlike the query values, ids in the body stay numbers. The 0, which marks a comment on the
    // post itself, must be sent and not dropped as a falsy value.
    expect(client.calls[0]?.data).toEqual({ content: '好', postId: '9', commentId: 0, imageList: [11, 12] });
  });

  // An answer that holds no whole number is not a failure here: null and 'new' both fall back to
  // 0, and the caller gets 0 in place of an id.
  it.each([
    [42, 42],
    ['42', 42],
    [null, 0],
    ['new', 0],
  ])('reads the published post id from %j as %s', async (data, id) => {
    const { repository } = repositoryWith({ 'forum/post/publish': serviceOk(data) });
    expect(await repository.publishPost({ title: 't' })).toBe(id);
  });

  // The id may come inside a map, as a number or as text. All three end as the number 5 in the
  // result and as '5' in the second request's query.
  it.each([{ id: 5 }, 5, '5'])('uploads a picture, then asks for its address (id in %j)', async (data) => {
    const { client, repository } = repositoryWith({
      'forum/attachment/upload': serviceOk(data),
      'forum/attachment/get': serviceOk('https://img.example/5.png'),
    });
    expect(await repository.uploadPostAttachment(file, { scene: 'comment' })).toEqual({ id: 5, url: 'https://img.example/5.png' });
    expect(client.calls.map((c) => [c.method, c.path, c.fields ?? c.query])).toEqual([
      ['MULTIPART', 'forum/attachment/upload', { scene: 'comment' }],
      ['GET', 'forum/attachment/get', { attachmentId: '5' }],
    ]);
    expect(client.calls[0]?.file).toBe(file);
  });

  // 0 and -3 are whole numbers but below 1, while 'abc' and null parse to nothing and become 0, so
  // all four stop at the same check. The single recorded path proves that the address was never
  // asked for, and the recorded fields show the default scene, 'post'.
  it.each([{ id: 0 }, -3, 'abc', null])('fails an upload answering %j and asks nothing more', async (data) => {
    const { client, repository } = repositoryWith({ 'forum/attachment/upload': serviceOk(data) });
    await expect(repository.uploadPostAttachment(file)).rejects.toEqual(new ApiException('图片上传失败'));
    expect(client.calls.map((c) => c.path)).toEqual(['forum/attachment/upload']);
    expect(client.calls[0]?.fields).toEqual({ scene: 'post' });
  });

  it('gives every send a limit, with words for its time-out wherever the page shows the failure as it comes', async () => {
    const { client, repository } = repositoryWith({
      'forum/comment/addDetail': serviceOk(),
      'forum/comment/delete': serviceOk(),
      'forum/follow': serviceOk(),
      'forum/unFollow': serviceOk(),
      'forum/post/delete': serviceOk(),
      'forum/post/publish': serviceOk(7),
      'forum/post/report/simple': serviceOk(),
      'forum/like/add': serviceOk(),
      'forum/like/delete': serviceOk(),
      'forum/collect/add': serviceOk(),
      'forum/collect/delete': serviceOk(),
      'forum/attachment/upload': serviceOk(5),
      'forum/attachment/get': serviceOk('https://img.example/5.png'),
    });
    await repository.addComment(0, '好', [], '9');
    await repository.deleteComment(3);
    await repository.followUser('1004');
    await repository.unfollowUser('1004');
    await repository.deletePost(1);
    await repository.publishPost({ title: 't' });
    await repository.reportPost({ postId: 1 });
    await repository.setPostLike(true, 1);
    await repository.setCommentLike(3, false);
    await repository.setPostCollect(true, 1);
    await repository.setPostCollect(false, 1);
    await repository.uploadPostAttachment(file);
    // Rows stand in the order of the calls above, and the one upload makes the last two. The limit
    // is written out as a number, not imported, so changing the shared constant shows up here. A
    // new send needs an answer, a call and a row of its own.
    expect(client.calls.map((c) => [c.path, c.timeout, c.timeoutText])).toEqual([
      ['forum/comment/addDetail', 20_000, '评论发送超时，请稍后重试'],
      ['forum/comment/delete', 20_000, '删除评论超时，请稍后重试'],
      ['forum/follow', 20_000, '关注超时，请稍后重试'],
      ['forum/unFollow', 20_000, '取消关注超时，请稍后重试'],
      ['forum/post/delete', 20_000, '删除帖子超时，请稍后重试'],
      ['forum/post/publish', 20_000, '发布超时，请稍后重试'],
      ['forum/post/report/simple', 20_000, '举报提交超时，请稍后重试'],
      // A failed like is told in the page's own fixed words.
      ['forum/like/add', 20_000, undefined],
      ['forum/like/delete', 20_000, undefined],
      ['forum/collect/add', 20_000, '收藏超时，请稍后重试'],
      ['forum/collect/delete', 20_000, '取消收藏超时，请稍后重试'],
      ['forum/attachment/upload', 20_000, '图片上传超时，请稍后重试'],
      // A read, within the limit of every read.
      ['forum/attachment/get', undefined, undefined],
    ]);
  });

  it('passes service failures through unchanged', async () => {
    // An `ApiException` in the answer table makes the fake reject with it. `toBe` asks for the
    // same object, so wrapping it or throwing a copy with equal text and code would fail.
    const refusal = new ApiException('只能删除自己的帖子', '40301');
    const { repository } = repositoryWith({ 'forum/post/delete': refusal });
    await expect(repository.deletePost(1)).rejects.toBe(refusal);
  });

  it('sends nothing without a session', async () => {
    // One read, one like and one delete stand for the repository's kinds of call. Nothing was
    // asked ahead in this file, so `getCircles` goes to the client as the others do, and the
    // untouched stub shows that the refusal comes before the network.
    const fetch = vi.fn();
    const repository = new DiscussRepository(new ApiClient({ fetch, log: () => undefined }));
    await expect(repository.getCircles()).rejects.toEqual(new ApiException('请先登录'));
    await expect(repository.setPostLike(true, 1)).rejects.toEqual(new ApiException('请先登录'));
    await expect(repository.deletePost(1)).rejects.toEqual(new ApiException('请先登录'));
    expect(fetch).not.toHaveBeenCalled();
  });
});
