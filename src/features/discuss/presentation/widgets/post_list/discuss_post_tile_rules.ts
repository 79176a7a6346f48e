import type { DiscussPostRow, DiscussTopicRow } from '../../../data/discuss_post_row';

const _shownImages = 4;
const _shownTopics = 4;

export function discussShownMediaUrls(urls: readonly string[]): string[] {
  return urls.slice(0, _shownImages);
}

/** The topics of the post, at most four (or `limit`). */
export function discussShownTopics(post: DiscussPostRow, limit = _shownTopics): readonly DiscussTopicRow[] {
  return post.topics.slice(0, limit);
}
