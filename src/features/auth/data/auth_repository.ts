/*
 * Sends the login, bind and activation requests and writes what they bring back to AppStorage.
 * Phone, password and one-click logins store their answer at once; a WeChat login either does the
 * same or returns a bind token, which the caller passes to one of the bind methods. The
 * cancellation state and the pending login source are shared between calls: for a cancelled
 * account the nickname step is put off until activateCancelledAccount, which reads that source.
 * Otherwise the nickname is fixed up in the background after the login has been stored.
 */
import { ApiClient } from '@core/network/api_client';
import { ApiException } from '@core/network/api_exception';
import { waitedPostTimeoutMs, type ServiceClient } from '@core/network/service_client';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { deepCopyJson, isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { MineRepository } from '@features/mine';
import { AccountCancellationState } from './account_cancellation_state';
import { postLoginNickname } from './auth_session_logic';
import { LoginPasswordCrypto } from './login_password_crypto';
import { bindAnswerUnusableText, loginAnswerUnusableText, loginTokenMissingText } from '../texts';

/** The service client, which the login page config also tells the app version. */
export type AuthServiceClient = ServiceClient & Pick<ApiClient, 'setAppVersion'>;

/** The outcome of a WeChat login: finished, or a phone number to bind first. */
export class ThirdPartyLoginResult {
  /**
   * One shared instance is enough, since a finished login carries no data of its own.
   */
  static readonly loggedIn = new ThirdPartyLoginResult(false, null, null, null);

  constructor(
    readonly needBindMobile: boolean,
    readonly thirdBindToken: string | null,
    readonly thirdPartyType: string | null,
    readonly bindMobileMessage: string | null,
  ) {}
}

/**
 * Keeps a field that was not given apart from one given in another type: undefined stays null,
 * while 42 becomes '42'.
 */
function _textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/**
 * Each caller passes its own message, so the user reads whether a login or a bind went wrong.
 */
function _dataObject(response: JsonMap, message: string): JsonMap {
  const data = response.data;
  if (!isJsonMap(data)) throw new ApiException(message);
  return data;
}

/**
 * Everything that opens or extends a login, and the login state it leaves
 * on the device. One per login page.
 */
export class AuthRepository {
  private readonly _client: AuthServiceClient;
  private readonly _appVersion: () => string;
  /**
   * Replaced as a whole by each login that is stored, and set back to initial by an activation or
   * by a WeChat answer that asks for a bind. A bind conflict or a rejected login answer leaves it
   * alone.
   */
  accountCancellationState: AccountCancellationState = AccountCancellationState.initial;
  /**
   * Source of the last login applied, kept for the nickname step after an activation. While it is
   * empty, activation skips that step.
   */
  private _pendingLoginSource = '';

  /**
   * The default version is a function, so the build constant is read only when it is called; a
   * caller with its own function never touches it.
   */
  constructor(client: AuthServiceClient = ApiClient.instance, { appVersion = () => __APP_VERSION__ }: { appVersion?: () => string } = {}) {
    this._client = client;
    this._appVersion = appVersion;
  }

  /** Whether the service offers WeChat login to this app version (true when it does not say). */
  async shouldShowWeChatLogin(): Promise<boolean> {
    try {
      // Set before the request, since the answer may depend on the version. Reading the version is
      // inside the try as well, so a failure there does not stop the request either.
      this._client.setAppVersion(this._appVersion());
    } catch {
      // The version only refines the answer.
    }
    const response = await this._client.get('common/login/page/config', { requiresAuth: false });
    const data = response.data;
    // A text such as 'false' is not a boolean and falls through to true.
    if (isJsonMap(data) && typeof data.showWechatLogin === 'boolean') return data.showWechatLogin;
    return true;
  }

  /** The SMS request number of the code sent, empty when the service gave none. */
  async sendVerificationCode(telephone: string): Promise<string> {
    const response = await this._client.get('user/verification/send', { query: { telephone }, requiresAuth: false });
    const data = response.data;
    return data === null || data === undefined ? '' : textForm(data);
  }

  /**
   * Expects the smsNo that sendVerificationCode returned. No session exists yet, hence
   * requiresAuth false here and in the other logins.
   */
  async loginWithSms({ code, inviteCode, phone, smsNo }: { code: string; inviteCode: string; phone: string; smsNo: string }): Promise<void> {
    const response = await this._client.post('user/phone/login', {
      data: { phone, code, smsNo, miniCode: '', inviteCode },
      requiresAuth: false,
      timeout: waitedPostTimeoutMs,
    });
    await this._persistLoginResponse(response, 'phone');
  }

  async loginWithPassword({ inviteCode, password, username }: { inviteCode: string; password: string; username: string }): Promise<void> {
    // The password is encrypted while the arguments are being built, so an unusable key rejects
    // before anything is sent.
    const response = await this._client.post('user/password/login', {
      data: { username, password: await LoginPasswordCrypto.rsaEncryptPasswordPlain(password), inviteCode },
      requiresAuth: false,
      timeout: waitedPostTimeoutMs,
    });
    await this._persistLoginResponse(response, 'phone');
  }

  /**
   * Look at needBindMobile in the result: when true, nothing has been stored and thirdBindToken
   * must go into a bind call; when false, the login is already on the device.
   */
  async loginWithWeChat(code: string): Promise<ThirdPartyLoginResult> {
    const response = await this._client.post('user/wx/login', {
      data: { openId: '', code, nickname: '', avatarUrl: '' },
      requiresAuth: false,
      timeout: waitedPostTimeoutMs,
    });
    return this._handleThirdPartyLoginResponse(response);
  }

  /**
   * The token passed in only proves the sign-in to the service; the one stored afterwards comes
   * from the answer.
   */
  async loginWithOneClick({ gyuid, inviteCode, token }: { gyuid: string; inviteCode: string; token: string }): Promise<void> {
    const response = await this._client.post('user/direct/getui/login', {
      data: { token, gyuid, inviteCode },
      requiresAuth: false,
      timeout: waitedPostTimeoutMs,
    });
    await this._persistLoginResponse(response, 'phone');
  }

  /** Null when bound; the answer's data when the number belongs to another account and the user must choose. */
  async bindMobileBySms({
    code,
    keepDataFrom,
    phone,
    smsNo,
    source,
    thirdBindToken,
  }: {
    code: string;
    keepDataFrom: string;
    phone: string;
    smsNo: string;
    source: string;
    thirdBindToken: string;
  }): Promise<JsonMap | null> {
    const response = await this._client.post('user/bind/mobile/sms', {
      data: { phone, code, smsNo, keepDataFrom, thirdBindToken },
      // A bind token stands in for the session of an outside sign-in.
      requiresAuth: thirdBindToken === '',
      timeout: waitedPostTimeoutMs,
    });
    return this._applyBindResponse(response, source);
  }

  /**
   * Gives the same results as bindMobileBySms. After a conflict the caller repeats the bind with
   * keepDataFrom filled in.
   */
  async bindMobileByCarrierDirect({
    gyuid,
    source,
    thirdBindToken,
    token,
    keepDataFrom = '',
  }: {
    gyuid: string;
    source: string;
    thirdBindToken: string;
    token: string;
    keepDataFrom?: string;
  }): Promise<JsonMap | null> {
    const response = await this._client.post('user/bind/mobile/getui/direct', {
      data: { token, gyuid, keepDataFrom, thirdBindToken },
      requiresAuth: thirdBindToken === '',
      timeout: waitedPostTimeoutMs,
    });
    return this._applyBindResponse(response, source);
  }

  async activateCancelledAccount(): Promise<void> {
    await this._client.post('user/account/activate', { data: {}, timeout: waitedPostTimeoutMs });
    // Reached only when the request succeeded, so a failed activation keeps the account marked as
    // cancelled.
    this.accountCancellationState = AccountCancellationState.initial;
    // Awaited, unlike after a login: a storage error here rejects the activation, although the
    // state has already been reset.
    if (this._pendingLoginSource !== '') await this._syncNicknameAfterLogin(this._pendingLoginSource);
  }

  /** The account area's logout, which also clears what the session left on the device. */
  async logout(): Promise<void> {
    await new MineRepository(this._client).logout();
  }

  // --- login state ----------------------------------------------------------

  private async _persistLoginResponse(response: JsonMap, source: string): Promise<void> {
    const data = _dataObject(response, loginAnswerUnusableText);
    const token = textForm(data.token);
    // Must stay above the assignments and writes below, so that an unusable answer changes neither
    // the state nor the storage.
    if (token === '') throw new ApiException(loginTokenMissingText);
    this.accountCancellationState = AccountCancellationState.fromPayload(data);
    this._pendingLoginSource = source;
    await AppStorage.setAuthToken(token);
    await this._storeUserInfo(data.userInfo);
    await AppStorage.setLoginSource(source);
    // Comes last because the fix-up reads the user info back from storage; started before
    // _storeUserInfo it would work on the map of an earlier login.
    if (!this.accountCancellationState.cancelled) this._startNicknameFixUp(source);
  }

  private async _handleThirdPartyLoginResponse(response: JsonMap): Promise<ThirdPartyLoginResult> {
    const data = _dataObject(response, loginAnswerUnusableText);
    if (data.needBindMobile === true) {
      // No login has happened yet, so a cancelled flag from an earlier account must not remain.
      this.accountCancellationState = AccountCancellationState.initial;
      return new ThirdPartyLoginResult(true, _textOrNull(data.thirdBindToken), _textOrNull(data.thirdPartyType), _textOrNull(data.bindMobileMessage));
    }
    // Wrapped again because _persistLoginResponse expects the whole response and takes data out of
    // it.
    await this._persistLoginResponse({ data: deepCopyJson(data) }, 'wechat');
    return ThirdPartyLoginResult.loggedIn;
  }

  private async _applyBindResponse(response: JsonMap, source: string): Promise<JsonMap | null> {
    const data = _dataObject(response, bindAnswerUnusableText);
    // Returns before any state or storage changes, so the user can be asked and the bind sent
    // again.
    if (data.needConfirm === true) return deepCopyJson(data);
    const loginInfo = data.loginInfo;
    // Without loginInfo the present session goes on: token, user info and cancellation state stay
    // as they are.
    if (isJsonMap(loginInfo)) {
      this.accountCancellationState = AccountCancellationState.fromPayload(loginInfo);
      this._pendingLoginSource = source;
      const token = textForm(loginInfo.token);
      // A missing token is no error here; the token already stored, if there is one, stays in use.
      if (token !== '') await AppStorage.setAuthToken(token);
      await this._storeUserInfo(loginInfo.userInfo);
    }
    // An empty source records nothing and starts no nickname step, even when loginInfo was stored.
    if (source !== '') {
      await AppStorage.setLoginSource(source);
      if (!this.accountCancellationState.cancelled) this._startNicknameFixUp(source);
    }
    return null;
  }

  private async _storeUserInfo(userInfo: unknown): Promise<void> {
    if (!isJsonMap(userInfo)) return;
    await AppStorage.setUserInfoMap(deepCopyJson(userInfo));
    // An explicit role wins even when blank; only a missing or null role falls back.
    const role = userInfo.role === null || userInfo.role === undefined ? userInfo.currentRole : userInfo.role;
    // Role null with currentRole '  student ' gives 'student'; an empty role gives a blank text,
    // and nothing is written.
    const roleText = textForm(role).trim();
    if (roleText !== '') await AppStorage.setString('currentRole', roleText);
  }

  private _startNicknameFixUp(source: string): void {
    // Not awaited, so a login finishes before the nickname is written, and a reader right after it
    // may still see the old one. The catch keeps a failure from surfacing as an unhandled
    // rejection.
    void this._syncNicknameAfterLogin(source).catch((error: unknown) => {
      debugLog(`[auth] nickname fix-up failed: ${String(error)}`);
    });
  }

  private async _syncNicknameAfterLogin(source: string): Promise<void> {
    const userInfo = await AppStorage.userInfoMap();
    const nickname = postLoginNickname(userInfo, source);
    if (nickname === '') return;
    const next: JsonMap = Object.keys(userInfo).length > 0 ? { ...userInfo } : {};
    // Both spellings get the same value, so a reader of either key sees the new nickname.
    next.nickname = nickname;
    next.nickName = nickname;
    await AppStorage.setUserInfoMap(next);
  }
}
