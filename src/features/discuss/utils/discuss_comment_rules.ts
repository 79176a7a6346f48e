import { ApiException } from '@core/network/api_exception';
import { isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { DiscussFormatters, discussInt } from '../data/discuss_formatters';

/** Counts kept on the device never leave 0 … 2^30, whatever the service sent. */
const _countCeiling = 1073741824;

/** A comment's or reply's id as an integer; 0 when missing or not a whole number. */
export function discussCommentId(comment: JsonMap): number {
  return discussInt(comment.commentId);
}

/**
 * Whether the comment can be acted on: a comment the service has stored has
 * a positive integer id, one still on its way (a temporary id) has none.
 */
export function isStoredDiscussComment(comment: JsonMap): boolean {
  return discussCommentId(comment) > 0;
}

/** A copy of the comment whose replies are copies of the map entries of its old list (an empty list otherwise). */
export function normalizeDiscussComment(comment: JsonMap): JsonMap {
  return { ...comment, subCommentList: mapList(comment.subCommentList) };
}

/** The rows to ask for when unfolding replies: 10 for a count below 1, else the count and 6 more. */
export function discussReplyRows(childCount: unknown): number {
  const count = discussInt(childCount);
  return count < 1 ? 10 : count + 6;
}

/** One less than the count, where a missing or unreadable count counts as 1, kept within 0 … 2^30. */
export function decrementedDiscussCount(value: unknown): number {
  const count = parseWholeNumber(value) ?? 1;
  return Math.min(Math.max(count - 1, 0), _countCeiling);
}

/** The number beside "评论": the post's `commentCount` as sent, else the number of comment maps held. */
export function discussCommentHeaderCount(post: JsonMap | null, comments: readonly JsonMap[]): string {
  const count = post?.commentCount;
  return count === null || count === undefined ? String(comments.length) : textForm(count);
}

/** Whether a failure says that the post is gone or hidden from this user. */
export function isDiscussPostUnavailableError(error: unknown): boolean {
  const message = error instanceof ApiException ? error.message : error instanceof Error ? error.message : String(error);
  return message.includes('帖子不存在') || message.includes('不可见');
}

function _addMediaUrls(into: Set<string>, source: unknown): void {
  if (!Array.isArray(source)) return;
  for (const entry of source) {
    const url = DiscussFormatters.mediaUrl(entry)?.trim() ?? '';
    if (url !== '') into.add(url);
  }
}

function _addCommentUrls(into: Set<string>, comment: JsonMap): void {
  _addMediaUrls(into, comment.mediaList);
  _addMediaUrls(into, comment.imageList);
  if (!Array.isArray(comment.subCommentList)) return;
  for (const reply of comment.subCommentList) if (isJsonMap(reply)) _addCommentUrls(into, reply);
}

/**
 * Every attachment address of the post and of its comments and replies, to
 * any depth, trimmed, each once, in reading order: the post's `mediaList`
 * and `imageList`, then comment by comment.
 */
export function discussDetailAttachmentUrls(post: JsonMap, comments: readonly JsonMap[]): string[] {
  const urls = new Set<string>();
  _addMediaUrls(urls, post.mediaList);
  _addMediaUrls(urls, post.imageList);
  for (const comment of comments) _addCommentUrls(urls, comment);
  return [...urls];
}

/** The list with the main comment of that id replaced by `edit` of it; the same list when there is none. */
export function editDiscussMainComment(comments: readonly JsonMap[], commentId: number, edit: (comment: JsonMap) => JsonMap): JsonMap[] {
  return comments.map((comment) => (discussCommentId(comment) === commentId ? edit(comment) : comment));
}

/** The list with one reply under a main comment replaced by `edit` of it. */
export function editDiscussReply(comments: readonly JsonMap[], mainCommentId: number, replyId: number, edit: (reply: JsonMap) => JsonMap): JsonMap[] {
  return editDiscussMainComment(comments, mainCommentId, (comment) => ({
    ...comment,
    subCommentList: mapList(comment.subCommentList).map((reply) => (discussCommentId(reply) === replyId ? edit(reply) : reply)),
  }));
}

export function findDiscussMainComment(comments: readonly JsonMap[], commentId: number): JsonMap | undefined {
  return comments.find((comment) => discussCommentId(comment) === commentId);
}
