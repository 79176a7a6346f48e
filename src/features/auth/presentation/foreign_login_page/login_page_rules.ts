import type { PlatformException } from '@core/bridge/method_channel';
import { codeLengthText, defaultBindMessage, passwordMismatchText, passwordNotSetText } from '../../texts';

export type ForeignLoginEntry = 'defaultPage' | 'mobileLogin' | 'passwordLogin' | 'wechatLogin';
export type LoginKind = 'sms' | 'password';

/** How the one-click confirm page closes. */
export type OneClickConfirmAction = 'useOneClick' | 'otherPhone' | 'failed' | 'cancel';

/** Exactly eleven digits: the form checks nothing more before the service does. */
export const loginPhonePattern = /^[0-9]{11}$/;

/** A verification code is five characters; the code field takes no more. */
export const loginCodeLength = 5;

/** The red line under the code field for a code of another length; null when the code may be sent. */
export function loginCodeLengthError(code: string): string | null {
  return code.length === loginCodeLength ? null : codeLengthText;
}

export const defaultOperatorPrivacyName = '运营商服务协议';

/** What a failed password login shows, from the error's text. */
export function passwordLoginErrorText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.includes(passwordNotSetText)) return passwordNotSetText;
  if (trimmed === '' || trimmed.includes(passwordMismatchText)) return passwordMismatchText;
  // The service's generic failures would only confuse; they mean a wrong pair.
  if (trimmed.includes('登录认证失败') || trimmed.includes('登录失败')) return passwordMismatchText;
  return trimmed;
}

/**
 * What a native one-click failure means for the confirm page, and the toast
 * it deserves (none for backing out or a failed pre-login).
 */
export function oneClickPlatformErrorOutcome(error: PlatformException): { action: OneClickConfirmAction; toast: string | null } {
  if (error.code === 'switch_login_page') return { action: 'otherPhone', toast: null };
  if (['canceled', 'cancelled', 'auth_cancelled'].includes(error.code) || error.message.includes('取消')) return { action: 'cancel', toast: null };
  if (error.code === 'pre_login_failed') return { action: 'failed', toast: null };
  return { action: 'failed', toast: error.nativeMessage ?? error.code };
}

/** The line under the brand on the login page. */
export function loginSubtitle({
  bindMode,
  bindMessage,
  showCredentialForm,
  loginKind,
}: {
  bindMode: boolean;
  bindMessage: string;
  showCredentialForm: boolean;
  loginKind: LoginKind;
}): string {
  if (bindMode) return bindMessage !== '' ? bindMessage : defaultBindMessage;
  if (!showCredentialForm) return '欢迎登录Zarto四六级';
  return loginKind === 'password' ? '使用密码登录Zarto四六级' : '使用手机号登录Zarto四六级';
}
