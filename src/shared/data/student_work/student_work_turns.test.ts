/*
 * Checks how tabs of one browser profile take turns at saving the same key, so that an older text
 * does not end up over a newer one. An in-memory profile supplies the lock, the stamp store and
 * the channel that its tabs share, and each tab wraps a real `StudentWorkSender` whose requests
 * hang until the test answers them. The tests therefore choose the order in which requests land,
 * and fake time decides which text counts as newer. The later groups cover copies kept on the
 * device, pages being hidden and the stamps in the settings store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, errorText } from '@core/network/api_exception';
import { deferred, type Deferred } from '@test_support/deferred';
import { FakePageLifecycle } from '@test_support/fake_page_lifecycle';
import { recordToasts } from '@test_support/recorded_toasts';
import { settle } from '@test_support/settle';
import { testPageContext } from '@test_support/test_page_context';
import { StudentWorkCopies } from './student_work_copies';
import { isKeptCopyNewer } from './student_work_copy_keeper';
import { StudentWorkSender } from './student_work_sender';
import type { StudentWorkSetup } from './student_work_setup';
import { AppStorage } from '@core/storage/app_storage';
import { MemoryKvStore } from '@core/storage/key_value_store';
import { StudentWorkTabTurns, studentWorkStampStore, studentWorkTurnName, type ProfileLock, type StudentWorkStamp, type StudentWorkStampChannel } from './student_work_turns';

/**
 * One browser profile: locks, a store every tab reads and a channel between
 * its tabs (unless it loses what is told), all in memory; with `readsHeld`
 * a read of the store answers only once the test lets it.
 */
function profile({ tells = true, readsHeld = false }: { tells?: boolean; readsHeld?: boolean } = {}) {
  // The last run queued under each lock name; a new holder chains onto it, so work under one name
  // runs strictly one after another while other names proceed on their own.
  const tails = new Map<string, Promise<unknown>>();
  const lock: ProfileLock = (name, work) => {
    const run = (tails.get(name) ?? Promise.resolve()).then(work);
    // The stored tail swallows a failure, so the next tab still gets its turn after a rejected
    // run. The caller receives `run` itself and still sees the error.
    tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  };
  const stamps = new Map<string, StudentWorkStamp>();
  // Shared by the tabs' channels. The number lets `post` skip the tab that spoke, so a tab does
  // not hear its own stamp.
  const listeners = new Set<{ tab: number; hear: (name: string, stamp: StudentWorkStamp) => void }>();
  let tabs = 0;
  const channel = (): StudentWorkStampChannel => {
    const tab = (tabs += 1);
    return {
      post: (name, stamp) => {
        // With `tells` false the stamp is dropped here, and the store is then the one way left for
        // another tab to learn of it.
        if (tells) for (const listener of listeners) if (listener.tab !== tab) listener.hear(name, stamp);
      },
      listen: (hear) => {
        const listener = { tab, hear };
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  };
  const reads = deferred<void>();
  if (!readsHeld) reads.resolve();
  const store = {
    read: async (name: string) => {
      // The map is looked up after the wait, so a held read returns what is stored when it is let
      // go, not what was there when it was asked.
      await reads.promise;
      return stamps.get(name) ?? null;
    },
    write: async (name: string, stamp: StudentWorkStamp) => void stamps.set(name, stamp),
  };
  /** The service: the value of each key as the requests land, in order. */
  const service = new Map<string, string>();
  // Each call to `turns` makes a separate instance with its own channel over the same lock and
  // store, as separate tabs would have.
  return { turns: () => new StudentWorkTabTurns(lock, store, channel()), service, stamps, letReads: () => reads.resolve() };
}

type Profile = ReturnType<typeof profile>;

/** A tab of the profile with one sender of texts for record 812, whose requests wait until the test answers them. */
function tab(browser: Profile, setup: Partial<StudentWorkSetup<string, string>> = {}) {
  // In the order of sending. `answer(index)` picks from this list, so a retry has an index of its
  // own and can be answered before the request it repeats.
  const replies: Array<{ readonly text: string; readonly keepalive: boolean; readonly reply: Deferred<void> }> = [];
  const shown: string[] = [];
  const context = testPageContext();
  const lifecycle = new FakePageLifecycle();
  const sender = new StudentWorkSender<string, string>(context, {
    kind: 'test_work',
    place: () => ['paper', 88],
    recordId: async () => '812',
    send: async (items, { keepalive }) => {
      const reply = deferred<void>();
      replies.push({ text: items.map((item) => item.value).join(','), keepalive, reply });
      await reply.promise;
      // The service changes when a reply is let through, not when the request is sent, so a
      // request sent first can still land last. A rejected reply leaves the service as it was.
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
    lifecycle,
    isOffline: () => false,
    owner: async () => 'user:7',
    turns: browser.turns(),
    ...setup,
  });
  const answer = async (index: number, outcome: 'stored' | 'fails' = 'stored') => {
    // An index with no request does nothing here; the mistake shows up in the expectations that
    // follow.
    const reply = replies[index]?.reply;
    if (outcome === 'stored') reply?.resolve();
    else reply?.reject(new ApiException('服务繁忙'));
    await settle();
  };
  return {
    sender,
    sent: () => replies.map((r) => r.text),
    /** The requests that were to outlive the page. */
    sentToOutlive: () => replies.filter((r) => r.keepalive).map((r) => r.text),
    answer,
    shown,
    lifecycle,
  };
}

/** Where the tabs' senders keep their copies. */
const testShelf = { owner: 'user:7', kind: 'test_work', place: ['paper', '88'] };

/** What the device keeps of the owner's work, as "key=value". */
async function keptOnDevice(): Promise<string[]> {
  return (await new StudentWorkCopies().listOwner('user:7')).map((copy) => `${copy.key}=${String(copy.value)}`).sort();
}

// The fake clock also drives `Date`, so advancing it between two `put` calls gives the second text
// a later time of making.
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
    // 9000 ms have now passed since the first request left, short of its 15 000 ms limit, so the
    // first tab has not tried again and the turn is still held by that one request.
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
    // A single entry in `first.sent()` proves that the failed text was not sent again, neither in
    // the second before the newer one was typed nor in the ten after it.
    expect([first.sent(), browser.service.get('q1')]).toEqual([['older'], 'newer']);
    expect([first.sender.newestValue('q1'), first.sender.stateOf('q1'), first.shown]).toEqual(['newer', 'saved', ['q1=newer']]);
  });

  it('a tab tries its own save again while the first is held past its limit; the other tab waits for both', async () => {
    const browser = profile();
    const first = tab(browser, { limitMs: 1000, retryFirstMs: 500 });
    const second = tab(browser);
    first.sender.put('q1', 'a');
    await settle();
    // The request passes its limit at 1000 ms and the first retry wait adds 500, so the second "a"
    // leaves at 1500 ms while the first is still unanswered.
    await vi.advanceTimersByTimeAsync(1500);
    expect(first.sent()).toEqual(['a', 'a']);
    second.sender.put('q1', 'b');
    await settle();
    // The retry's success does not free the turn: the first request is still open and could land
    // later, over "b". The second tab goes once that one is answered too.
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
    // An explicit `undefined` overrides the default handler when `setup` is spread, which leaves
    // the sender with the toast alone.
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
    // The last three names each change one part of the first: the record, the account or the kind.
    // Four distinct entries in the set mean that no two of them share a turn.
    const names = new Set([
      studentWorkTurnName('user:7', 'exam_answer', '812', '9011'),
      studentWorkTurnName('user:7', 'exam_answer', '813', '9011'),
      studentWorkTurnName('user:8', 'exam_answer', '812', '9011'),
      studentWorkTurnName('user:7', 'exam_draft', '812', '9011'),
    ]);
    expect(names.size).toBe(4);
  });
});

describe('the device copy of a key both tabs wrote', () => {
  it.each([
    ['is stored', 'stored' as const, 'older'],
    ['fails', 'fails' as const, undefined],
  ])(
    'stays the other tab’s newer text when the first tab’s older save %s, and the next opening of the record takes it up over the record',
    async (_outcome, outcome, onService) => {
      const browser = profile();
      const first = tab(browser);
      // The 5000 ms quiet spell keeps the newer text from leaving before the tab is disposed.
      const second = tab(browser, { quietMs: () => 5000 });
      first.sender.put('q1', 'older');
      await settle();
      await vi.advanceTimersByTimeAsync(1000);
      second.sender.put('q1', 'newer');
      await settle();
      // The second tab is closed before its text leaves: the device copy is all there is of it.
      second.sender.dispose();
      await first.answer(0, outcome);
      expect([browser.service.get('q1'), await keptOnDevice()]).toEqual([onService, ['q1=newer']]);

      const reopened = tab(browser);
      const [copy] = await reopened.sender.keptCopies();
      // The older text landed after the newer one was made: the copy is newer than what the record holds.
      expect(copy !== undefined && isKeptCopyNewer(copy, JSON.stringify('newer'), onService === undefined ? '' : JSON.stringify(onService))).toBe(true);
      expect(await reopened.sender.restore()).toEqual(new Map([['q1', 'newer']]));
      await settle();
      await reopened.answer(0);
      // Once the service has stored the restored text, the device copy must be gone, or a later
      // opening would take it up again.
      expect([browser.service.get('q1'), await keptOnDevice()]).toEqual(['newer', []]);
    },
  );

  // With the stamp at `now`, a copy made 1000 ms later wins and one made 1000 ms earlier loses. In
  // the third case the record does not hold the stamped text, so being later than the stamp proves
  // nothing about the record and the copy does not count as newer.
  it.each([
    ['made after the text a tab stored, over which it is newer', 1000, JSON.stringify('stored'), true],
    ['made before the text a tab stored, which stands over it', -1000, JSON.stringify('stored'), false],
    ['made after the text a tab stored, where the record holds a text from elsewhere', 1000, JSON.stringify('from another device'), false],
  ])('a kept copy %s', async (_case, madeAfter, onService, newer) => {
    const now = 1_700_000_000_000;
    vi.setSystemTime(now);
    const browser = profile();
    browser.stamps.set(studentWorkTurnName('user:7', 'test_work', '812', 'q1'), { madeAt: now, value: 'stored' });
    await new StudentWorkCopies().write({ shelf: testShelf, recordId: '812', key: 'q1', value: 'kept', over: [], madeAt: now + madeAfter });
    // The stamp lives in this profile alone, and `isKeptCopyNewer` is given just the copy and two
    // texts, so what the stamp tells must arrive with the copy from `keptCopies`.
    const [copy] = await tab(browser).sender.keptCopies();
    expect(copy !== undefined && isKeptCopyNewer(copy, JSON.stringify('kept'), onService)).toBe(newer);
  });
});

describe('as the page is hidden', () => {
  it('a waiting text leaves at once, to outlive the page, while the other tab holds the key’s turn and the stamps cannot be read', async () => {
    // The reads are not let go in this test: the first tab sits in its turn waiting for the stamp
    // and sends nothing, so the second can send only by waiting for neither.
    const browser = profile({ readsHeld: true });
    const first = tab(browser);
    const second = tab(browser, { quietMs: () => 5000 });
    first.sender.put('q1', 'a');
    await settle();
    second.sender.put('q1', 'b');
    second.lifecycle.pageHide();
    await settle();
    expect([first.sent(), second.sentToOutlive()]).toEqual([[], ['b']]);
  });

  it('a text older than one this tab heard another tab store stays back, and the tab takes the newer one', async () => {
    const now = 1_700_000_000_000;
    vi.setSystemTime(now);
    const browser = profile();
    const first = tab(browser);
    const second = tab(browser);
    first.sender.put('q1', 'newer');
    await settle();
    await first.answer(0);
    // An earlier opening's copy made before it, taken up to go with the page's next send.
    second.sender.adopt({ shelf: testShelf, recordId: '812', key: 'q1', value: 'older', over: [], madeAt: now - 1000 });
    second.lifecycle.hide();
    await settle();
    expect([second.sent(), second.sender.newestValue('q1'), second.sender.stateOf('q1')]).toEqual([[], 'newer', 'saved']);
  });

  it('a text sent at once that lands over the other tab’s newer one, its page gone: the other tab sends its own again', async () => {
    const browser = profile();
    const first = tab(browser, { quietMs: () => 5000 });
    const second = tab(browser);
    first.sender.put('q1', 'older');
    await vi.advanceTimersByTimeAsync(1000);
    second.sender.put('q1', 'newer');
    await settle();
    first.lifecycle.pageHide();
    // Disposed after the hide, so the request has already left; its reply can still land on the
    // service although the tab is gone.
    first.sender.dispose();
    await settle();
    expect([first.sentToOutlive(), second.sent()]).toEqual([['older'], ['newer']]);
    // The order matters: "newer" lands first and "older" then overwrites it. The second tab has to
    // notice this and send "newer" again, which becomes its request 1.
    await second.answer(0);
    await first.answer(0);
    expect([browser.service.get('q1'), second.sent()]).toEqual(['older', ['newer', 'newer']]);
    await second.answer(1);
    expect([browser.service.get('q1'), second.sender.stateOf('q1')]).toEqual(['newer', 'saved']);
  });

  it('a request sent at once holds the key’s turn once the tab has it: where the page stays, the other tab’s newer text goes after it', async () => {
    const browser = profile();
    const first = tab(browser, { quietMs: () => 5000 });
    const second = tab(browser);
    first.sender.put('q1', 'a');
    // Unlike the test before, the tab is not disposed, so it can keep the turn until its request
    // is answered.
    first.lifecycle.hide();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    second.sender.put('q1', 'b');
    await settle();
    expect([first.sentToOutlive(), second.sent()]).toEqual([['a'], []]);
    await first.answer(0);
    expect(second.sent()).toEqual(['b']);
    await second.answer(0);
    expect([browser.service.get('q1'), first.sender.newestValue('q1')]).toEqual(['b', 'b']);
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
    // The stamp is now 24 hours and 10 ms old, just past the day for which it counts.
    vi.setSystemTime(now + 24 * 3600 * 1000);
    expect(await studentWorkStampStore.read(name)).toBeNull();
  });
});
