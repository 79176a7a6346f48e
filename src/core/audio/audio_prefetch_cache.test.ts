/*
 * Tests the clean-up of clip URLs and then the prefetch cache: its file names, queue order,
 * retries, sharing, eviction and recovery. Downloads run in the background, so the tests hold or
 * shape the answers of a fake fetch and wait until the expected calls appear. The files go through
 * the app's file system, which lets a test check both the returned path and what is stored there.
 * Calling the internal enqueue method gives a test the promise of one download, which the public
 * prefetch methods do not return.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppFileSystem } from '../storage/app_file_system';
import { AudioPrefetchCache, audioPrefetchFileName } from './audio_prefetch_cache';
import { resolveAudioPlayUrl } from './resolve_audio_url';

describe('resolveAudioPlayUrl', () => {
  it.each([
    ['  //cdn.example/a.mp3 ', 'https://cdn.example/a.mp3'],
    ['https://cdn.example/a.mp3', 'https://cdn.example/a.mp3'],
    ['http://cdn.example/a.m4a', 'http://cdn.example/a.m4a'],
    ['null', null],
    ['', null],
    [null, null],
    ['audio/a.mp3', null],
    ['javascript:alert(1)', null],
  ])('%j → %j', (input, expected) => {
    expect(resolveAudioPlayUrl(input)).toBe(expected);
  });
});

/** A fetch whose answers the test releases one by one. */
function controlledFetch() {
  const calls: string[] = [];
  // Keeps the resolver of each open request by URL, so a test can finish downloads in an order of
  // its own.
  const waiting = new Map<string, (response: Response) => void>();
  const fetchFn = ((input: RequestInfo | URL) => {
    const url = String(input);
    calls.push(url);
    return new Promise<Response>((resolve) => waiting.set(url, resolve));
  }) as typeof fetch;
  // A URL with no open request is passed over silently, so a test must first wait until the call
  // has been made.
  const answer = (url: string, status = 200) => {
    waiting.get(url)?.(new Response(status === 200 ? 'clip' : '', { status }));
    waiting.delete(url);
  };
  return { calls, fetchFn, answer };
}

/**
 * Gives background work time to show itself; it is used where a test proves that nothing happens,
 * as there is no event to wait for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('AudioPrefetchCache', () => {

  it('names files by a stable hash and the audio kind', () => {
    expect(audioPrefetchFileName('https://a.example/x.mp3?sig=1')).toMatch(/^[0-9a-z]+\.mp3$/);
    expect(audioPrefetchFileName('https://a.example/x')).toMatch(/\.m4a$/);
    expect(audioPrefetchFileName('https://a.example/x')).toBe(audioPrefetchFileName('https://a.example/x'));
  });

  it('queues chunks of four words by progress, with the next chunk at a chunk end or the list end', async () => {
    const { calls, fetchFn, answer } = controlledFetch();
    const cache = new AudioPrefetchCache({ fetch: fetchFn });
    // The words carry only a US clip, so one word stands for one download and the call numbers
    // match the word numbers.
    const words = Array.from({ length: 10 }, (_, i) => ({ usAudioUrl: `https://a.example/${i}.mp3` }));
    // Index 3 is the last of chunk 0 (3 % 4 is 3), so chunk 1 is queued as well: words 0 to 7.
    cache.prefetchByProgress(words, 3);
    // Eight clips queued, two downloading at a time.
    // Downloads start once the folder is made in IndexedDB: wait for them rather than for a fixed time.
    await vi.waitFor(() => expect(calls).toEqual(['https://a.example/0.mp3', 'https://a.example/1.mp3']));
    // One answer frees one slot and starts one more download. After answer 0 there are 3 calls,
    // after answer 5 there are 8, and then the queue is empty.
    for (let i = 0; i < 8; i++) {
      answer(`https://a.example/${i}.mp3`);
      await vi.waitFor(() => expect(calls).toHaveLength(Math.min(i + 3, 8)));
    }
    // Index 9 lies in chunk 2, which holds just words 8 and 9. As the end of the list it also asks
    // for chunk 3, whose slice is empty.
    cache.prefetchByProgress(words, 9);
    await vi.waitFor(() => expect(calls.slice(8)).toEqual(['https://a.example/8.mp3', 'https://a.example/9.mp3']));
  });

  it('skips a failed URL for 30 s, then tries once more, and never after a second failure', async () => {
    const { calls, fetchFn, answer } = controlledFetch();
    let now = 1_000_000;
    const cache = new AudioPrefetchCache({ fetch: fetchFn, now: () => now });
    const url = 'https://a.example/f.mp3';
    const first = cache._enqueue(url);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    answer(url, 500);
    expect(await first).toBeNull();
    // The clock has not moved since the failure, so this ask gives null without a request.
    expect(await cache._enqueue(url)).toBeNull();
    expect(calls).toHaveLength(1);
    // Exactly 30,000 ms is enough, because the wait holds only while the elapsed time is below the
    // limit.
    now += 30_000;
    const second = cache._enqueue(url);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    answer(url, 404);
    expect(await second).toBeNull();
    // The wait is long over, so the null that follows comes from the count of two failures.
    now += 60_000;
    expect(await cache._enqueue(url)).toBeNull();
    expect(calls).toHaveLength(2);
  });

  it('shares one download per URL and hands out the file path', async () => {
    const { calls, fetchFn, answer } = controlledFetch();
    const cache = new AudioPrefetchCache({ fetch: fetchFn });
    const url = 'https://a.example/s.mp3';
    const a = cache._enqueue(url);
    // The first ask registers its pending entry before it returns, so the second one finds it and
    // gets the same promise.
    const b = cache._enqueue(url);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    answer(url);
    const [pathA, pathB] = await Promise.all([a, b]);
    expect(calls).toHaveLength(1);
    expect(pathA).toBe(pathB);
    expect(pathA?.startsWith('/')).toBe(true);
    expect(await AppFileSystem.readText(pathA as string)).toBe('clip');
    expect(await cache.resolveForPlay(url)).toBe(pathA);
  });

  it('a download that breaks off leaves no file behind', async () => {
    const fetchFn = (async () =>
      new Response(
        new ReadableStream({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('half'));
            // The stream fails after some bytes, so reading the body rejects before the cache
            // reaches its write.
            controller.error(new Error('connection reset'));
          },
        }),
      )) as typeof fetch;
    const cache = new AudioPrefetchCache({ fetch: fetchFn });
    const url = 'https://a.example/broken.mp3';
    expect(await cache._enqueue(url)).toBeNull();
    expect(await AppFileSystem.exists(`/tmp/audio_prefetch/${audioPrefetchFileName(url)}`)).toBe(false);
  });

  it('makes the folder again after a failed attempt instead of failing every later download', async () => {
    const fetchFn = (async () => new Response('clip')) as typeof fetch;
    const cache = new AudioPrefetchCache({ fetch: fetchFn });
    // Only the first call is rejected; later ones reach the real method, so the second download
    // can make the folder.
    const spy = vi.spyOn(AppFileSystem, 'createDirectory').mockRejectedValueOnce(new Error('quota'));
    try {
      expect(await cache._enqueue('https://a.example/one.mp3')).toBeNull();
      const path = await cache._enqueue('https://a.example/two.mp3');
      expect(path).toBe(`/tmp/audio_prefetch/${audioPrefetchFileName('https://a.example/two.mp3')}`);
      expect(spy).toHaveBeenCalledTimes(2);
    } finally {
      spy.mockRestore();
    }
  });

  it('evicts the least recently used of 81 clips and deletes its file', async () => {
    const fetchFn = (async () => new Response('x')) as typeof fetch;
    const cache = new AudioPrefetchCache({ fetch: fetchFn });
    const paths: Array<string | null> = [];
    // Awaiting one clip at a time makes the order of use equal the loop order, so clip 0 is the
    // oldest when the 81st goes over the limit of 80.
    for (let i = 0; i < 81; i++) paths.push(await cache._enqueue(`https://a.example/${i}.mp3`));
    expect(cache.getCachedPath('https://a.example/0.mp3')).toBeNull();
    expect(await AppFileSystem.exists(paths[0] as string)).toBe(false);
    expect(cache.getCachedPath('https://a.example/80.mp3')).toBe(paths[80]);
  });

  it('streams the URL when a cached file was removed, and does not fetch again', async () => {
    let fetches = 0;
    const cache = new AudioPrefetchCache({ fetch: (async () => (fetches++, new Response('x'))) as typeof fetch });
    const url = 'https://a.example/gone.mp3';
    const path = (await cache._enqueue(url)) as string;
    await AppFileSystem.delete(path);
    // The path is still in the cache's map, but the file check fails, so the URL is returned for
    // streaming. The background enqueue finds the map entry and ends without a request.
    expect(await cache.resolveForPlay(url)).toBe(url);
    await flush();
    expect(fetches).toBe(1);
  });
});
