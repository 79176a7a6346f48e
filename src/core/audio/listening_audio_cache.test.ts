/*
 * Tests how a recording gets its file name and how the listening cache downloads, reuses and
 * prunes such files. A fake fetch records its calls and gives the answer a test chooses, and
 * deferred answers keep a download open while other calls run. The tests share one URL and one
 * namespace folder, so recordings are told apart by id and key. Results are checked twice: by the
 * returned path or null, and by what the folder holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@test_support/deferred';
import { AppFileSystem } from '../storage/app_file_system';
import { PersistentCacheManager } from '../storage/persistent_cache_manager';
import { ListeningAudioCache, listeningAudioCacheName, listeningAudioNamespace } from './listening_audio_cache';

describe('listeningAudioCacheName', () => {
  // A blank key, even one of spaces, gives way to the URL's last path part without its query.
  // Extensions become lower case, and one that is unusable, such as "flac2x", is replaced by mp3.
  // In "part one (2)" the space and both brackets each turn into an underscore.
  it.each([
    [7, 'paper/2023/L1.MP3', '', 'audio_7_L1.mp3'],
    [7, '', 'https://cdn.example/media/listen-1.m4a?sig=2', 'audio_7_listen-1.m4a'],
    [7, '  ', 'https://cdn.example/media/listen-1.m4a', 'audio_7_listen-1.m4a'],
    [7, 'a/track', '', 'audio_7_track.mp3'],
    [7, 'a/track.flac2x', '', 'audio_7_track.mp3'],
    [7, 'a/.mp3', '', 'audio_7_audio.mp3'],
    [3, 'a/part one (2).Ogg', '', 'audio_3_part_one__2_.ogg'],
    [3, 'a/x.m%4', '', 'audio_3_x.m4'],
    [3, 'a/x.%%', '', 'audio_3_x.mp3'],
    [0, '', 'not a url', 'audio_0_audio.mp3'],
  ])('%i %j %j → %s', (id, key, url, name) => {
    expect(listeningAudioCacheName(id, key, url)).toBe(name);
  });
});

const url = 'https://cdn.example/media/l1.mp3';
const folder = async () => PersistentCacheManager.namespaceDirectory(listeningAudioNamespace);

function fetchOf(answer: () => Promise<Response> | Response) {
  const calls: string[] = [];
  const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    calls.push(String(input));
    // The download has to be a plain GET: a header such as Authorization would make a browser send
    // a preflight request first for another origin.
    expect(init?.headers).toBeUndefined();
    return answer();
  }) as typeof fetch;
  return { calls, fetchFn };
}

describe('ListeningAudioCache', () => {
  it('downloads once for concurrent asks, then answers from the file without downloading', async () => {
    // The answer is held back so that the second ask surely arrives while the first download is
    // still open.
    const gate = deferred<Response>();
    const { calls, fetchFn } = fetchOf(() => gate.promise);
    const cache = new ListeningAudioCache({ fetch: fetchFn });
    const first = cache.ensureCached(7, '', url);
    const second = cache.ensureCached(7, '', url);
    gate.resolve(new Response('clip-bytes', { headers: { 'content-type': 'audio/mpeg' } }));
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(`${await folder()}/audio_7_l1.mp3`);
    expect(b).toBe(a);
    expect(calls).toEqual([url]);
    expect(await AppFileSystem.readText(a as string)).toBe('clip-bytes');
    expect(await cache.cachedPath(7, '', url)).toBe(a);
    // This ask comes after the download has ended, so it is answered from the stored file and the
    // call count stays at 1.
    expect(await cache.ensureCached(7, '', url)).toBe(a);
    expect(calls).toHaveLength(1);
  });

  it('leaves no file after a 404 or an empty body, and a zero-byte file counts as absent', async () => {
    // The 404 has a body of its own, so the null must come from the status and not from missing
    // bytes.
    const cache404 = new ListeningAudioCache({ fetch: fetchOf(() => new Response('gone', { status: 404 })).fetchFn });
    expect(await cache404.ensureCached(7, '', url)).toBeNull();
    // Here the status is 200 and only the empty body makes the download count as failed.
    const cacheEmpty = new ListeningAudioCache({ fetch: fetchOf(() => new Response('')).fetchFn });
    expect(await cacheEmpty.ensureCached(7, '', url)).toBeNull();
    // Only names starting with "audio_" are counted, so other entries in the folder do not matter.
    expect((await AppFileSystem.list(await folder())).filter((e) => e.name.startsWith('audio_'))).toEqual([]);

    // Puts an empty file under the exact name the cache will look for; it must neither be returned
    // nor stop a new download.
    await AppFileSystem.writeBlob(`${await folder()}/audio_7_l1.mp3`, new Blob([]));
    const { calls, fetchFn } = fetchOf(() => new Response('fresh'));
    const cache = new ListeningAudioCache({ fetch: fetchFn });
    expect(await cache.cachedPath(7, '', url)).toBeNull();
    const path = await cache.ensureCached(7, '', url);
    expect(calls).toHaveLength(1);
    expect(await AppFileSystem.readText(path as string)).toBe('fresh');
  });

  it('a body that breaks off writes nothing', async () => {
    const broken = () =>
      new Response(
        new ReadableStream({
          start(controller) {
            // Some bytes arrive before the error, so a cache that wrote while reading would leave
            // a partial file.
            controller.enqueue(new TextEncoder().encode('half'));
            controller.error(new Error('reset'));
          },
        }),
      );
    const cache = new ListeningAudioCache({ fetch: fetchOf(broken).fetchFn });
    expect(await cache.ensureCached(7, '', url)).toBeNull();
    expect(await AppFileSystem.exists(`${await folder()}/audio_7_l1.mp3`)).toBe(false);
  });

  it('keeps the 50 most recently used, never the one just used or one still downloading', async () => {
    let now = 1_000;
    // While this list is empty the fake answers at once; a promise pushed here holds back the next
    // download only.
    const holds: Array<Promise<Response>> = [];
    const { calls, fetchFn } = fetchOf(() => holds.shift() ?? new Response('x'));
    const cache = new ListeningAudioCache({ fetch: fetchFn, now: () => now });
    const dir = await folder();
    // An empty leftover of recording 51, used long ago: it is fetched again below.
    await AppFileSystem.writeBlob(`${dir}/audio_51_51.mp3`, new Blob([]));
    // The clock still stands at 1,000, before the times of the downloads below.
    await cache._queuePrune('audio_51_51.mp3');
    for (let i = 1; i <= 49; i += 1) {
      // Steps of 10 give each recording its own time of use: 1 at 1,010, 2 at 1,020, up to 49 at
      // 1,490.
      now += 10;
      await cache.ensureCached(i, `k/${i}.mp3`, url);
    }
    const gate = deferred<Response>();
    holds.push(gate.promise);
    const downloading = cache.ensureCached(51, 'k/51.mp3', url);
    // The 50th call is the held one, after the 49 above, so recording 51 is surely downloading
    // when the pruning starts.
    await vi.waitFor(() => expect(calls).toHaveLength(50));
    // Recording 1 is used again, so recording 2 is now the oldest that may go.
    now += 10;
    expect(await cache.cachedPath(1, 'k/1.mp3', url)).toBe(`${dir}/audio_1_1.mp3`);
    now += 10;
    // Recording 50 is the 51st name in play, so one has to go. Recording 51 has the oldest mark
    // but is still downloading, and recording 1 was just used, which leaves recording 2.
    await cache.ensureCached(50, 'k/50.mp3', url);
    gate.resolve(new Response('z'));
    expect(await downloading).toBe(`${dir}/audio_51_51.mp3`);

    const names = (await AppFileSystem.list(dir)).map((e) => e.name).filter((n) => n.startsWith('audio_'));
    // 51 recordings were asked for and one was removed, which leaves exactly the limit of 50.
    expect(names).toHaveLength(50);
    expect(names).not.toContain('audio_2_2.mp3');
    expect(names).toEqual(expect.arrayContaining(['audio_1_1.mp3', 'audio_50_50.mp3', 'audio_51_51.mp3']));
    // The text "z" shows that the held answer replaced the empty leftover.
    expect(await AppFileSystem.readText(`${dir}/audio_51_51.mp3`)).toBe('z');
  });
});
