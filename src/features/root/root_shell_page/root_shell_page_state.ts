import { errorText } from '@core/network/api_exception';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import { AppStorage } from '@core/storage/app_storage';
import { asJsonMap, type JsonMap } from '@core/util/json_map';
import { debugLog } from '@core/util/debug_log';
import { isMissing, parseWholeNumber, textForm } from '@core/util/lenient';
import { afterNextFrame } from '@core/util/time';
import { CustomerServiceLauncher, loadCustomerServiceNoticeCenter } from '@features/customer_service';
import { HomeRepository } from '@features/home';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { countdownDaysFromMap } from './exam_countdown';
import { postLoginTasksStartedNotifier, rootShellStartupFlow } from './root_shell_startup';

/** What the shell needs of the router's five-branch shell. */
export interface NavigationShell {
  readonly currentIndex: number;
  goBranch(index: number): void;
}

/** Bottom menu: label, branch, and the signal sent before switching. */
export const bottomMenuItems: ReadonlyArray<{ label: string; branch: number; before?: () => void }> = [
  { label: '首页', branch: 0 },
  { label: '分析', branch: 3, before: () => MainTabSnapshotCache.notifyAnalysisVisible() },
  { label: '记录', branch: 2 },
  { label: '我的', branch: 4, before: () => MainTabSnapshotCache.notifyMineRefresh() },
];

/** Top section menu, left to right: "单词" (vocabulary) and "真题" (papers). */
export const topMenuItems: ReadonlyArray<{ label: string; branch: number }> = [
  { label: '单词', branch: 1 },
  { label: '真题', branch: 0 },
];

/** The bottom menu item lit for a branch: both home pages share "首页". */
export function bottomMenuIndexForBranch(branch: number): number {
  switch (branch) {
    case 2:
      return 2;
    case 3:
      return 1;
    case 4:
      return 3;
    default:
      return 0;
  }
}

/** The customer-service chat as the shell starts it: its switch and its notice centre. */
export interface LegacyCustomerServiceChat {
  shouldUse(): Promise<boolean>;
  center(): Promise<{ ensureStarted(): Promise<unknown>; refreshConnection(): Promise<unknown> }>;
}

const _legacyChat: LegacyCustomerServiceChat = {
  shouldUse: () => CustomerServiceLauncher.shouldUseLegacyChat(),
  center: () => loadCustomerServiceNoticeCenter(),
};

/** The chat starts this long after the post-login start-up tasks begin. */
export const legacyCustomerServiceStartDelayMs = 900;

export interface RootShellPageDeps {
  /** The router's shell, read fresh on every use (its current branch changes). */
  navigationShell: () => NavigationShell;
  /** Pushes the login page; settles when it closes. */
  openLogin: () => Promise<unknown>;
  homeRepository?: HomeRepository;
  now?: () => number;
  legacyChat?: LegacyCustomerServiceChat;
}

/**
 * The state of the five-tab shell: the login guard, the exam countdown, the
 * AI panel and branch switching. Views render from it; it has no DOM.
 */
export class RootShellPageState extends ChangeNotifier {
  private readonly _deps: RootShellPageDeps;
  private readonly _homeRepository: HomeRepository;
  private readonly _now: () => number;
  private readonly _legacyChat: LegacyCustomerServiceChat;
  private _legacyChatTimer: ReturnType<typeof setTimeout> | null = null;

  private _mounted = false;
  private _isLoggedIn = false;
  private _isOpeningLogin = false;
  private _isAiChatOpen = false;
  private _countdownDays: number | null = null;
  private _countdownPaperType: number | null = null;
  private _countdownLoadGeneration = 0;
  private _firstFrameScheduled = false;

  private readonly _authListener = () => this._handleAuthStateChanged();
  private readonly _refreshListener = () => this.refreshCountdown();
  private readonly _postLoginTasksListener = () => this._scheduleLegacyCustomerServiceStart();

  constructor(deps: RootShellPageDeps) {
    super();
    this._deps = deps;
    this._homeRepository = deps.homeRepository ?? new HomeRepository();
    this._now = deps.now ?? (() => Date.now());
    this._legacyChat = deps.legacyChat ?? _legacyChat;
  }

  get mounted(): boolean {
    return this._mounted;
  }
  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }
  get isOpeningLogin(): boolean {
    return this._isOpeningLogin;
  }
  get isAiChatOpen(): boolean {
    return this._isAiChatOpen;
  }
  get countdownDays(): number | null {
    return this._countdownDays;
  }
  get countdownPaperType(): number | null {
    return this._countdownPaperType;
  }
  get countdownLoadGeneration(): number {
    return this._countdownLoadGeneration;
  }

  init(): void {
    if (this._mounted) return;
    this._mounted = true;
    AppStorage.authStateNotifier.addListener(this._authListener);
    MainTabSnapshotCache.homeRefreshNotifier.addListener(this._refreshListener);
    MainTabSnapshotCache.homeVisibleNotifier.addListener(this._refreshListener);
    postLoginTasksStartedNotifier.addListener(this._postLoginTasksListener);
    void this._refreshLoginState();
    void this._loadPostgraduateCountdown();
    if (!this._firstFrameScheduled) {
      this._firstFrameScheduled = true;
      afterNextFrame(() => {
        if (this._mounted) rootShellStartupFlow().afterFirstFrame?.();
      });
    }
  }

  override dispose(): void {
    // Pending waits are not cancelled; each checks `mounted` before it writes.
    this._mounted = false;
    AppStorage.authStateNotifier.removeListener(this._authListener);
    MainTabSnapshotCache.homeRefreshNotifier.removeListener(this._refreshListener);
    MainTabSnapshotCache.homeVisibleNotifier.removeListener(this._refreshListener);
    postLoginTasksStartedNotifier.removeListener(this._postLoginTasksListener);
    if (this._legacyChatTimer !== null) clearTimeout(this._legacyChatTimer);
    this._legacyChatTimer = null;
  }

  /** The app came back to the foreground. */
  didResume(): void {
    if (!this._mounted) return;
    this.refreshCountdown();
    afterNextFrame(() => {
      if (this._mounted) rootShellStartupFlow().afterResume?.();
    });
    void this._refreshLegacyCustomerServiceConnection();
  }

  private _scheduleLegacyCustomerServiceStart(): void {
    if (!this._mounted) return;
    if (this._legacyChatTimer !== null) clearTimeout(this._legacyChatTimer);
    this._legacyChatTimer = setTimeout(() => {
      this._legacyChatTimer = null;
      void this._ensureLegacyCustomerServiceStarted();
    }, legacyCustomerServiceStartDelayMs);
  }

  /** The switched-off chat: nothing is loaded or opened unless its switch says so. */
  private async _legacyChatCenterIfOn(): Promise<Awaited<ReturnType<LegacyCustomerServiceChat['center']>> | null> {
    if (!this._mounted || !(await AppStorage.hasToken())) return null;
    if (!(await this._legacyChat.shouldUse()) || !this._mounted) return null;
    return this._legacyChat.center();
  }

  private async _ensureLegacyCustomerServiceStarted(): Promise<void> {
    try {
      await (await this._legacyChatCenterIfOn())?.ensureStarted();
    } catch (error) {
      debugLog(`[customer-service] start failed: ${errorText(error)}`);
    }
  }

  private async _refreshLegacyCustomerServiceConnection(): Promise<void> {
    try {
      await (await this._legacyChatCenterIfOn())?.refreshConnection();
    } catch (error) {
      debugLog(`[customer-service] refresh failed: ${errorText(error)}`);
    }
  }

  private _set(change: () => void): void {
    change();
    this.notifyListeners();
  }

  private async _refreshLoginState(): Promise<boolean> {
    const hasToken = await AppStorage.hasToken();
    if (this._mounted && hasToken !== this._isLoggedIn) this._set(() => (this._isLoggedIn = hasToken));
    return hasToken;
  }

  private _handleAuthStateChanged(): void {
    const value = AppStorage.authStateNotifier.value;
    if (!this._mounted || value === this._isLoggedIn) return;
    this._set(() => (this._isLoggedIn = value));
    this.refreshCountdown();
  }

  /** A tap on the guard: opens the login page once, however often it is tapped. */
  async openLoginForProtectedContent(): Promise<void> {
    if (this._isOpeningLogin) return;
    // Taken before the session check so that a second tap during that wait cannot open a second page.
    this._isOpeningLogin = true;
    let opened = false;
    try {
      if (await this._refreshLoginState()) return;
      if (!this._mounted) return;
      opened = true;
      this.notifyListeners();
      await this._deps.openLogin();
    } finally {
      this._isOpeningLogin = false;
      if (opened && this._mounted) this.notifyListeners();
    }
    if (!this._mounted) return;
    if (await this._refreshLoginState()) await rootShellStartupFlow().runPostLoginTasks?.();
  }

  refreshCountdown(): void {
    void this._loadPostgraduateCountdown();
  }

  private async _loadPostgraduateCountdown(): Promise<void> {
    this._countdownLoadGeneration += 1;
    const generation = this._countdownLoadGeneration;
    const current = () => this._mounted && generation === this._countdownLoadGeneration;
    try {
      const hasToken = await AppStorage.hasToken();
      if (!current()) return;
      if (!hasToken) {
        this._clearCountdown();
        return;
      }
      const snapshot = await MainTabSnapshotCache.readHome();
      if (!current()) return;
      const known = asJsonMap(snapshot?.postgraduateDate);
      if (known && !isMissing(known.paperType)) this._applyPostgraduateCountdown({ ...known });
      const fetched = await this._homeRepository.fetchPostgraduateDate();
      if (!current()) return;
      if (fetched) this._applyPostgraduateCountdown(fetched);
      else this._clearCountdown();
    } catch (error) {
      if (current()) debugLog(`[postgraduate-countdown] load failed: ${errorText(error)}`);
    }
  }

  private _clearCountdown(): void {
    if (this._countdownDays === null && this._countdownPaperType === null) return;
    this._set(() => {
      this._countdownDays = null;
      this._countdownPaperType = null;
    });
  }

  private _applyPostgraduateCountdown(map: JsonMap): void {
    const days = countdownDaysFromMap(map, this._now());
    if (days === null || !this._mounted) return;
    this._set(() => {
      this._countdownDays = Math.max(0, days);
      this._countdownPaperType = parseWholeNumber(textForm(map.paperType));
    });
  }

  /** Switches to a branch (0 to 4) unless it is the current one. */
  selectTopMenu(branch: number): void {
    if (!Number.isInteger(branch) || branch < 0 || branch > 4) return;
    if (branch === this._deps.navigationShell().currentIndex) return;
    this._switchBranch(branch);
  }

  selectBottomMenu(index: number): void {
    const item = bottomMenuItems[index];
    if (!item) return;
    item.before?.();
    this.selectTopMenu(item.branch);
  }

  private _switchBranch(branch: number): void {
    this._deps.navigationShell().goBranch(branch);
  }

  async openAiChat(): Promise<void> {
    if (!(await AppStorage.hasToken())) {
      await this._deps.openLogin();
      if (!this._mounted || !(await AppStorage.hasToken())) return;
    }
    if (!this._isAiChatOpen && this._mounted) this._set(() => (this._isAiChatOpen = true));
  }

  closeAiChat(): void {
    if (this._isAiChatOpen) this._set(() => (this._isAiChatOpen = false));
  }
}
