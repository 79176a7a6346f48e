import { ViewRequest } from '@core/notifier/view_request';
import { screenMetricsNotifier } from '@core/device/screen_metrics';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { AnswerOrder } from '@core/notifier/answer_order';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import { AppFailure } from '@core/util/app_failure';
import { isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import { HomeQuickEntryCache } from '@features/home';
import { showAppDialog } from '@shared/widgets/app_dialog';
import { RemoteImage } from '@shared/widgets/remote_image';
import { discussRepliesExpandedKey, isDeletedDiscussComment, readDiscussComment, type DiscussCommentRow } from '../../data/discuss_comment_row';
import { DiscussFormatters } from '../../data/discuss_formatters';
import { readDiscussPost, type DiscussPostRow, type DiscussTopicRow } from '../../data/discuss_post_row';
import { DiscussRepository } from '../../data/discuss_repository';
import { discussPostDeletedResult, discussProfileLocation, discussTopicLocation } from '../../routes';
import { discussMissingPostIdText, discussPostUnavailableText } from '../../texts';
import {
  discussCommentHeaderCount,
  discussDetailAttachmentUrls,
  discussReplyRows,
  editDiscussMainComment,
  findDiscussMainComment,
  isDiscussPostUnavailableError,
  normalizeDiscussComment,
} from '../../utils/discuss_comment_rules';
import { noDiscussReplyTarget, type DiscussReplyTarget } from '../../utils/discuss_comment_writing';
import { discussCurrentUser, type DiscussCurrentUser } from '../../data/discuss_current_user';
import { discussImageSource } from '../../utils/discuss_image_source';
import { CommentInputStateMachine, type CommentInputScreen } from '../widgets/comments/comment_input_state_machine';
import { DiscussCommentField } from '../widgets/comments/discuss_comment_field';
import { browserDiscussImageServices, type DiscussImageServices } from '../widgets/pictures/discuss_image_picking';
import { showDiscussPostShareSheet } from '../widgets/post_actions/discuss_post_share_sheet';
import { DiscussCommentWriter, type DiscussCommentWriterPage } from './discuss_comment_writer';
import { DiscussPostDetailActions, type DiscussPostActionServices } from './discuss_post_detail_actions';
import { replyTargetScrollTop, type ReplyListMeasure } from './discuss_reply_target_geometry';
import type { ReplyTargetScrollSource } from './use_reply_target_scroll';

/** What the detail page reaches beyond the stores; tests replace them. */
export interface DiscussPostDetailServices extends DiscussPostActionServices {
  readonly repository: DiscussRepository;
  readonly showShareSheet: (post: DiscussPostRow) => Promise<void>;
  readonly prefetchImages: (urls: readonly string[]) => Promise<void>;
  readonly images: DiscussImageServices;
  /** The screen whose bottom inset is the keyboard. */
  readonly screen: CommentInputScreen;
}

export function defaultDiscussPostDetailServices(): DiscussPostDetailServices {
  return {
    repository: new DiscussRepository(),
    toast: (text) => showAppToast({ text }),
    confirm: (options) => showAppDialog(options),
    showShareSheet: (post) => showDiscussPostShareSheet(post, { adaptive: true, topRadius: 18 }),
    prefetchImages: (urls) => RemoteImage.prefetchAll(urls),
    images: browserDiscussImageServices,
    screen: screenMetricsNotifier,
  };
}

/** The post and its comments as the page shows them; no post when the service had none to give. */
export interface DiscussPostContent {
  readonly post: JsonMap | null;
  readonly comments: readonly JsonMap[];
}

/** Whether the post was already shown from a snapshot, and whether the user asked for this load (a failure is then told). */
interface _LoadFailureOptions {
  readonly cachedShown: boolean;
  readonly reportFailure: boolean;
}

/** The service calls the post gone, or hidden from this user: its snapshot is dropped and nothing of it is shown. */
class _PostUnavailable extends AppFailure {}

const _noComments: readonly JsonMap[] = [];
const _nothingShown: DiscussPostContent = { post: null, comments: _noComments };

const _nobody: DiscussCurrentUser = { id: '', nickName: '我', avatar: '', school: '', profession: '' };

/** The reply target is measured again this long after it was chosen, while the keyboard rises. */
const _replyScrollDelaysMs = [80, 220, 380] as const;

/**
 * One post with its comments. The post shows at once from its detail
 * snapshot or from the feed's copy, then from the service (the post, then
 * its first 20 main comments), and every change is written back to the
 * snapshot. A post the service calls gone replaces whatever was shown with
 * "帖子不存在或已不可见"; other failures stay silent over cached content.
 */
export class DiscussPostDetailPageState extends PageState implements DiscussCommentWriterPage, ReplyTargetScrollSource {
  /** The post and its comments: a snapshot or the feed's copy first, then the service's. */
  readonly content = this.loadSlot<DiscussPostContent>();
  readonly postId: string;
  readonly commentField = new DiscussCommentField();
  readonly actions: DiscussPostDetailActions;
  /** The comment input's folded, keyboard and emoji-panel states. */
  readonly input: CommentInputStateMachine;
  /** The pictures of the comment being written, and its send. */
  readonly writer: DiscussCommentWriter;
  /** Fires each time the view should bring the comment being answered in sight. */
  readonly replyScrollRequests = new ViewRequest();
  private readonly _s: DiscussPostDetailServices;
  private readonly _closeDialogs = new AbortController();

  /** The row read of the shown post, read again when the post changes. */
  private _postRow: { readonly of: JsonMap; readonly row: DiscussPostRow } | null = null;
  /** The rows shown of the comments, read again when the list changes. */
  private _visible: { readonly of: readonly JsonMap[]; readonly rows: readonly DiscussCommentRow[] } | null = null;
  /** The post shows without the service's comments, which are on their way: after the feed's copy, and on a retry. */
  private _commentsLoading = false;
  /** The last load of the comments failed, and none came from the service. */
  private _commentsFailed = false;
  private _user: DiscussCurrentUser = _nobody;
  private _reply: DiscussReplyTarget = noDiscussReplyTarget;
  /** Main comments whose replies are being fetched. */
  private readonly _expanding = new Set<number>();
  /** The main comment list is fetched by the load and by each re-fetch, the replies by each unfold: the newest answer stands. */
  private readonly _commentsOrder = new AnswerOrder();

  constructor(navigator: PageNavigator, postId: string, services: DiscussPostDetailServices = defaultDiscussPostDetailServices()) {
    super(navigator);
    this.postId = postId;
    this._s = services;
    this.actions = new DiscussPostDetailActions(this.context, this, services, {
      onPostDeleted: () => this.navigator.pop(discussPostDeletedResult),
      dialogSignal: this._closeDialogs.signal,
    });
    this.input = new CommentInputStateMachine(this.context, this.commentField, services.screen, this);
    this.writer = new DiscussCommentWriter(this.context, this, services, this.commentField, this.input);
  }

  protected override onMount(): void {
    this.disposables.add(() => this._closeDialogs.abort());
    this.disposables.add(() => this.commentField.dispose());
    this.disposables.own(this.input);
    this.disposables.own(this.writer);
    this.disposables.own(this.replyScrollRequests);
    this.disposables.listen(this.input, () => this.changed());
    this.disposables.listen(this.writer, () => this.changed());
    this.input.attach();
    void this._load();
  }

  // --- what the view reads ---------------------------------------------------

  get post(): JsonMap | null {
    return this._shownContent.post;
  }
  /** The shown post as its views read it. */
  get postRow(): DiscussPostRow | null {
    const post = this.post;
    if (!post) return null;
    if (this._postRow?.of !== post) this._postRow = { of: post, row: readDiscussPost(post) };
    return this._postRow.row;
  }
  get comments(): readonly JsonMap[] {
    return this._shownContent.comments;
  }
  /** The comments the list shows: all but the service's placeholders of deleted ones. */
  get visibleComments(): readonly DiscussCommentRow[] {
    const comments = this.comments;
    if (this._visible?.of !== comments) {
      this._visible = { of: comments, rows: comments.filter((comment) => !isDeletedDiscussComment(comment)).map(readDiscussComment) };
    }
    return this._visible.rows;
  }
  get commentsLoading(): boolean {
    return this._commentsLoading;
  }
  get commentsFailed(): boolean {
    return this._commentsFailed;
  }
  get currentUserId(): string {
    return this._user.id;
  }
  get currentUserAvatar(): string {
    return this._user.avatar;
  }
  get currentUser(): DiscussCurrentUser {
    return this._user;
  }
  get commentCountText(): string {
    return discussCommentHeaderCount(this.post, this.comments);
  }
  /** The composer takes input once the post is shown with its comments. */
  get composerEnabled(): boolean {
    return !this._commentsLoading && this.post !== null;
  }
  get isReply(): boolean {
    return this._reply.commentId >= 1;
  }
  get replyNickName(): string {
    return this._reply.nickName;
  }
  get replyTarget(): DiscussReplyTarget {
    return this._reply;
  }
  get hasReplyTarget(): boolean {
    return this._reply.commentId > 0;
  }
  isExpanding(commentId: number): boolean {
    return this._expanding.has(commentId);
  }

  private get _shownContent(): DiscussPostContent {
    return this.content.data ?? _nothingShown;
  }

  // --- actions ----------------------------------------------------------------

  /** After a failed comment load: the post and its comments once more. */
  async retryLoad(): Promise<void> {
    if (this._commentsLoading || this.post === null) return;
    this._commentsLoading = true;
    this._commentsFailed = false;
    this.changed();
    const shown = await this.content.run(
      async (current) => {
        const user = await AppStorage.userInfoMap();
        return current() ? this._fetchFromService(current, user) : this._shownContent;
      },
      { onRefreshFailed: (text, error) => this._onRefreshFailed(text, error, { cachedShown: true, reportFailure: true }) },
    );
    if (shown) await this.persistSnapshot();
  }

  /** Unfolds the replies of a main comment: all of them from the service. */
  async refreshSingleComment(commentId: number): Promise<void> {
    const comment = findDiscussMainComment(this.comments, commentId);
    if (!comment) {
      await this.refreshMainComments();
      return;
    }
    if (this._expanding.has(commentId)) return;
    this._expanding.add(commentId);
    this.changed();
    // Replies never outdate a list, but a list fetched after them outdates them.
    const answer = this._commentsOrder.begin();
    try {
      const rows = discussReplyRows(comment.childCount);
      const replies = await this._s.repository.getSubComments(commentId, this.postId, rows);
      if (!this.mounted) return;
      this._expanding.delete(commentId);
      if (!answer.fresh) {
        this.changed();
        return;
      }
      this.apply({
        comments: editDiscussMainComment(this.comments, commentId, (main) => ({
          ...main,
          subCommentList: replies.list.map(normalizeDiscussComment),
          childCount: replies.total,
          [discussRepliesExpandedKey]: true,
        })),
      });
      await this.persistSnapshot();
    } catch {
      if (!this.mounted) return;
      this._expanding.delete(commentId);
      this.changed();
      await this.refreshMainComments();
    }
  }

  /** The first page of main comments again; replies fetched before go with the old list. A failure keeps the list. */
  async refreshMainComments(): Promise<void> {
    const answer = this._commentsOrder.begin();
    try {
      const result = await this._s.repository.getMainComments(this.postId);
      if (!this.mounted || !answer.take()) return;
      this.apply({ comments: result.list.map(normalizeDiscussComment) });
      await this.persistSnapshot();
    } catch {
      // Not reported: the list on screen stays.
    }
  }

  share(): void {
    const post = this.postRow;
    if (post) void this._s.showShareSheet(post);
  }

  openAuthorProfile(): void {
    this.openUserProfile(this.postRow?.userId ?? '');
  }

  openUserProfile(userId: string): void {
    if (userId !== '') void this.navigator.push(discussProfileLocation(userId));
  }

  openTopic(topic: DiscussTopicRow): void {
    const post = this.post;
    if (!post) return;
    void this.navigator.push(discussTopicLocation({ topicId: topic.topicId, circleId: textForm(post.circleId), topicName: topic.topicName }));
  }

  focusCommentInput(): void {
    this.input.focusCommentInput();
  }

  /** Dragging the list puts the keyboard away (and so folds the input, unless the emoji panel is up). */
  onListDragged(): void {
    if (this.commentField.hasFocus) this.commentField.unfocus();
  }

  /** A tap on the list that no control took. */
  dismissCommentInput(): void {
    this.input.dismiss();
  }

  /**
   * Answers a comment, or a reply under the main comment `parentId`; the
   * composer's hint names whom. With `keepInSight` (a tap on the comment)
   * the view is asked to keep what was tapped above the composer while the
   * keyboard rises.
   */
  startReply(commentId: number, nickName: string, parentId?: number, keepInSight = false): void {
    // A comment still on its way has no id to answer.
    if (commentId < 1) return;
    this.setReplyTarget({ commentId, rootCommentId: parentId ?? commentId, nickName });
    this.focusCommentInput();
    if (!keepInSight) return;
    for (const ms of _replyScrollDelaysMs) {
      this.disposables.timeout(() => {
        if (this.mounted) this.replyScrollRequests.ask();
      }, ms);
    }
  }

  /** Where the list goes so the answered comment, at `target` on screen, shows above the composer; null when it shows. */
  replyTargetScrollTop(target: { readonly top: number; readonly bottom: number }, list: ReplyListMeasure): number | null {
    const screen = this._s.screen.value;
    const view = {
      top: target.top,
      bottom: target.bottom,
      screenHeight: screen.height,
      inset: screen.viewInsetBottom,
      lastKeyboardHeight: this.input.lastKeyboardHeight,
      active: this.input.active,
      safeTop: screen.padding.top,
    };
    return replyTargetScrollTop(view, list);
  }

  setReplyTarget(target: DiscussReplyTarget): void {
    this._reply = target;
    this.changed();
  }

  clearReplyTarget(): void {
    if (this.hasReplyTarget) this.setReplyTarget(noDiscussReplyTarget);
  }

  insertEmoji(emoji: string): void {
    this.commentField.insertAtSelection(emoji);
  }

  deleteCommentInputBackward(): void {
    this.commentField.deleteBackward();
  }

  sendComment(): void {
    this.writer.send();
  }

  // --- loading ------------------------------------------------------------------

  /** 重试 after the post itself failed to load. */
  reload(): void {
    void this._load();
  }

  private async _load(): Promise<void> {
    if (this.postId === '') {
      this.content.fail(discussMissingPostIdText);
      return;
    }
    let cachedShown = false;
    const shown = await this.content.run(
      async (current) => {
        const user = await AppStorage.userInfoMap();
        const snapshot = await HomeQuickEntryCache.readDiscussPostDetailSnapshot(this.postId);
        if (!current()) return this._shownContent;
        if (snapshot) {
          cachedShown = this._showDetailSnapshot(snapshot, user);
        } else {
          const feedCopy = await HomeQuickEntryCache.readDiscussPostSnapshot(this.postId);
          if (current() && feedCopy) {
            this._user = discussCurrentUser(user);
            this._commentsLoading = true;
            this.content.show({ post: DiscussFormatters.normalizePost(feedCopy), comments: _noComments });
            cachedShown = true;
          }
        }
        return current() ? this._fetchFromService(current, user) : this._shownContent;
      },
      { onRefreshFailed: (text, error) => this._onRefreshFailed(text, error, { cachedShown, reportFailure: false }) },
    );
    if (shown) await this.persistSnapshot();
  }

  /** The post, then its main comments, one after the other. */
  private async _fetchFromService(current: () => boolean, user: JsonMap): Promise<DiscussPostContent> {
    try {
      const detail = await this._s.repository.getPostDetail(this.postId);
      if (!current()) return this._shownContent;
      const answer = this._commentsOrder.begin();
      const comments = await this._s.repository.getMainComments(this.postId);
      if (!current()) return this._shownContent;
      this._user = discussCurrentUser(user);
      this._commentsLoading = false;
      this._commentsFailed = false;
      return {
        post: Object.keys(detail).length > 0 ? DiscussFormatters.normalizePost(detail) : this.post,
        // A re-fetch begun meanwhile that has answered already shows the newer list.
        comments: answer.take() ? comments.list.map(normalizeDiscussComment) : this.comments,
      };
    } catch (error) {
      if (!isDiscussPostUnavailableError(error) || !current()) throw error;
      await HomeQuickEntryCache.removeDiscussPostDetailSnapshot(this.postId);
      throw new _PostUnavailable(discussPostUnavailableText);
    }
  }

  /** A failed load over a shown post: a post gone takes the page with it; else the comments failed, told unless cached content covers it. */
  private _onRefreshFailed(text: string, error: unknown, { cachedShown, reportFailure }: _LoadFailureOptions): void {
    this._commentsLoading = false;
    if (error instanceof _PostUnavailable || this.post === null) {
      this.content.fail(text);
      return;
    }
    this._commentsFailed = true;
    // Over cached content a failure is silent; a retry the user asked for says why it failed.
    if (!cachedShown || reportFailure) this._s.toast(text);
    this.changed();
  }

  /** Shows the detail snapshot with its comments; one without a post shows nothing. */
  private _showDetailSnapshot(snapshot: JsonMap, user: JsonMap): boolean {
    if (!isJsonMap(snapshot.post)) return false;
    this._user = discussCurrentUser(user);
    const comments = Array.isArray(snapshot.comments) ? mapList(snapshot.comments).map(normalizeDiscussComment) : this.comments;
    this.content.show({ post: DiscussFormatters.normalizePost({ ...snapshot.post }), comments });
    return true;
  }

  // --- the content its actions change ---------------------------------------------

  /** Shows a new post map, a new comment list or both, in one change. */
  apply(change: { readonly post?: JsonMap; readonly comments?: JsonMap[] }): void {
    this.content.update((shown) => ({ post: change.post ?? shown.post, comments: change.comments ?? shown.comments }));
  }

  /** Writes the snapshot of what is shown, then warms the image cache with its pictures. */
  async persistSnapshot(): Promise<void> {
    const { post, comments } = this._shownContent;
    if (!post) return;
    await HomeQuickEntryCache.writeDiscussPostDetailSnapshot(this.postId, post, comments);
    const urls = discussDetailAttachmentUrls(post, comments).filter((url) => discussImageSource(url) !== null);
    // Warms the image cache for the next opening; a failed picture only loads later.
    void this._s.prefetchImages(urls).catch(() => undefined);
  }
}
