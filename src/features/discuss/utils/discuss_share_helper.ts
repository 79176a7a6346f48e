import { AppEnvironment } from '@core/env/app_environment';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';

const _postPath = '/zartoh5/discuss/post';
const _titleLimit = 40;
const _descriptionLimit = 72;
const _defaultTitle = 'Zarto四六级学习圈';
const _defaultDescription = '来自Zarto四六级学习圈的帖子';

function _field(post: JsonMap, key: string): string {
  return textForm(post[key]).trim();
}

/** White space collapsed to single blanks, then cut to `limit` UTF-16 code units with "..." when longer. */
function _limit(text: string, limit: number): string {
  const collapsed = text.replace(/\s+/g, ' ');
  return limit >= collapsed.length ? collapsed : `${collapsed.slice(0, limit)}...`;
}

/** The link, title and description under which a post is passed on. */
export const DiscussShareHelper = {
  /** The post's web page on the environment's web host; empty without a post id. */
  postUrl(post: JsonMap, webHost: string = AppEnvironment.webHost): string {
    const id = _field(post, 'postId');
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

  postTitle(post: JsonMap): string {
    const text = _field(post, 'title') || _field(post, 'content');
    return text === '' ? _defaultTitle : _limit(text, _titleLimit);
  },

  postDescription(post: JsonMap): string {
    const text = _field(post, 'content') || _field(post, 'title');
    return text === '' ? _defaultDescription : _limit(text, _descriptionLimit);
  },
};
