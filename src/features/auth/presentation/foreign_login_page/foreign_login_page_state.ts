import { PlatformException } from '@core/bridge/method_channel';
import { AppDeviceInfo } from '@core/device/app_device_info';
import { ApiException, errorText } from '@core/network/api_exception';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import { AppStorage } from '@core/storage/app_storage';
import { showAppTextToast } from '@core/widgets/app_toast';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { showAppDialog, type AppDialogOptions, type AppDialogResult } from '@shared/widgets/app_dialog';
import { CustomerServiceLauncher } from '@features/customer_service';
import { MineRepository } from '@features/mine';
import { PolicyDocumentCache } from '@features/policy';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { MainTabPreloader } from '@features/root';
import { cancelledCanActivateMessage, cancelledCannotActivateMessage } from '../../data/account_cancellation_state';
import { AuthRepository } from '../../data/auth_repository';
import { verificationCodeErrorText } from '../../data/auth_session_logic';
import { ThirdPartyLoginBridge, type LoginBridge } from '../../data/third_party_login_bridge';
import { CetLoginStagePageState } from '../cet_login_stage_page/cet_login_stage_page_state';
import {
  agreementRequiredText,
  defaultBindMessage,
  defaultConflictMessage,
  defaultOperatorPrivacyName,
  loginPhonePattern,
  loginSubtitle,
  oneClickPlatformErrorOutcome,
  passwordLoginErrorText,
  type ForeignLoginEntry,
  type LoginKind,
  type OneClickConfirmAction,
} from './login_page_rules';
import { OneClickConfirmState } from './one_click_confirm_state';

export const loginIndexPath = '/pages-foreign-login/index';
const _cooldownStartSeconds = 60;

/** The page's arguments, fixed for its lifetime. */
export interface ForeignLoginArgs {
  readonly entry: ForeignLoginEntry;
  readonly force: boolean;
  readonly thirdBindToken: string;
  readonly thirdPartyType: string;
  readonly bindMessage: string;
  /** The page's own location has `fromLoginHome=1`. */
  readonly fromLoginHome: boolean;
}

/** Where the page sits in the navigator. */
export interface ForeignLoginHost {
  canPop(): boolean;
  pop(result?: unknown): void;
  go(path: string): void;
  replace(path: string): void;
  push(path: string): Promise<unknown>;
}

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
  readonly saveUserPaperType: (paperType: 1 | 2) => Promise<void>;
  readonly setCetPaperType: (paperType: 1 | 2) => Promise<void>;
  readonly clearLoginState: () => Promise<void>;
  readonly clearHomeAndVocabularySnapshots: () => Promise<void>;
  readonly notifyHomeAndVocabularyRefresh: () => void;
  readonly reloadTabsAfterLogin: () => Promise<void>;
  readonly schedulePostLoginCollection: () => void;
  readonly preloadPolicies: () => void;
  readonly toast: (text: string) => void;
  readonly showDialog: (options: AppDialogOptions) => Promise<AppDialogResult>;
  readonly afterNextFrame: (callback: () => void) => void;
}

export function defaultForeignLoginServices(): ForeignLoginServices {
  return {
    repository: new AuthRepository(),
    bridge: ThirdPartyLoginBridge,
    saveUserPaperType: (paperType) => new MineRepository().saveUserPaperType(paperType),
    setCetPaperType: (paperType) => AppStorage.setCetPaperType(paperType),
    clearLoginState: () => AppStorage.clearLoginState(),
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
    afterNextFrame: (callback) => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
      else setTimeout(callback, 0);
    },
  };
}

/**
 * The pages that cover the login page, bottom first: the confirm page, the
 * level page. Its dialogs are the app's shared ones, above every page.
 */
export type LoginOverlay =
  | { readonly kind: 'confirm'; readonly id: number; readonly page: OneClickConfirmState }
  | { readonly kind: 'stage'; readonly id: number; readonly page: CetLoginStagePageState };

/**
 * The login page: landing view or credential form, the agreement tick, the
 * code countdown, WeChat, carrier one-click and phone binding, and the
 * post-login sequence with the level choice.
 */
export class ForeignLoginPageState extends ChangeNotifier {
  readonly args: ForeignLoginArgs;
  private readonly _host: ForeignLoginHost;
  private readonly _s: ForeignLoginServices;
  private readonly _inviteCode = '';

  private _mounted = true;
  private _phone = '';
  private _code = '';
  private _password = '';
  private _loginKind: LoginKind = 'sms';
  private _showCredentialForm = false;
  private _showStageTransition = false;
  private _agreementChecked = false;
  private _busy = false;
  private _oneClickDeclined = false;
  private _oneClickPreparing: Promise<boolean> | null = null;
  private _weChatLoginAvailable = false;
  private _smsNo: string | null = null;
  private _codeErrorText: string | null = null;
  private _cooldownSeconds = 0;
  private _cooldownTimer: ReturnType<typeof setInterval> | null = null;
  private _thirdBindToken: string;
  private _thirdPartyType: string;
  private _bindMessage: string;
  private _overlays: LoginOverlay[] = [];
  private _overlayCounter = 0;
  private readonly _overlayClosers = new Set<() => void>();

  constructor(args: ForeignLoginArgs, host: ForeignLoginHost, services: ForeignLoginServices = defaultForeignLoginServices()) {
    super();
    this.args = args;
    this._host = host;
    this._s = services;
    this._thirdBindToken = args.thirdBindToken;
    this._thirdPartyType = args.thirdPartyType;
    this._bindMessage = args.bindMessage;
    if (args.entry === 'mobileLogin' || args.entry === 'passwordLogin') {
      this._showCredentialForm = true;
      this._loginKind = args.entry === 'passwordLogin' ? 'password' : 'sms';
    }
    if (args.force || this._thirdBindToken !== '') {
      this._showCredentialForm = true;
      this._loginKind = 'sms';
    }
  }

  /** Starts the background work of an opened page. */
  start(): void {
    this._s.preloadPolicies();
    void this._checkWeChatLoginAvailability();
  }

  override dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._stopCooldown();
    // Whatever still waits for a covering page or dialog learns that it went away (null).
    for (const overlay of [...this._overlays]) {
      if (overlay.kind === 'stage') overlay.page.abandon();
      else if (overlay.kind === 'confirm') overlay.page.close(null);
    }
    for (const close of [...this._overlayClosers]) close();
    this._overlays = [];
    super.dispose();
  }

  // --- what the view reads ---------------------------------------------------

  get mounted(): boolean {
    return this._mounted;
  }
  get phone(): string {
    return this._phone;
  }
  get code(): string {
    return this._code;
  }
  get password(): string {
    return this._password;
  }
  get loginKind(): LoginKind {
    return this._loginKind;
  }
  get showCredentialForm(): boolean {
    return this._showCredentialForm;
  }
  get showStageTransition(): boolean {
    return this._showStageTransition;
  }
  get agreementChecked(): boolean {
    return this._agreementChecked;
  }
  get busy(): boolean {
    return this._busy;
  }
  get oneClickDeclined(): boolean {
    return this._oneClickDeclined;
  }
  get weChatLoginAvailable(): boolean {
    return this._weChatLoginAvailable;
  }
  get smsNo(): string | null {
    return this._smsNo;
  }
  get codeErrorText(): string | null {
    return this._codeErrorText;
  }
  get cooldownSeconds(): number {
    return this._cooldownSeconds;
  }
  get thirdBindToken(): string {
    return this._thirdBindToken;
  }
  get thirdPartyType(): string {
    return this._thirdPartyType;
  }
  get isThirdBindMode(): boolean {
    return this._thirdBindToken !== '';
  }
  get overlays(): readonly LoginOverlay[] {
    return this._overlays;
  }
  get subtitle(): string {
    return loginSubtitle({
      bindMode: this.isThirdBindMode,
      bindMessage: this._bindMessage,
      showCredentialForm: this._showCredentialForm,
      loginKind: this._loginKind,
    });
  }
  /** The text of the send control. */
  get sendCodeLabel(): string {
    if (this._cooldownSeconds >= 1) return `${this._cooldownSeconds}s后重新获取`;
    return this._smsNo !== null ? '重新获取' : '获取验证码';
  }
  get showMoreLoginMethodsLink(): boolean {
    return !this.isThirdBindMode;
  }

  // --- fields ----------------------------------------------------------------

  setPhone(text: string): void {
    const next = text.replace(/\D/g, '').slice(0, 11);
    if (next === this._phone) return;
    this._phone = next;
    this._changed();
  }

  setCode(text: string): void {
    this._code = text.replace(/\D/g, '').slice(0, 5);
    this._codeErrorText = null;
    this._changed();
  }

  setPassword(text: string): void {
    const next = text.slice(0, 6);
    if (next === this._password) return;
    this._password = next;
    this._changed();
  }

  // --- views and the agreement ----------------------------------------------

  openCredentialForm(kind: LoginKind): void {
    if (this._busy) return;
    const next: LoginKind = this.isThirdBindMode ? 'sms' : kind;
    this._loginKind = next;
    this._showCredentialForm = true;
    this._agreementChecked = false;
    if (next === 'sms') this._password = '';
    else this._code = '';
    this._changed();
  }

  toggleAgreement(): void {
    this._agreementChecked = !this._agreementChecked;
    if (!this._agreementChecked) this._oneClickDeclined = false;
    this._changed();
    // Only the SMS form offers one-click: the password form must not start a carrier pre-login.
    if (this._agreementChecked && this._showCredentialForm && this._loginKind === 'sms') void this._identifyOneClickOnSmsPage().catch((e: unknown) => this._toastIfShown(errorText(e)));
  }

  /** "更多登录方式": back to the landing view, or to the login home. */
  showMoreLoginMethods(): void {
    if (this._busy) return;
    if (this.args.entry === 'defaultPage' && !this.isThirdBindMode) {
      this._showCredentialForm = false;
      this._agreementChecked = false;
      this._codeErrorText = null;
      this._password = '';
      this._code = '';
      this._changed();
      return;
    }
    if (this.args.fromLoginHome && this._host.canPop()) this._host.pop();
    else this._host.replace(loginIndexPath);
  }

  openPolicy(which: 1 | 2): void {
    void this._host.push(which === 2 ? '/pages-policy/policy/policy?type=2' : '/pages-policy/policy/policy');
  }

  openCustomerServiceSheet(): Promise<void> {
    return CustomerServiceLauncher.openWorkWechat({ mounted: this._mounted, navigator: { push: (location) => this._host.push(location) } });
  }

  /** The landing view's "微信登录". */
  tapWeChatLogin(): void {
    if (this._busy) return;
    if (!this._ensureAgreementCircleChecked()) return;
    if (!this._weChatLoginAvailable) {
      this._s.toast('当前设备暂不支持微信登录');
      return;
    }
    void this.signInWithWeChat();
  }

  /**
   * Back while a page covers the login page: the confirm page closes without
   * a choice; the level page stays until its level is saved. (A dialog above
   * them answers back itself.) Returns whether back was taken here.
   */
  handleBack(): boolean {
    const top = this._overlays[this._overlays.length - 1];
    if (!top) return false;
    if (top.kind === 'confirm' && !top.page.submitting) top.page.close(null);
    return true;
  }

  // --- code, submit ------------------------------------------------------------

  async sendCode(): Promise<void> {
    if (this._busy || this._cooldownSeconds > 0) return;
    if (!this._ensureAgreementCircleChecked()) return;
    if (!this._oneClickDeclined && this._showCredentialForm && this._loginKind === 'sms') {
      const prepared = await this._prepareOneClickLogin();
      if (!this._mounted) return;
      try {
        if (prepared && (await this._openOneClickConfirm(this.isThirdBindMode))) return;
      } catch (error) {
        // A one-click login that went through but whose completion failed (the tab preloading, say).
        this._toastIfShown(errorText(error));
        return;
      }
      if (!this._mounted) return;
    }
    const phone = this._phone.trim();
    if (!loginPhonePattern.test(phone)) {
      this._s.toast('请输入11位手机号');
      return;
    }
    if (this._cooldownSeconds > 0) return;
    this._setBusy(true);
    try {
      const smsNo = await this._s.repository.sendVerificationCode(phone);
      if (!this._mounted) return;
      this._smsNo = smsNo;
      this._codeErrorText = null;
      this._busy = false;
      this._startCooldown();
      this._s.toast('验证码已发送');
    } catch (error) {
      if (!this._mounted) return;
      this._setBusy(false);
      this._s.toast(errorText(error));
    }
  }

  async submit(): Promise<void> {
    if (this._busy) return;
    if (this.isThirdBindMode) {
      await this._submitThirdPartyBind();
      return;
    }
    if (!this._ensureAgreementCircleChecked()) return;
    const phone = this._phone.trim();
    if (!loginPhonePattern.test(phone)) {
      this._s.toast('手机号不正确');
      return;
    }
    const kind = this._loginKind;
    this._setBusy(true);
    try {
      if (kind === 'sms') {
        const code = this._code.trim();
        if (code.length !== 5) {
          this._busy = false;
          this._codeErrorText = '请输入5位验证码';
          this._changed();
          return;
        }
        const smsNo = this._smsNo;
        if (smsNo === null || smsNo === '') {
          this._s.toast('请先获取验证码');
          this._setBusy(false);
          return;
        }
        await this._s.repository.loginWithSms({ code, inviteCode: this._inviteCode, phone, smsNo });
      } else {
        const password = this._password.trim();
        if (password.length !== 6) {
          this._s.toast('请输入6位密码');
          this._setBusy(false);
          return;
        }
        await this._s.repository.loginWithPassword({ inviteCode: this._inviteCode, password, username: phone });
      }
      if (!this._mounted) return;
      this._setBusy(false);
      await this._completeSuccessfulLogin('登录成功');
    } catch (error) {
      if (!this._mounted) return;
      const codeText = kind === 'sms' ? verificationCodeErrorText(error) : null;
      this._busy = false;
      this._codeErrorText = codeText;
      this._changed();
      if (codeText === null) this._showToastAfterFrame(kind === 'password' ? passwordLoginErrorText(errorText(error)) : errorText(error));
    }
  }

  // --- WeChat ------------------------------------------------------------------

  async signInWithWeChat(): Promise<void> {
    if (this._busy) return;
    if (!this._ensureAgreementCircleChecked()) return;
    this._setBusy(true);
    try {
      const answer = await this._s.bridge.signInWithWeChat();
      const code = textForm(answer.code).trim();
      if (code === '') throw new PlatformException('empty_code', '微信授权码为空');
      const result = await this._s.repository.loginWithWeChat(code);
      if (!this._mounted) return;
      if (result.needBindMobile) {
        const token = (result.thirdBindToken ?? '').trim();
        if (token === '') throw new ApiException('微信登录缺少手机号绑定凭证');
        // Bind mode starts only from the app's own WeChat answer.
        this._thirdBindToken = token;
        this._thirdPartyType = (result.thirdPartyType ?? '').trim() || 'wechat';
        this._bindMessage = (result.bindMobileMessage ?? '').trim() || defaultBindMessage;
        this._loginKind = 'sms';
        this._showCredentialForm = true;
        this._agreementChecked = false;
        this._busy = false;
        this._changed();
        this._s.toast('请验证手机号完成微信登录');
        return;
      }
      this._setBusy(false);
      await this._completeSuccessfulLogin('微信登录成功');
    } catch (error) {
      if (!this._mounted) return;
      this._setBusy(false);
      if (error instanceof PlatformException) {
        if (error.code !== 'cancelled') this._s.toast(error.nativeMessage ?? '微信登录失败');
      } else {
        this._s.toast(errorText(error));
      }
    }
  }

  // --- carrier one-click -----------------------------------------------------

  /** Whether one-click can be offered now; concurrent callers share one preparation. */
  private _prepareOneClickLogin(): Promise<boolean> {
    const running = this._oneClickPreparing;
    if (running) return running;
    const preparation = this._runPrepareOneClickLogin().finally(() => {
      if (this._oneClickPreparing === preparation) this._oneClickPreparing = null;
    });
    this._oneClickPreparing = preparation;
    return preparation;
  }

  private async _runPrepareOneClickLogin(): Promise<boolean> {
    const agreed = this._agreementChecked;
    debugLog(`[one-click][prepare] start agreed=${agreed} promptAccepted=${agreed}`);
    if (!agreed) {
      debugLog('[one-click][prepare] skip');
      return false;
    }
    try {
      const available = await this._s.bridge.isOneClickAvailable();
      debugLog(`[one-click][prepare] native available=${available}`);
      const ok = available ? await this._s.bridge.preOneClickLogin() : false;
      debugLog(`[one-click][prepare] preLoginOk=${ok}`);
      return ok;
    } catch (error) {
      debugLog(`[one-click][prepare] error=${String(error)}`);
      return false;
    }
  }

  private async _identifyOneClickOnSmsPage(): Promise<void> {
    if (!this._agreementChecked || this._oneClickDeclined || this._busy || this.isThirdBindMode) return;
    const prepared = await this._prepareOneClickLogin();
    if (
      this._mounted &&
      this._showCredentialForm &&
      this._loginKind === 'sms' &&
      this._agreementChecked &&
      !this._busy &&
      prepared
    ) {
      await this._openOneClickConfirm(false);
    }
  }

  /** Shows the confirm page and acts on how it closed; true when it was shown. */
  private async _openOneClickConfirm(bindMode: boolean): Promise<boolean> {
    this._setBusy(true);
    let preview: JsonMap;
    try {
      const available = await this._s.bridge.isOneClickAvailable();
      if (!this._mounted) return false;
      if (!available) {
        this._setBusy(false);
        return false;
      }
      preview = await this._s.bridge.oneClickLoginPreview();
      if (!this._mounted) return false;
      this._setBusy(false);
    } catch {
      if (this._mounted) this._setBusy(false);
      return false;
    }
    const privacyName = textForm(preview.privacyName).trim();
    const action = await this._showOverlay<OneClickConfirmAction>((id, close) => ({
      kind: 'confirm',
      id,
      page: new OneClickConfirmState({
        bindMode,
        number: textForm(preview.number),
        operatorName: textForm(preview.operatorName),
        privacyName: privacyName !== '' ? privacyName : defaultOperatorPrivacyName,
        onSubmit: bindMode ? () => this._performOneClickBind() : () => this._performOneClickLogin(),
        toast: (text) => this._s.toast(text),
        close,
      }),
    }));
    if (!this._mounted) return true;
    if (action === 'useOneClick') {
      await this._completeSuccessfulLogin(bindMode ? '绑定成功' : '登录成功');
    } else {
      this._oneClickDeclined = true;
      this._showSmsCredentialForm();
    }
    return true;
  }

  private _showSmsCredentialForm(): void {
    this._loginKind = 'sms';
    this._showCredentialForm = true;
    this._agreementChecked = false;
    this._password = '';
    this._changed();
  }

  private async _performOneClickLogin(): Promise<OneClickConfirmAction> {
    try {
      debugLog('[one-click][login] invoke native oneClickLogin');
      const result = await this._s.bridge.signInWithOneClick({ bindMode: false });
      const token = textForm(result.token);
      const gyuid = textForm(result.gyuid);
      debugLog(`[one-click][login] native result token=${token !== ''} gyuid=${gyuid !== ''}`);
      debugLog('[one-click][login] call backend user/direct/getui/login');
      await this._s.repository.loginWithOneClick({ gyuid, inviteCode: this._inviteCode, token });
      debugLog('[one-click][login] backend success');
      return 'useOneClick';
    } catch (error) {
      if (error instanceof PlatformException) {
        debugLog(`[one-click][login] platform error code=${error.code} message=${error.message}`);
        return this._nativeErrorAction(error);
      }
      this._toastIfShown(errorText(error));
      return 'failed';
    }
  }

  private async _performOneClickBind(): Promise<OneClickConfirmAction> {
    try {
      const result = await this._s.bridge.signInWithOneClick({ bindMode: true });
      const token = textForm(result.token);
      const gyuid = textForm(result.gyuid);
      const call = (keepDataFrom: string) =>
        this._s.repository.bindMobileByCarrierDirect({
          gyuid,
          source: this._thirdPartyType,
          thirdBindToken: this._thirdBindToken,
          token,
          keepDataFrom,
        });
      let answer = await call('');
      while (answer !== null) {
        if (!this._mounted) return 'cancel';
        const choice = await this._showBindConflictSheet(answer);
        if (choice === null) return 'cancel';
        answer = await call(choice);
      }
      if (!this._mounted) return 'cancel';
      this._leaveBindMode();
      return 'useOneClick';
    } catch (error) {
      if (error instanceof PlatformException) return this._nativeErrorAction(error);
      this._toastIfShown(errorText(error));
      return 'failed';
    }
  }

  private _nativeErrorAction(error: PlatformException): OneClickConfirmAction {
    const outcome = oneClickPlatformErrorOutcome(error);
    if (outcome.toast !== null) this._toastIfShown(outcome.toast);
    return outcome.action;
  }

  // --- binding by SMS --------------------------------------------------------

  private async _submitThirdPartyBind(): Promise<void> {
    if (!this._ensureAgreementCircleChecked()) return;
    const phone = this._phone.trim();
    const code = this._code.trim();
    if (!loginPhonePattern.test(phone)) {
      this._s.toast('手机号不正确');
      return;
    }
    if (code.length !== 5) {
      this._codeErrorText = '请输入5位验证码';
      this._changed();
      return;
    }
    const smsNo = this._smsNo;
    if (smsNo === null || smsNo === '') {
      this._s.toast('请先获取验证码');
      return;
    }
    this._setBusy(true);
    try {
      const call = (keepDataFrom: string) =>
        this._s.repository.bindMobileBySms({
          code,
          keepDataFrom,
          phone,
          smsNo,
          source: this._thirdPartyType,
          thirdBindToken: this._thirdBindToken,
        });
      let answer = await call('');
      while (answer !== null) {
        if (!this._mounted) return;
        const choice = await this._showBindConflictSheet(answer);
        if (choice === null) {
          if (this._mounted) this._setBusy(false);
          return;
        }
        answer = await call(choice);
      }
      if (!this._mounted) return;
      this._busy = false;
      this._leaveBindMode();
      await this._completeSuccessfulLogin('绑定成功');
    } catch (error) {
      if (!this._mounted) return;
      const codeText = verificationCodeErrorText(error);
      this._busy = false;
      this._codeErrorText = codeText;
      this._changed();
      if (codeText === null) this._s.toast(errorText(error));
    }
  }

  private _leaveBindMode(): void {
    this._thirdBindToken = '';
    this._thirdPartyType = '';
    this._bindMessage = '';
    this._changed();
  }

  /** "phone" when the user lets the data of the number's account win; null otherwise. */
  private async _showBindConflictSheet(answer: JsonMap): Promise<'phone' | null> {
    const message = textForm(answer.conflictMessage).trim();
    const choice = await this._showAlert('提示', message !== '' ? message : defaultConflictMessage, true);
    return choice === true ? 'phone' : null;
  }

  // --- after a login ---------------------------------------------------------

  private async _completeSuccessfulLogin(successText: string): Promise<void> {
    if (!(await this._confirmActivateCancelledAccountIfNeeded())) return;
    const chosen = await this._chooseCetStageAfterLogin();
    if (chosen) {
      this._s.schedulePostLoginCollection();
      await this._s.reloadTabsAfterLogin();
      if (!this._mounted) return;
      this._s.toast(successText);
      if (this._host.canPop()) this._host.pop(true);
      else this._host.go('/home');
      return;
    }
    if (this._mounted && this._showStageTransition) {
      this._showStageTransition = false;
      this._changed();
    }
  }

  private async _confirmActivateCancelledAccountIfNeeded(): Promise<boolean> {
    const state = this._s.repository.accountCancellationState;
    if (!state.cancelled) return true;
    if (!this._mounted) return false;
    const message = state.message.trim();
    if (state.canActivate) {
      const choice = await this._showAlert('提示', message !== '' ? message : cancelledCanActivateMessage, false);
      if (choice === true) {
        try {
          await this._s.repository.activateCancelledAccount();
          return true;
        } catch (error) {
          this._toastIfShown(errorText(error));
          return false;
        }
      }
      // The token was stored with the login: a refused account must not keep its session.
      await this._signOutQuietly();
      this._toastIfShown('已取消激活');
      return false;
    }
    await this._signOutQuietly();
    this._toastIfShown(message !== '' ? message : cancelledCannotActivateMessage);
    return false;
  }

  private async _signOutQuietly(): Promise<void> {
    try {
      await this._s.repository.logout();
    } catch {
      // The session is cleared on the device whatever the service said.
    }
    await this._s.clearLoginState();
  }

  private async _chooseCetStageAfterLogin(): Promise<boolean> {
    if (!this._mounted) return false;
    this._showStageTransition = true;
    this._changed();
    const saved = await this._showOverlay<boolean>((id, close) => ({
      kind: 'stage',
      id,
      page: new CetLoginStagePageState({
        onConfirm: async (paperType) => {
          await this._s.saveUserPaperType(paperType);
          await this._s.setCetPaperType(paperType);
          await this._s.clearHomeAndVocabularySnapshots();
          this._s.notifyHomeAndVocabularyRefresh();
        },
        close: (ok) => close(ok),
      }),
    }));
    return this._mounted && saved === true;
  }

  // --- helpers -----------------------------------------------------------------

  private _ensureAgreementCircleChecked(): boolean {
    if (this._agreementChecked) return true;
    this._s.toast(agreementRequiredText);
    return false;
  }

  private _showToastAfterFrame(text: string): void {
    if (text.trim() === '') return;
    this._s.afterNextFrame(() => this._toastIfShown(text));
  }

  private _toastIfShown(text: string): void {
    if (this._mounted) this._s.toast(text);
  }

  /** "取消" / "确认"; null when dismissed or when the page went away meanwhile (the dialog closes then). */
  private async _showAlert(title: string, message: string, barrierDismissible: boolean): Promise<AppDialogResult> {
    if (!this._mounted) return null;
    const asker = new AbortController();
    const abandon = () => asker.abort();
    this._overlayClosers.add(abandon);
    try {
      return await this._s.showDialog({ title, message, confirmText: '确认', cancelText: '取消', barrierDismissible, signal: asker.signal });
    } finally {
      this._overlayClosers.delete(abandon);
    }
  }

  /** Puts a page over the login page; settles with what it closes with (null when it went away). */
  private _showOverlay<T>(make: (id: number, close: (value: T | null) => void) => LoginOverlay): Promise<T | null> {
    if (!this._mounted) return Promise.resolve(null);
    return new Promise<T | null>((resolve) => {
      this._overlayCounter += 1;
      const id = this._overlayCounter;
      let settled = false;
      const close = (value: T | null) => {
        if (settled) return;
        settled = true;
        this._overlayClosers.delete(abandon);
        this._overlays = this._overlays.filter((o) => o.id !== id);
        resolve(value);
        this._changed();
      };
      const abandon = () => close(null);
      this._overlayClosers.add(abandon);
      this._overlays = [...this._overlays, make(id, close)];
      this._changed();
    });
  }

  private async _checkWeChatLoginAvailability(): Promise<void> {
    try {
      if (!(await this._s.bridge.isWeChatInstalled())) return;
      const shown = await this._s.repository.shouldShowWeChatLogin();
      if (!this._mounted) return;
      this._weChatLoginAvailable = shown;
      this._changed();
    } catch {
      // WeChat login stays unavailable.
    }
  }

  private _setBusy(busy: boolean): void {
    this._busy = busy;
    this._changed();
  }

  private _startCooldown(): void {
    this._stopCooldown();
    this._cooldownSeconds = _cooldownStartSeconds;
    this._changed();
    this._cooldownTimer = setInterval(() => {
      if (this._cooldownSeconds <= 1) {
        this._stopCooldown();
        this._cooldownSeconds = 0;
      } else {
        this._cooldownSeconds -= 1;
      }
      this._changed();
    }, 1000);
  }

  private _stopCooldown(): void {
    if (this._cooldownTimer !== null) clearInterval(this._cooldownTimer);
    this._cooldownTimer = null;
  }

  private _changed(): void {
    if (this._mounted) this.notifyListeners();
  }
}
