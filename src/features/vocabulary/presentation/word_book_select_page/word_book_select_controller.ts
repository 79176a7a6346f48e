import { LoadSlot } from '@core/notifier/load_state';
import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import type { VocabularyRepository } from '../../data/vocabulary_repository';
import type { WordBookCatalog } from '../../data/word_book_catalog';
import { applyWordBookMutation } from './word_book_mutation';

/**
 * The catalogue page's data: only the first load shows the loading view; a
 * refresh keeps the list until it fails, and then the failure's text takes
 * the list's place.
 */
export class WordBookSelectController {
  readonly catalog: LoadSlot<WordBookCatalog>;

  constructor(
    context: PageContext,
    private readonly _repository: Pick<VocabularyRepository, 'fetchWordBookCatalog'>,
  ) {
    this.catalog = new LoadSlot<WordBookCatalog>(context);
  }

  async load(): Promise<void> {
    await this.catalog.run(() => this._repository.fetchWordBookCatalog(), { onRefreshFailed: (text) => this.catalog.fail(text) });
  }

  /** Moves the books after a plan change; without a catalogue, or for a value that changes nothing, nothing happens. */
  applyMutation(popValue: JsonMap): void {
    const catalog = this.catalog.data;
    if (catalog === undefined) return;
    const mutation = applyWordBookMutation(catalog, popValue);
    if (mutation !== null) this.catalog.show(mutation.catalog);
  }
}
