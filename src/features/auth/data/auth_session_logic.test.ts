/*
 * Feeds tables of user infos and errors to the pure helpers behind the login and compares the text
 * they return. No storage or service is involved, so each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { PlatformException } from '@core/bridge/method_channel';
import { phoneFrom, postLoginNickname, verificationCodeErrorText } from './auth_session_logic';

describe('phoneFrom', () => {
  // The fields are trimmed and turned into text first, which is why the number 13700001111 is
  // accepted. '1380013800' has only ten digits and gives nothing.
  it.each([
    [{ phone: '13800138000' }, '13800138000'],
    [{ mobile: ' 13912345678 ' }, '13912345678'],
    // A phone key that holds no mainland number does not stop the search.
    [{ phone: '23800138000', mobilePhone: '15000000001' }, '15000000001'],
    [{ phone: null, telephone: 13700001111 }, '13700001111'],
    [{ phone: '1380013800' }, ''],
    [{}, ''],
  ])('phoneFrom(%j) = %s', (info, phone) => {
    expect(phoneFrom(info)).toBe(phone);
  });
});

describe('postLoginNickname', () => {
  // Columns are the case, the user info, the login source and the nickname to write, where ''
  // means leave the stored one. In the row with '123' neither a nickname nor a valid number
  // exists.
  it.each([
    ['phone without openId, number under mobile', { mobile: ' 13800138000 ' }, 'phone', '138****8000'],
    ['phone with an openId keeps the nickname', { phone: '13800138000', openId: 'o1', nickname: 'n' }, 'phone', ''],
    ['phone with a blank openId', { phone: '13800138000', openId: '  ' }, 'phone', '138****8000'],
    ['wechat with a nickname', { phone: '13800138000', nickname: ' 小明 ' }, 'wechat', '小明'],
    ['wechat without a nickname falls back to the number', { phone: '13800138000' }, 'wechat', '138****8000'],
    ['wechat with neither writes nothing', { nickname: '', phone: '123' }, 'wechat', ''],
    ['apple ignores the nickname', { phone: '13800138000', nickname: 'n' }, 'apple', '138****8000'],
    ['another source', { phone: '13800138000' }, 'qq', ''],
  ])('%s', (_name, info, source, nickname) => {
    expect(postLoginNickname(info, source)).toBe(nickname);
  });
});

describe('verificationCodeErrorText', () => {
  // A known code outranks the message: 10205 gives the expired text although the message alone
  // would mean a wrong code. With '500' the message decides, and null leaves the error's own text
  // to be shown.
  it.each([
    [new ApiException('随便什么', '10211'), '验证码不正确，请重新输入'],
    [new ApiException('验证码不正确', '10205'), '验证码错误或已过期，请重新获取'],
    [new ApiException('短信验证码不匹配', '500'), '验证码不正确，请重新输入'],
    [new ApiException('验证码已过期'), '验证码错误或已过期，请重新获取'],
    [new Error('验证码错误'), '验证码错误或已过期，请重新获取'],
    [new PlatformException('x', '验证码不正确'), '验证码不正确，请重新输入'],
    ['验证码不匹配', '验证码不正确，请重新输入'],
    [new ApiException('网络请求失败: 500'), null],
  ])('%s gives %s', (error, text) => {
    expect(verificationCodeErrorText(error)).toBe(text);
  });
});
