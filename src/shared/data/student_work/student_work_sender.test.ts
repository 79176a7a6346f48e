/*
 * Drives the sender on a fake clock with requests that the test answers by hand. `workSender`
 * records each request with an open reply; a test puts values, settles pending promises, moves the
 * clock, answers requests by their index in `sent`, and then compares requests, answers, state and
 * device copies. Indexes follow the order of departure, so an extra or missing request shifts the
 * ones after it. Senders built in one test share the owner and the device store, which is how a
 * second one plays the next opening of the same page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, errorText } from '@core/network/api_exception';
import { deferred, type Deferred } from '@test_support/deferred';
import { FakePageLifecycle } from '@test_support/fake_page_lifecycle';
import { recordToasts } from '@test_support/recorded_toasts';
import { settle } from '@test_support/settle';
import { testPageContext } from '@test_support/test_page_context';
import { studentWorkCopyStore, StudentWorkCopies, type StudentWorkCopyStorage } from './student_work_copies';
import { StudentWorkSender } from './student_work_sender';
import type { StudentWorkAnswer, StudentWorkItem, StudentWorkSetup } from './student_work_setup';

/**
 * One request as it left. It stays under way until the test resolves or rejects `reply`, which can
 * also happen after the sender has given up on it.
 */
interface Sent {
  readonly items: readonly StudentWorkItem<string>[];
  readonly keepalive: boolean;
  readonly reply: Deferred<string>;
}

/**
 * Passing this limit ends the sender's wait but not the request: its reply can still be answered
 * afterwards, and that is how the late answers here are made.
 */
const limitMs = 1000;
const owner = 'user:7';

/** A sender of text values whose requests wait until the test answers them, one by one. */
function workSender(setup: Partial<StudentWorkSetup<string, string>> = {}) {
  const sent: Sent[] = [];
  const answers: StudentWorkAnswer<string, string>[] = [];
  const online = new EventTarget();
  const lifecycle = new FakePageLifecycle();
  // Read through `isOffline` at each call, so `goOffline` takes effect on a sender that is already
  // running.
  let offline = false;
  const context = testPageContext();
  const sender = new StudentWorkSender<string, string>(context, {
    kind: 'test_work',
    // The number is deliberate input: the keeper turns each part of the place into trimmed text,
    // so these copies lie under "88".
    place: () => ['paper', 88],
    recordId: async () => '812',
    send: (items, { keepalive }) => {
      const reply = deferred<string>();
      sent.push({ items, keepalive, reply });
      return reply.promise;
    },
    grouping: 'each key',
    // Without a quiet spell a put value leaves at the next settle. Tests about waiting set their
    // own spell.
    quietMs: () => 0,
    limitMs,
    keepsCopies: () => true,
    keepsSendingAfterClose: false,
    failureText: errorText,
    onAnswered: (answer) => answers.push(answer),
    online,
    lifecycle,
    isOffline: () => offline,
    // Given here, the owner is used in place of the device's own lookup, so no user has to be set
    // up first.
    owner: async () => owner,
    ...setup,
  });
  return {
    sender,
    sent,
    answers,
    context,
    lifecycle,
    goOffline: (value: boolean) => (offline = value),
    // Only the event is sent; the offline flag keeps its value, so tests lower it with
    // `goOffline(false)` beforehand.
    backOnline: async () => {
      online.dispatchEvent(new Event('online'));
      await settle();
    },
    /** Each request as "key=value" of its items. */
    requests: () => sent.map((s) => s.items.map((item) => `${item.key}=${item.value}`).join(',')),
    // "q1=old late older" reads: the value "old" was stored, its answer came after the limit, and
    // a newer value of q1 existed by then. No suffix means in time and newest.
    answered: () => answers.map((a) => `${a.item.key}=${a.item.value}${a.late ? ' late' : ''}${a.newest ? '' : ' older'}`),
    kept: async () => (await new StudentWorkCopies().listOwner(owner)).map((copy) => `${copy.key}=${String(copy.value)}`).sort(),
  };
}

type Driver = ReturnType<typeof workSender>;

// Set before any sender is built, so that its quiet spells, limits and retries run on the clock
// the tests move.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the order of one key’s values', () => {
  // One scenario and its full outcome. `run` makes the puts and answers; the shared test body then
  // compares everything else, with `state` read for q1 alone, whatever other keys the case uses.
  interface OrderCase {
    readonly name: string;
    readonly setup?: Partial<StudentWorkSetup<string, string>>;
    readonly run: (d: Driver) => Promise<void>;
    /** The requests in the order they left. */
    readonly requests: readonly string[];
    readonly answered: readonly string[];
    readonly state: string | null;
    /** What is kept on the device at the end. */
    readonly kept: readonly string[];
  }

  // An index that no request has reached is passed over silently; the mistake then surfaces in the
  // comparison of `requests`.
  const answer = async (d: Driver, index: number, outcome: 'stored' | 'fails' = 'stored') => {
    const reply = d.sent[index]?.reply;
    if (outcome === 'stored') reply?.resolve('ok');
    else reply?.reject(new ApiException('服务繁忙'));
    await settle();
  };

  /** "old" passes its limit, "new" is stored, then "old" lands over it. */
  const olderLandsLastOverNewer = async (d: Driver) => {
    d.sender.put('q1', 'old');
    await settle();
    // The whole limit passes, so the sender gives up on request 0 while its reply stays open for
    // later.
    await vi.advanceTimersByTimeAsync(limitMs);
    d.sender.put('q1', 'new');
    await settle();
    await answer(d, 1);
    // The newer value is stored, but the older request may still land: the copy stays.
    expect(await d.kept()).toEqual(['q1=new']);
    // "old" now lands after "new" was stored and may have overwritten it. The sender answers with
    // request 2, "new" once more, which the next line stores.
    await answer(d, 0);
    await answer(d, 2);
  };

  const cases: OrderCase[] = [
    {
      name: 'a newer value replaces one waiting out its quiet spell: only the newest leaves',
      setup: { quietMs: () => 300 },
      // The request leaves by 500 ms on the clock: 200 after the first put and 300 after the
      // second. "first" is replaced before its own 300 ms are over.
      run: async (d) => {
        d.sender.put('q1', 'first');
        await vi.advanceTimersByTimeAsync(200);
        d.sender.put('q1', 'second');
        await vi.advanceTimersByTimeAsync(300);
        await answer(d, 0);
      },
      requests: ['q1=second'],
      answered: ['q1=second'],
      state: 'saved',
      kept: [],
    },
    {
      name: 'a newer value waits behind the request under way, and replaces a value waiting there',
      // "b" is replaced by "c" while "a" is under way, so "b" is not sent at all. The answer to
      // "a" is still told, marked older because "c" exists by then.
      run: async (d) => {
        d.sender.put('q1', 'a');
        await settle();
        d.sender.put('q1', 'b');
        d.sender.put('q1', 'c');
        await settle();
        expect(d.requests()).toEqual(['q1=a']);
        await answer(d, 0);
        await answer(d, 1);
      },
      requests: ['q1=a', 'q1=c'],
      answered: ['q1=a older', 'q1=c'],
      state: 'saved',
      kept: [],
    },
    {
      name: 'an older value whose answer lands last, after its limit, is overwritten: the newer one goes again',
      run: olderLandsLastOverNewer,
      requests: ['q1=old', 'q1=new', 'q1=new'],
      answered: ['q1=new', 'q1=old late older'],
      state: 'saved',
      kept: [],
    },
    {
      name: 'an older value that lands late over the newer one sends it again, though the setup still takes the newer one for held',
      setup: { alreadyHeld: (item) => item.value === 'new' },
      run: olderLandsLastOverNewer,
      requests: ['q1=old', 'q1=new', 'q1=new'],
      answered: ['q1=new', 'q1=old late older'],
      state: 'saved',
      kept: [],
    },
    {
      name: 'an older value that answers late before the newer one is sent changes nothing',
      run: async (d) => {
        d.sender.put('q1', 'old');
        await settle();
        await vi.advanceTimersByTimeAsync(limitMs);
        d.sender.put('q1', 'new');
        await settle();
        // "new" has left but is unanswered when "old" lands. It is taken to be stored after "old",
        // so two requests suffice, where the cases above need a third.
        await answer(d, 0);
        await answer(d, 1);
      },
      requests: ['q1=old', 'q1=new'],
      answered: ['q1=old late older', 'q1=new'],
      state: 'saved',
      kept: [],
    },
    {
      name: 'a late answer after the limit is taken as stored: told once, not sent again',
      run: async (d) => {
        d.sender.put('q1', 'a');
        await settle();
        await vi.advanceTimersByTimeAsync(limitMs);
        // The time-out alone moves the key to retrying; nothing has been refused yet.
        expect(d.sender.stateOf('q1')).toBe('retrying');
        await answer(d, 0);
        // The retry the time-out scheduled has nothing left to send.
        await vi.advanceTimersByTimeAsync(10_000);
      },
      requests: ['q1=a'],
      answered: ['q1=a late'],
      state: 'saved',
      kept: [],
    },
    {
      name: 'a late answer of a value its retry already stored is not told twice',
      run: async (d) => {
        d.sender.put('q1', 'a');
        await settle();
        await vi.advanceTimersByTimeAsync(limitMs);
        // The first retry comes 4000 ms after the time-out and leaves as request 1, with request 0
        // still open. Request 1 is answered within its own limit, so "a" is told without "late",
        // and the later answer to request 0 adds nothing.
        await vi.advanceTimersByTimeAsync(4000);
        await answer(d, 1);
        await answer(d, 0);
      },
      requests: ['q1=a', 'q1=a'],
      answered: ['q1=a'],
      state: 'saved',
      kept: [],
    },
    {
      name: 'a late failure after the limit changes nothing: the value waits for its retry',
      run: async (d) => {
        d.sender.put('q1', 'a');
        await settle();
        await vi.advanceTimersByTimeAsync(limitMs);
        // The time-out already counted as the failure. This rejection neither adds an answer nor
        // drops the copy, which must last until the value is stored.
        await answer(d, 0, 'fails');
      },
      requests: ['q1=a'],
      answered: [],
      state: 'retrying',
      kept: ['q1=a'],
    },
    {
      name: 'a failed older value never overwrites a newer one put while it was on its way',
      run: async (d) => {
        d.sender.put('q1', 'a');
        await settle();
        // Put before the failure arrives, so "b" is what the key sends next; "a" gets no retry,
        // and a failed request is not told through `onAnswered`.
        d.sender.put('q1', 'b');
        await answer(d, 0, 'fails');
        await answer(d, 1);
      },
      requests: ['q1=a', 'q1=b'],
      answered: ['q1=b'],
      state: 'saved',
      kept: [],
    },
    {
      name: 'the keys of one request together go in order, a key given a value again keeping its place',
      setup: { grouping: 'together', quietMs: () => 300 },
      run: async (d) => {
        d.sender.put('q1', 'A');
        d.sender.put('q2', 'B');
        // "C" takes over the place "A" had in the batch: q1 stays ahead of q2 although its value
        // came last.
        d.sender.put('q1', 'C');
        await vi.advanceTimersByTimeAsync(300);
        await answer(d, 0);
      },
      requests: ['q1=C,q2=B'],
      answered: ['q1=C', 'q2=B'],
      state: 'saved',
      kept: [],
    },
  ];

  it.each(cases)('$name', async ({ setup, run, requests, answered, state, kept }) => {
    const d = workSender(setup);
    await run(d);
    // Stored copies are changed asynchronously after an answer, so one more settle is needed
    // before the device is read.
    await settle();
    expect(d.requests()).toEqual(requests);
    expect(d.answered()).toEqual(answered);
    expect(d.sender.stateOf('q1')).toBe(state);
    expect(await d.kept()).toEqual(kept);
  });
});

describe('a value that was not stored', () => {
  it('is told once, shows as not saved, is kept, and goes again a little later, waiting longer each time', async () => {
    // The list keeps filling while the test runs, so the later length check would catch a second
    // toast from a retry.
    const toasts = recordToasts();
    const d = workSender();
    d.sender.put('q1', 'a');
    await settle();
    d.sent[0]?.reply.reject(new ApiException('服务繁忙'));
    await settle();
    expect([d.sender.stateOf('q1'), await d.kept(), toasts]).toEqual(['retrying', ['q1=a'], ['服务繁忙']]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(d.sent).toHaveLength(2);
    d.sent[1]?.reply.reject(new ApiException('服务繁忙'));
    await settle();
    // Retries tell nothing new.
    expect(toasts).toHaveLength(1);
    // The second wait is twice the first: 4000 ms, then 8000. Nothing leaves at 7999, and the next
    // millisecond brings the third request.
    await vi.advanceTimersByTimeAsync(7999);
    expect(d.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    d.sent[2]?.reply.resolve('ok');
    await settle();
    expect([d.sender.stateOf('q1'), await d.kept()]).toEqual(['saved', []]);
  });

  it('says it waits for the network while the device is offline, and goes when the browser is back online', async () => {
    const d = workSender();
    d.goOffline(true);
    d.sender.put('q1', 'a');
    await settle();
    // The same kind of failure gives "offline" here instead of "retrying", because `isOffline`
    // answers true when it arrives.
    d.sent[0]?.reply.reject(new ApiException('网络连接失败，请检查网络后重试'));
    await settle();
    expect(d.sender.stateOf('q1')).toBe('offline');
    d.goOffline(false);
    // The clock is not moved, so the second request is due to the event and not to the 4000 ms
    // retry wait.
    await d.backOnline();
    expect(d.requests()).toEqual(['q1=a', 'q1=a']);
  });

  it('goes again with the next value of another key: the student is at work', async () => {
    const d = workSender();
    d.sender.put('q1', 'a');
    await settle();
    d.sent[0]?.reply.reject(new ApiException('服务繁忙'));
    await settle();
    // No time passes here either: the put of q2 is what sends q1 again, and q1 leaves ahead of it.
    d.sender.put('q2', 'b');
    await settle();
    expect(d.requests()).toEqual(['q1=a', 'q1=a', 'q2=b']);
  });
});

describe('flushing', () => {
  it('sends what waits at once and tells which keys the service does not hold once every request has ended', async () => {
    const d = workSender({ quietMs: () => 5000 });
    d.sender.put('q1', 'a');
    d.sender.put('q2', 'b');
    // Not awaited yet: the flush ends only after both replies, which are given further down. The
    // quiet spell of 5000 ms is skipped, as the clock stands still.
    const flushed = d.sender.flush();
    await settle();
    expect(d.requests()).toEqual(['q1=a', 'q2=b']);
    d.sent[0]?.reply.resolve('ok');
    const refused = new ApiException('服务繁忙');
    d.sent[1]?.reply.reject(refused);
    await expect(flushed).resolves.toEqual({ unsaved: ['q2'], failure: refused });
    expect(d.sender.unsettledKeys()).toEqual(['q2']);
  });

  it('ends at the limit of a request that never answers', async () => {
    const d = workSender();
    d.sender.put('q1', 'a');
    let delivery: unknown = null;
    // Awaiting the flush here would hang, since its end depends on the clock moved below. The
    // request leaves at 0, so the flush is open at 999 ms and over at 1000.
    void d.sender.flush().then((result) => (delivery = result));
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(delivery).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(delivery).toMatchObject({ unsaved: ['q1'] });
  });

  it('ends one limit after it was asked, though a newer value sent behind a request that never answers is still on its way', async () => {
    const d = workSender();
    d.sender.put('q1', 'a');
    await vi.advanceTimersByTimeAsync(limitMs / 2);
    // "a" leaves at 0, and "b" is put and the flush asked at 500. At 1000 "a" passes its limit and
    // "b" leaves. The flush ends at 1500, one limit after it was asked, though "b" itself has
    // until 2000 and so still shows as saving.
    d.sender.put('q1', 'b');
    let delivery: unknown = null;
    void d.sender.flush().then((result) => (delivery = result));
    await vi.advanceTimersByTimeAsync(limitMs / 2);
    // The first passed its limit: the newer one goes, and does not answer either.
    expect(d.requests()).toEqual(['q1=a', 'q1=b']);
    await vi.advanceTimersByTimeAsync(limitMs / 2 - 1);
    expect(delivery).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(delivery).toEqual({ unsaved: ['q1'], failure: new ApiException('请求超时，请检查网络后重试') });
    expect(d.sender.stateOf('q1')).toBe('saving');
  });

  it('of some keys waits for their requests, a newer value sent behind one among them, and not for other keys', async () => {
    const d = workSender();
    d.sender.put('q1', 'a');
    d.sender.put('q2', 'b');
    await settle();
    // Waits behind "a", which is under way. As q2 already took index 1, this value leaves as
    // request 2.
    d.sender.put('q1', 'a2');
    let delivery: unknown = null;
    void d.sender.flush(['q1']).then((result) => (delivery = result));
    await settle();
    expect(d.requests()).toEqual(['q1=a', 'q2=b']);
    d.sent[0]?.reply.resolve('ok');
    await settle();
    // The newer value went behind the first: the flush waits for it too.
    expect(d.requests()).toEqual(['q1=a', 'q2=b', 'q1=a2']);
    expect(delivery).toBeNull();
    d.sent[2]?.reply.resolve('ok');
    await settle();
    // q2 was not answered at any point, so the flush of q1 alone did not wait for it.
    expect(delivery).toEqual({ unsaved: [], failure: undefined });
    expect(d.sender.stateOf('q2')).toBe('saving');
  });

  it('goes as the page is hidden, with requests that outlive it', async () => {
    const d = workSender({ quietMs: () => 5000 });
    d.sender.put('q1', 'a');
    // Sends at once although the quiet spell has 5000 ms to run, and passes `keepalive` as true to
    // `send`.
    d.lifecycle.hide();
    await settle();
    expect(d.sent.map((s) => [s.items[0]?.value, s.keepalive])).toEqual([['a', true]]);
  });

  it('is the only way out for values that do not leave by themselves, which are still kept', async () => {
    const d = workSender({ leavesByThemselves: () => false });
    d.sender.put('q1', 'a');
    d.lifecycle.hide();
    // Neither hiding the page nor a minute on the clock sends the value, yet its copy is written
    // as usual. Only the explicit flush below lets it out.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([d.sent, await d.kept(), d.sender.unsettledKeys()]).toEqual([[], ['q1=a'], ['q1']]);
    void d.sender.flush();
    await settle();
    expect(d.requests()).toEqual(['q1=a']);
  });
});

describe('what the service is known to hold', () => {
  it('is not sent again, and a value equal to it needs no request', async () => {
    const d = workSender({ quietMs: () => 300 });
    // Tells the sender what the service holds, so the equal value put next settles as saved when
    // its spell ends, with no request.
    d.sender.known('q1', 'a');
    d.sender.put('q1', 'a');
    await vi.advanceTimersByTimeAsync(300);
    expect([d.sent, d.sender.stateOf('q1')]).toEqual([[], 'saved']);
  });

  it('does not make a value saved while a request with another value of the key may still land', async () => {
    const d = workSender();
    d.sender.known('q1', 'a');
    d.sender.put('q1', 'b');
    await settle();
    // Equal to the known value, but "b" is still under way and may land after it. "a" therefore
    // has to go again once "b" is answered.
    d.sender.put('q1', 'a');
    expect(d.sender.stateOf('q1')).toBe('saving');
    d.sent[0]?.reply.resolve('ok');
    await settle();
    expect(d.requests()).toEqual(['q1=b', 'q1=a']);
  });
});

describe('copies on the device', () => {
  it('an earlier opening’s unsent values come back, show as not saved and go ahead of newer ones', async () => {
    // Plays the earlier opening. Its failure leaves the copy on the device, and the null text
    // keeps it from raising a toast.
    const before = workSender({ failureText: () => null });
    before.sender.put('q1', 'kept');
    await settle();
    before.sent[0]?.reply.reject(new ApiException('服务繁忙'));
    await settle();
    before.sender.dispose();

    const d = workSender({ grouping: 'together', quietMs: () => 300 });
    expect(await d.sender.restore()).toEqual(new Map([['q1', 'kept']]));
    expect(d.sender.stateOf('q1')).toBe('retrying');
    // This put sends the restored q1 at once and by itself, despite the "together" grouping and
    // the 300 ms spell; q2 waits that spell out and leaves second.
    d.sender.put('q2', 'new');
    await settle();
    expect(d.requests()).toEqual(['q1=kept']);
    d.sent[0]?.reply.resolve('ok');
    await vi.advanceTimersByTimeAsync(300);
    expect(d.requests()).toEqual(['q1=kept', 'q2=new']);
  });

  it('a read of what the service holds leaves an earlier opening’s copy of the key until it is weighed', async () => {
    const before = workSender({ failureText: () => null });
    before.sender.put('q1', 'kept');
    await settle();
    before.sender.dispose();
    const d = workSender();
    // Knowing a service value does not make the stored copy this keeper's own. The keeper skips
    // removing a copy it has not taken up, so student work from the earlier opening is not lost to
    // a mere read.
    d.sender.known('q1', 'older on the service');
    await settle();
    expect(await d.kept()).toEqual(['q1=kept']);
    // Weighed and dropped, it goes.
    d.sender.discard('q1');
    await settle();
    expect(await d.kept()).toEqual([]);
  });

  it('a key given a value on this page keeps it over the kept one', async () => {
    const before = workSender({ failureText: () => null });
    before.sender.put('q1', 'kept');
    await settle();
    before.sender.dispose();
    const d = workSender();
    // Put before `restore`, so the key already has a value of this page and the kept one is not
    // handed back.
    d.sender.put('q1', 'mine');
    expect(await d.sender.restore()).toEqual(new Map());
  });

  it('the device refusing a copy leaves the value in memory, and says a reload would lose it', async () => {
    // Plays a full device: writes throw and both lists are empty, so whatever `copies` lists later
    // can only come from its memory.
    const refusing: StudentWorkCopyStorage = {
      listOwner: async () => [],
      listShelf: async () => [],
      write: async () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      remove: async () => undefined,
    };
    const copies = new StudentWorkCopies(refusing);
    const d = workSender({ copies });
    d.sender.put('q1', 'a');
    await settle();
    d.sent[0]?.reply.reject(new ApiException('服务繁忙'));
    await settle();
    expect([d.sender.stateOf('q1'), d.sender.isNotKept('q1')]).toEqual(['retrying', true]);
    // Memory still hands it to the next opening before a reload.
    expect((await copies.listOwner(owner)).map((copy) => copy.value)).toEqual(['a']);
  });

  it('are those of the page’s record and those made before it had one, the newest per key, and no one else’s', async () => {
    const now = 1_700_000_000_000;
    // Fixes the clock, so the ages below are exact when the keeper compares them with its 30 days.
    vi.setSystemTime(now);
    const copies = new StudentWorkCopies();
    const shelf = (who = owner) => ({ owner: who, kind: 'test_work', place: ['paper', '88'] });
    const write = (recordId: string, key: string, value: string, ago: number, who = owner) =>
      copies.write({ shelf: shelf(who), recordId, key, value, over: [], madeAt: now - ago });
    // q1 has two copies, 2000 ms old under the record and 1000 ms old from before it; the newer
    // "B" wins. q4, at 31 days and under another record, is past the 30-day limit and is removed,
    // while q3 stays.
    await write('812', 'q1', 'A', 2000);
    await write('', 'q1', 'B', 1000);
    await write('', 'q2', 'C', 1000);
    await write('700', 'q3', 'D', 1000);
    await write('700', 'q4', 'long past', 31 * 24 * 3600 * 1000);
    await write('812', 'q5', 'E', 1000, 'user:8');
    const kept = await workSender().sender.keptCopies();
    expect(kept.map((copy) => `${copy.key}=${String(copy.value)}`).sort()).toEqual(['q1=B', 'q2=C']);
    // The long-past copy of another record went on the way; the recent one stays for its own page.
    expect((await copies.listShelf(shelf())).map((copy) => copy.key).sort()).toEqual(['q1', 'q1', 'q2', 'q3']);
  });

  it('a value kept once the record is known takes the place of its copy from before', async () => {
    // With no record yet, the first copy is stored without one. Once "812" is known, the keeper
    // writes the new copy under it and then removes the earlier one; otherwise both would remain.
    let recordId: string | null = null;
    const d = workSender({ recordId: async () => recordId, quietMs: () => 10_000 });
    d.sender.put('q1', 'before');
    await settle();
    recordId = '812';
    d.sender.put('q1', 'after');
    await settle();
    const copies = await new StudentWorkCopies().listOwner(owner);
    expect(copies.map((copy) => [copy.recordId, copy.value])).toEqual([['812', 'after']]);
  });

  it('once the device has room again, the next copy is on it and memory holds nothing more', async () => {
    const device = { full: true };
    const copies = new StudentWorkCopies({
      ...studentWorkCopyStore,
      // Fails while `full` is set and otherwise passes to the real store, whose listing and
      // removal stay in use through the spread.
      write: async (copy) => {
        if (device.full) throw new DOMException('full', 'QuotaExceededError');
        await studentWorkCopyStore.write(copy);
      },
    });
    const d = workSender({ copies, quietMs: () => 10_000 });
    d.sender.put('q1', 'a');
    await settle();
    expect(d.sender.isNotKept('q1')).toBe(true);
    // Room alone changes nothing: the next put makes the keeper write again, and that success
    // clears the mark.
    device.full = false;
    d.sender.put('q1', 'b');
    await settle();
    expect(d.sender.isNotKept('q1')).toBe(false);
    expect((await copies.listOwner(owner)).map((copy) => [copy.value, copy.inMemoryOnly])).toEqual([['b', false]]);
  });

  it('work without an owner is not kept', async () => {
    // Without an owner the keeper has no shelf, so its write returns before it reaches the store.
    const d = workSender({ owner: async () => '' });
    d.sender.put('q1', 'a');
    await settle();
    expect(await d.kept()).toEqual([]);
  });
});

describe('closing the page', () => {
  it('keeps sending what waits for the network where the setup asks so', async () => {
    const d = workSender({ keepsSendingAfterClose: true, failureText: () => null });
    d.goOffline(true);
    d.sender.put('q1', 'a');
    await settle();
    d.sent[0]?.reply.reject(new ApiException('网络连接失败'));
    await settle();
    // Closed while q1 waits for the network. The sender still reacts to the online event
    // afterwards and sends it a second time.
    d.sender.dispose();
    d.goOffline(false);
    await d.backOnline();
    expect(d.requests()).toEqual(['q1=a', 'q1=a']);
  });

  it('otherwise sends nothing more, and the device keeps what waits', async () => {
    const d = workSender({ quietMs: () => 300 });
    d.sender.put('q1', 'a');
    // Lets the copy be written before the page closes. After that, neither the end of the 300 ms
    // spell nor the online event sends anything.
    await settle();
    d.sender.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    await d.backOnline();
    expect([d.sent, await d.kept()]).toEqual([[], ['q1=a']]);
  });
});

describe('a kept copy that cannot be read', () => {
  it('counts as absent and goes from the device', async () => {
    const { AppStorage } = await import('@core/storage/app_storage');
    // The long spell keeps the value unsent, so its copy is still there to be spoilt.
    const d = workSender({ quietMs: () => 10_000 });
    d.sender.put('q1', 'fine');
    await settle();
    const key = (await AppStorage.keys()).find((name) => name.includes('student_work')) ?? '';
    await AppStorage.setString(key, '{not json');
    // This read has to come first: listing the copies is what removes the unreadable entry that
    // the next line looks for.
    expect(await d.kept()).toEqual([]);
    expect(await AppStorage.keys()).not.toContain(key);
  });
});
