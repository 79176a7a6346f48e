import { errorText } from '@core/network/api_exception';
import { LoadGeneration } from '@core/notifier/load_generation';
import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';

/** The community's lists ask for this many rows a page; a shorter page is the last. */
export const discussPageRows = 10;

/** One answered page: the rows to show and how many the service sent before any of them were left out. */
export interface DiscussListPage {
  readonly items: JsonMap[];
  readonly pageLength: number;
  /** The total the service gave, for lists that end by it. */
  readonly total?: number;
}

/** A page of rows that are all shown. */
export function discussShownPage(items: JsonMap[], total?: number): DiscussListPage {
  return { items, pageLength: items.length, total };
}

/** What became of a load: shown, dropped for a newer load or a closed page, or failed (already reported). */
export type DiscussLoadOutcome = 'applied' | 'dropped' | 'failed';

export interface DiscussPagedListOptions {
  /** Whether the list has ended after a page, from the count now shown and that page (by default: a short page). */
  readonly endsAfter?: (shownCount: number, page: DiscussListPage) => boolean;
}

function _shortPage(_shownCount: number, page: DiscussListPage): boolean {
  return page.pageLength < discussPageRows;
}

function _sameId(a: unknown, b: unknown): boolean {
  return textForm(a) === textForm(b);
}

/**
 * One paged list of rows: what it shows, the page to ask for next, whether
 * it has ended and whether a request runs. Every first-page load (and every
 * `clear`) starts a new generation; an answer from an older generation, or
 * one that arrives after the page has gone, is dropped unseen, so a pull or
 * a tab change that overtakes a running request never gets the old rows.
 */
export class DiscussPagedList {
  private readonly _endsAfter: (shownCount: number, page: DiscussListPage) => boolean;
  private readonly _generation = new LoadGeneration();
  private _current: () => boolean = this._generation.next();
  private _items: JsonMap[] = [];
  private _page = 1;
  private _noMore = false;
  private _total = 0;
  private _loading = false;
  private _loadingFirstPage = false;

  /** `toast` tells the user why a load that was still current failed. */
  constructor(
    private readonly _context: PageContext,
    private readonly _toast: (text: string) => void,
    { endsAfter = _shortPage }: DiscussPagedListOptions = {},
  ) {
    this._endsAfter = endsAfter;
  }

  get items(): readonly JsonMap[] {
    return this._items;
  }
  get isEmpty(): boolean {
    return this._items.length === 0;
  }
  /** The page the next load asks for. */
  get page(): number {
    return this._page;
  }
  get noMore(): boolean {
    return this._noMore;
  }
  /** The total the last shown page gave (0 without one). */
  get total(): number {
    return this._total;
  }
  get loading(): boolean {
    return this._loading;
  }
  /** A first-page load runs. */
  get loadingFirstPage(): boolean {
    return this._loading && this._loadingFirstPage;
  }
  /** A further page is loading. */
  get loadingMore(): boolean {
    return this._loading && !this._loadingFirstPage;
  }

  /** A further page is worth asking for: none runs and the list has not ended. */
  get canLoadMore(): boolean {
    return !this._loading && !this._noMore;
  }

  /**
   * Loads page 1 (`reset`, replacing the rows when it arrives) or the next
   * page (appended, not de-duplicated). A failure keeps the rows, page and
   * end flag, so the same page is asked for again next time.
   */
  async load(reset: boolean, fetch: (page: number) => Promise<DiscussListPage>): Promise<DiscussLoadOutcome> {
    if (reset) this._current = this._generation.next();
    const current = this._current;
    const page = reset ? 1 : this._page;
    if (reset) this._noMore = false;
    this._loading = true;
    this._loadingFirstPage = reset;
    this._context.changed();
    let answer: DiscussListPage;
    try {
      answer = await fetch(page);
    } catch (error) {
      if (!current() || !this._context.mounted) return 'dropped';
      this._loading = false;
      this._context.changed();
      this._toast(errorText(error));
      return 'failed';
    }
    if (!current() || !this._context.mounted) return 'dropped';
    this._items = reset ? answer.items : [...this._items, ...answer.items];
    this._noMore = this._endsAfter(this._items.length, answer);
    this._total = answer.total ?? 0;
    this._page = page + 1;
    this._loading = false;
    this._context.changed();
    return 'applied';
  }

  /** Back to nothing shown from page 1; a running load is dropped. */
  clear(): void {
    this._current = this._generation.next();
    this._items = [];
    this._page = 1;
    this._noMore = false;
    this._total = 0;
    this._loading = false;
    this._context.changed();
  }

  /** Shows stored rows (a snapshot) as if they had been loaded up to `page`; a running load is dropped. */
  restore({ items, page, noMore }: { items: JsonMap[]; page: number; noMore: boolean }): void {
    this._current = this._generation.next();
    this._items = items;
    this._page = page;
    this._noMore = noMore;
    this._loading = false;
    this._context.changed();
  }

  /** Puts rows in front, leaving out the listed copies of the same posts. */
  prepend(posts: readonly JsonMap[]): void {
    this._items = [...posts, ...this._items.filter((item) => !posts.some((post) => _sameId(post.postId, item.postId)))];
    this._context.changed();
  }

  /** The shown copy of a post, or none. */
  find(postId: unknown): JsonMap | undefined {
    return this._items.find((item) => _sameId(item.postId, postId));
  }

  /** Changes every shown copy of a post. */
  patch(postId: unknown, patch: JsonMap): void {
    this._items = this._items.map((item) => (_sameId(item.postId, postId) ? { ...item, ...patch } : item));
    this._context.changed();
  }

  /** Removes every shown copy of a post. */
  remove(postId: unknown): void {
    this._items = this._items.filter((item) => !_sameId(item.postId, postId));
    this._context.changed();
  }
}
