import { ApiClient } from '@core/network/api_client';
import type { ServiceClient } from '@core/network/service_client';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { afterNextFrame } from '@core/util/time';
import type { WordSearchRow } from '../../data/word_search_rows';
import { WordSearchRepository } from '../../data/word_search_repository';
import { wordDetailLocation } from '../../routes';
import { WordSearchController } from './word_search_controller';

/** How close to the end of the list the next page starts loading. */
export const wordSearchPagingExtent = 120;

/** The word search page: the controller of the search and history, paging on scroll, opening a word. */
export class WordSearchPageState extends PageState {
  readonly controller: WordSearchController;
  private readonly _initialKeyword: string;

  constructor(initialKeyword: string | null, navigator: PageNavigator, client: ServiceClient = ApiClient.instance) {
    super(navigator);
    this._initialKeyword = (initialKeyword ?? '').trim();
    this.controller = new WordSearchController(this.context, new WordSearchRepository(client), this._initialKeyword);
  }

  protected override onMount(): void {
    void this.controller.loadHistory();
    if (this._initialKeyword !== '') {
      afterNextFrame(() => {
        if (this.mounted) void this.controller.search({ reset: true });
      });
    }
  }

  typed(text: string): void {
    void this.controller.updateKeyword(text);
  }

  submitted(): void {
    void this.controller.search({ reset: true });
  }

  /** The list scrolled: within 120 px of its end the next page loads. */
  scrolled(pixels: number, maxScrollExtent: number): void {
    if (pixels > maxScrollExtent - wordSearchPagingExtent) void this.controller.search();
  }

  /** Opens the detail page of a row; this page stays underneath. */
  openWord(row: WordSearchRow): void {
    void this.navigator.push(wordDetailLocation({ wordId: row.id, word: row.word }));
  }
}
