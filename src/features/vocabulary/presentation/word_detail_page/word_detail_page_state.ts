import { ApiClient } from '@core/network/api_client';
import { errorText } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import { PageState } from '@core/notifier/page_state';
import type { JsonMap } from '@core/util/json_map';
import { showAppToast } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { WordDetailRepository } from '../../data/word_detail_repository';
import { wordDetailView, type WordDetailView } from './word_detail_view';

export interface WordDetailPageArgs {
  wordId: number;
  word: string;
}

export const usageTabTitles = ['同义替换', '反义词', '熟词辟义', '易混词辨析'] as const;

const _toastMs = 4000;

function _toast(text: string): void {
  showAppToast({ text, durationMs: _toastMs });
}

/**
 * The word detail page: the detail and whether the word is in the user's
 * vocabulary book, loaded one after the other; adding and removing the word;
 * the selected usage tab. A failed check after a detail keeps the detail on
 * screen, with the mark state unknown.
 */
export class WordDetailPageState extends PageState {
  private readonly _repository: WordDetailRepository;
  private _loading = true;
  /** Null while unknown: the check failed. */
  private _marked: boolean | null = false;
  private _marking = false;
  private _errorText: string | null = null;
  private _detail: JsonMap | null = null;
  private _view: WordDetailView;
  private _usageTab = 0;
  private _confusableIndex = 0;

  constructor(
    readonly args: WordDetailPageArgs,
    client: ServiceClient = ApiClient.instance,
  ) {
    super();
    this._repository = new WordDetailRepository(client);
    this._view = wordDetailView(null, args.word);
  }

  get loading(): boolean {
    return this._loading;
  }
  get marked(): boolean | null {
    return this._marked;
  }
  get marking(): boolean {
    return this._marking;
  }
  get errorText(): string | null {
    return this._errorText;
  }
  get detail(): JsonMap | null {
    return this._detail;
  }
  get view(): WordDetailView {
    return this._view;
  }
  get usageTab(): number {
    return this._usageTab;
  }
  /** The selected confusable word, kept within the list. */
  get confusableIndex(): number {
    const count = this._view.confusables.length;
    return count === 0 ? 0 : Math.min(Math.max(this._confusableIndex, 0), count - 1);
  }

  protected override onMount(): void {
    void this.load();
  }

  /** Loads the detail, then the mark state; the loading view shows meanwhile, also on a refresh. */
  async load(): Promise<void> {
    const current = this.beginLoad();
    this._loading = true;
    this._errorText = null;
    this.changed();
    try {
      const detail = await this._repository.fetchWordDetail(this.args.wordId);
      let marked: boolean | null;
      try {
        marked = await this._repository.checkWord(this.args.word);
      } catch {
        marked = null;
      }
      if (!current()) return;
      this._detail = detail;
      this._view = wordDetailView(detail, this.args.word);
      this._marked = marked;
    } catch (error) {
      if (current()) this._errorText = errorText(error);
    } finally {
      if (current()) {
        this._loading = false;
        this.changed();
      }
    }
  }

  /** Adds the word to the vocabulary book or removes it; the label changes once the service has answered. */
  async toggleMark(): Promise<void> {
    if (this._marking) return;
    const removing = this._marked === true;
    this._marking = true;
    this.changed();
    try {
      if (removing) await this._repository.deleteVocabularyWord(this.args.word);
      else await this._repository.addWord(this.args.word);
      MainTabSnapshotCache.notifyVocabularyRefresh();
      if (!this.mounted) return;
      this._marked = !removing;
      _toast(removing ? '已移出生词本' : '已标记生词');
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
