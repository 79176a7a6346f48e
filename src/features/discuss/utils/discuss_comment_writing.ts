import { mapList, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { discussInt } from '../data/discuss_formatters';
import { decrementedDiscussCount, editDiscussMainComment, findDiscussMainComment } from './discuss_comment_rules';
import type { DiscussCurrentUser } from '../data/discuss_current_user';

/** Who is being answered: a comment or a reply, the main comment it will show under, and its writer's name. */
export interface DiscussReplyTarget {
  readonly commentId: number;
  readonly rootCommentId: number;
  readonly nickName: string;
}

export const noDiscussReplyTarget: DiscussReplyTarget = { commentId: 0, rootCommentId: 0, nickName: '' };

/** An uploaded picture of a comment or post being written: its attachment id, its address and the picked file's own address. */
export type DiscussDraftImage = {
  readonly id: number;
  readonly url: string;
  readonly localPath: string;
};

const _tempPrefix = 'temp_';

/** The id a comment carries from the send until the service has stored it. */
export function discussTempCommentId(micros: number): string {
  return `${_tempPrefix}${micros}`;
}

/** What the service is sent as the text: a single space when only pictures go. */
export function discussCommentContentToSend(trimmedText: string): string {
  return trimmedText === '' ? ' ' : trimmedText;
}

/** The attachment ids as integers, in order; ids that do not parse or are not above 0 left out. */
export function discussImageIds(images: readonly { readonly id: unknown }[]): number[] {
  return images.map((image) => parseWholeNumber(image.id) ?? 0).filter((id) => id > 0);
}

/** The comment shown at once when sending, under its temporary id. */
export function buildLocalDiscussComment({
  tempId,
  content,
  user,
  images,
  reply,
}: {
  tempId: string;
  content: string;
  user: DiscussCurrentUser;
  images: readonly DiscussDraftImage[];
  /** The answered comment for a reply; none for a main comment. */
  reply: DiscussReplyTarget | null;
}): JsonMap {
  const local: JsonMap = {
    commentId: tempId,
    content,
    userId: user.id,
    userAvatar: user.avatar,
    userNickName: user.nickName,
    userPostgraduateSchool: user.school,
    userPostgraduateProfession: user.profession,
    publishTimeDesc: '刚刚',
    likeCount: 0,
    selfLike: false,
    mediaList: images.map((image) => ({ id: image.id, url: image.url })),
  };
  if (reply) return { ...local, parentCommentId: reply.commentId, replyUserNickName: reply.nickName };
  return { ...local, childCount: 0, subCommentList: [] };
}

function _isTemp(comment: JsonMap, tempId: string): boolean {
  return textForm(comment.commentId) === tempId;
}

/**
 * The list with the local comment first: among the replies of the main
 * comment `rootCommentId` (its count one up), or first of all for a main
 * comment (`rootCommentId` null). A reply whose main comment is not listed
 * is not shown.
 */
export function withLocalDiscussComment(comments: readonly JsonMap[], local: JsonMap, rootCommentId: number | null): JsonMap[] {
  if (rootCommentId === null) return [local, ...comments];
  return editDiscussMainComment(comments, rootCommentId, (main) => ({
    ...main,
    subCommentList: [local, ...mapList(main.subCommentList)],
    childCount: discussInt(main.childCount) + 1,
  }));
}

/**
 * The list with the stored comment in the place of the local one: every
 * main comment of the temporary id, or the first such reply under its main
 * comment. Nothing changes when it has gone meanwhile.
 */
export function withStoredDiscussComment(comments: readonly JsonMap[], tempId: string, stored: JsonMap, rootCommentId: number | null): JsonMap[] {
  if (rootCommentId === null) return comments.map((comment) => (_isTemp(comment, tempId) ? stored : comment));
  const main = findDiscussMainComment(comments, rootCommentId);
  if (!main) return [...comments];
  const replies = mapList(main.subCommentList);
  const at = replies.findIndex((reply) => _isTemp(reply, tempId));
  if (at < 0) return [...comments];
  replies[at] = stored;
  return editDiscussMainComment(comments, rootCommentId, (comment) => ({ ...comment, subCommentList: replies }));
}

/** The list without the local comment of a failed send; the main comment of a reply counts one less. */
export function withoutLocalDiscussComment(comments: readonly JsonMap[], tempId: string, rootCommentId: number | null): JsonMap[] {
  if (rootCommentId === null) return comments.filter((comment) => !_isTemp(comment, tempId));
  return editDiscussMainComment(comments, rootCommentId, (main) => ({
    ...main,
    subCommentList: mapList(main.subCommentList).filter((reply) => !_isTemp(reply, tempId)),
    childCount: decrementedDiscussCount(main.childCount),
  }));
}

/** The post's comment count one up (a missing one counts as 0). */
export function withDiscussCommentAdded(post: JsonMap): JsonMap {
  return { ...post, commentCount: discussInt(post.commentCount) + 1 };
}

/** The post's comment count one down (a missing one counts as 1), within 0 … 2^30. */
export function withDiscussCommentRemoved(post: JsonMap): JsonMap {
  return { ...post, commentCount: decrementedDiscussCount(post.commentCount) };
}
