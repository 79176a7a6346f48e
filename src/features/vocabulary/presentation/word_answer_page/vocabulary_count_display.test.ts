/*
 * Checks the count, its rolling start value and the badge together, as one tuple, through silent
 * and shown changes. Fake timers step through the badge's 900 ms wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VocabularyCountDisplay } from './vocabulary_count_display';

describe('VocabularyCountDisplay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const state = (d: VocabularyCountDisplay): unknown[] => [d.count, d.countFrom, d.delta, d.showingDelta];

  it('applies a change silently, never below 0', () => {
    const d = new VocabularyCountDisplay();
    d.reset(2);
    d.applySilently(-5);
    expect(state(d)).toEqual([0, 0, 0, false]);
    d.dispose();
  });

  it('rolls a shown change and ends the badge after 900 ms of the newest change', async () => {
    const d = new VocabularyCountDisplay();
    d.reset(120);
    d.showDelta(1);
    expect(state(d)).toEqual([121, 120, 1, true]);
    await vi.advanceTimersByTimeAsync(600);
    d.showDelta(-1);
    expect(state(d)).toEqual([120, 121, -1, true]);
    // This is 1200 ms after the first change but only 600 after the second, which restarted the
    // wait; the badge ends at 1500. The delta keeps its last value then, and only the start value
    // catches up.
    await vi.advanceTimersByTimeAsync(600);
    expect(d.showingDelta).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(state(d)).toEqual([120, 120, -1, false]);
    d.dispose();
  });

  it('applies a change silently while loading, and a silent change hides the badge', async () => {
    const d = new VocabularyCountDisplay();
    d.showDelta(3, { loading: true });
    expect(state(d)).toEqual([3, 3, 0, false]);
    d.showDelta(1);
    // The silent change resets the display and cancels the pending badge timer, so the later 900
    // ms alter nothing.
    d.applySilently(1);
    expect(state(d)).toEqual([5, 5, 0, false]);
    await vi.advanceTimersByTimeAsync(900);
    expect(state(d)).toEqual([5, 5, 0, false]);
    d.dispose();
  });
});
