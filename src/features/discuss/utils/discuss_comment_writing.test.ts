/*
 * Follows a comment through its sending: the text and image ids that go out, the local copy shown
 * under a temporary id, and then either its replacement by the stored comment or its removal after
 * a failure. The last argument of the list functions selects the branch, null for a main comment
 * and the main comment's id for a reply. The post's own count is adjusted by separate functions,
 * tested at the end.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import {
  buildLocalDiscussComment,
  discussCommentContentToSend,
  discussImageIds,
  discussTempCommentId,
  withDiscussCommentAdded,
  withDiscussCommentRemoved,
  withLocalDiscussComment,
  withoutLocalDiscussComment,
  withStoredDiscussComment,
} from './discuss_comment_writing';
import type { DiscussCurrentUser } from '../data/discuss_current_user';

const me: DiscussCurrentUser = { id: '1001', nickName: '研友小周', avatar: 'https://img.example/a.png', school: '南京大学', profession: '英语' };
const image = { id: 9001, url: 'https://img.example/1.png', localPath: 'blob:x/1' };

/**
 * A function and not a constant, so each call gives a fresh list to pass in or to compare with.
 */
const comments = (): JsonMap[] => [
  { commentId: 5001, content: 'a', childCount: 1, subCommentList: [{ commentId: 6001 }] },
  { commentId: 5002, content: 'b', subCommentList: [] },
];

describe('writing a comment', () => {
  it('sends a single space when only pictures go, and the ids that are whole numbers above 0, in order', () => {
    expect(discussCommentContentToSend('')).toBe(' ');
    expect(discussCommentContentToSend('好文')).toBe('好文');
    // The order is that of the input, not sorted. The string '9001' is accepted, while 1.5 does
    // not count as a whole number and is dropped.
    expect(discussImageIds([{ id: 9002 }, { id: '9001' }, { id: 0 }, { id: 'x' }, { id: -3 }, { id: 1.5 }])).toEqual([9002, 9001]);
    expect(discussTempCommentId(1766790000123456)).toBe('temp_1766790000123456');
  });

  it('builds the local main comment and the local reply', () => {
    const main = buildLocalDiscussComment({ tempId: 'temp_1', content: '', user: me, images: [image], reply: null });
    // `toEqual` on the whole object also shows that `localPath` stays out of `mediaList`, since an
    // extra key would fail the comparison.
    expect(main).toEqual({
      commentId: 'temp_1',
      content: '',
      userId: '1001',
      userAvatar: 'https://img.example/a.png',
      userNickName: '研友小周',
      userPostgraduateSchool: '南京大学',
      userPostgraduateProfession: '英语',
      publishTimeDesc: '刚刚',
      likeCount: 0,
      selfLike: false,
      mediaList: [{ id: 9001, url: 'https://img.example/1.png' }],
      childCount: 0,
      subCommentList: [],
    });
    const reply = buildLocalDiscussComment({ tempId: 'temp_2', content: '同意', user: me, images: [], reply: { commentId: 6001, rootCommentId: 5001, nickName: 'Lee' } });
    expect(reply).toMatchObject({ parentCommentId: 6001, replyUserNickName: 'Lee', mediaList: [] });
    // `childCount` and `subCommentList` are added for main comments only; a reply carries the
    // answered comment's id and name instead.
    expect(reply).not.toHaveProperty('subCommentList');
  });

  it('shows a main comment first, and a reply first under its main comment with the count one up', () => {
    const local = { commentId: 'temp_1' };
    expect(withLocalDiscussComment(comments(), local, null).map((c) => c.commentId)).toEqual(['temp_1', 5001, 5002]);
    const replied = withLocalDiscussComment(comments(), local, 5001);
    expect(replied[0]).toMatchObject({ childCount: 2, subCommentList: [local, { commentId: 6001 }] });
    // Comment 5002 has no `childCount`, which reads as 0, so one local reply makes it 1.
    expect(withLocalDiscussComment(comments(), local, 5002)[1]).toMatchObject({ childCount: 1 });
  });

  it('does not show a reply whose main comment is gone', () => {
    expect(withLocalDiscussComment(comments(), { commentId: 'temp_1' }, 4999)).toEqual(comments());
  });

  // For replies, `findIndex` stops at the first match, so the second `temp_1` stays. The entry 'x'
  // disappears because the reply list is rebuilt from its maps. With `temp_9` or main comment 4999
  // nothing is found and the function returns before rebuilding, so 'x' survives and the result
  // equals the input.
  it('puts the stored comment in the local one’s place: every main one, only the first reply', () => {
    const stored = { commentId: 7001, content: 'x' };
    const mains = [{ commentId: 'temp_1' }, ...comments(), { commentId: 'temp_1' }];
    expect(withStoredDiscussComment(mains, 'temp_1', stored, null).map((c) => c.commentId)).toEqual([7001, 5001, 5002, 7001]);
    const list = [{ commentId: 5001, subCommentList: [{ commentId: 'temp_1' }, { commentId: 'temp_1' }, 'x'] }];
    expect(withStoredDiscussComment(list, 'temp_1', stored, 5001)[0]?.subCommentList).toEqual([stored, { commentId: 'temp_1' }]);
    expect(withStoredDiscussComment(list, 'temp_9', stored, 5001)).toEqual(list);
    expect(withStoredDiscussComment(list, 'temp_1', stored, 4999)).toEqual(list);
  });

  // A missing or unreadable count is taken as 1, the local reply itself, so removing that reply
  // gives 0 and not -1.
  it.each([
    [3, 2],
    [undefined, 0],
    ['x', 0],
    [0, 0],
  ])('a failed reply takes it away; a count of %s becomes %s', (childCount, after) => {
    const list = [{ commentId: 5001, childCount, subCommentList: [{ commentId: 'temp_1' }, { commentId: 6001 }] }];
    expect(withoutLocalDiscussComment(list, 'temp_1', 5001)[0]).toEqual({ commentId: 5001, childCount: after, subCommentList: [{ commentId: 6001 }] });
  });

  it('a failed main comment takes it away; the post counts one down within 0 … 2^30', () => {
    expect(withoutLocalDiscussComment([{ commentId: 'temp_1' }, ...comments()], 'temp_1', null)).toEqual(comments());
    expect(withDiscussCommentAdded({ commentCount: 4 }).commentCount).toBe(5);
    expect(withDiscussCommentAdded({}).commentCount).toBe(1);
    // Same fallback as for replies: undefined and 'x' count as 1 and drop to 0, and 0 stays at 0.
    expect([5, undefined, 'x', 0].map((count) => withDiscussCommentRemoved({ commentCount: count }).commentCount)).toEqual([4, 0, 0, 0]);
    // 2^31 - 1 still exceeds the ceiling, so the result is 2^30.
    expect(withDiscussCommentRemoved({ commentCount: 2 ** 31 }).commentCount).toBe(2 ** 30);
  });
});
