/*
 * Plays runs of failures and successes against a RetryTimer on a fake clock, checking when retries
 * fire and how many timers wait. The real clock comes back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RetryTimer } from './retry_timer';

afterEach(() => vi.useRealTimers());

describe('RetryTimer', () => {
  it('waits twice as long after every failure in a row, up to the longest wait, and from the first again after a success', () => {
    vi.useFakeTimers();
    const retried: number[] = [];
    const timer = new RetryTimer(() => retried.push(Date.now()), { firstMs: 1000, maxMs: 3000 });
    const start = Date.now();
    // Doubling alone would give 4000 and 8000 ms for the third and fourth waits; `maxMs` holds
    // both at 3000.
    for (const [i, wait] of [1000, 2000, 3000, 3000].entries()) {
      timer.failed();
      // Stopping 1 ms short shows that the retry does not come early.
      vi.advanceTimersByTime(wait - 1);
      expect(retried).toHaveLength(i);
      vi.advanceTimersByTime(1);
      expect(retried).toHaveLength(i + 1);
    }
    expect(retried.map((at) => at - start)).toEqual([1000, 3000, 6000, 9000]);
    timer.succeeded();
    timer.failed();
    expect(timer.nextDelayMs).toBe(1000);
  });

  it('keeps one retry waiting, and none once it went through or the timer was disposed', () => {
    vi.useFakeTimers();
    const retry = vi.fn();
    const timer = new RetryTimer(retry, { firstMs: 1000 });
    timer.failed();
    timer.failed();
    // The second failure clears the first one's timer before setting its own, so two failures
    // leave one timer.
    expect(vi.getTimerCount()).toBe(1);
    timer.succeeded();
    expect(timer.pending).toBe(false);
    timer.failed();
    timer.dispose();
    vi.advanceTimersByTime(10_000);
    expect(retry).not.toHaveBeenCalled();
  });
});
