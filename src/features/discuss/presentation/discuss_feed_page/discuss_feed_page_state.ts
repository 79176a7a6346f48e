import { errorText } from '@core/network/api_exception';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import { isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import { loginLocation } from '@features/auth';
import { HomeQuickEntryCache } from '@features/home';
import { showAppDialog, type AppDialogOptions, type AppDialogResult } from '@shared/widgets/app_dialog';
import { DiscussFormatters, discussInt } from '../../data/discuss_formatters';
import { DiscussRepository } from '../../data/discuss_repository';
import {
  discussGoalSettingLocation,
  discussPostDeletedResult,
  discussPostDetailLocation,
  discussProfileLocation,
  discussPublishLocation,
  discussReportLocation,
  discussSearchLocation,
  discussTopicLocation,
} from '../../routes';
import { showDiscussPostMoreSheet } from '../widgets/discuss_post_more_sheet';

/** The category tabs: 0 "推荐", 1 "热门", 2 "经验分享". */
export const discussFeedTabs = ['推荐', '热门', '经验分享'] as const;

const _pageRows = 10;
const _pagingLeadPx = 400;
const _flingMinVelocity = 350;
const _likeFailedText = '操作失败，请重试';
const _deletedText = '删除成功';
const _noCircleText = '暂无圈子信息，请稍后重试';

export type DiscussFeedRepository = Pick<DiscussRepository, 'getCircles' | 'getProfileInfo' | 'listByRecommend' | 'listByLatest' | 'setPostLike' | 'deletePost'>;

/** What the feed reaches beyond its repository and the stores; tests replace them. */
export interface DiscussFeedServices {
  readonly repository: DiscussFeedRepository;
  readonly toast: (text: string) => void;
  readonly confirm: (options: AppDialogOptions) => Promise<AppDialogResult>;
  readonly showMoreSheet: (options: { onReport: () => void }) => Promise<void>;
}

export function defaultDiscussFeedServices(): DiscussFeedServices {
  return {
    repository: new DiscussRepository(),
    toast: (text) => showAppToast({ text }),
    confirm: (options) => showAppDialog(options),
    showMoreSheet: (options) => showDiscussPostMoreSheet(options),
  };
}

function _sameId(a: unknown, b: unknown): boolean {
  return textForm(a) === textForm(b);
}

/** A circle's name: `circleName`, else `circleSchool`, without its code suffix. */
function _circleName(circle: JsonMap): string {
  return DiscussFormatters.normalizeTargetSchoolName(textForm(circle.circleName ?? circle.circleSchool ?? ''));
}

function _tabOf(value: unknown): number | null {
  const tab = parseWholeNumber(value);
  return tab !== null && tab >= 0 && tab < discussFeedTabs.length ? tab : null;
}

/**
 * The community feed: the posts of the main circle under three category
 * tabs, shown from the last snapshot at once, then refreshed and paged from
 * the service; likes and deletes change the list at once. Every answer of a
 * list request or a snapshot read belongs to the tab it was asked for: one
 * that a tab change overtook is dropped, so it is never shown on, or stored
 * as, another tab.
 */
export class DiscussFeedPageState extends PageState {
  private readonly _navigator: PageNavigator;
  private readonly _s: DiscussFeedServices;
  private readonly _closeDialogs = new AbortController();

  private _squareCircle: JsonMap | null = null;
  private _targetSchoolCircleId: number | null = null;
  private _targetSchool = '';
  private _targetSchoolLabel = '';
  private _targetProfession = '';
  private _targetProfessionLabel = '';
  private _mainTab = 0;
  private _slideDirection = 1;
  private _posts: JsonMap[] = [];
  private _page = 1;
  private _noMore = false;
  private _listLoading = false;
  private _initialLoading = true;
  private _signedIn = false;
  private _selfAvatar = '';
  /** A tab change is reading the new tab's snapshot. */
  private _restoringTab = false;
  /** Counts tab changes: a load or snapshot read started under an older count is dropped. */
  private _tabEpoch = 0;

  constructor(navigator: PageNavigator, services: DiscussFeedServices = defaultDiscussFeedServices()) {
    super();
    this._navigator = navigator;
    this._s = services;
  }

  protected override onMount(): void {
    this.disposables.add(() => this._closeDialogs.abort());
    void this._bootstrap();
  }

  // --- what the view reads ---------------------------------------------------

  get signedIn(): boolean {
    return this._signedIn;
  }
  get mainTab(): number {
    return this._mainTab;
  }
  get slideDirection(): number {
    return this._slideDirection;
  }
  get posts(): readonly JsonMap[] {
    return this._posts;
  }
  get noMore(): boolean {
    return this._noMore;
  }
  get listLoading(): boolean {
    return this._listLoading;
  }
  get initialLoading(): boolean {
    return this._initialLoading;
  }
  get selfAvatar(): string {
    return this._selfAvatar;
  }
  /** The placeholder cards: nothing shown yet, or the first page of an empty tab on its way. */
  get showSkeleton(): boolean {
    return this._initialLoading || ((this._listLoading || this._restoringTab) && this._posts.length === 0);
  }
  get showEmpty(): boolean {
    return !this.showSkeleton && this._posts.length === 0;
  }

  /** The main circle's id as an integer; every request, snapshot and bucket uses it. */
  private get _activeCircleId(): number | null {
    return this._squareCircle ? parseWholeNumber(this._squareCircle.circleId) : null;
  }

  // --- actions ----------------------------------------------------------------

  /** A tap on a category label. */
  async selectTab(index: number): Promise<void> {
    if (index === 2 && this._targetProfession === '') {
      // Without a target profession the experience tab has nothing to show: set one first.
      void this._navigator.push(discussGoalSettingLocation());
      return;
    }
    if (index === this._mainTab) {
      await this.refresh();
      return;
    }
    this._slideDirection = index > this._mainTab ? 1 : -1;
    this._mainTab = index;
    this._posts = [];
    this._page = 1;
    this._noMore = false;
    // The request of the tab just left is abandoned: its answer will be dropped.
    this._tabEpoch += 1;
    this._listLoading = false;
    this._restoringTab = true;
    this.changed();
    void this._persistMeta();
    const current = this._tabTicket();
    const restored = await this._restoreCachedForCurrentTab();
    if (!current()) return;
    this._restoringTab = false;
    this.changed();
    if (index === 2 && restored) return;
    await this.refresh();
  }

  /** The end of a horizontal drag over the feed, with its velocity in pixels per second (leftward negative). */
  onHorizontalFling(velocity: number): void {
    if (Math.abs(velocity) < _flingMinVelocity) return;
    const target = velocity < 0 ? this._mainTab + 1 : this._mainTab - 1;
    if (target >= 0 && target < discussFeedTabs.length) void this.selectTab(target);
  }

  /** The list scrolled: the next page is asked for 400 pixels before the end. */
  onListScroll(pixels: number, maxScrollExtent: number): void {
    if (this._listLoading || this._noMore) return;
    if (maxScrollExtent > 0 && pixels >= maxScrollExtent - _pagingLeadPx) void this._loadMore(false);
  }

  /** Page 1 again; ends at once while a page request runs. */
  async refresh(): Promise<void> {
    if (this._listLoading) return;
    this._page = 1;
    this.changed();
    await this._loadMore(true);
  }

  /** Likes or unlikes a post at once; the service's refusal puts it back. Taps are not debounced. */
  async toggleLike(post: JsonMap): Promise<void> {
    const postId = post.postId;
    if (postId === null || postId === undefined) return;
    const shown = this._posts.find((p) => _sameId(p.postId, postId)) ?? post;
    const wasLiked = DiscussFormatters.normBool(shown.userPostLike);
    const count = discussInt(shown.likeCount);
    this._updatePost(postId, { userPostLike: !wasLiked, likeCount: wasLiked ? Math.max(0, count - 1) : count + 1 });
    void this._persistCurrentFeedSnapshot();
    try {
      await this._s.repository.setPostLike(!wasLiked, postId);
    } catch {
      if (!this.mounted) return;
      this._updatePost(postId, { userPostLike: wasLiked, likeCount: count });
      void this._persistCurrentFeedSnapshot();
      this._s.toast(_likeFailedText);
    }
  }

  /** Deletes an own post after the user confirms. */
  async confirmDelete(post: JsonMap): Promise<void> {
    const answer = await this._s.confirm({
      title: '提示',
      message: '删除帖子后不可恢复，确认删除吗？',
      cancelText: '取消',
      confirmText: '确认',
      signal: this._closeDialogs.signal,
    });
    if (answer !== true || !this.mounted) return;
    try {
      await this._s.repository.deletePost(post.postId);
    } catch (error) {
      if (this.mounted) this._s.toast(errorText(error));
      return;
    }
    if (!this.mounted) return;
    this._removePost(post.postId);
    this._s.toast(_deletedText);
  }

  private _removePost(postId: unknown): void {
    this._posts = this._posts.filter((p) => !_sameId(p.postId, postId));
    this.changed();
    void this._persistCurrentFeedSnapshot();
  }

  /** Opens a post; one deleted there leaves the list (and the snapshot) on return. */
  async openPost(post: JsonMap): Promise<void> {
    const result = await this._navigator.push(discussPostDetailLocation(textForm(post.postId)));
    if (result === discussPostDeletedResult && this.mounted) this._removePost(post.postId);
  }

  openUser(userId: unknown): void {
    if (userId === null || userId === undefined) return;
    void this._navigator.push(discussProfileLocation(textForm(userId)));
  }

  /** The signed-in user's own profile. */
  async openSelf(): Promise<void> {
    const user = await AppStorage.userInfoMap();
    if (!this.mounted) return;
    const id = user.userId ?? user.id;
    if (textForm(id) !== '') this.openUser(id);
  }

  openTopic(topic: JsonMap, post: JsonMap): void {
    const circleId = post.circleId ?? this._squareCircle?.circleId ?? '';
    void this._navigator.push(
      discussTopicLocation({ topicId: textForm(topic.topicId), circleId: textForm(circleId), topicName: textForm(topic.topicName) }),
    );
  }

  /** The more sheet of a post: its one action reports the post. */
  async showMore(post: JsonMap): Promise<void> {
    await this._s.showMoreSheet({
      onReport: () => {
        if (this.mounted) void this._navigator.push(discussReportLocation(textForm(post.postId), 1));
      },
    });
  }

  openSearch(): void {
    void this._navigator.push(discussSearchLocation());
  }

  openLogin(): void {
    void this._navigator.push(loginLocation());
  }

  back(): void {
    this._navigator.maybePop();
  }

  /** Opens the publish page for the main circle; a published post comes back and goes to the top. */
  async openPublish(): Promise<void> {
    const circle = this._squareCircle;
    if (!circle || circle.circleId === null || circle.circleId === undefined) {
      this._s.toast(_noCircleText);
      return;
    }
    const circleType = circle.circleType === null || circle.circleType === undefined ? '0' : textForm(circle.circleType);
    const result = await this._navigator.push(discussPublishLocation({ circleId: textForm(circle.circleId), circleType }));
    if (!this.mounted || !isJsonMap(result)) return;
    const id = textForm(result.postId).trim();
    if (id === '' || id === '0') return;
    this._posts = [DiscussFormatters.normalizePost(result), ...this._posts.filter((p) => textForm(p.postId) !== id)];
    this.changed();
  }

  // --- start-up ---------------------------------------------------------------

  private async _bootstrap(): Promise<void> {
    const signedIn = await AppStorage.hasToken();
    if (!this.mounted) return;
    this._signedIn = signedIn;
    this.changed();
    if (!signedIn) return;

    const user = await AppStorage.userInfoMap();
    if (!this.mounted) return;
    this._selfAvatar = textForm(user.portraitUrl ?? user.userAvatar);

    const meta = await HomeQuickEntryCache.readDiscussFeedMeta();
    if (!this.mounted) return;
    if (meta) this._applyMeta(meta);
    this.changed();

    // No circle is known yet: the stored tab's bucket of circle 0, else the last feed.
    const current = this._tabTicket();
    let askedTab = this._mainTab;
    let snapshot = await HomeQuickEntryCache.readDiscussFeedBucket(this._activeCircleId, askedTab);
    if (!snapshot) {
      askedTab = 0;
      snapshot = await HomeQuickEntryCache.readDiscussFeedBucket(null, 0);
    }
    if (!this.mounted) return;
    if (snapshot && current()) this._applyCachedDiscussFeed(snapshot, askedTab);
    await this._loadCircles();
  }

  private _applyMeta(meta: JsonMap): void {
    const tab = _tabOf(meta.mainTab);
    if (tab !== null) this._mainTab = tab;
    const circleId = parseWholeNumber(meta.targetSchoolCircleId);
    if (circleId !== null) this._targetSchoolCircleId = circleId;
    const text = (key: string): string | null => (Object.prototype.hasOwnProperty.call(meta, key) ? textForm(meta[key]).trim() : null);
    this._targetSchool = text('targetSchool') ?? this._targetSchool;
    this._targetSchoolLabel = text('targetSchoolLabel') ?? this._targetSchoolLabel;
    this._targetProfession = text('targetProfession') ?? this._targetProfession;
    this._targetProfessionLabel = text('targetProfessionLabel') ?? this._targetProfessionLabel;
  }

  private _applyCachedDiscussFeed(snapshot: JsonMap, askedTab: number): void {
    if (isJsonMap(snapshot.squareCircle)) this._squareCircle = { ...snapshot.squareCircle };
    if (Array.isArray(snapshot.posts)) this._posts = mapList(snapshot.posts);
    const page = Object.prototype.hasOwnProperty.call(snapshot, 'page') ? parseWholeNumber(snapshot.page) : 1;
    if (page !== null) this._page = page;
    this._noMore = snapshot.noMore === true;
    const tab = Object.prototype.hasOwnProperty.call(snapshot, 'mainTab') ? _tabOf(snapshot.mainTab) : askedTab;
    if (tab !== null) this._mainTab = tab;
    this._initialLoading = false;
    this.changed();
  }

  private async _loadCircles(): Promise<void> {
    try {
      const circles = await this._s.repository.getCircles();
      if (!this.mounted) return;
      const user = await this._loadCurrentUserForFeed();
      if (!this.mounted) return;

      const school = textForm(user.postgraduateSchool ?? user.postgraduate_school ?? '').trim();
      const schoolLabel = DiscussFormatters.normalizeTargetSchoolName(school);
      const profession = textForm(user.postgraduateProfession ?? user.postgraduate_profession ?? '').trim();
      const targetCircle = circles.find(
        (circle) => (parseWholeNumber(circle.circleType) ?? -1) === 1 && (schoolLabel === '' || _circleName(circle) === schoolLabel),
      );

      this._squareCircle = circles[0] ? { ...circles[0] } : null;
      this._targetSchoolCircleId = targetCircle ? parseWholeNumber(targetCircle.circleId) : null;
      this._targetSchool = school;
      this._targetSchoolLabel = schoolLabel;
      this._targetProfession = profession;
      this._targetProfessionLabel = DiscussFormatters.displayProfessionName(profession);
      if (this._mainTab === 2 && profession === '') this._mainTab = 0;
      // The avatar may have changed since the stored user was written.
      this._selfAvatar = textForm(user.portraitUrl ?? user.userAvatar);
      this.changed();
      await this._persistMeta();

      const current = this._tabTicket();
      const restored = await this._restoreCachedForCurrentTab();
      if (!current()) return;
      if (!(this._mainTab === 2 && restored)) await this.refresh();
    } catch (error) {
      if (this.mounted) this._s.toast(errorText(error));
    } finally {
      if (this.mounted) {
        this._initialLoading = false;
        this.changed();
      }
    }
  }

  /** The stored user with the service's profile over it, stored back. */
  private async _loadCurrentUserForFeed(): Promise<JsonMap> {
    const stored = await AppStorage.userInfoMap();
    const profile = await this._s.repository.getProfileInfo();
    if (Object.keys(profile).length === 0) return stored;
    const merged = { ...stored, ...profile };
    await AppStorage.setUserInfoMap(merged);
    return merged;
  }

  // --- pages and snapshots ------------------------------------------------------

  /** True while the page is shown and the tab has not changed since the call. */
  private _tabTicket(): () => boolean {
    const epoch = this._tabEpoch;
    return () => this.mounted && epoch === this._tabEpoch;
  }

  private async _restoreCachedForCurrentTab(): Promise<boolean> {
    const current = this._tabTicket();
    const tab = this._mainTab;
    const snapshot = await HomeQuickEntryCache.readDiscussFeedBucket(this._activeCircleId, tab);
    if (!snapshot || !current()) return false;
    this._applyCachedDiscussFeed(snapshot, tab);
    return true;
  }

  private async _loadMore(restart: boolean): Promise<void> {
    if (this._listLoading || !this._signedIn) return;
    const circleId = this._activeCircleId;
    if (circleId === null) {
      this._posts = [];
      this._listLoading = false;
      this.changed();
      return;
    }
    const page = restart ? 1 : this._page;
    if (restart) this._noMore = false;
    this._listLoading = true;
    this.changed();
    const tab = this._mainTab;
    const current = this._tabTicket();
    try {
      const result = tab === 1 ? await this._s.repository.listByLatest(circleId, page) : await this._s.repository.listByRecommend(circleId, page);
      if (!current()) return;
      const posts = result.list.map((post) => DiscussFormatters.normalizePost(post));
      this._posts = restart ? posts : [...this._posts, ...posts];
      this._noMore = posts.length < _pageRows;
      this._page = page + 1;
      this._listLoading = false;
      this.changed();
      await this._persistCurrentFeedSnapshot();
    } catch (error) {
      if (!current()) return;
      this._listLoading = false;
      this.changed();
      this._s.toast(errorText(error));
    }
  }

  private _updatePost(postId: unknown, patch: JsonMap): void {
    this._posts = this._posts.map((p) => (_sameId(p.postId, postId) ? { ...p, ...patch } : p));
    this.changed();
  }

  private async _persistCurrentFeedSnapshot(): Promise<void> {
    if (!this._squareCircle) return;
    const bucket: JsonMap = {
      squareCircle: { ...this._squareCircle },
      posts: this._posts.map((post) => ({ ...post })),
      page: this._page,
      noMore: this._noMore,
      mainTab: this._mainTab,
    };
    await HomeQuickEntryCache.writeDiscussFeedBucket(this._activeCircleId, this._mainTab, bucket);
    await this._persistMeta();
  }

  private async _persistMeta(): Promise<void> {
    await HomeQuickEntryCache.writeDiscussFeedMeta({
      mainTab: this._mainTab,
      targetSchoolCircleId: this._targetSchoolCircleId,
      targetSchool: this._targetSchool,
      targetSchoolLabel: this._targetSchoolLabel,
      targetProfession: this._targetProfession,
      targetProfessionLabel: this._targetProfessionLabel,
      cachedAt: Date.now(),
    });
  }
}
