/*
 * Pins down how the comment rules treat loosely typed records: ids and counts may be numbers,
 * numeric strings, junk or missing, and reply lists may hold entries that are not maps. The cases
 * cover the fallback values, the clamping of counts, and which objects are copied and which are
 * shared.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import {
  decrementedDiscussCount,
  discussCommentHeaderCount,
  discussDetailAttachmentUrls,
  discussReplyRows,
  editDiscussReply,
  isDiscussPostUnavailableError,
  isStoredDiscussComment,
  normalizeDiscussComment,
} from './discuss_comment_rules';

describe('comment records', () => {
  // A temporary id is not a whole number, so it reads as 0 and fails the same above-zero test as a
  // missing id.
  it.each([
    [{ commentId: 5 }, true],
    [{ commentId: '12' }, true],
    [{ commentId: 'temp_1700000000000000' }, false],
    [{ commentId: 0 }, false],
    [{ commentId: -3 }, false],
    [{}, false],
  ])('%j is stored: %s', (comment, stored) => {
    expect(isStoredDiscussComment(comment)).toBe(stored);
  });

  it('copies the replies that are maps and leaves their own replies alone', () => {
    // Held in a variable so that the `toBe` check below can prove identity: the reply is a new
    // object, yet its own reply list is still the same array, because the copy is only one level
    // deep.
    const inner = [{ commentId: 9 }];
    const reply = { commentId: 2, subCommentList: inner };
    const comment = { commentId: 1, subCommentList: [reply, 'x', null] };
    const normalized = normalizeDiscussComment(comment);
    expect(normalized.subCommentList).toEqual([reply]);
    expect((normalized.subCommentList as JsonMap[])[0]).not.toBe(reply);
    expect(((normalized.subCommentList as JsonMap[])[0] as JsonMap).subCommentList).toBe(inner);
    expect(normalizeDiscussComment({ commentId: 1, subCommentList: 'none' }).subCommentList).toEqual([]);
  });

  // A readable count of at least 1 gets 6 added, so '3' asks for 9 rows, fewer than the 10 used
  // for 0 or junk. A count of 4 also gives 10, but by the sum.
  it.each([
    [0, 10],
    [undefined, 10],
    ['abc', 10],
    [4, 10],
    [5, 11],
    [12, 18],
    ['3', 9],
  ])('unfolding a comment with childCount %j asks for %i rows', (childCount, rows) => {
    expect(discussReplyRows(childCount)).toBe(rows);
  });

  // Unreadable values count as 1 before the subtraction and so end at 0. For 2000000000 the result
  // 1999999999 is above the ceiling and is cut to 2^30 = 1073741824.
  it.each([
    [5, 4],
    ['3', 2],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    [2000000000, 1073741824],
  ])('one less than %j is %i', (count, next) => {
    expect(decrementedDiscussCount(count)).toBe(next);
  });

  // The sent count wins even when it disagrees with the list: 7 is shown with two comments held.
  it('heads the comments with the post count as sent, else the number of comment maps, placeholders included', () => {
    const comments = [{ content: 'a' }, { content: ' 已删除 ' }];
    expect(discussCommentHeaderCount({ commentCount: 7 }, comments)).toBe('7');
    expect(discussCommentHeaderCount({ commentCount: '12' }, comments)).toBe('12');
    expect(discussCommentHeaderCount({}, comments)).toBe('2');
    expect(discussCommentHeaderCount(null, [])).toBe('0');
  });

  // The decision rests on the message text alone, not on the error's class or code, so a plain
  // string matches as well.
  it.each([
    [new ApiException('帖子不存在', '1'), true],
    [new ApiException('该帖子已不可见'), true],
    [new Error('帖子不存在或已删除'), true],
    [new ApiException('网络请求失败: 500'), false],
    ['不可见', true],
  ])('%s means the post is gone: %s', (error, gone) => {
    expect(isDiscussPostUnavailableError(error)).toBe(gone);
  });

  // The reply's `1.png` equals the post's first address once that is trimmed, so it adds nothing.
  // `5.png` sits two reply levels down, and blank strings, the number 7 and the non-list 'none'
  // are passed over.
  it('collects attachment addresses of post, comments and replies at any depth, trimmed, each once, in order', () => {
    const post = { mediaList: [{ url: ' https://a/1.png ' }, 'https://a/2.png'], imageList: ['https://a/3.png', ''] };
    const comments = [
      {
        mediaList: [{ path: 'https://a/4.png' }],
        imageList: 'none',
        subCommentList: [{ imageList: [{ mediaUrl: 'https://a/1.png' }], subCommentList: [{ mediaList: ['https://a/5.png'] }] }, 'x'],
      },
      { mediaList: [{ url: '   ' }, 7], imageList: ['https://a/6.png'] },
    ];
    expect(discussDetailAttachmentUrls(post, comments)).toEqual(['https://a/1.png', 'https://a/2.png', 'https://a/3.png', 'https://a/4.png', 'https://a/5.png', 'https://a/6.png']);
  });

  // With main comment 9 absent the edit callback never runs. The result is still a new array,
  // hence `toEqual` and not `toBe`.
  it('edits one reply under its main comment and leaves a missing one as it was', () => {
    const comments = [{ commentId: 1, subCommentList: [{ commentId: 11, likeCount: 1 }, { commentId: 12, likeCount: 2 }] }, { commentId: 2 }];
    const edited = editDiscussReply(comments, 1, 12, (reply) => ({ ...reply, likeCount: 3 }));
    expect((edited[0]?.subCommentList as JsonMap[]).map((r) => r.likeCount)).toEqual([1, 3]);
    expect(editDiscussReply(comments, 9, 12, (reply) => ({ ...reply, likeCount: 3 }))).toEqual(comments);
  });
});
