/*
 * Drives the listening pick sender against a save function whose promises stay open until a test
 * resolves or rejects them. Each test makes picks, moves the fake clock or flushes, then reads the
 * recorded requests by index and checks which picks still count as unsaved. Steps that need no
 * timer are followed by settle(), so promise work has run before the next check. The toast
 * notifier and the app storage live outside the saver, so what one saver leaves there can be seen
 * by a later one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { deferred, type Deferred } from '@test_support/deferred';
import { settle } from '@test_support/settle';
import { testPageContext } from '@test_support/test_page_context';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { toastNotifier } from '@core/widgets/app_toast';
import { listeningPickSender } from './listening_picks';
import { requireExamRecordId, type ExamRecordId } from '../../data/exam_record_id';

/**
 * One call of saveAnswers. Settling `reply` settles the promise the sender is waiting on, so a
 * test decides when and how the request ends.
 */
interface Sent {
  recordId: number;
  rows: JsonMap[];
  reply: Deferred<void>;
}

/** A saver whose sends wait until the test answers them, one by one. */
function saver({ recordId = 812 }: { recordId?: number } = {}) {
  // Filled in call order as requests start, not as they end: a length of 1 may mean a request that
  // is still open.
  const sent: Sent[] = [];
  const record = requireExamRecordId(recordId);
  // A mock, so a test can reject it once for a passing failure or on every call for a lasting one.
  const ensureRecord = vi.fn(async () => record);
  const online = new EventTarget();
  const context = testPageContext();
  // The very map the sender gets as `heldCodes`, so its writes and removals can be read here
  // directly.
  const held = new Map<string, string>();
  const picks = listeningPickSender(context, {
    online,
    heldCodes: held,
    paperId: '88',
    recordId: () => record,
    ensureRecord,
    saveAnswers: (id: ExamRecordId, rows: JsonMap[]) => {
      const reply = deferred<void>();
      sent.push({ recordId: Number(id), rows, reply });
      return reply.promise;
    },
  });
  // Each saver has its own event target, so this event reaches only the sender built with it.
  const backOnline = async () => {
    online.dispatchEvent(new Event('online'));
    await settle();
  };
  // `changes` is a function so that the count is read when asked for; a plain value would stay at
  // the count of this moment.
  return { picks, sent, held, ensureRecord, backOnline, changes: () => context.changes };
}

const toast = () => toastNotifier.value?.text ?? null;
/**
 * Reduces a request to question and option pairs in row order, so toEqual checks the order of the
 * rows as well as their content.
 */
const codes = (s: Sent) => s.rows.map((r) => [r['questionId'], r['selectedOption']]);

// The clock must be faked before a saver is made and picks start its timers; otherwise advancing
// it would not move them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the quiet spell', () => {
  // The picks fall at 0, 200 and 400 ms. Each gap is under 320 ms, so each pick restarts the wait
  // and the request leaves at 720 ms.
  it('sends the picks of a burst once, 320 ms after the last, in pick order with repeats in place', async () => {
    const { picks, sent } = saver();
    picks.pick(8861, 'A');
    await vi.advanceTimersByTimeAsync(200);
    picks.pick(8862, 'B');
    await vi.advanceTimersByTimeAsync(200);
    picks.pick(8861, 'C');
    await vi.advanceTimersByTimeAsync(319);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // Question 8861 keeps its first place although its option changed from A to C last.
    expect(sent.map(codes)).toEqual([
      [
        [8861, 'C'],
        [8862, 'B'],
      ],
    ]);
    expect(sent[0]?.recordId).toBe(812);
  });

  it('a flush sends at once and cancels the wait', async () => {
    const { picks, sent } = saver();
    picks.pick(1, 'A');
    // Not awaited yet: the flush settles only after the reply below, so awaiting it here would
    // hang the test.
    const flushed = picks.flush();
    await settle();
    expect(sent).toHaveLength(1);
    sent[0]?.reply.resolve();
    await expect(flushed).resolves.toBeUndefined();
    // Runs well past the 320 ms after which the pick's own timer would have fired.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(1);
  });
});

describe('the chain of sends', () => {
  it('keeps one send in flight: a pick made meanwhile goes after it ends', async () => {
    const { picks, sent } = saver();
    picks.pick(1, 'A');
    await vi.advanceTimersByTimeAsync(320);
    // This pick's quiet spell ends at 640 ms while the first request is still open, so its send
    // has to queue.
    picks.pick(2, 'B');
    await vi.advanceTimersByTimeAsync(320);
    expect(sent).toHaveLength(1);
    sent[0]?.reply.resolve();
    await settle();
    expect(sent.map(codes)).toEqual([[[1, 'A']], [[2, 'B']]]);
  });

  it("a stored pick's code is written into the page's held codes, and a new pick of the question takes it out", async () => {
    const { picks, sent, held } = saver();
    picks.pick(8861, 'A');
    await vi.advanceTimersByTimeAsync(320);
    // The request has left but has no answer yet, so nothing counts as held.
    expect(held.size).toBe(0);
    sent[0]?.reply.resolve();
    await settle();
    expect([...held]).toEqual([['8861', 'A']]);
    // No settle follows: the old code must be gone as soon as pick() returns.
    picks.pick(8861, 'B');
    expect(held.has('8861')).toBe(false);
  });

  it('a flush with nothing waiting settles when the send in flight ends', async () => {
    const { picks, sent } = saver();
    picks.pick(1, 'A');
    await vi.advanceTimersByTimeAsync(320);
    // A flag shows that the flush is still pending, which awaiting it could not do.
    let done = false;
    void picks.flush().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    sent[0]?.reply.resolve();
    await settle();
    expect(done).toBe(true);
  });

  it('a failed send is told, and its picks go out with the next send, ahead of newer ones', async () => {
    const { picks, sent } = saver();
    picks.pick(1, 'A');
    await vi.advanceTimersByTimeAsync(320);
    // The rejection arrives inside this pick's quiet spell, so pick 1 is waiting again when the
    // next request is put together and both go in it.
    picks.pick(2, 'B');
    const refused = new ApiException('服务器开小差了');
    sent[0]?.reply.reject(refused);
    await vi.advanceTimersByTimeAsync(320);
    expect(toast()).toBe('草稿保存失败：服务器开小差了');
    expect(sent.map(codes)).toEqual([
      [[1, 'A']],
      [
        [1, 'A'],
        [2, 'B'],
      ],
    ]);
    sent[1]?.reply.resolve();
    await settle();
    expect(picks.isUnsaved(1)).toBe(false);
    await picks.flush();
    expect(sent).toHaveLength(2);
  });

  it('the chain goes on after a failure: a send already queued still runs', async () => {
    const { picks, sent } = saver();
    picks.pick(1, 'A');
    await vi.advanceTimersByTimeAsync(320);
    // Here the second send is queued before the first fails, so it carries pick 2 alone and pick 1
    // has to wait for a later one.
    picks.pick(2, 'B');
    await vi.advanceTimersByTimeAsync(320);
    sent[0]?.reply.reject(new ApiException('x'));
    await settle();
    expect(sent.map(codes)).toEqual([[[1, 'A']], [[2, 'B']]]);
    sent[1]?.reply.resolve();
    await settle();
    // The failed pick waits for the next flush.
    expect(picks.isUnsaved(1)).toBe(true);
    // This request is never answered, so the flush is left pending; the catch keeps a late
    // rejection from going unhandled.
    void picks.flush().catch(() => undefined);
    await settle();
    expect(sent.map(codes).slice(2)).toEqual([[[1, 'A']]]);
  });

  it('a failed pick never overwrites a newer pick of its question', async () => {
    const { picks, sent } = saver();
    picks.pick(1, 'A');
    await vi.advanceTimersByTimeAsync(320);
    // Replaces A while A's request is open. When that request fails, A must not return to the
    // waiting picks, or C would be lost.
    picks.pick(1, 'C');
    sent[0]?.reply.reject(new ApiException('x'));
    await vi.advanceTimersByTimeAsync(320);
    sent[1]?.reply.resolve();
    await settle();
    expect(sent.map(codes)).toEqual([[[1, 'A']], [[1, 'C']]]);
    expect(picks.isUnsaved(1)).toBe(false);
    await picks.flush();
    expect(sent).toHaveLength(2);
  });

  it('a flush fails while a pick it was to store still waits, and succeeds once it is stored', async () => {
    const { picks, sent } = saver();
    picks.pick(1, 'A');
    const first = picks.flush();
    await settle();
    const refused = new ApiException('网络连接失败，请检查网络后重试');
    sent[0]?.reply.reject(refused);
    // toBe asks for the same error object, so the flush has to pass the failure on unwrapped.
    await expect(first).rejects.toBe(refused);
    const second = picks.flush();
    await settle();
    expect(codes(sent[1] as Sent)).toEqual([[1, 'A']]);
    sent[1]?.reply.resolve();
    await expect(second).resolves.toBeUndefined();
  });

  it('a failed record start counts as a failed send', async () => {
    const { picks, sent, ensureRecord } = saver();
    const noRecord = new ApiException('试卷不存在');
    // Fails before saveAnswers is reached, which is why no request is recorded though a toast is
    // shown.
    ensureRecord.mockRejectedValueOnce(noRecord);
    picks.pick(1, 'A');
    await expect(picks.flush()).rejects.toBe(noRecord);
    expect(sent).toHaveLength(0);
    expect(toast()).toBe('草稿保存失败：试卷不存在');
  });
});

it('closing sends the picks still inside the quiet spell', async () => {
  const { picks, sent } = saver();
  picks.pick(1, 'B');
  picks.dispose();
  await settle();
  expect(sent.map(codes)).toEqual([[[1, 'B']]]);
  // The quiet timer of the pick must not send it a second time after closing.
  await vi.advanceTimersByTimeAsync(1000);
  expect(sent).toHaveLength(1);
});

describe('a pick the service could not store', () => {
  const offline = new ApiException('网络连接异常，请稍后重试');

  it('shows as not saved until a send stores it; the browser back online sends it', async () => {
    const { picks, sent, ensureRecord, backOnline, changes } = saver();
    ensureRecord.mockRejectedValueOnce(offline);
    picks.pick(1, 'D');
    await expect(picks.flush()).rejects.toBe(offline);
    // The change count rises to 1 when the pick turns unsaved and to 2 when it is stored, so the
    // page is told both times.
    expect([picks.isUnsaved(1), changes()]).toEqual([true, 1]);
    await backOnline();
    expect(sent.map(codes)).toEqual([[[1, 'D']]]);
    sent[0]?.reply.resolve();
    await settle();
    expect([picks.isUnsaved(1), changes()]).toEqual([false, 2]);
    // Nothing waits: being online again sends nothing.
    await backOnline();
    expect(sent).toHaveLength(1);
  });

  it('a page closed while a pick waits for the network still sends it once the browser is online', async () => {
    const { picks, sent, ensureRecord, backOnline } = saver();
    ensureRecord.mockRejectedValueOnce(offline);
    picks.pick(1, 'D');
    // The failure has to come before dispose(), so that the pick is already waiting for the
    // network when the page closes.
    await picks.flush().catch(() => undefined);
    picks.dispose();
    await backOnline();
    expect(sent.map(codes)).toEqual([[[1, 'D']]]);
  });
});

describe('picks kept on the device', () => {
  const offline = new ApiException('网络连接异常，请稍后重试');
  // Savers in this group share user 7 and paper '88', which lets a second saver find what the
  // first one kept.
  beforeEach(async () => {
    await AppStorage.setUserInfoMap({ userId: 7 });
  });

  it('a pick an earlier opening could not send is shown again, as not saved, and sent ahead of newer picks', async () => {
    const before = saver();
    // Rejects every time, so the earlier sender can't store the pick itself and leaves it for the
    // next opening.
    before.ensureRecord.mockRejectedValue(offline);
    before.picks.pick(8861, 'D');
    await before.picks.flush().catch(() => undefined);
    before.picks.dispose();
    await settle();

    const { picks, sent, changes } = saver();
    expect(await picks.restoreKept()).toEqual(new Map([['8861', 'D']]));
    expect([picks.isUnsaved(8861), changes()]).toEqual([true, 1]);
    picks.pick(8862, 'A');
    await settle();
    // The restored pick leaves without a quiet spell, while 8862 is still inside its own 320 ms.
    expect(sent.map(codes)).toEqual([[[8861, 'D']]]);
    sent[0]?.reply.resolve();
    await vi.advanceTimersByTimeAsync(320);
    expect(sent.map(codes)).toEqual([[[8861, 'D']], [[8862, 'A']]]);
    sent[1]?.reply.resolve();
    await settle();
    expect(picks.isUnsaved(8861)).toBe(false);
    // Both are stored: a third opening finds nothing to send.
    expect(await saver().picks.restoreKept()).toEqual(new Map());
  });

  it('a question picked on this page keeps its pick over the kept one', async () => {
    const before = saver();
    before.ensureRecord.mockRejectedValue(offline);
    before.picks.pick(8861, 'D');
    await before.picks.flush().catch(() => undefined);

    const { picks } = saver();
    // Picked before the restore runs, so the kept D is left out and the returned map is empty.
    picks.pick(8861, 'B');
    expect(await picks.restoreKept()).toEqual(new Map());
  });

  it('a failed send is tried again a little later, quietly, without the browser saying it is online', async () => {
    const { picks, sent, ensureRecord } = saver();
    ensureRecord.mockRejectedValueOnce(offline);
    picks.pick(1, 'D');
    await picks.flush().catch(() => undefined);
    // Clears the toast of the first failure, so the null check below can only be broken by the
    // retry.
    toastNotifier.value = null;
    await vi.advanceTimersByTimeAsync(4000);
    expect(sent.map(codes)).toEqual([[[1, 'D']]]);
    sent[0]?.reply.reject(offline);
    await settle();
    expect(toast()).toBeNull();
    // The wait doubles after a second failure in a row.
    await vi.advanceTimersByTimeAsync(7999);
    // The first retry came after 4000 ms, so the next is due at 8000 ms: 7999 ms sends nothing and
    // one more does.
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
  });
});
