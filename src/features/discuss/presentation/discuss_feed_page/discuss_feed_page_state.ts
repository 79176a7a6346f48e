import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { PagedLoadSlot } from '@core/notifier/paged_load_slot';
import { AppStorage } from '@core/storage/app_storage';
import { isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { loginLocation } from '@shared/navigation/login_location';
import { HomeQuickEntryCache } from '@features/home';
import { DiscussFormatters } from '../../data/discuss_formatters';
import type { DiscussTopicRow } from '../../data/discuss_post_row';
import type { DiscussRepository } from '../../data/discuss_repository';
import { discussGoalSettingLocation, discussPublishLocation, discussSearchLocation } from '../../routes';
import { discussNoCircleText } from '../../texts';
import { discussFeedUser } from '../../data/discuss_current_user';
import { discussFlingTarget } from '../widgets/fling/discuss_fling';
import { defaultDiscussPageServices, type DiscussPageServices } from '../widgets/page_frame/discuss_page_services';
import { discussPage, sameDiscussPost } from '../widgets/post_list/discuss_post_list';
import { DiscussPostActions } from '../widgets/post_actions/discuss_post_actions';

/** The category tabs: 0 "推荐", 1 "热门", 2 "经验分享". */
export const discussFeedTabs = ['推荐', '热门', '经验分享'] as const;

const _pagingLeadPx = 400;

export type DiscussFeedRepository = Pick<DiscussRepository, 'getCircles' | 'getProfileInfo' | 'listByRecommend' | 'listByLatest' | 'setPostLike' | 'deletePost'>;

/** What the feed reaches beyond its repository and the stores; tests replace them. */
export type DiscussFeedServices = DiscussPageServices<DiscussFeedRepository>;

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
  private readonly _s: DiscussFeedServices;
  // A failed first page shows on the feed itself; only a further page's failure is a toast.
  private readonly _list = new PagedLoadSlot<JsonMap>(this.context, { failures: 'onScreen', tell: (text) => this._s.toast(text) });
  private readonly _actions: DiscussPostActions;

  private _squareCircle: JsonMap | null = null;
  private _targetSchoolCircleId: number | null = null;
  private _targetSchool = '';
  private _targetSchoolLabel = '';
  private _targetProfession = '';
  private _targetProfessionLabel = '';
  private _mainTab = 0;
  private _slideDirection = 1;
  /**
   * A session the store has already read counts from the first render: a
   * signed-in student is never shown the login prompt while the check runs.
   */
  private _signedIn = AppStorage.authStateNotifier.value;
  private _selfAvatar = '';
  /** A tab change is reading the new tab's snapshot. */
  private _restoringTab = false;
  /** Counts tab changes: a snapshot read started under an older count is dropped. */
  private _tabEpoch = 0;
  /** The circles and the profile have answered: pages can be asked for. */
  private _circlesLoaded = false;
  private _circlesLoading = false;

  constructor(navigator: PageNavigator, services: DiscussFeedServices = defaultDiscussPageServices()) {
    super(navigator);
    this._s = services;
    this._actions = new DiscussPostActions(this.context, services, {
      onPostsChanged: () => void this._persistCurrentFeedSnapshot(),
    });
  }

  protected override onMount(): void {
    this.disposables.own(this._actions);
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
    return this._list.rows;
  }
  get noMore(): boolean {
    return this._list.ended;
  }
  get listLoading(): boolean {
    return this._list.loading;
  }
  /** Nothing has been shown yet: no snapshot, no answered page, no failure. */
  get initialLoading(): boolean {
    const status = this._list.state.status;
    return status === 'idle' || status === 'loading';
  }
  /** The feed could not load and shows nothing: this text with 重试 stands in its place. */
  get failedText(): string | null {
    return this._list.failedText;
  }
  /** The posts shown stayed after a refresh failed: said above them. */
  get refreshFailedText(): string | null {
    return this._list.refreshFailedText;
  }
  get selfAvatar(): string {
    return this._selfAvatar;
  }
  /** The placeholder cards: nothing shown yet, or the first page of an empty tab on its way. */
  get showSkeleton(): boolean {
    return this.initialLoading || ((this._list.loading || this._restoringTab) && this._list.isEmpty);
  }
  /** The service answered an empty list: not while the feed failed or waits. */
  get showEmpty(): boolean {
    return !this.showSkeleton && this._list.isEmpty && this._list.failedText === null;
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
      void this.navigator.push(discussGoalSettingLocation());
      return;
    }
    if (index === this._mainTab) {
      await this.refresh();
      return;
    }
    this._slideDirection = index > this._mainTab ? 1 : -1;
    this._mainTab = index;
    // The request of the tab just left is abandoned: its answer will be dropped.
    this._list.reset();
    this._tabEpoch += 1;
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
    const target = discussFlingTarget(velocity, this._mainTab, discussFeedTabs.length);
    if (target !== null) void this.selectTab(target);
  }

  /** The list scrolled: the next page is asked for 400 pixels before the end. */
  onListScroll(pixels: number, maxScrollExtent: number): void {
    if (!this._list.canLoadMore) return;
    if (maxScrollExtent > 0 && pixels >= maxScrollExtent - _pagingLeadPx) void this._loadMore(false);
  }

  /**
   * Page 1 again (a pull, the selected tab, 重试); ends at once while a page
   * request runs. Until the circles have answered there is no page to ask
   * for: they are asked again instead.
   */
  async refresh(): Promise<void> {
    if (!this._circlesLoaded) {
      await this._retryCircles();
      return;
    }
    if (this._list.loading) return;
    await this._loadMore(true);
  }

  /** Likes or unlikes a post at once; the service's refusal puts it back. Taps are not debounced. */
  async toggleLike(post: JsonMap): Promise<void> {
    await this._actions.toggleLike(this._list, post);
  }

  /** Deletes an own post after the user confirms. */
  async confirmDelete(post: JsonMap): Promise<void> {
    await this._actions.confirmDelete(this._list, post);
  }

  isDeleting(post: JsonMap): boolean {
    return this._actions.isDeleting(post);
  }

  /** Opens a post; one deleted there leaves the list (and the snapshot) on return. */
  async openPost(post: JsonMap): Promise<void> {
    await this._actions.openPost(this._list, post);
  }

  openUser(userId: unknown): void {
    this._actions.openUser(userId);
  }

  /** The signed-in user's own profile. */
  async openSelf(): Promise<void> {
    const { id } = discussFeedUser(await AppStorage.userInfoMap());
    if (!this.mounted) return;
    if (id !== '') this.openUser(id);
  }

  openTopic(topic: DiscussTopicRow, post: JsonMap): void {
    this._actions.openTopic(topic, post, this._squareCircle?.circleId);
  }

  /** The more sheet of a post: its one action reports the post. */
  async showMore(post: JsonMap): Promise<void> {
    await this._actions.showMore(post);
  }

  openSearch(): void {
    void this.navigator.push(discussSearchLocation());
  }

  openLogin(): void {
    void this.navigator.push(loginLocation());
  }

  back(): void {
    this.navigator.maybePop();
  }

  /** Opens the publish page for the main circle; a published post comes back and goes to the top. */
  async openPublish(): Promise<void> {
    const circle = this._squareCircle;
    if (!circle || circle.circleId === null || circle.circleId === undefined) {
      this._s.toast(discussNoCircleText);
      return;
    }
    const circleType = circle.circleType === null || circle.circleType === undefined ? '0' : textForm(circle.circleType);
    const result = await this.navigator.push(discussPublishLocation({ circleId: textForm(circle.circleId), circleType }));
    if (!this.mounted || !isJsonMap(result)) return;
    const id = textForm(result.postId).trim();
    if (id === '' || id === '0') return;
    this._list.prepend([DiscussFormatters.normalizePost(result)], sameDiscussPost);
  }

  // --- start-up ---------------------------------------------------------------

  private async _bootstrap(): Promise<void> {
    const signedIn = await AppStorage.hasToken();
    if (!this.mounted) return;
    this._signedIn = signedIn;
    this.changed();
    if (!signedIn) return;
    // The circles are asked for once the snapshot is read: a pull meanwhile asks nothing of its own.
    this._circlesLoading = true;

    const user = discussFeedUser(await AppStorage.userInfoMap());
    if (!this.mounted) return;
    this._selfAvatar = user.avatar;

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
    const page = Object.prototype.hasOwnProperty.call(snapshot, 'page') ? parseWholeNumber(snapshot.page) : 1;
    const tab = Object.prototype.hasOwnProperty.call(snapshot, 'mainTab') ? _tabOf(snapshot.mainTab) : askedTab;
    if (tab !== null) this._mainTab = tab;
    this._list.restore({
      rows: Array.isArray(snapshot.posts) ? mapList(snapshot.posts) : [...this._list.rows],
      nextPage: page ?? this._list.nextPage,
      ended: snapshot.noMore === true,
    });
  }

  /** The circles again after they failed; a failure shown with nothing behind it gives way to the placeholders meanwhile. */
  private async _retryCircles(): Promise<void> {
    if (this._circlesLoading || !this._signedIn) return;
    if (this._list.failedText !== null) this._list.reset();
    await this._loadCircles();
  }

  private async _loadCircles(): Promise<void> {
    this._circlesLoading = true;
    try {
      const circles = await this._s.repository.getCircles();
      if (!this.mounted) return;
      const user = await this._loadCurrentUserForFeed();
      if (!this.mounted) return;
      this._circlesLoaded = true;
      this._circlesLoading = false;

      const { school, profession, avatar } = discussFeedUser(user);
      const schoolLabel = DiscussFormatters.normalizeTargetSchoolName(school);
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
      this._selfAvatar = avatar;
      this.changed();
      // Kept for the next opening; the first page is not held up by the write.
      void this._persistMeta();

      const current = this._tabTicket();
      const restored = await this._restoreCachedForCurrentTab();
      if (!current()) return;
      if (!(this._mainTab === 2 && restored)) await this.refresh();
    } catch (error) {
      this._circlesLoading = false;
      if (!this.mounted) return;
      // No page can be asked for without them: the feed says so, in place of nothing or above a snapshot.
      this._list.failFirstPage(error);
    }
  }

  /**
   * The stored user with the service's profile over it. It is stored back
   * while the feed asks for its first page: the page does not wait on the
   * write, and a write that fails leaves the stored user as it was, to be
   * merged again at the next opening.
   */
  private async _loadCurrentUserForFeed(): Promise<JsonMap> {
    const stored = await AppStorage.userInfoMap();
    const profile = await this._s.repository.getProfileInfo();
    if (Object.keys(profile).length === 0) return stored;
    const merged = { ...stored, ...profile };
    AppStorage.setUserInfoMap(merged).catch(() => undefined);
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

  /** A page of the shown tab's list; a tab change drops its answer (the list's generation moves on). */
  private async _loadMore(restart: boolean): Promise<void> {
    if (this._list.loading || !this._signedIn) return;
    const circleId = this._activeCircleId;
    if (circleId === null) {
      // Without a circle there is nothing to ask for: an empty list.
      this._list.restore({ rows: [], nextPage: 1, ended: false });
      return;
    }
    const tab = this._mainTab;
    const fetch = async ({ page }: { page: number }) => {
      const result = tab === 1 ? await this._s.repository.listByLatest(circleId, page) : await this._s.repository.listByRecommend(circleId, page);
      return discussPage(result.list.map((post) => DiscussFormatters.normalizePost(post)));
    };
    const shown = restart ? await this._list.loadFirst(fetch) : await this._list.loadMore(fetch);
    if (shown) await this._persistCurrentFeedSnapshot();
  }

  private async _persistCurrentFeedSnapshot(): Promise<void> {
    if (!this._squareCircle) return;
    const bucket: JsonMap = {
      squareCircle: { ...this._squareCircle },
      posts: this._list.rows.map((post) => ({ ...post })),
      page: this._list.nextPage,
      noMore: this._list.ended,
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
