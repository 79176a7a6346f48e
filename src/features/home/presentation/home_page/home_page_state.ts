import type { PageNavigator } from '@core/navigation/page_navigator';
import { ApiClient } from '@core/network/api_client';
import { errorDetail } from '@core/network/api_exception';
import { LoadGeneration } from '@core/notifier/load_generation';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import { AppFailure } from '@core/util/app_failure';
import { debugLog } from '@core/util/debug_log';
import { firstScreenShown } from '@core/util/first_screen_idle';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { partLoadFaultText } from '@core/util/on_demand_part';
import { showAppToast } from '@core/widgets/app_toast';
import { loginLocation } from '@shared/navigation/login_location';
import { examLevelOf, isListablePaperRow } from '@shared/data/cet_paper_list';
import { parseCetTargetScore } from '@shared/data/cet_target_score';
import { fetchStudySettings } from '@shared/data/study_settings_request';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { HomeRepository } from '../../data/home_repository';
import { typeSelectionPageCode } from '../../routes';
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

const _noPapers: readonly JsonMap[] = [];

/** The learning target as one load read it, with whether the session outlived the reading. */
interface LearningTargetReading {
  readonly date: JsonMap | null;
  readonly target: number | null;
  readonly stillLoggedIn: boolean;
}

/**
 * The state of the papers home tab: the papers of the user's level, the year
 * chip, the target score and the answer-status pill setting. It shows the last
 * snapshot at once, then loads from the service; later refreshes reload the
 * papers or only the target behind what is shown. The full load and the
 * status refresh are runs of the list's slot: a list asked for earlier (of the
 * level shown before a login, say) never replaces one asked for later. The
 * exam date and target refreshes have a load generation of their own.
 */
export class HomePageState extends PageState {
  /** The papers of the level shown: the snapshot's at once, then the service's. */
  readonly list = this.loadSlot<readonly JsonMap[]>();
  private readonly _homeRepository: HomeRepositoryCalls;
  private readonly _mineRepository: StudySettingsSource;

  private _paperType = 1;
  private _selectedYearIndex = 0;
  private _loggedIn = false;
  private _showAnswerProgressTag = true;
  private _targetScore: number | null = null;
  private _postgraduateDate: JsonMap | null = null;
  private readonly _targetRefreshes = new LoadGeneration();
  /** A paper tap is on its way to its page, or its page is open. */
  private _openingPaper = false;

  constructor(navigator: PageNavigator, deps: HomePageDeps = {}) {
    super(navigator);
    this._homeRepository = deps.homeRepository ?? new HomeRepository();
    this._mineRepository = deps.mineRepository ?? { fetchStudySettings: () => fetchStudySettings(ApiClient.instance) };
  }

  get paperType(): number {
    return this._paperType;
  }
  get papers(): readonly JsonMap[] {
    return this.list.data ?? _noPapers;
  }
  get selectedYearIndex(): number {
    return this._selectedYearIndex;
  }
  get loggedIn(): boolean {
    return this._loggedIn;
  }
  get showAnswerProgressTag(): boolean {
    return this._showAnswerProgressTag;
  }
  get targetScore(): number | null {
    return this._targetScore;
  }
  get postgraduateDate(): JsonMap | null {
    return this._postgraduateDate;
  }

  get yearFilters(): HomeYearFilter[] {
    return homeYearFilters(this.papers);
  }

  get filteredPapers(): JsonMap[] {
    return filteredHomePapers(this.papers, this.yearFilters, this._selectedYearIndex);
  }

  protected override onMount(): void {
    // Pending loads are not cancelled; each checks its load ticket before it writes.
    const refresh = () => void this._refreshHomeTabData();
    this.disposables.listen(MainTabSnapshotCache.homeRefreshNotifier, refresh);
    this.disposables.listen(MainTabSnapshotCache.homeVisibleNotifier, refresh);
    this.disposables.listen(MainTabSnapshotCache.homeLiteRefreshNotifier, () => void this._refreshCountdownAndTargetScore());
    // Card colours follow the display mode.
    this.disposables.listen(AppStorage.studyDisplayModeNotifier, () => this.changed());
    // Work kept for an idle moment waits until the tab has what it shows. A paper tap then opens its type
    // selection, whose code is fetched ahead for a student who is signed in (a guest's tap opens the login).
    void this._load().finally(() => {
      firstScreenShown();
      if (this.mounted && this._loggedIn) this.disposables.add(typeSelectionPageCode.prefetchWhenIdle());
    });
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
   * then the type selection page, once its code is in (it brings the page's
   * location); back here the answer counts are reloaded. `itemMounted` tells
   * whether the tapped card is still on screen. One paper opens at a time:
   * a tap while one is on its way (the session check, the page's code) or
   * open opens nothing more.
   */
  async openPaper(paper: JsonMap, itemMounted: () => boolean = () => true): Promise<void> {
    if (this._openingPaper) return;
    this._openingPaper = true;
    let opened = false;
    try {
      opened = await this._openTypeSelection(paper, itemMounted);
    } finally {
      this._openingPaper = false;
    }
    if (opened && this.mounted && this.papers.length > 0) await this._refreshPaperStatusesOnly();
  }

  /** Whether the paper's page was opened (and has closed again). */
  private async _openTypeSelection(paper: JsonMap, itemMounted: () => boolean): Promise<boolean> {
    if (!(await this._ensureAuthenticated())) return false;
    if (!itemMounted()) return false;
    const page = await typeSelectionPageCode.load('user');
    if (!this.mounted) return false;
    if (!page.loaded) {
      showAppToast({ text: partLoadFaultText });
      return false;
    }
    if (!itemMounted()) return false;
    const { typeSelectionLocation, typeSelectionExtra } = page.value;
    await this.navigator.push(typeSelectionLocation(paper, 'analysis', { fromHome: true }), typeSelectionExtra(paper, 'analysis'));
    return true;
  }

  private async _load({ fromPull = false }: { fromPull?: boolean } = {}): Promise<void> {
    // After a login the tab loads anew for the new session: the dots stand in place of the list until its answer.
    if (fromPull) this.list.reset();
    await this.list.run((current) => this._fetchHomeTab(current, { fromPull }), {
      // Over a snapshot a failure is silent; over one that holds no paper it is said.
      onRefreshFailed: (text) => {
        if (this.papers.length === 0) this.list.fail(text);
      },
    });
  }

  /**
   * The snapshot (unless `fromPull`), then the session; then the study
   * settings, the papers and the learning target are asked for together, and
   * each is shown as soon as it is in: none waits for another.
   */
  private async _fetchHomeTab(current: () => boolean, { fromPull }: { fromPull: boolean }): Promise<readonly JsonMap[]> {
    if (!fromPull) {
      const snapshot = await MainTabSnapshotCache.readHome();
      if (snapshot && current()) this._showHomeSnapshot(snapshot);
    }
    let step = 'has_token';
    try {
      const loggedIn = await AppStorage.hasToken();
      if (current()) {
        this._loggedIn = loggedIn;
        // Until the service answers, the pills follow the setting as this account last had it.
        this._showAnswerProgressTag = loggedIn ? AppStorage.showHomeAnswerProgressTagNotifier.value : true;
        this.changed();
      }
      const showTag = this._fetchHomeAnswerProgressTagSetting(loggedIn).then((tag) => {
        if (current()) this._showPillSetting(tag);
        return tag;
      });
      const learningTarget = this._readLearningTarget(loggedIn).then((reading) => {
        if (current()) this._showLearningTarget(reading);
        return reading;
      });

      let level = this._paperType;
      step = 'fetch_user_paper_type';
      let stored: number | null = null;
      try {
        stored = await this._homeRepository.fetchUserPaperType();
      } catch {
        stored = null;
      }
      if (stored === 1 || stored === 2) level = stored;
      if (!current()) return _noPapers;
      this._paperType = level;

      step = 'fetch_papers';
      // The list is decoded for this call alone: the page owns it as it is.
      const papers = await this._homeRepository.fetchPapers(level);
      if (!current()) return papers;
      this.list.show(papers);

      const [tag, reading] = await Promise.all([showTag, learningTarget]);
      if (!current()) return papers;
      // A session that expired meanwhile leaves neither the target nor the account's pill setting.
      this._showPillSetting(reading.stillLoggedIn ? tag : true);
      this._showLearningTarget(reading);

      step = 'write_snapshot';
      await MainTabSnapshotCache.writeHome(this._homeSnapshot());
      return papers;
    } catch (error) {
      if (current()) _logFailure(`[home-load][${step}] `, error);
      throw new AppFailure(friendlyHomeLoadError(error));
    }
  }

  /** The exam date and the target score; a failed target read asks whether the session has expired meanwhile. */
  private async _readLearningTarget(loggedIn: boolean): Promise<LearningTargetReading> {
    let date: JsonMap | null = null;
    try {
      date = await this._homeRepository.fetchPostgraduateDate();
    } catch {
      date = null;
    }
    if (!loggedIn) return { date, target: null, stillLoggedIn: false };
    try {
      return { date, target: await this._homeRepository.fetchTargetScore(), stillLoggedIn: true };
    } catch {
      return { date, target: null, stillLoggedIn: await AppStorage.hasToken() };
    }
  }

  private _showLearningTarget({ date, target, stillLoggedIn }: LearningTargetReading): void {
    this._postgraduateDate = stillLoggedIn ? date : null;
    this._targetScore = stillLoggedIn ? target : null;
    this._loggedIn = stillLoggedIn;
    this.changed();
  }

  private _showPillSetting(show: boolean): void {
    if (show === this._showAnswerProgressTag) return;
    this._showAnswerProgressTag = show;
    this.changed();
  }

  /**
   * The papers again, without the snapshot and over what is shown. A run of
   * the list's slot as well: with nothing shown yet (it took the place of the
   * first load) the dots stay until its answer, and its failure says why; over
   * a list shown a failure keeps it and says nothing.
   */
  private async _refreshPaperStatusesOnly(): Promise<void> {
    await this.list.run(
      async (current) => {
        try {
          const loggedIn = await AppStorage.hasToken();
          const showTag = await this._fetchHomeAnswerProgressTagSetting(loggedIn);
          if (!current()) return _noPapers;
          if (loggedIn !== this._loggedIn) {
            this._loggedIn = loggedIn;
            this._showAnswerProgressTag = showTag;
            this.changed();
          }
          let level = this._paperType;
          const stored = await this._homeRepository.fetchUserPaperType();
          if (stored === 1 || stored === 2) level = stored;
          const papers = await this._homeRepository.fetchPapers(level);
          if (!current()) return papers;
          this._paperType = level;
          this._showAnswerProgressTag = loggedIn ? showTag : true;
          this.list.show(papers);
          await MainTabSnapshotCache.writeHome(this._homeSnapshot());
          return papers;
        } catch (error) {
          _logFailure('[home-paper-refresh] ', error);
          throw new AppFailure(friendlyHomeLoadError(error));
        }
      },
      { onRefreshFailed: () => undefined },
    );
  }

  private async _refreshCountdownAndTargetScore(): Promise<void> {
    const current = this.beginLoad(this._targetRefreshes);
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
      papers: this.papers,
      targetScore: this._targetScore,
      postgraduateDate: this._postgraduateDate,
    };
  }

  private _showHomeSnapshot(snapshot: JsonMap): void {
    this._paperType = parseWholeNumber(textForm(snapshot.paperType)) ?? 1;
    this._targetScore = parseCetTargetScore(snapshot.targetScore);
    this._postgraduateDate = isJsonMap(snapshot.postgraduateDate) ? snapshot.postgraduateDate : null;
    // The same filter as the list: a snapshot of the other level shows nothing. A read snapshot is the caller's own copy.
    const level = examLevelOf(this._paperType);
    this.list.show(Array.isArray(snapshot.papers) ? snapshot.papers.filter(isJsonMap).filter((row) => isListablePaperRow(row, level)) : this.papers);
  }
}
