/*
 * Checks the parts of a post row that are derived or chosen among several key names, then the
 * plain lenient reading. The common rule is that the first value that is not null decides, even
 * when it turns out empty or unreadable.
 */
import { describe, expect, it } from 'vitest';
import { readDiscussPost } from './discuss_post_row';

describe('reading a post', () => {
  // Four characters lose their first two and gain the prefix, so 2026 gives 研26; the five of
  // '2026届' and the two of 26 stay as they are.
  it.each([
    [{ postgraduateYear: 2026 }, '研26'],
    [{ postgraduateYear: ' 2027 ' }, '研27'],
    [{ postgraduateYear: 26 }, '26'],
    [{ postgraduateYear: '2026届' }, '2026届'],
    [{ postgraduateYear: '' , userPostgraduateYear: 2025 }, ''],
    [{ postgraduateYear: null, userPostgraduateYear: 2025 }, '研25'],
    [{}, ''],
  ])('the grade badge of %j is %j', (post, badge) => {
    expect(readDiscussPost(post).gradeBadge).toBe(badge);
  });

  // The empty questionSequence is kept instead of falling back to 5, and without a number there is
  // no line.
  it.each([
    [{ paperYear: 2023, questionSequence: 12 }, '关联题目：2023 四级 第12题'],
    [{ paperYear: '2023', sequence: 5 }, '关联题目：2023 四级 第5题'],
    [{ paperYear: 2023, questionSequence: '', sequence: 5 }, ''],
    [{ paperYear: '', questionSequence: 12 }, ''],
    [{ paperYear: 2024, questionSequence: null, sequence: null }, ''],
  ])('the related question of %j is %j', (post, text) => {
    expect(readDiscussPost(post).related).toBe(text);
  });

  // Flag and count are looked up separately. An explicit false outranks a later true, and 'x'
  // reads as 0 without trying starCount.
  it.each([
    [{ userStar: '1', starCount: '4' }, true, 4],
    [{ userPostCollect: false, userStar: true, collectCount: null, favoriteCount: 3 }, false, 3],
    [{ userPostCollect: null, userCollect: 'true', collectionCount: '2', starCount: 9 }, true, 2],
    [{}, false, 0],
    [{ collectCount: 'x', starCount: 5 }, false, 0],
  ])('%j is collected %s with %i', (post, collected, count) => {
    const row = readDiscussPost(post);
    expect([row.collected, row.collectCount]).toEqual([collected, count]);
  });

  it('reads ids, texts, flags and counts leniently, and its topics that are maps', () => {
    const row = readDiscussPost({ postId: 123, userId: 1001, userNickName: null, title: 7, userPostLike: 'TRUE', isOwner: 1, userFollow: '0', likeCount: '12', commentCount: 1.5, topicList: [{ topicId: 11 }, 'x'] });
    expect(row).toMatchObject({ postId: '123', userId: '1001', nickName: '', title: '7', liked: true, own: true, followed: false, likeCount: 12, commentCount: 0 });
    expect(row.topics).toEqual([{ topicId: '11', topicName: '' }]);
  });
});
