import { WordPronunciationPlayer } from '@core/audio/word_pronunciation_player';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorText } from '@core/network/api_exception';
import { LoadGeneration } from '@core/notifier/load_generation';
import { PageState } from '@core/notifier/page_state';
import { browserFrameScheduler, type FrameScheduler } from '@core/util/frame_tween';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { showAppDialog, type AppDialogOptions, type AppDialogResult } from '@shared/widgets/app_dialog';
import { VocabularyPayloadCodec } from '../../data/vocabulary_payload_codec';
import { VocabularyRepository, type WordListFilter } from '../../data/vocabulary_repository';
import { wordDetailLocation } from '../../routes';
import { noWordAudioText, wordDeletedText, wordDetailUnavailableText, wordSpeakFailedText } from '../../texts';
import { WordStats, wordListTabs, type WordListTab } from '../../utils/word_management_logic';
import { wordIdOf } from '../../utils/word_row_display';
import type { DailyTargetRequest } from './daily_recite_target';
import { wordListPageRows, WordListPaging, type WordListPageRequest, type WordListScrollArea } from './word_list_paging';

/** The dialogs a word list asks its questions with; tests answer them. */
export interface WordListDialogs {
  readonly confirm: (options: AppDialogOptions) => Promise<AppDialogResult>;
  /** Shows the daily target picker; the position chosen, or none. */
  readonly pickDailyTarget: (request: DailyTargetRequest) => Promise<number | null>;
}

export interface WordListPageDeps extends Partial<WordListDialogs> {
  readonly repository?: VocabularyRepository;
  readonly pronunciation?: WordPronunciationPlayer;
  readonly frames?: FrameScheduler;
}

/**
 * What the word list pages share: the status tabs with their counts, the
 * rows paged per tab, the first load behind the loading indicator, the
 * card's sound and detail taps, and deleting a word of the own book.
 */
export abstract class WordListPageState extends PageState {
  readonly paging: WordListPaging;
  stats = WordStats.zero;
  bootstrapping = true;
  protected readonly repository: VocabularyRepository;
  protected readonly dialogs: WordListDialogs;
  /** Loads of the tab counts: an older one that ends last writes nothing. */
  private readonly _statsLoads = new LoadGeneration();
  private readonly _pronunciation: WordPronunciationPlayer;

  protected constructor(
    navigator: PageNavigator,
    { repository, confirm = showAppDialog, pickDailyTarget = () => Promise.resolve(null), pronunciation, frames = browserFrameScheduler }: WordListPageDeps,
  ) {
    super(navigator);
    this.repository = repository ?? new VocabularyRepository();
    this.dialogs = { confirm, pickDailyTarget };
    this._pronunciation = this.disposables.own(pronunciation ?? new WordPronunciationPlayer());
    this.paging = this.disposables.own(new WordListPaging(this.context, (request) => this._fetchPage(request), frames));
  }

  /** One page of the selected tab's rows, ready for the cards. */
  protected abstract fetchRows(page: number, filter: WordListFilter): Promise<JsonMap[]>;

  /** The debug line of a page that arrived. */
  protected abstract logPage(page: number, reset: boolean, chunk: number): void;

  /** The counts behind the tab labels. */
  abstract loadStats(): Promise<void>;

  /** Page 1 of the selected tab again (and what else the page counts). */
  abstract refreshWords(): Promise<void>;

  /** Whether deleting a word tells the vocabulary tab and every open word list to reload. */
  protected abstract readonly deletionNotifiesRefresh: boolean;

  /** The selected status tab. */
  get tab(): string {
    return this.paging.tab;
  }
  set tab(key: string) {
    this.paging.tab = key;
  }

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
      this.toast(wordDetailUnavailableText);
      return;
    }
    void this.navigator.push(wordDetailLocation({ wordId, word: textForm(row['word']) }));
  }

  toast(text: string): void {
    showAppToast({ text });
  }

  /**
   * Deletes a word of the own book after a confirmation: its row goes and the
   * counts are read again. A blank word asks nothing; a failure is told as a
   * toast and the row stays.
   */
  async deleteVocabWord(row: JsonMap): Promise<void> {
    const word = textForm(row['word']).trim();
    if (word === '') return;
    if ((await this.dialogs.confirm({ title: '提示', message: '是否删除当前单词？', confirmText: '删除', cancelText: '取消' })) !== true) return;
    if (!this.mounted) return;
    try {
      await this.repository.deleteVocabularyWord(word);
      if (this.deletionNotifiesRefresh) MainTabSnapshotCache.notifyVocabularyRefresh();
      if (!this.mounted) return;
      this.paging.remove(row);
      await this.loadStats();
      if (!this.mounted) return;
      this.toast(wordDeletedText);
    } catch (error) {
      if (this.mounted) this.toast(errorText(error));
    }
  }

  /** The recordings given in order, else the word spoken; a toast when neither could start. */
  protected async pronounce(row: JsonMap, primaryUrl: string, secondaryUrl: string | null): Promise<void> {
    const word = textForm(row['word']);
    if (await this._pronunciation.play(primaryUrl, secondaryUrl, 'en-US', word)) return;
    if (this.mounted) this.toast(word.trim() === '' ? noWordAudioText : wordSpeakFailedText);
  }

  /** Page 1 of the selected tab again whenever the vocabulary data changed elsewhere, while `applies`. */
  protected refreshOnVocabularyChange(applies: () => boolean = () => true): void {
    this.disposables.listen(MainTabSnapshotCache.vocabularyRefreshNotifier, () => {
      if (this.mounted && applies()) void this.refreshWords();
    });
  }

  /** A ticket of a new load of the tab counts, current while the page is shown and no newer count load started. */
  protected beginStatsLoad(): () => boolean {
    return this.beginLoad(this._statsLoads);
  }

  /** The own book's counts from its status rows; none when they cannot be had. */
  protected async fetchOwnBookStats(): Promise<WordStats | null> {
    try {
      return WordStats.fromStatusRows(await this.repository.fetchVocabularyWordStatusList());
    } catch {
      return null;
    }
  }

  /** One page of the own book's words as cards, with the total the service reported. */
  protected async fetchOwnBookRows(page: number, filter: WordListFilter): Promise<{ rows: JsonMap[]; total: number }> {
    const { list, total } = await this.repository.fetchVocabularyBookPageLite(page, wordListPageRows, filter);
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

  private async _fetchPage({ page, filter, reset }: WordListPageRequest): Promise<JsonMap[]> {
    const rows = await this.fetchRows(page, filter);
    this.logPage(page, reset, rows.length);
    return rows;
  }
}
