import { AppTrackingTransparency } from '@core/bridge/app_tracking_transparency';
import type { LocationInput } from '@core/navigation/app_location';
import { errorDetail } from '@core/network/api_exception';
import { Disposables } from '@core/notifier/disposables';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { OnDemandPart, partLoadFaultText } from '@core/util/on_demand_part';
import { showAppToast } from '@core/widgets/app_toast';
import { announcePostLoginTasksStarted } from '../root_shell_page/root_shell_startup';

// The documents' feature loads when one is opened, not with the shell.
const _policy = new OnDemandPart('policy feature', () => import('@features/policy'));


/** Document kinds the agreement links to. */
export const StartupPolicyDocument = { userService: 1, privacy: 2 } as const;
export type StartupPolicyDocument = (typeof StartupPolicyDocument)[keyof typeof StartupPolicyDocument];

export const startupTrackingDelayMs = 350;
export const postLoginPrecacheDelayMs = 900;

/** Images every later page shows soon; loaded once a session exists. */
export const startupStaticImages: readonly string[] = ['velomira-asset://legacy/static/velomiraImage/main/ic_default_avatar.png'];

export interface StartupAgreementRequest {
  /** Stores the acceptance; the agreement closes only once it is stored. */
  readonly accept: () => Promise<void>;
  /** Opens a legal document over the agreement and waits for it to close. */
  readonly openDocument: (kind: number) => Promise<void>;
}

/** What the flow needs of the shell it runs in. */
export interface StartupShellHost {
  /** The shell's current branch (0: the papers home tab). */
  currentBranch(): number;
  /** Puts the agreement on screen; completes with what closed it (true after an acceptance). */
  showAgreement(request: StartupAgreementRequest): Promise<boolean | undefined>;
  push(location: LocationInput): Promise<unknown>;
  precacheImage(address: string): void;
}

export interface StartupFlowServices {
  hasToken(): Promise<boolean>;
  agreementAccepted(): Promise<boolean>;
  setAgreementAccepted(): Promise<void>;
  /** Replaces an unreadable stored acceptance by "not accepted". */
  resetAgreementAccepted(): Promise<void>;
  requestTracking(): Promise<string>;
}

const _defaultServices: StartupFlowServices = {
  hasToken: () => AppStorage.hasToken(),
  agreementAccepted: () => AppStorage.startupAgreementAccepted(),
  setAgreementAccepted: () => AppStorage.setStartupAgreementAccepted(),
  resetAgreementAccepted: () => AppStorage.resetStartupAgreementAccepted(),
  requestTracking: () => AppTrackingTransparency.requestIfNeeded(),
};

/**
 * The shell's one-time start-up flow: the personal-information agreement on a
 * first start without a login, the tracking request, then the post-login
 * tasks. Lives as long as its shell; only the stored acceptance outlives it.
 */
export class StartupPermissionFlow {
  private _startupFlowStarted = false;
  private _startupFlowFinished = false;
  private _agreementDialogShown = false;
  private _agreementDialogShowing = false;
  private _postLoginTasksStarted = false;
  /** Its waits: a flow disposed while waiting stops there. */
  private readonly _disposables = new Disposables();
  private _decideAgreement: (showing: boolean) => void = () => undefined;
  /** Whether this start shows the agreement, once the flow knows: until then the first screen is not done. */
  readonly agreementDecided = new Promise<boolean>((resolve) => (this._decideAgreement = resolve));

  constructor(
    private readonly _host: StartupShellHost,
    private readonly _services: StartupFlowServices = _defaultServices,
  ) {}

  get mounted(): boolean {
    return !this._disposables.disposed;
  }

  get startupFlowStarted(): boolean {
    return this._startupFlowStarted;
  }

  get startupFlowFinished(): boolean {
    return this._startupFlowFinished;
  }

  get agreementDialogShowing(): boolean {
    return this._agreementDialogShowing;
  }

  get postLoginTasksStarted(): boolean {
    return this._postLoginTasksStarted;
  }

  async runStartupPermissionFlow(): Promise<void> {
    if (this._startupFlowStarted) return;
    this._startupFlowStarted = true;
    await this.maybeShowStartupPrivacyAgreementDialog();
    if (!this.mounted) return;
    await this._wait(startupTrackingDelayMs);
    const status = await this._services.requestTracking();
    debugLog(`[tracking-permission] startup status=${status}`);
    if (!this.mounted) return;
    this._startupFlowFinished = true;
    await this.runPostLoginStartupTasks();
  }

  async maybeShowStartupPrivacyAgreementDialog(): Promise<void> {
    const due = await this._agreementDue();
    this._decideAgreement(due);
    if (!due) return;
    this._agreementDialogShown = true;
    this._agreementDialogShowing = true;
    try {
      await this._host.showAgreement({
        accept: () => this._services.setAgreementAccepted(),
        openDocument: (kind) => this.openStartupPrivacyPolicy(kind),
      });
    } finally {
      this._agreementDialogShowing = false;
    }
  }

  private async _agreementDue(): Promise<boolean> {
    if (this._agreementDialogShown || this._agreementDialogShowing) return false;
    if (this._host.currentBranch() !== 0) return false;
    if (await this._services.hasToken()) return false;
    if (await this._agreementAcceptedOrAbsent()) return false;
    return this._host.currentBranch() === 0 && this.mounted;
  }

  /**
   * The stored acceptance; one that cannot be read (a value of another type)
   * counts as absent and is replaced, so the agreement shows instead of the
   * start-up stopping.
   */
  private async _agreementAcceptedOrAbsent(): Promise<boolean> {
    try {
      return await this._services.agreementAccepted();
    } catch (error) {
      debugLog(`[startup-agreement] unreadable acceptance counts as absent: ${errorDetail(error)}`);
      try {
        await this._services.resetAgreementAccepted();
      } catch (resetError) {
        debugLog(`[startup-agreement] reset failed: ${errorDetail(resetError)}`);
      }
      return false;
    }
  }

  /** A link of the agreement: the document over it, or, when the documents' code cannot be fetched, that said. */
  async openStartupPrivacyPolicy(kind: number): Promise<void> {
    const policy = await _policy.load('user');
    if (!this.mounted) return;
    if (!policy.loaded) {
      showAppToast({ text: partLoadFaultText });
      return;
    }
    const { privacyPolicyLocation, userServicePolicyLocation } = policy.value;
    await this._host.push(kind === StartupPolicyDocument.privacy ? privacyPolicyLocation : userServicePolicyLocation);
  }

  /** Also run by the shell's login guard after a successful login. */
  async runPostLoginStartupTasks(): Promise<void> {
    if (this._postLoginTasksStarted) return;
    if (!(await this._services.hasToken())) return;
    // Two calls may both have waited for the token; only the first schedules.
    if (this._postLoginTasksStarted) return;
    this._postLoginTasksStarted = true;
    announcePostLoginTasksStarted();
    await this._wait(postLoginPrecacheDelayMs);
    this.precacheStaticImages();
  }

  precacheStaticImages(): void {
    if (!this.mounted) return;
    for (const address of startupStaticImages) this._host.precacheImage(address);
  }

  /** The app came back to the foreground. */
  resume(): void {
    if (!this._startupFlowStarted) {
      void this.runStartupPermissionFlow();
    } else if (this._startupFlowFinished) {
      void this.runPostLoginStartupTasks();
    }
  }

  dispose(): void {
    this._disposables.dispose();
  }

  /** Settles after `ms`; never once the flow is disposed. */
  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => this._disposables.timeout(resolve, ms));
  }
}
