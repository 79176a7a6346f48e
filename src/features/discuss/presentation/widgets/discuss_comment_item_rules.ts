import { mapList, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { DiscussFormatters, discussInt } from '../../data/discuss_formatters';
import { discussRepliesExpandedKey, isDeletedDiscussComment } from '../../utils/discuss_comment_rules';

const _shownImages = 3;
const _replyTargetKeys = ['replyUserNickName', 'replyUserName', 'parentUserNickName', 'parentUsername'] as const;

/** The replies a comment shows and how many more its unfold link offers. */
export interface DiscussShownReplies {
  readonly shown: JsonMap[];
  readonly hidden: number;
}

/**
 * Folded, a comment shows its most-liked reply (the earlier one on a tie);
 * unfolded, all it holds. Deleted replies count nowhere. The rest is what
 * the service counts beyond the replies held (all of them when unfolded).
 */
export function discussShownReplies(comment: JsonMap): DiscussShownReplies {
  const replies = mapList(comment.subCommentList).filter((reply) => !isDeletedDiscussComment(reply));
  const unfolded = comment[discussRepliesExpandedKey] === true;
  let shown = replies;
  if (!unfolded) {
    const best = replies.reduce<JsonMap | null>((top, reply) => (top === null || discussInt(reply.likeCount) > discussInt(top.likeCount) ? reply : top), null);
    shown = best ? [best] : [];
  }
  const total = parseWholeNumber(comment.childCount) ?? replies.length;
  return { shown, hidden: total - (unfolded ? replies.length : shown.length) };
}

/** Whom a reply answers: the first of its target names that is set, trimmed; empty when none is. */
export function discussReplyTarget(reply: JsonMap): string {
  const value = _replyTargetKeys.map((key) => reply[key]).find((v) => v !== null && v !== undefined);
  return textForm(value).trim();
}

/** The first three image addresses of a comment: its `mediaList`, or `imageList` when that is missing. */
export function discussCommentImageUrls(comment: JsonMap): string[] {
  const source = comment.mediaList === null || comment.mediaList === undefined ? comment.imageList : comment.mediaList;
  if (!Array.isArray(source)) return [];
  return source
    .map((entry) => DiscussFormatters.mediaUrl(entry))
    .filter((url): url is string => url !== null)
    .slice(0, _shownImages);
}
