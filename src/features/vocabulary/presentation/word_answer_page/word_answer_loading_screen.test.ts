/*
 * Drives the loading screen through fake time, which also moves the `Date.now` handed to it, so
 * its timers and its measured durations advance together. The tests follow the free-running
 * phases, the timed finish and an early disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WordAnswerLoadingScreen } from './word_answer_loading_screen';

describe('WordAnswerLoadingScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const screen = (): WordAnswerLoadingScreen => new WordAnswerLoadingScreen(() => Date.now());

  // The tip changes at 3000 ms. At 6000 ms only `animate` drops while the second tip stays, and 50
  // ms later the first tip is back with sliding on again.
  it('cycles the dots, alternates the tips and estimates the progress', async () => {
    const s = screen();
    s.start();
    const dots: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      await vi.advanceTimersByTimeAsync(500);
      dots.push(s.textPhase);
    }
    expect(dots).toEqual([1, 2, 3, 1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.tipPhase).toBe(1);
    expect(s.progress).toBeCloseTo(86.33, 1);
    await vi.advanceTimersByTimeAsync(3000);
    expect([s.tipPhase, s.animate]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(50);
    expect([s.tipPhase, s.animate]).toEqual([0, true]);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(s.progress).toBeLessThanOrEqual(95);
    s.dispose();
  });

  // `complete()` is called at 0 ms, so it waits the full 2000, then 160 at 96 and 260 at 100: it
  // resolves at 2420 ms.
  it('stays at least 2 s, then shows 96 and 100', async () => {
    const s = screen();
    s.start();
    let done = false;
    void s.complete().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.progress).toBeLessThan(96);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.progress).toBe(96);
    await vi.advanceTimersByTimeAsync(160);
    expect([s.progress, s.running]).toEqual([100, false]);
    await vi.advanceTimersByTimeAsync(259);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    s.dispose();
  });

  // Disposal ends the pending pause, so the promise resolves instead of hanging, and the bar is
  // never filled. Advancing by 0 ms lets the awaiting code run.
  it('lets go of its waits when the page goes', async () => {
    const s = screen();
    s.start();
    let done = false;
    void s.complete().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    s.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(s.progress).toBeLessThan(96);
  });
});
