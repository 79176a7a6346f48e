import { debugLogWithStack, errorDetail } from '@core/network/api_exception';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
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
import { openZartoKaoyanStore, zartoKaoyanUnavailableText } from './more_products';

export const partialUpdateFailedText = '部分资料更新失败，点击重试';
export const updateFailedWithFallbackText = '资料更新失败，已显示上次内容，点击重试';
export const loadFailedText = '资料加载失败，请检查网络后重试';
export const paperTypeSaveFailedText = '阶段设置失败，请稍后重试';

export type MineTabRepository = Pick<MineRepository, 'fetchProfile' | 'fetchUserPaperType' | 'saveUserPaperType'>;

export interface MinePageDeps {
  repository?: MineTabRepository;
  toast?: (text: string) => void;
  openStore?: () => Promise<boolean>;
}

/**
 * The mine tab: who is logged in, the study stage and the entries to the
 * profile, the stage dialog, customer service and the settings. It shows its
 * last snapshot at once and refreshes behind it; a full load fetches the
 * profile and the stage together, the quiet refresh one after the other.
 */
export class MinePageState extends PageState {
  private readonly _navigator: PageNavigator;
  private readonly _links: MineTabLinks;
  private readonly _repository: MineTabRepository;
  private readonly _toast: (text: string) => void;
  private readonly _openStore: () => Promise<boolean>;

  private _loading = true;
  private _errorText: string | null = null;
  private _loggedIn = false;
  private _profile: JsonMap | null = null;
  private _paperType: PaperType = 1;
  private _savingPaperType = false;
  private _refreshInFlight = false;
  private _paperTypeDialog: CetPaperTypeDialogState | null = null;

  constructor(navigator: PageNavigator, links: MineTabLinks, deps: MinePageDeps = {}) {
    super();
    this._navigator = navigator;
    this._links = links;
    this._repository = deps.repository ?? new MineRepository();
    this._toast = deps.toast ?? ((text) => showAppToast({ text }));
    this._openStore = deps.openStore ?? (() => openZartoKaoyanStore());
  }

  get loading(): boolean {
    return this._loading;
  }
  get errorText(): string | null {
    return this._errorText;
  }
  get loggedIn(): boolean {
    return this._loggedIn;
  }
  get profile(): JsonMap | null {
    return this._profile;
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
    this.disposables.listen(MainTabSnapshotCache.mineRefreshNotifier, () => {
      if (this.mounted) void this._refreshMineTabData();
    });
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

  /** The full load; `fromPull` (the error line's retry) skips the snapshot and shows the loading line. */
  async load({ fromPull = false }: { fromPull?: boolean } = {}): Promise<void> {
    const hasToken = await AppStorage.hasToken();
    debugLog(`[mine-load] start fromPull=${fromPull} hasToken=${hasToken}`);
    if (!hasToken) {
      await MainTabSnapshotCache.clearAuthedTabs();
      if (!this.mounted) return;
      this._loading = false;
      this._errorText = null;
      this._profile = null;
      this._loggedIn = false;
      this.changed();
      return;
    }
    this._loggedIn = true;
    if (fromPull) {
      this._loading = true;
      this._errorText = null;
    } else {
      const snapshot = await MainTabSnapshotCache.readMine();
      debugLog(`[mine-load] snapshot=${snapshot ? 'hit' : 'miss'}`);
      if (snapshot && this.mounted) {
        this._applyMineSnapshot(snapshot);
        this._loading = false;
      } else {
        this._loading = true;
        this._errorText = null;
      }
    }
    this.changed();

    let profile = this._profile;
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
    if (!this.mounted) return;
    if (profile === null && failure !== null) {
      const fallbackAvailable = this._profile !== null;
      debugLog(`[mine-load] fail error=${errorDetail((failure as { error: unknown }).error)} fallbackAvailable=${fallbackAvailable}`);
      this._errorText = fallbackAvailable ? updateFailedWithFallbackText : loadFailedText;
    } else {
      this._profile = profile;
      this._paperType = paperType;
      this._errorText = failure !== null ? partialUpdateFailedText : null;
      debugLog(`[mine-load] success hasProfile=${profile !== null}`);
      void this._cacheMineSnapshot();
    }
    this._loading = false;
    this.changed();
  }

  /** The error line's tap; it takes none while loading. */
  retry(): void {
    if (!this._loading) void this.load({ fromPull: true });
  }

  /** The quiet refresh: the profile, then the stage; failures keep what is shown and say nothing. */
  private async _refreshMineTabData(): Promise<void> {
    try {
      if (!(await AppStorage.hasToken())) {
        if (!this.mounted) return;
        this._loggedIn = false;
        this._profile = null;
        this.changed();
        return;
      }
      // What fails keeps what is shown when the refresh ends: a load that ran meanwhile may have put a snapshot there.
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
      if (!this.mounted) return;
      this._loggedIn = true;
      if (profile !== null) this._profile = profile.value;
      if (paperType !== null) this._paperType = paperType;
      this._errorText = null;
      this.changed();
      await MainTabSnapshotCache.writeMine(this._mineSnapshot());
    } catch (error) {
      debugLogWithStack('[mine-lite-refresh] ', error);
    }
  }

  private _handleAuthStateChanged(): void {
    if (!this.mounted) return;
    if (AppStorage.authStateNotifier.value) {
      if (!this._loggedIn) {
        this._loggedIn = true;
        this._loading = true;
        this._errorText = null;
        this.changed();
      }
      if (this._refreshInFlight) return;
      this._refreshInFlight = true;
      void this._refreshMineTabData().finally(() => {
        this._refreshInFlight = false;
        if (!this.mounted) return;
        this._loading = false;
        this.changed();
      });
      return;
    }
    this._loggedIn = false;
    this._profile = null;
    this._loading = false;
    this._errorText = null;
    this.changed();
  }

  // --- snapshot ------------------------------------------------------------------

  private _mineSnapshot(): JsonMap {
    return { loggedIn: this._loggedIn, profile: this._profile ? { ...this._profile } : null, paperType: this._paperType };
  }

  private _applyMineSnapshot(snapshot: JsonMap): void {
    this._loggedIn = snapshot.loggedIn === true;
    const profile = asJsonMap(snapshot.profile);
    this._profile = profile ? { ...profile } : null;
    const paperType = parseWholeNumber(textForm(snapshot.paperType));
    if (paperType === 1 || paperType === 2) this._paperType = paperType;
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
    await this._navigator.push(this._links.loginLocation());
    if (this.mounted) await this.load();
  }

  /** An entry of the list, by its title. */
  async openService(title: string): Promise<void> {
    switch (title) {
      case profileItemTitle:
        await this._navigator.push(mineProfileLocation(), mineProfileExtra(this._profile));
        return;
      case paperTypeItemTitle:
        await this.openPaperTypeDialog();
        return;
      case settingsItemTitle:
        await this._navigator.push(settingsLocation());
        return;
      case feedbackItemTitle:
      case customerServiceItemTitle: {
        const isMounted = () => this.mounted;
        await CustomerServiceLauncher.openWorkWechat({
          get mounted() {
            return isMounted();
          },
          navigator: this._navigator,
        });
        return;
      }
      default:
        return;
    }
  }

  /** The stage dialog, then the save of a new stage and the way to its papers. */
  async openPaperTypeDialog(): Promise<void> {
    if (this._savingPaperType || this._paperTypeDialog !== null) return;
    if (!(await AppStorage.hasToken())) {
      await this._navigator.push(this._links.loginLocation());
      if (!this.mounted || !(await AppStorage.hasToken())) return;
      await this.load({ fromPull: true });
    }
    if (!this.mounted) return;
    const chosen = await this._showPaperTypeDialog();
    if (chosen === null || chosen === this._paperType || !this.mounted) return;
    const previous = this._paperType;
    this._paperType = chosen;
    this._savingPaperType = true;
    this.changed();
    try {
      await this._repository.saveUserPaperType(chosen);
      await AppStorage.setCetPaperType(chosen);
      await MainTabSnapshotCache.clearHome();
      await MainTabSnapshotCache.clearVocabulary();
      MainTabSnapshotCache.notifyHomeRefresh();
      MainTabSnapshotCache.notifyVocabularyRefresh();
      if (this.mounted) this._toast(`已切换至${chosen === 2 ? '六级真题' : '四级真题'}`);
      if (this.mounted) void this._navigator.go(homeLocation());
    } catch {
      if (!this.mounted) return;
      this._paperType = previous;
      this._toast(paperTypeSaveFailedText);
    } finally {
      if (this.mounted) {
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
