/*
 * Checks the limits of four images and four topics on rows read from raw maps, so the entries
 * readDiscussPost keeps are tested too.
 */
import { describe, expect, it } from 'vitest';
import { readDiscussPost } from '../../../data/discuss_post_row';
import { discussShownMediaUrls, discussShownTopics } from './discuss_post_tile_rules';

describe('post tile rules', () => {
  it('counts every image address and shows the first four', () => {
    // Strings and maps with `url` or `path` count; the empty url and the number 3 are dropped, so
    // eight entries leave six.
    const post = { mediaList: ['a', { url: 'b' }, { url: '' }, 3, { path: 'c' }, 'd', 'e', 'f'] };
    const urls = readDiscussPost(post).mediaUrls;
    expect(urls).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(discussShownMediaUrls(urls)).toEqual(['a', 'b', 'c', 'd']);
    expect(readDiscussPost({ mediaList: 'a' }).mediaUrls).toEqual([]);
  });

  it('shows the first four topic maps', () => {
    const topics = [1, 2, 3, 4, 5].map((topicId) => ({ topicId, topicName: `t${topicId}` }));
    // 'x' is no map and is dropped before the limit, taking none of the four places.
    expect(discussShownTopics(readDiscussPost({ topicList: ['x', ...topics] })).map((t) => t.topicId)).toEqual(['1', '2', '3', '4']);
    expect(discussShownTopics(readDiscussPost({ topicList: {} }))).toEqual([]);
  });
});
