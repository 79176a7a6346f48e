import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { PagedLoadSlot, type RowsPage } from '@core/notifier/paged_load_slot';
import { AppStorage } from '@core/storage/app_storage';
import { Debouncer } from '@core/util/debouncer';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { DiscussFormatters } from '../../data/discuss_formatters';
import type { DiscussRepository } from '../../data/discuss_repository';
import { discussFlingTarget } from '../widgets/fling/discuss_fling';
import { defaultDiscussPageServices, type DiscussPageServices } from '../widgets/page_frame/discuss_page_services';
import { discussPage, type DiscussPostList } from '../widgets/post_list/discuss_post_list';
import { DiscussPostActions } from '../widgets/post_actions/discuss_post_actions';

/** The own profile's tabs, in tab order. */
export const discussProfileTabs = ['我的帖子', '我的收藏', '我的动态'] as const;

/** The lists of the page: the user's posts, the own collected posts, the own activity. */
export type DiscussProfileListKind = 'posts' | 'collects' | 'events';

const _tabKinds: readonly DiscussProfileListKind[] = ['posts', 'collects', 'events'];
/** How long the tab view takes to slide to a tab; a tab's first load waits for it. */
export const discussProfileTabSlideMs = 300;
const _pagingLeadPx = 400;
/** Activity events shown: likes and collects. */
const _shownEventTypes = new Set([20, 30]);

export type DiscussProfileRepository = Pick<DiscussRepository, 'listByPersonal' | 'listCollectedPosts' | 'getOperationEvents' | 'setPostLike' | 'deletePost'>;

function _normalizedPosts(list: readonly JsonMap[]): RowsPage<JsonMap> {
  return discussPage(list.map((post) => DiscussFormatters.normalizePost({ ...post })));
}

/** The likes and collects of an activity page; the page's length before the others were left out decides its end. */
function _shownEvents(list: readonly JsonMap[]): RowsPage<JsonMap> {
  const events = list.filter((event) => _shownEventTypes.has(parseWholeNumber(event.eventType) ?? 0));
  return discussPage(events, { sent: list.length });
}

/**
 * A user's page. Another user's page lists their posts; the signed-in
 * user's own page (known once the stored user id has been read) has three
 * tabs: the own posts with "删除", the collected posts and the activity,
 * the last two loaded on their first visit once the tab has slid in. Each
 * list has its own generation, so a pull never gets an older answer and no
 * list's answer reaches another.
 */
export class DiscussProfilePageState extends PageState {
  private readonly _userId: string;
  private readonly _s: DiscussPageServices<DiscussProfileRepository>;
  private readonly _actions: DiscussPostActions;
  private readonly _tabSettle = new Debouncer(discussProfileTabSlideMs);
  private readonly _lists: Record<DiscussProfileListKind, DiscussPostList>;
  private _selfUserIdLoaded = false;
  private _selfUserId = '';
  private _tabIndex = 0;

  constructor(navigator: PageNavigator, { userId }: { userId: string }, services: DiscussPageServices<DiscussProfileRepository> = defaultDiscussPageServices()) {
    super(navigator);
    this._userId = userId;
    this._s = services;
    // A like the service refuses is put back without a word on this page.
    this._actions = new DiscussPostActions(this.context, services, { likeFailedText: null });
    const list = () => new PagedLoadSlot<JsonMap>(this.context, { failures: 'onScreen', tell: (text) => this._s.toast(text) });
    this._lists = { posts: list(), collects: list(), events: list() };
  }

  protected override onMount(): void {
    this.disposables.own(this._actions);
    this.disposables.own(this._tabSettle);
    void this._loadSelfUserId();
    void this.refresh('posts');
  }

  /** The page shows the signed-in user: three tabs, and own posts can be deleted. */
  get isSelfProfile(): boolean {
    return this._selfUserIdLoaded && this._userId !== '' && this._userId === this._selfUserId;
  }
  get tabIndex(): number {
    return this._tabIndex;
  }
  get posts(): DiscussPostList {
    return this._lists.posts;
  }
  get collects(): DiscussPostList {
    return this._lists.collects;
  }
  get events(): DiscussPostList {
    return this._lists.events;
  }

  back(): void {
    this.navigator.maybePop();
  }

  /** A tap on a tab title: the tab view slides there, and the tab's first load follows once it has. */
  selectTab(index: number): void {
    if (!this.isSelfProfile || index < 0 || index >= _tabKinds.length || index === this._tabIndex) return;
    this._tabIndex = index;
    this.changed();
    this._tabSettle.run(() => this._onTabSettled());
  }

  /** The end of a sideways drag over the tab view. */
  onHorizontalFling(velocity: number): void {
    const target = discussFlingTarget(velocity, this._tabIndex, _tabKinds.length);
    if (target !== null) this.selectTab(target);
  }

  /** Page 1 of a list again (a pull, 重试); the rows shown stay until it arrives. */
  async refresh(kind: DiscussProfileListKind): Promise<void> {
    await this._load(kind, true);
  }

  /** A list scrolled: its next page is asked for 400 pixels before the end. */
  onListScroll(kind: DiscussProfileListKind, pixels: number, maxScrollExtent: number): void {
    if (!this._lists[kind].canLoadMore || maxScrollExtent <= 0) return;
    if (pixels >= maxScrollExtent - _pagingLeadPx) void this._load(kind, false);
  }

  /** Likes or unlikes a card of the posts or the collects at once; a refusal puts it back. */
  toggleLike(kind: DiscussProfileListKind, post: JsonMap): Promise<void> {
    return this._actions.toggleLike(this._lists[kind], post);
  }

  /** Deletes an own post after the user confirms; the collects keep their copy. */
  confirmDeletePost(post: JsonMap): Promise<boolean> {
    return this._actions.confirmDelete(this._lists.posts, post);
  }

  isDeletingPost(post: JsonMap): boolean {
    return this._actions.isDeleting(post);
  }

  openPost(kind: DiscussProfileListKind, post: JsonMap): Promise<void> {
    return this._actions.openPost(this._lists[kind], post);
  }

  private async _loadSelfUserId(): Promise<void> {
    const user = await AppStorage.userInfoMap();
    if (!this.mounted) return;
    this._selfUserId = textForm(user.userId);
    this._selfUserIdLoaded = true;
    if (!this.isSelfProfile) {
      this._tabSettle.cancel();
      this._tabIndex = 0;
    }
    this.changed();
  }

  /** The tab view came to rest on a tab: its list loads when it has nothing and asks for nothing. */
  private _onTabSettled(): void {
    if (!this.isSelfProfile) return;
    const kind = _tabKinds[this._tabIndex];
    if (kind === undefined) return;
    const list = this._lists[kind];
    if (list.isEmpty && !list.loading) void this.refresh(kind);
  }

  private async _load(kind: DiscussProfileListKind, reset: boolean): Promise<void> {
    if (kind === 'posts' ? this._userId === '' : !this.isSelfProfile) return;
    const repository = this._s.repository;
    const userId = this._userId;
    const fetch = async ({ page }: { page: number }) => {
      if (kind === 'posts') return _normalizedPosts((await repository.listByPersonal(page, userId)).list);
      if (kind === 'collects') return _normalizedPosts((await repository.listCollectedPosts(page)).list);
      return _shownEvents((await repository.getOperationEvents(page)).list);
    };
    const list = this._lists[kind];
    await (reset ? list.loadFirst(fetch) : list.loadMore(fetch));
  }
}
