/*
 * Runs the caption flip on fake timers and reads the index after each advance, so the period is
 * checked to the millisecond without any real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaptionRotation } from './caption_rotation';

describe('CaptionRotation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays on the first caption without rotating and flips every 2.2 s while rotating', () => {
    const rotation = new CaptionRotation();
    rotation.sync(false);
    vi.advanceTimersByTime(5000);
    expect(rotation.index.value).toBe(0);
    rotation.sync(true);
    // 2199 ms is one short of the 2200 ms period, so the index is still 0; the single millisecond
    // that follows brings the flip.
    vi.advanceTimersByTime(2199);
    expect(rotation.index.value).toBe(0);
    vi.advanceTimersByTime(1);
    expect(rotation.index.value).toBe(1);
    vi.advanceTimersByTime(2200);
    expect(rotation.index.value).toBe(0);
    rotation.dispose();
  });

  it('turned off on the second caption brings the first back and stops; turned on again it starts from the first', () => {
    const rotation = new CaptionRotation();
    rotation.sync(true);
    vi.advanceTimersByTime(2200);
    rotation.sync(false);
    expect(rotation.index.value).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(rotation.index.value).toBe(0);
    rotation.sync(true);
    vi.advanceTimersByTime(2200);
    expect(rotation.index.value).toBe(1);
    rotation.dispose();
    // Disposing cancels the timer but leaves the index alone, so it stays at 1, unlike
    // `sync(false)`, which resets it.
    vi.advanceTimersByTime(10_000);
    expect(rotation.index.value).toBe(1);
  });
});
