import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import type { ThirdPartyLoginResult } from '../../data/auth_repository';
import type { LoginFlowDeps } from './login_flow_deps';
import { defaultBindMessage, defaultConflictMessage, weChatBindTokenMissingText } from '../../texts';

/** How a bind ended: bound (bind mode is left), turned down in the conflict dialog, or the login page went away. */
export type PhoneBindOutcome = 'bound' | 'declined' | 'gone';

/** The bind data of an outside sign-in; bind mode is on while the token is not empty. */
export interface PhoneBindData {
  readonly thirdBindToken: string;
  readonly thirdPartyType: string;
  readonly bindMessage: string;
}

/**
 * Binding a phone number to an account that signed in through an outside
 * provider: the bind data, and the two roads (SMS code, carrier one-click),
 * each repeated with the user's choice while the number belongs to another
 * account.
 */
export class PhoneBindFlow {
  private _thirdBindToken: string;
  private _thirdPartyType: string;
  private _bindMessage: string;

  constructor(
    data: PhoneBindData,
    private readonly _deps: LoginFlowDeps,
  ) {
    this._thirdBindToken = data.thirdBindToken;
    this._thirdPartyType = data.thirdPartyType;
    this._bindMessage = data.bindMessage;
  }

  get active(): boolean {
    return this._thirdBindToken !== '';
  }
  get thirdBindToken(): string {
    return this._thirdBindToken;
  }
  get thirdPartyType(): string {
    return this._thirdPartyType;
  }
  get bindMessage(): string {
    return this._bindMessage;
  }

  /** Bind mode from a WeChat answer that needs a phone number; it starts only from the app's own answer. */
  enter(result: ThirdPartyLoginResult): void {
    const token = (result.thirdBindToken ?? '').trim();
    if (token === '') throw new ApiException(weChatBindTokenMissingText);
    this._thirdBindToken = token;
    this._thirdPartyType = (result.thirdPartyType ?? '').trim() || 'wechat';
    this._bindMessage = (result.bindMobileMessage ?? '').trim() || defaultBindMessage;
    this._deps.context.changed();
  }

  bindBySms({ code, phone, smsNo }: { code: string; phone: string; smsNo: string }): Promise<PhoneBindOutcome> {
    return this._untilBound((keepDataFrom) =>
      this._deps.services.repository.bindMobileBySms({
        code,
        keepDataFrom,
        phone,
        smsNo,
        source: this._thirdPartyType,
        thirdBindToken: this._thirdBindToken,
      }),
    );
  }

  bindByCarrier({ gyuid, token }: { gyuid: string; token: string }): Promise<PhoneBindOutcome> {
    return this._untilBound((keepDataFrom) =>
      this._deps.services.repository.bindMobileByCarrierDirect({
        gyuid,
        source: this._thirdPartyType,
        thirdBindToken: this._thirdBindToken,
        token,
        keepDataFrom,
      }),
    );
  }

  /** Repeats the bind with the user's choice while the service answers with a conflict. */
  private async _untilBound(bind: (keepDataFrom: string) => Promise<JsonMap | null>): Promise<PhoneBindOutcome> {
    let answer = await bind('');
    while (answer !== null) {
      if (!this._deps.context.mounted) return 'gone';
      const choice = await this._showBindConflictSheet(answer);
      if (choice === null) return 'declined';
      answer = await bind(choice);
    }
    if (!this._deps.context.mounted) return 'gone';
    this._leave();
    return 'bound';
  }

  private _leave(): void {
    this._thirdBindToken = '';
    this._thirdPartyType = '';
    this._bindMessage = '';
    this._deps.context.changed();
  }

  /** "phone" when the user lets the data of the number's account win; null otherwise. */
  private async _showBindConflictSheet(answer: JsonMap): Promise<'phone' | null> {
    const message = textForm(answer.conflictMessage).trim();
    const choice = await this._deps.overlays.alert('提示', message !== '' ? message : defaultConflictMessage, true);
    return choice === true ? 'phone' : null;
  }
}
