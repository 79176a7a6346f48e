/*
 * Answers the sign-in routes: SMS code, password, WeChat and carrier login, phone binding,
 * activation, logout and the choice of paper type. The routes share the state behind
 * `authState()`: a send stores a code under a serial number that a later login or bind must name,
 * and an unknown WeChat user gets a bind token to hand in with a phone. Successful logins end in a
 * new session token tied to a phone, mostly through `_loginData`. Handlers chain checks with `??`,
 * where null means passed and a reply ends the request.
 */
import { readFileSync } from 'node:fs';
import { bizError, ok, requireSession } from '../lib/envelope';
import { decryptPassword } from '../lib/rsa';
import type { SampleRequest, SampleRoute } from '../lib/types';
import { authState, studentOf } from '../world/accounts';

interface Accounts {
  demo: { phone: string; smsCode: string; password: string; userInfo: Record<string, unknown> };
  cancelled: { phone: string; smsCode: string; userInfo: Record<string, unknown>; accountCancelMessage: string };
  wechat: { code: string; userInfo: Record<string, unknown> };
  bindConflictMessage: string;
  carrier: { phone: string };
}

/**
 * Read once while the module loads, so a missing or malformed file fails the import. The cast
 * checks nothing about the shape.
 */
const _accounts = JSON.parse(readFileSync(new URL('../data/auth/accounts.json', import.meta.url), 'utf8')) as Accounts;

const _phonePattern = /^1\d{10}$/;

/**
 * Absent fields become '' and numbers become strings, so handlers can compare body values without
 * caring how the client typed them.
 */
function _text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/**
 * The counter keeps tokens distinct when one phone logs in repeatedly: with the counter at 4, the
 * next token ends in "-5". Earlier tokens of that phone stay in `sessions`.
 */
function _newToken(phone: string): string {
  const state = authState();
  state.tokenCounter += 1;
  const token = `T-${phone}-${state.tokenCounter}`;
  state.sessions.set(token, phone);
  return token;
}

/**
 * Fixed accounts get a copy of their record, so setting a field on the answer leaves `_accounts`
 * unchanged. Any other number gets an id from its last four digits: one ending in 0042 becomes
 * user 2042, the same at every login.
 */
function _userInfoFor(phone: string): Record<string, unknown> {
  if (phone === _accounts.demo.phone) return { ..._accounts.demo.userInfo };
  if (phone === _accounts.cancelled.phone) {
    const activated = authState().activated.has(phone);
    return { ..._accounts.cancelled.userInfo, cancelStatus: activated ? '0' : '2' };
  }
  return { userId: 2000 + Number(phone.slice(-4)), phone, nickname: '', avatar: '', role: 'student' };
}

/** The `data` of a login answer for a phone account; the cancelled sample account says so. */
function _loginData(phone: string): Record<string, unknown> {
  const data: Record<string, unknown> = { token: _newToken(phone), userInfo: _userInfoFor(phone) };
  // These fields go out only until the account is activated; after that the login looks like any
  // other.
  if (phone === _accounts.cancelled.phone && !authState().activated.has(phone)) {
    data.accountCancelled = '1';
    data.accountCanActivate = true;
    data.accountCancelMessage = _accounts.cancelled.accountCancelMessage;
  }
  return data;
}

/**
 * Five digits without a leading zero, from 10000 to 99999.
 */
function _randomCode(): string {
  return String(Math.floor(10000 + Math.random() * 90000));
}

/** Checks a code against the request it was sent with; an error reply or null. */
function _checkCode(body: Record<string, unknown>) {
  const phone = _text(body.phone);
  const smsNo = _text(body.smsNo);
  const sent = authState().codes.get(smsNo);
  // An unknown serial number and one sent to another phone get the same answer; only a wrong code
  // for the right pair gets 10211. A matching code stays stored, so a bind that must be confirmed
  // can be repeated with it.
  if (!sent || sent.phone !== phone) return bizError('10205', '验证码错误或已过期，请重新获取');
  if (sent.code !== _text(body.code)) return bizError('10211', '验证码不正确');
  return null;
}

/** The answer of a bind: a conflict for a registered number until the user keeps its data, else the new login. */
function _bindAnswer(phone: string, body: Record<string, unknown>) {
  const bindToken = _text(body.thirdBindToken);
  if (!authState().bindTokens.has(bindToken)) return bizError('10301', '绑定凭证已失效，请重新登录');
  const registered = phone === _accounts.demo.phone || phone === _accounts.cancelled.phone;
  // The bind token survives this answer, because the client has to send it again with
  // `keepDataFrom` set to "phone".
  if (registered && _text(body.keepDataFrom) !== 'phone') {
    return ok({ needConfirm: true, conflictMessage: _accounts.bindConflictMessage });
  }
  // Spent once the bind goes through; a second bind with it gets 10301.
  authState().bindTokens.delete(bindToken);
  return ok({ loginInfo: _loginData(phone) });
}

export const routes: SampleRoute[] = [
  {
    method: 'GET',
    pattern: 'common/login/page/config',
    handler: () => ok({ showWechatLogin: true }),
  },
  {
    // The sample accounts always get their fixed code; any other number gets a fresh one, printed here.
    method: 'GET',
    pattern: 'user/verification/send',
    handler: (req: SampleRequest) => {
      const phone = _text(req.query.telephone);
      if (!_phonePattern.test(phone)) return bizError('10201', '手机号格式不正确');
      const state = authState();
      state.smsCounter += 1;
      const smsNo = `SMS${state.smsCounter}`;
      const fixed = phone === _accounts.demo.phone ? _accounts.demo.smsCode : phone === _accounts.cancelled.phone ? _accounts.cancelled.smsCode : null;
      const code = fixed ?? _randomCode();
      state.codes.set(smsNo, { phone, code });
      // The reply carries only the serial number, so the console is where a tester reads a random
      // code.
      if (fixed === null) console.log(`[sample][sms] ${phone} ${smsNo} code=${code}`);
      return ok(smsNo);
    },
  },
  {
    method: 'POST',
    pattern: 'user/phone/login',
    handler: (req) => _checkCode(req.body) ?? ok(_loginData(_text(req.body.phone))),
  },
  {
    // The password arrives RSA-encrypted as "password=" + password.
    method: 'POST',
    pattern: 'user/password/login',
    handler: (req) => {
      const username = _text(req.body.username);
      const plain = decryptPassword(_text(req.body.password));
      // An undecryptable password arrives as null, which equals no string, and so gets the same
      // answer as a wrong one. Only the demo account can log in this way.
      if (username !== _accounts.demo.phone || plain !== `password=${_accounts.demo.password}`) return bizError('10401', '账号与密码不匹配');
      return ok(_loginData(username));
    },
  },
  {
    // A known WeChat user logs in; any other authorisation code is a new WeChat user who binds a phone first.
    method: 'POST',
    pattern: 'user/wx/login',
    handler: (req) => {
      const code = _text(req.body.code);
      if (code === '') return bizError('10310', '微信授权码无效');
      if (code === _accounts.wechat.code) {
        const userInfo = { ..._accounts.wechat.userInfo };
        return ok({ token: _newToken(_text(userInfo.phone)), userInfo });
      }
      const state = authState();
      // Bind tokens draw on the same counter as session tokens, so the numbers in either series
      // may skip.
      state.tokenCounter += 1;
      const bindToken = `WXB-${state.tokenCounter}`;
      state.bindTokens.add(bindToken);
      return ok({ needBindMobile: true, thirdBindToken: bindToken, thirdPartyType: 'wechat', bindMobileMessage: null });
    },
  },
  {
    method: 'POST',
    pattern: 'user/direct/getui/login',
    handler: (req) => {
      // The two values need only be present; whatever they hold, the login is for the configured
      // carrier phone.
      if (_text(req.body.token) === '' || _text(req.body.gyuid) === '') return bizError('10320', '一键登录失败，请使用验证码登录');
      return ok(_loginData(_accounts.carrier.phone));
    },
  },
  {
    method: 'POST',
    pattern: 'user/bind/mobile/sms',
    handler: (req) => _checkCode(req.body) ?? _bindAnswer(_text(req.body.phone), req.body),
  },
  {
    method: 'POST',
    pattern: 'user/bind/mobile/getui/direct',
    handler: (req) => {
      if (_text(req.body.token) === '' || _text(req.body.gyuid) === '') return bizError('10320', '一键绑定失败，请使用验证码绑定');
      // No SMS code is checked here, but the bind token and the conflict rule apply as in the SMS
      // bind.
      return _bindAnswer(_accounts.carrier.phone, req.body);
    },
  },
  {
    method: 'POST',
    pattern: 'user/account/activate',
    handler: (req) => {
      const denied = requireSession(req);
      if (denied) return denied;
      // `_userInfoFor` and `_loginData` look in this set at the next login, which then reports
      // `cancelStatus` '0' and drops the cancellation notice.
      authState().activated.add(studentOf(req.token));
      return ok(null);
    },
  },
  {
    // The session ends on the device; the student's world stays for the next login.
    method: 'POST',
    pattern: 'user/logout',
    handler: (req) => requireSession(req) ?? ok(null),
  },
  {
    method: 'POST',
    pattern: 'examination/saveUserPaperType',
    handler: (req) => {
      const denied = requireSession(req);
      if (denied) return denied;
      // Accepts 1 or "1" alike; a missing value becomes NaN and is refused below.
      const paperType = Number(req.body.paperType);
      if (paperType !== 1 && paperType !== 2) return bizError('10501', '阶段参数错误');
      authState().paperTypes.set(studentOf(req.token), paperType);
      return ok(null);
    },
  },
];
