/*
 * Holds the state of the login screen and carries a tap through to a finished login. The sign-in
 * methods stop while the shared busy flag is set or the agreement is unticked, then call the
 * repository, the WeChat bridge or the one-click flow. Whatever way succeeds ends in the same
 * post-login sequence, while failures become a line under the code field or a toast. The composed
 * flows receive one busy flag and one overlay stack, so work in one of them holds back the others.
 * A login or bind by SMS needs an earlier code request, because it sends back the number which
 * that request returned.
 */
import { PlatformException } from '@core/bridge/method_channel';
import { errorText } from '@core/network/api_exception';
import type { AppLocation } from '@core/navigation/app_location';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { textForm } from '@core/util/lenient';
import type { LoginReason } from '@shared/navigation/login_location';
import { CustomerServiceLauncher } from '@features/customer_service';
import { privacyPolicyLocation, userServicePolicyLocation } from '@features/policy';
import { verificationCodeErrorText } from '../../data/auth_session_logic';
import { loginLocation } from '../../routes';
import {
  agreementRequiredText,
  boundText,
  codeRequestFirstText,
  codeSentText,
  loggedInText,
  loginFirstText,
  passwordLengthText,
  phoneInvalidText,
  phoneRequiredText,
  sessionExpiredText,
  weChatBindPhoneText,
  weChatEmptyCodeText,
  weChatLoggedInText,
  weChatLoginFailedText,
  weChatUnavailableText,
} from '../../texts';
import { defaultForeignLoginServices, type ForeignLoginServices } from './foreign_login_services';
import { LoginBusy, toastWhileShown, type LoginFlowDeps } from './login_flow_deps';
import { LoginForm } from './login_form';
import { LoginOverlayStack, type LoginOverlay } from './login_overlay_stack';
import { loginSubtitle, passwordLoginErrorText, type ForeignLoginEntry, type LoginKind } from './login_page_rules';
import { OneClickLoginFlow } from './one_click_login_flow';
import { PhoneBindFlow } from './phone_bind_flow';
import { PostLoginSequence } from './post_login_sequence';
import { SmsCodeCooldown } from './sms_code_cooldown';

/** The page's arguments, fixed for its lifetime. */
export interface ForeignLoginArgs {
  /**
   * Picks the first view: 'mobileLogin' and 'passwordLogin' open the form, while other entries
   * start on the landing view unless `force` or bind mode applies. It also decides where "更多登录方式"
   * leads.
   */
  readonly entry: ForeignLoginEntry;
  readonly force: boolean;
  readonly thirdBindToken: string;
  readonly thirdPartyType: string;
  readonly bindMessage: string;
  /** The page's own location has `fromLoginHome=1`. */
  readonly fromLoginHome: boolean;
  /** The page that needed the login: after it the login page opens that page in its own place. */
  readonly returnTo: AppLocation | null;
  /** Why the page opened by itself: said once as it opens. */
  readonly reason: LoginReason | null;
}

/**
 * The login page: landing view or credential form, the agreement tick, the
 * code request and submit, WeChat sign-in, and the flows it composes: the
 * code cooldown, carrier one-click, phone binding and the post-login
 * sequence with the level choice.
 */
export class ForeignLoginPageState extends PageState {
  readonly args: ForeignLoginArgs;
  private readonly _s: ForeignLoginServices;
  /**
   * Goes unchanged with the SMS and password logins and into the one-click flow; the WeChat login
   * does not send it.
   */
  private readonly _inviteCode = '';
  private readonly _form: LoginForm;
  private readonly _cooldown = new SmsCodeCooldown();
  private readonly _overlays: LoginOverlayStack;
  private readonly _bind: PhoneBindFlow;
  private readonly _oneClick: OneClickLoginFlow;
  private readonly _postLogin: PostLoginSequence;
  /**
   * Field initialisers run after super() returns and before the constructor body, so the context
   * can be read here and the flag exists when the flows are built.
   */
  private readonly _busy = new LoginBusy(this.context);
  private _weChatLoginAvailable = false;
  /**
   * Null until a code request succeeds. A later request that fails leaves the earlier number in
   * place, and submit sends it along with the typed code.
   */
  private _smsNo: string | null = null;

  constructor(args: ForeignLoginArgs, navigator: PageNavigator, services: ForeignLoginServices = defaultForeignLoginServices()) {
    super(navigator);
    this.args = args;
    this._s = services;
    this._overlays = new LoginOverlayStack(services.showDialog);
    // All three flows get this same object, so a busy flag set by one is seen by the others and by
    // the methods here. The overlay stack must be created before this line.
    const flows: LoginFlowDeps = { context: this.context, services, overlays: this._overlays, busy: this._busy };
    this._bind = new PhoneBindFlow(args, flows);
    // Takes the bind flow as an argument, so that one has to be built first.
    this._oneClick = new OneClickLoginFlow(flows, this._bind, this._inviteCode);
    this._postLogin = new PostLoginSequence(flows, args.returnTo);
    // A bind token or `force` opens the SMS form whatever the entry.
    const smsFirst = args.force || this._bind.active;
    // With entry 'passwordLogin' and no `force`, the form starts shown with kind 'password'. The
    // same entry with `force` starts as 'sms'. Entry 'defaultPage' without either starts hidden,
    // with 'sms' as the kind waiting behind it.
    this._form = new LoginForm({
      shown: smsFirst || args.entry === 'mobileLogin' || args.entry === 'passwordLogin',
      kind: !smsFirst && args.entry === 'passwordLogin' ? 'password' : 'sms',
    });
  }

  protected override onMount(): void {
    // The form, cooldown and overlays keep their own state, so their notifications have to be
    // passed on as changes of this page.
    for (const part of [this._form, this._cooldown, this._overlays]) this.disposables.listen(part, () => this.changed());
    // While a page covers the login page, back is the login page's to answer.
    this.disposables.listen(this._overlays, () => this.navigator.setBackBlocker(this._overlays.overlays.length > 0 ? () => void this.handleBack() : null));
    // The navigator outlives this listener, so a blocker still set at disposal would keep calling
    // into a page that is gone.
    this.disposables.add(() => this.navigator.setBackBlocker(null));
    this.disposables.own(this._cooldown);
    // Whatever still waits for a covering page or dialog learns that it went away (null).
    this.disposables.add(() => this._overlays.close());
    this._s.preloadPolicies();
    // Not awaited, so mounting does not wait for the bridge or the server. The method catches its
    // own errors, which keeps this from becoming an unhandled rejection.
    void this._checkWeChatLoginAvailability();
    const reason = this.args.reason;
    if (reason !== null) this._showToastAfterFrame(reason === 'expired' ? sessionExpiredText : loginFirstText);
  }

  // --- what the view reads ---------------------------------------------------

  get phone(): string {
    return this._form.phone;
  }
  get code(): string {
    return this._form.code;
  }
  get password(): string {
    return this._form.password;
  }
  get loginKind(): LoginKind {
    return this._form.kind;
  }
  get showCredentialForm(): boolean {
    return this._form.shown;
  }
  get showStageTransition(): boolean {
    return this._postLogin.showStageTransition;
  }
  get agreementChecked(): boolean {
    return this._form.agreementChecked;
  }
  get busy(): boolean {
    return this._busy.value;
  }
  get oneClickDeclined(): boolean {
    return this._oneClick.declined;
  }
  get weChatLoginAvailable(): boolean {
    return this._weChatLoginAvailable;
  }
  get smsNo(): string | null {
    return this._smsNo;
  }
  get codeErrorText(): string | null {
    return this._form.codeErrorText;
  }
  get cooldownSeconds(): number {
    return this._cooldown.seconds;
  }
  get thirdBindToken(): string {
    return this._bind.thirdBindToken;
  }
  get thirdPartyType(): string {
    return this._bind.thirdPartyType;
  }
  get isThirdBindMode(): boolean {
    return this._bind.active;
  }
  get overlays(): readonly LoginOverlay[] {
    return this._overlays.overlays;
  }
  /** Whether the header offers back: there is a page below this one. */
  get canPop(): boolean {
    return this.navigator.canPop;
  }
  get subtitle(): string {
    return loginSubtitle({
      bindMode: this.isThirdBindMode,
      bindMessage: this._bind.bindMessage,
      showCredentialForm: this.showCredentialForm,
      loginKind: this.loginKind,
    });
  }
  /** The text of the send control. */
  get sendCodeLabel(): string {
    // With 42 seconds left this gives "42s后重新获取". At 0 the label depends on whether a code was
    // ever requested successfully from this page.
    if (this._cooldown.seconds >= 1) return `${this._cooldown.seconds}s后重新获取`;
    return this._smsNo !== null ? '重新获取' : '获取验证码';
  }
  get showMoreLoginMethodsLink(): boolean {
    return !this.isThirdBindMode;
  }

  // --- fields, views and the agreement --------------------------------------

  setPhone(text: string): void {
    this._form.setPhone(text);
  }

  setCode(text: string): void {
    this._form.setCode(text);
  }

  setPassword(text: string): void {
    this._form.setPassword(text);
  }

  openCredentialForm(kind: LoginKind): void {
    // Ignored while busy, so the form cannot change kind under a running request. In bind mode the
    // requested kind is overridden, since binding works by SMS code only.
    if (this._busy.value) return;
    this._form.open(this.isThirdBindMode ? 'sms' : kind);
  }

  toggleAgreement(): void {
    const ticked = this._form.toggleAgreement();
    // Unticking lets one-click be offered anew, so a user who turned it down can get it back by
    // unticking and ticking again.
    if (!ticked) this._oneClick.offerAgain();
    // Only the SMS form offers one-click: the password form must not start a carrier pre-login.
    if (ticked && this._form.smsFormShown) void this._identifyOneClickOnSmsPage().catch((e: unknown) => this._toastIfShown(errorText(e)));
  }

  /** "更多登录方式": back to the landing view, or to the login home. */
  showMoreLoginMethods(): void {
    if (this._busy.value) return;
    // Only the 'defaultPage' entry outside bind mode has a landing view to go back to within this
    // page. The remaining cases leave the page: by popping when the login home lies below,
    // otherwise by replacing it, with `returnTo` passed on so the target page is not lost.
    if (this.args.entry === 'defaultPage' && !this.isThirdBindMode) {
      this._form.showLanding();
      return;
    }
    if (this.args.fromLoginHome && this.navigator.canPop) this.navigator.pop();
    else void this.navigator.replace(loginLocation({ returnTo: this.args.returnTo }));
  }

  openPolicy(which: 1 | 2): void {
    void this.navigator.push(which === 2 ? privacyPolicyLocation : userServicePolicyLocation);
  }

  openCustomerServiceSheet(): Promise<void> {
    return CustomerServiceLauncher.openWorkWechat(this.context);
  }

  /** The landing view's "微信登录". */
  tapWeChatLogin(): void {
    if (this._busy.value) return;
    // The agreement comes before availability, so an unticked user sees the agreement toast even
    // where WeChat cannot be used.
    if (!this._ensureAgreementCircleChecked()) return;
    if (!this._weChatLoginAvailable) {
      this._s.toast(weChatUnavailableText);
      return;
    }
    void this.signInWithWeChat();
  }

  /**
   * Back while a page covers the login page: the confirm page closes without
   * a choice; the level page stays until its level is saved. (A dialog above
   * takes back itself.) True when back was taken.
   */
  handleBack(): boolean {
    const top = this._overlays.top;
    if (!top) return false;
    // While the confirm page is submitting, back is still taken but does nothing, so a running
    // login is not cut off.
    if (top.kind === 'confirm' && !top.page.submitting) top.page.close(null);
    return true;
  }

  // --- code, submit ------------------------------------------------------------

  async sendCode(): Promise<void> {
    // One-click is tried first where it applies, and an SMS goes out only if no confirm page was
    // shown.
    if (this._busy.value || this._cooldown.running) return;
    if (!this._ensureAgreementCircleChecked()) return;
    if (!this._oneClick.declined && this._form.smsFormShown) {
      const prepared = await this._oneClick.prepareOneClickLogin(this._form.agreementChecked);
      if (!this.mounted) return;
      try {
        // True means the confirm page was shown, however it closed. Turning it down therefore
        // sends no SMS by itself; the user has to tap again.
        if (prepared && (await this._openOneClickConfirm(this.isThirdBindMode))) return;
      } catch (error) {
        // A one-click login that went through but whose completion failed (the tab preloading, say).
        this._toastIfShown(errorText(error));
        return;
      }
      if (!this.mounted) return;
    }
    const phone = this._form.checkedPhone();
    if (phone === null) {
      this._s.toast(phoneRequiredText);
      return;
    }
    // Checked a second time because the one-click preparation above waits without setting the flag
    // here, and another tap may have started the cooldown meanwhile.
    if (this._cooldown.running) return;
    this._busy.set(true);
    try {
      const smsNo = await this._s.repository.sendVerificationCode(phone);
      if (!this.mounted) return;
      this._smsNo = smsNo;
      this._busy.set(false);
      this._form.setCodeError(null);
      // Starts only after a successful request, so a failed one can be retried at once.
      this._cooldown.start();
      this._s.toast(codeSentText);
    } catch (error) {
      if (!this.mounted) return;
      this._busy.set(false);
      this._s.toast(errorText(error));
    }
  }

  /** Logs in with the form, or binds the phone in bind mode. */
  async submit(): Promise<void> {
    if (this._busy.value) return;
    if (!this._ensureAgreementCircleChecked()) return;
    const phone = this._form.checkedPhone();
    if (phone === null) {
      this._s.toast(phoneInvalidText);
      return;
    }
    if (!this.isThirdBindMode && this._form.kind === 'password') {
      // Surrounding spaces are dropped before counting: " 123456 " passes as six characters, while
      // "1234567" is turned away without a request. Bind mode never gets here, whatever kind the
      // form has.
      const password = this._form.password.trim();
      if (password.length !== 6) {
        this._s.toast(passwordLengthText);
        return;
      }
      await this._logIn('password', () => this._s.repository.loginWithPassword({ inviteCode: this._inviteCode, password, username: phone }));
      return;
    }
    const code = this._form.checkedCode();
    if (code === null) return;
    const smsNo = this._smsNo;
    // A typed code is useless without the number from its request, so nothing is sent until a code
    // has been requested here.
    if (smsNo === null || smsNo === '') {
      this._s.toast(codeRequestFirstText);
      return;
    }
    if (this.isThirdBindMode) await this._submitThirdPartyBind({ code, phone, smsNo });
    else await this._logIn('sms', () => this._s.repository.loginWithSms({ code, inviteCode: this._inviteCode, phone, smsNo }));
  }

  // --- WeChat ------------------------------------------------------------------

  async signInWithWeChat(): Promise<void> {
    if (this._busy.value) return;
    if (!this._ensureAgreementCircleChecked()) return;
    this._busy.set(true);
    try {
      const answer = await this._s.bridge.signInWithWeChat();
      const code = textForm(answer.code).trim();
      // Thrown inside the try so that a blank code takes the same way out as a bridge failure: the
      // flag is released and a toast shown.
      if (code === '') throw new PlatformException('empty_code', weChatEmptyCodeText);
      const result = await this._s.repository.loginWithWeChat(code);
      if (!this.mounted) return;
      if (result.needBindMobile) {
        // The login is not complete yet. Entering bind mode makes the next submit bind the phone
        // instead of logging in, and the post-login sequence waits until that succeeds.
        this._bind.enter(result);
        this._busy.set(false);
        this._form.open('sms');
        this._s.toast(weChatBindPhoneText);
        return;
      }
      this._busy.set(false);
      // Awaited inside the try, so a failure in the sequence is also reported by the catch below.
      await this._postLogin.completeSuccessfulLogin(weChatLoggedInText);
    } catch (error) {
      if (!this.mounted) return;
      this._busy.set(false);
      if (error instanceof PlatformException) {
        // A user who cancels in WeChat gets no message; other platform errors show their own text
        // or the general failure text.
        if (error.code !== 'cancelled') this._s.toast(error.nativeMessage ?? weChatLoginFailedText);
      } else {
        this._s.toast(errorText(error));
      }
    }
  }

  // --- the flows ---------------------------------------------------------------

  /** A login by code or password, then the post-login sequence; a failure shows as the code line or a toast. */
  private async _logIn(kind: LoginKind, login: () => Promise<void>): Promise<void> {
    // Set before the first await, so a second tap on submit finds the flag and returns.
    this._busy.set(true);
    try {
      await login();
      if (!this.mounted) return;
      this._busy.set(false);
      await this._postLogin.completeSuccessfulLogin(loggedInText);
    } catch (error) {
      if (!this.mounted) return;
      const codeText = kind === 'sms' ? verificationCodeErrorText(error) : null;
      this._busy.set(false);
      // Called with null too, which clears an old code error when the new failure is of another
      // sort. Only SMS logins can fill that line; password failures go to a toast.
      this._form.setCodeError(codeText);
      if (codeText === null) this._showToastAfterFrame(kind === 'password' ? passwordLoginErrorText(errorText(error)) : errorText(error));
    }
  }

  private async _submitThirdPartyBind(sms: { code: string; phone: string; smsNo: string }): Promise<void> {
    this._busy.set(true);
    try {
      const outcome = await this._bind.bindBySms(sms);
      // 'gone' ends without touching the flag or showing text, unlike 'declined', which frees the
      // form for another try.
      if (outcome === 'gone') return;
      if (outcome === 'declined') {
        if (this.mounted) this._busy.set(false);
        return;
      }
      this._busy.set(false);
      await this._postLogin.completeSuccessfulLogin(boundText);
    } catch (error) {
      if (!this.mounted) return;
      const codeText = verificationCodeErrorText(error);
      this._busy.set(false);
      this._form.setCodeError(codeText);
      if (codeText === null) this._s.toast(errorText(error));
    }
  }

  private async _identifyOneClickOnSmsPage(): Promise<void> {
    if (!this._form.agreementChecked || this._oneClick.declined || this._busy.value || this.isThirdBindMode) return;
    const prepared = await this._oneClick.prepareOneClickLogin(true);
    // Everything is checked again because the user can act during the preparation. Ticking and
    // then switching to the password form, for example, must not bring up the confirm page.
    if (this.mounted && this._form.smsFormShown && this._form.agreementChecked && !this._busy.value && prepared) {
      await this._openOneClickConfirm(false);
    }
  }

  /** Shows the confirm page and acts on how it closed; true when it was shown. */
  private async _openOneClickConfirm(bindMode: boolean): Promise<boolean> {
    const outcome = await this._oneClick.openOneClickConfirm(bindMode);
    if (!outcome.shown) return false;
    // Still true after the page has gone, so sendCode stops instead of going on to request an SMS.
    if (!this.mounted) return true;
    if (outcome.action === 'useOneClick') {
      // Errors are left to the callers, sendCode and toggleAgreement, which both turn them into a
      // toast.
      await this._postLogin.completeSuccessfulLogin(bindMode ? boundText : loggedInText);
    } else {
      this._oneClick.decline();
      this._form.open('sms');
    }
    return true;
  }

  private async _checkWeChatLoginAvailability(): Promise<void> {
    try {
      // Without WeChat installed the server is not asked at all.
      if (!(await this._s.bridge.isWeChatInstalled())) return;
      const shown = await this._s.repository.shouldShowWeChatLogin();
      if (!this.mounted) return;
      this._weChatLoginAvailable = shown;
      // The flag is a plain field with no listener of its own, so the change has to be announced
      // here.
      this.changed();
    } catch {
      // WeChat login stays unavailable.
    }
  }

  // --- helpers -----------------------------------------------------------------

  private _ensureAgreementCircleChecked(): boolean {
    if (this._form.agreementChecked) return true;
    this._s.toast(agreementRequiredText);
    return false;
  }

  private _showToastAfterFrame(text: string): void {
    if (text.trim() === '') return;
    // The page may go away before the next frame, so whether it is still shown is decided when the
    // callback runs, not now.
    this._s.afterNextFrame(() => this._toastIfShown(text));
  }

  private _toastIfShown(text: string): void {
    toastWhileShown({ context: this.context, services: this._s }, text);
  }
}
