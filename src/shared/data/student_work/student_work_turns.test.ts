import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, errorText } from '@core/network/api_exception';
import { deferred, type Deferred } from '@test_support/deferred';
import { recordToasts } from '@test_support/recorded_toasts';
import { settle } from '@test_support/settle';
import { testPageContext } from '@test_support/test_page_context';
import { StudentWorkSender } from './student_work_sender';
import type { StudentWorkSetup } from './student_work_setup';
import { AppStorage } from '@core/storage/app_storage';
import { MemoryKvStore } from '@core/storage/key_value_store';
import { StudentWorkTabTurns, studentWorkStampStore, studentWorkTurnName, type ProfileLock, type StudentWorkStamp, type StudentWorkStampChannel } from './student_work_turns';

/** One browser profile: locks, a store every tab reads and a channel between its tabs (unless it loses what is told), all in memory. */
function profile({ tells = true }: { tells?: boolean } = {}) {
  const tails = new Map<string, Promise<unknown>>();
  const lock: ProfileLock = (name, work) => {
    const run = (tails.get(name) ?? Promise.resolve()).then(work);
    tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  };
  const stamps = new Map<string, StudentWorkStamp>();
  const listeners = new Set<{ tab: number; hear: (name: string, stamp: StudentWorkStamp) => void }>();
  let tabs = 0;
  const channel = (): StudentWorkStampChannel => {
    const tab = (tabs += 1);
    return {
      post: (name, stamp) => {
        if (tells) for (const listener of listeners) if (listener.tab !== tab) listener.hear(name, stamp);
      },
      listen: (hear) => {
        const listener = { tab, hear };
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  };
  const store = { read: async (name: string) => stamps.get(name) ?? null, write: async (name: string, stamp: StudentWorkStamp) => void stamps.set(name, stamp) };
  /** The service: the value of each key as the requests land, in order. */
  const service = new Map<string, string>();
  return { turns: () => new StudentWorkTabTurns(lock, store, channel()), service, stamps };
}

type Profile = ReturnType<typeof profile>;

/** A tab of the profile with one sender of texts for record 812, whose requests wait until the test answers them. */
function tab(browser: Profile, setup: Partial<StudentWorkSetup<string, string>> = {}) {
  const replies: Array<{ readonly text: string; readonly reply: Deferred<void> }> = [];
  const shown: string[] = [];
  const context = testPageContext();
  const sender = new StudentWorkSender<string, string>(context, {
    kind: 'test_work',
    place: () => ['paper', 88],
    recordId: async () => '812',
    send: async (items) => {
      const reply = deferred<void>();
      replies.push({ text: items.map((item) => item.value).join(','), reply });
      await reply.promise;
      for (const item of items) browser.service.set(item.key, item.value);
      return 'ok';
    },
    grouping: 'each key',
    quietMs: () => 0,
    limitMs: 15_000,
    keepsCopies: () => true,
    keepsSendingAfterClose: false,
    failureText: errorText,
    onNewerElsewhere: (key, value) => shown.push(`${key}=${value}`),
    online: null,
    lifecycle: null,
    isOffline: () => false,
    owner: async () => 'user:7',
    turns: browser.turns(),
    ...setup,
  });
  const answer = async (index: number, outcome: 'stored' | 'fails' = 'stored') => {
    const reply = replies[index]?.reply;
    if (outcome === 'stored') reply?.resolve();
    else reply?.reject(new ApiException('服务繁忙'));
    await settle();
  };
  return { sender, sent: () => replies.map((r) => r.text), answer, shown };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('two tabs of one record', () => {
  it('a save held in one tab lands before the other tab’s newer text goes, which the first tab then shows', async () => {
    const browser = profile();
    const first = tab(browser);
    const second = tab(browser);
    first.sender.put('q1', 'older');
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    second.sender.put('q1', 'newer');
    await vi.advanceTimersByTimeAsync(8000);
    // The second tab waits for its turn while the first tab's save is held.
    expect([first.sent(), second.sent()]).toEqual([['older'], []]);
    await first.answer(0);
    expect(second.sent()).toEqual(['newer']);
    await second.answer(0);
    expect(browser.service.get('q1')).toBe('newer');
    expect(first.shown).toEqual(['q1=newer']);
    expect([first.sender.newestValue('q1'), first.sender.stateOf('q1')]).toEqual(['newer', 'saved']);
    expect(second.shown).toEqual([]);
  });

  it.each([
    ['hears of it at once', true],
    ['finds it stored when its turn comes', false],
  ])('an older text to be tried again after the other tab stored a newer one does not go: the tab %s and takes it', async (_how, tells) => {
    const browser = profile({ tells });
    const first = tab(browser);
    const second = tab(browser);
    first.sender.put('q1', 'older');
    await settle();
    await first.answer(0, 'fails');
    await vi.advanceTimersByTimeAsync(1000);
    second.sender.put('q1', 'newer');
    await settle();
    await second.answer(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([first.sent(), browser.service.get('q1')]).toEqual([['older'], 'newer']);
    expect([first.sender.newestValue('q1'), first.sender.stateOf('q1'), first.shown]).toEqual(['newer', 'saved', ['q1=newer']]);
  });

  it('a tab tries its own save again while the first is held past its limit; the other tab waits for both', async () => {
    const browser = profile();
    const first = tab(browser, { limitMs: 1000, retryFirstMs: 500 });
    const second = tab(browser);
    first.sender.put('q1', 'a');
    await settle();
    await vi.advanceTimersByTimeAsync(1500);
    expect(first.sent()).toEqual(['a', 'a']);
    second.sender.put('q1', 'b');
    await settle();
    await first.answer(1);
    expect(second.sent()).toEqual([]);
    await first.answer(0);
    expect(second.sent()).toEqual(['b']);
    await second.answer(0);
    expect(browser.service.get('q1')).toBe('b');
  });

  it('a tab whose page only read the record takes the text another tab stored; without a way to show it, it says so', async () => {
    const toasts = recordToasts();
    const browser = profile();
    const reader = tab(browser, { onNewerElsewhere: undefined });
    const writer = tab(browser);
    reader.sender.known('q1', 'on the record');
    writer.sender.put('q1', 'typed elsewhere');
    await settle();
    await writer.answer(0);
    expect([reader.sender.newestValue('q1'), reader.sender.stateOf('q1')]).toEqual(['typed elsewhere', 'saved']);
    expect(toasts).toEqual(['答案已在另一个窗口修改，刷新页面可查看最新答案']);
  });

  it('the tabs of another record or another account take turns of their own', () => {
    const names = new Set([
      studentWorkTurnName('user:7', 'exam_answer', '812', '9011'),
      studentWorkTurnName('user:7', 'exam_answer', '813', '9011'),
      studentWorkTurnName('user:8', 'exam_answer', '812', '9011'),
      studentWorkTurnName('user:7', 'exam_draft', '812', '9011'),
    ]);
    expect(names.size).toBe(4);
  });
});

describe('the stamps in the settings store', () => {
  it('are read from the store itself, as another tab wrote them, and a day-old one is no one’s news', async () => {
    const now = 1_700_000_000_000;
    vi.setSystemTime(now);
    const store = new MemoryKvStore();
    AppStorage.configure(store);
    const name = studentWorkTurnName('user:7', 'exam_answer', '812', '9011');
    await studentWorkStampStore.write(name, { madeAt: now - 1000, value: 'B' });
    // Another tab stores a newer one: this tab's memory of the store still holds the older.
    await store.put(AppStorage.scopedKey(name), { t: 's', v: JSON.stringify({ madeAt: now - 10, value: 'D' }) });
    expect(await studentWorkStampStore.read(name)).toEqual({ madeAt: now - 10, value: 'D' });
    vi.setSystemTime(now + 24 * 3600 * 1000);
    expect(await studentWorkStampStore.read(name)).toBeNull();
  });
});
