/*
 * Checks that callers with the same key share a load while it runs, and that its map entry goes
 * away on success and on failure alike.
 */
import { describe, expect, it } from 'vitest';
import { sharedLoad } from './shared_load';
import { deferred } from '@test_support/deferred';

describe('sharedLoad', () => {
  it('joins a running load and releases it when it completes', async () => {
    const map = new Map<string, Promise<number>>();
    // The deferred promise keeps the load pending until the test resolves it, so the second call
    // surely overlaps the first.
    const d = deferred<number>();
    let starts = 0;
    const start = () => {
      starts++;
      return d.promise;
    };
    const first = sharedLoad(map, 'k', start);
    const second = sharedLoad(map, 'k', start);
    expect([first.joined, second.joined]).toEqual([false, true]);
    expect(second.promise).toBe(first.promise);
    d.resolve(4);
    await expect(second.promise).resolves.toBe(4);
    expect(starts).toBe(1);
    // `sharedLoad` attached its release before the test awaited the promise, so the entry is
    // already gone here.
    expect(map.has('k')).toBe(false);
  });

  it('releases a failed load, so the next call starts afresh', async () => {
    const map = new Map<string, Promise<number>>();
    const failing = sharedLoad(map, 'k', () => Promise.reject(new Error('boom')));
    await expect(failing.promise).rejects.toThrow('boom');
    expect(map.has('k')).toBe(false);
    const next = sharedLoad(map, 'k', () => Promise.resolve(1));
    expect(next.joined).toBe(false);
    await expect(next.promise).resolves.toBe(1);
  });
});
