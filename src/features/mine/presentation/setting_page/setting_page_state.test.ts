/*
 * Runs SettingPageState against a fake service client, a fake navigator and scripted dialogs, and
 * checks what it sends, stores, says and where it goes. A typical test fills the storage, mounts
 * the state, starts a flow without awaiting it, answers the dialog that appears, then awaits the
 * flow. The login and the snapshots live in static stores, so tests that depend on a session write
 * it first through loggedIn(). The order inside the flows matters most: what is removed locally,
 * and whether that waits for the service.
 */
import { describe, expect, it } from 'vitest';
import { makeLocation } from '@core/navigation/app_location';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import type { AppDialogOptions, AppDialogResult } from '@shared/widgets/app_dialog';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { deferred } from '@test_support/deferred';
import { MineRepository } from '../../data/mine_repository';
import { AccountCancelDialogState } from './account_cancel_dialog_state';
import { SettingPageState, type SettingPageDeps } from './setting_page_state';
import { SettingPasswordDialogState } from './setting_password_dialog_state';
import { TabletInfoDialogState } from './tablet_info_dialog_state';

interface Harness {
  state: SettingPageState;
  client: FakeServiceClient;
  navigator: FakePageNavigator;
  toasts: string[];
  asked: AppDialogOptions[];
  /** What the next confirmations answer, in order. */
  answers: AppDialogResult[];
  /**
   * Gains one entry per successful clearing of the discussion snapshots, so [1] means exactly
   * once.
   */
  discussCleared: number[];
}

/**
 * Builds a state on a phone with working caches and a service that knows the study settings; the
 * three parameters replace service answers, dependencies, and the navigator or discussion
 * behaviour.
 */
function harness(
  answers: Record<string, FakeAnswer> = {},
  deps: SettingPageDeps = {},
  { canPop = true, discussFails = false }: { canPop?: boolean; discussFails?: boolean } = {},
): Harness {
  // Mounting loads the study settings, so they are answered by default; the test's own answers
  // come later in the spread and win over this one.
  const client = new FakeServiceClient({ 'GET profile/studySetting/get': serviceOk({}), ...answers });
  const navigator = new FakePageNavigator({ canPop });
  const toasts: string[] = [];
  const asked: AppDialogOptions[] = [];
  const confirmAnswers: AppDialogResult[] = [];
  const discussCleared: number[] = [];
  const links = {
    loginLocation: () => makeLocation('/login'),
    clearDiscussSnapshots: async () => {
      if (discussFails) throw new Error('busy');
      discussCleared.push(1);
    },
  };
  const state = new SettingPageState(navigator, links, {
    repository: new MineRepository(client, { encryptPassword: async (password) => `enc(${password})` }),
    toast: (text) => toasts.push(text),
    confirm: (options) => {
      asked.push(options);
      // Answers are taken from the front of the queue. An empty queue gives null, the same as a
      // dismissed dialog, so a test that wants a yes has to push true before starting the flow.
      return Promise.resolve(confirmAnswers.shift() ?? null);
    },
    pick: () => Promise.resolve(null),
    wordCache: { formattedSize: () => Promise.resolve('1.5MB'), clearAll: () => Promise.resolve() },
    fileCache: { formattedSize: () => Promise.resolve('20KB'), clearAll: () => Promise.resolve() },
    isTablet: () => false,
    appVersion: '2.3.4',
    ...deps,
  });
  // answers is the very array that confirm() shifts from, so pushing to it after construction
  // still takes effect.
  return { state, client, navigator, toasts, asked, answers: confirmAnswers, discussCleared };
}

/**
 * Returns the current dialog narrowed to the expected class, or fails by naming that class. Tests
 * call it right after starting a flow, without awaiting, so the flow has to show its dialog before
 * its first asynchronous wait.
 */
function shownDialog<T>(h: Harness, kind: new (...args: never[]) => T): T {
  const dialog = h.state.dialogs.current;
  if (!(dialog instanceof kind)) throw new Error(`no ${kind.name} is shown`);
  return dialog;
}

/** Opens the cancellation on a mounted page, ticks the acknowledgement and confirms. */
async function confirmCancellation(h: Harness): Promise<void> {
  mountForTest(h.state);
  // Kept as a promise and awaited last: the flow does not finish until its dialog is answered, so
  // awaiting it here would hang.
  const flow = h.state.showAccountCancelDialog();
  const dialog = shownDialog(h, AccountCancelDialogState);
  dialog.toggleAcknowledged();
  dialog.confirm();
  await flow;
}

async function loggedIn(): Promise<void> {
  await AppStorage.setAuthToken('T1');
  await MainTabSnapshotCache.writeMine({ loggedIn: true });
  // false differs from the value expected after a cancellation, so a later true proves a reset.
  await AppStorage.setShowHomeTargetScore(false);
}

describe('SettingPageState, opening', () => {
  // Nothing but the mount triggers these loads; settle() gives their promises time to finish
  // before the getters are read.
  it('loads the study settings and both cache sizes at once, and shows the version', async () => {
    const h = harness();
    mountForTest(h.state);
    await settle();
    expect(h.client.callsTo('profile/studySetting/get')).toHaveLength(1);
    expect([h.state.study.settings.state.status, h.state.wordCache.sizeText, h.state.fileCache.sizeText, h.state.versionText]).toEqual(['shown', '1.5MB', '20KB', '2.3.4']);
  });

  it('back pops', () => {
    const popping = harness();
    popping.state.back();
    expect(popping.navigator.moves).toEqual(['pop:undefined']);
  });

  // Both legal documents share one route and differ by the query: the privacy policy adds type=2.
  it('opens the legal documents and the review-reason catalogue', () => {
    const h = harness();
    h.state.openUserPolicy();
    h.state.openPrivacyPolicy();
    h.state.openReviewReasons();
    expect(h.navigator.moves).toEqual(['push:/pages-policy/policy/policy', 'push:/pages-policy/policy/policy?type=2', 'push:/pages-velomira-mine/objectiveReviewReasons']);
  });
});

describe('SettingPageState, password', () => {
  // The refused text leaves the same dialog instance current, so the second attempt continues in
  // it and the flow is still the first one. The request carries "enc(123456)", the output of the
  // fake encryption, which shows that the typed digits do not go out as they are.
  it('keeps the dialog open until six digits are given, then sets the password encrypted', async () => {
    const h = harness({ 'POST user/settingPassword': serviceOk(null) });
    mountForTest(h.state);
    const flow = h.state.showPasswordDialog();
    const dialog = shownDialog(h, SettingPasswordDialogState);
    dialog.setText('12345a');
    dialog.submit();
    expect([h.toasts, h.state.dialogs.current]).toEqual([['仅支持6位数数字'], dialog]);
    dialog.setText('123456');
    dialog.submit();
    await flow;
    expect(h.state.dialogs.current).toBeNull();
    expect(h.client.callsTo('user/settingPassword')[0]?.data).toEqual({ password: 'enc(123456)' });
    expect(h.toasts).toEqual(['仅支持6位数数字', '密码设置成功']);
  });

  // The dismissal runs first, while an empty call list can still prove that nothing was sent; the
  // refusal then uses a second dialog on the same page.
  it('a refused password shows the service message; a dismissed dialog sends nothing', async () => {
    const h = harness({ 'POST user/settingPassword': new ApiException('密码过于简单') });
    mountForTest(h.state);
    const dismissed = h.state.showPasswordDialog();
    shownDialog(h, SettingPasswordDialogState).close();
    await dismissed;
    expect(h.client.callsTo('user/settingPassword')).toEqual([]);
    const refused = h.state.showPasswordDialog();
    const dialog = shownDialog(h, SettingPasswordDialogState);
    dialog.setText('654321');
    dialog.submit();
    await refused;
    expect(h.toasts).toEqual(['密码过于简单']);
  });
});

describe('SettingPageState, account cancellation', () => {
  // Everything expected to vanish is written beforehand, otherwise the null checks would pass on
  // empty storage. That covers the token, the mine snapshot, both chat caches and the home score
  // switch, which returns to true.
  it('cancels on the service, removes what the account left here, ends the session and goes to the login page', async () => {
    await loggedIn();
    await AppStorage.setString('ai_chat_history_cache_v1_7_sessions', '[]');
    await AppStorage.setString('customer_chat_cache_v1_7', '[]');
    const h = harness({ 'POST user/account/cancel': serviceOk(null) });
    await confirmCancellation(h);
    expect(h.client.callsTo('user/account/cancel')).toHaveLength(1);
    expect(await AppStorage.hasToken()).toBe(false);
    expect(AppStorage.showHomeTargetScoreNotifier.value).toBe(true);
    expect(await MainTabSnapshotCache.readMine()).toBeNull();
    expect(await AppStorage.getString('ai_chat_history_cache_v1_7_sessions')).toBeNull();
    expect(await AppStorage.getString('customer_chat_cache_v1_7')).toBeNull();
    expect(h.discussCleared).toEqual([1]);
    expect([h.toasts, h.navigator.moves]).toEqual([['账号已注销'], ['go:/login']]);
  });

  // The local removal has to wait for the service to accept: were it done first, a refusal such as
  // this one would leave a live account logged out with its caches gone.
  it('a refused cancellation shows the service message and leaves the login and the data in place', async () => {
    await loggedIn();
    await AppStorage.setString('ai_chat_history_cache_v1_7_sessions', '[]');
    const h = harness({ 'POST user/account/cancel': new ApiException('存在未完成的订单') });
    await confirmCancellation(h);
    expect(await AppStorage.hasToken()).toBe(true);
    expect(await MainTabSnapshotCache.readMine()).toEqual({ loggedIn: true });
    expect(await AppStorage.getString('ai_chat_history_cache_v1_7_sessions')).toBe('[]');
    expect([h.discussCleared, h.toasts, h.navigator.moves]).toEqual([[], ['存在未完成的订单'], []]);
  });

  // clearDiscussSnapshots throws here, and the token must still go and the login page still open,
  // since the account no longer exists on the service.
  it('a discussion cache that cannot be cleared does not keep a cancelled account logged in', async () => {
    await loggedIn();
    const h = harness({ 'POST user/account/cancel': serviceOk(null) }, {}, { discussFails: true });
    await confirmCancellation(h);
    expect(await AppStorage.hasToken()).toBe(false);
    expect(h.navigator.moves).toEqual(['go:/login']);
  });

  // The dialog's false and null lead to the same outcome: no request, no navigation and the token
  // kept.
  it.each([
    ['cancelled', (d: AccountCancelDialogState) => d.cancel()],
    ['dismissed', (d: AccountCancelDialogState) => d.close()],
  ])('a %s dialog does nothing', async (_name, close) => {
    await loggedIn();
    const h = harness();
    mountForTest(h.state);
    const flow = h.state.showAccountCancelDialog();
    close(shownDialog(h, AccountCancelDialogState));
    await flow;
    expect([h.client.callsTo('user/account/cancel'), h.navigator.moves, await AppStorage.hasToken()]).toEqual([[], [], true]);
  });
});

describe('SettingPageState, logout', () => {
  // Unlike a cancellation, a logout does not depend on the service: an acceptance, a service error
  // and a network failure all end with the token and the mine snapshot removed and the login page
  // open.
  it.each([
    ['accepted', serviceOk(null)],
    ['refused by the service', new ApiException('网络请求失败: 500')],
    ['sent while offline', new TypeError('Failed to fetch')],
  ])('logs out here when the logout is %s', async (_name, answer) => {
    await loggedIn();
    const h = harness({ 'POST user/logout': answer });
    mountForTest(h.state);
    h.answers.push(true);
    await h.state.logout();
    expect(h.asked[0]).toMatchObject({ title: '提示', message: '确定要退出登录吗？', destructive: true });
    expect(await AppStorage.hasToken()).toBe(false);
    expect(await MainTabSnapshotCache.readMine()).toBeNull();
    expect([h.toasts, h.navigator.moves]).toEqual([['已退出登录'], ['go:/login']]);
  });

  // Anything but true keeps the session, and the service is not even asked.
  it.each([false, null])('a confirmation answered %s keeps the session', async (answer) => {
    await loggedIn();
    const h = harness();
    mountForTest(h.state);
    h.answers.push(answer);
    await h.state.logout();
    expect([h.client.callsTo('user/logout'), await AppStorage.hasToken()]).toEqual([[], true]);
  });

  it('says it is logging out while the service is asked, and takes no second logout meanwhile', async () => {
    await loggedIn();
    const answer = deferred<JsonMap>();
    const h = harness({ 'POST user/logout': () => answer.promise });
    mountForTest(h.state);
    // Two answers are queued so that a second confirmation, if one were asked, would be accepted
    // and show up in the counts; the expected 1 and 1 therefore prove that the second logout()
    // stopped before asking.
    h.answers.push(true, true);
    const flow = h.state.logout();
    await settle();
    expect(h.state.loggingOut).toBe(true);
    await h.state.logout();
    // The token is still there while the request is pending; it is removed once the service has
    // answered.
    expect([h.asked.length, h.client.callsTo('user/logout').length, await AppStorage.hasToken()]).toEqual([1, 1, true]);
    answer.resolve(serviceOk(null));
    await flow;
    expect([h.toasts, h.navigator.moves]).toEqual([['已退出登录'], ['go:/login']]);
  });

  it('a logout that ends after the page went shows nothing and goes nowhere', async () => {
    await loggedIn();
    const h = harness({ 'POST user/logout': serviceOk(null) });
    mountForTest(h.state);
    h.answers.push(true);
    const flow = h.state.logout();
    // Disposed while the flow is still waiting on the confirmation. The logout goes through and
    // removes the token, but the toast and the navigation are skipped because the page they belong
    // to has gone.
    h.state.dispose();
    await flow;
    expect(await AppStorage.hasToken()).toBe(false);
    expect([h.toasts, h.navigator.moves]).toEqual([[], []]);
  });
});

describe('SettingPageState, feedback and dialogs', () => {
  it('on phones the feedback is an alert dialog naming the mailbox', async () => {
    const h = harness();
    await h.state.showTextDialog();
    expect(h.asked[0]).toMatchObject({ title: '问题反馈', confirmText: '确定', cancelText: '取消' });
    // Matches the shape of the mailbox rather than its text, so changing the mailbox does not
    // break the test while dropping it does.
    expect(h.asked[0]?.message).toMatch(/^如果问题可以优先在“我的”页面联系在线客服，也可以发送邮件至 \S+@\S+，我们会在 1 个工作日内回复。$/);
  });

  it('on tablets it is the wide card, closed by either button', async () => {
    // The override is spread over the phone default. On a tablet the feedback goes through the
    // page's own dialogs, so confirm() is never called and asked stays empty.
    const h = harness({}, { isTablet: () => true });
    mountForTest(h.state);
    const flow = h.state.showTextDialog();
    const dialog = shownDialog(h, TabletInfoDialogState);
    expect(dialog.title).toBe('问题反馈');
    dialog.close(true);
    await flow;
    expect([h.asked, h.state.dialogs.current]).toEqual([[], null]);
  });

  // dispose() has to settle the open dialog, or awaiting the flow would hang; the flow then ends
  // as after a dismissal and sends no password.
  it('closing the page closes its dialog', async () => {
    const h = harness();
    mountForTest(h.state);
    const flow = h.state.showPasswordDialog();
    h.state.dispose();
    await flow;
    expect(h.client.callsTo('user/settingPassword')).toEqual([]);
  });
});
