/*
 * Drives the home page state against fake repositories and a fake navigator, while the storage and
 * snapshot cache are the modules the state itself uses. A case prepares the token and snapshot,
 * mounts the state, and lets pending work run with settle() before looking at the public fields.
 * Deferred promises hold a request open, so a case can choose the order in which answers arrive
 * and look at the screen in between. Refreshes are triggered through the notifiers of
 * MainTabSnapshotCache, as other parts of the app would do it. The main concerns are that late
 * answers never overwrite newer ones, and that loading, failure and login changes leave a
 * consistent screen.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLocation } from '@core/navigation/app_location';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { partLoadFaultText, type PartLoad } from '@core/util/on_demand_part';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { chunkLoadFault } from '@test_support/chunk_load_fault';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { mountForTest } from '@test_support/mounted_page_states';
import { simulateAppRestart } from '@test_support/reset_app_state';
import { recordToasts } from '@test_support/recorded_toasts';
import { settle } from '@test_support/settle';
import { typeSelectionPageCode } from '../../routes';
import type { TypeSelectionExtra } from '../type_selection_page/type_selection_extra';
import * as typeSelectionPage from '../type_selection_page/type_selection_route';
import { HomePageState } from './home_page_state';

const parts = [{ partCode: 'writing', questionCount: 1 }];

/**
 * Level 6 goes with paperType 2 and level 4 with paperType 1, so a paper built here always agrees
 * with itself. The extra fields are spread last and therefore override the defaults.
 */
function paper(id: number, level: 4 | 6, year: number | null, extra: JsonMap = {}): JsonMap {
  return { productCode: 'cet', examLevel: level, paperType: level === 6 ? 2 : 1, paperId: id, paperYear: year, paperName: `P${id}`, availableParts: parts, ...extra };
}

const loginPath = '/pages-foreign-login/index';
const typeSelectionPath = '/pages-velomira-main/typeSelection';

/**
 * Without options this is a service that answers at once: one level 4 paper of 2023, a target of
 * 520 and an exam date, with no level stored for the user. Whether the visitor is logged in is not
 * an option here; a case sets the token in AppStorage before mounting.
 */
function setup(options: { papers?: () => Promise<JsonMap[]>; settings?: () => Promise<JsonMap>; target?: () => Promise<number | null>; date?: () => Promise<JsonMap | null>; userPaperType?: 1 | 2 | null; onLogin?: () => Promise<void> } = {}) {
  const homeRepository = {
    fetchPapers: vi.fn(options.papers ?? (async () => [paper(1, 4, 2023)])),
    fetchUserPaperType: vi.fn(async () => options.userPaperType ?? null),
    fetchTargetScore: vi.fn(options.target ?? (async () => 520)),
    fetchPostgraduateDate: vi.fn(options.date ?? (async () => ({ postgraduateDate: '2026/12/19', paperType: 1 }))),
  };
  const mineRepository = { fetchStudySettings: vi.fn(options.settings ?? (async (): Promise<JsonMap> => ({ showHomeAnswerProgressTag: '1' }))) };
  const onLogin = vi.fn(options.onLogin ?? (async () => undefined));
  // The unused parameters give the mock its call signature, so that a case can read the location
  // and extra from mock.calls with their types.
  const onTypeSelection = vi.fn(async (_location: AppLocation, _extra: TypeSelectionExtra) => undefined);
  // Both pages close as soon as they are pushed, having done what the test asks of them.
  const navigator = new FakePageNavigator({
    // The push resolves when the matching callback does, which the state sees as the page having
    // closed. A login is simulated by an onLogin that stores a token; the default one stores
    // nothing and so acts as backing out.
    pushAnswer: (location, extra) => (location.path === loginPath ? onLogin() : onTypeSelection(location, extra as TypeSelectionExtra)),
  });
  const state = new HomePageState(navigator, { homeRepository, mineRepository });
  return { state, navigator, homeRepository, mineRepository, onLogin, onTypeSelection };
}

describe('HomePageState full load', () => {
  it('shows a snapshot of the stored level at once, then the service result replaces it', async () => {
    await AppStorage.setAuthToken('T');
    await MainTabSnapshotCache.writeHome({ paperType: 2, papers: [paper(11, 6, 2022), paper(12, 6, 2021)], targetScore: '500', postgraduateDate: { postgraduateDate: '2026-12-19', paperType: 2 } });
    await simulateAppRestart();
    // With the list and the target both held open, whatever is on screen before they are resolved
    // can come only from the snapshot.
    const list = deferred<JsonMap[]>();
    const target = deferred<number | null>();
    const { state, homeRepository } = setup({ papers: () => list.promise, target: () => target.promise, userPaperType: 2 });
    const seen: string[] = [];
    state.addListener(() => seen.push(state.list.state.status));
    mountForTest(state);
    await settle();
    expect(state.list.state.status).toBe('shown');
    // From the snapshot on, the dots never come back while the service list is on its way.
    expect(seen.slice(seen.indexOf('shown'))).not.toContain('loading');
    expect(state.papers.map((p) => p.paperId)).toEqual([11, 12]);
    // The snapshot holds the target as the text '500', and the state gives it out as a number.
    expect(state.targetScore).toBe(500);
    expect(homeRepository.fetchPapers).toHaveBeenCalledWith(2);
    list.resolve([paper(13, 6, 2023)]);
    await settle();
    // Paper 13 replaces 11 and 12 outright; the service list is not merged with the snapshot. The
    // target is still open at this point, so the list does not wait for it.
    expect(state.papers.map((p) => p.paperId)).toEqual([13]);
    target.resolve(520);
    await settle();
    expect(state.targetScore).toBe(520);
  });

  it('asks for the study settings, the papers and the target together, and shows each as it comes', async () => {
    await AppStorage.setAuthToken('T');
    // The stored value is off while the service will later answer on. That makes it visible which
    // of the two the pills follow at each step.
    await AppStorage.setShowHomeAnswerProgressTag(false);
    const settings = deferred<JsonMap>();
    const list = deferred<JsonMap[]>();
    const target = deferred<number | null>();
    const { state, homeRepository, mineRepository } = setup({ settings: () => settings.promise, papers: () => list.promise, target: () => target.promise });
    mountForTest(state);
    await settle();
    // None of the three has been answered yet, so a request that waited for another one would show
    // zero calls here.
    expect(mineRepository.fetchStudySettings).toHaveBeenCalledTimes(1);
    expect(homeRepository.fetchPapers).toHaveBeenCalledTimes(1);
    expect(homeRepository.fetchTargetScore).toHaveBeenCalledTimes(1);
    // The target line before the list.
    target.resolve(540);
    await settle();
    expect(state.targetScore).toBe(540);
    expect(state.list.loading).toBe(true);
    // The list before the settings, its pills as this account last had them.
    list.resolve([paper(1, 4, 2023)]);
    await settle();
    expect(state.papers).toHaveLength(1);
    expect(state.showAnswerProgressTag).toBe(false);
    settings.resolve({ showHomeAnswerProgressTag: '1' });
    await settle();
    expect(state.showAnswerProgressTag).toBe(true);
    // The target came in before there was a list, and it must still reach the snapshot that is
    // written later.
    expect(await MainTabSnapshotCache.readHome()).toMatchObject({ targetScore: 540 });
  });

  it('shows none of a snapshot whose papers are of the other level', async () => {
    // The snapshot says level 2, but its paper was built for exam level 4 and carries paperType 1.
    // The level is kept and the papers are dropped, so the wrong exam's list is not shown while
    // the service answers.
    await MainTabSnapshotCache.writeHome({ paperType: 2, papers: [paper(1, 4, 2023)], targetScore: null });
    const list = deferred<JsonMap[]>();
    const { state } = setup({ papers: () => list.promise });
    mountForTest(state);
    await settle();
    expect(state.paperType).toBe(2);
    expect(state.papers).toEqual([]);
  });

  it('logged out without a snapshot: loading until the public list, pills on, no target, no settings request', async () => {
    const list = deferred<JsonMap[]>();
    const { state, mineRepository, homeRepository } = setup({ papers: () => list.promise });
    mountForTest(state);
    // Checked before anything is awaited: loading has to be the state from the very first frame,
    // or an empty list would flash up.
    expect(state.list.loading).toBe(true);
    await settle();
    expect(state.list.loading).toBe(true);
    list.resolve([paper(1, 4, 2023)]);
    await settle();
    expect(state.list.loading).toBe(false);
    expect(state.papers).toHaveLength(1);
    expect(state.loggedIn).toBe(false);
    expect(state.showAnswerProgressTag).toBe(true);
    expect(state.targetScore).toBeNull();
    // Settings and target belong to an account, so without a token they are not even asked for,
    // rather than asked for and refused.
    expect(mineRepository.fetchStudySettings).not.toHaveBeenCalled();
    expect(homeRepository.fetchTargetScore).not.toHaveBeenCalled();
  });

  it('logged in, keeps loading until the first list and then writes the snapshot', async () => {
    await AppStorage.setAuthToken('T');
    const list = deferred<JsonMap[]>();
    const { state } = setup({ papers: () => list.promise });
    mountForTest(state);
    await settle();
    expect(state.list.loading).toBe(true);
    list.resolve([paper(1, 4, 2021), paper(2, 4, 2023)]);
    await settle();
    expect(state.list.loading).toBe(false);
    expect(state.targetScore).toBe(520);
    expect(state.postgraduateDate).toEqual({ postgraduateDate: '2026/12/19', paperType: 1 });
    // The whole snapshot is compared, so a field added to it or left out fails here. The papers
    // keep the order the service gave them, 2021 before 2023.
    expect(await MainTabSnapshotCache.readHome()).toEqual({
      paperType: 1,
      papers: [paper(1, 4, 2021), paper(2, 4, 2023)],
      targetScore: 520,
      postgraduateDate: { postgraduateDate: '2026/12/19', paperType: 1 },
    });
  });

  // A failure text may replace only an empty screen. Once papers from a snapshot are shown, a
  // failed request leaves them there and failedText stays null.
  it.each([
    ['no snapshot: the friendly text replaces the list', false, '加载失败，请下拉刷新重试', 0],
    ['a snapshot on screen: no text, the snapshot papers stay', true, null, 1],
  ])('a failed list with %s', async (_name, withSnapshot, message, count) => {
    await AppStorage.setAuthToken('T');
    // Level and paper agree here (paperType 1, exam level 4), which is what lets the snapshot be
    // shown at all.
    if (withSnapshot) await MainTabSnapshotCache.writeHome({ paperType: 1, papers: [paper(1, 4, 2023)] });
    const { state } = setup({
      papers: async () => {
        throw new ApiException('网络请求失败: 500');
      },
    });
    mountForTest(state);
    await settle();
    expect(state.list.failedText).toBe(message);
    expect(state.papers).toHaveLength(count);
    expect(state.list.loading).toBe(false);
  });

  it('ends logged out, without target and date, when the session expired during the load', async () => {
    await AppStorage.setAuthToken('T');
    const { state } = setup({
      settings: async () => ({ showHomeAnswerProgressTag: '0' }),
      target: async () => {
        // The session ends in the middle of the load: the token is present when the requests start
        // and gone when this one fails.
        await AppStorage.clearLoginState();
        throw new ApiException('请先登录');
      },
    });
    mountForTest(state);
    await settle();
    expect(state.loggedIn).toBe(false);
    expect(state.targetScore).toBeNull();
    // The date request did succeed, and the settings asked for hidden pills. Both results are
    // given up because the visitor is logged out by the end, and the pills return to their
    // logged-out default, on.
    expect(state.postgraduateDate).toBeNull();
    expect(state.showAnswerProgressTag).toBe(true);
    // The ended session does not count as a failed list: the papers arrived, so no text takes
    // their place.
    expect(state.list.failedText).toBeNull();
  });

  it('hides the pills with the setting off and keeps the setting when the settings request fails', async () => {
    await AppStorage.setAuthToken('T');
    let fail = false;
    const { state } = setup({
      settings: async () => {
        if (fail) throw new ApiException('网络请求失败: 502');
        return { showHomeAnswerProgressTag: '0' };
      },
    });
    mountForTest(state);
    await settle();
    expect(state.showAnswerProgressTag).toBe(false);
    // From here on the settings request fails. Reading a failure as empty settings would turn the
    // pills on, because a missing value counts as "1"; the last known "0" has to stay.
    fail = true;
    MainTabSnapshotCache.notifyHomeRefresh();
    await settle();
    expect(state.showAnswerProgressTag).toBe(false);
  });

  it('drops every result that arrives after dispose', async () => {
    await AppStorage.setAuthToken('T');
    const list = deferred<JsonMap[]>();
    const { state } = setup({ papers: () => list.promise });
    const changes = vi.fn();
    mountForTest(state);
    await settle();
    // The listener is added after the first work has settled, so it would record only a change
    // caused by dispose or by the late list.
    state.addListener(changes);
    state.dispose();
    list.resolve([paper(1, 4, 2023)]);
    await settle();
    expect(state.papers).toEqual([]);
    expect(changes).not.toHaveBeenCalled();
    // The late list must not reach storage either, or a page that is gone would leave its result
    // for the next start.
    expect(await MainTabSnapshotCache.readHome()).toBeNull();
  });
});

describe('HomePageState refreshes', () => {
  it('a status refresh reloads the papers without a loading state; a failure keeps them', async () => {
    await AppStorage.setAuthToken('T');
    // The fake reads this variable at each call, so assigning it changes what the next refresh
    // receives.
    let next: JsonMap[] | Error = [paper(1, 4, 2023)];
    const { state } = setup({
      papers: async () => {
        if (next instanceof Error) throw next;
        return next;
      },
    });
    mountForTest(state);
    await settle();
    const loadingSeen: boolean[] = [];
    // Listening starts after the first load has ended; a loading state recorded here could come
    // only from a refresh.
    state.addListener(() => loadingSeen.push(state.list.loading));
    next = [paper(1, 4, 2023, { answerStatus: { writingCount: 1 } })];
    MainTabSnapshotCache.notifyHomeRefresh();
    await settle();
    expect(state.papers[0]?.answerStatus).toEqual({ writingCount: 1 });
    expect(loadingSeen).not.toContain(true);
    next = new Error('down');
    // The second refresh goes through the visibility notifier instead of notifyHomeRefresh, which
    // covers that trigger as well. Its failure is silent because papers are already on screen.
    MainTabSnapshotCache.homeVisibleNotifier.value += 1;
    await settle();
    expect(state.papers).toHaveLength(1);
    expect(state.list.failedText).toBeNull();
  });

  // The refresh starts while the first list is still open and so takes over its duty to end the
  // loading state, whether it succeeds or fails.
  it.each([
    ['its list', async () => [paper(5, 4, 2023)], null, 1],
    ['the failure of its list', async (): Promise<JsonMap[]> => {
      throw new ApiException('网络请求失败: 500');
    }, '加载失败，请下拉刷新重试', 0],
  ])('a refresh that takes the place of the first load keeps loading until %s, never an empty list', async (_name, refreshList, message, count) => {
    await AppStorage.setAuthToken('T');
    const firstList = deferred<JsonMap[]>();
    const refreshed = deferred<void>();
    const { state, homeRepository } = setup({ papers: () => firstList.promise });
    mountForTest(state);
    await settle();
    // The first call already holds firstList, so this affects only the calls from the refresh on.
    // They wait for `refreshed`, which keeps the refresh open while the first list answers.
    homeRepository.fetchPapers.mockImplementation(async () => {
      await refreshed.promise;
      return refreshList();
    });
    MainTabSnapshotCache.notifyHomeRefresh();
    firstList.resolve([paper(1, 4, 2023)]);
    await settle();
    // The first list has answered by now, but it was superseded. Ending the loading state on its
    // account would show an empty list until the refresh is done.
    expect(state.list.loading).toBe(true);
    refreshed.resolve();
    await settle();
    expect(state.list.loading).toBe(false);
    expect(state.papers).toHaveLength(count);
    // The exam date and target that follow do not wipe the reason.
    expect(state.list.failedText).toBe(message);
  });

  it('a late list of the first load never replaces the list of the level chosen at a login', async () => {
    const firstList = deferred<JsonMap[]>();
    let level = 1;
    const { state, homeRepository } = setup({
      // The list depends on the level at the time of the call: the first request gets the promise
      // held open, and those after the login get the level 6 paper.
      papers: () => (level === 1 ? firstList.promise : Promise.resolve([paper(21, 6, 2023)])),
    });
    homeRepository.fetchUserPaperType.mockImplementation(async () => (level === 2 ? 2 : null));
    mountForTest(state);
    await settle();
    expect(state.list.loading).toBe(true);
    // The visitor logs in and picks CET-6 while the first list is still on its way.
    await AppStorage.setAuthToken('T');
    level = 2;
    MainTabSnapshotCache.notifyHomeRefresh();
    await settle();
    expect(state.paperType).toBe(2);
    expect(state.papers.map((p) => p.paperId)).toEqual([21]);
    // The level 4 list arrives last. Without a check that its request is still the current one, it
    // would put paper 1 under level 2.
    firstList.resolve([paper(1, 4, 2023)]);
    await settle();
    expect(state.paperType).toBe(2);
    expect(state.papers.map((p) => p.paperId)).toEqual([21]);
    expect(state.loggedIn).toBe(true);
    expect(state.list.loading).toBe(false);
    // The snapshot is checked too, since a late write of the old list would bring back the wrong
    // level at the next start.
    const snapshot = await MainTabSnapshotCache.readHome();
    expect(snapshot?.paperType).toBe(2);
    expect((snapshot?.papers as JsonMap[]).map((p) => p.paperId)).toEqual([21]);
  });

  it('the lite refresh keeps the last target on failure and drops target and date when logged out', async () => {
    await AppStorage.setAuthToken('T');
    let failTarget = false;
    const { state, homeRepository } = setup({
      target: async () => {
        if (failTarget) throw new ApiException('网络请求失败: 500');
        return 520;
      },
    });
    mountForTest(state);
    await settle();
    // Only the target request fails, and the token is still there. That is no reason to drop a
    // known score, so 520 stays.
    failTarget = true;
    MainTabSnapshotCache.homeLiteRefreshNotifier.value += 1;
    await settle();
    expect(state.targetScore).toBe(520);
    // Now the token is gone as well. The failing target request is the same as before, so it is
    // the login state that decides between keeping and dropping the score.
    await AppStorage.clearLoginState();
    homeRepository.fetchPostgraduateDate.mockResolvedValue(null);
    MainTabSnapshotCache.homeLiteRefreshNotifier.value += 1;
    await settle();
    expect(state.loggedIn).toBe(false);
    expect(state.targetScore).toBeNull();
    expect(state.postgraduateDate).toBeNull();
    // The stored target has to go too, because a start shows the snapshot's target before the
    // service has answered.
    expect((await MainTabSnapshotCache.readHome())?.targetScore).toBeNull();
  });

  it('the target of an older lite refresh that answers last is dropped', async () => {
    await AppStorage.setAuthToken('T');
    const { state, homeRepository } = setup();
    mountForTest(state);
    await settle();
    const older = deferred<number | null>();
    // The first lite refresh takes the promise held open and the second takes 600, so the request
    // asked for first is the one that answers last.
    homeRepository.fetchTargetScore.mockReturnValueOnce(older.promise).mockResolvedValueOnce(600);
    MainTabSnapshotCache.homeLiteRefreshNotifier.value += 1;
    MainTabSnapshotCache.homeLiteRefreshNotifier.value += 1;
    await settle();
    expect(state.targetScore).toBe(600);
    // 480 belongs to the older request. The newest request decides, not the newest answer, so 600
    // stays.
    older.resolve(480);
    await settle();
    expect(state.targetScore).toBe(600);
  });
});

describe('HomePageState opening a paper', () => {
  it('with a session opens the type selection page with the query and the paper, then reloads the counts', async () => {
    await AppStorage.setAuthToken('T');
    const { state, onTypeSelection, navigator, homeRepository } = setup();
    mountForTest(state);
    await settle();
    // The added `process: false` shows that a false value is passed on to the query as 'false' and
    // not left out as empty.
    const item = { ...(state.papers[0] as JsonMap), process: false };
    // Forgets the calls made by the first load, so the count at the end covers only the reload
    // after the page closes.
    homeRepository.fetchPapers.mockClear();
    await state.openPaper(item);
    expect(navigator.pushedPaths).toEqual([typeSelectionPath]);
    const [location, extra] = onTypeSelection.mock.calls[0] ?? [];
    // Query values are text, so numbers such as paperId 1 become '1'. The complete paper map
    // travels beside them as the extra.
    expect(location?.query).toEqual({ mode: 'analysis', paperId: '1', paperType: '1', examLevel: '4', paperYear: '2023', paperName: 'P1', process: 'false', entrySource: 'home' });
    expect(extra?.paper).toEqual(item);
    expect(extra?.mode).toBe('analysis');
    // The push has already resolved, so this one call is the reload that picks up answers given on
    // the page.
    expect(homeRepository.fetchPapers).toHaveBeenCalledTimes(1);
  });

  it('logged out opens the login page; backing out opens nothing', async () => {
    const { state, navigator } = setup();
    mountForTest(state);
    await settle();
    // The default onLogin stores no token, so the login page closes with the visitor still logged
    // out and the type selection page must not follow.
    await state.openPaper(state.papers[0] as JsonMap);
    expect(navigator.pushedPaths).toEqual([loginPath]);
  });

  it('coming back logged in reloads the whole tab without the snapshot, with the dots in place of the list, before the paper opens', async () => {
    const order: string[] = [];
    const listWhenAsked: string[] = [];
    const { state, onTypeSelection, homeRepository } = setup({
      onLogin: async () => {
        await AppStorage.setAuthToken('T');
      },
    });
    mountForTest(state);
    await settle();
    // The spy is set after mounting, so the snapshot read of the first load is not counted. It
    // still calls through to the real method.
    const readHome = vi.spyOn(MainTabSnapshotCache, 'readHome');
    // Records the list's status at the moment of each request, which a check after the fact could
    // no longer see.
    homeRepository.fetchPapers.mockImplementation(async () => {
      order.push('papers');
      listWhenAsked.push(state.list.state.status);
      return [paper(1, 4, 2023)];
    });
    onTypeSelection.mockImplementation(async () => {
      order.push('open');
    });
    await state.openPaper(state.papers[0] as JsonMap);
    expect(readHome).not.toHaveBeenCalled();
    // The first 'papers' is the reload for the new session and is finished before the page opens;
    // the second is the refresh after the page closes.
    expect(order).toEqual(['papers', 'open', 'papers']);
    // The list of the logged-out visit gives way while the session's loads; the refresh after the page closes keeps it.
    expect(listWhenAsked).toEqual(['loading', 'shown']);
    expect(state.loggedIn).toBe(true);
    expect(state.targetScore).toBe(520);
    // The spy sits on the shared class and would otherwise stay in place after this case.
    readHome.mockRestore();
  });

  it('a tap before the page\'s code is in opens the page once it is; another tap meanwhile opens nothing', async () => {
    await AppStorage.setAuthToken('T');
    const { state, navigator, onTypeSelection } = setup();
    mountForTest(state);
    await settle();
    const code = deferred<PartLoad<typeof typeSelectionPage>>();
    // Holding the code open gives the time between the tap and the page's opening a length in
    // which a second tap can be made.
    const load = vi.spyOn(typeSelectionPageCode, 'load').mockReturnValue(code.promise);
    const tapped = state.openPaper(state.papers[0] as JsonMap);
    // The login check runs before the code is asked for, so the call comes some turns after the
    // tap. Waiting for it makes sure that the second tap falls inside the load.
    await vi.waitFor(() => expect(load).toHaveBeenCalledWith('user'));
    const tappedAgain = state.openPaper(state.papers[0] as JsonMap);
    await settle();
    expect(navigator.pushed).toEqual([]);

    code.resolve({ loaded: true, value: typeSelectionPage });
    // Both taps finish, but there is one push and one load: the second tap is dropped, not queued
    // to open the page again.
    await Promise.all([tapped, tappedAgain]);
    expect(navigator.pushedPaths).toEqual([typeSelectionPath]);
    expect(onTypeSelection.mock.calls[0]?.[1]).toEqual({ paper: state.papers[0], mode: 'analysis' });
    expect(load).toHaveBeenCalledTimes(1);
    // Back from the page, a tap opens it again.
    await state.openPaper(state.papers[0] as JsonMap);
    // The guard against double taps has to be released once the page closes, or the first opening
    // would be the last.
    expect(navigator.pushedPaths).toEqual([typeSelectionPath, typeSelectionPath]);
  });

  it('says so when the page\'s code cannot be fetched and opens nothing; the next tap opens it', async () => {
    await AppStorage.setAuthToken('T');
    const { state, navigator } = setup();
    mountForTest(state);
    await settle();
    const toasts = recordToasts();
    // A missing part is reported as a result with `loaded: false`, not as a rejected promise. Only
    // the first load is answered this way, so the second tap can succeed.
    vi.spyOn(typeSelectionPageCode, 'load').mockResolvedValueOnce({ loaded: false, error: chunkLoadFault() });
    await state.openPaper(state.papers[0] as JsonMap);
    expect(toasts).toEqual([partLoadFaultText]);
    expect(navigator.pushed).toEqual([]);

    // This tap also shows that the failed one released the guard; if it stayed set, no further
    // paper could be opened.
    await state.openPaper(state.papers[0] as JsonMap);
    expect(navigator.pushedPaths).toEqual([typeSelectionPath]);
  });

  it('opens nothing when the tapped card is gone by the time the login check ends', async () => {
    await AppStorage.setAuthToken('T');
    const { state, navigator } = setup();
    mountForTest(state);
    await settle();
    // The callback tells whether the tapped card is still there. It answers false from the start,
    // and even with a valid session nothing is pushed.
    await state.openPaper(state.papers[0] as JsonMap, () => false);
    expect(navigator.pushed).toEqual([]);
  });
});

describe('HomePageState year chips', () => {
  it('filters by the chosen year and keeps the index when the list shrinks', async () => {
    await AppStorage.setAuthToken('T');
    // Paper 4 has no year, so four papers give three chips: all, 2023 and 2021. Index 2 is
    // therefore 2021, which holds only paper 3.
    let next = [paper(1, 4, 2023), paper(2, 4, 2023), paper(3, 4, 2021), paper(4, 4, null)];
    const { state } = setup({ papers: async () => next });
    mountForTest(state);
    await settle();
    expect(state.yearFilters.map((f) => f.label)).toEqual(['全部真题', '2023年', '2021年']);
    state.selectYear(2);
    expect(state.filteredPapers.map((p) => p.paperId)).toEqual([3]);
    next = [paper(5, 4, 2022)];
    MainTabSnapshotCache.notifyHomeRefresh();
    await settle();
    // The stored index stays 2 although only two chips are left (all and 2022). It is clamped to 1
    // when the papers are read, which gives the 2022 chip and paper 5.
    expect(state.selectedYearIndex).toBe(2);
    expect(state.filteredPapers.map((p) => p.paperId)).toEqual([5]);
  });
});
