import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { PagedLoadSlot } from '@core/notifier/paged_load_slot';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';
import { DiscussFormatters } from '../../data/discuss_formatters';
import type { DiscussRepository } from '../../data/discuss_repository';
import { discussFirstGrapheme } from '../../utils/discuss_first_grapheme';
import { defaultDiscussPageServices, type DiscussPageServices } from '../widgets/page_frame/discuss_page_services';
import { discussPage, type DiscussPostList } from '../widgets/post_list/discuss_post_list';
import { DiscussPostActions, type DiscussPostTileHandlers } from '../widgets/post_actions/discuss_post_actions';

/** The two tabs: 0 "推荐", 1 "最新". */
export const discussTopicTabs = ['推荐', '最新'] as const;

const _pagingLeadPx = 400;
const _defaultTopicName = '话题';

export type DiscussTopicRepository = Pick<DiscussRepository, 'listByRecommend' | 'listByLatest' | 'setPostLike' | 'deletePost'>;

export interface DiscussTopicArgs {
  readonly topicId: string;
  readonly circleId: string;
  readonly topicName: string;
}

/**
 * A topic's posts within one circle, recommended or latest first. Every
 * first-page load (a tab tap, a pull) starts a new generation of the list,
 * so a page asked for under the other tab or before the pull is dropped.
 */
export class DiscussTopicPageState extends PageState {
  private readonly _args: DiscussTopicArgs;
  private readonly _s: DiscussPageServices<DiscussTopicRepository>;
  private readonly _actions: DiscussPostActions;
  readonly list: DiscussPostList = new PagedLoadSlot<JsonMap>(this.context, { failures: 'onScreen', tell: (text) => this._s.toast(text) });
  readonly tiles: DiscussPostTileHandlers;
  private _tab = 0;

  constructor(navigator: PageNavigator, args: DiscussTopicArgs, services: DiscussPageServices<DiscussTopicRepository> = defaultDiscussPageServices()) {
    super(navigator);
    this._args = args;
    this._s = services;
    this._actions = new DiscussPostActions(this.context, services);
    this.tiles = this._actions.handlersFor(this.list, () => this._args.circleId);
  }

  protected override onMount(): void {
    this.disposables.own(this._actions);
    void this.refresh();
  }

  get tab(): number {
    return this._tab;
  }
  /** The name in the header: the route's, or "话题" without one. */
  get topicName(): string {
    return this._args.topicName === '' ? _defaultTopicName : this._args.topicName;
  }
  get badge(): string {
    return discussFirstGrapheme(this.topicName);
  }

  private get _circleId(): number | null {
    return parseWholeNumber(this._args.circleId);
  }
  private get _topicId(): number | null {
    return parseWholeNumber(this._args.topicId);
  }

  back(): void {
    this.navigator.maybePop();
  }

  /** A tap on a tab, the selected one too: its first page again. */
  async selectTab(index: number): Promise<void> {
    if (index < 0 || index >= discussTopicTabs.length) return;
    if (index !== this._tab) {
      this._tab = index;
      this.changed();
    }
    await this.refresh();
  }

  /** Page 1 of the shown tab (also 重试); without a circle there is nothing to ask for. */
  async refresh(): Promise<void> {
    await this._load(true);
  }

  /** The list scrolled: the next page is asked for 400 pixels before the end. */
  onListScroll(pixels: number, maxScrollExtent: number): void {
    if (!this.list.canLoadMore || maxScrollExtent <= 0) return;
    if (pixels >= maxScrollExtent - _pagingLeadPx) void this._load(false);
  }

  private async _load(reset: boolean): Promise<void> {
    const circleId = this._circleId;
    if (circleId === null) return;
    const topicId = this._topicId;
    const latest = this._tab !== 0;
    const fetch = async ({ page }: { page: number }) => {
      const result = latest
        ? await this._s.repository.listByLatest(circleId, page, topicId)
        : await this._s.repository.listByRecommend(circleId, page, topicId);
      return discussPage(result.list.map((post: JsonMap) => DiscussFormatters.normalizePost({ ...post })));
    };
    await (reset ? this.list.loadFirst(fetch) : this.list.loadMore(fetch));
  }
}
