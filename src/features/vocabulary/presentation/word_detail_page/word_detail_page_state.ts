import { ApiClient } from '@core/network/api_client';
import { errorText } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import type { JsonMap } from '@core/util/json_map';
import { showAppToast } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { WordDetailRepository } from '../../data/word_detail_repository';
import { wordMarkedText, wordUnmarkedText } from '../../texts';
import { wordDetailView, type WordDetailView } from '../../data/word_detail_view';

export interface WordDetailPageArgs {
  wordId: number;
  word: string;
}

export const usageTabTitles = ['同义替换', '反义词', '熟词辟义', '易混词辨析'] as const;

const _toastMs = 4000;

function _toast(text: string): void {
  showAppToast({ text, durationMs: _toastMs });
}

/** What a load of the page shows: the detail as the service sent it, read into the view, and the mark state. */
export interface WordDetailContent {
  readonly detail: JsonMap | null;
  readonly view: WordDetailView;
  /** Null while unknown: the check failed. */
  readonly marked: boolean | null;
}

/**
 * The word detail page: the detail and whether the word is in the user's
 * vocabulary book, loaded one after the other; adding and removing the word;
 * the selected usage tab. A failed check after a detail keeps the detail on
 * screen, with the mark state unknown.
 */
export class WordDetailPageState extends PageState {
  readonly content = this.loadSlot<WordDetailContent>();
  private readonly _repository: WordDetailRepository;
  private _marking = false;
  private _usageTab = 0;
  private _confusableIndex = 0;

  constructor(
    navigator: PageNavigator,
    readonly args: WordDetailPageArgs,
    client: ServiceClient = ApiClient.instance,
  ) {
    super(navigator);
    this._repository = new WordDetailRepository(client);
  }

  get marking(): boolean {
    return this._marking;
  }
  get usageTab(): number {
    return this._usageTab;
  }
  /** The selected confusable word, kept within the list. */
  get confusableIndex(): number {
    const count = this.content.data?.view.confusables.length ?? 0;
    return count === 0 ? 0 : Math.min(Math.max(this._confusableIndex, 0), count - 1);
  }

  protected override onMount(): void {
    void this.load();
  }

  /** Loads the detail, then the mark state; every load shows the loading view, a refresh of shown content too. */
  async load(): Promise<void> {
    this.content.reset();
    await this.content.run(async () => {
      const detail = await this._repository.fetchWordDetail(this.args.wordId);
      let marked: boolean | null;
      try {
        marked = await this._repository.checkWord(this.args.word);
      } catch {
        marked = null;
      }
      return { detail, view: wordDetailView(detail, this.args.word), marked };
    });
  }

  /** Adds the word to the vocabulary book or removes it; the label changes once the service has answered. */
  async toggleMark(): Promise<void> {
    if (this._marking || this.content.data === undefined) return;
    const removing = this.content.data.marked === true;
    this._marking = true;
    this.changed();
    try {
      if (removing) await this._repository.deleteVocabularyWord(this.args.word);
      else await this._repository.addWord(this.args.word);
      MainTabSnapshotCache.notifyVocabularyRefresh();
      if (!this.mounted) return;
      const shown = this.content.data;
      if (shown !== undefined) this.content.show({ ...shown, marked: !removing });
      _toast(removing ? wordUnmarkedText : wordMarkedText);
    } catch (error) {
      if (this.mounted) _toast(errorText(error));
    } finally {
      this._marking = false;
      this.changed();
    }
  }

  selectUsageTab(index: number): void {
    if (index === this._usageTab || index < 0 || index >= usageTabTitles.length) return;
    this._usageTab = index;
    this.changed();
  }

  selectConfusable(index: number): void {
    if (index === this._confusableIndex) return;
    this._confusableIndex = index;
    this.changed();
  }
}
