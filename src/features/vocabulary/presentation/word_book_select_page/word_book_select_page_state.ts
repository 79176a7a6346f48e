import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { VocabularyRepository } from '../../data/vocabulary_repository';
import { recitationManagementLocation } from '../../routes';
import { WordBookSelectController } from './word_book_select_controller';

/** The word-book catalogue page: its controller, and the word list each book opens. */
export class WordBookSelectPageState extends PageState {
  readonly controller: WordBookSelectController;

  constructor(navigator: PageNavigator, { repository = new VocabularyRepository() }: { repository?: VocabularyRepository } = {}) {
    super(navigator);
    this.controller = new WordBookSelectController(this.context, repository);
  }

  protected override onMount(): void {
    void this.controller.load();
  }

  /** Opens the book's word list; a plan change it pops with moves the books at once. */
  async openBook(book: JsonMap, isPlan: boolean): Promise<void> {
    const popValue = await this.navigator.push<unknown>(recitationManagementLocation({ bookId: textForm(book['bookId']), recitationPlan: isPlan }));
    if (this.mounted && isJsonMap(popValue)) this.controller.applyMutation({ ...popValue });
  }
}
