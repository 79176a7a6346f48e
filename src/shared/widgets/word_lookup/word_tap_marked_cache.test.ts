/*
 * Exercises the cache of marked words against a hand-driven clock and a recording service. The
 * cases follow one mark from key to redraw signal, then the load: shared while in flight, held
 * back for five minutes, retried after a failure and restarted for a new session owner.
 * `service.calls` shows how often the list was fetched, `revision` how often paragraphs were told
 * to redraw.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@test_support/deferred';
import { RecordingWordLookupService } from '@test_support/recording_word_lookup_service';
import { WordTapMarkedCache } from './word_tap_marked_cache';

/**
 * The cache reads the time through the `clock` object, so a case moves time by changing `now`.
 */
function setup() {
  const clock = { now: 1_000 };
  const cache = new WordTapMarkedCache(() => clock.now);
  const service = new RecordingWordLookupService();
  return { clock, cache, service };
}

describe('WordTapMarkedCache', () => {
  it('keys by the lower-cased lookup form and bumps only on a notified change', () => {
    const { cache } = setup();
    expect(cache.valueOf('Library')).toBeNull();
    cache.setMarked('--Library!', true);
    expect(cache.revision.value).toBe(1);
    cache.setMarked('library', true);
    expect(cache.revision.value).toBe(1);
    // Stored but not announced: the value turns false while the revision stays at 1.
    cache.setMarked('library', false, { notify: false });
    expect([cache.valueOf('LIBRARY'), cache.revision.value]).toEqual([false, 1]);
    // A single letter has no lookup form, hence no key, and nothing is stored.
    cache.setMarked('a', true);
    expect(cache.valueOf('a')).toBeNull();
  });

  it('shares one load, adds marks once per five minutes and bumps once for a non-empty list', async () => {
    const { clock, cache, service } = setup();
    const answer = deferred<readonly string[]>();
    service.marked = () => answer.promise;
    // Both calls start before the answer exists, so the second receives the promise of the first.
    const both = Promise.all([cache.ensureLoaded(service), cache.ensureLoaded(service)]);
    answer.resolve(['Visitors', 'library']);
    await both;
    expect(service.calls).toEqual(['marked']);
    expect([cache.isMarked('visitors'), cache.isMarked('Library'), cache.revision.value]).toEqual([true, true, 1]);
    clock.now += 299_000;
    await cache.ensureLoaded(service);
    expect(service.calls).toEqual(['marked']);
    // Now exactly 300,000 ms have passed; the age must be below the limit to skip, so this call
    // fetches again.
    clock.now += 1_000;
    // An empty answer neither bumps the revision nor removes "visitors", as a load just adds.
    service.marked = [];
    await cache.ensureLoaded(service);
    expect([service.calls.length, cache.revision.value, cache.isMarked('visitors')]).toEqual([2, 1, true]);
  });

  it('retries at once after a failed load, keeping what it holds', async () => {
    const { cache, service } = setup();
    cache.setMarked('kept', true);
    // A failed fetch leaves the load time unset, which is why the next call fetches without the
    // clock moving.
    service.marked = new Error('offline');
    await cache.ensureLoaded(service);
    expect(cache.isMarked('kept')).toBe(true);
    service.marked = ['other'];
    await cache.ensureLoaded(service);
    expect(service.calls).toEqual(['marked', 'marked']);
    expect(cache.isMarked('other')).toBe(true);
  });

  it('drops the marks of an ended session before loading the next one', async () => {
    const { cache, service } = setup();
    service.marked = ['visitors'];
    await cache.ensureLoaded(service);
    service.owner = 'user-2';
    service.marked = [];
    // The single bump expected below comes from dropping the old marks, as the empty new list
    // gives none.
    const before = cache.revision.value;
    await cache.ensureLoaded(service);
    expect([cache.valueOf('visitors'), cache.revision.value]).toEqual([null, before + 1]);
    expect(service.calls).toEqual(['marked', 'marked']);
  });
});
