import { errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import type { DiscussRepository } from '../../../data/discuss_repository';
import { readDiscussPost, type DiscussTopicRow } from '../../../data/discuss_post_row';
import { discussPostDeletedResult, discussPostDetailLocation, discussProfileLocation, discussReportLocation, discussTopicLocation } from '../../../routes';
import { discussDeletedText, discussDeletePostMessage, discussLikeFailedText } from '../../../texts';
import { DiscussConfirmedMarks } from '../../../utils/discuss_confirmed_marks';
import type { DiscussPageServices } from '../page_frame/discuss_page_services';
import { findDiscussPost, patchDiscussPost, removeDiscussPost, type DiscussPostList } from '../post_list/discuss_post_list';

export type DiscussPostActionsRepository = Pick<DiscussRepository, 'setPostLike' | 'deletePost'>;

/** What the taps on a list's post tiles do. */
export interface DiscussPostTileHandlers {
  openPost(post: JsonMap): void;
  openUser(userId: unknown): void;
  toggleLike(post: JsonMap): void;
  showMore(post: JsonMap): void;
  confirmDelete(post: JsonMap): void;
  /** The post's delete waits for the service. */
  isDeleting(post: JsonMap): boolean;
  openTopic(topic: DiscussTopicRow, post: JsonMap): void;
}

export interface DiscussPostActionsOptions {
  /** The toast of a like the service refused; none where a failed like is put back silently. */
  readonly likeFailedText?: string | null;
  /** A like or a delete changed a list (the feed stores its snapshot then). */
  readonly onPostsChanged?: () => void;
}

/** An id as it goes into a link: its text, or none when it is missing or blank. */
function _idText(value: unknown): string | null {
  const text = textForm(value);
  return text.trim() === '' ? null : text;
}

/**
 * The actions every list of posts offers: liking at once and going back to
 * what the service last confirmed when it refuses, deleting an own post
 * after a confirmation,
 * and opening a post, its author, a topic or the report page. Only the
 * post's page is waited for: a post deleted there leaves the list.
 */
export class DiscussPostActions {
  private readonly _context: PageContext;
  private readonly _s: DiscussPageServices<DiscussPostActionsRepository>;
  private readonly _likeFailedText: string | null;
  private readonly _onPostsChanged: () => void;
  private readonly _closeDialogs = new AbortController();
  /** The ids of the posts whose delete waits for the service. */
  private readonly _deleting = new Set<string>();
  /** The likes on their way, by list: each list shows its own copy of a post. */
  private readonly _likes = new WeakMap<DiscussPostList, DiscussConfirmedMarks>();

  constructor(context: PageContext, services: DiscussPageServices<DiscussPostActionsRepository>, options: DiscussPostActionsOptions = {}) {
    this._context = context;
    this._s = services;
    this._likeFailedText = options.likeFailedText === undefined ? discussLikeFailedText : options.likeFailedText;
    this._onPostsChanged = options.onPostsChanged ?? (() => undefined);
  }

  /** Closes a confirmation still open (the page has gone). */
  dispose(): void {
    this._closeDialogs.abort();
  }

  /**
   * Likes or unlikes a post of the list at once; once the service has
   * refused, the post shows what it last confirmed. Taps are not debounced.
   */
  async toggleLike(list: DiscussPostList, post: JsonMap): Promise<void> {
    const postId = post.postId;
    if (postId === null || postId === undefined) return;
    const { liked, likeCount } = readDiscussPost(findDiscussPost(list, postId) ?? post);
    const failed = await this._likesOf(list).send(textForm(postId), { on: liked, count: likeCount }, {
      show: (mark) => {
        patchDiscussPost(list, postId, { userPostLike: mark.on, likeCount: mark.count });
        this._onPostsChanged();
      },
      request: (mark) => this._s.repository.setPostLike(mark.on, postId),
      mounted: () => this._context.mounted,
    });
    if (failed && this._likeFailedText !== null) this._s.toast(this._likeFailedText);
  }

  private _likesOf(list: DiscussPostList): DiscussConfirmedMarks {
    let likes = this._likes.get(list);
    if (!likes) {
      likes = new DiscussConfirmedMarks();
      this._likes.set(list, likes);
    }
    return likes;
  }

  /** The post's delete waits for the service: its button shows it is busy and takes no second tap. */
  isDeleting(post: JsonMap): boolean {
    const id = _idText(post.postId);
    return id !== null && this._deleting.has(id);
  }

  /**
   * Deletes an own post after the user confirms; true when it left the list.
   * The post stays, busy, while the service is asked (the request has a time
   * limit), and stays after a failure, which is told.
   */
  async confirmDelete(list: DiscussPostList, post: JsonMap): Promise<boolean> {
    const postId = post.postId;
    const id = _idText(postId);
    if (id === null || this._deleting.has(id)) return false;
    const answer = await this._s.confirm({
      title: '提示',
      message: discussDeletePostMessage,
      cancelText: '取消',
      confirmText: '确认',
      signal: this._closeDialogs.signal,
    });
    if (answer !== true || !this._context.mounted || this._deleting.has(id)) return false;
    this._deleting.add(id);
    this._context.changed();
    try {
      await this._s.repository.deletePost(postId);
    } catch (error) {
      if (this._context.mounted) this._s.toast(errorText(error));
      return false;
    } finally {
      this._deleting.delete(id);
      this._context.changed();
    }
    if (!this._context.mounted) return false;
    removeDiscussPost(list, postId);
    this._onPostsChanged();
    this._s.toast(discussDeletedText);
    return true;
  }

  /** Opens the post's detail page; a post deleted there leaves the list on return. */
  async openPost(list: DiscussPostList, post: JsonMap): Promise<void> {
    const id = _idText(post.postId);
    if (id === null) return;
    const result = await this._context.navigator.push(discussPostDetailLocation(id));
    if (result !== discussPostDeletedResult || !this._context.mounted) return;
    removeDiscussPost(list, post.postId);
    this._onPostsChanged();
  }

  openUser(userId: unknown): void {
    const id = _idText(userId);
    if (id !== null) void this._context.navigator.push(discussProfileLocation(id));
  }

  /** A topic of a post, in the post's circle, else `fallbackCircleId`. */
  openTopic(topic: DiscussTopicRow, post: JsonMap, fallbackCircleId: unknown = null): void {
    const circleId = post.circleId ?? fallbackCircleId ?? '';
    void this._context.navigator.push(discussTopicLocation({ topicId: topic.topicId, circleId: textForm(circleId), topicName: topic.topicName }));
  }

  /** The more sheet of a post: its one action reports the post. */
  async showMore(post: JsonMap): Promise<void> {
    await this._s.showMoreSheet({
      onReport: () => {
        if (this._context.mounted) void this._context.navigator.push(discussReportLocation(textForm(post.postId), 1));
      },
    });
  }

  /** The tile handlers of one list; topics without a circle of their own open in `fallbackCircleId`. */
  handlersFor(list: DiscussPostList, fallbackCircleId: () => unknown = () => null): DiscussPostTileHandlers {
    return {
      openPost: (post) => void this.openPost(list, post),
      openUser: (userId) => this.openUser(userId),
      toggleLike: (post) => void this.toggleLike(list, post),
      showMore: (post) => void this.showMore(post),
      confirmDelete: (post) => void this.confirmDelete(list, post),
      isDeleting: (post) => this.isDeleting(post),
      openTopic: (topic, post) => this.openTopic(topic, post, fallbackCircleId()),
    };
  }
}
