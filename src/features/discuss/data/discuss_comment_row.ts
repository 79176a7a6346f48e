import { mapList, type JsonMap } from '@core/util/json_map';
import { firstNonNull, isBoolTrue, parseWholeNumber, textForm } from '@core/util/lenient';
import { DiscussFormatters, discussInt } from './discuss_formatters';

const _deletedContent = '已删除';
const _shownImages = 3;
/** The names the service has used for whom a reply answers, newest first. */
const _replyTargetKeys = ['replyUserNickName', 'replyUserName', 'parentUserNickName', 'parentUsername'] as const;

/** The page's own mark on a main comment whose replies were all fetched by unfolding. */
export const discussRepliesExpandedKey = '_repliesExpanded';

/** A comment or a reply as the post page shows it, read once from the service's map. */
export interface DiscussCommentRow {
  /** The id as an integer; 0 for a comment still on its way, whose id is a temporary text. */
  readonly id: number;
  /** The id's text as sent, a temporary one too. */
  readonly idText: string;
  readonly userId: string;
  readonly nickName: string;
  readonly avatar: string;
  readonly school: string;
  readonly profession: string;
  readonly content: string;
  /** The service's placeholder where a comment was deleted. */
  readonly deleted: boolean;
  readonly publishTimeDesc: string;
  /** Where it was written, trimmed; empty when unknown. */
  readonly location: string;
  readonly liked: boolean;
  /** The like count as an integer, 0 when unreadable. */
  readonly likeCount: number;
  /** The like count as the service sent it, "0" without one. */
  readonly likeCountText: string;
  /** Up to three image addresses: its `mediaList`, or `imageList` when that is missing. */
  readonly imageUrls: readonly string[];
  /** Whom a reply answers, trimmed; empty when none is named. */
  readonly replyTarget: string;
  /** Its replies, without the placeholders of deleted ones. */
  readonly replies: readonly DiscussCommentRow[];
  /** The service's count of replies; null when missing or unreadable. */
  readonly childCount: number | null;
  /** All of its replies were fetched by unfolding. */
  readonly repliesExpanded: boolean;
}

/** The placeholder the service leaves where a comment was deleted: the content "已删除", blanks around it allowed. */
export function isDeletedDiscussComment(comment: JsonMap): boolean {
  return textForm(comment.content).trim() === _deletedContent;
}

function _imageUrls(comment: JsonMap): string[] {
  const source = comment.mediaList === null || comment.mediaList === undefined ? comment.imageList : comment.mediaList;
  if (!Array.isArray(source)) return [];
  return source
    .map((entry) => DiscussFormatters.mediaUrl(entry))
    .filter((url): url is string => url !== null)
    .slice(0, _shownImages);
}

/** The comment map read leniently into the row the page shows. */
export function readDiscussComment(comment: JsonMap): DiscussCommentRow {
  return {
    id: discussInt(comment.commentId),
    idText: textForm(comment.commentId),
    userId: textForm(comment.userId),
    nickName: textForm(comment.userNickName),
    avatar: textForm(comment.userAvatar),
    school: textForm(comment.userPostgraduateSchool),
    profession: textForm(comment.userPostgraduateProfession),
    content: textForm(comment.content),
    deleted: isDeletedDiscussComment(comment),
    publishTimeDesc: textForm(comment.publishTimeDesc),
    location: textForm(comment.locationName).trim(),
    liked: DiscussFormatters.normBool(comment.selfLike),
    likeCount: discussInt(comment.likeCount),
    likeCountText: textForm(comment.likeCount) || '0',
    imageUrls: _imageUrls(comment),
    replyTarget: textForm(firstNonNull(comment, _replyTargetKeys)).trim(),
    replies: mapList(comment.subCommentList)
      .filter((reply) => !isDeletedDiscussComment(reply))
      .map(readDiscussComment),
    childCount: parseWholeNumber(comment.childCount),
    repliesExpanded: isBoolTrue(comment[discussRepliesExpandedKey]),
  };
}
