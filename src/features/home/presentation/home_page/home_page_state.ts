import type { PageNavigator } from '@core/navigation/page_navigator';
import { ApiClient } from '@core/network/api_client';
import { errorDetail } from '@core/network/api_exception';
import { LoadGeneration } from '@core/notifier/load_generation';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { firstScreenShown } from '@core/util/first_screen_idle';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { loginLocation } from '@shared/navigation/login_location';
import { examLevelOf, isListablePaperRow } from '@shared/data/cet_paper_list';
import { fetchStudySettings } from '@shared/data/study_settings_request';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { HomeRepository } from '../../data/home_repository';
import { typeSelectionLocation } from '../../routes';
import { typeSelectionExtra } from '../type_selection_page/type_selection_extra';
import {
  filteredHomePapers,
  friendlyHomeLoadError,
  homeYearFilters,
  showAnswerProgressTagFrom,
  type HomeYearFilter,
} from './home_page_rules';

type HomeRepositoryCalls = Pick<HomeRepository, 'fetchPapers' | 'fetchUserPaperType' | 'fetchTargetScore' | 'fetchPostgraduateDate'>;
type StudySettingsSource = { fetchStudySettings(): Promise<JsonMap> };

export interface HomePageDeps {
  homeRepository?: HomeRepositoryCalls;
  mineRepository?: StudySettingsSource;
}

function _logFailure(prefix: string, error: unknown): void {
  // The first line of a stack repeats the message; the frames follow on the same log line.
  const frames = error instanceof Error && error.stack ? error.stack.split('\n').slice(1).map((line) => line.trim()) : [];
  const stack = frames.length > 0 ? ` | ${frames.join(' | ')}` : '';
  debugLog(`${prefix}${errorDetail(error)}${stack}`);
}

/**
 * The state of the papers home tab: the papers of the user's level, the year
 * chip, the target score and the answer-status pill setting. It shows the last
 * snapshot at once, then loads from the service; later refreshes reload the
 * papers or only the target without a loading state. The full load and the
 * status refresh share one load generation: a list asked for earlier (of the
 * level shown before a login, say) never replaces one asked for later. The
 * exam date and target refreshes have one of their own.
 */
export class HomePageState extends PageState {
  private readonly _homeRepository: HomeRepositoryCalls;
  private readonly _mineRepository: StudySettingsSource;

  private _paperType = 1;
  private _papers: JsonMap[] = [];
  private _selectedYearIndex = 0;
  private _loading = true;
  private _loggedIn = false;
  private _showAnswerProgressTag = true;
  private _failedText: string | null = null;
  private _targetScore: number | null = null;
  private _postgraduateDate: JsonMap | null = null;
  private readonly _targetRefreshes = new LoadGeneration();

  constructor(navigator: PageNavigator, deps: HomePageDeps = {}) {
    super(navigator);
    this._homeRepository = deps.homeRepository ?? new HomeRepository();
    this._mineRepository = deps.mineRepository ?? { fetchStudySettings: () => fetchStudySettings(ApiClient.instance) };
  }

  get paperType(): number {
    return this._paperType;
  }
  get papers(): readonly JsonMap[] {
    return this._papers;
  }
  get selectedYearIndex(): number {
    return this._selectedYearIndex;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loggedIn(): boolean {
    return this._loggedIn;
  }
  get showAnswerProgressTag(): boolean {
    return this._showAnswerProgressTag;
  }
  /** Why the first load failed, shown in place of an empty list. */
  get failedText(): string | null {
    return this._failedText;
  }
  get targetScore(): number | null {
    return this._targetScore;
  }
  get postgraduateDate(): JsonMap | null {
    return this._postgraduateDate;
  }

  get yearFilters(): HomeYearFilter[] {
    return homeYearFilters(this._papers);
  }

  get filteredPapers(): JsonMap[] {
    return filteredHomePapers(this._papers, this.yearFilters, this._selectedYearIndex);
  }

  protected override onMount(): void {
    // Pending loads are not cancelled; each checks its load ticket before it writes.
    const refresh = () => void this._refreshHomeTabData();
    this.disposables.listen(MainTabSnapshotCache.homeRefreshNotifier, refresh);
    this.disposables.listen(MainTabSnapshotCache.homeVisibleNotifier, refresh);
    this.disposables.listen(MainTabSnapshotCache.homeLiteRefreshNotifier, () => void this._refreshCountdownAndTargetScore());
    // Card colours follow the display mode.
    this.disposables.listen(AppStorage.studyDisplayModeNotifier, () => this.changed());
    void AppStorage.setExamMode(2).catch((error: unknown) => _logFailure('[home-load][exam_mode] ', error));
    // Work kept for an idle moment waits until the tab has what it shows.
    void this._load().finally(firstScreenShown);
  }

  selectYear(index: number): void {
    if (!this.mounted || index === this._selectedYearIndex) return;
    this._selectedYearIndex = index;
    this.notifyListeners();
  }

  /** The list's pull-down: reloads the papers and the target behind what is shown. */
  refreshFromPull(): Promise<void> {
    return this._refreshHomeTabData();
  }

  /**
   * A tap on a card: a session first (the login page when there is none),
   * then the type selection page; back here the answer counts are reloaded.
   * `itemMounted` tells whether the tapped card is still on screen.
   */
  async openPaper(paper: JsonMap, itemMounted: () => boolean = () => true): Promise<void> {
    if (!(await this._ensureAuthenticated())) return;
    if (!itemMounted()) return;
    await this.navigator.push(typeSelectionLocation(paper, 'analysis', { fromHome: true }), typeSelectionExtra(paper, 'analysis'));
    if (this.mounted && this._papers.length > 0) await this._refreshPaperStatusesOnly();
  }

  private async _load({ fromPull = false }: { fromPull?: boolean } = {}): Promise<void> {
    const current = this.beginLoad();
    if (!fromPull) {
      const snapshot = await MainTabSnapshotCache.readHome();
      if (snapshot && current()) {
        this._applyHomeSnapshot(snapshot);
        this._loading = false;
      } else {
        this._loading = true;
        this._failedText = null;
      }
    } else {
      this._loading = true;
      this._failedText = null;
    }
    this.changed();

    let step = 'has_token';
    try {
      const loggedIn = await AppStorage.hasToken();
      const showTag = await this._fetchHomeAnswerProgressTagSetting(loggedIn);
      if (current()) {
        this._loggedIn = loggedIn;
        this._showAnswerProgressTag = showTag;
        this.changed();
      }

      let level = this._paperType;
      step = 'fetch_user_paper_type';
      let stored: number | null = null;
      try {
        stored = await this._homeRepository.fetchUserPaperType();
      } catch {
        stored = null;
      }
      if (stored === 1 || stored === 2) level = stored;
      if (!current()) return;
      this._paperType = level;

      step = 'fetch_papers';
      const papers = await this._homeRepository.fetchPapers(level);
      if (!current()) return;
      // The list is decoded for this call alone: the page owns it as it is.
      this._papers = papers;
      this._loading = false;
      this._failedText = null;
      this.changed();

      step = 'fetch_postgraduate_date';
      let date: JsonMap | null = null;
      try {
        date = await this._homeRepository.fetchPostgraduateDate();
      } catch {
        date = null;
      }
      let target: number | null = null;
      let stillLoggedIn = loggedIn;
      if (loggedIn) {
        step = 'fetch_target_score';
        try {
          target = await this._homeRepository.fetchTargetScore();
        } catch {
          target = null;
          // A session that expired during the load shows up here.
          stillLoggedIn = await AppStorage.hasToken();
        }
      }
      if (!current()) return;
      this._papers = papers;
      this._postgraduateDate = stillLoggedIn ? date : null;
      this._targetScore = stillLoggedIn ? target : null;
      this._loggedIn = stillLoggedIn;
      this._showAnswerProgressTag = stillLoggedIn ? showTag : true;
      this._failedText = null;
      this.changed();

      step = 'write_snapshot';
      await MainTabSnapshotCache.writeHome(this._homeSnapshot());
    } catch (error) {
      if (!current()) return;
      _logFailure(`[home-load][${step}] `, error);
      this._failedText = this._papers.length === 0 ? this._friendlyHomeLoadError(error) : null;
    } finally {
      // A load superseded by a newer one leaves the loading state to it, so no empty list shows before an answer.
      if (this.mounted && current()) {
        this._loading = false;
        this.changed();
      }
    }
  }

  private async _refreshPaperStatusesOnly(): Promise<void> {
    const current = this.beginLoad();
    try {
      const loggedIn = await AppStorage.hasToken();
      const showTag = await this._fetchHomeAnswerProgressTagSetting(loggedIn);
      if (!current()) return;
      if (loggedIn !== this._loggedIn) {
        this._loggedIn = loggedIn;
        this._showAnswerProgressTag = showTag;
        this.changed();
      }
      let level = this._paperType;
      const stored = await this._homeRepository.fetchUserPaperType();
      if (stored === 1 || stored === 2) level = stored;
      const papers = await this._homeRepository.fetchPapers(level);
      if (!current()) return;
      this._paperType = level;
      this._papers = papers;
      // A list is known now, even when it came in place of a superseded full load.
      this._loading = false;
      this._showAnswerProgressTag = loggedIn ? showTag : true;
      this._failedText = null;
      this.changed();
      await MainTabSnapshotCache.writeHome(this._homeSnapshot());
    } catch (error) {
      _logFailure('[home-paper-refresh] ', error);
      // The page keeps what it shows; with nothing shown yet (it took the place of the first load) it says why.
      if (!current() || !this._loading) return;
      this._failedText = this._papers.length === 0 ? this._friendlyHomeLoadError(error) : null;
      this._loading = false;
      this.changed();
    }
  }

  private async _refreshCountdownAndTargetScore(): Promise<void> {
    const ticket = this._targetRefreshes.next();
    const current = () => this.mounted && ticket();
    try {
      const loggedIn = await AppStorage.hasToken();
      let date = this._postgraduateDate;
      let target = this._targetScore;
      try {
        date = await this._homeRepository.fetchPostgraduateDate();
      } catch {
        // The current value stays.
      }
      if (loggedIn) {
        try {
          target = await this._homeRepository.fetchTargetScore();
        } catch {
          // The current value stays.
        }
      } else {
        target = null;
      }
      if (!current()) return;
      this._loggedIn = loggedIn;
      this._postgraduateDate = loggedIn ? date : null;
      this._targetScore = target;
      this.changed();
      await MainTabSnapshotCache.writeHome(this._homeSnapshot());
    } catch (error) {
      _logFailure('[home-lite-refresh] ', error);
    }
  }

  private async _refreshHomeTabData(): Promise<void> {
    await this._refreshPaperStatusesOnly();
    await this._refreshCountdownAndTargetScore();
  }

  /** True with a session; else the login page, and whether the user came back logged in. */
  private async _ensureAuthenticated(): Promise<boolean> {
    if (await AppStorage.hasToken()) {
      if (this.mounted && !this._loggedIn) {
        this._loggedIn = true;
        this.changed();
      }
      return true;
    }
    if (!this.mounted) return false;
    if (this._loggedIn) {
      this._loggedIn = false;
      this.changed();
    }
    await this.navigator.push(loginLocation());
    if (!this.mounted) return false;
    const loggedIn = await AppStorage.hasToken();
    if (!this.mounted) return loggedIn;
    if (loggedIn !== this._loggedIn) {
      this._loggedIn = loggedIn;
      this.changed();
      if (loggedIn) await this._load({ fromPull: true });
    }
    return loggedIn;
  }

  /** The pill setting for a login state; a failed request keeps the current one. */
  private async _fetchHomeAnswerProgressTagSetting(loggedIn: boolean): Promise<boolean> {
    if (!loggedIn) return true;
    try {
      const settings = await this._mineRepository.fetchStudySettings();
      return showAnswerProgressTagFrom(settings);
    } catch (error) {
      _logFailure('[home-study-setting] ', error);
      return this._showAnswerProgressTag;
    }
  }

  /** The snapshot of what the tab shows; the cache stores its own copy (its JSON text), so nothing is copied here. */
  private _homeSnapshot(): JsonMap {
    return {
      paperType: this._paperType,
      papers: this._papers,
      targetScore: this._targetScore,
      postgraduateDate: this._postgraduateDate,
    };
  }

  private _applyHomeSnapshot(snapshot: JsonMap): void {
    this._paperType = parseWholeNumber(textForm(snapshot.paperType)) ?? 1;
    if (Array.isArray(snapshot.papers)) {
      // The same filter as the list: a snapshot of the other level shows nothing.
      const level = examLevelOf(this._paperType);
      // A read snapshot is the caller's own copy.
      this._papers = snapshot.papers.filter(isJsonMap).filter((row) => isListablePaperRow(row, level));
    }
    this._targetScore = parseWholeNumber(textForm(snapshot.targetScore));
    this._postgraduateDate = isJsonMap(snapshot.postgraduateDate) ? snapshot.postgraduateDate : null;
  }

  private _friendlyHomeLoadError(error: unknown): string {
    return friendlyHomeLoadError(error);
  }
}
