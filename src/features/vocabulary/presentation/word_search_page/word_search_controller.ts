import { LoadSlot } from '@core/notifier/load_state';
import type { PageContext } from '@core/notifier/page_context';
import { PagedLoadSlot, type PageRequest, type RowsPage } from '@core/notifier/paged_load_slot';
import { wordSearchRows, type WordSearchRow } from '../../data/word_search_rows';
import { wordSearchPageRows, type WordSearchRepository } from '../../data/word_search_repository';
import { noSearchHistoryText, noSearchResultText } from '../../texts';

const _historyRows = 10;

/** What the list under the field shows. */
export type WordSearchListView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: string }
  /** The history or the search answered, with nothing to show. */
  | { readonly kind: 'empty'; readonly text: string }
  /** `searching`: a page of the keyword is on its way (shown below the rows). */
  | { readonly kind: 'rows'; readonly rows: readonly WordSearchRow[]; readonly searching: boolean };

/**
 * The word search: the keyword as typed, the result pages of the current
 * keyword and the recent searches. One search request runs at a time,
 * without a delay between keystrokes: a keyword typed while one runs is
 * asked for as soon as it ends, and the rows that request brings for the
 * keyword it was overtaken by are not shown. A failed page of results says
 * so in place of the list, the pages before it kept behind the failure.
 */
export class WordSearchController {
  /** The recent searches, at most 10. */
  readonly history: LoadSlot<readonly WordSearchRow[]>;
  /** The result pages of the keyword last asked for. */
  readonly results: PagedLoadSlot<WordSearchRow>;
  private _keyword: string;
  /** The keyword whose rows the results show; none before its first answer. */
  private _answeredKeyword: string | null = null;
  /** The search request on its way, which the next one waits for; none while none runs. */
  private _request: Promise<unknown> | null = null;
  /** A further page that failed: its text stands in place of the list until the next search. */
  private _furtherPageFailedText: string | null = null;

  constructor(
    private readonly _context: PageContext,
    private readonly _repository: Pick<WordSearchRepository, 'fetchHistory' | 'searchWords'>,
    initialKeyword: string,
  ) {
    this.history = new LoadSlot(_context);
    this.results = new PagedLoadSlot(_context, {
      failures: 'inPlace',
      tell: (text) => {
        this._furtherPageFailedText = text;
      },
    });
    this._keyword = initialKeyword.trim();
  }

  get keyword(): string {
    return this._keyword;
  }
  get isSearching(): boolean {
    return this.results.loading;
  }
  get hasReachedEnd(): boolean {
    return this.results.ended;
  }
  /** The page the next search request asks for. */
  get page(): number {
    return this.results.nextPage;
  }
  get showsHistory(): boolean {
    return this._keyword.trim() === '';
  }
  /** What the list shows failed: the history's load, or the last search of the keyword. */
  get failedText(): string | null {
    return this.showsHistory ? this.history.failedText : (this.results.failedText ?? this._furtherPageFailedText);
  }
  get visibleItems(): readonly WordSearchRow[] {
    return this.showsHistory ? (this.history.data ?? []) : this.results.rows;
  }

  /**
   * The list: loading while the history loads (also under a keyword), a
   * failure, the rows, or the empty state once an answer brought none; a
   * keyword not answered yet reads as being searched.
   */
  get listView(): WordSearchListView {
    const history = this.history.state;
    if (history.status === 'idle' || history.status === 'loading') return { kind: 'loading' };
    const failed = this.failedText;
    if (failed !== null) return { kind: 'failed', text: failed };
    const rows = this.visibleItems;
    if (this.showsHistory) return rows.length === 0 ? { kind: 'empty', text: noSearchHistoryText } : { kind: 'rows', rows, searching: false };
    const answered = !this.isSearching && this._answeredKeyword === this._keyword.trim();
    if (answered && rows.length === 0) return { kind: 'empty', text: noSearchResultText };
    return { kind: 'rows', rows, searching: !answered || this.isSearching };
  }

  /** The failed load again: the history, or the page of the keyword that failed. */
  retry(): void {
    if (this.showsHistory) void this.loadHistory();
    // Rows held for another keyword are replaced, not added to.
    else void this.search({ reset: this._furtherPageFailedText === null || this._answeredKeyword !== this._keyword.trim() });
  }

  /** The history; a failed reload says so in the history's place. */
  async loadHistory(): Promise<void> {
    await this.history.run(async () => wordSearchRows((await this._repository.fetchHistory()).slice(0, _historyRows)), {
      onRefreshFailed: (text) => this.history.fail(text),
    });
  }

  /** Loads the next page, or with `reset` the first page again. */
  async search({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const keyword = this._keyword.trim();
    if (keyword === '') {
      this._answeredKeyword = null;
      this._furtherPageFailedText = null;
      this.results.reset();
      return;
    }
    const fetch = (request: PageRequest) => this._ask(keyword, request);
    if (reset || this._answeredKeyword !== keyword) {
      this._furtherPageFailedText = null;
      await this.results.loadFirst(fetch, { key: keyword });
    } else if (this.results.canLoadMore) {
      this._furtherPageFailedText = null;
      await this.results.loadMore(fetch);
    }
  }

  /** The field's text as typed; every change searches at once. */
  async updateKeyword(text: string): Promise<void> {
    this._keyword = text;
    this._context.changed();
    await this.search({ reset: true });
  }

  /**
   * One page of the keyword, asked at once, or once the request on its way
   * has ended; a load overtaken meanwhile (a newer keystroke) asks nothing.
   * A short page ends the list, counted as the service sent it.
   */
  private async _ask(keyword: string, { page, current }: PageRequest): Promise<RowsPage<WordSearchRow>> {
    while (this._request !== null) {
      await this._request.catch(() => undefined);
      if (!current()) return { rows: [], last: true };
    }
    const request = this._repository.searchWords(keyword, page);
    this._request = request;
    try {
      const answer = await request;
      if (current()) this._answeredKeyword = keyword;
      return { rows: wordSearchRows(answer), last: answer.length < wordSearchPageRows };
    } finally {
      this._request = null;
    }
  }
}
