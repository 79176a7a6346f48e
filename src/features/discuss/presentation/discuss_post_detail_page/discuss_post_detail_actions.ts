import { errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import { mapList, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import type { AppDialogOptions, AppDialogResult } from '@shared/widgets/app_dialog';
import { discussInt } from '../../data/discuss_formatters';
import type { DiscussRepository } from '../../data/discuss_repository';
import { readDiscussPost } from '../../data/discuss_post_row';
import {
  decrementedDiscussCount,
  discussCommentId,
  editDiscussMainComment,
  editDiscussReply,
} from '../../utils/discuss_comment_rules';
import { withDiscussCommentRemoved } from '../../utils/discuss_comment_writing';
import { DiscussConfirmedMarks, type DiscussMark, type DiscussMarkRoad } from '../../utils/discuss_confirmed_marks';
import { discussCollectedText, discussDeleteCommentMessage, discussDeletePostMessage, discussDeletedText, discussDetailLikeFailedText, discussUncollectedText } from '../../texts';

/** What the detail page holds that its actions read and change. */
export interface DiscussPostDetailContent {
  readonly post: JsonMap | null;
  readonly comments: readonly JsonMap[];
  readonly currentUserId: string;
  /** Shows a new post map, a new comment list or both, in one change. */
  apply(change: { readonly post?: JsonMap; readonly comments?: JsonMap[] }): void;
  /** Writes the page's snapshot; never fails. */
  persistSnapshot(): Promise<void>;
}

export interface DiscussPostActionServices {
  readonly repository: Pick<DiscussRepository, 'setPostLike' | 'setPostCollect' | 'followUser' | 'unfollowUser' | 'deletePost' | 'setCommentLike' | 'deleteComment'>;
  readonly toast: (text: string) => void;
  readonly confirm: (options: AppDialogOptions) => Promise<AppDialogResult>;
}

/** A tap on a comment's or a reply's heart, with the count and flag it showed then. */
export interface DiscussCommentLike {
  readonly commentId: number;
  readonly likeCount: unknown;
  readonly liked: boolean;
  readonly isReply: boolean;
  readonly mainCommentId: number;
  /** The reply's id, for a reply. */
  readonly subCommentId?: number;
}

/**
 * The actions on the shown post and on its comments: likes and collects
 * change the page at once and go back to what the service last confirmed
 * when it refuses; a follow changes only once the service agreed; deletions
 * ask first. Every change of the maps is written to the page's snapshot,
 * except a follow.
 */
export class DiscussPostDetailActions {
  private readonly _context: PageContext;
  private readonly _content: DiscussPostDetailContent;
  private readonly _s: DiscussPostActionServices;
  private readonly _onPostDeleted: () => void;
  private readonly _dialogSignal: AbortSignal;
  private _deletingPost = false;
  private _followPending = false;
  /** The comments and replies whose delete waits for the service. */
  private readonly _deletingComments = new Set<number>();
  private readonly _postLikes = new DiscussConfirmedMarks();
  private readonly _collects = new DiscussConfirmedMarks();
  private readonly _commentLikes = new DiscussConfirmedMarks();

  constructor(
    context: PageContext,
    content: DiscussPostDetailContent,
    services: DiscussPostActionServices,
    { onPostDeleted, dialogSignal }: { onPostDeleted: () => void; dialogSignal: AbortSignal },
  ) {
    this._context = context;
    this._content = content;
    this._s = services;
    this._onPostDeleted = onPostDeleted;
    this._dialogSignal = dialogSignal;
  }

  /** The follow chip: a post is shown, someone is signed in and the post is another user's. */
  get showFollowButton(): boolean {
    const post = this._content.post;
    const me = this._content.currentUserId;
    return post !== null && me !== '' && readDiscussPost(post).userId !== me;
  }

  async toggleLike(): Promise<void> {
    const post = this._content.post;
    if (!post) return;
    const { liked, likeCount } = readDiscussPost(post);
    const road = this._markRoad(
      (mark) => this._patchPost({ userPostLike: mark.on, likeCount: mark.count }),
      (mark) => this._s.repository.setPostLike(mark.on, post.postId),
    );
    const failed = await this._postLikes.send(textForm(post.postId), { on: liked, count: likeCount }, road);
    if (failed) this._s.toast(discussDetailLikeFailedText);
  }

  async toggleCollect(): Promise<void> {
    const post = this._content.post;
    if (!post || post.postId === null || post.postId === undefined) return;
    const { collected, collectCount } = readDiscussPost(post);
    const road = this._markRoad(
      (mark) => this._patchPost({ userPostCollect: mark.on, collectCount: mark.count }),
      (mark) => this._s.repository.setPostCollect(mark.on, post.postId),
    );
    const failed = await this._collects.send(textForm(post.postId), { on: collected, count: collectCount }, road);
    if (failed) this._s.toast(errorText(failed.error));
    else if (this._context.mounted) this._s.toast(collected ? discussUncollectedText : discussCollectedText);
  }

  /** A follow or unfollow waits for the service (the request has a time limit): the chip takes no second tap meanwhile. */
  get followPending(): boolean {
    return this._followPending;
  }

  async toggleFollow(): Promise<void> {
    const post = this._content.post;
    if (!post || this._followPending) return;
    const { userId, followed } = readDiscussPost(post);
    if (userId === '') return;
    this._followPending = true;
    this._context.changed();
    try {
      if (followed) await this._s.repository.unfollowUser(userId);
      else await this._s.repository.followUser(userId);
    } catch (error) {
      if (!this._context.mounted) return;
      this._followPending = false;
      this._context.changed();
      this._s.toast(errorText(error));
      return;
    }
    if (!this._context.mounted) return;
    this._followPending = false;
    this._patchPost({ userFollow: !followed });
  }

  /** The post's delete waits for the service (the request has a time limit). */
  get deletingPost(): boolean {
    return this._deletingPost;
  }

  /** Deletes the post after the user confirms; while the service is asked the button is busy, and after a failure the page stays. */
  async confirmDeletePost(): Promise<void> {
    const post = this._content.post;
    if (!post || this._deletingPost) return;
    if (!(await this._confirm(discussDeletePostMessage)) || this._deletingPost) return;
    this._deletingPost = true;
    this._context.changed();
    try {
      await this._s.repository.deletePost(post.postId);
    } catch (error) {
      if (this._context.mounted) this._s.toast(errorText(error));
      return;
    } finally {
      this._deletingPost = false;
      this._context.changed();
    }
    if (!this._context.mounted) return;
    this._s.toast(discussDeletedText);
    this._onPostDeleted();
  }

  async toggleCommentLike(like: DiscussCommentLike): Promise<void> {
    // A comment on its way to the service has nothing to like yet.
    if (like.commentId < 1) return;
    const road = this._markRoad(
      (mark) => this._editLiked(like, { selfLike: mark.on, likeCount: mark.count }),
      (mark) => this._s.repository.setCommentLike(like.commentId, mark.on),
    );
    const failed = await this._commentLikes.send(String(like.commentId), { on: like.liked, count: discussInt(like.likeCount) }, road);
    if (failed) this._s.toast(discussDetailLikeFailedText);
  }

  /** A comment's or reply's delete waits for the service (the request has a time limit): its button takes no second tap meanwhile. */
  isDeletingComment(commentId: number): boolean {
    return this._deletingComments.has(commentId);
  }

  /** Deletes an own comment or reply after the user confirms; after a failure, which is told, it stays. */
  async confirmDeleteComment(commentId: number, isReply: boolean, mainCommentId: number): Promise<void> {
    if (commentId < 1 || this._deletingComments.has(commentId)) return;
    if (!(await this._confirm(discussDeleteCommentMessage)) || this._deletingComments.has(commentId)) return;
    this._deletingComments.add(commentId);
    this._context.changed();
    try {
      await this._s.repository.deleteComment(commentId);
    } catch (error) {
      if (this._context.mounted) this._s.toast(errorText(error));
      return;
    } finally {
      this._deletingComments.delete(commentId);
      this._context.changed();
    }
    if (!this._context.mounted) return;
    const comments = this._content.comments;
    const remaining = isReply
      ? editDiscussMainComment(comments, mainCommentId, (main) => ({
          ...main,
          subCommentList: mapList(main.subCommentList).filter((reply) => discussCommentId(reply) !== commentId),
          childCount: decrementedDiscussCount(main.childCount),
        }))
      : comments.filter((comment) => discussCommentId(comment) !== commentId);
    const post = this._content.post;
    this._content.apply({ comments: remaining, post: post ? withDiscussCommentRemoved(post) : undefined });
    await this._content.persistSnapshot();
    this._s.toast(discussDeletedText);
  }

  /** A mark on this page: drawn in the maps, then written to the snapshot (not waited for), and sent by `request`. */
  private _markRoad(draw: (mark: DiscussMark) => void, request: DiscussMarkRoad['request']): DiscussMarkRoad {
    return {
      show: (mark) => {
        draw(mark);
        void this._content.persistSnapshot();
      },
      request,
      mounted: () => this._context.mounted,
    };
  }

  private _patchPost(patch: JsonMap): void {
    const post = this._content.post;
    if (post) this._content.apply({ post: { ...post, ...patch } });
  }

  /** Changes the liked comment or reply, found again by id; nothing when it has gone meanwhile. */
  private _editLiked(like: DiscussCommentLike, patch: JsonMap): void {
    const comments = this._content.comments;
    const edited = like.isReply
      ? editDiscussReply(comments, like.mainCommentId, like.subCommentId ?? like.commentId, (reply) => ({ ...reply, ...patch }))
      : editDiscussMainComment(comments, like.commentId, (comment) => ({ ...comment, ...patch }));
    this._content.apply({ comments: edited });
  }

  private async _confirm(message: string): Promise<boolean> {
    const answer = await this._s.confirm({
      title: '提示',
      message,
      cancelText: '取消',
      confirmText: '确认',
      barrierDismissible: true,
      signal: this._dialogSignal,
    });
    return answer === true && this._context.mounted;
  }
}
