/*
 * Follows a new post from the topics to choose from to the row the feed shows. Fetched topics are
 * narrowed to the offered ones, the chosen ids pick from those, and a draft is turned into both
 * the request body and the feed's row. The two results treat a topic with an unusable id
 * differently: the body drops it, while the row keeps it with id 0.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { discussPublishBody, discussPublishedPost, offeredDiscussTopics, selectedDiscussTopics, type DiscussPostDraft } from './discuss_publish_rules';

/**
 * One list for several cases: 11 has a name that is not offered, 18 has blanks around its name, 19
 * repeats the name of 17, and one offered name is absent.
 */
const fetched: JsonMap[] = [
  { topicId: 17, topicName: '学习方法' },
  { topicId: 11, topicName: '真题讨论' },
  { topicId: 18, topicName: ' 随便聊聊 ' },
  { topicId: 19, topicName: '学习方法' },
];

/**
 * `over` is spread last, so its fields replace the defaults.
 */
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
    // Names are trimmed for the comparison alone; the topic itself is passed on unchanged, so 18
    // keeps its blanks.
    expect(offeredDiscussTopics(fetched)).toEqual([
      { topicId: 18, topicName: ' 随便聊聊 ' },
      { topicId: 17, topicName: '学习方法' },
    ]);
    expect(offeredDiscussTopics([])).toEqual([]);
  });

  it('keeps the chosen topics in the offered order, whatever the order of the taps', () => {
    const topics = offeredDiscussTopics(fetched);
    // The set holds 17 before 18, but the filter walks the offered topics, so 18 comes first.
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
    // The id 'x' is read as 0 and dropped along with the real 0, while the text '17' becomes a
    // number. Pictures keep the draft's order and are not sorted by id: 9002 stays before 9001.
    expect(body).toEqual({ title: '标题', circleId: 1, content: '内容', topicList: [18, 17], publishType: 1, imageList: [9002, 9001] });
  });

  describe('the post handed to the feed', () => {
    // The default of 1 applies when no argument is given; an explicit null is passed through,
    // which the exam level cases rely on.
    const published = (paperType: number | null = 1) =>
      discussPublishedPost({
        postId: 131,
        draft: draft({ topics: [{ topicId: 18, topicName: '随便聊聊' }, { topicId: 'x' }], images: [{ id: 9001, url: 'u1', localPath: 'blob:1' }, { id: 9002, url: '', localPath: 'blob:2' }] }),
        user: { userId: 1001, nickname: '研友小周', userAvatar: 'https://img.example/me.png' },
        paperType,
      });

    it('carries the service\'s id, the circle and the texts sent, and is public', () => {
      expect(published()).toMatchObject({ postId: 131, circleId: 1, title: '标题', content: '内容', publishType: 1 });
    });

    it('names each chosen topic, 0 for an id that is no number and empty for a missing name, and the pictures with an address', () => {
      const post = published();
      expect(post.topicList).toEqual([
        { topicId: 18, topicName: '随便聊聊' },
        { topicId: 0, topicName: '' },
      ]);
      // The second picture has an id but an empty `url`, so it is left out, and `localPath` is not
      // carried over.
      expect(post.mediaList).toEqual([{ id: 9001, url: 'u1' }]);
    });

    it('is the signed-in user\'s own, just published, with nothing counted or chosen yet', () => {
      const post = published();
      expect([post.userId, post.userNickName, post.userAvatar, post.isOwner, post.publishTimeDesc]).toEqual([1001, '研友小周', 'https://img.example/me.png', true, '刚刚']);
      for (const count of ['likeCount', 'commentCount', 'collectCount', 'forwardCount']) expect(post[count]).toBe(0);
      for (const flag of ['userPostLike', 'userPostCollect']) expect(post[flag]).toBe(false);
    });

    it('holds no other field', () => {
      // Both lists are sorted because the order of the keys does not matter. A field added to the
      // row fails here until it is listed.
      expect(Object.keys(published()).sort()).toEqual(
        [
          'postId',
          'circleId',
          'title',
          'content',
          'topicList',
          'mediaList',
          'publishType',
          'publishTimeDesc',
          'likeCount',
          'commentCount',
          'collectCount',
          'forwardCount',
          'userPostLike',
          'userPostCollect',
          'isOwner',
          'userId',
          'userNickName',
          'userAvatar',
          'examLevel',
        ].sort(),
      );
    });

    // Paper type 2 alone gives level 6; null falls to 4 like the rest.
    it.each([
      [2, 6],
      [1, 4],
      [null, 4],
    ])('paper type %s gives exam level %d', (paperType, examLevel) => {
      expect(published(paperType).examLevel).toBe(examLevel);
    });
  });

  it('names the author from the other keys, or leaves the names empty', () => {
    // A missing `userId` becomes null, not undefined, so the key is still there.
    expect(discussPublishedPost({ postId: 1, draft: draft(), user: { userNickName: '晨读', portraitUrl: 'p.png' }, paperType: null })).toMatchObject({
      userNickName: '晨读',
      userAvatar: 'p.png',
      userId: null,
    });
    expect(discussPublishedPost({ postId: 1, draft: draft(), user: {}, paperType: null })).toMatchObject({ userNickName: '', userAvatar: '' });
  });
});
