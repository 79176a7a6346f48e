import { PlatformException } from '@core/bridge/method_channel';
import { errorText } from '@core/network/api_exception';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { toastWhileShown, type LoginFlowDeps } from './login_flow_deps';
import { defaultOperatorPrivacyName, oneClickPlatformErrorOutcome, type OneClickConfirmAction } from './login_page_rules';
import { OneClickConfirmState } from './one_click_confirm_state';
import type { PhoneBindFlow } from './phone_bind_flow';

/**
 * How the confirm page went: not shown (one-click is not available now, or
 * its preview failed), or shown and closed with an action (none for back or
 * when the login page went away).
 */
export type OneClickConfirmOutcome = { readonly shown: false } | { readonly shown: true; readonly action: OneClickConfirmAction | null };

const _notShown: OneClickConfirmOutcome = { shown: false };

/**
 * Carrier one-click login and binding: the preparation (one at a time), the
 * confirm page, the native sign-in and what its errors mean. Once the user
 * turns it away it is not offered again until the agreement is unticked.
 */
export class OneClickLoginFlow {
  private _declined = false;
  private _preparing: Promise<boolean> | null = null;

  constructor(
    private readonly _deps: LoginFlowDeps,
    private readonly _bind: PhoneBindFlow,
    private readonly _inviteCode: string,
  ) {}

  get declined(): boolean {
    return this._declined;
  }

  /** The confirm page closed without success. */
  decline(): void {
    this._declined = true;
  }

  /** Unticking the agreement offers one-click again. */
  offerAgain(): void {
    this._declined = false;
  }

  /** Whether one-click can be offered now (`agreed`: the login page's tick); concurrent callers share one preparation. */
  prepareOneClickLogin(agreed: boolean): Promise<boolean> {
    const running = this._preparing;
    if (running) return running;
    const preparation = this._runPrepareOneClickLogin(agreed).finally(() => {
      if (this._preparing === preparation) this._preparing = null;
    });
    this._preparing = preparation;
    return preparation;
  }

  /** Shows the confirm page for a login or a bind and waits until it closes. */
  async openOneClickConfirm(bindMode: boolean): Promise<OneClickConfirmOutcome> {
    const { bridge, toast } = this._deps.services;
    this._deps.busy.set(true);
    let preview: JsonMap;
    try {
      const available = await bridge.isOneClickAvailable();
      if (!this._deps.context.mounted) return _notShown;
      if (!available) {
        this._deps.busy.set(false);
        return _notShown;
      }
      preview = await bridge.oneClickLoginPreview();
      if (!this._deps.context.mounted) return _notShown;
      this._deps.busy.set(false);
    } catch {
      if (this._deps.context.mounted) this._deps.busy.set(false);
      return _notShown;
    }
    const privacyName = textForm(preview.privacyName).trim();
    const action = await this._deps.overlays.show<OneClickConfirmAction>((id, close) => ({
      kind: 'confirm',
      id,
      page: new OneClickConfirmState(this._deps.context.navigator, {
        bindMode,
        number: textForm(preview.number),
        operatorName: textForm(preview.operatorName),
        privacyName: privacyName !== '' ? privacyName : defaultOperatorPrivacyName,
        onSubmit: bindMode ? () => this._performOneClickBind() : () => this._performOneClickLogin(),
        toast: (text) => toast(text),
        close,
      }),
    }));
    return { shown: true, action };
  }

  private async _runPrepareOneClickLogin(agreed: boolean): Promise<boolean> {
    debugLog(`[one-click][prepare] start agreed=${agreed} promptAccepted=${agreed}`);
    if (!agreed) {
      debugLog('[one-click][prepare] skip');
      return false;
    }
    const { bridge } = this._deps.services;
    try {
      const available = await bridge.isOneClickAvailable();
      debugLog(`[one-click][prepare] native available=${available}`);
      const ok = available ? await bridge.preOneClickLogin() : false;
      debugLog(`[one-click][prepare] preLoginOk=${ok}`);
      return ok;
    } catch (error) {
      debugLog(`[one-click][prepare] error=${String(error)}`);
      return false;
    }
  }

  private async _performOneClickLogin(): Promise<OneClickConfirmAction> {
    try {
      debugLog('[one-click][login] invoke native oneClickLogin');
      const result = await this._deps.services.bridge.signInWithOneClick({ bindMode: false });
      const token = textForm(result.token);
      const gyuid = textForm(result.gyuid);
      debugLog(`[one-click][login] native result token=${token !== ''} gyuid=${gyuid !== ''}`);
      debugLog('[one-click][login] call backend user/direct/getui/login');
      await this._deps.services.repository.loginWithOneClick({ gyuid, inviteCode: this._inviteCode, token });
      debugLog('[one-click][login] backend success');
      return 'useOneClick';
    } catch (error) {
      if (error instanceof PlatformException) {
        debugLog(`[one-click][login] platform error code=${error.code} message=${error.message}`);
        return this._nativeErrorAction(error);
      }
      toastWhileShown(this._deps, errorText(error));
      return 'failed';
    }
  }

  private async _performOneClickBind(): Promise<OneClickConfirmAction> {
    try {
      const result = await this._deps.services.bridge.signInWithOneClick({ bindMode: true });
      const outcome = await this._bind.bindByCarrier({ gyuid: textForm(result.gyuid), token: textForm(result.token) });
      // Gone or turned down in the conflict dialog: the confirm page stays for another try.
      return outcome === 'bound' ? 'useOneClick' : 'cancel';
    } catch (error) {
      if (error instanceof PlatformException) return this._nativeErrorAction(error);
      toastWhileShown(this._deps, errorText(error));
      return 'failed';
    }
  }

  private _nativeErrorAction(error: PlatformException): OneClickConfirmAction {
    const outcome = oneClickPlatformErrorOutcome(error);
    if (outcome.toast !== null) toastWhileShown(this._deps, outcome.toast);
    return outcome.action;
  }
}
