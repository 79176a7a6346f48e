/*
 * Checks on a fake clock that a pause tied to a Disposables ends at its time, or early when the
 * owner is disposed, including an owner disposed beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Disposables } from './disposables';
import { ownedPause } from './owned_pause';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('an owned pause', () => {
  it('ends after its time, and at once when its owner is disposed first', async () => {
    const disposables = new Disposables();
    let timed = false;
    let cut = false;
    void ownedPause(disposables, 1000).then(() => (timed = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(timed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(timed).toBe(true);
    void ownedPause(disposables, 60_000).then(() => (cut = true));
    // Disposers run in reverse, so the pause resolves first and its timer is cleared next, which
    // is why no timer is left to count.
    disposables.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(cut).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('of a disposed owner ends at once', async () => {
    const disposables = new Disposables();
    disposables.dispose();
    await expect(ownedPause(disposables, 60_000)).resolves.toBeUndefined();
  });
});
