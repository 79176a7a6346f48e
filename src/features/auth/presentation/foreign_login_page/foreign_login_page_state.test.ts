/*
 * Drives the login page's state object through whole user flows, without rendering anything. A
 * real repository runs over a fake service client, while the native bridge, dialogs, navigator and
 * app services are fakes that record what they are asked. Most of these write to one shared call
 * log, so a test can check the order of steps across them. Each test builds its own harness,
 * changes the answers it needs, acts as the user would and then reads state, toasts, moves and
 * requests. Timers are fake, so countdowns and next-frame callbacks advance only when a test moves
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@core/bridge/method_channel';
import { parseLocation } from '@core/navigation/app_location';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { loginLocation } from '@shared/navigation/login_location';
import type { AppDialogOptions, AppDialogResult } from '@shared/widgets/app_dialog';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';
import { AuthRepository } from '../../data/auth_repository';
import { LoginPasswordCrypto } from '../../data/login_password_crypto';
import type { LoginBridge } from '../../data/third_party_login_bridge';
import type { ForeignLoginServices } from './foreign_login_services';
import { ForeignLoginPageState, type ForeignLoginArgs } from './foreign_login_page_state';
import type { LoginOverlay } from './login_overlay_stack';

/**
 * Pairs of a step's name and its argument, with null where there is none to record.
 */
type Calls = Array<[string, unknown]>;

/**
 * One answer serves all four login paths, so tests of what follows a login do not depend on the
 * way in.
 */
const loggedIn = serviceOk({ token: 'T', userInfo: { phone: '13800138000' } });

/** The service as the login page meets it on a good day; each test changes the answers it needs. */
function loginService(calls: Calls): FakeServiceClient {
  return new FakeServiceClient({
    'common/login/page/config': serviceOk({ showWechatLogin: true }),
    'user/verification/send': serviceOk('SMS1'),
    'user/phone/login': loggedIn,
    'user/password/login': loggedIn,
    'user/wx/login': loggedIn,
    'user/direct/getui/login': loggedIn,
    'user/account/activate': serviceOk(null),
    // The sign-out of a refused account, noted among the page's other steps; it fails, as offline.
    'user/logout': () => {
      // Logged before throwing, so tests can show that the local sign-out still follows a failed
      // one at the service.
      calls.push(['logout', null]);
      throw new Error('offline');
    },
  });
}

/** A cancelled account's login answer. */
function cancelledLogin(canActivate: boolean, message = ''): JsonMap {
  // The answer carries a token although the account is cancelled, so the flags and not the token
  // must stop the login. With the default empty message the page has to supply its own text.
  return serviceOk({ token: 'T', accountCancelled: true, accountCanActivate: canActivate, accountCancelMessage: message });
}

/**
 * The functions read the fields of `bridge` when called, so a test can change an answer after the
 * page has been built, even between two steps of one flow.
 */
function fakeBridge(calls: Calls) {
  const bridge = {
    oneClick: false,
    preLogin: true,
    weChat: false,
    preview: {} as JsonMap,
    // The blanks are deliberate: the code has to reach the service as 'C1'.
    weChatSignIn: (): Promise<JsonMap> => Promise.resolve({ code: ' C1 ' }),
    oneClickSignIn: (): Promise<JsonMap> => Promise.resolve({ token: 't', gyuid: 'g' }),
    isWeChatInstalled: () => Promise.resolve(bridge.weChat),
    signInWithWeChat: () => bridge.weChatSignIn(),
    isOneClickAvailable: () => {
      // Logged so that tests can count preparations, or show that none was started.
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

/**
 * A dialog on show: what the page asked for, and the means to answer it in the user's place.
 */
interface FakeDialog {
  readonly options: AppDialogOptions;
  answer(result: AppDialogResult): void;
}

/** Stands in for the shared dialogs: records what is shown; each test answers, as the user would. */
function fakeDialogs() {
  const open: FakeDialog[] = [];
  // The promise stays pending until the test answers, just as the page would wait for a real user.
  const show = (options: AppDialogOptions) =>
    new Promise<AppDialogResult>((resolve) => {
      const dialog: FakeDialog = {
        options,
        answer: (result) => {
          const index = open.indexOf(dialog);
          // A dialog that has left the list is already answered, so a late abort or a second
          // answer has no effect.
          if (index < 0) return;
          open.splice(index, 1);
          resolve(result);
        },
      };
      // Aborting the signal counts as closing without a choice. This is how a disposed page gets
      // rid of its open dialog.
      options.signal?.addEventListener('abort', () => dialog.answer(null));
      open.push(dialog);
    });
  return { open, show };
}

/**
 * What a test needs to act on the page and to see its effects. `nav` is the navigator's own list
 * of moves, so it keeps growing as the page navigates.
 */
interface Harness {
  state: ForeignLoginPageState;
  dialogs: ReturnType<typeof fakeDialogs>;
  calls: Calls;
  toasts: string[];
  nav: string[];
  client: FakeServiceClient;
  bridge: ReturnType<typeof fakeBridge>;
  services: ForeignLoginServices;
  navigator: FakePageNavigator;
}

/**
 * The plainest opening: no bind token, no page to return to and no reason, which shows the landing
 * view.
 */
const defaultArgs: ForeignLoginArgs = {
  entry: 'defaultPage',
  force: false,
  thirdBindToken: '',
  thirdPartyType: '',
  bindMessage: '',
  fromLoginHome: false,
  returnTo: null,
  reason: null,
};

/** The translation paper a session ended on. */
const paperAddress = '/pages-velomira-main/fourDetail?paperId=88&questionType=4&recordId=55';

/** A mounted login page on a real repository over the fake service. */
function makePage(
  args: Partial<ForeignLoginArgs> = {},
  { weChatInstalled = false, services: replaced = {} }: { weChatInstalled?: boolean; services?: Partial<ForeignLoginServices> } = {},
): Harness {
  // One array is handed to the service, the bridge and the app services, which is what makes their
  // relative order visible.
  const calls: Calls = [];
  const toasts: string[] = [];
  const client = loginService(calls);
  const bridge = fakeBridge(calls);
  bridge.weChat = weChatInstalled;
  const dialogs = fakeDialogs();
  const navigator = new FakePageNavigator({ pushAnswer: () => undefined });
  const nav = navigator.moves;
  const services: ForeignLoginServices = {
    repository: new AuthRepository(client, { appVersion: () => '1.0.0' }),
    bridge: bridge satisfies LoginBridge,
    saveUserPaperType: (p) => {
      calls.push(['saveUserPaperType', p]);
      return Promise.resolve();
    },
    accountPaperType: () => {
      calls.push(['accountPaperType', null]);
      // The account has a level by default, yet a login without a page to return to is still
      // expected to ask for one.
      return Promise.resolve(2);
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
    // A frame is a 16 ms timer here, so advancing the fake clock by 16 runs what the page has put
    // off to the next frame.
    afterNextFrame: (callback) => void setTimeout(callback, 16),
    ...replaced,
  };
  // A test's own arguments replace the defaults field by field, and its services were spread last
  // above, so they replace the recording ones.
  const state = new ForeignLoginPageState({ ...defaultArgs, ...args }, navigator, services);
  // Tests get the page already mounted; the work it does on opening may still be pending until
  // they settle.
  state.mount();
  return { state, dialogs, calls, toasts, nav, client, bridge, services, navigator };
}

/**
 * The last overlay is the uppermost one; undefined when nothing covers the page.
 */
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

/** What the page sent to one service path, in order. */
function sent(h: Harness, path: string): Array<JsonMap | undefined> {
  // A request carries its fields either as a body or as a query, and tests need not care which.
  return h.client.callsTo(path).map((call) => call.data ?? call.query);
}

/** Opens the SMS form, ticks, types the demo phone and requests a code. */
async function withCodeSent(h: Harness, phone = '13800138000'): Promise<void> {
  // The form is opened before ticking because opening a form unticks the agreement.
  h.state.openCredentialForm('sms');
  h.state.toggleAgreement();
  h.state.setPhone(phone);
  // Ticking on the SMS form starts a one-click preparation; it is left to finish before the code
  // is requested.
  await settle();
  await h.state.sendCode();
  await settle();
}

/**
 * Picks and confirms a level as the user would. It throws when the level page is not on top, so a
 * flow that stopped early fails here with a clear reason.
 */
async function chooseLevel(h: Harness, level: 1 | 2): Promise<void> {
  const overlay = top(h.state);
  if (overlay?.kind !== 'stage') throw new Error(`no level page, top is ${overlay?.kind ?? 'nothing'}`);
  overlay.page.select(level);
  await overlay.page.confirm();
  // `confirm` covers the saving and closing; the login flow that waited for the choice needs
  // further turns to finish.
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening the page', () => {
  // `force` opens the form even for the default entry, while the WeChat entry stays on the landing
  // view. In the last row the bind token wins over the password entry, since binding is done by
  // SMS.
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

  it.each([
    ['expired', ['登录已失效，请重新登录']],
    ['required', ['请先登录']],
    [null, []],
  ] as const)('opened for the reason %s, it says %j once it shows', async (reason, toasts) => {
    const h = makePage({ reason, returnTo: parseLocation(paperAddress) });
    // Nothing may be said before the page is visible, so the toast has to be absent at first and
    // present one frame later.
    expect(h.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(16);
    expect(h.toasts).toEqual(toasts);
  });

  it('offers WeChat only when it is installed and the service allows it', async () => {
    // Both conditions hold here: the bridge reports WeChat as installed and the default service
    // answer allows it.
    const h = makePage({}, { weChatInstalled: true });
    await settle();
    expect(h.state.weChatLoginAvailable).toBe(true);
    expect(names(h.calls)).toContain('preloadPolicies');
    expect(h.client.callsTo('common/login/page/config')).toHaveLength(1);
  });
});

describe('the agreement', () => {
  it('is required by every login action', async () => {
    const h = makePage({ entry: 'mobileLogin' });
    // A valid phone, so the agreement is the first thing that can stop the actions below.
    h.state.setPhone('13800138000');
    await h.state.sendCode();
    await h.state.submit();
    h.state.tapWeChatLogin();
    expect(h.toasts).toEqual(['请先同意服务协议和隐私政策', '请先同意服务协议和隐私政策', '请先同意服务协议和隐私政策']);
    // The refusal comes before any network traffic, not merely before the login request.
    expect(h.client.calls).toEqual([]);
  });

  it('is unticked by opening a form and by going back to the landing view', () => {
    const { state } = makePage();
    state.toggleAgreement();
    state.openCredentialForm('sms');
    expect(state.agreementChecked).toBe(false);
    state.toggleAgreement();
    // Typed input must not survive the return to the landing view, so a code is entered first.
    state.setCode('12');
    state.showMoreLoginMethods();
    expect(state).toMatchObject({ showCredentialForm: false, agreementChecked: false, code: '' });
  });

  // A page opened for one login method is replaced by the general login page; if it was opened
  // from there, it just pops back.
  it.each([
    [{ entry: 'wechatLogin' as const }, 'replace:/pages-foreign-login/index'],
    [{ entry: 'mobileLogin' as const, fromLoginHome: true }, 'pop:undefined'],
  ])('"更多登录方式" from %j leaves by %s', (args, move) => {
    const h = makePage(args);
    h.state.openCredentialForm('sms');
    h.state.showMoreLoginMethods();
    expect(h.nav).toEqual([move]);
  });

  it('"更多登录方式" keeps the page to return to', () => {
    const h = makePage({ entry: 'wechatLogin', returnTo: parseLocation(paperAddress), reason: 'expired' });
    h.state.openCredentialForm('sms');
    h.state.showMoreLoginMethods();
    // The new address is built from the return page alone: the reason is dropped, so the notice
    // about an expired login is not repeated.
    expect(h.navigator.replaced.map((move) => move.location)).toEqual([loginLocation({ returnTo: paperAddress })]);
  });

  it.each([
    [1, 'push:/pages-policy/policy/policy'],
    [2, 'push:/pages-policy/policy/policy?type=2'],
  ] as const)('document %s opens by %s', (which, move) => {
    const h = makePage();
    h.state.openPolicy(which);
    expect(h.nav).toEqual([move]);
  });
});

describe('sending a code', () => {
  it('checks the phone, waits out the cooldown and then offers "重新获取"', async () => {
    const h = makePage({ entry: 'mobileLogin' });
    h.state.toggleAgreement();
    h.state.setPhone('12345');
    await h.state.sendCode();
    expect(h.toasts).toEqual(['请输入11位手机号']);

    // Separators are removed on input, so '138-0013-8000' is stored as the eleven digits
    // '13800138000'.
    h.state.setPhone('138-0013-8000');
    expect(h.state.phone).toBe('13800138000');
    expect(h.state.sendCodeLabel).toBe('获取验证码');
    await h.state.sendCode();
    expect(h.toasts.at(-1)).toBe('验证码已发送');
    expect(h.state.smsNo).toBe('SMS1');
    expect(sent(h, 'user/verification/send')).toEqual([{ telephone: '13800138000' }]);
    expect(h.state.sendCodeLabel).toBe('60s后重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.state.sendCodeLabel).toBe('59s后重新获取');

    // A second request 59 seconds before the end is ignored, and the service still counts a single
    // call.
    await h.state.sendCode();
    expect(h.client.callsTo('user/verification/send')).toHaveLength(1);
    // With the one second already passed this completes the 60, so the countdown has to stand at
    // exactly zero.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(h.state.cooldownSeconds).toBe(0);
    // The label differs from the first one because a code has been sent before.
    expect(h.state.sendCodeLabel).toBe('重新获取');
  });

  it('toasts a failed send and clears busy', async () => {
    const h = makePage({ entry: 'mobileLogin' });
    // Set before the helper runs, so the failing send is the one inside `withCodeSent`.
    h.client.answer('user/verification/send', new ApiException('发送太频繁'));
    await withCodeSent(h);
    expect(h.toasts.at(-1)).toBe('发送太频繁');
    expect(h.state.busy).toBe(false);
    // A failed send starts no cooldown, which leaves the user free to try again at once.
    expect(h.state.cooldownSeconds).toBe(0);
  });
});

describe('submitting', () => {
  // The phone of the first row has ten digits. The four-digit code is tried after a real send, so
  // its length is the sole fault. ' abcd ' is six characters long but only four once trimmed, so a
  // plain length check would let it pass.
  it.each([
    ['a short phone', 'sms', '1380013800', '12345', false, { toast: '手机号不正确' }],
    ['a four-digit code', 'sms', '13800138000', '1234', true, { codeError: '请输入5位验证码' }],
    ['no code requested yet', 'sms', '13800138000', '12345', false, { toast: '请先获取验证码' }],
    ['a password with blanks around four characters', 'password', '13800138000', ' abcd ', false, { toast: '请输入6位密码' }],
  ] as const)('refuses %s', async (_name, kind, phone, secret, sendFirst, expected) => {
    const h = makePage();
    if (sendFirst) await withCodeSent(h, phone);
    h.state.openCredentialForm(kind);
    // Reopening the form above has cleared the tick; the condition keeps the toggle from switching
    // it off if it were still set.
    if (!h.state.agreementChecked) h.state.toggleAgreement();
    await settle();
    h.state.setPhone(phone);
    if (kind === 'sms') h.state.setCode(secret);
    else h.state.setPassword(secret);
    await h.state.submit();
    // Each row names either a toast or the error line under the code field, and just that one is
    // checked.
    if ('toast' in expected) expect(h.toasts.at(-1)).toBe(expected.toast);
    if ('codeError' in expected) expect(h.state.codeErrorText).toBe(expected.codeError);
    expect(h.state.busy).toBe(false);
    expect(h.client.callsTo('user/phone/login')).toEqual([]);
    expect(h.client.callsTo('user/password/login')).toEqual([]);
  });

  it('shows the code error line for bizCode 10211 and the error text as a toast after a frame otherwise', async () => {
    const h = makePage();
    await withCodeSent(h);
    h.state.setCode('12345');
    // This code marks a wrong SMS code, which is shown at the field; the error's own text 'x' must
    // not appear.
    h.client.answer('user/phone/login', new ApiException('x', '10211'));
    await h.state.submit();
    expect(sent(h, 'user/phone/login')).toEqual([{ phone: '13800138000', code: '12345', smsNo: 'SMS1', miniCode: '', inviteCode: '' }]);
    expect(h.state.codeErrorText).toBe('验证码不正确，请重新输入');
    // Editing the code takes the old error away, since it no longer applies to what is typed.
    h.state.setCode('12346');
    expect(h.state.codeErrorText).toBeNull();

    h.client.answer('user/phone/login', new ApiException('服务繁忙'));
    await h.state.submit();
    // Right after the submit the last toast is still the one from sending; the failure is put off
    // by one frame.
    expect(h.toasts.at(-1)).toBe('验证码已发送');
    await vi.advanceTimersByTimeAsync(16);
    expect(h.toasts.at(-1)).toBe('服务繁忙');
  });

  it('maps a failed password login through the password table', async () => {
    // A fixed result makes the request body comparable, and the spy also shows which text was
    // handed over for encryption.
    const encrypt = vi.spyOn(LoginPasswordCrypto, 'rsaEncryptPasswordPlain').mockResolvedValue('<encrypted>');
    const h = makePage({ entry: 'passwordLogin' });
    h.state.toggleAgreement();
    h.state.setPhone('13800138000');
    // Seven characters are cut to six on input, and the checks below see the shortened text
    // encrypted.
    h.state.setPassword('1234567');
    expect(h.state.password).toBe('123456');
    h.client.answer('user/password/login', new ApiException('登录失败'));
    await h.state.submit();
    await vi.advanceTimersByTimeAsync(16);
    // The service's general failure text is replaced by one that tells the user what to check.
    expect(h.toasts).toEqual(['账号与密码不匹配']);
    expect(encrypt).toHaveBeenCalledWith('123456');
    expect(sent(h, 'user/password/login')).toEqual([{ username: '13800138000', password: '<encrypted>', inviteCode: '' }]);
  });
});

describe('after a login', () => {
  // The flow is the same in both rows; the difference lies in how the page leaves: it pops with
  // true when there is a page below, else it goes home.
  it.each([
    [true, 'pop:true'],
    [false, 'go:/home'],
  ])('asks the level with nothing chosen, saves it, reloads the tabs and then leaves (can pop: %s)', async (canPop, leave) => {
    const h = makePage();
    h.navigator.canPop = canPop;
    await withCodeSent(h);
    h.state.setCode('12345');
    // Not awaited, because the login can finish only after the level page has been answered
    // further down.
    void h.state.submit();
    await settle();
    expect(h.state.showStageTransition).toBe(true);
    const overlay = top(h.state);
    expect(overlay?.kind).toBe('stage');
    // The line above already fails on another kind; this return is for the compiler, which then
    // knows the overlay's page type.
    if (overlay?.kind !== 'stage') return;
    expect(overlay.page.mounted).toBe(true);
    expect(overlay.page.selectedPaperType).toBeNull();
    expect(overlay.page.canConfirm).toBe(false);
    // The system back does nothing on the level page: the login page takes it while a page covers it.
    expect(h.navigator.backBlocker).not.toBeNull();
    h.navigator.backBlocker?.();
    // True means the back action was consumed, although nothing closes: the level can be left only
    // by a saved choice.
    expect(h.state.handleBack()).toBe(true);
    expect(top(h.state)).toBe(overlay);

    await chooseLevel(h, 2);
    expect(overlay.page.mounted).toBe(false);
    expect(h.navigator.backBlocker).toBeNull();
    // The order matters: the level is stored first, old snapshots are cleared before the refresh
    // is announced, and the tabs reload last. Looking at the final six entries leaves out what was
    // logged while the page opened.
    expect(names(h.calls).slice(-6)).toEqual(['saveUserPaperType', 'setCetPaperType', 'clearSnapshots', 'notifyRefresh', 'scheduleDeviceInfo', 'reloadTabs']);
    expect(h.calls.find(([n]) => n === 'saveUserPaperType')?.[1]).toBe(2);
    expect(h.toasts.at(-1)).toBe('登录成功');
    expect(h.nav).toEqual([leave]);
  });

  describe('that a page needed', () => {
    /** Logs in by SMS on a page that returns to the paper; the level answer of the account is given. */
    async function logInReturning(accountLevel: () => Promise<1 | 2 | null>): Promise<Harness> {
      // The replacement for `accountPaperType` does not write to the call log, so that question is
      // absent from the order checked below.
      const h = makePage({ returnTo: parseLocation(paperAddress), reason: 'expired' }, { services: { accountPaperType: accountLevel } });
      await withCodeSent(h);
      h.state.setCode('12345');
      void h.state.submit();
      await settle();
      return h;
    }

    it('keeps the level the account has and opens the page in its own place', async () => {
      const h = await logInReturning(() => Promise.resolve(2));
      expect(h.state.overlays).toEqual([]);
      expect(h.state.showStageTransition).toBe(false);
      // Same steps as after a choice, but without `saveUserPaperType`: the level came from the
      // account and needs no saving there.
      expect(names(h.calls).slice(-5)).toEqual(['setCetPaperType', 'clearSnapshots', 'notifyRefresh', 'scheduleDeviceInfo', 'reloadTabs']);
      expect(h.calls.find(([n]) => n === 'setCetPaperType')?.[1]).toBe(2);
      expect(names(h.calls)).not.toContain('saveUserPaperType');
      expect(h.toasts.at(-1)).toBe('登录成功');
      expect(h.state.busy).toBe(false);
      // The login page is replaced rather than covered, so going back from the paper does not lead
      // to the login again.
      expect(h.nav).toEqual([`replace:${paperAddress}`]);
    });

    // An account without a level and a failed lookup end the same way, so a network error does not
    // block the login.
    it.each([
      ['has none', () => Promise.resolve(null)],
      ['cannot be learnt', () => Promise.reject(new ApiException('网络连接异常'))],
    ] as const)('asks the level first when the account’s level %s, then opens the page', async (_, accountLevel) => {
      const h = await logInReturning(accountLevel);
      expect(top(h.state)?.kind).toBe('stage');
      // The page to return to must not open before a level is known.
      expect(h.nav).toEqual([]);
      await chooseLevel(h, 1);
      expect(h.calls.find(([n]) => n === 'saveUserPaperType')?.[1]).toBe(1);
      expect(h.toasts.at(-1)).toBe('登录成功');
      expect(h.nav).toEqual([`replace:${paperAddress}`]);
    });
  });

  it('keeps the level page with an error line when saving fails, and retries', async () => {
    // Read on each save, so clearing the flag later lets the same page succeed on the second try.
    let fail = true;
    const h = makePage({}, { services: { saveUserPaperType: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve()) } });
    await withCodeSent(h);
    h.state.setCode('12345');
    void h.state.submit();
    await settle();
    const overlay = top(h.state);
    if (overlay?.kind !== 'stage') throw new Error('no level page');
    overlay.page.select(1);
    await overlay.page.confirm();
    expect(overlay.page.errorText).toBe('阶段设置失败，请检查网络后重试');
    expect(overlay.page.saving).toBe(false);
    // The same overlay object is still on top, so the pick is kept and the retry needs no new
    // choice.
    expect(top(h.state)).toBe(overlay);
    fail = false;
    await overlay.page.confirm();
    await settle();
    expect(h.state.overlays).toEqual([]);
    expect(h.nav).toEqual(['pop:true']);
  });

  it('a cancelled account that declines activation is signed out and stays on the login page', async () => {
    const h = makePage();
    h.client.answer('user/phone/login', cancelledLogin(true));
    await withCodeSent(h);
    h.state.setCode('12345');
    void h.state.submit();
    await settle();
    const alert = shownDialog(h);
    // The dialog cannot be dismissed from outside: the account is cancelled, so the question needs
    // an explicit yes or no.
    expect(alert.options).toMatchObject({ title: '提示', message: '当前账号已注销，确认激活吗？', confirmText: '确认', cancelText: '取消', barrierDismissible: false });
    alert.answer(false);
    await settle();
    // The fake service rejects the logout, yet the local state is cleared afterwards, so being
    // offline cannot leave the refused account signed in on the device.
    expect(names(h.calls).slice(-2)).toEqual(['logout', 'clearLoginState']);
    expect(h.toasts.at(-1)).toBe('已取消激活');
    expect(h.dialogs.open).toEqual([]);
    expect(h.state.overlays).toEqual([]);
    expect(h.state.showStageTransition).toBe(false);
    expect(h.nav).toEqual([]);
  });

  it('a cancelled account that activates goes on to the level page; a failed activation keeps the login', async () => {
    const h = makePage();
    // The list is used up one answer per login. The blanks around the first message have to be
    // trimmed in the dialog.
    h.client.answer('user/phone/login', [cancelledLogin(true, ' 确认激活？ '), cancelledLogin(true)]);
    h.client.answer('user/account/activate', [new ApiException('激活失败'), serviceOk(null)]);
    await withCodeSent(h);
    h.state.setCode('12345');
    void h.state.submit();
    await settle();
    expect(shownDialog(h).options.message).toBe('确认激活？');
    shownDialog(h).answer(true);
    await settle();
    expect(h.toasts.at(-1)).toBe('激活失败');
    // Only the activation failed, so the login state is not wiped and the user can simply submit
    // again.
    expect(names(h.calls)).not.toContain('clearLoginState');

    // The phone and code are still in the form, so a second submit works without typing anything.
    void h.state.submit();
    await settle();
    shownDialog(h).answer(true);
    await settle();
    expect(h.client.callsTo('user/account/activate')).toHaveLength(2);
    expect(top(h.state)?.kind).toBe('stage');
  });

  it('an account that cannot be activated is signed out with its message', async () => {
    const h = makePage();
    // When activation is not possible there is no question to ask: the sign-out follows directly,
    // and the empty message is replaced by the page's own text.
    h.client.answer('user/phone/login', cancelledLogin(false));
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
    // The tick is set, so the refusal comes from the bridge reporting no WeChat and not from the
    // agreement.
    h.state.tapWeChatLogin();
    expect(h.toasts).toEqual(['当前设备暂不支持微信登录']);
  });

  it('is silent for a cancelled authorisation and toasts other native failures', async () => {
    const h = makePage();
    h.state.toggleAgreement();
    // The three attempts differ in outcome: the user's own cancel stays silent, an error without a
    // message gets a general text, and a code made of blanks counts as empty.
    h.bridge.weChatSignIn = () => Promise.reject(new PlatformException('cancelled', '用户取消'));
    await h.state.signInWithWeChat();
    h.bridge.weChatSignIn = () => Promise.reject(new PlatformException('denied'));
    await h.state.signInWithWeChat();
    h.bridge.weChatSignIn = () => Promise.resolve({ code: '  ' });
    await h.state.signInWithWeChat();
    // Two toasts for three attempts, which shows that the cancelled one added none.
    expect(h.toasts).toEqual(['微信登录失败', '微信授权码为空']);
    expect(h.state.busy).toBe(false);
  });

  it('enters bind mode from a needBindMobile answer and binds by SMS through two conflicts', async () => {
    const h = makePage();
    h.state.toggleAgreement();
    h.client.answer('user/wx/login', serviceOk({ needBindMobile: true, thirdBindToken: ' B1 ' }));
    await h.state.signInWithWeChat();
    expect(sent(h, 'user/wx/login')[0]?.code).toBe('C1');
    // The answer named no type, so 'wechat' is filled in, and the token loses its blanks. The tick
    // is cleared as with any newly opened form, which is why it is set again below.
    expect(h.state).toMatchObject({ isThirdBindMode: true, thirdBindToken: 'B1', thirdPartyType: 'wechat', showCredentialForm: true, agreementChecked: false });
    expect(h.state.subtitle).toBe('请先绑定手机号后完成登录');
    expect(h.state.showMoreLoginMethodsLink).toBe(false);
    expect(h.toasts.at(-1)).toBe('请验证手机号完成微信登录');

    h.state.toggleAgreement();
    h.state.setPhone('13800138000');
    await settle();
    await h.state.sendCode();
    h.state.setCode('12345');
    // The first conflict brings its own message, the second has none and needs the default, and
    // the third answer ends the binding.
    h.client.answer('user/bind/mobile/sms', [
      serviceOk({ needConfirm: true, conflictMessage: '号码已注册' }),
      serviceOk({ needConfirm: true }),
      serviceOk({}),
    ]);
    void h.state.submit();
    for (const message of ['号码已注册', '当前手机号已注册，继续绑定则以当前手机号下的数据为准']) {
      await settle();
      const alert = shownDialog(h);
      expect(alert.options).toMatchObject({ title: '提示', message, confirmText: '确认', barrierDismissible: true });
      alert.answer(true);
    }
    await settle();
    const binds = sent(h, 'user/bind/mobile/sms');
    // The first request states no preference; after the user agrees, the request is repeated with
    // 'phone', and that choice is kept through the second conflict.
    expect(binds.map((data) => data?.keepDataFrom)).toEqual(['', 'phone', 'phone']);
    expect(binds[0]).toEqual({ phone: '13800138000', code: '12345', smsNo: 'SMS1', keepDataFrom: '', thirdBindToken: 'B1' });
    // Bind mode ends with the successful binding, before the level is chosen, while the closing
    // toast still speaks of binding.
    expect(h.state.isThirdBindMode).toBe(false);
    await chooseLevel(h, 1);
    expect(h.toasts.at(-1)).toBe('绑定成功');
  });

  it('a conflict dialog closed without a choice clears busy and leaves the form', async () => {
    const h = makePage();
    h.state.toggleAgreement();
    // Here the answer brings its own message, which takes the place of the default subtitle.
    h.client.answer('user/wx/login', serviceOk({ needBindMobile: true, thirdBindToken: 'B1', thirdPartyType: 'wechat', bindMobileMessage: '绑定手机号' }));
    await h.state.signInWithWeChat();
    expect(h.state.subtitle).toBe('绑定手机号');
    h.state.toggleAgreement();
    h.state.setPhone('13800138000');
    await h.state.sendCode();
    h.state.setCode('12345');
    h.client.answer('user/bind/mobile/sms', serviceOk({ needConfirm: true }));
    void h.state.submit();
    await settle();
    // The page stays busy while the dialog waits, so the form cannot be submitted a second time
    // underneath it.
    expect(h.state.busy).toBe(true);
    // Back is the dialog's own (it is dismissible, so back answers null); the page leaves it alone.
    expect(h.state.handleBack()).toBe(false);
    expect(shownDialog(h).options.barrierDismissible).toBe(true);
    shownDialog(h).answer(null);
    await settle();
    expect(h.state.busy).toBe(false);
    // Closing the dialog gives up this attempt, not the binding: the mode and the typed code
    // remain for another try.
    expect(h.state.isThirdBindMode).toBe(true);
    expect(h.state.code).toBe('12345');
  });
});

describe('carrier one-click', () => {
  it('ticking on the SMS form without the native service logs and shows nothing', async () => {
    const lines: string[] = [];
    // Captures the debug lines instead of printing them, as they are the one trace this path
    // leaves.
    vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)));
    const h = makePage({ entry: 'mobileLogin' });
    h.state.toggleAgreement();
    await settle();
    // The fake would answer true to the pre-login, but the preparation has already ended at the
    // first no, so the result is false.
    expect(lines).toEqual(['[one-click][prepare] start agreed=true promptAccepted=true', '[one-click][prepare] native available=false', '[one-click][prepare] preLoginOk=false']);
    expect(h.state.overlays).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it.each([
    ['the password form', { entry: 'passwordLogin' } as const],
    ['the landing view', { entry: 'defaultPage' } as const],
  ])('ticking on %s asks the native service nothing', async (_name, args) => {
    const h = makePage(args);
    // The service is available on purpose: if it is still not asked, the kind of view decided
    // that.
    h.bridge.oneClick = true;
    h.state.toggleAgreement();
    await settle();
    expect(h.calls.filter(([n]) => n === 'isOneClickAvailable')).toEqual([]);
    expect(h.state.overlays).toEqual([]);
  });

  it('shares one preparation between the tick and the code button', async () => {
    const h = makePage({ entry: 'mobileLogin' });
    h.state.setPhone('13800138000');
    // There is no settling between the tick and the code request, so the second comes while the
    // first preparation is still running and has to join it.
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
    expect(overlay.page.mounted).toBe(true);
    // The preview held just the number: the operator name stays empty, while the privacy name
    // falls back to a general title so that the agreement link has a text.
    expect(overlay.page.args).toMatchObject({ bindMode: false, number: '138****0000', operatorName: '', privacyName: '运营商服务协议' });
    // The login page was ticked, but that does not carry over: the confirm page covers the
    // operator's terms too and asks for its own consent.
    await overlay.page.submit();
    expect(h.toasts).toEqual(['请先阅读并同意相关协议']);
    overlay.page.toggleAgreement();
    await overlay.page.submit();
    await settle();
    expect(overlay.page.mounted).toBe(false);
    // Both values of the native answer travel in the request; the service gets the token together
    // with its user id.
    expect(sent(h, 'user/direct/getui/login')).toEqual([{ gyuid: 'g', inviteCode: '', token: 't' }]);
    await chooseLevel(h, 1);
    expect(h.toasts.at(-1)).toBe('登录成功');
  });

  it('a one-click login from the code button whose completion fails shows the failure instead of losing it', async () => {
    // The last step of the completion fails, well after the one-click login itself has succeeded.
    const h = makePage({ entry: 'mobileLogin' }, { services: { reloadTabsAfterLogin: () => Promise.reject(new ApiException('预加载失败')) } });
    // Not available at the tick; available when the code is asked for.
    h.state.toggleAgreement();
    await settle();
    // Switched on after the first preparation has ended, so it is the code button that finds the
    // service and opens the confirm page.
    h.bridge.oneClick = true;
    // The promise is kept, because it settles only once the whole login started by the button is
    // over.
    const sending = h.state.sendCode();
    await settle();
    const overlay = top(h.state);
    if (overlay?.kind !== 'confirm') throw new Error('no confirm page');
    overlay.page.toggleAgreement();
    await overlay.page.submit();
    await settle();
    await chooseLevel(h, 1);
    // It must resolve: a rejection here would go unhandled in the page, which does not await the
    // call.
    await expect(sending).resolves.toBeUndefined();
    expect(h.toasts.at(-1)).toContain('预加载失败');
  });

  it('"switch_login_page" returns to the SMS form unticked and one-click stays declined until unticked', async () => {
    const h = makePage({ entry: 'mobileLogin' });
    h.bridge.oneClick = true;
    // This code means that the user chose another way to log in on the native sheet, which is a
    // decision and not a failure.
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
    // The fresh tick must not bring the confirm page back, although the service is still
    // available.
    h.state.toggleAgreement();
    await settle();
    expect(h.state.overlays).toEqual([]);
    // The code button sends a code instead.
    h.state.setPhone('13800138000');
    await h.state.sendCode();
    expect(h.client.callsTo('user/verification/send')).toHaveLength(1);
    // Unticking withdraws the refusal, so a later tick may offer one-click again.
    h.state.toggleAgreement();
    expect(h.state.oneClickDeclined).toBe(false);
  });

  it('backing out of the native sheet keeps the confirm page open without a toast', async () => {
    const h = makePage({ entry: 'mobileLogin' });
    h.bridge.oneClick = true;
    // The code is neither 'cancelled' nor 'switch_login_page'; the message is what tells of the
    // user's cancel.
    h.bridge.oneClickSignIn = () => Promise.reject(new PlatformException('E1', '用户取消登录'));
    h.state.toggleAgreement();
    await settle();
    const overlay = top(h.state);
    if (overlay?.kind !== 'confirm') throw new Error('no confirm page');
    overlay.page.toggleAgreement();
    await overlay.page.submit();
    // The confirm page is ready for another tap, with its tick and overlay unchanged.
    expect(overlay.page.submitting).toBe(false);
    expect(top(h.state)).toBe(overlay);
    expect(h.toasts).toEqual([]);
    // The back control closes it: declined, back on the SMS form.
    h.state.handleBack();
    await settle();
    // Unlike the level page, the confirm page may be closed by back, and that counts as declining.
    expect(h.state.oneClickDeclined).toBe(true);
  });

  it('a service error toasts its text and closes the page with failed', async () => {
    const h = makePage({ entry: 'mobileLogin' });
    h.bridge.oneClick = true;
    // The native sign-in succeeds here and the service then refuses its token, so another tap on
    // the same page is not offered.
    h.client.answer('user/direct/getui/login', new ApiException('token无效'));
    h.state.toggleAgreement();
    await settle();
    const overlay = top(h.state);
    if (overlay?.kind !== 'confirm') throw new Error('no confirm page');
    overlay.page.toggleAgreement();
    await overlay.page.submit();
    await settle();
    expect(h.toasts).toEqual(['token无效']);
    expect(h.state.overlays).toEqual([]);
    // A failure is treated like a refusal, so the next tick leads to the SMS code and not into the
    // same error.
    expect(h.state.oneClickDeclined).toBe(true);
  });
});

describe('closing the page', () => {
  it('stops the countdown and drops a login answered afterwards', async () => {
    const h = makePage();
    await withCodeSent(h);
    // Holds the login request open, so that the page can be closed while it is on its way.
    const answer = deferred<JsonMap>();
    h.client.answer('user/phone/login', () => answer.promise);
    h.state.setCode('12345');
    const submitted = h.state.submit();
    h.state.dispose();
    answer.resolve(loggedIn);
    await submitted;
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds later the countdown still stands at its starting value, so its timer ended with
    // the page.
    expect(h.state.cooldownSeconds).toBe(60);
    // The login did succeed at the service, but a closed page must neither open the level page nor
    // navigate.
    expect(h.state.overlays).toEqual([]);
    expect(h.nav).toEqual([]);
  });

  it('closes its open dialog without a choice: a cancelled account is signed out, nothing is activated', async () => {
    const h = makePage();
    h.client.answer('user/phone/login', cancelledLogin(true));
    await withCodeSent(h);
    h.state.setCode('12345');
    void h.state.submit();
    await settle();
    expect(h.dialogs.open).toHaveLength(1);
    // Disposing aborts the dialog's signal, and the fake then answers null, as for a dialog closed
    // without a choice.
    h.state.dispose();
    await settle();
    expect(h.dialogs.open).toEqual([]);
    expect(h.client.callsTo('user/account/activate')).toEqual([]);
    // No choice is treated as a refusal, so the cancelled account does not stay signed in just
    // because the page went away.
    expect(names(h.calls).slice(-2)).toEqual(['logout', 'clearLoginState']);
    // The last toast is still the one from sending the code: a closed page signs out without
    // telling the user.
    expect(h.toasts.at(-1)).toBe('验证码已发送');
    expect(h.nav).toEqual([]);
  });

  it('closes a covering page: the level page is disposed and the back blocker released', async () => {
    const h = makePage();
    await withCodeSent(h);
    h.state.setCode('12345');
    void h.state.submit();
    await settle();
    const overlay = top(h.state);
    if (overlay?.kind !== 'stage') throw new Error('no level page');
    // Closes the login page while the level page still covers it, so the pending choice ends
    // unanswered.
    h.state.dispose();
    await settle();
    expect(overlay.page.mounted).toBe(false);
    // A blocker left behind would keep swallowing the back action on whatever page comes next.
    expect(h.navigator.backBlocker).toBeNull();
    // Without a chosen level the closing steps of the login do not run.
    expect(names(h.calls)).not.toContain('reloadTabs');
    expect(h.nav).toEqual([]);
  });
});
