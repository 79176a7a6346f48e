/*
 * Runs the settings screen by joining a study settings editor and two cache rows, whose
 * notifications it passes on as its own, so the view needs to watch one object. Account actions
 * share one path: wait for a dialog, call the repository, then show a toast or leave for the login
 * page. Logging out and cancelling the account meet in the same two closing steps, clearing local
 * session data and then navigating. The page can go away during any of these waits, so toasts and
 * navigation that follow them check `mounted` first.
 */
import { currentScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { errorDetail, errorText } from '@core/network/api_exception';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import { PersistentCacheManager } from '@core/storage/persistent_cache_manager';
import { debugLog } from '@core/util/debug_log';
import { showAppToast } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { showAppDialog, type AppDialogOptions } from '@shared/widgets/app_dialog';
import { privacyPolicyLocation, userServicePolicyLocation } from '@features/policy';
import { VocabularyWordCache, vocabularyWordBookNamespace } from '@features/vocabulary';
import { eraseCancelledAccountData } from '../../data/cancelled_account_data';
import { MineRepository } from '../../data/mine_repository';
import { reviewReasonsLocation, type MineSettingsLinks } from '../../routes';
import { accountCancelledText, fileCacheClearedText, loggedOutText, passwordSetText, wordCacheClearedText } from '../../texts';
import { PageDialogs, type ConfirmDialog } from '../widgets/dialogs/modal_dialog_state';
import { AccountCancelDialogState } from './account_cancel_dialog_state';
import { CacheUsageRow, type CacheUsageSource } from './cache_usage_row';
import { supportMailbox } from './support_mailbox';
import { SettingPasswordDialogState } from './setting_password_dialog_state';
import { showSettingPicker } from './setting_option_sheet';
import { StudySettingsEditor, type SettingPicker, type StudySettingsRepository } from './study_settings_editor';
import { TabletInfoDialogState } from './tablet_info_dialog_state';

export const feedbackTitle = '问题反馈';

export function feedbackMessage(mailbox: string): string {
  return `如果问题可以优先在“我的”页面联系在线客服，也可以发送邮件至 ${mailbox}，我们会在 1 个工作日内回复。`;
}

/** The dialogs the page draws over itself. */
export type SettingPageDialog = SettingPasswordDialogState | AccountCancelDialogState | TabletInfoDialogState;

/**
 * One object serves both the study editor and the account actions, so a substitute has to supply
 * five methods: the two study settings calls and the three named here.
 */
export type SettingPageRepository = StudySettingsRepository & Pick<MineRepository, 'logout' | 'cancelAccount' | 'settingPassword'>;

/**
 * Each entry is optional and replaced separately by its real counterpart in the constructor, so a
 * caller can swap one and keep the rest.
 */
export interface SettingPageDeps {
  repository?: SettingPageRepository;
  toast?: (text: string) => void;
  confirm?: ConfirmDialog;
  pick?: SettingPicker;
  wordCache?: CacheUsageSource;
  fileCache?: CacheUsageSource;
  isTablet?: () => boolean;
  appVersion?: string;
}

/** Everything under the cache root but the word books, which have a row of their own. */
const _fileCache: CacheUsageSource = {
  // The namespace left out here must match the one in `clearAll`; otherwise the row would show a
  // size that clearing does not remove.
  formattedSize: async () => (await PersistentCacheManager.snapshot([vocabularyWordBookNamespace])).formattedSize,
  clearAll: () => PersistentCacheManager.clearAll([vocabularyWordBookNamespace]),
};

/**
 * "系统设置": the account actions, the study settings, the two cache rows,
 * feedback, the legal documents, logging out and the version. The study
 * settings, the cache sizes and the version load together when it opens.
 */
export class SettingPageState extends PageState {
  readonly study: StudySettingsEditor;
  readonly wordCache: CacheUsageRow;
  readonly fileCache: CacheUsageRow;
  readonly dialogs: PageDialogs<SettingPageDialog>;
  readonly versionText: string;

  private readonly _links: MineSettingsLinks;
  private readonly _repository: SettingPageRepository;
  private readonly _toast: (text: string) => void;
  private readonly _isTablet: () => boolean;
  /**
   * Set once the logout is confirmed and reset only when ending the session fails; after a success
   * it stays true while the page leaves.
   */
  private _loggingOut = false;

  constructor(navigator: PageNavigator, links: MineSettingsLinks, deps: SettingPageDeps = {}) {
    super(navigator);
    this._links = links;
    this._repository = deps.repository ?? new MineRepository();
    this._toast = deps.toast ?? ((text) => showAppToast({ text }));
    this.dialogs = this.disposables.own(new PageDialogs(this.context, deps.confirm ?? showAppDialog));
    // Measured again at every call, so a screen that changed size since the page opened gets the
    // matching feedback dialog.
    this._isTablet = deps.isTablet ?? (() => TabletLayout.isTablet(currentScreen()));
    // An injected version is used as it is, even when empty. The build constant is trimmed first,
    // and a blank one falls back to 1.0.0.
    this.versionText = deps.appVersion ?? (__APP_VERSION__.trim() || '1.0.0');
    // Needs `_repository` and `_toast`, so both are assigned above.
    this.study = new StudySettingsEditor({ context: this.context, repository: this._repository, pick: deps.pick ?? showSettingPicker, toast: this._toast });
    // The rows confirm through the page's own dialogs, so an injected `confirm` reaches them too.
    const rowDeps = { context: this.context, confirm: (options: AppDialogOptions) => this.dialogs.confirm(options), toast: this._toast };
    this.wordCache = new CacheUsageRow(
      deps.wordCache ?? VocabularyWordCache,
      {
        confirmTitle: '清除单词缓存',
        confirmMessage: '确定清除本机保存的单词缓存吗？清除后会在后台重新缓存正在背诵的单词本。',
        doneText: wordCacheClearedText,
      },
      rowDeps,
    );
    this.fileCache = new CacheUsageRow(
      deps.fileCache ?? _fileCache,
      { confirmTitle: '清除缓存', confirmMessage: '确定清除本地持久化缓存吗？登录状态和系统设置不会被清除。', doneText: fileCacheClearedText },
      rowDeps,
    );
  }

  protected override onMount(): void {
    // Listening comes before the loads, so a notification sent as soon as a load starts still
    // redraws the page.
    for (const part of [this.study, this.wordCache, this.fileCache]) this.disposables.listen(part, () => this.changed());
    // None of the three loads is awaited: a slow cache measurement does not hold back the study
    // settings.
    void this.study.load();
    void this.fileCache.load();
    void this.wordCache.load();
  }

  /** The header's back: the page below, else the mine tab (the route's parent: a link, a reload). */
  back(): void {
    this.navigator.maybePop();
  }

  // --- account ---------------------------------------------------------------

  async showPasswordDialog(): Promise<void> {
    const password = await this.dialogs.show(new SettingPasswordDialogState(this._toast));
    // The dialog closes with six digits or, when dismissed, with nothing; the latter ends here
    // without a request or a toast.
    if (!password) return;
    try {
      await this._repository.settingPassword(password);
      if (this.mounted) this._toast(passwordSetText);
    } catch (error) {
      if (this.mounted) this._toast(errorText(error));
    }
  }

  /**
   * Cancels the account, then ends the session here. A refusal stops at
   * once and leaves the login in place.
   */
  async showAccountCancelDialog(): Promise<void> {
    const confirmed = await this.dialogs.show(new AccountCancelDialogState());
    if (confirmed !== true) return;
    try {
      // Comes before the erasing, because a refusal throws here and so skips both steps that
      // remove local data.
      await this._repository.cancelAccount();
      await eraseCancelledAccountData(this._links);
      await this._endSession();
    } catch (error) {
      if (this.mounted) this._toast(errorText(error));
      // Without this return a failure would still reach the login page below, announced as a
      // cancelled account.
      return;
    }
    this._leaveForLogin(accountCancelledText);
  }

  /** A logout waits for the service (within its limit): the row says so and takes no second tap meanwhile. */
  get loggingOut(): boolean {
    return this._loggingOut;
  }

  /** Logs out here whether or not the service heard of it. */
  async logout(): Promise<void> {
    if (this._loggingOut) return;
    const confirmed = await this.dialogs.confirm({ title: '提示', message: '确定要退出登录吗？', confirmText: '确定', cancelText: '取消', destructive: true });
    // The flag is checked again because it is not yet set while the question is open: two calls
    // can both pass the first check, and the one confirmed second stops here.
    if (confirmed !== true || this._loggingOut) return;
    this._loggingOut = true;
    this.changed();
    try {
      await this._repository.logout();
    } catch (error) {
      // The error is logged and goes no further, so the local session still ends when the service
      // cannot be reached.
      debugLog(`[setting-page][logout] ${errorDetail(error)}`);
    }
    try {
      await this._endSession();
    } catch (error) {
      if (!this.mounted) return;
      // The session could not be ended here, so the row becomes usable again for another try.
      this._loggingOut = false;
      this.changed();
      this._toast(errorText(error));
      return;
    }
    this._leaveForLogin(loggedOutText);
  }

  /**
   * Shared by logout and cancellation, which both catch what it throws. The login state goes
   * first; if clearing it fails, the tab snapshots are left alone and the caller stays on the
   * page.
   */
  private async _endSession(): Promise<void> {
    await AppStorage.clearLoginState();
    await MainTabSnapshotCache.clearAll();
  }

  private _leaveForLogin(text: string): void {
    // If the page has already gone, the session has still ended, but no toast appears and the
    // current location is left as it is.
    if (!this.mounted) return;
    this._toast(text);
    void this.navigator.go(this._links.loginLocation());
  }

  // --- support and about ---------------------------------------------------------

  async showTextDialog(): Promise<void> {
    const message = feedbackMessage(supportMailbox);
    // Tablets get a dialog of their own, other screens the general confirm dialog. Neither answer
    // is used, so confirming and cancelling both just close it.
    if (this._isTablet()) {
      await this.dialogs.show(new TabletInfoDialogState(feedbackTitle, message));
      return;
    }
    await this.dialogs.confirm({ title: feedbackTitle, message, confirmText: '确定', cancelText: '取消', barrierDismissible: true });
  }

  openUserPolicy(): void {
    void this.navigator.push(userServicePolicyLocation);
  }

  openPrivacyPolicy(): void {
    void this.navigator.push(privacyPolicyLocation);
  }

  openReviewReasons(): void {
    void this.navigator.push(reviewReasonsLocation());
  }
}
