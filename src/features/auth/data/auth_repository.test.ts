/*
 * Checks AuthRepository alone, with a FakeServiceClient that answers by path and records the calls
 * made to it. Each test sets the answers up, runs a login, bind or small call, and then compares
 * the recorded requests, the contents of AppStorage and the cancellation state. Logins and binds
 * start the nickname fix-up without awaiting it, so tests that look at its effect call settle
 * first.
 */
import forge from 'node-forge';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { waitedPostTimeoutMs } from '@core/network/service_client';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';
import { AuthRepository } from './auth_repository';
import { LoginPasswordCrypto } from './login_password_crypto';

describe('persisting a login answer', () => {
  it('stores the token, the user info, the role and the source in order, then fixes the nickname up', async () => {
    // One list shared by the four spies, so it shows the order across different storage methods
    // and not just the calls to each.
    const order: string[] = [];
    for (const name of ['setAuthToken', 'setUserInfoMap', 'setString', 'setLoginSource'] as const) {
      // Taken before the spy replaces the method. The spy records the call and then runs this
      // original, so the storage really changes and the fix-up can read the user info back.
      const original = AppStorage[name].bind(AppStorage) as (...args: unknown[]) => Promise<void>;
      vi.spyOn(AppStorage, name).mockImplementation((...args: unknown[]) => {
        // Arguments become text at the moment of the call, so a later change to the same map
        // cannot alter what was recorded.
        order.push(`${name}:${JSON.stringify(args)}`);
        return original(...args);
      });
    }
    // The null role makes the repository fall back to currentRole, whose blanks must be trimmed: '
    // student ' is stored as 'student'.
    const client = new FakeServiceClient({
      'user/phone/login': serviceOk({ token: 'T1', userInfo: { phone: '13800138000', role: null, currentRole: '  student ' } }),
    });
    const repo = new AuthRepository(client);
    await repo.loginWithSms({ code: '12345', inviteCode: '', phone: '13800138000', smsNo: 'SMS1' });
    await settle();

    // The last write is the fix-up: source 'phone' and no openId turn 13800138000 into
    // 138****8000, written under both spellings. The user info itself keeps the untrimmed '
    // student '; only the separate currentRole entry is trimmed.
    expect(order).toEqual([
      'setAuthToken:["T1"]',
      'setUserInfoMap:[{"phone":"13800138000","role":null,"currentRole":"  student "}]',
      'setString:["currentRole","student"]',
      'setLoginSource:["phone"]',
      'setUserInfoMap:[{"phone":"13800138000","role":null,"currentRole":"  student ","nickname":"138****8000","nickName":"138****8000"}]',
    ]);
    expect(AppStorage.authStateNotifier.value).toBe(true);
    expect(client.calls).toEqual([
      {
        method: 'POST',
        path: 'user/phone/login',
        data: { phone: '13800138000', code: '12345', smsNo: 'SMS1', miniCode: '', inviteCode: '' },
        requiresAuth: false,
        timeout: waitedPostTimeoutMs,
      },
    ]);
  });

  // An empty text counts as a role that was given, so 'teacher' is not looked at, and a blank role
  // writes no currentRole entry.
  it('does not fall back to currentRole for an empty role text', async () => {
    const client = new FakeServiceClient({ 'user/phone/login': serviceOk({ token: 'T', userInfo: { role: '', currentRole: 'teacher' } }) });
    await new AuthRepository(client).loginWithSms({ code: '1', inviteCode: '', phone: 'p', smsNo: 's' });
    expect(await AppStorage.getString('currentRole')).toBeNull();
  });

  it.each([
    ['a data that is not an object', serviceOk('x'), '登录返回数据异常'],
    ['a missing token', serviceOk({ userInfo: { phone: '13800138000' } }), '登录未返回 token'],
    ['an empty token', serviceOk({ token: '' }), '登录未返回 token'],
  ])('fails on %s and stores nothing', async (_name, answer, message) => {
    // The first answer stops at the check for an object, the other two at the token check. Both
    // checks come before the first write, which is why the storage stays empty.
    const client = new FakeServiceClient({ 'user/phone/login': answer });
    const error: unknown = await new AuthRepository(client)
      .loginWithSms({ code: '1', inviteCode: '', phone: 'p', smsNo: 's' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, bizCode: null });
    expect(await AppStorage.hasToken()).toBe(false);
    expect(await AppStorage.userInfoMap()).toEqual({});
  });

  it('leaves a cancelled account nickname alone until it is activated', async () => {
    // The flag arrives here as the text '1' and in the next test as the boolean true; both have to
    // count as cancelled.
    const client = new FakeServiceClient({
      'user/phone/login': serviceOk({ token: 'T', accountCancelled: '1', userInfo: { phone: '13800138000', nickname: 'old' } }),
      'user/account/activate': serviceOk(null),
    });
    const repo = new AuthRepository(client);
    await repo.loginWithSms({ code: '1', inviteCode: '', phone: 'p', smsNo: 's' });
    // Needed although nothing is expected: without the wait, the missing nickName could just mean
    // that a fix-up had not run yet.
    await settle();
    expect(repo.accountCancellationState).toMatchObject({ cancelled: true, canActivate: true });
    expect((await AppStorage.userInfoMap()).nickName).toBeUndefined();

    // Activation awaits the nickname write, so no settle is needed after it. The stored 'old'
    // gives way to the masked number because the login source was 'phone' and the user info has no
    // openId.
    await repo.activateCancelledAccount();
    expect(repo.accountCancellationState.cancelled).toBe(false);
    expect(await AppStorage.userInfoMap()).toMatchObject({ nickname: '138****8000', nickName: '138****8000' });
    // No requiresAuth is passed here, unlike in the logins, so the client's own default applies.
    expect(client.callsTo('user/account/activate')).toEqual([{ method: 'POST', path: 'user/account/activate', data: {}, timeout: waitedPostTimeoutMs }]);
  });

  it('keeps the cancellation state when activation fails', async () => {
    const client = new FakeServiceClient({
      'user/phone/login': serviceOk({ token: 'T', accountCancelled: true }),
      'user/account/activate': new ApiException('激活失败'),
    });
    const repo = new AuthRepository(client);
    await repo.loginWithSms({ code: '1', inviteCode: '', phone: 'p', smsNo: 's' });
    // The request rejects before the state is reset, so the account still shows as cancelled and
    // activation can be tried again.
    await expect(repo.activateCancelledAccount()).rejects.toThrow('激活失败');
    expect(repo.accountCancellationState.cancelled).toBe(true);
  });

  it('encrypts the password with the build key and logs in as a phone user', async () => {
    // A pair made here gives the test the private key, so it can open what was sent. With 1024
    // bits PKCS#1 v1.5 leaves 128 - 11 = 117 bytes for the text, and "password=123456" takes 15.
    const pair = forge.pki.rsa.generateKeyPair({ bits: 1024 });
    const pem = forge.pki.publicKeyToPem(pair.publicKey);
    const encrypt = LoginPasswordCrypto.rsaEncryptPasswordPlain.bind(LoginPasswordCrypto);
    vi.spyOn(LoginPasswordCrypto, 'rsaEncryptPasswordPlain').mockImplementation((p) => encrypt(p, { publicKeyPem: pem }));
    const client = new FakeServiceClient({ 'user/password/login': serviceOk({ token: 'T' }) });
    await new AuthRepository(client).loginWithPassword({ inviteCode: '', password: '123456', username: '13800138000' });
    const data = client.calls[0]?.data as JsonMap;
    expect(data.username).toBe('13800138000');
    // The cipher text differs on every run because of the random padding, so it has to be
    // decrypted before it can be compared.
    expect(forge.util.decodeUtf8(pair.privateKey.decrypt(forge.util.decode64(String(data.password)), 'RSAES-PKCS1-V1_5'))).toBe('password=123456');
    expect(await AppStorage.getString('login_source')).toBe('phone');
  });
});

describe('WeChat answers', () => {
  it('returns the bind request without storing anything and resets the cancellation state', async () => {
    // The phone login is there to leave a cancelled state behind, which the WeChat answer must
    // then clear.
    const client = new FakeServiceClient({
      'user/phone/login': serviceOk({ token: 'T0', accountCancelled: true }),
      'user/wx/login': serviceOk({ needBindMobile: true, thirdBindToken: 'B1', thirdPartyType: 'wechat', bindMobileMessage: null }),
    });
    const repo = new AuthRepository(client);
    await repo.loginWithSms({ code: '1', inviteCode: '', phone: 'p', smsNo: 's' });
    // Removes the token T0 of the first login, so that the hasToken check below speaks for the
    // WeChat answer alone.
    await AppStorage.clearLoginState();
    const result = await repo.loginWithWeChat('C');
    expect(result).toMatchObject({ needBindMobile: true, thirdBindToken: 'B1', thirdPartyType: 'wechat', bindMobileMessage: null });
    expect(repo.accountCancellationState.cancelled).toBe(false);
    expect(await AppStorage.hasToken()).toBe(false);
    expect(client.calls[1]).toEqual({ method: 'POST', path: 'user/wx/login', data: { openId: '', code: 'C', nickname: '', avatarUrl: '' }, requiresAuth: false, timeout: waitedPostTimeoutMs });
  });

  it('persists a finished login as wechat; an empty nickname without a phone writes no nickname', async () => {
    // The nickname is blank after trimming and there is no phone to mask, so the fix-up has
    // nothing to write: the map keeps its ' ' and gains no nickName.
    const client = new FakeServiceClient({ 'user/wx/login': serviceOk({ token: 'W', userInfo: { nickname: ' ', openId: 'o' } }) });
    const result = await new AuthRepository(client).loginWithWeChat('C');
    await settle();
    expect(result.needBindMobile).toBe(false);
    expect(await AppStorage.getString('login_source')).toBe('wechat');
    expect(await AppStorage.userInfoMap()).toEqual({ nickname: ' ', openId: 'o' });
  });
});

describe('bind answers', () => {
  it('returns a conflict unchanged and stores nothing', async () => {
    const client = new FakeServiceClient({ 'user/bind/mobile/sms': serviceOk({ needConfirm: true, conflictMessage: 'm' }) });
    const answer = await new AuthRepository(client).bindMobileBySms({
      code: '12345',
      keepDataFrom: '',
      phone: '13800138000',
      smsNo: 'S',
      source: 'wechat',
      thirdBindToken: 'B',
    });
    expect(answer).toEqual({ needConfirm: true, conflictMessage: 'm' });
    // A source was passed in, yet a conflict returns before any write, so the user can still
    // choose or give up without a trace on the device.
    expect(await AppStorage.getString('login_source')).toBeNull();
    expect(client.calls[0]).toEqual({
      method: 'POST',
      path: 'user/bind/mobile/sms',
      data: { phone: '13800138000', code: '12345', smsNo: 'S', keepDataFrom: '', thirdBindToken: 'B' },
      requiresAuth: false,
      timeout: waitedPostTimeoutMs,
    });
  });

  it('without loginInfo stores only the source and counts as bound; an empty bind token needs the session', async () => {
    const client = new FakeServiceClient({ 'user/bind/mobile/getui/direct': serviceOk({}) });
    // An empty object is a usable answer: it passes the object check, and with neither needConfirm
    // nor loginInfo only the source is left to store. The empty bind token turns requiresAuth to
    // true.
    const answer = await new AuthRepository(client).bindMobileByCarrierDirect({ gyuid: 'g', source: 'wechat', thirdBindToken: '', token: 't' });
    expect(answer).toBeNull();
    expect(await AppStorage.getString('login_source')).toBe('wechat');
    expect(await AppStorage.hasToken()).toBe(false);
    expect(client.calls[0]).toEqual({
      method: 'POST',
      path: 'user/bind/mobile/getui/direct',
      data: { token: 't', gyuid: 'g', keepDataFrom: '', thirdBindToken: '' },
      requiresAuth: true,
      timeout: waitedPostTimeoutMs,
    });
  });

  it('stores a new login from loginInfo, a missing token being no error', async () => {
    // The two answers serve the two calls below in turn: the first loginInfo has no token, the
    // second brings 'N'.
    const client = new FakeServiceClient({
      'user/bind/mobile/sms': [
        serviceOk({ loginInfo: { userInfo: { phone: '13800138000' } } }),
        serviceOk({ loginInfo: { token: 'N', userInfo: { phone: '13800138000', role: 'r' } } }),
      ],
    });
    const repo = new AuthRepository(client);
    const args = { code: '1', keepDataFrom: 'phone', phone: 'p', smsNo: 's', source: 'wechat', thirdBindToken: 'B' };
    expect(await repo.bindMobileBySms(args)).toBeNull();
    // A login would fail without a token; a bind goes on and leaves the stored token as it was,
    // here none.
    expect(await AppStorage.hasToken()).toBe(false);
    expect(await repo.bindMobileBySms(args)).toBeNull();
    await settle();
    expect(await AppStorage.token()).toBe('N');
    expect(await AppStorage.getString('currentRole')).toBe('r');
    expect(await AppStorage.userInfoMap()).toMatchObject({ nickname: '138****8000' });
  });

  it('fails with "绑定返回数据异常" for a data that is not an object', async () => {
    // Null data must fail with the bind text and not the login text, as the two kinds of answer
    // share the same check.
    const client = new FakeServiceClient({ 'user/bind/mobile/sms': serviceOk(null) });
    await expect(
      new AuthRepository(client).bindMobileBySms({ code: '', keepDataFrom: '', phone: '', smsNo: '', source: '', thirdBindToken: 'B' }),
    ).rejects.toThrow('绑定返回数据异常');
  });
});

describe('small calls', () => {
  // Only a real boolean false hides the button. The text 'false' and an answer without data both
  // fall back to showing it.
  it.each([
    [serviceOk({ showWechatLogin: false }), false],
    [serviceOk({ showWechatLogin: 'false' }), true],
    [serviceOk(null), true],
  ])('shouldShowWeChatLogin of %j is %s and sets the app version first', async (answer, shown) => {
    const client = new FakeServiceClient({ 'common/login/page/config': answer });
    // Passing appVersion replaces the constant of the build, so the expected version is known.
    expect(await new AuthRepository(client, { appVersion: () => '2.3.4' }).shouldShowWeChatLogin()).toBe(shown);
    expect(client.appVersions).toEqual(['2.3.4']);
    expect(client.calls).toEqual([{ method: 'GET', path: 'common/login/page/config', requiresAuth: false }]);
  });

  // A number becomes its text, 42 giving '42', and null becomes an empty text instead of 'null'.
  it.each([
    [serviceOk('SMS1'), 'SMS1'],
    [serviceOk(42), '42'],
    [serviceOk(null), ''],
  ])('sendVerificationCode of %j gives %s', async (answer, smsNo) => {
    const client = new FakeServiceClient({ 'user/verification/send': answer });
    expect(await new AuthRepository(client).sendVerificationCode('13800138000')).toBe(smsNo);
    expect(client.calls).toEqual([{ method: 'GET', path: 'user/verification/send', query: { telephone: '13800138000' }, requiresAuth: false }]);
  });
});
