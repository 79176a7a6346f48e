import { ChangeNotifier } from '@core/notifier/change_notifier';
import { errorText } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import type { WordBookCatalog } from '../../data/word_book_catalog';
import { applyWordBookMutation } from './word_book_mutation';

/** The catalogue page's data: only the first load shows the loading view; a refresh keeps the list. */
export class WordBookSelectController extends ChangeNotifier {
  isLoading = true;
  errorText: string | null = null;
  catalog: WordBookCatalog | null = null;

  constructor(private readonly _loadCatalog: () => Promise<WordBookCatalog>) {
    super();
  }

  async load(): Promise<void> {
    this.isLoading = this.catalog === null;
    this.errorText = null;
    this.notifyListeners();
    try {
      const catalog = await this._loadCatalog();
      this.catalog = catalog;
    } catch (error) {
      this.errorText = errorText(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Moves the books after a plan change; without a catalogue, or for a value that changes nothing, nothing happens. */
  applyMutation(popValue: JsonMap): void {
    if (this.catalog === null) return;
    const mutation = applyWordBookMutation(this.catalog, popValue);
    if (mutation === null) return;
    this.catalog = mutation.catalog;
    this.notifyListeners();
  }
}
