/*
 * Pins how a service comment map, often partial or badly typed, becomes the row the page shows.
 * The cases cover the deleted placeholder, the name a reply answers, the choice of images and the
 * lenient fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { isDeletedDiscussComment, readDiscussComment } from './discuss_comment_row';

describe('reading a comment', () => {
  it.each([
    [' 已删除 ', true],
    ['已删除', true],
    ['已删除了', false],
    [null, false],
  ])('content %j is a deleted placeholder: %s', (content, deleted) => {
    expect([isDeletedDiscussComment({ content }), readDiscussComment({ content }).deleted]).toEqual([deleted, deleted]);
  });

  // The first key that is not null decides before trimming, so '   ' beats 'x' and then trims to
  // ''.
  it.each([
    [{ replyUserNickName: 'Lee', replyUserName: 'x' }, 'Lee'],
    [{ replyUserNickName: null, replyUserName: ' lee2 ' }, 'lee2'],
    [{ parentUserNickName: '晨读', parentUsername: 'p' }, '晨读'],
    [{ parentUsername: 'p' }, 'p'],
    [{ replyUserNickName: '   ', replyUserName: 'x' }, ''],
    [{}, ''],
  ])('the reply %j answers %j', (reply, target) => {
    expect(readDiscussComment(reply).replyTarget).toBe(target);
  });

  // The cut at three comes last: 5 and '' are dropped without using up a place. An empty mediaList
  // still hides imageList, because only null or undefined falls back.
  it.each([
    [{ mediaList: ['a', { url: 'b' }, { path: 'c' }, 'd', 'e'] }, ['a', 'b', 'c']],
    [{ mediaList: null, imageList: [{ mediaUrl: 'x' }, 5, ''] }, ['x']],
    [{ mediaList: [], imageList: ['x'] }, []],
    [{ mediaList: 'a' }, []],
  ])('the images of %j are %j', (comment, urls) => {
    expect(readDiscussComment(comment).imageUrls).toEqual(urls);
  });

  it('reads ids, texts, counts and flags leniently, and its replies without the deleted ones', () => {
    const row = readDiscussComment({
      commentId: '12',
      userId: 1001,
      userNickName: null,
      content: 7,
      likeCount: '1.5',
      selfLike: ' TRUE ',
      locationName: ' 北京 ',
      childCount: 'abc',
      _repliesExpanded: 'true',
      subCommentList: [{ commentId: 'temp_1', likeCount: 3 }, { content: '已删除' }, 'x'],
    });
    expect(row).toMatchObject({ id: 12, idText: '12', userId: '1001', nickName: '', content: '7', likeCount: 0, likeCountText: '1.5', liked: true, location: '北京' });
    // An unreadable childCount stays null, distinct from a real 0, and the text 'true' does not
    // count as the expanded mark.
    expect([row.childCount, row.repliesExpanded]).toEqual([null, false]);
    expect(row.replies.map((reply) => [reply.id, reply.idText, reply.likeCount])).toEqual([[0, 'temp_1', 3]]);
    expect(readDiscussComment({}).likeCountText).toBe('0');
  });
});
