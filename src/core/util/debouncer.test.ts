/*
 * Drives the debouncer with fake timers to check which callback runs, when, and how often. Each
 * test turns the fake timers on itself, and the shared hook restores the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

afterEach(() => vi.useRealTimers());

describe('Debouncer', () => {
  it('runs the last callback once the calls have stopped for the delay', () => {
    vi.useFakeTimers();
    const debouncer = new Debouncer(220);
    const calls: string[] = [];
    debouncer.run(() => calls.push('a'));
    vi.advanceTimersByTime(200);
    debouncer.run(() => calls.push('b'));
    // The second run at 200 ms restarted the 220 ms wait, which now ends at 420; this stops one
    // millisecond short, at 419.
    vi.advanceTimersByTime(219);
    expect(calls).toEqual([]);
    expect(debouncer.pending).toBe(true);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['b']);
    expect(debouncer.pending).toBe(false);
  });

  it('runs nothing once cancelled or disposed', () => {
    vi.useFakeTimers();
    const debouncer = new Debouncer(100);
    const callback = vi.fn();
    debouncer.run(callback);
    debouncer.cancel();
    debouncer.run(callback);
    debouncer.dispose();
    vi.advanceTimersByTime(500);
    expect(callback).not.toHaveBeenCalled();
  });

  it('runs the waiting callback at once when flushed, and only once', () => {
    vi.useFakeTimers();
    const debouncer = new Debouncer(100);
    const callback = vi.fn();
    debouncer.flush();
    debouncer.run(callback);
    debouncer.flush();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(debouncer.pending).toBe(false);
    // Flushing cleared the timer as well as the callback, so neither the elapsed delay nor another
    // flush runs it again.
    vi.advanceTimersByTime(500);
    debouncer.flush();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
