/*
 * Checks how a raw activity event becomes the row on the profile page, or null when it has none.
 * The cases pass one detail map through the two event kinds, then blank or drop fields to show
 * which fallback steps in. Event types come both as numbers and as text, so the lenient reading is
 * fixed here too.
 */
import { describe, expect, it } from 'vitest';
import { defaultAvatarUrl as discussDefaultAvatarUrl } from '@shared/utils/user_avatar_url';
import { discussOperationEventRow } from './discuss_operation_event';

const detail = { userAvatar: 'https://img.example/a.png', userNickName: '小王', operationDesc: '点赞了你的帖子', wordContent: '', imageContent: '', postId: 123 };

describe('discussOperationEventRow', () => {
  it('describes a like by its like event and a collect by its collect event', () => {
    expect(discussOperationEventRow({ eventType: 20, operationTimeDesc: '5分钟前', likeEvent: { ...detail, wordContent: '打卡' } })).toEqual({
      avatar: 'https://img.example/a.png',
      nickName: '小王',
      description: '点赞了你的帖子',
      time: '5分钟前',
      preview: { image: null, text: '打卡' },
      postId: '123',
    });
    // Both maps are present and the type is text: '30' still counts as 30, and the collect's map
    // wins.
    expect(discussOperationEventRow({ eventType: '30', collectEvent: { ...detail, operationDesc: '收藏了你的帖子' }, likeEvent: detail })?.description).toBe('收藏了你的帖子');
    // A collect without its own map gets no row; it does not borrow the like's.
    expect(discussOperationEventRow({ eventType: 30, likeEvent: detail })).toBeNull();
    expect(discussOperationEventRow({ eventType: 20, likeEvent: 'x' })).toBeNull();
  });

  it('falls back to "用户", the event\'s own description and its time', () => {
    // The blank name trims to nothing, and without `operationDesc` and `operationTimeDesc` the
    // event's second choices are taken.
    const row = discussOperationEventRow({ eventType: 20, eventTypeDesc: '点赞', operationTime: '2026-03-01 21:40', likeEvent: { userNickName: ' ', userAvatar: null } });
    expect(row).toMatchObject({ nickName: '用户', description: '点赞', time: '2026-03-01 21:40', avatar: discussDefaultAvatarUrl, preview: null, postId: null });
  });

  it.each([
    [{ imageContent: 'https://img.example/p.png' }, { image: 'https://img.example/p.png', text: '图片内容' }],
    [{ imageContent: 'javascript:alert(1)' }, { image: null, text: '图片内容' }],
    [{ wordContent: '  ', imageContent: '  ' }, null],
  ])('previews %j as %j', (content, preview) => {
    // The text depends on whether an image value was given, not on whether it can be shown: the
    // `javascript:` value becomes a null image, yet the placeholder text stays.
    expect(discussOperationEventRow({ eventType: 20, likeEvent: { ...detail, ...content } })?.preview).toEqual(preview);
  });
});
