import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { DiscussFormatters } from '../../data/discuss_formatters';

const _shownImages = 4;
const _shownTopics = 4;

function _orWhenNull(value: unknown, fallback: unknown): unknown {
  return value === null || value === undefined ? fallback : value;
}

/** "研26" for the year 2026; a value of another length as it is; empty without one. */
export function discussGradeBadgeText(post: JsonMap): string {
  const text = textForm(_orWhenNull(post.postgraduateYear, post.userPostgraduateYear)).trim();
  const chars = Array.from(text);
  return chars.length === 4 ? `研${chars.slice(2).join('')}` : text;
}

/** "关联题目：2023 四级 第12题" when the post names a paper year and a question number; empty otherwise. */
export function discussRelatedText(post: JsonMap): string {
  const year = textForm(post.paperYear).trim();
  const number = textForm(_orWhenNull(post.questionSequence, post.sequence)).trim();
  return year !== '' && number !== '' ? `关联题目：${year} 四级 第${number}题` : '';
}

/** Every image address of the post, in order (the tile shows at most four, and counts them all). */
export function discussMediaUrls(post: JsonMap): string[] {
  if (!Array.isArray(post.mediaList)) return [];
  return post.mediaList.map((item) => DiscussFormatters.mediaUrl(item)).filter((url): url is string => url !== null);
}

export function discussShownMediaUrls(urls: readonly string[]): string[] {
  return urls.slice(0, _shownImages);
}

/** The topic maps of the post, copied, at most four (or `limit`). */
export function discussShownTopics(post: JsonMap, limit = _shownTopics): JsonMap[] {
  if (!Array.isArray(post.topicList)) return [];
  return post.topicList
    .filter(isJsonMap)
    .slice(0, limit)
    .map((topic) => ({ ...topic }));
}
