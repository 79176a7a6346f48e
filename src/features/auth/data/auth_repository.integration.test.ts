/*
 * Drives AuthRepository through whole logins against a sample service and checks what each one
 * leaves in AppStorage and in the repository's cancellation state. Before each test the service
 * gets a reset, and password encryption is pointed at the test public key. A code login needs two
 * calls in order: the number that sendVerificationCode returns goes into the login or bind that
 * follows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPublicKeyPem } from '../../../../sample-service/lib/rsa';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { sampleServerForTests } from '@test_support/sample_server';
import { AuthRepository } from './auth_repository';
import { LoginPasswordCrypto } from './login_password_crypto';

const sample = sampleServerForTests();

beforeEach(async () => {
  await sample.control('reset', {});
  // Bound before the spy goes in: the mock calls this saved function, whereas looking the method
  // up again inside the mock would call the mock itself without end.
  const encrypt = LoginPasswordCrypto.rsaEncryptPasswordPlain.bind(LoginPasswordCrypto);
  vi.spyOn(LoginPasswordCrypto, 'rsaEncryptPasswordPlain').mockImplementation((p) => encrypt(p, { publicKeyPem: testPublicKeyPem() }));
});

describe('logins against the sample service', () => {
  it('logs the demo account in by SMS code and refuses a wrong code with 10211', async () => {
    const repo = new AuthRepository(sample.client);
    const smsNo = await repo.sendVerificationCode('13800138000');
    expect(smsNo).toBe('SMS1');
    // Catching turns the rejection into a value, so its class and its bizCode can both be checked.
    // A login that went through would give undefined and fail the next line.
    const wrong: unknown = await repo.loginWithSms({ code: '54321', inviteCode: '', phone: '13800138000', smsNo }).catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(ApiException);
    expect((wrong as ApiException).bizCode).toBe('10211');
    await repo.loginWithSms({ code: '12345', inviteCode: '', phone: '13800138000', smsNo });
    expect(await AppStorage.hasToken()).toBe(true);
    expect((await AppStorage.userInfoMap()).phone).toBe('13800138000');
  });

  it('checks the encrypted password', async () => {
    const repo = new AuthRepository(sample.client);
    await expect(repo.loginWithPassword({ inviteCode: '', password: '654321', username: '13800138000' })).rejects.toThrow('账号与密码不匹配');
    await repo.loginWithPassword({ inviteCode: '', password: '123456', username: '13800138000' });
    expect(await AppStorage.hasToken()).toBe(true);
  });

  it('marks the cancelled sample account and activates it with the stored token', async () => {
    const repo = new AuthRepository(sample.client);
    const smsNo = await repo.sendVerificationCode('13800138001');
    await repo.loginWithSms({ code: '12345', inviteCode: '', phone: '13800138001', smsNo });
    expect(repo.accountCancellationState).toMatchObject({ cancelled: true, canActivate: true, message: '当前账号已注销，确认激活吗？' });
    await repo.activateCancelledAccount();
    expect(repo.accountCancellationState.cancelled).toBe(false);
    // A second repository has no memory of the activation, so the flag checked below comes from
    // the new login answer.
    const again = new AuthRepository(sample.client);
    await again.loginWithSms({ code: '12345', inviteCode: '', phone: '13800138001', smsNo: await again.sendVerificationCode('13800138001') });
    expect(again.accountCancellationState.cancelled).toBe(false);
  });

  it('turns a new WeChat user into a bind with a conflict for a registered number', async () => {
    const repo = new AuthRepository(sample.client);
    const result = await repo.loginWithWeChat('NEW_CODE');
    expect(result.needBindMobile).toBe(true);
    const smsNo = await repo.sendVerificationCode('13800138000');
    const args = { code: '12345', phone: '13800138000', smsNo, source: 'wechat', thirdBindToken: result.thirdBindToken ?? '' };
    // Both binds send the same data except keepDataFrom: empty brings back the conflict, 'phone'
    // settles it and gives null.
    expect(await repo.bindMobileBySms({ ...args, keepDataFrom: '' })).toMatchObject({ needConfirm: true });
    expect(await repo.bindMobileBySms({ ...args, keepDataFrom: 'phone' })).toBeNull();
    expect(await AppStorage.hasToken()).toBe(true);
    expect(await AppStorage.getString('login_source')).toBe('wechat');
  });
});
