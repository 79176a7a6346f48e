/*
 * Hands the login flows one object of functions through which they reach the server, the
 * third-party login bridge, local storage, the tab snapshots and the toast and dialog widgets. The
 * factory at the end ties the entries to the app's own classes, mostly through thin arrows that do
 * nothing until a flow calls them. Entries that return a promise can be awaited and may reject;
 * those that return void give the caller nothing to wait for.
 */
import { AppDeviceInfo } from '@core/device/app_device_info';
import { AppStorage } from '@core/storage/app_storage';
import { afterNextFrame } from '@core/util/time';
import { showAppTextToast } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { showAppDialog, type AppDialogOptions, type AppDialogResult } from '@shared/widgets/app_dialog';
import { MineRepository } from '@features/mine';
import { PolicyDocumentCache } from '@features/policy';
import { MainTabPreloader } from '@features/root';
import { AuthRepository } from '../../data/auth_repository';
import { ThirdPartyLoginBridge, type LoginBridge } from '../../data/third_party_login_bridge';

/** The repository operations the login page uses. */
export type LoginRepository = Pick<
  AuthRepository,
  | 'accountCancellationState'
  | 'shouldShowWeChatLogin'
  | 'sendVerificationCode'
  | 'loginWithSms'
  | 'loginWithPassword'
  | 'loginWithWeChat'
  | 'loginWithOneClick'
  | 'bindMobileBySms'
  | 'bindMobileByCarrierDirect'
  | 'activateCancelledAccount'
  | 'logout'
>;

/** The login page's collaborators; tests replace them. */
export interface ForeignLoginServices {
  readonly repository: LoginRepository;
  readonly bridge: LoginBridge;
  /**
   * Goes through MineRepository, while setCetPaperType below writes to AppStorage. Neither calls
   * the other, so a flow that needs the level in both places calls both.
   */
  readonly saveUserPaperType: (paperType: 1 | 2) => Promise<void>;
  /** The level the account has on the service; none for an account without one. */
  readonly accountPaperType: () => Promise<1 | 2 | null>;
  readonly setCetPaperType: (paperType: 1 | 2) => Promise<void>;
  readonly clearLoginState: () => Promise<void>;
  /**
   * Only clears; listeners hear nothing until notifyHomeAndVocabularyRefresh is called, so await
   * this first if they must not find the old snapshots.
   */
  readonly clearHomeAndVocabularySnapshots: () => Promise<void>;
  readonly notifyHomeAndVocabularyRefresh: () => void;
  readonly reloadTabsAfterLogin: () => Promise<void>;
  readonly schedulePostLoginCollection: () => void;
  readonly preloadPolicies: () => void;
  readonly toast: (text: string) => void;
  /**
   * Has the shape that the LoginOverlayStack constructor takes; the stack passes an abort signal
   * in the options to close a dialog when the login page goes.
   */
  readonly showDialog: (options: AppDialogOptions) => Promise<AppDialogResult>;
  readonly afterNextFrame: (callback: () => void) => void;
}

export function defaultForeignLoginServices(): ForeignLoginServices {
  return {
    repository: new AuthRepository(),
    bridge: ThirdPartyLoginBridge,
    // Each call makes a new repository, so no instance state carries over from one call to the
    // next.
    saveUserPaperType: (paperType) => new MineRepository().saveUserPaperType(paperType),
    accountPaperType: () => new MineRepository().fetchUserPaperType(),
    setCetPaperType: (paperType) => AppStorage.setCetPaperType(paperType),
    clearLoginState: () => AppStorage.clearLoginState(),
    // Runs in sequence: if clearing home rejects, vocabulary stays uncleared and the caller gets
    // the rejection.
    clearHomeAndVocabularySnapshots: async () => {
      await MainTabSnapshotCache.clearHome();
      await MainTabSnapshotCache.clearVocabulary();
    },
    notifyHomeAndVocabularyRefresh: () => {
      MainTabSnapshotCache.notifyHomeRefresh();
      MainTabSnapshotCache.notifyVocabularyRefresh();
    },
    reloadTabsAfterLogin: () => MainTabPreloader.reloadAfterLoginInBackground(),
    schedulePostLoginCollection: () => AppDeviceInfo.schedulePostLoginCollection(),
    preloadPolicies: () => PolicyDocumentCache.preloadAll(),
    toast: (text) => showAppTextToast(text),
    showDialog: (options) => showAppDialog(options),
    afterNextFrame,
  };
}
