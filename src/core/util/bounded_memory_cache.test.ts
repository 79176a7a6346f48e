/*
 * Checks the cache's default limits, age and capacity, on a clock the tests set by hand. Each test
 * builds its own cache, so no entries carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoundedMemoryCache } from './bounded_memory_cache';

describe('BoundedMemoryCache', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  // The age limit is exclusive: 119,999 is below 120,000 and served, while exactly 120,000 is
  // already stale.
  it.each([
    [119_999, 'v'],
    [120_000, undefined],
  ])('an entry stored %i ms ago is served: %s', (age, expected) => {
    const cache = new BoundedMemoryCache<string>();
    cache.set('k', 'v');
    vi.setSystemTime(1_000_000 + age);
    expect(cache.getFresh('k')).toBe(expected);
    // Stale entries are not served but stay until replaced or evicted.
    expect(cache.has('k')).toBe(true);
  });

  it('storing a 33rd key removes the key stored first', () => {
    const cache = new BoundedMemoryCache<number>();
    for (let i = 0; i < 33; i++) cache.set(`k${i}`, i);
    expect(cache.size).toBe(32);
    expect(cache.has('k0')).toBe(false);
    expect(cache.has('k32')).toBe(true);
  });

  it('re-storing a present key while full still evicts the first-inserted, and keeps its own place', () => {
    const cache = new BoundedMemoryCache<number>();
    for (let i = 0; i < 32; i++) cache.set(`k${i}`, i);
    // With 32 entries the cache is full, so k0 is deleted before k5 is overwritten in place. That
    // leaves 31, and k5 moves from index 5 to 4.
    cache.set('k5', 500);
    expect(cache.has('k0')).toBe(false);
    expect(cache.size).toBe(31);
    expect(cache.keys()[4]).toBe('k5');
    expect(cache.getFresh('k5')).toBe(500);
  });

  it('removes entries by a key test', () => {
    const cache = new BoundedMemoryCache<number>();
    cache.set('a|7', 1);
    cache.set('b|17', 2);
    cache.set('c|7', 3);
    // The separator matters: 'b|17' ends in 7 but not in '|7', so it stays.
    cache.removeWhere((key) => key.endsWith('|7'));
    expect(cache.keys()).toEqual(['b|17']);
  });
});
