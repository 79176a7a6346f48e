import type { AppLocation } from '@core/navigation/app_location';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorDetail } from '@core/network/api_exception';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import { asJsonMap, type JsonMap } from '@core/util/json_map';
import { debugLog } from '@core/util/debug_log';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { afterNextFrame } from '@core/util/time';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { countdownDaysFromMap } from './exam_countdown';
import { postLoginTasksStartedNotifier, rootShellStartupFlow } from './root_shell_startup';
import type { ShellBranchLocations } from './shell_branch_locations';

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

/**
 * The learning target's exam date (the home repository's): a map of
 * "postgraduateDate" and "paperType", or none. A fresh read asks the service
 * even when the home tab has just read the target.
 */
export interface PostgraduateDateSource {
  fetchPostgraduateDate(options?: { fresh?: boolean }): Promise<JsonMap | null>;
}

/**
 * The customer-service chat as the shell starts it: its switch, answered
 * without the chat's code, and its notice centre, whose code is fetched only
 * once the switch is on.
 */
export interface LegacyCustomerServiceChat {
  shouldUse(): Promise<boolean>;
  center(): Promise<{ ensureStarted(): Promise<unknown>; refreshConnection(): Promise<unknown> }>;
}

/** The chat starts this long after the post-login start-up tasks begin. */
export const legacyCustomerServiceStartDelayMs = 900;

export interface RootShellPageDeps {
  /** Where the guard and the assistant send a user without a session. */
  loginLocation: () => AppLocation;
  postgraduateDates: PostgraduateDateSource;
  now?: () => number;
  legacyChat: LegacyCustomerServiceChat;
}

/**
 * The state of the five-tab shell: the login guard, the exam countdown, the
 * AI panel and branch switching. Views render from it; it has no DOM.
 */
export class RootShellPageState extends PageState {
  private readonly _postgraduateDates: PostgraduateDateSource;
  private readonly _now: () => number;
  private readonly _legacyChat: LegacyCustomerServiceChat;
  private _cancelLegacyChatStart: (() => void) | null = null;

  private _isLoggedIn = false;
  private _isOpeningLogin = false;
  private _isAiChatOpen = false;
  private _countdownDays: number | null = null;
  private _countdownPaperType: number | null = null;

  constructor(
    navigator: PageNavigator,
    private readonly _branches: ShellBranchLocations,
    private readonly _deps: RootShellPageDeps,
  ) {
    super(navigator);
    this._postgraduateDates = _deps.postgraduateDates;
    this._now = _deps.now ?? (() => Date.now());
    this._legacyChat = _deps.legacyChat;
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

  protected override onMount(): void {
    this.disposables.listen(AppStorage.authStateNotifier, () => this._handleAuthStateChanged());
    const refresh = () => this.refreshCountdown();
    this.disposables.listen(MainTabSnapshotCache.homeRefreshNotifier, refresh);
    this.disposables.listen(MainTabSnapshotCache.homeVisibleNotifier, refresh);
    this.disposables.listen(postLoginTasksStartedNotifier, () => this._scheduleLegacyCustomerServiceStart());
    void this._refreshLoginState();
    void this._loadPostgraduateCountdown();
    // Pending waits are not cancelled; each checks `mounted` before it writes.
    afterNextFrame(() => {
      if (this.mounted) rootShellStartupFlow().afterFirstFrame?.();
    });
  }

  /** The app came back to the foreground. */
  didResume(): void {
    if (!this.mounted) return;
    // Away from the app the target may have changed: the countdown asks again.
    void this._loadPostgraduateCountdown({ fresh: true });
    afterNextFrame(() => {
      if (this.mounted) rootShellStartupFlow().afterResume?.();
    });
    void this._refreshLegacyCustomerServiceConnection();
  }

  private _scheduleLegacyCustomerServiceStart(): void {
    if (!this.mounted) return;
    this._cancelLegacyChatStart?.();
    this._cancelLegacyChatStart = this.disposables.timeout(() => {
      this._cancelLegacyChatStart = null;
      void this._ensureLegacyCustomerServiceStarted();
    }, legacyCustomerServiceStartDelayMs);
  }

  /** The switched-off chat: nothing is loaded or opened unless its switch says so. */
  private async _legacyChatCenterIfOn(): Promise<Awaited<ReturnType<LegacyCustomerServiceChat['center']>> | null> {
    if (!this.mounted || !(await AppStorage.hasToken())) return null;
    if (!(await this._legacyChat.shouldUse()) || !this.mounted) return null;
    return this._legacyChat.center();
  }

  private async _ensureLegacyCustomerServiceStarted(): Promise<void> {
    try {
      await (await this._legacyChatCenterIfOn())?.ensureStarted();
    } catch (error) {
      debugLog(`[customer-service] start failed: ${errorDetail(error)}`);
    }
  }

  private async _refreshLegacyCustomerServiceConnection(): Promise<void> {
    try {
      await (await this._legacyChatCenterIfOn())?.refreshConnection();
    } catch (error) {
      debugLog(`[customer-service] refresh failed: ${errorDetail(error)}`);
    }
  }

  private _set(change: () => void): void {
    change();
    this.notifyListeners();
  }

  private async _refreshLoginState(): Promise<boolean> {
    const hasToken = await AppStorage.hasToken();
    // Every check reads the one stored session, so no answer is older than another's.
    if (this.mounted && hasToken !== this._isLoggedIn) this._set(() => (this._isLoggedIn = hasToken));
    return hasToken;
  }

  private _handleAuthStateChanged(): void {
    const value = AppStorage.authStateNotifier.value;
    if (value === this._isLoggedIn) return;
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
      if (!this.mounted) return;
      opened = true;
      this.notifyListeners();
      await this._openLogin();
    } finally {
      this._isOpeningLogin = false;
      if (opened && this.mounted) this.notifyListeners();
    }
    if (!this.mounted) return;
    if (await this._refreshLoginState()) await rootShellStartupFlow().runPostLoginTasks?.();
  }

  refreshCountdown(): void {
    void this._loadPostgraduateCountdown();
  }

  private async _loadPostgraduateCountdown(options?: { fresh: boolean }): Promise<void> {
    // Overlapping loads: only the newest writes its result.
    const current = this.beginLoad();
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
      // A present "paperType" counts, null included: it only picks the title.
      if (known && Object.prototype.hasOwnProperty.call(known, 'paperType')) this._applyPostgraduateCountdown({ ...known });
      const fetched = await this._postgraduateDates.fetchPostgraduateDate(options);
      if (!current()) return;
      if (fetched) this._applyPostgraduateCountdown(fetched);
      else this._clearCountdown();
    } catch (error) {
      if (current()) debugLog(`[postgraduate-countdown] load failed: ${errorDetail(error)}`);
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
    if (days === null) return;
    this._set(() => {
      this._countdownDays = Math.max(0, days);
      this._countdownPaperType = parseWholeNumber(textForm(map.paperType));
    });
  }

  /** Switches to a branch (0 to 4) unless it is the current one. */
  selectTopMenu(branch: number): void {
    if (!Number.isInteger(branch) || branch < 0 || branch > 4) return;
    if (branch === this._branches.currentIndex) return;
    this._switchBranch(branch);
  }

  selectBottomMenu(index: number): void {
    const item = bottomMenuItems[index];
    if (!item) return;
    item.before?.();
    this.selectTopMenu(item.branch);
  }

  private _switchBranch(branch: number): void {
    void this.navigator.go(this._branches.target(branch));
  }

  /** Pushes the login page; settles when it closes. */
  private _openLogin(): Promise<unknown> {
    return this.navigator.push(this._deps.loginLocation());
  }

  async openAiChat(): Promise<void> {
    if (!(await AppStorage.hasToken())) {
      await this._openLogin();
      if (!this.mounted || !(await AppStorage.hasToken())) return;
    }
    if (!this._isAiChatOpen && this.mounted) this._set(() => (this._isAiChatOpen = true));
  }

  closeAiChat(): void {
    if (this._isAiChatOpen) this._set(() => (this._isAiChatOpen = false));
  }
}
