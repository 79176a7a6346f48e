/*
 * Checks the rules that turn a loosely typed post map into what its tile shows: the grade badge,
 * the related question, the image addresses and the topics. Each case passes a plain object to a
 * rule and compares the result, with blank, null and wrongly typed fields among the inputs.
 */
import { describe, expect, it } from 'vitest';
import { discussGradeBadgeText, discussMediaUrls, discussRelatedText, discussShownMediaUrls, discussShownTopics } from './discuss_post_tile_rules';

describe('post tile rules', () => {
  it.each([
    [{ postgraduateYear: 2026 }, '研26'],
    [{ postgraduateYear: ' 2027 ' }, '研27'],
    [{ postgraduateYear: 26 }, '26'],
    [{ postgraduateYear: '2026届' }, '2026届'],
    [{ postgraduateYear: '' , userPostgraduateYear: 2025 }, ''],
    [{ postgraduateYear: null, userPostgraduateYear: 2025 }, '研25'],
    [{}, ''],
  ])('the grade badge of %j is %j', (post, badge) => {
    // Four characters after trimming are cut to the last two, so ' 2027 ' gives 研27, while '2026届'
    // has five and stays whole. An empty postgraduateYear still hides userPostgraduateYear; null
    // lets it through.
    expect(discussGradeBadgeText(post)).toBe(badge);
  });

  it.each([
    [{ paperYear: 2023, questionSequence: 12 }, '关联题目：2023 四级 第12题'],
    [{ paperYear: '2023', sequence: 5 }, '关联题目：2023 四级 第5题'],
    [{ paperYear: 2023, questionSequence: '', sequence: 5 }, ''],
    [{ paperYear: '', questionSequence: 12 }, ''],
    [{ paperYear: 2024, questionSequence: null, sequence: null }, ''],
  ])('the related question of %j is %j', (post, text) => {
    // An empty questionSequence does not fall back to sequence 5, so the whole text is empty.
    expect(discussRelatedText(post)).toBe(text);
  });

  it('counts every image address and shows the first four', () => {
    const post = { mediaList: ['a', { url: 'b' }, { url: '' }, 3, { path: 'c' }, 'd', 'e', 'f'] };
    const urls = discussMediaUrls(post);
    expect(urls).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(discussShownMediaUrls(urls)).toEqual(['a', 'b', 'c', 'd']);
    expect(discussMediaUrls({ mediaList: 'a' })).toEqual([]);
  });

  it('shows the first four topic maps', () => {
    const topics = [1, 2, 3, 4, 5].map((topicId) => ({ topicId, topicName: `t${topicId}` }));
    // 'x' is dropped before the cut to four, so topic 4 still gets in.
    expect(discussShownTopics({ topicList: ['x', ...topics] }).map((t) => t.topicId)).toEqual([1, 2, 3, 4]);
    expect(discussShownTopics({ topicList: {} })).toEqual([]);
  });
});
