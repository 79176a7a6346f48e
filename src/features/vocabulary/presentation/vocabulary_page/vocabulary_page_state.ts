import type { PageNavigator } from '@core/navigation/page_navigator';
import { debugLogWithStack, errorDetail } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import { AppFailure } from '@core/util/app_failure';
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
import { noWordBookText, vocabularyLoadFailedText, wordBookCatalogFailedText } from '../../texts';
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
  holdsVocabularyFigures,
  holdsVocabularyTabData,
  snapshotMatchesLevel,
  vocabularySnapshot,
  vocabularyTabDataFromOverview,
  vocabularyTabDataFromSnapshot,
  type VocabularyTabData,
} from './vocabulary_tab_data';
import { lowestDueReviewLevel, recitationSessionQuery } from './vocabulary_tab_figures';

export interface VocabularyPageDeps {
  /** The service both repositories talk to; `ApiClient.instance` by default. */
  client?: ServiceClient;
}

/** A catalogue that lists no book at all. */
function _holdsNoBook(catalog: WordBookCatalog | undefined): boolean {
  return catalog === undefined || (catalog.planBooks.length === 0 && catalog.otherBooks.length === 0);
}

/** The tab's data from an overview; one that holds none of the tab's figures is no answer to show. */
function _figuresOf(overview: JsonMap): VocabularyTabData {
  const data = vocabularyTabDataFromOverview(overview);
  if (!holdsVocabularyFigures(data)) throw new AppFailure(vocabularyLoadFailedText);
  return data;
}

/** What the vocabulary number and today's cards show. */
export type VocabularyFiguresView =
  /** No session: the guest form, whose every tap leads to the login. */
  | { readonly kind: 'guest' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: string }
  /** `stale`: the device's copy of an earlier overview, shown because the service could not be asked now. */
  | { readonly kind: 'shown'; readonly stale: boolean };

/**
 * The vocabulary tab: the vocabulary size, today's study and review, the
 * book being learnt and the other books of the level. It shows the last
 * snapshot of the same level at once and loads the overview behind it; the
 * overview and the catalogue are loads of their own, and an older answer of
 * either never replaces a newer one. A figure the service did not send is
 * never shown as one: until an overview holds it the tab shows loading, then
 * the failure, or the snapshot marked as an earlier one.
 */
export class VocabularyPageState extends PageState {
  /** What the tab shows of the overview; a failure says one fixed text. */
  readonly overview = this.loadSlot<VocabularyTabData>();
  /** The word books of the level; a failure says one fixed text. */
  readonly catalog = this.loadSlot<WordBookCatalog>();
  private readonly _links: VocabularyTabLinks;
  private readonly _repository: VocabularyRepository;
  private readonly _searchRepository: WordSearchRepository;

  private _paperType = 1;
  private _hasToken = false;
  /** Whether a load has read if a session exists: until then nothing is known to show, not even the guest form. */
  private _sessionRead = false;
  /** The shown overview is the snapshot of an earlier one, not yet replaced by the service's answer. */
  private _snapshotShown = false;
  /** The service could not be asked since the snapshot showed. */
  private _snapshotUnconfirmed = false;
  private _historyRunning = false;
  private _loginOpen = false;

  constructor(navigator: PageNavigator, links: VocabularyTabLinks, { client }: VocabularyPageDeps = {}) {
    super(navigator);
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
  /** Known to have no session. */
  get isGuest(): boolean {
    return this._sessionRead && !this._hasToken;
  }

  get figuresView(): VocabularyFiguresView {
    if (this.isGuest) return { kind: 'guest' };
    const state = this.overview.state;
    if (!this._sessionRead || state.status === 'idle' || state.status === 'loading') return { kind: 'loading' };
    if (state.status === 'failed') return { kind: 'failed', text: state.text };
    return { kind: 'shown', stale: this._snapshotShown && this._snapshotUnconfirmed };
  }
  /** The overview shown, or nothing of it yet. */
  get tabData(): VocabularyTabData {
    return this.overview.data ?? emptyVocabularyTabData;
  }
  get currentBook(): JsonMap | null {
    return this.tabData.currentBook;
  }

  /** The books under "正在学": the first guest book, else the plan books, else the current book alone. */
  get planBooks(): readonly JsonMap[] {
    if (this.isGuest) return guestWordBookShells(this._paperType).slice(0, 1);
    if (!this._hasToken) return [];
    const catalog = this.catalog.data;
    if (catalog && catalog.planBooks.length > 0) return catalog.planBooks;
    return this.currentBook ? [this.currentBook] : [];
  }

  /** The books under "待学习". */
  get otherBooks(): readonly JsonMap[] {
    if (this.isGuest) return guestWordBookShells(this._paperType).slice(1);
    if (!this._hasToken) return [];
    return this.catalog.data?.otherBooks ?? [];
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
    this._sessionRead = true;
    debugLog(`[vocab-load] start fromPull=${fromPull} hasToken=${hasToken}`);
    if (!hasToken) {
      await MainTabSnapshotCache.clearAuthedTabs();
      if (!this.mounted) return;
      this._hasToken = false;
      this.overview.reset();
      this.catalog.reset();
      return;
    }
    // The overview is asked for at once: the snapshot is read while it is on its way.
    const overview = this._repository.fetchHomeOverview();
    overview.catch(() => undefined);
    if (!fromPull) {
      const snapshot = await MainTabSnapshotCache.readVocabulary();
      debugLog(`[vocab-load] snapshot=${snapshot ? 'hit' : 'miss'}`);
      if (!this.mounted) return;
      if (snapshot && snapshotMatchesLevel(snapshot, this._paperType)) {
        const held = vocabularyTabDataFromSnapshot(snapshot, this.tabData);
        // A snapshot that holds nothing is no content: a failed load then says so.
        if (holdsVocabularyTabData(held)) this._showSnapshot(held);
      }
    }
    const shown = await this.overview.run(
      async () => {
        try {
          return _figuresOf(await overview);
        } catch (error) {
          debugLog(`[vocab-load] fail error=${errorDetail(error)} fallbackAvailable=${holdsVocabularyTabData(this.tabData)}`);
          throw new AppFailure(vocabularyLoadFailedText);
        }
      },
      {
        // Over the service's own answer a failure is silent; over the snapshot it is marked; over nothing it is said.
        onRefreshFailed: (text) => {
          if (!holdsVocabularyTabData(this.tabData)) this.overview.fail(text);
          else if (this._snapshotShown) this._markSnapshotUnconfirmed();
        },
      },
    );
    if (!shown) {
      // The books are a load of their own: a failed overview does not leave them unasked.
      if (this.mounted && this._hasToken) void this._loadWordBookCatalog();
      return;
    }
    this._snapshotShown = false;
    this._takeCurrentBook(this.tabData.currentBook, this.catalog.data);
    debugLog(`[vocab-load] success overview=true currentBook=${this.currentBook !== null}`);
    await this._writeSnapshot();
    void this._loadWordBookCatalog();
    void this._loadWordSearchHistory();
  }

  /** Loads again after a failure, without the snapshot (it shows already where there is one). */
  retry(): void {
    void this.load({ fromPull: true });
  }

  /** The catalogue again, after it failed with no book to show. */
  retryCatalog(): void {
    void this._loadWordBookCatalog();
  }

  private _showSnapshot(data: VocabularyTabData): void {
    this._snapshotShown = true;
    this._snapshotUnconfirmed = false;
    this.overview.show(data);
  }

  private _markSnapshotUnconfirmed(): void {
    this._snapshotUnconfirmed = true;
    this.changed();
  }

  /** After another page changed what the tab shows: overview and catalogue together, quietly; a failure keeps what is shown. */
  private async _refreshVocabularyTabData(): Promise<void> {
    if (!(await AppStorage.hasToken())) {
      if (!this.mounted) return;
      this._hasToken = false;
      this.changed();
      return;
    }
    await this._reloadOverviewAndCatalog();
  }

  /** The overview's current book: the catalogue takes it at once, and its words are cached for the session page. */
  private _takeCurrentBook(current: JsonMap | null, catalog: WordBookCatalog | undefined): void {
    if (current && catalog) this.catalog.show(catalogWithCurrentReciteBook(catalog, current) ?? catalog);
    const bookId = bookIdOf(current);
    if (bookId !== null && bookId > 0) this._repository.cacheCurrentWordBookInBackground(bookId);
  }

  /**
   * Overview and catalogue asked together, without the snapshot or a waiting
   * state, applied in one go and stored; a catalogue not of its shape counts
   * as empty, an overview without figures as a failure. True when they are
   * shown; a failure is only logged (and marks a snapshot on screen).
   */
  private async _reloadOverviewAndCatalog(align: AlignOptions = {}): Promise<boolean> {
    let failed = false;
    let catalog: WordBookCatalog = WordBookCatalog.empty;
    const shown = await this.overview.run(
      async () => {
        try {
          const [overview, fetched]: [unknown, unknown] = await Promise.all([this._repository.fetchHomeOverview(), this._repository.fetchWordBookCatalog()]);
          if (fetched instanceof WordBookCatalog) catalog = fetched;
          return _figuresOf(isJsonMap(overview) ? overview : {});
        } catch (error) {
          failed = true;
          debugLogWithStack('[vocab-lite-refresh] ', error);
          throw new AppFailure(vocabularyLoadFailedText);
        }
      },
      {
        onRefreshFailed: () => {
          if (this._snapshotShown) this._markSnapshotUnconfirmed();
        },
      },
    );
    if (!shown) return !failed;
    this._snapshotShown = false;
    this._hasToken = true;
    this._takeCurrentBook(this.currentBook, undefined);
    this.catalog.show(catalog);
    this._setShelf(alignCurrentBookWithCatalog(this._shelf, align));
    await this._writeSnapshot();
    void this._loadWordSearchHistory();
    return true;
  }

  private get _shelf(): BookShelf {
    return { catalog: this.catalog.data ?? null, currentBook: this.currentBook };
  }

  private _setShelf(shelf: BookShelf): void {
    if (shelf.catalog) this.catalog.show(shelf.catalog);
    const data = this.overview.data;
    if (data) this.overview.show({ ...data, currentBook: shelf.currentBook });
  }

  private _writeSnapshot(): Promise<void> {
    return MainTabSnapshotCache.writeVocabulary(vocabularySnapshot(this.tabData, this._paperType));
  }

  /** The catalogue; a reload over a held one shows no loading state, and its failure hides no book. */
  private async _loadWordBookCatalog(): Promise<void> {
    if (!this._hasToken || this.catalog.loading) return;
    const shown = await this.catalog.run(
      async () => {
        try {
          const catalog = await this._repository.fetchWordBookCatalog();
          debugLog(`[vocab-catalog] loaded recite=${catalog.planBooks.length} other=${catalog.otherBooks.length}`);
          return catalog;
        } catch {
          throw new AppFailure(wordBookCatalogFailedText);
        }
      },
      {
        onRefreshFailed: (text) => {
          if (_holdsNoBook(this.catalog.data)) this.catalog.fail(text);
        },
      },
    );
    if (shown) this._setShelf(alignCurrentBookWithCatalog(this._shelf));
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
      await this.navigator.push(this._links.loginLocation());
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
    const book = this.currentBook;
    if (!book || book.bookId === null || book.bookId === undefined) {
      showAppToast({ text: noWordBookText });
      return;
    }
    const bookId = bookIdOf(book) ?? 0;
    // The session page finds what it loads first already in the repository's memory.
    if (bookId > 0) {
      if (isReview) {
        const level = lowestDueReviewLevel(this.tabData.reviewStats?.countMap);
        if (level !== null) void this._repository.prefetchReviewWordListPage(bookId, level).catch(() => undefined);
      } else {
        void this._repository.prefetchGroupWordInfo(bookId).catch(() => undefined);
      }
    }
    const query = recitationSessionQuery(book, this.tabData.countInfo, isReview, wordBookCoverDisplayName(book));
    await this.navigator.push(recitationLocation(query));
    if (this.mounted) await this.load({ fromPull: true });
  }

  /** A book tile: its word list page, whose plan change shows at once and is then reconciled. */
  async openBook(book: JsonMap, isPlan: boolean): Promise<void> {
    if (!this._hasToken) {
      await this.requireLogin();
      return;
    }
    const result = await this.navigator.push(recitationManagementLocation({ bookId: textForm(book.bookId), recitationPlan: isPlan }));
    if (this.mounted) await this._reloadAfterRecitationManagement(result ?? null);
  }

  /** The vocabulary number: the list of mastered words; coming back does not reload. */
  openMasteredWords(): void {
    if (!this._hasToken) {
      void this.requireLogin();
      return;
    }
    void this.navigator.push(myVocabularyLocation());
  }

  private async _reloadAfterRecitationManagement(value: unknown): Promise<void> {
    const change = readWordBookPlanChange(value);
    const optimistic = optimisticCurrentBook(this._shelf, change);
    const expected = bookIdOf(optimistic);
    if (change) this._setShelf(applyWordBookPlanChange(this._shelf, change));
    // While the service does not name the new plan book yet, the optimistic one stays current.
    const reloaded = await this._reloadOverviewAndCatalog({ expectedCurrentBookId: expected, fallbackCurrentBook: optimistic });
    if (!reloaded && this.mounted) await this.load({ fromPull: true });
  }
}
