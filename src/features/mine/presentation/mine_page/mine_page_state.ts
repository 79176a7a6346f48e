import { debugLogWithStack, errorDetail } from '@core/network/api_exception';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { LoadGeneration } from '@core/notifier/load_generation';
import { loadedData } from '@core/notifier/load_state';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import { AppFailure } from '@core/util/app_failure';
import { debugLog } from '@core/util/debug_log';
import { asJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { homeLocation } from '@shared/navigation/shell_branches';
import { CustomerServiceLauncher } from '@features/customer_service';
import { MineRepository } from '../../data/mine_repository';
import { mineProfileExtra, mineProfileLocation, settingsLocation, type MineTabLinks } from '../../routes';
import { CetPaperTypeDialogState, type PaperType } from './cet_paper_type_dialog_state';
import { customerServiceItemTitle, feedbackItemTitle, paperTypeItemTitle, profileItemTitle, settingsItemTitle } from './mine_service_items';
import { openZartoKaoyanStore } from './more_products';
import {
  mineLoadFailedText,
  mineUpdateFailedWithFallbackText,
  mineUpdatePartlyFailedText,
  paperTypeSaveFailedText,
  paperTypeSwitchedText,
  zartoKaoyanUnavailableText,
} from '../../texts';

export type MineTabRepository = Pick<MineRepository, 'fetchProfile' | 'fetchUserPaperType' | 'saveUserPaperType'>;

export interface MinePageDeps {
  repository?: MineTabRepository;
  toast?: (text: string) => void;
  openStore?: () => Promise<boolean>;
}

/** What the tab shows of the session's account. */
export interface MineAccount {
  /** None while logged out, or when the service has none. */
  readonly profile: JsonMap | null;
  /** The line over the content when a load did not get everything, with its retry; null when all came. */
  readonly errorLine: string | null;
}

const _noAccount: MineAccount = { profile: null, errorLine: null };

/**
 * The mine tab: who is logged in, the study stage and the entries to the
 * profile, the stage dialog, customer service and the settings. It shows its
 * last snapshot at once and refreshes behind it; a full load fetches the
 * profile and the stage together, the quiet refresh one after the other.
 * Both are runs of the account's slot: the one started last writes, and it
 * ends the loading line.
 */
export class MinePageState extends PageState {
  /** The account: the snapshot's at once, then the service's; a failure with nothing shown is the error line. */
  readonly account = this.loadSlot<MineAccount>();
  private readonly _links: MineTabLinks;
  private readonly _repository: MineTabRepository;
  private readonly _toast: (text: string) => void;
  private readonly _openStore: () => Promise<boolean>;

  private _loggedIn = false;
  private _paperType: PaperType = 1;
  private _savingPaperType = false;
  /** The refresh a login started, while it runs: a second login signal waits for it. */
  private _loginRefresh: Promise<void> | null = null;
  private _paperTypeDialog: CetPaperTypeDialogState | null = null;
  /** A stage save is no load: a load beside it does not make it stale. */
  private readonly _saves = new LoadGeneration();

  constructor(navigator: PageNavigator, links: MineTabLinks, deps: MinePageDeps = {}) {
    super(navigator);
    this._links = links;
    this._repository = deps.repository ?? new MineRepository();
    this._toast = deps.toast ?? ((text) => showAppToast({ text }));
    this._openStore = deps.openStore ?? (() => openZartoKaoyanStore());
  }

  /** The line over the content that tells a failed load and offers its retry. */
  get errorLine(): string | null {
    const load = this.account.state;
    return load.status === 'failed' ? load.text : (loadedData(load)?.errorLine ?? null);
  }
  get loggedIn(): boolean {
    return this._loggedIn;
  }
  get profile(): JsonMap | null {
    return this.account.data?.profile ?? null;
  }
  /** Nothing of the account is known yet: neither a profile nor "未登录" can be told, and the loading line shows. */
  get accountPending(): boolean {
    const status = this.account.state.status;
    return status === 'idle' || status === 'loading';
  }
  get paperType(): PaperType {
    return this._paperType;
  }
  get savingPaperType(): boolean {
    return this._savingPaperType;
  }
  /** The stage dialog while it is open. */
  get paperTypeDialog(): CetPaperTypeDialogState | null {
    return this._paperTypeDialog;
  }

  protected override onMount(): void {
    this.disposables.listen(MainTabSnapshotCache.mineRefreshNotifier, () => void this._refreshMineTabData());
    // The tab's colours follow the display mode.
    this.disposables.listen(AppStorage.studyDisplayModeNotifier, () => this.changed());
    this.disposables.add(() => this._paperTypeDialog?.close());
    void this._start();
  }

  private async _start(): Promise<void> {
    // The session notifier takes the stored session when the store first loads (after a reload, while
    // this tab starts): that is no login, and a refresh run for it would clear what the load reports.
    await AppStorage.hasToken();
    if (!this.mounted) return;
    this.disposables.listen(AppStorage.authStateNotifier, () => this._handleAuthStateChanged());
    await this.load();
  }

  // --- loading -----------------------------------------------------------------

  /** The full load; `fromPull` (the error line's retry, a login for the stage dialog) skips the snapshot. */
  async load({ fromPull = false }: { fromPull?: boolean } = {}): Promise<void> {
    let loaded = false;
    const shown = await this.account.run(
      async (current) => {
        const account = await this._fetchAccount(current, { fromPull });
        loaded = account !== null;
        return account ?? _noAccount;
      },
      // Over content shown, the failure is the line over it.
      { onRefreshFailed: (text) => this.account.update((account) => ({ ...account, errorLine: text })) },
    );
    if (shown && loaded) void this._cacheMineSnapshot();
  }

  /** The account of the session; null for a tab logged out, or a load gone stale. A profile that could not be had fails with the error line's text. */
  private async _fetchAccount(current: () => boolean, { fromPull }: { fromPull: boolean }): Promise<MineAccount | null> {
    const hasToken = await AppStorage.hasToken();
    debugLog(`[mine-load] start fromPull=${fromPull} hasToken=${hasToken}`);
    if (!hasToken) {
      await MainTabSnapshotCache.clearAuthedTabs();
      if (current()) this._loggedIn = false;
      return null;
    }
    if (!current()) return null;
    this._loggedIn = true;
    if (!fromPull) {
      const snapshot = await MainTabSnapshotCache.readMine();
      debugLog(`[mine-load] snapshot=${snapshot ? 'hit' : 'miss'}`);
      if (!current()) return null;
      if (snapshot) this._showMineSnapshot(snapshot);
    }
    // The line of an earlier load goes while this one runs.
    this.account.update((account) => ({ ...account, errorLine: null }));
    this.changed();

    let profile = this.profile;
    let paperType = this._paperType;
    let failure: { error: unknown } | null = null;
    await Promise.all([
      this._repository.fetchProfile().then(
        (fetched) => void (profile = fetched),
        (error: unknown) => {
          failure ??= { error };
          debugLog(`[mine-load][profile] ${errorDetail(error)}`);
        },
      ),
      this._repository.fetchUserPaperType().then(
        (fetched) => void (paperType = fetched ?? paperType),
        (error: unknown) => {
          failure ??= { error };
          debugLog(`[mine-load][paperType] ${errorDetail(error)}`);
        },
      ),
    ]);
    if (!current()) return null;
    if (profile === null && failure !== null) {
      const fallbackAvailable = this.profile !== null;
      debugLog(`[mine-load] fail error=${errorDetail((failure as { error: unknown }).error)} fallbackAvailable=${fallbackAvailable}`);
      throw new AppFailure(fallbackAvailable ? mineUpdateFailedWithFallbackText : mineLoadFailedText);
    }
    this._paperType = paperType;
    debugLog(`[mine-load] success hasProfile=${profile !== null}`);
    return { profile, errorLine: failure !== null ? mineUpdatePartlyFailedText : null };
  }

  /** The error line's tap; it takes none while loading. */
  retry(): void {
    if (!this.account.loading) void this.load({ fromPull: true });
  }

  /** The quiet refresh: the profile, then the stage; failures keep what is shown and say nothing. */
  private async _refreshMineTabData(): Promise<void> {
    let refreshed = false;
    const shown = await this.account.run(async (current) => {
      try {
        const hasToken = await AppStorage.hasToken();
        if (!current()) return this._shownAccount;
        if (!hasToken) {
          this._loggedIn = false;
          return _noAccount;
        }
        let profile: { value: JsonMap | null } | null = null;
        let paperType: PaperType | null = null;
        try {
          profile = { value: await this._repository.fetchProfile() };
        } catch {
          // The shown profile stays.
        }
        try {
          paperType = await this._repository.fetchUserPaperType();
        } catch {
          // The shown stage stays.
        }
        if (!current()) return this._shownAccount;
        this._loggedIn = true;
        if (paperType !== null) this._paperType = paperType;
        refreshed = true;
        // What fails keeps what is shown when the refresh ends.
        return { profile: profile !== null ? profile.value : this.profile, errorLine: null };
      } catch (error) {
        debugLogWithStack('[mine-lite-refresh] ', error);
        return this._shownAccount;
      }
    });
    if (!shown || !refreshed) return;
    try {
      await MainTabSnapshotCache.writeMine(this._mineSnapshot());
    } catch (error) {
      debugLogWithStack('[mine-lite-refresh] ', error);
    }
  }

  /** What is shown, or nothing: what a run returns when it keeps the content as it is. */
  private get _shownAccount(): MineAccount {
    return this.account.data ?? _noAccount;
  }

  private _handleAuthStateChanged(): void {
    if (AppStorage.authStateNotifier.value) {
      // The logged-out tab gives way to the loading line until the new session's account is in.
      if (!this._loggedIn) {
        this._loggedIn = true;
        this.account.reset();
      }
      if (this._loginRefresh !== null) return;
      const refresh = this._refreshMineTabData().finally(() => {
        if (this._loginRefresh === refresh) this._loginRefresh = null;
      });
      this._loginRefresh = refresh;
      return;
    }
    // What a load or refresh still running fetched was for the session that ended: the reset makes it stale.
    this._loginRefresh = null;
    this._loggedIn = false;
    this.account.reset();
    this.account.show(_noAccount);
  }

  // --- snapshot ------------------------------------------------------------------

  private _mineSnapshot(): JsonMap {
    const profile = this.profile;
    return { loggedIn: this._loggedIn, profile: profile ? { ...profile } : null, paperType: this._paperType };
  }

  private _showMineSnapshot(snapshot: JsonMap): void {
    this._loggedIn = snapshot.loggedIn === true;
    const paperType = parseWholeNumber(textForm(snapshot.paperType));
    if (paperType === 1 || paperType === 2) this._paperType = paperType;
    const profile = asJsonMap(snapshot.profile);
    this.account.show({ profile: profile ? { ...profile } : null, errorLine: null });
  }

  private async _cacheMineSnapshot(): Promise<void> {
    try {
      await MainTabSnapshotCache.writeMine(this._mineSnapshot());
    } catch (error) {
      debugLog(`[mine-cache] ${errorDetail(error)}`);
    }
  }

  // --- actions -------------------------------------------------------------------

  /** The account block: the profile when logged in, else the login page and a load on return. */
  async openAccount(): Promise<void> {
    if (this._loggedIn) {
      await this.openService(profileItemTitle);
      return;
    }
    await this.navigator.push(this._links.loginLocation());
    if (this.mounted) await this.load();
  }

  /** An entry of the list, by its title. */
  async openService(title: string): Promise<void> {
    switch (title) {
      case profileItemTitle:
        await this.navigator.push(mineProfileLocation(), mineProfileExtra(this.profile));
        return;
      case paperTypeItemTitle:
        await this.openPaperTypeDialog();
        return;
      case settingsItemTitle:
        await this.navigator.push(settingsLocation());
        return;
      case feedbackItemTitle:
      case customerServiceItemTitle:
        await CustomerServiceLauncher.openWorkWechat(this.context);
        return;
      default:
        return;
    }
  }

  /** The stage dialog, then the save of a new stage and the way to its papers. */
  async openPaperTypeDialog(): Promise<void> {
    if (this._savingPaperType || this._paperTypeDialog !== null) return;
    if (!(await AppStorage.hasToken())) {
      await this.navigator.push(this._links.loginLocation());
      if (!this.mounted || !(await AppStorage.hasToken())) return;
      await this.load({ fromPull: true });
    }
    if (!this.mounted) return;
    const chosen = await this._showPaperTypeDialog();
    if (chosen === null || chosen === this._paperType || !this.mounted) return;
    const current = this.beginLoad(this._saves);
    const previous = this._paperType;
    this._paperType = chosen;
    this._savingPaperType = true;
    this.changed();
    try {
      await this._repository.saveUserPaperType(chosen);
      await AppStorage.setCetPaperType(chosen);
      await MainTabSnapshotCache.clearHome();
      await MainTabSnapshotCache.clearVocabulary();
      // Copies of the records lists made before the switch are never shown again: the next showing asks the service.
      await MainTabSnapshotCache.clearRecords();
      MainTabSnapshotCache.notifyHomeRefresh();
      MainTabSnapshotCache.notifyVocabularyRefresh();
      // The records and analysis tabs, kept while hidden, show the level chosen as well.
      MainTabSnapshotCache.notifyRecordsRefresh();
      if (!current()) return;
      this._toast(paperTypeSwitchedText(chosen));
      void this.navigator.go(homeLocation());
    } catch {
      if (!current()) return;
      this._paperType = previous;
      this._toast(paperTypeSaveFailedText);
    } finally {
      if (current()) {
        this._savingPaperType = false;
        this.changed();
      }
    }
  }

  private _showPaperTypeDialog(): Promise<PaperType | null> {
    return new Promise((resolve) => {
      this._paperTypeDialog = new CetPaperTypeDialogState(this._paperType, (paperType) => {
        this._paperTypeDialog = null;
        this.changed();
        resolve(paperType);
      });
      this.changed();
    });
  }

  /** The more-products row. */
  async openMoreProducts(): Promise<void> {
    const opened = await this._openStore();
    if (!opened && this.mounted) this._toast(zartoKaoyanUnavailableText);
  }
}
