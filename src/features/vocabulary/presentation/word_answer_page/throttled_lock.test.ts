/*
 * Checks when the lock accepts a run and when it lets go, using a hand-set clock and a test page
 * whose departure can be staged. Accepted runs are counted inside the action, so a dropped call
 * leaves the count unchanged.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@test_support/deferred';
import { testPageContext } from '@test_support/test_page_context';
import { settle } from '@test_support/settle';
import { ThrottledLock, withinWholeMs } from './throttled_lock';

describe('ThrottledLock', () => {
  // The clock is an object read on every call, so a test moves time by assigning to it. The count
  // is returned as a function because a destructured number would stay at 0.
  function lockAt(clock: { now: number }) {
    const page = testPageContext();
    const lock = new ThrottledLock(page, 500, () => clock.now);
    let runs = 0;
    const run = (action: () => Promise<void> = async () => undefined) =>
      lock.run(async () => {
        runs += 1;
        await action();
      });
    return { page, lock, run, runs: () => runs };
  }

  it('holds the flag from before the first await, so a second run in the same frame is dropped', async () => {
    const clock = { now: 1000 };
    const { lock, run, runs } = lockAt(clock);
    const gate = deferred<void>();
    // Not awaited here: the flag must already be up when the call returns its pending promise.
    const first = run(() => gate.promise);
    expect(lock.busy).toBe(true);
    await run();
    gate.resolve();
    await first;
    expect([runs(), lock.busy]).toEqual([1, false]);
  });

  it('counts the gap in whole milliseconds from the start of the last accepted run', async () => {
    const clock = { now: 1000 };
    const { run, runs } = lockAt(clock);
    await run();
    // 499.9 ms truncates to 499, still under 500; at 1500 the gap is exactly 500 and the run
    // passes.
    clock.now = 1499.9;
    await run();
    expect(runs()).toBe(1);
    clock.now = 1500;
    await run();
    expect(runs()).toBe(2);
  });

  it('releases on a throw while the page is there and rethrows; left as is once the page has gone', async () => {
    const clock = { now: 0 };
    const { lock, run } = lockAt(clock);
    await expect(run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(lock.busy).toBe(false);
    const gone = lockAt(clock);
    // The page leaves while the action is still running, so the release afterwards is skipped.
    const pending = gone.run(async () => {
      gone.page.leave();
      await settle();
    });
    await pending;
    expect(gone.lock.busy).toBe(true);
  });

  it('refuses a run that its owner refuses, without taking the time', async () => {
    const clock = { now: 0 };
    const { lock, runs } = lockAt(clock);
    // The refusal returns before the start time is stored, so no gap opens.
    await lock.run(async () => undefined, { refused: true });
    expect([runs(), lock.throttled]).toEqual([0, false]);
  });
});

describe('withinWholeMs', () => {
  it.each([
    [null, 100, false],
    [0, 349.99, true],
    [0, 350, false],
  ] as const)('since %s, now %s → %s', (since, now, within) => {
    expect(withinWholeMs(since, now, 350)).toBe(within);
  });
});
