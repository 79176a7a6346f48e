import { WordPronunciationPlayer } from '@core/audio/word_pronunciation_player';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorText } from '@core/network/api_exception';
import { PageState } from '@core/notifier/page_state';
import { browserFrameScheduler, type FrameScheduler } from '@core/util/frame_tween';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { VocabularyPayloadCodec } from '../../data/vocabulary_payload_codec';
import type { VocabularyRepository, WordListFilter } from '../../data/vocabulary_repository';
import { wordDetailLocation } from '../../routes';
import { WordStats, wordListTabs, type WordListTab } from '../../utils/word_management_logic';
import { wordIdOf } from '../../utils/word_row_display';
import { wordListPageRows, WordListPaging, type WordListScrollArea } from './word_list_paging';

export interface WordListPageDeps {
  readonly pronunciation?: WordPronunciationPlayer;
  readonly frames?: FrameScheduler;
}

/**
 * What the word list pages share: the status tabs with their counts, the
 * rows paged per tab, the first load behind the loading indicator, and the
 * card's sound and detail taps.
 */
export abstract class WordListPageState extends PageState {
  readonly paging: WordListPaging;
  stats = WordStats.zero;
  tab: string = 'all';
  bootstrapping = true;
  private readonly _pronunciation: WordPronunciationPlayer;

  protected constructor(navigator: PageNavigator, { pronunciation, frames = browserFrameScheduler }: WordListPageDeps) {
    super(navigator);
    this._pronunciation = pronunciation ?? new WordPronunciationPlayer();
    this.disposables.add(() => this._pronunciation.dispose());
    this.paging = this.disposables.own(
      new WordListPaging(
        {
          shown: () => this.mounted,
          changed: () => this.changed(),
          tab: () => this.tab,
          fetch: (page, filter) => this.fetchRows(page, filter),
          log: (page, reset, chunk) => this.logPage(page, reset, chunk),
          toast: (text) => this.toast(text),
        },
        frames,
      ),
    );
  }

  /** One page of the selected tab's rows, ready for the cards. */
  protected abstract fetchRows(page: number, filter: WordListFilter): Promise<JsonMap[]>;

  /** The debug line of a page that arrived. */
  protected abstract logPage(page: number, reset: boolean, chunk: number): void;

  get tabs(): readonly WordListTab[] {
    return wordListTabs(this.stats);
  }

  get words(): readonly JsonMap[] {
    return this.paging.words;
  }

  loadMore(): Promise<void> {
    return this.paging.loadMore();
  }

  attachScrollArea(area: WordListScrollArea | null): void {
    this.paging.attachScrollArea(area);
  }

  handleScroll(): void {
    this.paging.handleScroll();
  }

  /** A tap on a card: the word's detail page, or a toast when the row has no usable id. */
  openWordDetail(row: JsonMap): void {
    const wordId = wordIdOf(row);
    if (wordId <= 0) {
      this.toast('该单词暂不支持查看详情');
      return;
    }
    void this.navigator.push(wordDetailLocation({ wordId, word: textForm(row['word']) }));
  }

  toast(text: string): void {
    showAppToast({ text });
  }

  /** The recordings given in order, else the word spoken; a toast when neither could start. */
  protected async pronounce(row: JsonMap, primaryUrl: string, secondaryUrl: string | null): Promise<void> {
    const word = textForm(row['word']);
    if (await this._pronunciation.play(primaryUrl, secondaryUrl, 'en-US', word)) return;
    if (this.mounted) this.toast(word.trim() === '' ? '暂时没有音频' : '播报失败');
  }

  /** Page 1 of the selected tab again whenever the vocabulary data changed elsewhere, while `applies`. */
  protected refreshOnVocabularyChange(applies: () => boolean = () => true): void {
    this.disposables.listen(MainTabSnapshotCache.vocabularyRefreshNotifier, () => {
      if (this.mounted && applies()) void this.refreshWords();
    });
  }

  /** Page 1 of the selected tab again (and what else the page counts). */
  abstract refreshWords(): Promise<void>;

  /** The own book's counts from its status rows; none when they cannot be had. */
  protected async fetchOwnBookStats(repository: VocabularyRepository): Promise<WordStats | null> {
    try {
      return WordStats.fromStatusRows(await repository.fetchVocabularyWordStatusList());
    } catch {
      return null;
    }
  }

  /** One page of the own book's words as cards, with the total the service reported. */
  protected async fetchOwnBookRows(repository: VocabularyRepository, page: number, filter: WordListFilter): Promise<{ rows: JsonMap[]; total: number }> {
    const { list, total } = await repository.fetchVocabularyBookPageLite(page, wordListPageRows, filter);
    return { rows: list.map((row) => VocabularyPayloadCodec.recitationListItem(row, true)), total };
  }

  /** The first load: the loading indicator shows until `steps` end, whatever happens; an error escaping them is a toast. */
  protected async runFirstLoad(steps: () => Promise<void>): Promise<void> {
    this.bootstrapping = true;
    this.changed();
    try {
      await steps();
    } catch (error) {
      if (this.mounted) this.toast(errorText(error));
    }
    if (!this.mounted) return;
    this.bootstrapping = false;
    this.changed();
  }
}
