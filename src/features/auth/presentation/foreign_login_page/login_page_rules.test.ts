/*
 * Table tests for the pure functions that pick the login page's texts and the outcome of a failed
 * one-click login. Several rows match more than one rule and so pin the order in which the rules
 * are checked.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '@core/bridge/method_channel';
import { loginCodeLengthError, loginSubtitle, oneClickPlatformErrorOutcome, passwordLoginErrorText } from './login_page_rules';

describe('passwordLoginErrorText', () => {
  // The texts are matched by containment after trimming: the first row is a longer sentence cut
  // down to the known phrase, and blank text counts as a mismatch. The last row matches no rule
  // and comes back trimmed but otherwise unchanged.
  it.each([
    ['该账号未设置密码，请使用验证码登录', '未设置密码'],
    ['账号与密码不匹配', '账号与密码不匹配'],
    ['   ', '账号与密码不匹配'],
    ['登录认证失败', '账号与密码不匹配'],
    ['登录失败，请重试', '账号与密码不匹配'],
    [' 网络请求失败: 500 ', '网络请求失败: 500'],
  ])('%j shows %s', (text, shown) => {
    expect(passwordLoginErrorText(text)).toBe(shown);
  });
});

describe('oneClickPlatformErrorOutcome', () => {
  // The first row mentions a cancel yet gives otherPhone, because that code is checked first. A
  // message containing 取消 also outranks pre_login_failed, so the same code gives cancel in one row
  // and failed in the next. With no native message, as for E501, the toast falls back to the code.
  it.each([
    ['switch_login_page', '用户取消', 'otherPhone', null],
    ['canceled', null, 'cancel', null],
    ['cancelled', 'x', 'cancel', null],
    ['auth_cancelled', null, 'cancel', null],
    ['pre_login_failed', '用户取消了', 'cancel', null],
    ['pre_login_failed', '预取号失败', 'failed', null],
    ['E500', '运营商异常', 'failed', '运营商异常'],
    ['E501', null, 'failed', 'E501'],
  ])('code %s with message %s gives %s', (code, message, action, toast) => {
    expect(oneClickPlatformErrorOutcome(new PlatformException(code, message))).toEqual({ action, toast });
  });
});

describe('loginSubtitle', () => {
  // Bind mode outranks the form and its kind, and an empty bind message falls back to the default
  // one.
  it.each([
    [{ bindMode: true, bindMessage: '', showCredentialForm: true, loginKind: 'sms' as const }, '请先绑定手机号后完成登录'],
    [{ bindMode: true, bindMessage: '绑定手机', showCredentialForm: true, loginKind: 'sms' as const }, '绑定手机'],
    [{ bindMode: false, bindMessage: '', showCredentialForm: true, loginKind: 'password' as const }, '使用密码登录Zarto四六级'],
    [{ bindMode: false, bindMessage: '', showCredentialForm: true, loginKind: 'sms' as const }, '使用手机号登录Zarto四六级'],
    [{ bindMode: false, bindMessage: '', showCredentialForm: false, loginKind: 'sms' as const }, '欢迎登录Zarto四六级'],
  ])('%j', (args, subtitle) => {
    expect(loginSubtitle(args)).toBe(subtitle);
  });
});

describe('loginCodeLengthError', () => {
  // Covers both sides of the only accepted length: four and six characters fail, as does an empty
  // code.
  it.each([
    ['12345', null],
    ['1234', '请输入5位验证码'],
    ['123456', '请输入5位验证码'],
    ['', '请输入5位验证码'],
  ])('%j gives %s', (code, error) => {
    expect(loginCodeLengthError(code)).toBe(error);
  });
});
