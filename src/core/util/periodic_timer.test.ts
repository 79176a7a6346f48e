/*
 * Drives a PeriodicTimer on a fake clock, so several periods pass at once and the ticks can be
 * counted exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeriodicTimer } from './periodic_timer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('PeriodicTimer', () => {
  it('ticks every period until cancelled, and restarts from now', () => {
    const tick = vi.fn();
    const timer = new PeriodicTimer(1000, tick);
    timer.start();
    vi.advanceTimersByTime(2500);
    expect(tick).toHaveBeenCalledTimes(2);
    // Restarts at 2500 ms, halfway to the tick due at 3000; the new period ends at 3500, so 900 ms
    // bring none.
    timer.start();
    vi.advanceTimersByTime(900);
    expect(tick).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(100);
    expect(tick).toHaveBeenCalledTimes(3);
    timer.dispose();
    expect(timer.active).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(3);
  });
});
