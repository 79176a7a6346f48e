import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { PagedLoadSlot, type PageRequest, type RowsPage } from '@core/notifier/paged_load_slot';
import { DiscussFormatters } from '../../data/discuss_formatters';
import type { DiscussRepository } from '../../data/discuss_repository';
import { defaultDiscussPageServices, type DiscussPageServices } from '../widgets/page_frame/discuss_page_services';
import type { JsonMap } from '@core/util/json_map';
import { discussPage, type DiscussPostList } from '../widgets/post_list/discuss_post_list';
import { DiscussPostActions, type DiscussPostTileHandlers } from '../widgets/post_actions/discuss_post_actions';

/** Offered when the service recommends no keywords. */
export const discussDefaultSearchKeywords: readonly string[] = ['四六级英语', '每日打卡', '学习方法', '复习计划', '择校', '真题'];

const _pagingLeadPx = 240;

export type DiscussSearchRepository = Pick<DiscussRepository, 'searchPosts' | 'getSearchRecommendKeywords' | 'setPostLike' | 'deletePost'>;

export interface DiscussSearchArgs {
  readonly keyword: string;
  readonly circleId: number | null;
}

/**
 * The post search: recommended keywords until a search, then the results
 * page by page. A search runs only when the field is submitted, "搜索" or a
 * keyword is tapped, never while typing. Each search starts from an empty
 * list in a new generation: a slower answer for an earlier keyword is
 * dropped, and a failed search shows no rows of the keyword before it, but
 * its failure with 重试, never "nothing found".
 */
export class DiscussSearchPageState extends PageState {
  private readonly _args: DiscussSearchArgs;
  private readonly _s: DiscussPageServices<DiscussSearchRepository>;
  private readonly _actions: DiscussPostActions;
  readonly results: DiscussPostList = new PagedLoadSlot<JsonMap>(this.context, { failures: 'onScreen', tell: (text) => this._s.toast(text) });
  readonly tiles: DiscussPostTileHandlers;
  private _text: string;
  private _keyword = '';
  private _searched = false;
  private _recommendKeywords: readonly string[] = [];
  private _blurRequests = 0;

  constructor(navigator: PageNavigator, args: DiscussSearchArgs, services: DiscussPageServices<DiscussSearchRepository> = defaultDiscussPageServices()) {
    super(navigator);
    this._args = args;
    this._s = services;
    this._text = args.keyword.trim();
    this._actions = new DiscussPostActions(this.context, services);
    this.tiles = this._actions.handlersFor(this.results);
  }

  protected override onMount(): void {
    this.disposables.own(this._actions);
    void this._loadRecommendKeywords();
    if (this._text !== '') void this.search(this._text);
  }

  /** The field's text. */
  get text(): string {
    return this._text;
  }
  /** The keyword of the search shown. */
  get keyword(): string {
    return this._keyword;
  }
  /** A search with a keyword has started since the last return to the keywords. */
  get searched(): boolean {
    return this._searched;
  }
  /** The first page of a search is on its way. */
  get searching(): boolean {
    return this.results.loadingFirstPage;
  }
  get recommendKeywords(): readonly string[] {
    return this._recommendKeywords;
  }
  /** Opened without a keyword, the field takes the focus once the page is drawn. */
  get focusOnOpen(): boolean {
    return this._args.keyword.trim() === '';
  }
  /** Counts the searches that closed the keyboard; the view blurs the field when it changes. */
  get blurRequests(): number {
    return this._blurRequests;
  }

  back(): void {
    this.navigator.maybePop();
  }

  /** Typing changes the field only. */
  setText(text: string): void {
    if (text === this._text) return;
    this._text = text;
    this.changed();
  }

  /** The field's search action or "搜索". */
  submit(): Promise<void> {
    return this.search(this._text);
  }

  /** The clear icon: an empty field and the keywords again. */
  clearText(): Promise<void> {
    this.setText('');
    return this.search('');
  }

  /** A recommended keyword: into the field, and searched. */
  pickKeyword(keyword: string): Promise<void> {
    this.setText(keyword);
    return this.search(keyword);
  }

  /** Searches `text` from page 1; blank text returns to the keywords. */
  async search(text: string): Promise<void> {
    const keyword = text.trim();
    this.results.reset();
    this._keyword = keyword;
    this._searched = keyword !== '';
    if (keyword === '') {
      this.changed();
      return;
    }
    this._blurRequests += 1;
    await this.results.loadFirst((request) => this._fetch(keyword, request));
  }

  /** 重试 of a search that failed: the same keyword again. */
  retry(): Promise<void> {
    return this.search(this._keyword);
  }

  /** The results scrolled: the next page is asked for 240 pixels before the end. */
  onListScroll(pixels: number, maxScrollExtent: number): void {
    if (!this._searched || !this.results.canLoadMore) return;
    if (pixels >= maxScrollExtent - _pagingLeadPx) void this._loadMore();
  }

  private async _loadMore(): Promise<void> {
    const keyword = this._keyword;
    if (keyword === '') return;
    await this.results.loadMore((request) => this._fetch(keyword, request));
  }

  /** A search ends once it shows the service's total, else with a short page. */
  private async _fetch(keyword: string, { page }: PageRequest): Promise<RowsPage<JsonMap>> {
    const result = await this._s.repository.searchPosts(this._args.circleId, keyword, page);
    return discussPage(
      result.list.map((post) => DiscussFormatters.normalizePost({ ...post })),
      { total: result.total },
    );
  }

  private async _loadRecommendKeywords(): Promise<void> {
    let keywords: readonly string[];
    try {
      keywords = await this._s.repository.getSearchRecommendKeywords();
    } catch {
      keywords = [];
    }
    if (!this.mounted) return;
    this._recommendKeywords = keywords.length > 0 ? keywords : discussDefaultSearchKeywords;
    this.changed();
  }
}
