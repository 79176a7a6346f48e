/*
 * Tests MinePageState with a real MineRepository over a fake client, so request paths and bodies
 * are covered along with the state. A typical test stores a session and perhaps a snapshot, mounts
 * the state, lets pending work settle, then compares what the tab would show. Deferred answers
 * hold a request open, so the moments in between can be checked and answers can arrive out of
 * order. The groups cover the full load, quiet refreshes with their races, the entries to other
 * pages, and the stage dialog with its save.
 */
import { describe, expect, it } from 'vitest';
import { makeLocation } from '@core/navigation/app_location';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { MemoryKvStore } from '@core/storage/key_value_store';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { simulateAppRestart } from '@test_support/reset_app_state';
import { settle } from '@test_support/settle';
import { MineRepository } from '../../data/mine_repository';
import { mineLoadFailedText, mineUpdateFailedWithFallbackText, mineUpdatePartlyFailedText } from '../../texts';
import { MinePageState } from './mine_page_state';

/**
 * The state gets the login location from outside; the harness navigator recognises it by this
 * path.
 */
const links = { loginLocation: () => makeLocation('/login') };

interface Harness {
  state: MinePageState;
  client: FakeServiceClient;
  navigator: FakePageNavigator;
  toasts: string[];
}

/** The tab over a fake service; the login page closes at once, after `onLogin`. Mount it with `mountForTest`. */
function harness(answers: Record<string, FakeAnswer | FakeAnswer[]>, { onLogin }: { onLogin?: () => Promise<void> } = {}): Harness {
  // Answers are keyed by method and path. An array gives one answer per call, in order, which lets
  // a test make the first call fail and the second succeed.
  const client = new FakeServiceClient(answers);
  const toasts: string[] = [];
  // A push to the login page is answered by `onLogin`, which may store a session; without it the
  // page closes with nobody logged in.
  const navigator = new FakePageNavigator({ pushAnswer: (location) => (location.path === '/login' ? onLogin?.() : undefined) });
  const state = new MinePageState(navigator, links, { repository: new MineRepository(client), toast: (t) => toasts.push(t) });
  return { state, client, navigator, toasts };
}

/**
 * Paths of the moves recorded in `gone`, which the navigator keeps apart from the pushed pages.
 */
const goneTo = (h: Harness) => h.navigator.gone.map((move) => move.location.path);

const profileOk = serviceOk({ nickname: '13800138000', portraitUrl: '' });

describe('MinePageState, the full load', () => {
  it('without a session drops the logged-in snapshots and shows "未登录"', async () => {
    // This snapshot claims a login, but no token is stored, so it must not be shown. The home
    // snapshot serves as the control: it is not tied to the account and has to survive.
    await MainTabSnapshotCache.writeMine({ loggedIn: true, profile: { nickname: 'x' }, paperType: 2 });
    await MainTabSnapshotCache.writeHome({ a: 1 });
    const { state, client } = harness({});
    mountForTest(state);
    await settle();
    expect([state.loggedIn, state.accountPending, state.profile, state.errorLine]).toEqual([false, false, null, null]);
    expect(await MainTabSnapshotCache.readMine()).toBeNull();
    expect(await MainTabSnapshotCache.readHome()).toEqual({ a: 1 });
    // Without a session the load asks the service nothing.
    expect(client.calls).toEqual([]);
  });

  it('shows the snapshot at once without the loading line, then what the service says, and writes it back', async () => {
    await AppStorage.setAuthToken('T1');
    await MainTabSnapshotCache.writeMine({ loggedIn: true, profile: { nickname: '旧' }, paperType: 2 });
    // The profile stays open while the stage is answered at once, which exposes the moment between
    // the snapshot and the full result.
    const profile = deferred<Record<string, unknown>>();
    const { state } = harness({ 'GET profile/getInfo': () => profile.promise, 'GET examination/getUserPaperType': serviceOk(1) });
    mountForTest(state);
    await settle();
    // The stage is still the snapshot's 2 although the service's 1 has already arrived: the load
    // shows its two answers together, not one by one.
    expect([state.accountPending, state.profile, state.paperType]).toEqual([false, { nickname: '旧' }, 2]);
    profile.resolve(profileOk);
    await settle();
    expect([state.profile?.nickname, state.paperType, state.errorLine]).toEqual(['13800138000', 1, null]);
    // The stored copy now holds the service's whole profile and the new stage, so the next start
    // shows these first.
    expect(await MainTabSnapshotCache.readMine()).toEqual({ loggedIn: true, profile: { nickname: '13800138000', portraitUrl: '' }, paperType: 1 });
  });

  // The columns after the name are: whether a snapshot exists, the profile answer, the stage
  // answer, then the expected error line, nickname and stage. In the third case the profile
  // request succeeds without a map, which counts as nothing new: with the stage failing too, the
  // line says that everything shown is the fallback. In the last case the stage is taken over even
  // though the profile failed.
  it.each([
    ['the profile fails after a snapshot with a profile', true, new ApiException('x'), serviceOk(2), mineUpdatePartlyFailedText, '旧', 2],
    ['the stage fails', true, profileOk, new ApiException('x'), mineUpdatePartlyFailedText, '13800138000', 2],
    ['the profile is none and the stage fails, after a snapshot', true, serviceOk(null), new ApiException('x'), mineUpdateFailedWithFallbackText, '旧', 2],
    ['the profile fails without anything before', false, new ApiException('x'), serviceOk(1), mineLoadFailedText, null, 1],
  ])('when %s the error line reads as it should and the content stays', async (_name, snapshot, profile, stage, line, nickname, paperType) => {
    await AppStorage.setAuthToken('T1');
    if (snapshot) await MainTabSnapshotCache.writeMine({ loggedIn: true, profile: { nickname: '旧' }, paperType: 2 });
    const { state } = harness({ 'GET profile/getInfo': profile, 'GET examination/getUserPaperType': stage });
    mountForTest(state);
    await settle();
    expect(state.errorLine).toBe(line);
    // A missing profile and a profile without a nickname both become null here, to fit the table.
    expect(state.profile?.nickname ?? null).toBe(nickname);
    expect(state.paperType).toBe(paperType);
    expect(state.accountPending).toBe(false);
  });

  it('keeps the account line loading until it knows who is logged in, never an empty name meanwhile', async () => {
    await AppStorage.setAuthToken('T1');
    const profile = deferred<Record<string, unknown>>();
    const first = harness({ 'GET profile/getInfo': () => profile.promise, 'GET examination/getUserPaperType': serviceOk(1) });
    // Read before mounting: the account is pending from construction on, so the first render
    // already has the dots.
    expect(first.state.accountPending).toBe(true);
    mountForTest(first.state);
    await settle();
    // Knowing that a session exists is not enough to end the loading; there is still no name to
    // show.
    expect([first.state.loggedIn, first.state.accountPending]).toEqual([true, true]);
    profile.resolve(profileOk);
    await settle();
    expect(first.state.accountPending).toBe(false);

    // A snapshot names the account at once; without a session the line says "未登录" once that is known.
    await simulateAppRestart();
    // This profile request never ends, so only the snapshot written by the first load can have
    // ended the pending state.
    const again = harness({ 'GET profile/getInfo': () => deferred<Record<string, unknown>>().promise, 'GET examination/getUserPaperType': serviceOk(1) });
    mountForTest(again.state);
    await settle();
    expect(again.state.accountPending).toBe(false);
    // From here on there is no session, and the loading has to end without any answer from the
    // service.
    await AppStorage.clearLoginState();
    const loggedOut = harness({});
    mountForTest(loggedOut.state);
    await settle();
    expect([loggedOut.state.loggedIn, loggedOut.state.accountPending]).toEqual([false, false]);
  });

  it('retries from the error line with the loading line, not while loading', async () => {
    await AppStorage.setAuthToken('T1');
    const second = deferred<Record<string, unknown>>();
    // The first profile call fails; the second is held open so that the retry can be observed
    // while it runs.
    const { state, client } = harness({
      'GET profile/getInfo': [new ApiException('x'), () => second.promise],
      'GET examination/getUserPaperType': serviceOk(2),
    });
    mountForTest(state);
    await settle();
    expect(state.errorLine).toBe(mineLoadFailedText);
    state.retry();
    await settle();
    // With no earlier profile to keep, a retry goes back to the loading line and takes the error
    // line away.
    expect([state.accountPending, state.errorLine]).toEqual([true, null]);
    // Called while the first retry still runs, so it must send nothing; the count of two profile
    // calls below proves it.
    state.retry();
    second.resolve(profileOk);
    await settle();
    expect(client.callsTo('profile/getInfo')).toHaveLength(2);
    expect([state.errorLine, state.paperType, state.accountPending]).toEqual([null, 2, false]);
  });

  it('retries over the content it keeps: the line goes while the load runs, and says again what still fails', async () => {
    await AppStorage.setAuthToken('T1');
    await MainTabSnapshotCache.writeMine({ loggedIn: true, profile: { nickname: '旧' }, paperType: 2 });
    const again = deferred<Record<string, unknown>>();
    // The single stage answer serves both loads, so only the profile differs between them.
    const { state } = harness({
      'GET profile/getInfo': [new ApiException('x'), () => again.promise],
      'GET examination/getUserPaperType': serviceOk(2),
    });
    mountForTest(state);
    await settle();
    expect([state.errorLine, state.profile?.nickname]).toEqual([mineUpdatePartlyFailedText, '旧']);
    state.retry();
    await settle();
    // Unlike a retry with nothing to show, this one keeps the old name on screen, so the account
    // does not become pending.
    expect([state.errorLine, state.profile?.nickname, state.accountPending]).toEqual([null, '旧', false]);
    again.reject(new ApiException('x'));
    await settle();
    // The failure is reported anew, and the old name has survived both failed loads.
    expect([state.errorLine, state.profile?.nickname]).toEqual([mineUpdatePartlyFailedText, '旧']);
  });
});

describe('MinePageState, refreshes', () => {
  it('refreshes quietly on the mine signal, keeping what fails', async () => {
    await AppStorage.setAuthToken('T1');
    // The first answer of each pair is for the load, the second for the refresh: the refresh gets
    // a failed profile and a new stage.
    const { state } = harness({
      'GET profile/getInfo': [profileOk, new ApiException('x')],
      'GET examination/getUserPaperType': [serviceOk(1), serviceOk(2)],
    });
    mountForTest(state);
    await settle();
    MainTabSnapshotCache.notifyMineRefresh();
    await settle();
    // Each part stands alone in a refresh: the stage moves to 2, the failed profile keeps its old
    // value, and no error line appears.
    expect([state.profile?.nickname, state.paperType, state.errorLine]).toEqual(['13800138000', 2, null]);
    // The partial result is stored as well, so the snapshot follows what is on screen.
    expect((await MainTabSnapshotCache.readMine())?.paperType).toBe(2);
  });

  it('after a reload takes the stored session for no login: the load alone reports, once', async () => {
    // The test keeps the store itself, so that it can be configured again after the restart with
    // the token and the snapshot still in it.
    const store = new MemoryKvStore();
    AppStorage.configure(store);
    await AppStorage.setAuthToken('T1');
    await MainTabSnapshotCache.writeMine({ loggedIn: true, profile: { nickname: '旧' }, paperType: 2 });
    await simulateAppRestart();
    // A new page over the same device: the session notifier is false until the store has loaded.
    AppStorage.configure(store);
    // The stage fails on purpose. A load reports that in the error line while a quiet refresh
    // would not, so the line shows which of the two did the work.
    const { state, client } = harness({ 'GET profile/getInfo': profileOk, 'GET examination/getUserPaperType': new ApiException('x') });
    mountForTest(state);
    await settle();
    expect(AppStorage.authStateNotifier.value).toBe(true);
    // The session notifier turns true once the store has loaded. Taken for a login, that would
    // start a refresh and ask for the profile a second time.
    expect(client.callsTo('profile/getInfo')).toHaveLength(1);
    expect([state.errorLine, state.profile?.nickname, state.paperType, state.accountPending]).toEqual([mineUpdatePartlyFailedText, '13800138000', 2, false]);
  });

  it('keeps what a load showed when a quiet refresh started before it: the refresh is stale, the load alone asks', async () => {
    await AppStorage.setAuthToken('T1');
    await MainTabSnapshotCache.writeMine({ loggedIn: true, profile: { nickname: '旧' }, paperType: 2 });
    const loaded = deferred<Record<string, unknown>>();
    // A second failure is prepared for each request, but the single profile call counted below
    // shows that the refresh never used it.
    const { state, client } = harness({
      'GET profile/getInfo': [() => loaded.promise, new ApiException('x')],
      'GET examination/getUserPaperType': [new ApiException('x'), new ApiException('x')],
    });
    // The refresh signal comes before the tab's load has shown its snapshot.
    mountForTest(state);
    // There is no settle between mounting and this signal, so the refresh starts before the load
    // has read its snapshot.
    MainTabSnapshotCache.notifyMineRefresh();
    await settle();
    // The load is still waiting for the profile; the snapshot is shown and the early refresh has
    // not disturbed it.
    expect([state.profile?.nickname, state.errorLine, state.accountPending]).toEqual(['旧', null, false]);
    loaded.reject(new ApiException('x'));
    await settle();
    // The failure is reported by the load, over the snapshot's content. A refresh that counted as
    // the newer one would have left the line empty.
    expect([state.profile?.nickname, state.paperType, state.errorLine]).toEqual(['旧', 2, mineUpdatePartlyFailedText]);
    expect(client.callsTo('profile/getInfo')).toHaveLength(1);
    // With both requests failed there is nothing new to store, and the snapshot keeps its former
    // content.
    expect(await MainTabSnapshotCache.readMine()).toEqual({ loggedIn: true, profile: { nickname: '旧' }, paperType: 2 });
  });

  it('never writes the late answer of a load over a quiet refresh that started after it', async () => {
    await AppStorage.setAuthToken('T1');
    const first = deferred<Record<string, unknown>>();
    // The load's profile stays open while the refresh gets an answer at once, so the older request
    // is the last to finish.
    const { state } = harness({
      'GET profile/getInfo': [() => first.promise, serviceOk({ nickname: '新' })],
      'GET examination/getUserPaperType': [serviceOk(1), serviceOk(2)],
    });
    mountForTest(state);
    await settle();
    expect(state.accountPending).toBe(true);
    MainTabSnapshotCache.notifyMineRefresh();
    await settle();
    // The refresh's result ends the loading even though the load that began it has not finished.
    expect([state.profile?.nickname, state.paperType, state.accountPending]).toEqual(['新', 2, false]);
    // The load's answer arrives only now, with the outdated name.
    first.resolve(serviceOk({ nickname: '旧' }));
    await settle();
    expect([state.profile?.nickname, state.paperType, state.errorLine]).toEqual(['新', 2, null]);
    // The late answer must not reach the stored copy either, or the old name would return at the
    // next start.
    expect((await MainTabSnapshotCache.readMine())?.profile).toEqual({ nickname: '新' });
  });

  it('drops what a refresh still running fetched once the session ends', async () => {
    await AppStorage.setAuthToken('T1');
    const refreshed = deferred<Record<string, unknown>>();
    // The load completes normally; the refresh after it hangs on its profile request.
    const { state } = harness({
      'GET profile/getInfo': [profileOk, () => refreshed.promise],
      'GET examination/getUserPaperType': serviceOk(2),
    });
    mountForTest(state);
    await settle();
    MainTabSnapshotCache.notifyMineRefresh();
    await settle();
    // The session ends while that request is open, and its successful answer follows only
    // afterwards.
    await AppStorage.clearLoginState();
    refreshed.resolve(profileOk);
    await settle();
    // An answer that belongs to the ended session must not bring the profile back.
    expect([state.loggedIn, state.profile]).toEqual([false, null]);
  });

  it('after a login elsewhere shows the loading line until its one refresh ends', async () => {
    // Mounted without a session, so the load ends as logged out and asks nothing.
    const { state, client } = harness({ 'GET profile/getInfo': profileOk, 'GET examination/getUserPaperType': serviceOk(2) });
    mountForTest(state);
    await settle();
    const profile = deferred<Record<string, unknown>>();
    // Replaces the immediate answer, so the refresh after the login can be watched while it runs.
    client.answer('GET profile/getInfo', () => profile.promise);
    await AppStorage.setAuthToken('T1');
    // Setting false and then true guarantees a change on the notifier, which is how the tab hears
    // of a login made on another page.
    AppStorage.authStateNotifier.value = false;
    AppStorage.authStateNotifier.value = true;
    // No settle comes before this check: the state reacts within the notifier's own call, so no
    // frame shows a logged-in account without a name or dots.
    expect([state.loggedIn, state.accountPending]).toEqual([true, true]);
    await settle();
    // However often the notifier changed above, the profile is asked for once.
    expect(client.callsTo('profile/getInfo')).toHaveLength(1);
    profile.resolve(profileOk);
    await settle();
    expect([state.accountPending, state.profile?.nickname, state.paperType]).toEqual([false, '13800138000', 2]);
  });

  it('forgets the profile at a logout', async () => {
    await AppStorage.setAuthToken('T1');
    const { state } = harness({ 'GET profile/getInfo': profileOk, 'GET examination/getUserPaperType': serviceOk(2) });
    mountForTest(state);
    await settle();
    await AppStorage.clearLoginState();
    // Checked right after the logout without settling; the profile must be gone as soon as
    // clearLoginState() has finished.
    expect([state.loggedIn, state.profile, state.errorLine]).toEqual([false, null, null]);
  });
});

describe('MinePageState, entries', () => {
  it('opens the login page from the account block when logged out and loads again on return', async () => {
    // The simulated login page stores a token, so the state finds a session when the push returns.
    const h = harness({ 'GET profile/getInfo': profileOk, 'GET examination/getUserPaperType': serviceOk(2) }, { onLogin: () => AppStorage.setAuthToken('T1') });
    mountForTest(h.state);
    await settle();
    await h.state.openAccount();
    await settle();
    expect(h.navigator.pushedPaths).toEqual(['/login']);
    // The tab has loaded the profile by itself; no signal was sent and nothing was mounted again.
    expect([h.state.loggedIn, h.state.profile?.nickname]).toEqual([true, '13800138000']);
    // The same block now leads to the profile page, and the loaded profile travels along as
    // `extra`, so that page receives it with the navigation.
    await h.state.openAccount();
    expect(h.navigator.pushed[1]).toEqual({ location: makeLocation('/pages-velomira-mine/mineZiliao'), extra: { profile: { nickname: '13800138000', portraitUrl: '' } } });
  });

  // None of these cases stores a session, so the entries open without a login. The two support
  // entries share one path, and a title the state does not know opens nothing.
  it.each([
    ['系统设置', '/pages-velomira-mine/seting'],
    ['我的客服', '/pages-velomira-web/index'],
    ['咨询反馈', '/pages-velomira-web/index'],
    ['其他', null],
  ])('opens "%s"', async (title, path) => {
    const h = harness({});
    mountForTest(h.state);
    await h.state.openService(title);
    expect(h.navigator.pushedPaths).toEqual(path ? [path] : []);
  });

  it('toasts when the other app cannot be opened', async () => {
    const toasts: string[] = [];
    // `openStore` is replaced by one that reports failure, so the test needs no real app store.
    // The client has no answers, as this entry asks the service nothing.
    const state = new MinePageState(new FakePageNavigator(), links, { repository: new MineRepository(new FakeServiceClient({})), toast: (t) => toasts.push(t), openStore: async () => false });
    mountForTest(state);
    await state.openMoreProducts();
    expect(toasts).toEqual(['暂时无法打开Zarto考研，请稍后重试']);
  });
});

describe('MinePageState, the stage dialog', () => {
  // Gives a loaded tab with stage 1, so that picking 2 is a change and saving 1 is not. `save` is
  // the service's answer to the stage request and succeeds by default.
  async function loggedIn(save: FakeAnswer = serviceOk()) {
    await AppStorage.setAuthToken('T1');
    const h = harness({ 'GET profile/getInfo': profileOk, 'GET examination/getUserPaperType': serviceOk(1), 'POST examination/saveUserPaperType': save });
    mountForTest(h.state);
    await settle();
    return h;
  }

  it('saves a new stage, then the local stage, the snapshots and signals, the toast and home', async () => {
    const h = await loggedIn();
    // These snapshots are written after the load, so their absence below can only come from the
    // save.
    await MainTabSnapshotCache.writeHome({ a: 1 });
    await MainTabSnapshotCache.writeVocabulary({ b: 1 });
    await MainTabSnapshotCache.writeRecordsList([{ id: 1 }], 1, 100, 0, 1);
    // The signals are counters, so the test remembers their values and expects each to grow by
    // exactly one.
    const homeSignal = MainTabSnapshotCache.homeRefreshNotifier.value;
    const recordsSignal = MainTabSnapshotCache.recordsRefreshNotifier.value;
    // Not awaited here: the promise ends only after the dialog has closed and a save, if any, is
    // done.
    const opened = h.state.openPaperTypeDialog();
    await settle();
    const dialog = h.state.paperTypeDialog;
    // The dialog starts with the loaded stage already picked.
    expect(dialog?.selected).toBe(1);
    dialog?.select(2);
    dialog?.save();
    await opened;
    expect(h.client.callsTo('examination/saveUserPaperType')[0]?.data).toEqual({ paperType: 2 });
    // The stage is also stored on the device.
    expect(await AppStorage.cetPaperType()).toBe(2);
    expect(await MainTabSnapshotCache.readHome()).toBeNull();
    expect(await MainTabSnapshotCache.readVocabulary()).toBeNull();
    // Read with the same four arguments it was written with, so null means it was dropped and not
    // merely looked up under another key.
    expect(await MainTabSnapshotCache.readRecordsList(1, 100, 0, 1)).toBeNull();
    expect(MainTabSnapshotCache.homeRefreshNotifier.value).toBe(homeSignal + 1);
    expect(MainTabSnapshotCache.recordsRefreshNotifier.value).toBe(recordsSignal + 1);
    expect(h.toasts).toEqual(['已切换至六级真题']);
    expect(goneTo(h)).toEqual(['/home']);
    // Everything temporary is cleared again: no save is marked as running and no dialog is left to
    // render.
    expect([h.state.paperType, h.state.savingPaperType, h.state.paperTypeDialog]).toEqual([2, false, null]);
  });

  // Both endings leave the stage as it was: one reports null, the other reports the 1 that is
  // already set. Neither may reach the service or raise a toast.
  it.each([
    ['closed without a stage', null],
    ['saved with the current stage', 1],
  ])('sends nothing when %s', async (_name, choice) => {
    const h = await loggedIn();
    const opened = h.state.openPaperTypeDialog();
    await settle();
    // Called without an argument, close() reports no stage, as "取消" does; save() reports the
    // preselected 1.
    if (choice === null) h.state.paperTypeDialog?.close();
    else h.state.paperTypeDialog?.save();
    await opened;
    expect(h.client.callsTo('examination/saveUserPaperType')).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it('puts the stage back on a failed save and opens no dialog while a save runs', async () => {
    const saving = deferred<Record<string, unknown>>();
    // The save request is held open, so the tab can be checked before the service has decided.
    const h = await loggedIn(() => saving.promise);
    const opened = h.state.openPaperTypeDialog();
    await settle();
    h.state.paperTypeDialog?.select(2);
    h.state.paperTypeDialog?.save();
    await settle();
    // The new stage is shown before the service has answered, which is why a failure has to
    // restore the old one.
    expect([h.state.paperType, h.state.savingPaperType]).toEqual([2, true]);
    // Awaiting this call directly works only because it returns at once; with a dialog open it
    // would wait for the dialog to close.
    await h.state.openPaperTypeDialog();
    expect(h.state.paperTypeDialog).toBeNull();
    saving.reject(new ApiException('x'));
    await opened;
    // The stage from before the save is back, and a new save is possible again.
    expect([h.state.paperType, h.state.savingPaperType]).toEqual([1, false]);
    expect(h.toasts).toEqual(['阶段设置失败，请稍后重试']);
    // The device copy is written only after a successful save, so there is nothing to undo in it.
    expect(await AppStorage.cetPaperType()).toBeNull();
    expect(goneTo(h)).toEqual([]);
  });

  it('asks for a login first and stops when none was made', async () => {
    // No `onLogin` is given, so the login page closes with the session still missing.
    const h = harness({});
    mountForTest(h.state);
    await settle();
    await h.state.openPaperTypeDialog();
    expect(h.navigator.pushedPaths).toEqual(['/login']);
    // The stage is not asked for once the login was declined, and the call still finishes
    // normally.
    expect(h.state.paperTypeDialog).toBeNull();
  });

  it('closes an open dialog when the tab goes', async () => {
    const h = await loggedIn();
    const opened = h.state.openPaperTypeDialog();
    await settle();
    // Disposing must close the dialog with no stage; otherwise the promise awaited next would
    // never end.
    h.state.dispose();
    await opened;
    expect(h.client.callsTo('examination/saveUserPaperType')).toEqual([]);
  });
});
