import { AppEnvironment } from '@core/env/app_environment';
import type { DiscussPostRow } from '../data/discuss_post_row';

const _postPath = '/zartoh5/discuss/post';
const _titleLimit = 40;
const _descriptionLimit = 72;
const _defaultTitle = 'Zarto四六级学习圈';
const _defaultDescription = '来自Zarto四六级学习圈的帖子';

/** White space collapsed to single blanks, then cut to `limit` UTF-16 code units with "..." when longer. */
function _limit(text: string, limit: number): string {
  const collapsed = text.replace(/\s+/g, ' ');
  return limit >= collapsed.length ? collapsed : `${collapsed.slice(0, limit)}...`;
}

/** The link, title and description under which a post is passed on. */
export const DiscussShareHelper = {
  /** The post's web page on the environment's web host; empty without a post id. */
  postUrl(post: DiscussPostRow, webHost: string = AppEnvironment.webHost): string {
    const id = post.postId.trim();
    if (id === '') return '';
    let url: URL;
    try {
      url = new URL(webHost);
    } catch {
      return '';
    }
    url.pathname = _postPath;
    url.search = new URLSearchParams({ postId: id }).toString();
    url.hash = '';
    return url.toString();
  },

  postTitle(post: DiscussPostRow): string {
    const text = post.title.trim() || post.content.trim();
    return text === '' ? _defaultTitle : _limit(text, _titleLimit);
  },

  postDescription(post: DiscussPostRow): string {
    const text = post.content.trim() || post.title.trim();
    return text === '' ? _defaultDescription : _limit(text, _descriptionLimit);
  },
};
