import { errorText } from '@core/network/api_exception';
import { LoadSlot } from '@core/notifier/load_state';
import type { PageContext } from '@core/notifier/page_context';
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
 * keyword and the recent searches. One search runs at a time, without a
 * delay between keystrokes; a keyword typed while one runs is searched as
 * soon as it ends, and the rows that search brings for the keyword it was
 * overtaken by are not shown.
 */
export class WordSearchController {
  /** The recent searches, at most 10. */
  readonly history: LoadSlot<readonly WordSearchRow[]>;
  private _keyword: string;
  private _results: WordSearchRow[] = [];
  /** The keyword the held results answer; none before its first answer. */
  private _resultsKeyword: string | null = null;
  private _isSearching = false;
  private _hasReachedEnd = false;
  private _page = 1;
  private _searchFailedText: string | null = null;

  constructor(
    private readonly _context: PageContext,
    private readonly _repository: Pick<WordSearchRepository, 'fetchHistory' | 'searchWords'>,
    initialKeyword: string,
  ) {
    this.history = new LoadSlot(_context);
    this._keyword = initialKeyword.trim();
  }

  get keyword(): string {
    return this._keyword;
  }
  get results(): readonly WordSearchRow[] {
    return this._results;
  }
  get isSearching(): boolean {
    return this._isSearching;
  }
  get hasReachedEnd(): boolean {
    return this._hasReachedEnd;
  }
  get page(): number {
    return this._page;
  }
  get showsHistory(): boolean {
    return this._keyword.trim() === '';
  }
  /** What the list shows failed: the history's load, or the last search of the keyword. */
  get failedText(): string | null {
    return this.showsHistory ? this.history.failedText : this._searchFailedText;
  }
  get visibleItems(): readonly WordSearchRow[] {
    return this.showsHistory ? (this.history.data ?? []) : this._results;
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
    const answered = !this._isSearching && this._resultsKeyword === this._keyword.trim();
    if (answered && rows.length === 0) return { kind: 'empty', text: noSearchResultText };
    return { kind: 'rows', rows, searching: !answered || this._isSearching };
  }

  /** The failed load again: the history, or the page of the keyword that failed. */
  retry(): void {
    if (this.showsHistory) void this.loadHistory();
    // Rows held for another keyword are replaced, not added to.
    else void this.search({ reset: this._resultsKeyword !== this._keyword.trim() });
  }

  /** The history; a failed reload says so in the history's place. */
  async loadHistory(): Promise<void> {
    await this.history.run(async () => wordSearchRows((await this._repository.fetchHistory()).slice(0, _historyRows)), {
      onRefreshFailed: (text) => this.history.fail(text),
    });
  }

  /** Loads the next page, or with `reset` the first page again. */
  async search({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const context = this._context;
    const keyword = this._keyword.trim();
    if (keyword === '') {
      this._results = [];
      this._resultsKeyword = null;
      this._hasReachedEnd = false;
      context.changed();
      return;
    }
    if (this._isSearching || (!reset && this._hasReachedEnd)) return;
    this._isSearching = true;
    this._searchFailedText = null;
    if (reset) {
      this._page = 1;
      this._hasReachedEnd = false;
    }
    context.changed();
    // An answer for a keyword the field no longer holds is left unseen.
    const current = () => context.mounted && this._keyword.trim() === keyword;
    try {
      const answer = await this._repository.searchWords(keyword, this._page);
      if (current()) {
        const rows = wordSearchRows(answer);
        this._results = reset ? rows : [...this._results, ...rows];
        this._resultsKeyword = keyword;
        // A short page ends the list, counted as the service sent it.
        if (answer.length < wordSearchPageRows) this._hasReachedEnd = true;
        else this._page += 1;
      }
    } catch (error) {
      if (current()) this._searchFailedText = errorText(error);
    } finally {
      this._isSearching = false;
      context.changed();
    }
    // Keystrokes during the search started nothing: the field's text is searched now.
    if (context.mounted && this._keyword.trim() !== keyword) await this.search({ reset: true });
  }

  /** The field's text as typed; every change searches at once. */
  async updateKeyword(text: string): Promise<void> {
    this._keyword = text;
    this._context.changed();
    await this.search({ reset: true });
  }
}
