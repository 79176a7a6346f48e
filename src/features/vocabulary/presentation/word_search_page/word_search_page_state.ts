import { ApiClient } from '@core/network/api_client';
import type { ServiceClient } from '@core/network/service_client';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { afterNextFrame } from '@core/util/time';
import { WordSearchController } from '../../data/word_search_controller';
import { WordSearchRepository } from '../../data/word_search_repository';
import { wordDetailLocation } from '../../routes';

/** How close to the end of the list the next page starts loading. */
export const wordSearchPagingExtent = 120;

/** The word search page: the controller of the search and history, paging on scroll, opening a word. */
export class WordSearchPageState extends PageState {
  readonly controller: WordSearchController;
  private readonly _initialKeyword: string;

  constructor(
    initialKeyword: string | null,
    private readonly _navigator: PageNavigator,
    client: ServiceClient = ApiClient.instance,
  ) {
    super();
    this._initialKeyword = (initialKeyword ?? '').trim();
    const repository = new WordSearchRepository(client);
    this.controller = this.disposables.own(
      new WordSearchController(
        this._initialKeyword,
        () => repository.fetchHistory(),
        ({ keyword, page }) => repository.searchWords(keyword, page),
      ),
    );
  }

  protected override onMount(): void {
    this.disposables.listen(this.controller, () => this.changed());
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
  openWord(row: JsonMap): void {
    const id = parseWholeNumber(textForm(row['id'] ?? row['wordId'])) ?? 0;
    void this._navigator.push(wordDetailLocation({ wordId: id, word: textForm(row['word']) }));
  }
}
