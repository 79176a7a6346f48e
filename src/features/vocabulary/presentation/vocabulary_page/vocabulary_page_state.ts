import type { PageNavigator } from '@core/navigation/page_navigator';
import { debugLogWithStack, errorDetail } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { firstScreenShown } from '@core/util/first_screen_idle';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { VocabularyRepository } from '../../data/vocabulary_repository';
import { WordBookCatalog } from '../../data/word_book_catalog';
import { WordSearchRepository } from '../../data/word_search_repository';
import { myVocabularyLocation, recitationLocation, recitationManagementLocation, type VocabularyTabLinks } from '../../routes';
import { wordBookCoverDisplayName } from '../../utils/word_book_names';
import {
  alignCurrentBookWithCatalog,
  applyWordBookPlanChange,
  bookIdOf,
  catalogWithCurrentReciteBook,
  optimisticCurrentBook,
  type AlignOptions,
  type BookShelf,
} from './vocabulary_book_shelf';
import { readWordBookPlanChange } from '../word_recitation_management_page/word_book_management_result';
import { guestWordBookShells } from './vocabulary_guest_books';
import {
  emptyVocabularyTabData,
  holdsVocabularyTabData,
  snapshotMatchesLevel,
  vocabularySnapshot,
  vocabularyTabDataFromOverview,
  vocabularyTabDataFromSnapshot,
  type VocabularyTabData,
} from './vocabulary_tab_data';
import { lowestDueReviewLevel, recitationSessionQuery } from './vocabulary_tab_figures';

export const vocabularyLoadFailedText = '加载失败，请稍后重试';
export const wordBookCatalogFailedText = '单词书加载失败';
export const noWordBookText = '请先添加单词书';

export interface VocabularyPageDeps {
  /** The service both repositories talk to; `ApiClient.instance` by default. */
  client?: ServiceClient;
}

/**
 * The vocabulary tab: the vocabulary size, today's study and review, the
 * book being learnt and the other books of the level. It shows the last
 * snapshot of the same level at once and loads the overview behind it;
 * loads carry no generation, so the answer that arrives last is shown.
 */
export class VocabularyPageState extends PageState {
  private readonly _navigator: PageNavigator;
  private readonly _links: VocabularyTabLinks;
  private readonly _repository: VocabularyRepository;
  private readonly _searchRepository: WordSearchRepository;

  private _paperType = 1;
  private _hasToken = false;
  private _errorText: string | null = null;
  private _data: VocabularyTabData = emptyVocabularyTabData;
  private _catalog: WordBookCatalog | null = null;
  private _catalogLoading = false;
  private _catalogError: string | null = null;
  private _historyRunning = false;
  private _loginOpen = false;

  constructor(navigator: PageNavigator, links: VocabularyTabLinks, { client }: VocabularyPageDeps = {}) {
    super();
    this._navigator = navigator;
    this._links = links;
    this._repository = new VocabularyRepository(client);
    this._searchRepository = new WordSearchRepository(client);
  }

  get paperType(): number {
    return this._paperType;
  }
  get hasToken(): boolean {
    return this._hasToken;
  }
  get errorText(): string | null {
    return this._errorText;
  }
  get data(): VocabularyTabData {
    return this._data;
  }
  get currentBook(): JsonMap | null {
    return this._data.currentBook;
  }
  get catalog(): WordBookCatalog | null {
    return this._catalog;
  }
  get catalogLoading(): boolean {
    return this._catalogLoading;
  }
  get catalogError(): string | null {
    return this._catalogError;
  }

  /** The books under "正在学": the first guest book, else the plan books, else the current book alone. */
  get planBooks(): readonly JsonMap[] {
    if (!this._hasToken) return guestWordBookShells(this._paperType).slice(0, 1);
    if (this._catalog && this._catalog.planBooks.length > 0) return this._catalog.planBooks;
    return this._data.currentBook ? [this._data.currentBook] : [];
  }

  /** The books under "待学习". */
  get otherBooks(): readonly JsonMap[] {
    if (!this._hasToken) return guestWordBookShells(this._paperType).slice(1);
    return this._catalog?.otherBooks ?? [];
  }

  protected override onMount(): void {
    this.disposables.listen(MainTabSnapshotCache.vocabularyRefreshNotifier, () => {
      if (this.mounted) void this._refreshVocabularyTabData();
    });
    // The tab's colours follow the display mode.
    this.disposables.listen(AppStorage.studyDisplayModeNotifier, () => this.changed());
    // Work kept for an idle moment waits until the tab has what it shows.
    void this.load().finally(firstScreenShown);
  }

  // --- loading ---------------------------------------------------------------

  /** The full load: the snapshot of the level first (not `fromPull`), then the overview. */
  async load({ fromPull = false }: { fromPull?: boolean } = {}): Promise<void> {
    const hasToken = await AppStorage.hasToken();
    const paperType = (await AppStorage.cetPaperType()) ?? 1;
    this._hasToken = hasToken;
    this._paperType = paperType;
    debugLog(`[vocab-load] start fromPull=${fromPull} hasToken=${hasToken}`);
    if (!hasToken) {
      await MainTabSnapshotCache.clearAuthedTabs();
      if (!this.mounted) return;
      this._data = emptyVocabularyTabData;
      this._hasToken = false;
      this._catalog = null;
      this._catalogError = null;
      this._catalogLoading = false;
      this.changed();
      return;
    }
    if (fromPull) {
      this._errorText = null;
      this.changed();
    } else {
      const snapshot = await MainTabSnapshotCache.readVocabulary();
      debugLog(`[vocab-load] snapshot=${snapshot ? 'hit' : 'miss'}`);
      if (!this.mounted) return;
      if (snapshot && snapshotMatchesLevel(snapshot, this._paperType)) this._data = vocabularyTabDataFromSnapshot(snapshot, this._data);
      else this._errorText = null;
      this.changed();
    }
    try {
      const overview = await this._repository.fetchHomeOverview();
      if (!this.mounted) return;
      this._applyHomeOverview(overview);
      this._errorText = null;
      this.changed();
      debugLog(`[vocab-load] success overview=true currentBook=${this._data.currentBook !== null}`);
      await this._writeSnapshot();
      void this._loadWordBookCatalog();
      void this._loadWordSearchHistory();
    } catch (error) {
      if (!this.mounted) return;
      const fallbackAvailable = holdsVocabularyTabData(this._data);
      debugLog(`[vocab-load] fail error=${errorDetail(error)} fallbackAvailable=${fallbackAvailable}`);
      this._errorText = fallbackAvailable ? null : vocabularyLoadFailedText;
      this.changed();
    }
  }

  /** After another page changed what the tab shows: overview and catalogue together, quietly; a failure keeps what is shown. */
  private async _refreshVocabularyTabData(): Promise<void> {
    if (!(await AppStorage.hasToken())) {
      if (!this.mounted) return;
      this._hasToken = false;
      this.changed();
      return;
    }
    try {
      await this._reloadOverviewAndCatalog();
    } catch (error) {
      debugLogWithStack('[vocab-lite-refresh] ', error);
    }
  }

  private _applyHomeOverview(overview: JsonMap): void {
    this._data = vocabularyTabDataFromOverview(overview);
    const current = this._data.currentBook;
    if (current) this._catalog = catalogWithCurrentReciteBook(this._catalog, current);
    const bookId = bookIdOf(current);
    if (bookId !== null && bookId > 0) this._repository.cacheCurrentWordBookInBackground(bookId);
  }

  private _applyWordBookCatalog(catalog: WordBookCatalog): void {
    this._catalog = catalog;
    this._catalogError = null;
    this._catalogLoading = false;
  }

  /**
   * Overview and catalogue asked together, without the snapshot or a waiting
   * state, applied in one go and stored; what is not of their shape counts as empty.
   */
  private async _reloadOverviewAndCatalog(align: AlignOptions = {}): Promise<void> {
    const [overview, catalog] = await Promise.all([this._repository.fetchHomeOverview(), this._repository.fetchWordBookCatalog()]);
    if (!this.mounted) return;
    this._hasToken = true;
    this._applyHomeOverview(isJsonMap(overview) ? overview : {});
    this._applyWordBookCatalog(catalog instanceof WordBookCatalog ? catalog : WordBookCatalog.empty);
    this._setShelf(alignCurrentBookWithCatalog(this._shelf, align));
    this._errorText = null;
    this.changed();
    await this._writeSnapshot();
    void this._loadWordSearchHistory();
  }

  private get _shelf(): BookShelf {
    return { catalog: this._catalog, currentBook: this._data.currentBook };
  }

  private _setShelf(shelf: BookShelf): void {
    this._catalog = shelf.catalog;
    this._data = { ...this._data, currentBook: shelf.currentBook };
  }

  private _writeSnapshot(): Promise<void> {
    return MainTabSnapshotCache.writeVocabulary(vocabularySnapshot(this._data, this._paperType));
  }

  private async _loadWordBookCatalog(): Promise<void> {
    if (!this._hasToken || this._catalogLoading) return;
    // A reload over a held catalogue shows no loading state.
    this._catalogLoading = this._catalog === null;
    this._catalogError = null;
    this.changed();
    try {
      const catalog = await this._repository.fetchWordBookCatalog();
      debugLog(`[vocab-catalog] loaded recite=${catalog.planBooks.length} other=${catalog.otherBooks.length}`);
      if (this.mounted) {
        this._applyWordBookCatalog(catalog);
        this._setShelf(alignCurrentBookWithCatalog(this._shelf));
        this.changed();
      }
    } catch {
      if (this.mounted) {
        this._catalogError = wordBookCatalogFailedText;
        this.changed();
      }
    } finally {
      if (this.mounted) {
        this._catalogLoading = false;
        this.changed();
      }
    }
  }

  /** Warms the user's word-search history, so the search page opens with it. */
  private async _loadWordSearchHistory(): Promise<void> {
    if (!this._hasToken || this._historyRunning) return;
    this._historyRunning = true;
    try {
      await this._searchRepository.fetchHistory();
    } catch (error) {
      debugLog(`[word-search-history] load failed: ${errorDetail(error)}`);
    } finally {
      this._historyRunning = false;
    }
  }

  // --- taps ------------------------------------------------------------------

  /** A guest's tap: the login page, and a reload once a session exists. */
  async requireLogin(): Promise<void> {
    if (this._hasToken || !this.mounted || this._loginOpen) return;
    this._loginOpen = true;
    try {
      await this._navigator.push(this._links.loginLocation());
    } finally {
      this._loginOpen = false;
    }
    const hasToken = await AppStorage.hasToken();
    if (!this.mounted || hasToken === this._hasToken) return;
    this._hasToken = hasToken;
    this.changed();
    if (hasToken) await this.load({ fromPull: true });
  }

  /** "开始背单词" (study) or "复习" (review) on the current book; a guest only logs in. */
  async startSession(isReview: boolean): Promise<void> {
    if (!this._hasToken) {
      await this.requireLogin();
      return;
    }
    const book = this._data.currentBook;
    if (!book || book.bookId === null || book.bookId === undefined) {
      showAppToast({ text: noWordBookText });
      return;
    }
    const bookId = bookIdOf(book) ?? 0;
    // The session page finds what it loads first already in the repository's memory.
    if (bookId > 0) {
      if (isReview) {
        const level = lowestDueReviewLevel(this._data.reviewStats?.countMap);
        if (level !== null) void this._repository.prefetchReviewWordListPage(bookId, level).catch(() => undefined);
      } else {
        void this._repository.prefetchGroupWordInfo(bookId).catch(() => undefined);
      }
    }
    const query = recitationSessionQuery(book, this._data.countInfo, isReview, wordBookCoverDisplayName(book));
    await this._navigator.push(recitationLocation(query));
    if (this.mounted) await this.load({ fromPull: true });
  }

  /** A book tile: its word list page, whose plan change shows at once and is then reconciled. */
  async openBook(book: JsonMap, isPlan: boolean): Promise<void> {
    if (!this._hasToken) {
      await this.requireLogin();
      return;
    }
    const result = await this._navigator.push(recitationManagementLocation({ bookId: textForm(book.bookId), recitationPlan: isPlan }));
    if (this.mounted) await this._reloadAfterRecitationManagement(result ?? null);
  }

  /** The vocabulary number: the list of mastered words; coming back does not reload. */
  openMasteredWords(): void {
    if (!this._hasToken) {
      void this.requireLogin();
      return;
    }
    void this._navigator.push(myVocabularyLocation());
  }

  private async _reloadAfterRecitationManagement(value: unknown): Promise<void> {
    const change = readWordBookPlanChange(value);
    const optimistic = optimisticCurrentBook(this._shelf, change);
    const expected = bookIdOf(optimistic);
    if (change) {
      this._setShelf(applyWordBookPlanChange(this._shelf, change));
      this.changed();
    }
    try {
      // While the service does not name the new plan book yet, the optimistic one stays current.
      await this._reloadOverviewAndCatalog({ expectedCurrentBookId: expected, fallbackCurrentBook: optimistic });
    } catch (error) {
      debugLogWithStack('[vocab-management-refresh] ', error);
      if (this.mounted) await this.load({ fromPull: true });
    }
  }
}
