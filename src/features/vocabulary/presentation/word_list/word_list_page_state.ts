import { WordPronunciationPlayer } from '@core/audio/word_pronunciation_player';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorText } from '@core/network/api_exception';
import { LoadGeneration } from '@core/notifier/load_generation';
import { PageState } from '@core/notifier/page_state';
import { PagedLoadSlot, type PageRequest, type RowsPage } from '@core/notifier/paged_load_slot';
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
import { filterForWordTab, WordStats, wordListTabs, type WordListTab } from '../../utils/word_management_logic';
import { wordIdOf } from '../../utils/word_row_display';
import type { DailyTargetRequest } from './daily_recite_target';

/** Rows of one page; a shorter page is the last. */
export const wordListPageRows = 30;
/** A further page is asked for this close to the end of the list. */
const _loadMoreDistance = 280;

/** What the list's scroll area tells about itself. */
export interface WordListScrollArea {
  readonly pixels: () => number;
  /** How far the list can scroll; 0 or less when every row fits. */
  readonly maxScrollExtent: () => number;
}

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
  /**
   * The selected tab's rows. One request runs at a time: a further page
   * asked for meanwhile is not asked, nor is page 1 of the same tab again;
   * page 1 of another tab, or one that meets a running further page, takes
   * over, so a list never shows the rows of a tab no longer selected. A
   * failed first page with nothing of its tab to show stands in place of the
   * list with 重试; over rows of its tab it is told and the rows stay.
   */
  readonly paging = new PagedLoadSlot<JsonMap>(this.context, { pageSize: wordListPageRows });
  /** The counts behind the tab labels; none until the service told them. */
  stats: WordStats | null = null;
  protected readonly repository: VocabularyRepository;
  protected readonly dialogs: WordListDialogs;
  /** Loads of the tab counts: an older one that ends last writes nothing. */
  private readonly _statsLoads = new LoadGeneration();
  private readonly _pronunciation: WordPronunciationPlayer;
  private readonly _frames: FrameScheduler;
  /** The status tab whose rows the list shows. */
  private _tab = 'all';
  private _area: WordListScrollArea | null = null;
  private _frame: number | null = null;
  /** The first load ran to its end (its page may still have failed). */
  private _firstLoadDone = false;

  protected constructor(
    navigator: PageNavigator,
    { repository, confirm = showAppDialog, pickDailyTarget = () => Promise.resolve(null), pronunciation, frames = browserFrameScheduler }: WordListPageDeps,
  ) {
    super(navigator);
    this.repository = repository ?? new VocabularyRepository();
    this.dialogs = { confirm, pickDailyTarget };
    this._pronunciation = this.disposables.own(pronunciation ?? new WordPronunciationPlayer());
    this._frames = frames;
    this.disposables.add(() => this._cancelFrame());
  }

  /** One page of the selected tab's rows, ready for the cards. */
  protected abstract fetchRows(page: number, filter: WordListFilter): Promise<JsonMap[]>;

  /** The debug line of a page that arrived. */
  protected abstract logPage(page: number, reset: boolean, chunk: number): void;

  /** The counts behind the tab labels. */
  abstract loadStats(): Promise<void>;

  /** The page's first load: what it counts and shows, then page 1. */
  abstract bootstrap(): Promise<void>;

  /** Page 1 of the selected tab again (and what else the page counts). */
  abstract refreshWords(): Promise<void>;

  /** Whether deleting a word tells the vocabulary tab and every open word list to reload. */
  protected abstract readonly deletionNotifiesRefresh: boolean;

  /** The selected status tab. */
  get tab(): string {
    return this._tab;
  }

  /** The first load runs: nothing is shown yet and nothing failed. */
  get bootstrapping(): boolean {
    const status = this.paging.state.status;
    return status === 'idle' || status === 'loading';
  }

  get tabs(): readonly WordListTab[] {
    return wordListTabs(this.stats);
  }

  get words(): readonly JsonMap[] {
    return this.paging.rows;
  }

  /** 重试 of a list that failed: the first load again when it never got through, else page 1 of the tab. */
  retry(): Promise<void> {
    return this._firstLoadDone ? this.refreshWords() : this.bootstrap();
  }

  async loadMore(): Promise<void> {
    if (await this.paging.loadMore((request) => this._fetchPage(request, false))) this._loadMoreIfViewportNotFilled();
  }

  attachScrollArea(area: WordListScrollArea | null): void {
    this._area = area;
  }

  /** On every scroll: the next page once the end is near. */
  handleScroll(): void {
    const area = this._area;
    if (area === null || !this.paging.canLoadMore) return;
    const max = area.maxScrollExtent();
    if (max <= 0) return;
    if (area.pixels() >= max - _loadMoreDistance) void this.loadMore();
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
      this.paging.removeGone((other) => other === row);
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

  /** The own book's counts from its status rows; none when they cannot be had (the counts shown stay). */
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

  /** Shows `tab`'s rows from now on; the caller lists it from page 1. */
  protected showTab(tab: string): void {
    this._tab = tab;
  }

  /** Pull to refresh and a tab change: the selected tab's list again from page 1; the rows shown stay until it arrives. */
  protected async refreshRows(): Promise<void> {
    if (!this.mounted) return;
    const shown = await this.paging.loadFirst((request) => this._fetchPage(request, true), { key: this._tab });
    if (shown) this._loadMoreIfViewportNotFilled();
  }

  /**
   * The first load: the loading indicator shows until its first page is
   * shown or failed; an error escaping `steps` before it is a toast, and
   * the list stops waiting.
   */
  protected async runFirstLoad(steps: () => Promise<void>): Promise<void> {
    try {
      await steps();
      this._firstLoadDone = true;
    } catch (error) {
      if (!this.mounted) return;
      const text = errorText(error);
      if (this.bootstrapping) this.paging.fail(text);
      this.toast(text);
    }
  }

  private async _fetchPage({ page }: PageRequest, reset: boolean): Promise<RowsPage<JsonMap>> {
    const rows = await this.fetchRows(page, filterForWordTab(this._tab));
    this.logPage(page, reset, rows.length);
    return { rows, last: rows.length < wordListPageRows };
  }

  /** Pages follow one another until the list can scroll or the book is exhausted. */
  private _loadMoreIfViewportNotFilled(): void {
    this._cancelFrame();
    this._frame = this._frames.request(() => {
      this._frame = null;
      const area = this._area;
      if (!this.mounted || area === null || !this.paging.canLoadMore) return;
      if (area.maxScrollExtent() <= 0) void this.loadMore();
    });
  }

  private _cancelFrame(): void {
    if (this._frame !== null) this._frames.cancel(this._frame);
    this._frame = null;
  }
}
