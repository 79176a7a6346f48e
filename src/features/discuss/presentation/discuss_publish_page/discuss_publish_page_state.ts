import { errorText } from '@core/network/api_exception';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import { DiscussRepository } from '../../data/discuss_repository';
import type { DiscussDraftImage } from '../../utils/discuss_comment_writing';
import { discussPublishBody, discussPublishedPost, discussTopicId, offeredDiscussTopics, selectedDiscussTopics, type DiscussPostDraft } from '../../utils/discuss_publish_rules';
import { browserDiscussImageServices, DiscussDraftImages, uploadDiscussImages, type DiscussImageServices } from '../widgets/pictures/discuss_image_picking';
import { discussBadCircleText, discussEmptyPostText, discussPostImageLimitText, discussPublishedText, discussUploadedText } from '../../texts';

const _maxImages = 6;
const _scene = 'post';
const _photoScope = 'discuss_publish';
const _photoReason = '满足选择图片发布学习讨论内容';

/** What the publish page reaches beyond the stores; tests replace them. */
export interface DiscussPublishServices {
  readonly repository: Pick<DiscussRepository, 'getTopicList' | 'uploadPostAttachment' | 'publishPost'>;
  readonly toast: (text: string) => void;
  readonly images: DiscussImageServices;
}

export function defaultDiscussPublishServices(): DiscussPublishServices {
  return { repository: new DiscussRepository(), toast: (text) => showAppToast({ text }), images: browserDiscussImageServices };
}

/**
 * "说说": a post in one circle, with a title, a text, any of the offered
 * topics and up to six pictures, uploaded one by one as they are picked.
 * A published post goes back to the feed as the page's result; a refused
 * one leaves everything written and picked as it was. Nothing is kept
 * once the page closes.
 */
export class DiscussPublishPageState extends PageState {
  /** The topics offered to choose from: none when the circle type names none or the list cannot be had. */
  readonly offeredTopics = this.loadSlot<readonly JsonMap[]>();
  readonly circleId: string;
  readonly circleType: string;
  private readonly _s: DiscussPublishServices;
  private readonly _images: DiscussDraftImages;

  private _title = '';
  private _content = '';
  private readonly _selected = new Set<number>();
  private _publishing = false;
  private _uploading = false;

  constructor(navigator: PageNavigator, { circleId, circleType }: { circleId: string; circleType: string }, services: DiscussPublishServices = defaultDiscussPublishServices()) {
    super(navigator);
    this.circleId = circleId;
    this.circleType = circleType;
    this._s = services;
    this._images = new DiscussDraftImages(services.images);
  }

  protected override onMount(): void {
    this.disposables.own(this._images);
    void this._loadTopics();
  }

  // --- what the view reads ---------------------------------------------------

  get title(): string {
    return this._title;
  }
  get content(): string {
    return this._content;
  }
  get images(): readonly DiscussDraftImage[] {
    return this._images.list;
  }
  get uploading(): boolean {
    return this._uploading;
  }
  get publishing(): boolean {
    return this._publishing;
  }
  /** The add tile shows while there is room for another picture. */
  get canAddImages(): boolean {
    return this._images.length < _maxImages;
  }
  /**
   * Something is written (blanks count here) or picked, and nothing is
   * under way: no publish, and no upload whose pictures would be left out.
   */
  get canPublish(): boolean {
    return (this._title !== '' || this._content !== '' || this._images.length > 0) && !this._publishing && !this._uploading;
  }
  isTopicSelected(topic: JsonMap): boolean {
    const id = discussTopicId(topic);
    return id !== null && this._selected.has(id);
  }

  // --- editing -------------------------------------------------------------------

  setTitle(text: string): void {
    if (text === this._title) return;
    this._title = text;
    this.changed();
  }

  setContent(text: string): void {
    if (text === this._content) return;
    this._content = text;
    this.changed();
  }

  toggleTopic(topic: JsonMap): void {
    const id = discussTopicId(topic);
    if (id === null) return;
    if (!this._selected.delete(id)) this._selected.add(id);
    this.changed();
  }

  /** Picks up to the six pictures' remainder and uploads them one after another; a failure keeps none of the batch. */
  async pickImages(): Promise<void> {
    if (this._uploading) return;
    const count = this._images.length;
    if (count >= _maxImages) {
      this._s.toast(discussPostImageLimitText);
      return;
    }
    try {
      if (!(await this._s.images.confirmPhotoUse(_photoScope, _photoReason, this.context))) return;
      const files = await this._s.images.pickImages(_maxImages - count);
      if (!this.mounted || files.length === 0) return;
      this._uploading = true;
      this.changed();
      const uploaded = await uploadDiscussImages(this._s.repository, files.slice(0, _maxImages - count), _scene);
      if (!this.mounted) return;
      this._images.add(uploaded);
      this._uploading = false;
      this.changed();
      this._s.toast(discussUploadedText);
    } catch (error) {
      if (!this.mounted) return;
      this._uploading = false;
      this.changed();
      this._s.toast(errorText(error));
    }
  }

  /** Takes one picture off the post; nothing is sent. */
  removeImage(position: number): void {
    if (this._images.remove(position)) this.changed();
  }

  /** Publishes the post and closes the page with it; a refusal keeps the input as it was. */
  async publish(): Promise<void> {
    if (!this.canPublish) return;
    const title = this._title.trim();
    const content = this._content.trim();
    if (title === '' && content === '' && this._images.length === 0) {
      this._s.toast(discussEmptyPostText);
      return;
    }
    const circleId = parseWholeNumber(this.circleId);
    if (circleId === null) {
      this._s.toast(discussBadCircleText);
      return;
    }
    this._publishing = true;
    this.changed();
    const draft: DiscussPostDraft = {
      circleId,
      title,
      content: content === '' ? title : content,
      topics: selectedDiscussTopics(this.offeredTopics.data ?? [], this._selected),
      images: this._images.list,
    };
    try {
      const postId = await this._s.repository.publishPost(discussPublishBody(draft));
      if (!this.mounted) return;
      this._s.toast(discussPublishedText);
      const user = await AppStorage.userInfoMap();
      if (!this.mounted) return;
      const paperType = await AppStorage.cetPaperType();
      if (!this.mounted) return;
      // Reached by a link or a reload, nothing lies beneath: the page leaves for the feed (its route's parent), so the draft is not sent twice.
      this.navigator.pop(discussPublishedPost({ postId, draft, user, paperType }));
    } catch (error) {
      if (this.mounted) this._s.toast(errorText(error));
    } finally {
      if (this.mounted) {
        this._publishing = false;
        this.changed();
      }
    }
  }

  private _loadTopics(): Promise<boolean> {
    const circleType = parseWholeNumber(this.circleType) ?? 0;
    return this.offeredTopics.run(async () => {
      if (circleType <= 0) return [];
      try {
        return offeredDiscussTopics(await this._s.repository.getTopicList(circleType));
      } catch {
        // No topics to offer: the page says "暂无可选话题".
        return [];
      }
    });
  }
}
