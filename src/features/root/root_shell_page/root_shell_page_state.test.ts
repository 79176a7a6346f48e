/*
 * Drives RootShellPageState without any view, through a fake navigator, a spied date source and a
 * fixed clock. A typical case stores a token, mounts the state, lets pending promises settle and
 * then reads the public getters or the recorded moves. Storage, the snapshot cache's signals and
 * the registered start-up flow are shared module state, so cases set what they need and compare
 * counters with an earlier reading. Cases about delays switch to fake timers and always restore
 * the real ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { shellBranchPaths } from '@shared/navigation/shell_branches';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { announcePostLoginTasksStarted, registerRootShellStartupFlow } from './root_shell_startup';
import { bottomMenuIndexForBranch, RootShellPageState, type LegacyCustomerServiceChat } from './root_shell_page_state';
import { ShellBranchLocations } from './shell_branch_locations';

/**
 * Months count from 0 here, so 11 is December. Against this day an exam on 2026-12-19 is 18 days
 * away, the number the countdown cases expect.
 */
const now = Date.UTC(2026, 11, 1, 4, 0); // 2026-12-01 12:00 in China

const loginPath = '/pages-foreign-login/index';

/** The chat as the app hands it in: switched off, its code never fetched. */
const switchedOffChat: LegacyCustomerServiceChat = {
  shouldUse: async () => false,
  center: () => Promise.reject(new Error('the switched-off chat is never fetched')),
};

/**
 * The defaults describe a quiet shell: no exam date, the chat off, and branch 0 showing at /home.
 */
function setup(fetch: () => Promise<JsonMap | null> = async () => null, legacyChat: LegacyCustomerServiceChat = switchedOffChat) {
  // Kept outside the state so a case can play the router and change what the state sees as
  // current.
  const branches = new ShellBranchLocations(0, makeLocation('/home'));
  // The login page closes as the test decides; its result is what `openLogin` gives.
  const openLogin = vi.fn(async (_location: AppLocation): Promise<unknown> => true);
  // Each push is answered by openLogin, so its call count is the number of pages pushed.
  const navigator = new FakePageNavigator({ pushAnswer: (location) => openLogin(location) });
  const repo = { fetchPostgraduateDate: vi.fn(fetch) };
  const state = new RootShellPageState(navigator, branches, {
    loginLocation: () => makeLocation(loginPath),
    postgraduateDates: repo,
    now: () => now,
    legacyChat,
  });
  // Branch switches are recorded as `gone` moves, apart from pushes such as the login page.
  const goneTo = () => navigator.gone.map((move) => move.location.path);
  return {
    state,
    navigator,
    goneTo,
    openLogin,
    repo,
    // Without a location the branch shows its own root path.
    setBranch: (b: number, at: AppLocation = makeLocation(shellBranchPaths[b] ?? '/home')) => branches.show(b, at),
  };
}

beforeEach(() => {
  // The flow lives in a module variable, so a post-login spy from one case would otherwise be
  // called in the next.
  registerRootShellStartupFlow({});
});

describe('RootShellPageState login guard', () => {
  it('starts guarded and lifts the guard when a token is found', async () => {
    // The token is there before the state exists, and the guard is still up at first: it is lifted
    // by the check that runs after mounting.
    await AppStorage.setAuthToken('T');
    const { state } = setup();
    expect(state.isLoggedIn).toBe(false);
    mountForTest(state);
    await settle();
    expect(state.isLoggedIn).toBe(true);
  });

  it('opens the login page once however often the guard is tapped, then runs the post-login tasks', async () => {
    const postLogin = vi.fn();
    registerRootShellStartupFlow({ runPostLoginTasks: postLogin });
    const { state, openLogin } = setup();
    let close: (v: boolean) => void = () => undefined;
    // Keeps the login page open until the case calls close, which leaves time for further taps.
    openLogin.mockImplementation(() => new Promise<boolean>((r) => (close = r)));
    mountForTest(state);
    const first = state.openLoginForProtectedContent();
    // Comes before the first call has got anywhere, while the third tap below comes with the page
    // already open. Both moments must lead to the same single page.
    const second = state.openLoginForProtectedContent();
    await settle();
    void state.openLoginForProtectedContent();
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(state.isOpeningLogin).toBe(true);
    // Stored before the page closes, since the post-login tasks are due after a close with a
    // session.
    await AppStorage.setAuthToken('T');
    close(true);
    await first;
    await second;
    await settle();
    expect(state.isOpeningLogin).toBe(false);
    expect(state.isLoggedIn).toBe(true);
    expect(postLogin).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when a token already exists, and passes on an error of the login page', async () => {
    const { state, openLogin } = setup();
    mountForTest(state);
    // Fails a single opening. The flag must drop after the error, or the guard could not open the
    // login page again.
    openLogin.mockRejectedValueOnce(new Error('boom'));
    await expect(state.openLoginForProtectedContent()).rejects.toThrow('boom');
    expect(state.isOpeningLogin).toBe(false);
    await AppStorage.setAuthToken('T');
    await state.openLoginForProtectedContent();
    // Still the one call from the failed attempt: the second request found the token and pushed
    // nothing.
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  it('brings the guard back and clears the countdown when the session ends', async () => {
    await AppStorage.setAuthToken('T');
    // Gives a date and no day count, so the 18 days are worked out from the fixed clock.
    const { state } = setup(async () => ({ postgraduateDate: '2026-12-19', paperType: 2 }));
    mountForTest(state);
    await settle();
    expect(state.countdownDays).toBe(18);
    // Nothing is called on the state itself, so it must notice the end of the session through
    // storage.
    await AppStorage.clearLoginState();
    await settle();
    expect(state.isLoggedIn).toBe(false);
    expect(state.countdownDays).toBeNull();
    expect(state.countdownPaperType).toBeNull();
  });
});

describe('RootShellPageState countdown', () => {
  it('shows the snapshot first, then the network answer', async () => {
    await AppStorage.setAuthToken('T');
    await MainTabSnapshotCache.writeHome({ postgraduateDate: { remainDays: 40, paperType: 1 } });
    // The request hangs until the case answers it, which makes the snapshot's values observable in
    // between.
    let answer: (m: JsonMap) => void = () => undefined;
    const { state } = setup(() => new Promise<JsonMap>((r) => (answer = r)));
    mountForTest(state);
    await settle();
    expect([state.countdownDays, state.countdownPaperType]).toEqual([40, 1]);
    // Also covers the looser forms of an answer: a date with slashes, and a paper type sent as the
    // text "2" that ends up as the number 2.
    answer({ postgraduateDate: '2026/12/19', paperType: '2' });
    await settle();
    expect([state.countdownDays, state.countdownPaperType]).toEqual([18, 2]);
  });

  // A missing key and a null value are different things in a snapshot: the first drops the whole
  // snapshot, the second shows the days without a type.
  it.each<[string, JsonMap, number | null]>([
    ['without a paper type is ignored', { remainDays: 40 }, null],
    ['with a null paper type is shown', { remainDays: 40, paperType: null }, 40],
  ])('a snapshot %s', async (_name, known, days) => {
    await AppStorage.setAuthToken('T');
    await MainTabSnapshotCache.writeHome({ postgraduateDate: known });
    // The network never answers, so what is shown can come from the snapshot alone.
    const { state } = setup(() => new Promise<JsonMap>(() => undefined));
    mountForTest(state);
    await settle();
    expect(state.countdownDays).toBe(days);
    expect(state.countdownPaperType).toBeNull();
  });

  // Negative days are raised to 0. A network answer without a paper type is applied all the same,
  // unlike a snapshot that lacks the key.
  it.each([
    [{ remainDays: -3, paperType: 7 }, 0, 7],
    [{ postgraduateDate: '2026/12/19' }, 18, null],
  ])('applies %j as %s days, type %s', async (map, days, type) => {
    await AppStorage.setAuthToken('T');
    const { state } = setup(async () => map);
    mountForTest(state);
    await settle();
    expect([state.countdownDays, state.countdownPaperType]).toEqual([days, type]);
  });

  it('keeps the countdown on an unparsable date or a failed load', async () => {
    await AppStorage.setAuthToken('T');
    // The source looks this up at each request, so one mounted state can meet a different answer
    // every time.
    let next: () => Promise<JsonMap | null> = async () => ({ remainDays: 5, paperType: 1 });
    const { state } = setup(() => next());
    mountForTest(state);
    await settle();
    // The month and day have one digit each, which isn't accepted as a date. The paper type 2
    // beside it must not be stored either, or days and type would come from different answers.
    next = async () => ({ postgraduateDate: '2026/1/9', paperType: 2 });
    state.refreshCountdown();
    await settle();
    expect([state.countdownDays, state.countdownPaperType]).toEqual([5, 1]);
    next = async () => Promise.reject(new ApiException('网络请求失败: 500'));
    state.refreshCountdown();
    await settle();
    expect([state.countdownDays, state.countdownPaperType]).toEqual([5, 1]);
    // An answer of null is a real result meaning no exam date, so it clears the countdown where a
    // failure keeps it.
    next = async () => null;
    state.refreshCountdown();
    await settle();
    expect(state.countdownDays).toBeNull();
  });

  it('lets only the newest of overlapping loads store its result', async () => {
    await AppStorage.setAuthToken('T');
    // Collects the resolvers in order of request, so the answers can be given in the opposite
    // order.
    const answers: Array<(m: JsonMap) => void> = [];
    const { state } = setup(() => new Promise<JsonMap>((r) => answers.push(r)));
    mountForTest(state);
    await settle();
    // Starts a second load while the one from mounting is still open.
    MainTabSnapshotCache.notifyHomeRefresh();
    await settle();
    expect(answers).toHaveLength(2);
    answers[1]?.({ remainDays: 2, paperType: 2 });
    await settle();
    // The older answer comes last and must be dropped, or 9 days would replace the newer 2.
    answers[0]?.({ remainDays: 9, paperType: 1 });
    await settle();
    expect([state.countdownDays, state.countdownPaperType]).toEqual([2, 2]);
  });

  it('sends nothing without a session', async () => {
    const { state, repo } = setup();
    mountForTest(state);
    await settle();
    expect(repo.fetchPostgraduateDate).not.toHaveBeenCalled();
  });

  it('asks for a fresh exam date on a return to the foreground only', async () => {
    await AppStorage.setAuthToken('T');
    const { state, repo } = setup(async () => ({ remainDays: 3, paperType: 1 }));
    mountForTest(state);
    await settle();
    MainTabSnapshotCache.notifyHomeRefresh();
    await settle();
    state.didResume();
    await settle();
    // Mounting and the home refresh pass no options. The third call, after the resume, is the one
    // that asks for fresh data.
    expect(repo.fetchPostgraduateDate.mock.calls).toEqual([[undefined], [undefined], [{ fresh: true }]]);
  });
});

describe('RootShellPageState menus', () => {
  // Each row holds the bottom item, the branch it opens and the counter it raises, if it has one.
  it.each([
    [0, 0, null],
    [1, 3, 'analysisVisibleNotifier'],
    [2, 2, null],
    [3, 4, 'mineRefreshNotifier'],
  ] as const)('bottom item %s goes to branch %s', (index, branch, signal) => {
    const { state, goneTo, setBranch } = setup();
    // The starting branch must differ from the target, because a choice of the current branch is
    // ignored. Item 0 leads to branch 0, so that row starts from 4.
    setBranch(index === 0 ? 4 : 0);
    // The counters keep their values between cases, so the rise is measured and not the absolute
    // number.
    const before = signal ? MainTabSnapshotCache[signal].value : 0;
    state.selectBottomMenu(index);
    expect(goneTo()).toEqual([shellBranchPaths[branch]]);
    if (signal) expect(MainTabSnapshotCache[signal].value).toBe(before + 1);
  });

  it('ignores the current branch and indices out of range', () => {
    const { state, goneTo, setBranch } = setup();
    // Covers the current branch and both ends of the range: branches run from 0 to 4 and bottom
    // items from 0 to 3.
    setBranch(2);
    state.selectTopMenu(2);
    state.selectTopMenu(5);
    state.selectTopMenu(-1);
    state.selectBottomMenu(4);
    expect(goneTo()).toEqual([]);
  });

  it('goes back to where a branch was last', () => {
    const { state, navigator, setBranch } = setup();
    const records = makeLocation('/records', { tab: '2' });
    // Branch 2 has not been shown yet, so this goes to its plain path.
    state.selectTopMenu(2);
    // The router showed the records tab at a query of its own before the user left it.
    setBranch(2, records);
    // Leaves the branch, as choosing it again while it is current would do nothing.
    setBranch(4);
    state.selectTopMenu(2);
    expect(navigator.gone.map((move) => move.location)).toEqual([makeLocation('/records'), records]);
  });

  // Branches 0 and 1 share the first item, so from branch 3 on the item can't be read off the
  // branch number.
  it.each([
    [0, 0],
    [1, 0],
    [2, 2],
    [3, 1],
    [4, 3],
  ])('branch %s lights bottom item %s', (branch, index) => {
    expect(bottomMenuIndexForBranch(branch)).toBe(index);
  });

  it('opens the AI panel only with a session', async () => {
    const { state, openLogin } = setup();
    mountForTest(state);
    // The login page answers true, yet no token was stored, so the panel stays shut: the stored
    // session decides, not the page's result.
    await state.openAiChat();
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(state.isAiChatOpen).toBe(false);
    await AppStorage.setAuthToken('T');
    await state.openAiChat();
    expect(state.isAiChatOpen).toBe(true);
    state.closeAiChat();
    expect(state.isAiChatOpen).toBe(false);
  });
});

describe('RootShellPageState customer-service chat', () => {
  // Both switch and centre are spies, so a case can tell apart being asked whether to run and
  // having its code fetched.
  function withChat(on: boolean) {
    const center = { ensureStarted: vi.fn(async () => null), refreshConnection: vi.fn(async () => null) };
    const chat = { shouldUse: vi.fn(async () => on), center: vi.fn(async () => center) };
    // Passing undefined keeps the default date source, which answers null.
    const { state } = setup(undefined, chat);
    return { state, chat, center };
  }

  it('starts the chat 900 ms after the post-login tasks begin, and refreshes it on return, only while switched on', async () => {
    await AppStorage.setAuthToken('T');
    vi.useFakeTimers();
    try {
      const { state, center } = withChat(true);
      mountForTest(state);
      announcePostLoginTasksStarted();
      // Stops 1 ms short of the delay, so the next single millisecond proves the exact boundary.
      await vi.advanceTimersByTimeAsync(899);
      expect(center.ensureStarted).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(center.ensureStarted).toHaveBeenCalledTimes(1);
      state.didResume();
      // Moves no time on but lets the promise chain behind the resume run.
      await vi.advanceTimersByTimeAsync(0);
      expect(center.refreshConnection).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('never loads the chat while it is switched off', async () => {
    await AppStorage.setAuthToken('T');
    vi.useFakeTimers();
    try {
      const { state, chat } = withChat(false);
      mountForTest(state);
      announcePostLoginTasksStarted();
      await vi.advanceTimersByTimeAsync(1000);
      state.didResume();
      await vi.advanceTimersByTimeAsync(0);
      // Asked once for the delayed start and once for the resume, so the switch is read anew each
      // time and not remembered.
      expect(chat.shouldUse).toHaveBeenCalledTimes(2);
      expect(chat.center).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks nothing without a session, nor once the shell is gone', async () => {
    const { state, chat } = withChat(true);
    mountForTest(state);
    state.didResume();
    await settle();
    // The session is checked before the switch, so a signed-out shell doesn't even ask.
    expect(chat.shouldUse).not.toHaveBeenCalled();
    await AppStorage.setAuthToken('T');
    vi.useFakeTimers();
    try {
      announcePostLoginTasksStarted();
      // Disposed with the 900 ms delay still running. The full second that follows shows that the
      // pending start dies with the shell.
      state.dispose();
      await vi.advanceTimersByTimeAsync(1000);
      expect(chat.shouldUse).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
