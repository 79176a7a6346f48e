import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorDetail } from '@core/network/api_exception';
import { PageState } from '@core/notifier/page_state';
import { PagedLoadSlot, type RowsPage } from '@core/notifier/paged_load_slot';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { loginLocation } from '@shared/navigation/login_location';
import { HomeRepository } from '@features/home';
import { isWritingCategory } from '../../data/practice_categories';
import { WrongTitleBookCache } from '../../data/wrong_title_book_cache';
import { WrongTitleBookRepository, type WrongTitleBookFilterQuery } from '../../data/wrong_title_book_repository';
import {
  applySnapshot,
  effectiveAccuracy,
  initialWrongTitleBookData,
  encodeFilterCache,
  encodeSnapshot,
  type WrongTitleBookData,
  type WrongTitleBookList,
} from '../../data/wrong_title_book_snapshot';
import { wrongTitleBookLocation, type WrongTitleBookQuery } from '../../routes';
import {
  openItemLogLine,
  overviewTypeKey,
  practiceScopeFor,
  questionLocation,
  typePracticeRecordScene,
  yearPickerInitialIndex,
  yearPickerRows,
} from './wrong_title_book_navigation';
import { resolveBookStart } from './wrong_title_book_start';
import { pageTitleLabel } from './wrong_title_book_titles';
import type { FixedWindowPickerRequest } from '@shared/widgets/fixed_window_picker_sheet/show_fixed_window_picker_sheet';

/** What the year picker is opened with; it answers the chosen row, or none. */
export type YearPickerRequest = FixedWindowPickerRequest;

export interface WrongTitleBookPageDeps {
  readonly repository?: WrongTitleBookRepository;
  readonly homeRepository?: Pick<HomeRepository, 'fetchUserPaperType'>;
  readonly pickYear: (request: YearPickerRequest) => Promise<number | null>;
}

/** Paging starts once the body has moved this far, and asks for the next page this far before the end. */
const _scrolledPast = 12;
const _loadAhead = 100;
const _loginWords = ['登录', '403'];

/** A further page that failed is asked for again by the next scroll near the end. */
function _quietly(): void {}

/**
 * The type-practice book: for one level and category, either the overview of
 * the question types or (in a page opened with a type) that type's questions,
 * filtered and paged. It shows the stored snapshot first, then syncs with the
 * service and stores what it shows. Every first-page load is a run of the
 * book's slot: the answer of an older filter never replaces the list of a
 * newer one.
 */
export class WrongTitleBookPageState extends PageState {
  /**
   * The book's loads (the start, a sync, a filter or category change) as
   * first pages of its list of questions, and the further pages of that
   * list: shown once a snapshot or an answer is there; a failure stands in
   * place of the book with its text (the book kept behind it, unlike the
   * other pages' slots). What the book holds besides the list is `data`,
   * which its filters change at once.
   */
  readonly book = new PagedLoadSlot<JsonMap>(this.context, { failures: 'inPlace', tell: _quietly });
  private readonly _repository: WrongTitleBookRepository;
  private readonly _homeRepository: Pick<HomeRepository, 'fetchUserPaperType'>;
  private readonly _pickYear: WrongTitleBookPageDeps['pickYear'];
  private readonly _route: WrongTitleBookQuery;
  private readonly _enteredWithType: boolean;

  private _data: WrongTitleBookData = initialWrongTitleBookData();
  private _categoryChooserOpen = false;
  /** The overview's counts were read (from a snapshot or the service) for the level and category shown. */
  private _overviewCountsRead = false;
  private _userScrolled = false;
  private _needsLogin = false;

  constructor(route: WrongTitleBookQuery, navigator: PageNavigator, deps: WrongTitleBookPageDeps) {
    super(navigator);
    this._route = route;
    this._repository = deps.repository ?? new WrongTitleBookRepository();
    this._homeRepository = deps.homeRepository ?? new HomeRepository();
    this._pickYear = deps.pickYear;
    this._enteredWithType = route.type !== '';
    // What the route names is already known: the first frame shows it.
    if (route.paperType !== null) this._data.paperType = route.paperType;
    if (route.questionCategory !== null) this._data.questionCategory = route.questionCategory;
    this._data.showOverview = !this._enteredWithType;
  }

  // --- what the views read ---------------------------------------------------

  /** What the book shows besides its list; changed only through the handlers. */
  get data(): Readonly<WrongTitleBookData> {
    return this._data;
  }
  get enteredWithType(): boolean {
    return this._enteredWithType;
  }
  get categoryChooserOpen(): boolean {
    return this._categoryChooserOpen;
  }
  /**
   * The overview's question and practice counts, once read for the level and
   * category shown; none before, and none while a failure stands in place of
   * the book: no count the service did not send is shown as 0.
   */
  get overviewCounts(): { readonly total: number; readonly practiced: number } | null {
    if (!this._overviewCountsRead || this.book.failedText !== null) return null;
    return { total: this._data.totalTypeCount, practiced: this._data.overviewPracticed };
  }
  /** A load of the book runs. */
  get syncing(): boolean {
    return this.book.loadingFirstPage;
  }
  /** Nothing is shown yet, or a load runs: an empty list stands as placeholder tiles meanwhile. */
  get awaitingContent(): boolean {
    const status = this.book.state.status;
    return this.syncing || status === 'idle' || status === 'loading';
  }
  get loadingMore(): boolean {
    return this.book.loadingMore;
  }
  get needsLogin(): boolean {
    return this._needsLogin;
  }
  get isWritingCategory(): boolean {
    return isWritingCategory(this._data.questionCategory);
  }
  get pageTitle(): string {
    return pageTitleLabel(this._data);
  }

  protected override onMount(): void {
    // A login made while the book shows its login prompt brings the book back.
    const onAuth = () => {
      if (AppStorage.authStateNotifier.value && this._needsLogin) void this._bootstrap();
    };
    this.disposables.listen(AppStorage.authStateNotifier, onAuth);
    void this._bootstrap();
  }

  // --- handlers of the views ----------------------------------------------------

  /** The title tap: opens or closes the category chooser; a page opened with a type has none. */
  toggleCategoryChooser(): void {
    if (this._enteredWithType) return;
    this._categoryChooserOpen = !this._categoryChooserOpen;
    this.changed();
  }

  async setCategory(id: string): Promise<void> {
    if (id === this._data.questionCategory) {
      this._categoryChooserOpen = false;
      this.changed();
      return;
    }
    this._persistSnapshot();
    Object.assign(this._data, { questionCategory: id, showOverview: true, currentType: '', currentYear: '', currentStatus: '', currentAccuracy: '' });
    // No question of the old category stays, nor its counts.
    this.book.remove(() => true);
    this._overviewCountsRead = false;
    this._categoryChooserOpen = false;
    this._persistFilterCache();
    // A new run: an answer still on its way is of the old category.
    await this._run(async (current) => {
      const snapshot = await WrongTitleBookCache.readSnapshotFor(this._data.paperType, id);
      if (!current()) return null;
      if (snapshot) {
        // Unlike at the first load, a switch starts the new category without filters.
        this._applySnapshotAsOverview(snapshot);
        Object.assign(this._data, { currentStatus: '', currentAccuracy: '' });
      } else {
        // Nothing of the other category may stand under this one's heading.
        Object.assign(this._data, { overviewItems: [], typeCounts: {}, totalTypeCount: 0, overviewPracticed: 0 });
      }
      this.changed();
      return this._sync(current, snapshot !== null);
    });
  }

  setStatusValue(value: string): Promise<void> {
    return this._changeFilter(value === this._data.currentStatus, () => {
      this._data.currentStatus = value;
    });
  }

  setAccuracyValue(value: string): Promise<void> {
    return this._changeFilter(value === this._data.currentAccuracy, () => {
      this._data.currentAccuracy = value;
    });
  }

  setYear(value: string): Promise<void> {
    return this._changeFilter(value === this._data.currentYear, () => {
      this._data.currentYear = value;
    });
  }

  /** Every scroll of the body: after a real move, the next page is asked for near the end of the list. */
  handleScroll(offset: number, maxExtent: number): void {
    if (offset > _scrolledPast) this._userScrolled = true;
    if (this._data.showOverview || !this.book.canLoadMore || !this._userScrolled) return;
    if (offset >= maxExtent - _loadAhead) void this._loadMore();
  }

  /** The header's year selector. */
  async pickYear(): Promise<void> {
    const options = this._data.yearOpts;
    if (options.length === 0) return;
    const index = await this._pickYear({
      title: '请选择题目年份',
      items: yearPickerRows(options),
      initialIndex: yearPickerInitialIndex(options, this._data.currentYear),
    });
    if (index === null || !this.mounted) return;
    const value = options[index];
    if (value !== undefined) await this.setYear(value);
  }

  /** A tap on an overview card: a new page of the book opens with the type's list. */
  async openTypeSummary(entry: JsonMap): Promise<void> {
    const type = overviewTypeKey(entry, this._data.questionCategory);
    if (type === '') return;
    const year = this._data.currentYear.trim();
    await this.navigator.push(
      wrongTitleBookLocation({ paperType: this._data.paperType, questionCategory: this._data.questionCategory, type, year: year === '' ? null : year }),
    );
    if (this.mounted) await this._syncFromServer(true);
  }

  /** A tap on a question: its exam page in analysis mode, in the type-practice scene without a current record. */
  async openItem(item: JsonMap): Promise<void> {
    try {
      // Each question of the book is practised afresh, but an exam address without a record may also mean "the
      // scene's stored one" (a page reopened after a correction): the scene's earlier record is dropped here.
      await AppStorage.setRecordId(null, { recordScene: typePracticeRecordScene });
    } catch (error) {
      debugLog(`[type_practice] open_item storage failed: ${errorDetail(error)}`);
    }
    if (!this.mounted) return;
    const scope = practiceScopeFor(item, this._data.currentType, this._data.currentYear);
    debugLog(openItemLogLine(item, this._data.questionCategory, scope));
    await this.navigator.push(questionLocation(item, this._data.questionCategory, scope));
    if (this.mounted) await this._syncFromServer(true);
  }

  /** The header's back: closes the page (home, the route's parent, when there is nothing below it). */
  returnToOverview(): void {
    this.navigator.maybePop();
  }

  /** The login prompt's button; the book reloads once a session exists. */
  openLogin(): void {
    void this.navigator.push(loginLocation());
  }

  // --- loading -------------------------------------------------------------------

  private _bootstrap(): Promise<boolean> {
    // A filter or category chosen meanwhile, or a later start, outdates this start's level and snapshot.
    return this._run(async (current) => {
      if (!(await AppStorage.hasToken())) {
        if (current()) this._needsLogin = true;
        return null;
      }
      const start = await resolveBookStart(this._data, this._route, () => this._homeRepository.fetchUserPaperType());
      if (!current()) return null;
      this._data = start.data;
      if (start.snapshot) this._applySnapshotAsOverview(start.snapshot);
      return this._sync(current, this._enteredWithType);
    });
  }

  /** A snapshot read over the data, shown as the overview with the snapshot's status and accuracy; an overview lists no questions. */
  private _applySnapshotAsOverview(snapshot: JsonMap): void {
    const { data, list } = applySnapshot(this._data, snapshot);
    this._data = { ...data, showOverview: true, currentType: '', currentYear: '' };
    this._overviewCountsRead = true;
    this.book.show({ rows: [], nextPage: list.page + 1, ended: !list.hasMore });
  }

  private _filterQuery(): WrongTitleBookFilterQuery {
    const d = this._data;
    return { paperType: d.paperType, questionCategory: d.questionCategory, year: d.currentYear, status: d.currentStatus, accuracy: effectiveAccuracy(d) };
  }

  /**
   * One run of the book's slot: `steps` write the data while the run's
   * ticket is current, and give the first page of the list when they asked
   * for one (else the list stays as it is); the book then shows it. A
   * further page belongs to the newest run; a failure over the shown book
   * stands in place of it with its text.
   */
  private _run(steps: (current: () => boolean) => Promise<RowsPage<JsonMap> | null>): Promise<boolean> {
    return this.book.loadFirst(async ({ current }) => (await steps(current)) ?? { rows: this.book.rows, last: this.book.ended });
  }

  /** 重试 after a failed load: the filters and the list again, keeping the choice. */
  retryLoad(): void {
    void this._syncFromServer(true);
  }

  private _syncFromServer(keepSelection: boolean): Promise<boolean> {
    return this._run((current) => this._sync(current, keepSelection));
  }

  /** The filters, then the counts with the overview or the first page; a refused session asks for a login instead. */
  private async _sync(current: () => boolean, keepSelection: boolean): Promise<RowsPage<JsonMap> | null> {
    this._needsLogin = false;
    try {
      const filters = await this._repository.fetchFilters(this._data.paperType, this._data.questionCategory);
      if (!current()) return null;
      const d = this._data;
      d.filterTypesRaw = filters.types;
      d.yearOpts = ['', ...filters.years];
      if (keepSelection) {
        if (!(isWritingCategory(d.questionCategory) || d.currentType === '' || d.filterTypesRaw.includes(d.currentType))) d.currentType = '';
        if (!(d.currentYear === '' || d.yearOpts.includes(d.currentYear))) d.currentYear = '';
      } else {
        d.currentType = '';
        d.currentYear = '';
      }
      if (d.currentType.trim() === '') d.showOverview = true;
      const counts = this._repository.fetchTypeCounts(this._filterQuery());
      if (d.showOverview) {
        const [typeCounts, overview] = await Promise.all([counts, this._repository.fetchOverview(d.paperType, d.questionCategory, d.currentYear)]);
        if (!current()) return null;
        Object.assign(d, { typeCounts: typeCounts.counts, overviewItems: overview.list, totalTypeCount: overview.total, overviewPracticed: overview.practiced });
        this._overviewCountsRead = true;
        this._applyTypeLabels();
        this._persistSnapshot();
        return null;
      }
      this._userScrolled = false;
      const [typeCounts, page] = await Promise.all([counts, this._repository.fetchListPage({ ...this._filterQuery(), type: d.currentType, page: 1 })]);
      if (!current()) return null;
      Object.assign(d, { typeCounts: typeCounts.counts, totalTypeCount: typeCounts.total });
      this._applyTypeLabels();
      d.overallAccuracy = page.overallAccuracy;
      this._persistSnapshot({ items: page.list, hasMore: page.hasMore, page: 1 });
      return { rows: page.list, last: !page.hasMore };
    } catch (error) {
      if (!_loginWords.some((word) => errorDetail(error).includes(word))) throw error;
      if (current()) this._needsLogin = true;
      return null;
    }
  }

  private async _changeFilter(unchanged: boolean, apply: () => void): Promise<void> {
    if (unchanged) return;
    apply();
    this._persistFilterCache();
    await this._run(async (current) => {
      const counts = await this._repository.fetchTypeCounts(this._filterQuery());
      if (!current()) return null;
      Object.assign(this._data, { typeCounts: counts.counts, totalTypeCount: counts.total });
      this._applyTypeLabels();
      this._userScrolled = false;
      const page = await this._repository.fetchListPage({ ...this._filterQuery(), type: this._data.currentType, page: 1 });
      if (!current()) return null;
      this._data.overallAccuracy = page.overallAccuracy;
      this._persistSnapshot({ items: page.list, hasMore: page.hasMore, page: 1 });
      return { rows: page.list, last: !page.hasMore };
    });
  }

  /** The next page of the list; before the first page has come there is nothing to continue. */
  private async _loadMore(): Promise<void> {
    const shown = await this.book.loadMore(async ({ page }) => {
      const answer = await this._repository.fetchListPage({ ...this._filterQuery(), type: this._data.currentType, page });
      return { rows: answer.list, last: !answer.hasMore };
    });
    if (shown) this._persistSnapshot();
  }

  /** Outside writing, a type the level and category no longer list is dropped. */
  private _applyTypeLabels(): void {
    const d = this._data;
    if (isWritingCategory(d.questionCategory)) return;
    if (d.currentType !== '' && !d.filterTypesRaw.includes(d.currentType)) d.currentType = '';
  }

  // --- caches --------------------------------------------------------------------

  private _persistFilterCache(): void {
    void WrongTitleBookCache.writeFilter(encodeFilterCache(this._data));
  }

  /**
   * Stores what the page shows for its level and category. A page opened with
   * a type only shows that type's list and never reads a snapshot: it leaves
   * the overview's snapshot as it is rather than replace it with an empty overview.
   */
  private _persistSnapshot(list: WrongTitleBookList = this._shownList()): void {
    if (this._enteredWithType) return;
    const map = encodeSnapshot(this._data, list);
    const { paperType, questionCategory } = this._data;
    void (async () => {
      await WrongTitleBookCache.writeSnapshotFor(paperType, map, questionCategory);
      await WrongTitleBookCache.writeSnapshot(map);
    })();
  }

  /** The list as the book shows it, for its snapshot. */
  private _shownList(): WrongTitleBookList {
    return { items: this.book.rows, hasMore: !this.book.ended, page: Math.max(this.book.nextPage - 1, 1) };
  }
}
