import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { firstNonNull, textForm } from '@core/util/lenient';
import { DiscussFormatters, discussInt } from './discuss_formatters';

/** The names the service has used over time for the user's collect flag and the collect count, newest first. */
const _collectFlagKeys = ['userPostCollect', 'userCollect', 'userFavorite', 'userStar'] as const;
const _collectCountKeys = ['collectCount', 'collectionCount', 'favoriteCount', 'starCount'] as const;

/** A topic a post is filed under. */
export interface DiscussTopicRow {
  readonly topicId: string;
  readonly topicName: string;
}

/** A post as the tiles, the detail page and the share sheet show it, read once from the (normalised) service map. */
export interface DiscussPostRow {
  readonly postId: string;
  readonly userId: string;
  readonly nickName: string;
  readonly avatar: string;
  readonly school: string;
  readonly profession: string;
  /** As sent; the views decide whether blanks count. */
  readonly title: string;
  readonly content: string;
  readonly publishTimeDesc: string;
  readonly liked: boolean;
  readonly own: boolean;
  readonly followed: boolean;
  readonly likeCount: number;
  readonly commentCount: number;
  /** Whether the user collected the post, and its collect count, under whichever names they came. */
  readonly collected: boolean;
  readonly collectCount: number;
  /** Every image address, in order. */
  readonly mediaUrls: readonly string[];
  /** Its topics that are maps, in order. */
  readonly topics: readonly DiscussTopicRow[];
  /** "研26" for the year 2026; a value of another length as it is; empty without one. */
  readonly gradeBadge: string;
  /** "关联题目：2023 四级 第12题" when the post names a paper year and a question number; empty otherwise. */
  readonly related: string;
}

function _orWhenNull(value: unknown, fallback: unknown): unknown {
  return value === null || value === undefined ? fallback : value;
}

function _gradeBadge(post: JsonMap): string {
  const text = textForm(_orWhenNull(post.postgraduateYear, post.userPostgraduateYear)).trim();
  const chars = Array.from(text);
  return chars.length === 4 ? `研${chars.slice(2).join('')}` : text;
}

function _related(post: JsonMap): string {
  const year = textForm(post.paperYear).trim();
  const number = textForm(_orWhenNull(post.questionSequence, post.sequence)).trim();
  return year !== '' && number !== '' ? `关联题目：${year} 四级 第${number}题` : '';
}

function _mediaUrls(post: JsonMap): string[] {
  if (!Array.isArray(post.mediaList)) return [];
  return post.mediaList.map((item) => DiscussFormatters.mediaUrl(item)).filter((url): url is string => url !== null);
}

function _topics(post: JsonMap): DiscussTopicRow[] {
  if (!Array.isArray(post.topicList)) return [];
  return post.topicList.filter(isJsonMap).map((topic) => ({ topicId: textForm(topic.topicId), topicName: textForm(topic.topicName) }));
}

/** The post map read leniently into the row its views show. */
export function readDiscussPost(post: JsonMap): DiscussPostRow {
  return {
    postId: textForm(post.postId),
    userId: textForm(post.userId),
    nickName: textForm(post.userNickName),
    avatar: textForm(post.userAvatar),
    school: textForm(post.userPostgraduateSchool),
    profession: textForm(post.userPostgraduateProfession),
    title: textForm(post.title),
    content: textForm(post.content),
    publishTimeDesc: textForm(post.publishTimeDesc),
    liked: DiscussFormatters.normBool(post.userPostLike),
    own: DiscussFormatters.normBool(post.isOwner),
    followed: DiscussFormatters.normBool(post.userFollow),
    likeCount: discussInt(post.likeCount),
    commentCount: discussInt(post.commentCount),
    collected: DiscussFormatters.normBool(firstNonNull(post, _collectFlagKeys)),
    collectCount: discussInt(firstNonNull(post, _collectCountKeys)),
    mediaUrls: _mediaUrls(post),
    topics: _topics(post),
    gradeBadge: _gradeBadge(post),
    related: _related(post),
  };
}
