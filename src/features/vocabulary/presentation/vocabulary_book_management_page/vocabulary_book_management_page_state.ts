import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorText } from '@core/network/api_exception';
import { LoadGeneration } from '@core/notifier/load_generation';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import type { WordListFilter } from '../../data/vocabulary_repository';
import { dailyTargetSetText } from '../../texts';
import { ownWordBookId, ownWordBookName, ownWordBookTipTexts } from '../../utils/word_book_names';
import { dailyTargetAt, dailyTargetRequest } from '../word_list/daily_recite_target';
import { WordListPageState, type WordListPageDeps } from '../word_list/word_list_page_state';

/**
 * The own vocabulary book ("生词本"): its words by status in five tabs with
 * counts, pages of word cards that are heard, revealed, opened and swiped
 * away, and the daily target that makes the book the recitation plan while
 * the page stays open.
 */
export class VocabularyBookManagementPageState extends WordListPageState {
  /** "reciteStatus" 2 while the own book is the plan, its "dailyReciteCount" and, after each count, the five counts. */
  bookRow: JsonMap = { bookId: ownWordBookId, bookName: ownWordBookName };
  /** The current recitation book has been asked for, answered or failed. */
  currentBookLoaded = false;
  protected override readonly deletionNotifiesRefresh = true;
  /** The own book's plan state: a target set meanwhile outdates the answer of a current book request. */
  private readonly _planLoads = new LoadGeneration();
  /** The total the last page reported, for the debug line. */
  private _lastTotal = 0;

  constructor(navigator: PageNavigator, deps: WordListPageDeps = {}) {
    super(navigator, deps);
  }

  // --- what the view shows ----------------------------------------------------

  get isCurrentReciteBook(): boolean {
    return parseWholeNumber(textForm(this.bookRow['reciteStatus'] ?? 0)) === 2;
  }

  /** "立即背诵" once the first load is over and the own book is known not to be the plan. */
  get showHeaderReciteAction(): boolean {
    return !this.bootstrapping && this.currentBookLoaded && !this.isCurrentReciteBook;
  }

  get tipTexts(): readonly string[] {
    return ownWordBookTipTexts(this.isCurrentReciteBook);
  }

  // --- loading ------------------------------------------------------------------

  protected override onMount(): void {
    this.refreshOnVocabularyChange();
    void this.bootstrap();
  }

  override bootstrap(): Promise<void> {
    return this.runFirstLoad(async () => {
      await this.loadStats();
      if (!this.mounted) return;
      await this.loadCurrentReciteBook();
      await this.refreshWords();
    });
  }

  /** The counts behind the tab labels; when the status rows cannot be had, the counts shown (or none) stay. */
  async loadStats(): Promise<void> {
    const current = this.beginStatsLoad();
    const stats = await this.fetchOwnBookStats();
    if (!current() || stats === null) return;
    this.stats = stats;
    this.bookRow = stats.mergeIntoBookRow(this.bookRow);
    this.changed();
  }

  /** Whether the own book is the plan; a failure counts as not. */
  async loadCurrentReciteBook(): Promise<void> {
    const current = this.beginLoad(this._planLoads);
    try {
      const book = await this.repository.fetchCurrentWordBook();
      if (!current()) return;
      const isOwnBook = parseWholeNumber(textForm(book?.['bookId'])) === ownWordBookId;
      this.bookRow = {
        ...this.bookRow,
        bookId: ownWordBookId,
        bookName: ownWordBookName,
        reciteStatus: isOwnBook ? 2 : 1,
        ...(isOwnBook ? { dailyReciteCount: book?.['dailyReciteCount'] } : {}),
      };
    } catch {
      if (!current()) return;
      this.bookRow = { ...this.bookRow, bookId: ownWordBookId, bookName: ownWordBookName, reciteStatus: 1 };
    }
    this.currentBookLoaded = true;
    this.changed();
  }

  /** Page 1 of the selected tab again, then the counts; pull to refresh waits for both. */
  async refreshWords(): Promise<void> {
    if (!this.mounted) return;
    await this.refreshRows();
    if (this.mounted) await this.loadStats();
  }

  /** Another tab lists from page 1; its rows replace the old ones when they arrive. */
  selectTab(key: string): void {
    if (key === this.tab) return;
    this.showTab(key);
    this.changed();
    void this.refreshWords();
  }

  // --- rows -----------------------------------------------------------------------

  /** Shows or hides the meaning the row carries; nothing is fetched. */
  toggleMeaning(row: JsonMap): void {
    row['meaningVisible'] = row['meaningVisible'] !== true;
    this.changed();
  }

  /** The US recording, the UK one only when the row has no US address at all, else the word spoken. */
  playAudio(row: JsonMap): Promise<void> {
    const us = row['usAudioUrl'];
    return this.pronounce(row, textForm(us === undefined || us === null ? row['ukAudioUrl'] : us).trim(), null);
  }

  // --- the daily target -------------------------------------------------------------

  /** Makes the own book the plan with the target picked; the page stays and shows it as the plan. */
  async showDailyReciteDialog(): Promise<void> {
    const index = await this.dialogs.pickDailyTarget(dailyTargetRequest(this.bookRow));
    if (index === null || !this.mounted) return;
    const count = dailyTargetAt(index);
    try {
      await this.repository.addRecitePlan(ownWordBookId, count);
    } catch (error) {
      if (this.mounted) this.toast(errorText(error));
      return;
    }
    MainTabSnapshotCache.notifyVocabularyRefresh();
    if (!this.mounted) return;
    // The plan is known now: a current book answer still on its way is older.
    this._planLoads.invalidate();
    this.currentBookLoaded = true;
    this.bookRow = { ...this.bookRow, bookId: ownWordBookId, bookName: ownWordBookName, reciteStatus: 2, dailyReciteCount: count };
    this.changed();
    this.toast(dailyTargetSetText);
  }

  protected override async fetchRows(page: number, filter: WordListFilter): Promise<JsonMap[]> {
    const { rows, total } = await this.fetchOwnBookRows(page, filter);
    this._lastTotal = total;
    return rows;
  }

  protected override logPage(page: number, reset: boolean, chunk: number): void {
    debugLog(`[vocab-book-list] page=${page} reset=${reset} raw=${chunk} chunk=${chunk} total=${this._lastTotal} tab=${this.tab}`);
  }
}
