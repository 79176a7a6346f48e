import { errorText } from '@core/network/api_exception';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import { mapList, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { nestedMap } from './vocabulary_payload_codec';
import { wordSearchPageRows } from './word_search_repository';

export type WordSearchHistoryLoader = () => Promise<JsonMap[]>;
export type WordSearchPageLoader = (request: { keyword: string; page: number }) => Promise<JsonMap[]>;

const _historyRows = 10;

/** The one-line meaning of a search row: its `meaning`, else its dictionary meanings ("v. 放弃；n. 放纵"). */
export function wordSearchMeaning(row: JsonMap): string {
  const meaning = textForm(row['meaning']).trim();
  if (meaning !== '') return meaning;
  const synos = nestedMap(row, ['content', 'content', 'word', 'content', 'syno'])?.['synos'];
  if (!Array.isArray(synos)) return '';
  return mapList(synos)
    .map((syno) => `${textForm(syno['pos'])}. ${textForm(syno['tran'])}`)
    .join('；');
}

/**
 * The word search: the keyword as typed, the result pages of the current
 * keyword and the recent searches. One search runs at a time, without a
 * delay between keystrokes; a keyword typed while one runs is searched as
 * soon as it ends.
 */
export class WordSearchController extends ChangeNotifier {
  private _keyword: string;
  private _history: JsonMap[] = [];
  private _results: JsonMap[] = [];
  private _isLoadingHistory = true;
  private _isSearching = false;
  private _hasReachedEnd = false;
  private _page = 1;
  private _errorMessage: string | null = null;
  private _released = false;

  constructor(
    initialKeyword: string,
    private readonly _historyLoader: WordSearchHistoryLoader,
    private readonly _pageLoader: WordSearchPageLoader,
  ) {
    super();
    this._keyword = initialKeyword.trim();
  }

  get keyword(): string {
    return this._keyword;
  }
  get history(): readonly JsonMap[] {
    return this._history;
  }
  get results(): readonly JsonMap[] {
    return this._results;
  }
  get isLoadingHistory(): boolean {
    return this._isLoadingHistory;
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
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get showsHistory(): boolean {
    return this._keyword.trim() === '';
  }
  get visibleItems(): readonly JsonMap[] {
    return this.showsHistory ? this._history : this._results;
  }

  async loadHistory(): Promise<void> {
    this._isLoadingHistory = true;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      this._history = (await this._historyLoader()).slice(0, _historyRows);
    } catch (error) {
      this._errorMessage = errorText(error);
    } finally {
      this._isLoadingHistory = false;
      this.notifyListeners();
    }
  }

  /** Loads the next page, or with `reset` the first page again. */
  async search({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const keyword = this._keyword.trim();
    if (keyword === '') {
      this._results = [];
      this._hasReachedEnd = false;
      this.notifyListeners();
      return;
    }
    if (this._isSearching || (!reset && this._hasReachedEnd)) return;
    this._isSearching = true;
    this._errorMessage = null;
    if (reset) {
      this._page = 1;
      this._hasReachedEnd = false;
    }
    this.notifyListeners();
    try {
      const rows = await this._pageLoader({ keyword, page: this._page });
      this._results = reset ? rows : [...this._results, ...rows];
      if (rows.length < wordSearchPageRows) this._hasReachedEnd = true;
      else this._page += 1;
    } catch (error) {
      this._errorMessage = errorText(error);
    } finally {
      this._isSearching = false;
      this.notifyListeners();
    }
    // Keystrokes during the search started nothing: the field's text is searched now.
    if (!this._released && this._keyword.trim() !== keyword) await this.search({ reset: true });
  }

  /** The field's text as typed; every change searches at once. */
  async updateKeyword(text: string): Promise<void> {
    this._keyword = text;
    this.notifyListeners();
    await this.search({ reset: true });
  }

  override dispose(): void {
    this._released = true;
    super.dispose();
  }
}
