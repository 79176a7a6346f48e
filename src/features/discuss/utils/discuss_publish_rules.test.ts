import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { discussPublishBody, discussPublishedPost, offeredDiscussTopics, selectedDiscussTopics, type DiscussPostDraft } from './discuss_publish_rules';

const fetched: JsonMap[] = [
  { topicId: 17, topicName: '学习方法' },
  { topicId: 11, topicName: '真题讨论' },
  { topicId: 18, topicName: ' 随便聊聊 ' },
  { topicId: 19, topicName: '学习方法' },
];

const draft = (over: Partial<DiscussPostDraft> = {}): DiscussPostDraft => ({
  circleId: 1,
  title: '标题',
  content: '内容',
  topics: [],
  images: [],
  ...over,
});

describe('the publish rules', () => {
  it('offers the fixed names in their own order, the first topic of each, and skips names the service lacks', () => {
    expect(offeredDiscussTopics(fetched)).toEqual([
      { topicId: 18, topicName: ' 随便聊聊 ' },
      { topicId: 17, topicName: '学习方法' },
    ]);
    expect(offeredDiscussTopics([])).toEqual([]);
  });

  it('keeps the chosen topics in the offered order, whatever the order of the taps', () => {
    const topics = offeredDiscussTopics(fetched);
    expect(selectedDiscussTopics(topics, new Set([17, 18])).map((t) => t.topicId)).toEqual([18, 17]);
  });

  it('sends public posts with topic and picture ids above 0, in order', () => {
    const body = discussPublishBody(
      draft({
        topics: [{ topicId: 18 }, { topicId: 0 }, { topicId: 'x' }, { topicId: '17' }],
        images: [
          { id: 9002, url: 'u2', localPath: '' },
          { id: 0, url: 'u0', localPath: '' },
          { id: 9001, url: 'u1', localPath: '' },
        ],
      }),
    );
    expect(body).toEqual({ title: '标题', circleId: 1, content: '内容', topicList: [18, 17], publishType: 1, imageList: [9002, 9001] });
  });

  it.each([
    [2, 6],
    [1, 4],
    [null, 4],
  ])('hands the feed the new post; paper type %s gives exam level %d', (paperType, examLevel) => {
    const post = discussPublishedPost({
      postId: 131,
      draft: draft({ topics: [{ topicId: 18, topicName: '随便聊聊' }, { topicId: 'x' }], images: [{ id: 9001, url: 'u1', localPath: 'blob:1' }, { id: 9002, url: '', localPath: 'blob:2' }] }),
      user: { userId: 1001, nickname: '研友小周', userAvatar: 'https://img.example/me.png' },
      paperType,
    });
    expect(post).toEqual({
      postId: 131,
      circleId: 1,
      title: '标题',
      content: '内容',
      topicList: [
        { topicId: 18, topicName: '随便聊聊' },
        { topicId: 0, topicName: '' },
      ],
      mediaList: [{ id: 9001, url: 'u1' }],
      publishType: 1,
      publishTimeDesc: '刚刚',
      likeCount: 0,
      commentCount: 0,
      collectCount: 0,
      forwardCount: 0,
      userPostLike: false,
      userPostCollect: false,
      isOwner: true,
      userId: 1001,
      userNickName: '研友小周',
      userAvatar: 'https://img.example/me.png',
      examLevel,
    });
  });

  it('names the author from the other keys, or leaves the names empty', () => {
    expect(discussPublishedPost({ postId: 1, draft: draft(), user: { userNickName: '晨读', portraitUrl: 'p.png' }, paperType: null })).toMatchObject({
      userNickName: '晨读',
      userAvatar: 'p.png',
      userId: null,
    });
    expect(discussPublishedPost({ postId: 1, draft: draft(), user: {}, paperType: null })).toMatchObject({ userNickName: '', userAvatar: '' });
  });
});
