/*
 * Runs pauses on a fake clock to show that each one resolves at its full time or as soon as its
 * bag is disposed, and that no timer is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Disposables } from './disposables';

describe('Disposables.pause', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ends when the time is up, or at once on dispose, and is over already once disposed', async () => {
    const bag = new Disposables();
    const ended: string[] = [];
    void bag.pause(100).then(() => ended.push('timed'));
    void bag.pause(1000).then(() => ended.push('disposed'));
    await vi.advanceTimersByTimeAsync(99);
    expect(ended).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toEqual(['timed']);
    bag.dispose();
    // Advancing by zero lets the promise callbacks that dispose queued run before the list is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toEqual(['timed', 'disposed']);
    await expect(bag.pause(50)).resolves.toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
