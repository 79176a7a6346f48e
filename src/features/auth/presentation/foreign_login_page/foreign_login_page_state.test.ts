import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@core/bridge/method_channel';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import type { AppDialogOptions, AppDialogResult } from '@shared/widgets/app_dialog';
import { AccountCancellationState } from '../../data/account_cancellation_state';
import { ThirdPartyLoginResult } from '../../data/auth_repository';
import type { LoginBridge } from '../../data/third_party_login_bridge';
import {
  ForeignLoginPageState,
  type ForeignLoginArgs,
  type ForeignLoginHost,
  type ForeignLoginServices,
  type LoginOverlay,
  type LoginRepository,
} from './foreign_login_page_state';

type Calls = Array<[string, unknown]>;

/** A repository whose answers each test sets; every call is recorded. */
function fakeRepository(calls: Calls) {
  const repo = {
    accountCancellationState: AccountCancellationState.initial,
    cancelAfterLogin: null as AccountCancellationState | null,
    smsAnswer: (): Promise<string> => Promise.resolve('SMS1'),
    loginAnswer: (): Promise<void> => Promise.resolve(),
    weChatAnswer: (): Promise<ThirdPartyLoginResult> => Promise.resolve(ThirdPartyLoginResult.loggedIn),
    bindAnswers: [] as Array<JsonMap | null>,
    activateAnswer: (): Promise<void> => Promise.resolve(),
    shouldShowWeChatLogin: () => Promise.resolve(true),
    sendVerificationCode: (telephone: string) => {
      calls.push(['sendVerificationCode', telephone]);
      return repo.smsAnswer();
    },
    loginWithSms: async (args: unknown) => {
      calls.push(['loginWithSms', args]);
      await repo.loginAnswer();
      if (repo.cancelAfterLogin) repo.accountCancellationState = repo.cancelAfterLogin;
    },
    loginWithPassword: async (args: unknown) => {
      calls.push(['loginWithPassword', args]);
      await repo.loginAnswer();
    },
    loginWithWeChat: (code: string) => {
      calls.push(['loginWithWeChat', code]);
      return repo.weChatAnswer();
    },
    loginWithOneClick: async (args: unknown) => {
      calls.push(['loginWithOneClick', args]);
      await repo.loginAnswer();
    },
    bindMobileBySms: (args: unknown) => {
      calls.push(['bindMobileBySms', args]);
      return Promise.resolve(repo.bindAnswers.shift() ?? null);
    },
    bindMobileByCarrierDirect: (args: unknown) => {
      calls.push(['bindMobileByCarrierDirect', args]);
      return Promise.resolve(repo.bindAnswers.shift() ?? null);
    },
    activateCancelledAccount: async () => {
      calls.push(['activate', null]);
      await repo.activateAnswer();
      repo.accountCancellationState = AccountCancellationState.initial;
    },
    logout: () => {
      calls.push(['logout', null]);
      return Promise.reject(new Error('offline'));
    },
  };
  return repo;
}

function fakeBridge(calls: Calls) {
  const bridge = {
    oneClick: false,
    preLogin: true,
    weChat: false,
    preview: {} as JsonMap,
    weChatSignIn: (): Promise<JsonMap> => Promise.resolve({ code: ' C1 ' }),
    oneClickSignIn: (): Promise<JsonMap> => Promise.resolve({ token: 't', gyuid: 'g' }),
    isWeChatInstalled: () => Promise.resolve(bridge.weChat),
    signInWithWeChat: () => bridge.weChatSignIn(),
    isOneClickAvailable: () => {
      calls.push(['isOneClickAvailable', null]);
      return Promise.resolve(bridge.oneClick);
    },
    preOneClickLogin: () => Promise.resolve(bridge.preLogin),
    oneClickLoginPreview: () => Promise.resolve(bridge.preview),
    signInWithOneClick: (args?: { bindMode?: boolean }) => {
      calls.push(['signInWithOneClick', args]);
      return bridge.oneClickSignIn();
    },
  };
  return bridge;
}

interface FakeDialog {
  readonly options: AppDialogOptions;
  answer(result: AppDialogResult): void;
}

/** Stands in for the shared dialogs: records what is shown; each test answers, as the user would. */
function fakeDialogs() {
  const open: FakeDialog[] = [];
  const show = (options: AppDialogOptions) =>
    new Promise<AppDialogResult>((resolve) => {
      const dialog: FakeDialog = {
        options,
        answer: (result) => {
          const index = open.indexOf(dialog);
          if (index < 0) return;
          open.splice(index, 1);
          resolve(result);
        },
      };
      options.signal?.addEventListener('abort', () => dialog.answer(null));
      open.push(dialog);
    });
  return { open, show };
}

interface Harness {
  state: ForeignLoginPageState;
  dialogs: ReturnType<typeof fakeDialogs>;
  calls: Calls;
  toasts: string[];
  nav: string[];
  repo: ReturnType<typeof fakeRepository>;
  bridge: ReturnType<typeof fakeBridge>;
  services: ForeignLoginServices;
  host: ForeignLoginHost & { canPopValue: boolean };
}

const defaultArgs: ForeignLoginArgs = { entry: 'defaultPage', force: false, thirdBindToken: '', thirdPartyType: '', bindMessage: '', fromLoginHome: false };

function makePage(args: Partial<ForeignLoginArgs> = {}): Harness {
  const calls: Calls = [];
  const toasts: string[] = [];
  const nav: string[] = [];
  const repo = fakeRepository(calls);
  const bridge = fakeBridge(calls);
  const dialogs = fakeDialogs();
  const host = {
    canPopValue: true,
    canPop: () => host.canPopValue,
    pop: (result?: unknown) => void nav.push(`pop:${String(result)}`),
    go: (path: string) => void nav.push(`go:${path}`),
    replace: (path: string) => void nav.push(`replace:${path}`),
    push: (path: string) => {
      nav.push(`push:${path}`);
      return Promise.resolve(undefined);
    },
  };
  const services: ForeignLoginServices = {
    repository: repo as unknown as LoginRepository,
    bridge: bridge as unknown as LoginBridge,
    saveUserPaperType: (p) => {
      calls.push(['saveUserPaperType', p]);
      return Promise.resolve();
    },
    setCetPaperType: (p) => {
      calls.push(['setCetPaperType', p]);
      return Promise.resolve();
    },
    clearLoginState: () => {
      calls.push(['clearLoginState', null]);
      return Promise.resolve();
    },
    clearHomeAndVocabularySnapshots: () => {
      calls.push(['clearSnapshots', null]);
      return Promise.resolve();
    },
    notifyHomeAndVocabularyRefresh: () => void calls.push(['notifyRefresh', null]),
    reloadTabsAfterLogin: () => {
      calls.push(['reloadTabs', null]);
      return Promise.resolve();
    },
    schedulePostLoginCollection: () => void calls.push(['scheduleDeviceInfo', null]),
    preloadPolicies: () => void calls.push(['preloadPolicies', null]),
    toast: (text) => void toasts.push(text),
    showDialog: dialogs.show,
    afterNextFrame: (callback) => void setTimeout(callback, 16),
  };
  const state = new ForeignLoginPageState({ ...defaultArgs, ...args }, host, services);
  return { state, dialogs, calls, toasts, nav, repo, bridge, services, host };
}

async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function top(state: ForeignLoginPageState): LoginOverlay | undefined {
  return state.overlays[state.overlays.length - 1];
}

/** The dialog the page shows now; the test fails when there is none. */
function shownDialog(h: Harness): FakeDialog {
  const dialog = h.dialogs.open.at(-1);
  if (!dialog) throw new Error('no dialog');
  return dialog;
}

function names(calls: Calls): string[] {
  return calls.map(([name]) => name);
}

/** Opens the SMS form, ticks, types the demo phone and requests a code. */
async function withCodeSent(h: Harness, phone = '13800138000'): Promise<void> {
  h.state.openCredentialForm('sms');
  h.state.toggleAgreement();
  h.state.setPhone(phone);
  await settle();
  await h.state.sendCode();
  await settle();
}

async function chooseLevel(h: Harness, level: 1 | 2): Promise<void> {
  const overlay = top(h.state);
  if (overlay?.kind !== 'stage') throw new Error(`no level page, top is ${overlay?.kind ?? 'nothing'}`);
  overlay.page.select(level);
  await overlay.page.confirm();
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening the page', () => {
  it.each([
    [{}, false, 'sms', '欢迎登录Zarto四六级'],
    [{ entry: 'wechatLogin' as const }, false, 'sms', '欢迎登录Zarto四六级'],
    [{ entry: 'mobileLogin' as const }, true, 'sms', '使用手机号登录Zarto四六级'],
    [{ entry: 'passwordLogin' as const }, true, 'password', '使用密码登录Zarto四六级'],
    [{ force: true }, true, 'sms', '使用手机号登录Zarto四六级'],
    [{ entry: 'passwordLogin' as const, thirdBindToken: 'B' }, true, 'sms', '请先绑定手机号后完成登录'],
  ])('%j shows the form: %s, kind %s, "%s"', (args, form, kind, subtitle) => {
    const { state } = makePage(args);
    expect(state.showCredentialForm).toBe(form);
    expect(state.loginKind).toBe(kind);
    expect(state.subtitle).toBe(subtitle);
  });

  it('offers WeChat only when it is installed and the service allows it', async () => {
    const h = makePage();
    h.bridge.weChat = true;
    h.state.start();
    await settle();
    expect(h.state.weChatLoginAvailable).toBe(true);
    expect(names(h.calls)).toContain('preloadPolicies');
  });
});

describe('the agreement', () => {
  it('is required by every login action', async () => {
    const h = makePage({ entry: 'mobileLogin' });
    h.state.setPhone('13800138000');
    await h.state.sendCode();
    await h.state.submit();
    h.state.tapWeChatLogin();
    expect(h.toasts).toEqual(['请先同意服务协议和隐私政策', '请先同意服务协议和隐私政策', '请先同意服务协议和隐私政策']);
    expect(h.calls.filter(([n]) => n === 'sendVerificationCode' || n === 'loginWithSms')).toEqual([]);
  });

  it('is unticked by opening a form and by going back to the landing view', () => {
    const { state } = makePage();
    state.toggleAgreement();
    state.openCredentialForm('sms');
    expect(state.agreementChecked).toBe(false);
    state.toggleAgreement();
    state.setCode('12');
    state.showMoreLoginMethods();
    expect(state).toMatchObject({ showCredentialForm: false, agreementChecked: false, code: '' });
  });

  it.each([
    [{ entry: 'wechatLogin' as const }, 'replace:/pages-foreign-login/index'],
    [{ entry: 'mobileLogin' as const, fromLoginHome: true }, 'pop:undefined'],
  ])('"更多登录方式" from %j leaves by %s', (args, move) => {
    const h = makePage(args);
    h.state.openCredentialForm('sms');
    h.state.showMoreLoginMethods();
    expect(h.nav).toEqual([move]);
  });
});

describe('sending a code', () => {
  it('checks the phone, counts 60 seconds down and then offers "重新获取"', async () => {
    const h = makePage({ entry: 'mobileLogin' });
    h.state.toggleAgreement();
    h.state.setPhone('12345');
    await h.state.sendCode();
    expect(h.toasts).toEqual(['请输入11位手机号']);

    h.state.setPhone('138-0013-8000');
    expect(h.state.phone).toBe('13800138000');
    expect(h.state.sendCodeLabel).toBe('获取验证码');
    await h.state.sendCode();
    expect(h.toasts.at(-1)).toBe('验证码已发送');
    expect(h.state.smsNo).toBe('SMS1');
    expect(h.state.sendCodeLabel).toBe('60s后重新获取');
    await settle(1000);
    expect(h.state.sendCodeLabel).toBe('59s后重新获取');

    await h.state.sendCode();
    expect(h.calls.filter(([n]) => n === 'sendVerificationCode')).toHaveLength(1);
    await settle(59_000);
    expect(h.state.cooldownSeconds).toBe(0);
    expect(h.state.sendCodeLabel).toBe('重新获取');
  });

  it('toasts a failed send and clears busy', async () => {
    const h = makePage({ entry: 'mobileLogin' });
    h.repo.smsAnswer = () => Promise.reject(new ApiException('发送太频繁'));
    await withCodeSent(h);
    expect(h.toasts.at(-1)).toBe('发送太频繁');
    expect(h.state.busy).toBe(false);
    expect(h.state.cooldownSeconds).toBe(0);
  });
});

describe('submitting', () => {
  it.each([
    ['a short phone', 'sms', '1380013800', '12345', false, { toast: '手机号不正确' }],
    ['a four-digit code', 'sms', '13800138000', '1234', true, { codeError: '请输入5位验证码' }],
    ['no code requested yet', 'sms', '13800138000', '12345', false, { toast: '请先获取验证码' }],
    ['a password with blanks around four characters', 'password', '13800138000', ' abcd ', false, { toast: '请输入6位密码' }],
  ] as const)('refuses %s', async (_name, kind, phone, secret, sendFirst, expected) => {
    const h = makePage();
    if (sendFirst) await withCodeSent(h, phone);
    h.state.openCredentialForm(kind);
    if (!h.state.agreementChecked) h.state.toggleAgreement();
    await settle();
    h.state.setPhone(phone);
    if (kind === 'sms') h.state.setCode(secret);
    else h.state.setPassword(secret);
    await h.state.submit();
    if ('toast' in expected) expect(h.toasts.at(-1)).toBe(expected.toast);
    if ('codeError' in expected) expect(h.state.codeErrorText).toBe(expected.codeError);
    expect(h.state.busy).toBe(false);
    expect(names(h.calls)).not.toContain('loginWithSms');
    expect(names(h.calls)).not.toContain('loginWithPassword');
  });

  it('shows the code error line for bizCode 10211 and the error text as a toast after a frame otherwise', async () => {
    const h = makePage();
    await withCodeSent(h);
    h.state.setCode('12345');
    h.repo.loginAnswer = () => Promise.reject(new ApiException('x', '10211'));
    await h.state.submit();
    expect(h.state.codeErrorText).toBe('验证码不正确，请重新输入');
    h.state.setCode('12346');
    expect(h.state.codeErrorText).toBeNull();

    h.repo.loginAnswer = () => Promise.reject(new ApiException('服务繁忙'));
    await h.state.submit();
    expect(h.toasts.at(-1)).toBe('验证码已发送');
    await settle(16);
    expect(h.toasts.at(-1)).toBe('服务繁忙');
  });

  it('maps a failed password login through the password table', async () => {
    const h = makePage({ entry: 'passwordLogin' });
    h.state.toggleAgreement();
    h.state.setPhone('13800138000');
    h.state.setPassword('1234567');
    expect(h.state.password).toBe('123456');
    h.repo.loginAnswer = () => Promise.reject(new ApiException('登录失败'));
    await h.state.submit();
    await settle(16);
    expect(h.toasts).toEqual(['账号与密码不匹配']);
    expect(h.calls.find(([n]) => n === 'loginWithPassword')?.[1]).toEqual({ inviteCode: '', password: '123456', username: '13800138000' });
  });
});

describe('after a login', () => {
  it.each([
    [true, 'pop:true'],
    [false, 'go:/home'],
  ])('asks the level with nothing chosen, saves it, reloads the tabs and then leaves (can pop: %s)', async (canPop, leave) => {
    const h = makePage();
    h.host.canPopValue = canPop;
    await withCodeSent(h);
    h.state.setCode('12345');
    void h.state.submit();
    await settle();
    expect(h.state.showStageTransition).toBe(true);
    const overlay = top(h.state);
    expect(overlay?.kind).toBe('stage');
    if (overlay?.kind !== 'stage') return;
    expect(overlay.page.selectedPaperType).toBeNull();
    expect(overlay.page.canConfirm).toBe(false);
    // The system back does nothing on the level page.
    expect(h.state.handleBack()).toBe(true);
    expect(top(h.state)).toBe(overlay);

    await chooseLevel(h, 2);
    expect(names(h.calls).slice(-6)).toEqual(['saveUserPaperType', 'setCetPaperType', 'clearSnapshots', 'notifyRefresh', 'scheduleDeviceInfo', 'reloadTabs']);
    expect(h.calls.find(([n]) => n === 'saveUserPaperType')?.[1]).toBe(2);
    expect(h.toasts.at(-1)).toBe('登录成功');
    expect(h.nav).toEqual([leave]);
  });

  it('keeps the level page with an error line when saving fails, and retries', async () => {
    const h = makePage();
    let fail = true;
    const state = new ForeignLoginPageState(defaultArgs, h.host, {
      ...h.services,
      saveUserPaperType: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve()),
    });
    state.openCredentialForm('sms');
    state.toggleAgreement();
    state.setPhone('13800138000');
    await state.sendCode();
    state.setCode('12345');
    void state.submit();
    await settle();
    const overlay = top(state);
    if (overlay?.kind !== 'stage') throw new Error('no level page');
    overlay.page.select(1);
    await overlay.page.confirm();
    expect(overlay.page.errorText).toBe('阶段设置失败，请检查网络后重试');
    expect(overlay.page.saving).toBe(false);
    expect(top(state)).toBe(overlay);
    fail = false;
    await overlay.page.confirm();
    await settle();
    expect(state.overlays).toEqual([]);
    expect(h.nav).toEqual(['pop:true']);
  });

  it('a cancelled account that declines activation is signed out and stays on the login page', async () => {
    const h = makePage();
    h.repo.cancelAfterLogin = new AccountCancellationState(true, true, '');
    await withCodeSent(h);
    h.state.setCode('12345');
    void h.state.submit();
    await settle();
    const alert = shownDialog(h);
    expect(alert.options).toMatchObject({ title: '提示', message: '当前账号已注销，确认激活吗？', confirmText: '确认', cancelText: '取消', barrierDismissible: false });
    alert.answer(false);
    await settle();
    expect(names(h.calls).slice(-2)).toEqual(['logout', 'clearLoginState']);
    expect(h.toasts.at(-1)).toBe('已取消激活');
    expect(h.dialogs.open).toEqual([]);
    expect(h.state.overlays).toEqual([]);
    expect(h.state.showStageTransition).toBe(false);
    expect(h.nav).toEqual([]);
  });

  it('a cancelled account that activates goes on to the level page; a failed activation keeps the login', async () => {
    const h = makePage();
    h.repo.cancelAfterLogin = new AccountCancellationState(true, true, ' 确认激活？ ');
    h.repo.activateAnswer = () => Promise.reject(new ApiException('激活失败'));
    await withCodeSent(h);
    h.state.setCode('12345');
    void h.state.submit();
    await settle();
    expect(shownDialog(h).options.message).toBe('确认激活？');
    shownDialog(h).answer(true);
    await settle();
    expect(h.toasts.at(-1)).toBe('激活失败');
    expect(names(h.calls)).not.toContain('clearLoginState');

    h.repo.activateAnswer = () => Promise.resolve();
    h.repo.cancelAfterLogin = new AccountCancellationState(true, true, '');
    void h.state.submit();
    await settle();
    shownDialog(h).answer(true);
    await settle();
    expect(top(h.state)?.kind).toBe('stage');
  });

  it('an account that cannot be activated is signed out with its message', async () => {
    const h = makePage();
    h.repo.cancelAfterLogin = new AccountCancellationState(true, false, '');
    await withCodeSent(h);
    h.state.setCode('12345');
    void h.state.submit();
    await settle();
    expect(names(h.calls).slice(-2)).toEqual(['logout', 'clearLoginState']);
    expect(h.toasts.at(-1)).toBe('当前账号已经注销，无法登录');
  });
});

describe('WeChat', () => {
  it('says when WeChat is not available', () => {
    const h = makePage();
    h.state.toggleAgreement();
    h.state.tapWeChatLogin();
    expect(h.toasts).toEqual(['当前设备暂不支持微信登录']);
  });

  it('is silent for a cancelled authorisation and toasts other native failures', async () => {
    const h = makePage();
    h.state.toggleAgreement();
    h.bridge.weChatSignIn = () => Promise.reject(new PlatformException('cancelled', '用户取消'));
    await h.state.signInWithWeChat();
    h.bridge.weChatSignIn = () => Promise.reject(new PlatformException('denied'));
    await h.state.signInWithWeChat();
    h.bridge.weChatSignIn = () => Promise.resolve({ code: '  ' });
    await h.state.signInWithWeChat();
    expect(h.toasts).toEqual(['微信登录失败', '微信授权码为空']);
    expect(h.state.busy).toBe(false);
  });

  it('enters bind mode from a needBindMobile answer and binds by SMS through two conflicts', async () => {
    const h = makePage();
    h.state.toggleAgreement();
    h.repo.weChatAnswer = () => Promise.resolve(new ThirdPartyLoginResult(true, ' B1 ', null, null));
    await h.state.signInWithWeChat();
    expect(h.calls.find(([n]) => n === 'loginWithWeChat')?.[1]).toBe('C1');
    expect(h.state).toMatchObject({ isThirdBindMode: true, thirdBindToken: 'B1', thirdPartyType: 'wechat', showCredentialForm: true, agreementChecked: false });
    expect(h.state.subtitle).toBe('请先绑定手机号后完成登录');
    expect(h.state.showMoreLoginMethodsLink).toBe(false);
    expect(h.toasts.at(-1)).toBe('请验证手机号完成微信登录');

    h.state.toggleAgreement();
    h.state.setPhone('13800138000');
    await settle();
    await h.state.sendCode();
    h.state.setCode('12345');
    h.repo.bindAnswers = [{ needConfirm: true, conflictMessage: '号码已注册' }, { needConfirm: true }];
    void h.state.submit();
    for (const message of ['号码已注册', '当前手机号已注册，继续绑定则以当前手机号下的数据为准']) {
      await settle();
      const alert = shownDialog(h);
      expect(alert.options).toMatchObject({ title: '提示', message, confirmText: '确认', barrierDismissible: true });
      alert.answer(true);
    }
    await settle();
    const binds = h.calls.filter(([n]) => n === 'bindMobileBySms').map(([, a]) => (a as JsonMap).keepDataFrom);
    expect(binds).toEqual(['', 'phone', 'phone']);
    expect(h.state.isThirdBindMode).toBe(false);
    await chooseLevel(h, 1);
    expect(h.toasts.at(-1)).toBe('绑定成功');
  });

  it('a conflict dialog closed without a choice clears busy and leaves the form', async () => {
    const h = makePage();
    h.state.toggleAgreement();
    h.repo.weChatAnswer = () => Promise.resolve(new ThirdPartyLoginResult(true, 'B1', 'wechat', '绑定手机号'));
    await h.state.signInWithWeChat();
    expect(h.state.subtitle).toBe('绑定手机号');
    h.state.toggleAgreement();
    h.state.setPhone('13800138000');
    await h.state.sendCode();
    h.state.setCode('12345');
    h.repo.bindAnswers = [{ needConfirm: true }];
    void h.state.submit();
    await settle();
    expect(h.state.busy).toBe(true);
    // Back is the dialog's own (it is dismissible, so back answers null); the page leaves it alone.
    expect(h.state.handleBack()).toBe(false);
    expect(shownDialog(h).options.barrierDismissible).toBe(true);
    shownDialog(h).answer(null);
    await settle();
    expect(h.state.busy).toBe(false);
    expect(h.state.isThirdBindMode).toBe(true);
    expect(h.state.code).toBe('12345');
  });
});

describe('carrier one-click', () => {
  it('ticking on the SMS form without the native service logs and shows nothing', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)));
    const h = makePage({ entry: 'mobileLogin' });
    h.state.toggleAgreement();
    await settle();
    expect(lines).toEqual(['[one-click][prepare] start agreed=true promptAccepted=true', '[one-click][prepare] native available=false', '[one-click][prepare] preLoginOk=false']);
    expect(h.state.overlays).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it.each([
    ['the password form', { entry: 'passwordLogin' } as const],
    ['the landing view', { entry: 'defaultPage' } as const],
  ])('ticking on %s asks the native service nothing', async (_name, args) => {
    const h = makePage(args);
    h.bridge.oneClick = true;
    h.state.toggleAgreement();
    await settle();
    expect(h.calls.filter(([n]) => n === 'isOneClickAvailable')).toEqual([]);
    expect(h.state.overlays).toEqual([]);
  });

  it('shares one preparation between the tick and the code button', async () => {
    const h = makePage({ entry: 'mobileLogin' });
    h.state.setPhone('13800138000');
    h.state.toggleAgreement();
    await h.state.sendCode();
    await settle();
    expect(h.calls.filter(([n]) => n === 'isOneClickAvailable')).toHaveLength(1);
  });

  it('offers the confirm page, needs its own tick, and logs in with one tap', async () => {
    const h = makePage({ entry: 'mobileLogin' });
    h.bridge.oneClick = true;
    h.bridge.preview = { number: '138****0000' };
    h.state.toggleAgreement();
    await settle();
    const overlay = top(h.state);
    if (overlay?.kind !== 'confirm') throw new Error('no confirm page');
    expect(overlay.page.args).toMatchObject({ bindMode: false, number: '138****0000', operatorName: '', privacyName: '运营商服务协议' });
    await overlay.page.submit();
    expect(h.toasts).toEqual(['请先阅读并同意相关协议']);
    overlay.page.toggleAgreement();
    await overlay.page.submit();
    await settle();
    expect(h.calls.find(([n]) => n === 'loginWithOneClick')?.[1]).toEqual({ gyuid: 'g', inviteCode: '', token: 't' });
    await chooseLevel(h, 1);
    expect(h.toasts.at(-1)).toBe('登录成功');
  });

  it('a one-click login from the code button whose completion fails shows the failure instead of losing it', async () => {
    const h = makePage({ entry: 'mobileLogin' });
    Object.assign(h.services, { reloadTabsAfterLogin: () => Promise.reject(new Error('预加载失败')) });
    // Not available at the tick; available when the code is asked for.
    h.state.toggleAgreement();
    await settle();
    h.bridge.oneClick = true;
    const sending = h.state.sendCode();
    await settle();
    const overlay = top(h.state);
    if (overlay?.kind !== 'confirm') throw new Error('no confirm page');
    overlay.page.toggleAgreement();
    await overlay.page.submit();
    await settle();
    await chooseLevel(h, 1);
    await expect(sending).resolves.toBeUndefined();
    expect(h.toasts.at(-1)).toContain('预加载失败');
  });

  it('"switch_login_page" returns to the SMS form unticked and one-click stays declined until unticked', async () => {
    const h = makePage({ entry: 'mobileLogin' });
    h.bridge.oneClick = true;
    h.bridge.oneClickSignIn = () => Promise.reject(new PlatformException('switch_login_page'));
    h.state.toggleAgreement();
    await settle();
    const overlay = top(h.state);
    if (overlay?.kind !== 'confirm') throw new Error('no confirm page');
    overlay.page.toggleAgreement();
    await overlay.page.submit();
    await settle();
    expect(h.state.overlays).toEqual([]);
    expect(h.state).toMatchObject({ oneClickDeclined: true, agreementChecked: false, showCredentialForm: true, loginKind: 'sms' });
    h.state.toggleAgreement();
    await settle();
    expect(h.state.overlays).toEqual([]);
    // The code button sends a code instead.
    h.state.setPhone('13800138000');
    await h.state.sendCode();
    expect(names(h.calls)).toContain('sendVerificationCode');
    h.state.toggleAgreement();
    expect(h.state.oneClickDeclined).toBe(false);
  });

  it('backing out of the native sheet keeps the confirm page open without a toast', async () => {
    const h = makePage({ entry: 'mobileLogin' });
    h.bridge.oneClick = true;
    h.bridge.oneClickSignIn = () => Promise.reject(new PlatformException('E1', '用户取消登录'));
    h.state.toggleAgreement();
    await settle();
    const overlay = top(h.state);
    if (overlay?.kind !== 'confirm') throw new Error('no confirm page');
    overlay.page.toggleAgreement();
    await overlay.page.submit();
    expect(overlay.page.submitting).toBe(false);
    expect(top(h.state)).toBe(overlay);
    expect(h.toasts).toEqual([]);
    // The back control closes it: declined, back on the SMS form.
    h.state.handleBack();
    await settle();
    expect(h.state.oneClickDeclined).toBe(true);
  });

  it('a service error toasts its text and closes the page with failed', async () => {
    const h = makePage({ entry: 'mobileLogin' });
    h.bridge.oneClick = true;
    h.repo.loginAnswer = () => Promise.reject(new ApiException('token无效'));
    h.state.toggleAgreement();
    await settle();
    const overlay = top(h.state);
    if (overlay?.kind !== 'confirm') throw new Error('no confirm page');
    overlay.page.toggleAgreement();
    await overlay.page.submit();
    await settle();
    expect(h.toasts).toEqual(['token无效']);
    expect(h.state.overlays).toEqual([]);
    expect(h.state.oneClickDeclined).toBe(true);
  });
});

describe('closing the page', () => {
  it('stops the countdown and drops a login answered afterwards', async () => {
    const h = makePage();
    await withCodeSent(h);
    let answer: () => void = () => undefined;
    h.repo.loginAnswer = () => new Promise<void>((resolve) => (answer = resolve));
    h.state.setCode('12345');
    const submitted = h.state.submit();
    h.state.dispose();
    answer();
    await submitted;
    await settle(5000);
    expect(h.state.cooldownSeconds).toBe(60);
    expect(h.state.overlays).toEqual([]);
    expect(h.nav).toEqual([]);
  });

  it('closes its open dialog without a choice: a cancelled account is signed out, nothing is activated', async () => {
    const h = makePage();
    h.repo.cancelAfterLogin = new AccountCancellationState(true, true, '');
    await withCodeSent(h);
    h.state.setCode('12345');
    void h.state.submit();
    await settle();
    expect(h.dialogs.open).toHaveLength(1);
    h.state.dispose();
    await settle();
    expect(h.dialogs.open).toEqual([]);
    expect(names(h.calls)).not.toContain('activate');
    expect(names(h.calls).slice(-2)).toEqual(['logout', 'clearLoginState']);
    expect(h.toasts.at(-1)).toBe('验证码已发送');
    expect(h.nav).toEqual([]);
  });
});
