import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { PagedLoadSlot } from '@core/notifier/paged_load_slot';
import { AppStorage } from '@core/storage/app_storage';
import { AppFailure } from '@core/util/app_failure';
import { PeriodicTimer } from '@core/util/periodic_timer';
import { loginLocation } from '@shared/navigation/login_location';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { showAppDialog, type AppDialogOptions, type AppDialogResult } from '@shared/widgets/app_dialog';
import { RecordDeletesRepository } from '../../data/record_deletes_repository';
import { RecordListsRepository } from '../../data/record_lists_repository';
import type { RecordRow } from '../../data/record_row';
import type { RecordsTabArgs } from '../../routes';
import { recordsLoginRequiredText } from '../../texts';
import { RecordOpener } from './record_opener';
import { recordIdentity, shouldPollRecords } from './record_row_rules';
import {
  isRecordTabVisible,
  isWritingFilterInRange,
  recordFilterEntries,
  recordTabItems,
  sanitizeVisibleTab,
  visibleIndexForTab,
  wholePaperTab,
  writingTab,
  type RecordFilterItem,
} from './record_tabs';
import { RecordsDeleteFlow } from './records_delete_flow';
import { RecordsNewRecordFollower } from './records_new_record_follower';
import { RecordsBuckets, sameRecordsBucket, type RecordsBucket } from './records_buckets';
import { firstRecordsPage, recordsPage, recordsWithRows } from './records_list';
import type { RecordsAnalysisHost } from './records_analysis_host';
import { planRecordsRoute, recordsRouteChanged, routeAsksForFreshData, routeHighlightKey, routeRecordScene } from './records_route_change';
import { RecordsScrollKeeper, type RecordsListPosition } from './records_scroll_keeper';
import { readRecordsViewState, recordsViewStateKey } from './records_view_state';
import type { ShownRecordsList } from './shown_records_list';

export type { RecordsListPosition } from './records_scroll_keeper';

/** The next page is fetched this far before the end of the list. */
export const loadMoreTriggerExtent = 220;

/** Shown corrections are refreshed this often while one of them runs. */
export const recordsPollPeriodMs = 3000;

/** What the page is opened with: the route's fields, and the analysis tab's fixed mode. */
export interface RecordsPageArgs extends RecordsTabArgs {
  analysisMode: boolean;
}

/** The load found no session: the list goes, and the login text takes its place. */
class _SignedOut extends AppFailure {}

/** A further page that failed is asked for again by the next scroll near the end. */
function _quietly(): void {}

/**
 * The state of the records tab: seven categories of answer records and
 * corrections, paged by scrolling, each category's first page kept as a
 * snapshot bucket and the tab, filter and scroll position kept across
 * visits. The whole-paper category opens from its snapshot without asking
 * the service. While a shown correction runs, the tab is refreshed every 3 s
 * (paused while the app is hidden); a record just handed in is fetched again
 * until it is final, and highlighted. A load, a silent refresh, a follow-up
 * fetch, a next page or a delete that ends after the list was switched away
 * is dropped, neither shown nor stored under the new list.
 */
export class RecordsPageState extends PageState implements RecordsAnalysisHost {
  /**
   * The shown category's list. A switch to another category starts it afresh,
   * so a load still going for the old one is never shown; a failed reload of
   * shown rows keeps them behind its text.
   */
  readonly list = new PagedLoadSlot<RecordRow>(this.context, { failures: 'inPlace', tell: _quietly });
  private readonly _buckets: RecordsBuckets;
  private readonly _opener: RecordOpener;
  private readonly _deleteFlow: RecordsDeleteFlow;
  private readonly _newRecord: RecordsNewRecordFollower;
  private _args: RecordsPageArgs;
  private readonly _autoRefresh = this.disposables.own(new PeriodicTimer(recordsPollPeriodMs, () => void this.refreshCurrentBucketSilently()));
  private readonly _scroll = new RecordsScrollKeeper(this.context, () => ({ tab: this._tab, writingFilter: this._writingFilter }));

  private _loggedIn = false;
  private _restored = false;
  private _startedUp = false;
  private _foreground = true;
  private _tab = wholePaperTab;
  private _writingFilter = 0;
  private _recordScene = 1;
  /** The CET level the shown list is of (1 or 2); none before the first load has read it. */
  private _level: number | null = null;
  private _contentSwitchSerial = 0;
  private _contentSwitchForward = true;
  private _silentRefreshing = false;
  private _availableWritingFilters: ReadonlySet<number> = new Set([0]);
  private readonly _filterRefreshTabs = new Set<number>();

  constructor(
    navigator: PageNavigator,
    args: RecordsPageArgs,
    {
      lists = new RecordListsRepository(),
      deletes = new RecordDeletesRepository(),
      confirm = showAppDialog,
    }: { lists?: RecordListsRepository; deletes?: RecordDeletesRepository; confirm?: (options: AppDialogOptions) => Promise<AppDialogResult> } = {},
  ) {
    super(navigator);
    this._args = args;
    this._buckets = new RecordsBuckets(lists);
    this._opener = new RecordOpener(this.context, () => this.load({ fromPull: true }));
    this._deleteFlow = new RecordsDeleteFlow(this.context, this._shownList(), deletes, this._buckets, this._scroll, confirm);
    // A followed record that shows is an answer from the service: a message over the list goes.
    this._newRecord = new RecordsNewRecordFollower(this.context, this._shownList({ clearsFailure: true }), this._buckets);
  }

  private _shownList({ clearsFailure = false }: { clearsFailure?: boolean } = {}): ShownRecordsList {
    const bucket = () => this._currentBucket;
    const rows = () => this.records;
    return {
      get bucket() {
        return bucket();
      },
      get rows() {
        return rows();
      },
      isCurrent: (bucket) => this._isCurrent(bucket),
      show: (rows) => {
        if (clearsFailure) this.list.show(recordsWithRows(this.list.loaded, rows));
        else this.list.remove((row) => !rows.includes(row));
      },
    };
  }

  get analysisMode(): boolean {
    return this._args.analysisMode;
  }
  get title(): string {
    return this._args.analysisMode ? '分析' : '记录';
  }
  get loggedIn(): boolean {
    return this._loggedIn;
  }
  get startedUp(): boolean {
    return this._startedUp;
  }
  get tab(): number {
    return this._tab;
  }
  get writingFilter(): number {
    return this._writingFilter;
  }
  get recordScene(): number {
    return this._recordScene;
  }
  get loadingMore(): boolean {
    return this.list.loadingMore;
  }
  get noMore(): boolean {
    return this.list.ended;
  }
  /** The last page shown. */
  get page(): number {
    return Math.max(this.list.nextPage - 1, 1);
  }
  /** The rows of the shown list, kept behind a failed reload's text; none before a list is shown. */
  get records(): readonly RecordRow[] {
    return this.list.rows;
  }
  get restoreScrollOffset(): number {
    return this._scroll.restoreOffset;
  }
  get pendingScrollRestore(): boolean {
    return this._scroll.pendingRestore;
  }
  /** Changes with every tab or filter switch: the content slides in anew. */
  get contentSwitchSerial(): number {
    return this._contentSwitchSerial;
  }
  /** Whether the new content comes from the right (a move to a later tab or filter). */
  get contentSwitchForward(): boolean {
    return this._contentSwitchForward;
  }
  /** The identity of the record just handed in, whose tile plays its entrance. */
  get animateRecordKey(): string | null {
    return this._newRecord.key;
  }
  get animateRecordSerial(): number {
    return this._newRecord.serial;
  }
  /** Identities of the rows whose delete is running. */
  get removingRecordKeys(): ReadonlySet<string> {
    return this._deleteFlow.removing;
  }
  /** Shown corrections are being refreshed every few seconds. */
  get polling(): boolean {
    return this._autoRefresh.active;
  }
  /** The identity of a row in the shown tab. */
  identityOf(row: RecordRow): string {
    return recordIdentity(row, this._tab);
  }
  get tabLabels(): string[] {
    return recordTabItems.map((item) => item.label);
  }
  get selectedTabIndex(): number {
    return visibleIndexForTab(this._tab);
  }
  /** The filter chips of the shown tab: "全部" on the writing tab, none elsewhere. */
  get filterEntries(): RecordFilterItem[] {
    return recordFilterEntries(this._tab, this._availableWritingFilters);
  }

  protected override onMount(): void {
    this.disposables.listen(MainTabSnapshotCache.recordsRefreshNotifier, () => {
      if (this.mounted) void this.refreshCurrentBucketSilently();
    });
    // A login or logout elsewhere (the shell's guard, the mine tab) reloads the list once it has started.
    this.disposables.listen(AppStorage.authStateNotifier, () => {
      if (this.mounted && this._startedUp && AppStorage.authStateNotifier.value !== this._loggedIn) void this._reloadForSession();
    });
    void this._restoreStateAndLoad();
  }

  /** A login (which may bring another level) or a logout: the list of the level now chosen, from the service. */
  private async _reloadForSession(): Promise<void> {
    await this._followLevel();
    if (this.mounted) await this.load({ fromPull: true });
  }

  override dispose(): void {
    if (this.mounted) void this._scroll.persist();
    super.dispose();
  }

  private get _currentBucket(): RecordsBucket {
    return { tab: this._tab, writingFilter: this._writingFilter, recordScene: this._recordScene, level: this._level ?? 1 };
  }

  /**
   * Reads the chosen CET level (at the start, on a session change and on a
   * refresh signal, which a level switch sends). On a switch since the list
   * last loaded, the rows of the other level go at once and the answer is
   * true: the first showing after a switch asks the service.
   */
  private async _followLevel(): Promise<boolean> {
    let level: number;
    try {
      level = (await AppStorage.cetPaperType()) ?? 1;
    } catch {
      // An unreadable setting counts as unset, as everywhere the level is read.
      level = 1;
    }
    const previous = this._level;
    if (!this.mounted || previous === level) return false;
    this._level = level;
    if (previous === null) return false;
    this._stopAutoRefresh();
    this.list.reset();
    return true;
  }

  private _isCurrent(bucket: RecordsBucket): boolean {
    return this.mounted && sameRecordsBucket(bucket, this._currentBucket);
  }

  private async _restoreStateAndLoad(): Promise<void> {
    let stored = null;
    try {
      stored = readRecordsViewState(await AppStorage.getString(recordsViewStateKey));
    } catch {
      // An unreadable stored view counts as none.
    }
    if (!this.mounted) return;
    this._restored = true;
    if (stored) {
      this._tab = stored.tab ?? this._tab;
      this._writingFilter = stored.writingFilter ?? this._writingFilter;
      this._scroll.restoreTo(stored.scrollOffset ?? 0);
    }
    const args = this._args;
    this._recordScene = routeRecordScene(args);
    this._tab = sanitizeVisibleTab(this._tab);
    if (isRecordTabVisible(args.tab)) {
      // A tab chosen by the route starts at the top.
      this._tab = args.tab;
      this._writingFilter = args.writingFilter ?? 0;
      this._scroll.startAtTop();
    } else if (isWritingFilterInRange(args.writingFilter)) {
      this._writingFilter = args.writingFilter;
    }
    const key = routeHighlightKey(args);
    if (key !== null) this._newRecord.setKey(key);
    await this._followLevel();
    if (!this.mounted) return;
    await this.load({ fromPull: routeAsksForFreshData(args) });
    this._startedUp = true;
    // The analysis dashboard starts its own load once the list's has ended.
    this.changed();
  }

  /** A new "/records" location reaches the page shown: it switches the list, highlights a record or reloads. */
  updateRoute(args: RecordsTabArgs): void {
    const next: RecordsPageArgs = { ...args, analysisMode: this._args.analysisMode };
    if (!recordsRouteChanged(this._args, next)) return;
    this._args = next;
    // Before the stored view is read the start-up takes the new location itself.
    if (this._restored) void this._applyExternalRouteState();
  }

  private async _applyExternalRouteState(): Promise<void> {
    const action = planRecordsRoute(this._args, {
      tab: this._tab,
      writingFilter: this._writingFilter,
      recordScene: this._recordScene,
      animateRecordKey: this._newRecord.key,
    });
    switch (action.kind) {
      case 'none':
        return;
      case 'reload':
        break;
      case 'highlight':
        this._newRecord.setKey(action.key);
        this.changed();
        if (!action.reload) return;
        break;
      case 'scene':
        this._recordScene = action.recordScene;
        this.list.reset();
        break;
      case 'switch':
        this._tab = action.tab;
        this._writingFilter = action.writingFilter;
        this._recordScene = action.recordScene;
        this.list.reset();
        this._newRecord.setKey(action.key);
        this._stopAutoRefresh();
        this._scroll.startAtTop();
        this.changed();
        await this._scroll.persist({ scrollOffset: 0 });
        break;
    }
    await this.load({ fromPull: true });
  }


  /**
   * Loads the first page of the shown list. Without `fromPull` the
   * whole-paper tab shows its snapshot instead when it has one. Shown rows
   * stay on screen until the new page replaces them; an empty list shows the
   * loading view meanwhile.
   */
  async load({ fromPull = false }: { fromPull?: boolean } = {}): Promise<void> {
    this._tab = sanitizeVisibleTab(this._tab);
    const bucket = this._currentBucket;
    let fetched: RecordRow[] | null = null;
    // The load ran to its end as the newest one: the view is stored after it.
    let ended = false;
    const shown = await this.list.loadFirst(async ({ current }) => {
      const hasToken = await AppStorage.hasToken();
      if (!current()) return recordsPage([]);
      this._loggedIn = hasToken;
      if (!hasToken) {
        this._stopAutoRefresh();
        await MainTabSnapshotCache.clearAuthedTabs();
        // The rows go with the session; this load ends with them.
        if (current()) this.list.fail(recordsLoginRequiredText);
        throw new _SignedOut(recordsLoginRequiredText);
      }
      if (!fromPull && bucket.tab === wholePaperTab) {
        const cached = await this._buckets.readCached(bucket);
        if (!current()) return recordsPage([]);
        if (cached) {
          ended = true;
          return recordsPage(cached);
        }
      }
      try {
        fetched = await this._buckets.fetch(bucket, 1);
        return recordsPage(fetched);
      } finally {
        ended = current();
      }
    });
    // A page gone meanwhile stored its view when it was disposed; a later write could only be staler.
    if (!this.mounted) return;
    if (shown) {
      this._afterFirstPage();
      this._scroll.scheduleRestore();
      if (fetched) {
        await this._buckets.writeCached(fetched, bucket);
        void this._refreshFilterAvailabilityForTab(bucket.tab);
      }
    }
    if (ended) await this._scroll.persist();
  }

  /** After a first page: polling while a correction runs, and the record just handed in. */
  private _afterFirstPage(): void {
    this._syncAutoRefresh();
    this._newRecord.firstPageShown();
  }

  // --- polling of running corrections -------------------------------------------

  private _syncAutoRefresh(): void {
    if (this._foreground && shouldPollRecords(this.records, this._tab)) {
      if (!this._autoRefresh.active) this._autoRefresh.start();
    } else {
      this._stopAutoRefresh();
    }
  }

  private _stopAutoRefresh(): void {
    this._autoRefresh.cancel();
  }

  /** The app went to the background (polling pauses) or came back (one refresh at once, then polling again). */
  appForegroundChanged(foreground: boolean): void {
    if (foreground === this._foreground || !this.mounted) return;
    this._foreground = foreground;
    if (!foreground) {
      this._stopAutoRefresh();
      return;
    }
    this._syncAutoRefresh();
    if (this._autoRefresh.active) void this.refreshCurrentBucketSilently();
  }

  /** Fetches page 1 of the shown list without loading indicators; failures are ignored. */
  async refreshCurrentBucketSilently(): Promise<void> {
    if (!this.mounted) return;
    // A level switched since the list loaded: its rows are of the other level, so the list loads afresh, even while a
    // refresh of the old level runs (whose answer is then dropped).
    if (await this._followLevel()) {
      await this.load({ fromPull: true });
      return;
    }
    if (this._silentRefreshing || !this.mounted) return;
    this._silentRefreshing = true;
    try {
      const hasToken = await AppStorage.hasToken();
      if (!this.mounted) return;
      if (!hasToken) {
        this._stopAutoRefresh();
        this._loggedIn = false;
        this.list.fail(recordsLoginRequiredText);
        return;
      }
      const bucket = this._currentBucket;
      const shown = this.list.rows;
      const rows = await this._buckets.fetch(bucket, 1);
      // A load, a delete or a followed record replaced the rows meanwhile: they are newer than these.
      if (!this._isCurrent(bucket) || this.list.rows !== shown) return;
      await this._buckets.writeCached(rows, bucket);
      if (!this._isCurrent(bucket) || this.list.rows !== shown) return;
      this._loggedIn = true;
      this.list.show(firstRecordsPage(rows));
      this._syncAutoRefresh();
    } catch {
      // The shown rows stay; the next refresh tries again.
    } finally {
      this._silentRefreshing = false;
    }
  }

  /** Appends the next page. A failure is ignored: scrolling to the end again retries. */
  async loadMore(): Promise<void> {
    const hasToken = await AppStorage.hasToken();
    if (!hasToken || !this.mounted) return;
    const bucket = this._currentBucket;
    // A switch of the list, a page-1 load or rows shown anew since then drop this page: it no longer follows them.
    await this.list.loadMore(async ({ page }) => recordsPage(await this._buckets.fetch(bucket, page)));
  }

  /** The shown list's position, while a list is shown; the view reports it. */
  attachList(position: RecordsListPosition | null): void {
    this._scroll.attach(position);
  }

  /** Every scroll of the list: the next page near its end, the view state once scrolling stops. */
  onScroll(): void {
    const position = this._scroll.list;
    if (position && this.list.canLoadMore && position.offset >= position.maxExtent - loadMoreTriggerExtent) {
      void this.loadMore();
    }
    this._scroll.scrolled();
  }

  /** A tap on the tab bar: the tab at `index` loads, sliding in from the side it lies on. */
  async selectTabAt(index: number): Promise<void> {
    const item = recordTabItems[index];
    if (!item || item.value === this._tab) return;
    const forward = visibleIndexForTab(item.value) >= visibleIndexForTab(this._tab);
    this._tab = item.value;
    await this._switchList(forward);
  }

  /** A tap on a filter chip. */
  async selectWritingFilter(value: number): Promise<void> {
    if (value === this._writingFilter) return;
    const forward = value > this._writingFilter;
    this._writingFilter = value;
    await this._switchList(forward);
  }

  private async _switchList(forward: boolean): Promise<void> {
    this._stopAutoRefresh();
    this.list.reset();
    this._contentSwitchForward = forward;
    this._contentSwitchSerial += 1;
    this._scroll.startAtTop();
    this.changed();
    await this._scroll.persist({ scrollOffset: 0 });
    await this.load();
  }

  /** Opens the login page when there is no session; loads afresh when one exists afterwards. */
  async requireLogin(): Promise<void> {
    if (this._loggedIn || !this.mounted) return;
    await this.navigator.push(loginLocation());
    const hasToken = await AppStorage.hasToken();
    if (!this.mounted || hasToken === this._loggedIn) return;
    this._loggedIn = hasToken;
    this.changed();
    if (hasToken) await this.load({ fromPull: true });
  }

  // --- opening and deleting a record ---------------------------------------------

  /** A tap on a record: it opens where it belongs, or the login page without a session. */
  async openDetail(row: RecordRow): Promise<void> {
    if (!this._loggedIn) {
      await this.requireLogin();
      return;
    }
    await this._opener.open(row, this._tab);
  }

  /** The swipe action "删除": after the confirmation the record goes from the service, the list and its snapshot. */
  deleteRecord(row: RecordRow): Promise<void> {
    return this._deleteFlow.deletePressed(row);
  }

  /** After the first load of the writing tab, a filter it does not offer falls back to "全部" and the tab loads again. */
  private async _refreshFilterAvailabilityForTab(tab: number): Promise<void> {
    if (tab !== writingTab || this._filterRefreshTabs.has(tab)) return;
    this._filterRefreshTabs.add(tab);
    try {
      if (!(await AppStorage.hasToken()) || !this.mounted) return;
      this._availableWritingFilters = new Set([0]);
      const reset = this._tab === writingTab && !this.filterEntries.some((entry) => entry.value === this._writingFilter);
      if (reset) this._writingFilter = 0;
      this.changed();
      if (!reset) return;
      // The load begins at once, so one still going for the dropped filter is never shown.
      void this.load();
      await this._scroll.persist({ scrollOffset: 0 });
    } finally {
      this._filterRefreshTabs.delete(tab);
    }
  }
}
