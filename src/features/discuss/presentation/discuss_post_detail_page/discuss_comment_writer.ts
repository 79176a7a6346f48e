import { errorText } from '@core/network/api_exception';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { nowMicros } from '@core/util/time';
import type { DiscussRepository } from '../../data/discuss_repository';
import {
  buildLocalDiscussComment,
  discussCommentContentToSend,
  discussImageIds,
  discussTempCommentId,
  noDiscussReplyTarget,
  withDiscussCommentAdded,
  withDiscussCommentRemoved,
  withLocalDiscussComment,
  withoutLocalDiscussComment,
  withStoredDiscussComment,
  type DiscussDraftImage,
  type DiscussReplyTarget,
} from '../../utils/discuss_comment_writing';
import type { DiscussCurrentUser } from '../../data/discuss_current_user';
import type { CommentInputStateMachine } from '../widgets/comments/comment_input_state_machine';
import type { DiscussCommentField } from '../widgets/comments/discuss_comment_field';
import { DiscussDraftImages, uploadDiscussImages, type DiscussImageServices } from '../widgets/pictures/discuss_image_picking';
import type { DiscussPostDetailContent } from './discuss_post_detail_actions';
import { discussCommentFailedText, discussCommentImageLimitText, discussCommentPublishedText } from '../../texts';

const _maxImages = 3;
const _scene = 'comment';
const _photoScope = 'discuss_comment';
const _photoReason = '用于选择图片添加到评论中';

/** What the writer reads and changes of the detail page beyond its content. */
export interface DiscussCommentWriterPage extends DiscussPostDetailContent {
  readonly postId: string;
  readonly currentUser: DiscussCurrentUser;
  readonly replyTarget: DiscussReplyTarget;
  setReplyTarget(target: DiscussReplyTarget): void;
}

export interface DiscussCommentWriterServices {
  readonly repository: Pick<DiscussRepository, 'uploadPostAttachment' | 'addComment'>;
  readonly toast: (text: string) => void;
  readonly images: DiscussImageServices;
}

/** What a send took from the composer, to give back when the service refuses it. */
interface _SentDraft {
  readonly text: string;
  readonly images: readonly DiscussDraftImage[];
  readonly reply: DiscussReplyTarget;
}

/**
 * Writing a comment or a reply: up to three pictures, picked and uploaded
 * before the send, and the send itself. A sent comment shows at once under
 * a temporary id while the service stores it; the service's comment then
 * takes its place, or a refusal takes it away again and puts the text and
 * pictures back in the composer, so nothing written is lost. "已发布" is
 * said only once the service has stored it.
 */
export class DiscussCommentWriter extends ChangeNotifier {
  private readonly _context: PageContext;
  private readonly _page: DiscussCommentWriterPage;
  private readonly _s: DiscussCommentWriterServices;
  private readonly _field: DiscussCommentField;
  private readonly _input: CommentInputStateMachine;
  private readonly _images: DiscussDraftImages;
  private _uploading = false;

  constructor(
    context: PageContext,
    page: DiscussCommentWriterPage,
    services: DiscussCommentWriterServices,
    field: DiscussCommentField,
    input: CommentInputStateMachine,
  ) {
    super();
    this._context = context;
    this._page = page;
    this._s = services;
    this._field = field;
    this._input = input;
    this._images = new DiscussDraftImages(services.images);
  }

  override dispose(): void {
    this._images.dispose();
    super.dispose();
  }

  /** The attached pictures in order. */
  get attachments(): readonly DiscussDraftImage[] {
    return this._images.list;
  }

  get uploading(): boolean {
    return this._uploading;
  }

  /** Picks pictures for the comment (as many as are still free of three) and uploads them one by one. */
  async pickImages(): Promise<void> {
    if (this._uploading) return;
    const remaining = _maxImages - this._images.length;
    if (remaining <= 0) {
      this._s.toast(discussCommentImageLimitText);
      return;
    }
    try {
      if (!(await this._s.images.confirmPhotoUse(_photoScope, _photoReason, this._context))) return;
      this._input.beginImagePick();
      const files = await this._s.images.pickImages(remaining);
      if (!this._context.mounted) return;
      this._input.endImagePick();
      this._input.restoreKeyboardAfterImagePick('pick-image:after-picker');
      if (files.length === 0) return;
      this._setUploading(true);
      const uploaded = await uploadDiscussImages(this._s.repository, files.slice(0, remaining), _scene);
      if (!this._context.mounted) return;
      this._images.add(uploaded);
      this._uploading = false;
      this.notifyListeners();
      this._input.restoreKeyboardAfterImagePick('pick-image:after-upload');
    } catch (error) {
      if (!this._context.mounted) return;
      this._input.endImagePick();
      this._setUploading(false);
      this._input.restoreKeyboardAfterImagePick('pick-image:error');
      this._s.toast(errorText(error));
    }
  }

  /** Takes one picture off the comment; nothing is sent. */
  removeImage(position: number): void {
    if (this._images.remove(position)) this.notifyListeners();
  }

  /**
   * Sends what the composer holds: shown at once, stored in the background.
   * Blank text without pictures, or no post shown, sends nothing.
   */
  send(): void {
    const page = this._page;
    const post = page.post;
    const draftText = this._field.text;
    const text = draftText.trim();
    if ((text === '' && this._images.length === 0) || !post) return;
    const target = page.replyTarget;
    const reply = target.commentId >= 1;
    const rootCommentId = reply ? target.rootCommentId : null;
    const tempId = discussTempCommentId(nowMicros());
    const content = discussCommentContentToSend(text);
    const images = this._images.takeAll();
    const local = buildLocalDiscussComment({ tempId, content: text, user: page.currentUser, images, reply: reply ? target : null });
    page.apply({ comments: withLocalDiscussComment(page.comments, local, rootCommentId), post: withDiscussCommentAdded(post) });
    void page.persistSnapshot();

    this._field.clear();
    if (reply) page.setReplyTarget(noDiscussReplyTarget);
    this.notifyListeners();
    this._input.closeAfterSend();
    void this._publish({ commentId: reply ? target.commentId : 0, content, imageIds: discussImageIds(images), rootCommentId, tempId }, { text: draftText, images, reply: target });
  }

  private async _publish(
    sent: { commentId: number; content: string; imageIds: number[]; rootCommentId: number | null; tempId: string },
    draft: _SentDraft,
  ): Promise<void> {
    const page = this._page;
    try {
      const answer = await this._s.repository.addComment(sent.commentId, sent.content, sent.imageIds, page.postId);
      const stored: JsonMap = isJsonMap(answer.comment) ? { ...answer.comment } : {};
      if (!this._context.mounted) return;
      this._s.toast(discussCommentPublishedText);
      this._images.release(draft.images);
      // Without the stored comment the local one stays, under its temporary id.
      if (Object.keys(stored).length === 0) return;
      page.apply({ comments: withStoredDiscussComment(page.comments, sent.tempId, stored, sent.rootCommentId) });
      void page.persistSnapshot();
    } catch (error) {
      if (!this._context.mounted) return;
      const post = page.post;
      page.apply({
        comments: withoutLocalDiscussComment(page.comments, sent.tempId, sent.rootCommentId),
        post: post ? withDiscussCommentRemoved(post) : undefined,
      });
      void page.persistSnapshot();
      this._s.toast(discussCommentFailedText(errorText(error)));
      this._giveBack(draft);
    }
  }

  /** A refused comment goes back into the composer, unless something new has been written there meanwhile. */
  private _giveBack(draft: _SentDraft): void {
    if (this._field.text !== '' || this._images.length > 0) {
      this._images.release(draft.images);
      return;
    }
    this._field.replaceText(draft.text);
    this._images.putBack(draft.images);
    if (draft.reply.commentId >= 1 && this._page.replyTarget.commentId < 1) this._page.setReplyTarget(draft.reply);
    this.notifyListeners();
  }

  private _setUploading(uploading: boolean): void {
    if (this._uploading === uploading) return;
    this._uploading = uploading;
    this.notifyListeners();
  }
}
