import { ApiException, errorDetail } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { isMainlandMobile, maskPhone } from '@shared/utils/phone_mask';
import { expiredCodeText, wrongCodeText } from '../texts';

const _phoneKeys = ['phone', 'mobile', 'mobilePhone', 'mobilePhoneNumber', 'telephone'] as const;

/** The first phone field of the user info that holds an eleven-digit mainland number; empty when none does. */
export function phoneFrom(userInfo: JsonMap): string {
  for (const key of _phoneKeys) {
    const text = textForm(userInfo[key]).trim();
    if (isMainlandMobile(text)) return text;
  }
  return '';
}

/**
 * The nickname to write after a login from `source`, or empty when the stored
 * one stays. A WeChat user keeps the WeChat nickname; a phone user gets the
 * masked number unless the account is linked to WeChat.
 */
export function postLoginNickname(userInfo: JsonMap, source: string): string {
  const masked = maskPhone(phoneFrom(userInfo));
  const nickname = textForm(userInfo.nickname).trim();
  switch (source) {
    case 'wechat':
      return nickname !== '' ? nickname : masked;
    case 'apple':
      return masked;
    case 'phone':
      return textForm(userInfo.openId).trim() === '' ? masked : '';
    default:
      return '';
  }
}


/** The user text for a failed code login or bind, or null when the error's own text is to be shown. */
export function verificationCodeErrorText(error: unknown): string | null {
  if (error instanceof ApiException) {
    if (error.bizCode === '10211') return wrongCodeText;
    if (error.bizCode === '10205') return expiredCodeText;
  }
  const text = errorDetail(error);
  if (text.includes('验证码不匹配') || text.includes('验证码不正确')) return wrongCodeText;
  if (text.includes('验证码错误') || text.includes('验证码已过期')) return expiredCodeText;
  return null;
}
