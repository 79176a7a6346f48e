import { errorText } from '@core/network/api_exception';
import { LoadSlot } from '@core/notifier/load_state';
import type { PageContext } from '@core/notifier/page_context';
import { wordSearchRow, type WordSearchRow } from '../../data/word_search_rows';
import { wordSearchPageRows, type WordSearchRepository } from '../../data/word_search_repository';

const _historyRows = 10;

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

  /** The history; a failed reload says so in the history's place. */
  async loadHistory(): Promise<void> {
    await this.history.run(async () => (await this._repository.fetchHistory()).slice(0, _historyRows).map(wordSearchRow), {
      onRefreshFailed: (text) => this.history.fail(text),
    });
  }

  /** Loads the next page, or with `reset` the first page again. */
  async search({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const context = this._context;
    const keyword = this._keyword.trim();
    if (keyword === '') {
      this._results = [];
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
      const rows = (await this._repository.searchWords(keyword, this._page)).map(wordSearchRow);
      if (current()) {
        this._results = reset ? rows : [...this._results, ...rows];
        if (rows.length < wordSearchPageRows) this._hasReachedEnd = true;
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
