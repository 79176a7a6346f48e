import { errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import type { FrameScheduler } from '@core/util/frame_tween';
import type { JsonMap } from '@core/util/json_map';
import { showAppToast } from '@core/widgets/app_toast';
import type { WordListFilter } from '../../data/vocabulary_repository';
import { filterForWordTab } from '../../utils/word_management_logic';

/** Rows of one page; a shorter page is the last. */
export const wordListPageRows = 30;
/** A further page is asked for this close to the end of the list. */
const _loadMoreDistance = 280;

/** What the list's scroll area tells about itself. */
export interface WordListScrollArea {
  readonly pixels: () => number;
  /** How far the list can scroll; 0 or less when every row fits. */
  readonly maxScrollExtent: () => number;
}

/** One page a word list asks for: its number, the selected tab's filter, and whether it starts the list again. */
export interface WordListPageRequest {
  readonly page: number;
  readonly filter: WordListFilter;
  readonly reset: boolean;
}

/** The rows of one page of a word list, ready for the cards. */
export type WordListPageFetch = (request: WordListPageRequest) => Promise<JsonMap[]>;

interface _Request {
  readonly serial: number;
  readonly tab: string;
  readonly append: boolean;
}

/**
 * The rows of a word list, fetched page by page for the selected tab. One
 * request runs at a time: a further page asked for meanwhile is dropped, as
 * is a reset of the same tab. A reset for another tab, or one that meets a
 * running "load more", takes over: the answer of the request it replaces is
 * dropped, so a list never shows the rows of a tab that is no longer
 * selected.
 */
export class WordListPaging {
  words: JsonMap[] = [];
  page = 1;
  noMore = false;
  loading = false;
  loadingMore = false;
  /** The status tab whose rows the list shows. */
  tab = 'all';
  private _request: _Request | null = null;
  private _serial = 0;
  private _area: WordListScrollArea | null = null;
  private _frame: number | null = null;

  constructor(
    private readonly _context: PageContext,
    private readonly _fetch: WordListPageFetch,
    private readonly _frames: FrameScheduler,
  ) {}

  attachScrollArea(area: WordListScrollArea | null): void {
    this._area = area;
  }

  /** Pull to refresh and a tab change: the list again from page 1. */
  async refresh(): Promise<void> {
    if (!this._context.mounted) return;
    this.page = 1;
    this.noMore = false;
    this._context.changed();
    await this.fetchPage(true);
  }

  loadMore(): Promise<void> {
    return this.fetchPage(false);
  }

  async fetchPage(reset: boolean): Promise<void> {
    const tab = this.tab;
    const running = this._request;
    if (running !== null && (!reset || (!running.append && running.tab === tab))) return;
    const serial = ++this._serial;
    this._request = { serial, tab, append: !reset };
    const page = reset ? 1 : this.page;
    this.loadingMore = !reset;
    // Rows on screen stay until the new page arrives: only an empty list shows its placeholders.
    this.loading = reset && this.words.length === 0;
    this._context.changed();
    const current = () => this._context.mounted && serial === this._serial;
    try {
      const rows = await this._fetch({ page, filter: filterForWordTab(tab), reset });
      if (!current()) return;
      this.words = reset ? rows : [...this.words, ...rows];
      this.noMore = rows.length < wordListPageRows;
      this.page = page + 1;
      this._settled();
      this._loadMoreIfViewportNotFilled();
    } catch (error) {
      if (!current()) return;
      this._settled();
      showAppToast({ text: errorText(error) });
    }
  }

  /** On every scroll: the next page once the end is near. */
  handleScroll(): void {
    const area = this._area;
    if (area === null || this.loadingMore || this.noMore || this.loading) return;
    const max = area.maxScrollExtent();
    if (max <= 0) return;
    if (area.pixels() >= max - _loadMoreDistance) void this.loadMore();
  }

  /** Drops one row (a deleted word) and tells the view. */
  remove(row: JsonMap): void {
    this.removeWhere((other) => other === row);
    this._context.changed();
  }

  /** Drops the rows the test holds for; the caller tells the view. */
  removeWhere(test: (row: JsonMap) => boolean): void {
    this.words = this.words.filter((row) => !test(row));
  }

  dispose(): void {
    if (this._frame !== null) this._frames.cancel(this._frame);
    this._frame = null;
    this._area = null;
  }

  private _settled(): void {
    this.loading = false;
    this.loadingMore = false;
    this._request = null;
    this._context.changed();
  }

  /** Pages follow one another until the list can scroll or the book is exhausted. */
  private _loadMoreIfViewportNotFilled(): void {
    if (this._frame !== null) this._frames.cancel(this._frame);
    this._frame = this._frames.request(() => {
      this._frame = null;
      const area = this._area;
      if (!this._context.mounted || this.loading || this.loadingMore || this.noMore || area === null) return;
      if (area.maxScrollExtent() <= 0) void this.loadMore();
    });
  }
}
