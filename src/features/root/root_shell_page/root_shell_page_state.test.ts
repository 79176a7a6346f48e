import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { MemoryKvStore } from '@core/storage/key_value_store';
import type { JsonMap } from '@core/util/json_map';
import type { HomeRepository } from '@features/home';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { announcePostLoginTasksStarted, registerRootShellStartupFlow } from './root_shell_startup';
import { bottomMenuIndexForBranch, RootShellPageState } from './root_shell_page_state';

const now = Date.UTC(2026, 11, 1, 4, 0); // 2026-12-01 12:00 in China

async function flush(): Promise<void> {
  for (let i = 0; i < 8; i += 1) await new Promise((r) => setTimeout(r, 0));
}

function setup(fetch: () => Promise<JsonMap | null> = async () => null) {
  let branch = 0;
  const goBranch = vi.fn((b: number) => {
    branch = b;
  });
  const openLogin = vi.fn(async () => true);
  const repo = { fetchPostgraduateDate: vi.fn(fetch) } as unknown as HomeRepository;
  const state = new RootShellPageState({
    navigationShell: () => ({ currentIndex: branch, goBranch }),
    openLogin,
    homeRepository: repo,
    now: () => now,
  });
  return { state, goBranch, openLogin, repo, setBranch: (b: number) => (branch = b) };
}

beforeEach(() => {
  AppStorage.configure(new MemoryKvStore());
  registerRootShellStartupFlow({});
});

describe('RootShellPageState login guard', () => {
  it('starts guarded and lifts the guard when a token is found', async () => {
    await AppStorage.setAuthToken('T');
    const { state } = setup();
    expect(state.isLoggedIn).toBe(false);
    state.init();
    await flush();
    expect(state.isLoggedIn).toBe(true);
    state.dispose();
  });

  it('opens the login page once however often the guard is tapped, then runs the post-login tasks', async () => {
    const postLogin = vi.fn();
    registerRootShellStartupFlow({ runPostLoginTasks: postLogin });
    const { state, openLogin } = setup();
    let close: (v: boolean) => void = () => undefined;
    openLogin.mockImplementation(() => new Promise<boolean>((r) => (close = r)));
    state.init();
    const first = state.openLoginForProtectedContent();
    const second = state.openLoginForProtectedContent();
    await flush();
    void state.openLoginForProtectedContent();
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(state.isOpeningLogin).toBe(true);
    await AppStorage.setAuthToken('T');
    close(true);
    await first;
    await second;
    await flush();
    expect(state.isOpeningLogin).toBe(false);
    expect(state.isLoggedIn).toBe(true);
    expect(postLogin).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('opens nothing when a token already exists, and passes on an error of the login page', async () => {
    const { state, openLogin } = setup();
    state.init();
    openLogin.mockRejectedValueOnce(new Error('boom'));
    await expect(state.openLoginForProtectedContent()).rejects.toThrow('boom');
    expect(state.isOpeningLogin).toBe(false);
    await AppStorage.setAuthToken('T');
    await state.openLoginForProtectedContent();
    expect(openLogin).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('brings the guard back and clears the countdown when the session ends', async () => {
    await AppStorage.setAuthToken('T');
    const { state } = setup(async () => ({ postgraduateDate: '2026-12-19', paperType: 2 }));
    state.init();
    await flush();
    expect(state.countdownDays).toBe(18);
    await AppStorage.clearLoginState();
    await flush();
    expect(state.isLoggedIn).toBe(false);
    expect(state.countdownDays).toBeNull();
    expect(state.countdownPaperType).toBeNull();
    state.dispose();
  });
});

describe('RootShellPageState countdown', () => {
  it('shows the snapshot first, then the network answer', async () => {
    await AppStorage.setAuthToken('T');
    await MainTabSnapshotCache.writeHome({ postgraduateDate: { remainDays: 40, paperType: 1 } });
    let answer: (m: JsonMap) => void = () => undefined;
    const { state } = setup(() => new Promise<JsonMap>((r) => (answer = r)));
    state.init();
    await flush();
    expect([state.countdownDays, state.countdownPaperType]).toEqual([40, 1]);
    answer({ postgraduateDate: '2026/12/19', paperType: '2' });
    await flush();
    expect([state.countdownDays, state.countdownPaperType]).toEqual([18, 2]);
    state.dispose();
  });

  it('ignores a snapshot without a paper type', async () => {
    await AppStorage.setAuthToken('T');
    await MainTabSnapshotCache.writeHome({ postgraduateDate: { remainDays: 40 } });
    const { state } = setup(() => new Promise<JsonMap>(() => undefined));
    state.init();
    await flush();
    expect(state.countdownDays).toBeNull();
    state.dispose();
  });

  it.each([
    [{ remainDays: -3, paperType: 7 }, 0, 7],
    [{ postgraduateDate: '2026/12/19' }, 18, null],
  ])('applies %j as %s days, type %s', async (map, days, type) => {
    await AppStorage.setAuthToken('T');
    const { state } = setup(async () => map);
    state.init();
    await flush();
    expect([state.countdownDays, state.countdownPaperType]).toEqual([days, type]);
    state.dispose();
  });

  it('keeps the countdown on an unparsable date or a failed load', async () => {
    await AppStorage.setAuthToken('T');
    let next: () => Promise<JsonMap | null> = async () => ({ remainDays: 5, paperType: 1 });
    const { state } = setup(() => next());
    state.init();
    await flush();
    next = async () => ({ postgraduateDate: '2026/1/9', paperType: 2 });
    state.refreshCountdown();
    await flush();
    expect([state.countdownDays, state.countdownPaperType]).toEqual([5, 1]);
    next = async () => Promise.reject(new ApiException('网络请求失败: 500'));
    state.refreshCountdown();
    await flush();
    expect([state.countdownDays, state.countdownPaperType]).toEqual([5, 1]);
    next = async () => null;
    state.refreshCountdown();
    await flush();
    expect(state.countdownDays).toBeNull();
    state.dispose();
  });

  it('lets only the newest of overlapping loads store its result', async () => {
    await AppStorage.setAuthToken('T');
    const answers: Array<(m: JsonMap) => void> = [];
    const { state } = setup(() => new Promise<JsonMap>((r) => answers.push(r)));
    state.init();
    await flush();
    MainTabSnapshotCache.notifyHomeRefresh();
    await flush();
    expect(answers).toHaveLength(2);
    answers[1]?.({ remainDays: 2, paperType: 2 });
    await flush();
    answers[0]?.({ remainDays: 9, paperType: 1 });
    await flush();
    expect([state.countdownDays, state.countdownPaperType]).toEqual([2, 2]);
    state.dispose();
  });

  it('sends nothing without a session', async () => {
    const { state, repo } = setup();
    state.init();
    await flush();
    expect(repo.fetchPostgraduateDate).not.toHaveBeenCalled();
    state.dispose();
  });
});

describe('RootShellPageState menus', () => {
  it.each([
    [0, 0, null],
    [1, 3, 'analysisVisibleNotifier'],
    [2, 2, null],
    [3, 4, 'mineRefreshNotifier'],
  ] as const)('bottom item %s goes to branch %s', (index, branch, signal) => {
    const { state, goBranch, setBranch } = setup();
    setBranch(index === 0 ? 4 : 0);
    const before = signal ? MainTabSnapshotCache[signal].value : 0;
    state.selectBottomMenu(index);
    expect(goBranch).toHaveBeenCalledWith(branch);
    if (signal) expect(MainTabSnapshotCache[signal].value).toBe(before + 1);
  });

  it('ignores the current branch and indices out of range', () => {
    const { state, goBranch, setBranch } = setup();
    setBranch(2);
    state.selectTopMenu(2);
    state.selectTopMenu(5);
    state.selectTopMenu(-1);
    state.selectBottomMenu(4);
    expect(goBranch).not.toHaveBeenCalled();
  });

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
    state.init();
    await state.openAiChat();
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(state.isAiChatOpen).toBe(false);
    await AppStorage.setAuthToken('T');
    await state.openAiChat();
    expect(state.isAiChatOpen).toBe(true);
    state.closeAiChat();
    expect(state.isAiChatOpen).toBe(false);
    state.dispose();
  });
});

describe('RootShellPageState customer-service chat', () => {
  function withChat(on: boolean) {
    const center = { ensureStarted: vi.fn(async () => null), refreshConnection: vi.fn(async () => null) };
    const chat = { shouldUse: vi.fn(async () => on), center: vi.fn(async () => center) };
    const state = new RootShellPageState({
      navigationShell: () => ({ currentIndex: 0, goBranch: () => undefined }),
      openLogin: async () => true,
      homeRepository: { fetchPostgraduateDate: async () => null } as unknown as HomeRepository,
      legacyChat: chat,
    });
    return { state, chat, center };
  }

  it('starts the chat 900 ms after the post-login tasks begin, and refreshes it on return, only while switched on', async () => {
    await AppStorage.setAuthToken('T');
    vi.useFakeTimers();
    try {
      const { state, center } = withChat(true);
      state.init();
      announcePostLoginTasksStarted();
      await vi.advanceTimersByTimeAsync(899);
      expect(center.ensureStarted).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(center.ensureStarted).toHaveBeenCalledTimes(1);
      state.didResume();
      await vi.advanceTimersByTimeAsync(0);
      expect(center.refreshConnection).toHaveBeenCalledTimes(1);
      state.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('never loads the chat while it is switched off', async () => {
    await AppStorage.setAuthToken('T');
    vi.useFakeTimers();
    try {
      const { state, chat } = withChat(false);
      state.init();
      announcePostLoginTasksStarted();
      await vi.advanceTimersByTimeAsync(1000);
      state.didResume();
      await vi.advanceTimersByTimeAsync(0);
      expect(chat.shouldUse).toHaveBeenCalledTimes(2);
      expect(chat.center).not.toHaveBeenCalled();
      state.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks nothing without a session', async () => {
    const { state, chat } = withChat(true);
    state.init();
    state.didResume();
    await flush();
    expect(chat.shouldUse).not.toHaveBeenCalled();
    state.dispose();
  });
});
