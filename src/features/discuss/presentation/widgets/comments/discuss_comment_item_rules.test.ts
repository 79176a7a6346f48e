/*
 * Feeds raw comment rows through `readDiscussComment` and checks which replies
 * `discussShownReplies` picks and how many it leaves hidden. A table covers folded and unfolded
 * comments with unreadable or absent values; a separate case covers deleted replies.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { readDiscussComment } from '../../../data/discuss_comment_row';
import { discussShownReplies } from './discuss_comment_item_rules';

/**
 * Ids follow argument order from 1, so `replies(2, 5, 5)` gives ids 1, 2 and 3, and an expected
 * `[2]` proves that the earlier of two equal counts wins.
 */
const replies = (...likes: unknown[]): JsonMap[] => likes.map((likeCount, i) => ({ commentId: i + 1, likeCount }));
const shown = (comment: JsonMap) => discussShownReplies(readDiscussComment(comment));
const shownIds = (comment: JsonMap) => shown(comment).shown.map((r) => r.id);

describe('the replies a comment shows', () => {
  // Each row holds a name, the raw comment, the expected ids and the expected hidden count.
  // Folded, 3 counted minus 1 shown leaves 2; unfolded, 5 counted minus 2 held leaves 3.
  it.each([
    ['folded, the most liked', { subCommentList: replies(2, 5, 5), childCount: 3 }, [2], 2],
    ['folded, nothing held', { subCommentList: [], childCount: 3 }, [], 3],
    ['folded, two of two', { subCommentList: replies(1, 0), childCount: 2 }, [1], 1],
    ['folded, unreadable likes count 0', { subCommentList: replies('x', 1), childCount: 2 }, [2], 1],
    ['unfolded, all in order', { subCommentList: replies(1, 9, 3, 2), childCount: 4, _repliesExpanded: true }, [1, 2, 3, 4], 0],
    ['unfolded, the service counts more', { subCommentList: replies(1, 2), childCount: 5, _repliesExpanded: true }, [1, 2], 3],
    ['a mark that is not exactly true folds', { subCommentList: replies(1, 2), childCount: 2, _repliesExpanded: 'true' }, [2], 1],
    ['childCount "abc" counts the replies held', { subCommentList: replies(1, 2, 3), childCount: 'abc' }, [3], 2],
    ['no childCount counts the replies held', { subCommentList: replies(1) }, [1], 0],
  ])('%s', (_, comment, ids, hidden) => {
    expect(shownIds(comment)).toEqual(ids);
    expect(shown(comment).hidden).toBe(hidden);
  });

  it('drops deleted replies before counting, and keeps the service count', () => {
    // Reply 1 would win with 9 likes, but its padded content marks it as deleted.
    const comment = { subCommentList: [{ commentId: 1, likeCount: 9, content: ' 已删除 ' }, { commentId: 2, likeCount: 1 }], childCount: 2 };
    expect([shownIds(comment), shown(comment).hidden]).toEqual([[2], 1]);
    // Without a service count the total is the one reply left, so 1 - 1 = 0.
    expect(shown({ ...comment, childCount: undefined }).hidden).toBe(0);
  });
});
