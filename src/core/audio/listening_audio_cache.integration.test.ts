/*
 * Runs the listening cache against a real sample server over HTTP, with no fake fetch. The server
 * is reset before each test, and its own request log shows how often and with which headers a clip
 * was fetched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServerForTests } from '@test_support/sample_server';
import { AppFileSystem } from '../storage/app_file_system';
import { ListeningAudioCache } from './listening_audio_cache';

const sample = sampleServerForTests();

beforeEach(async () => {
  await sample.control('reset', {});
});

describe('the sample recordings over HTTP', () => {
  it('downloads paper 88\'s clip once into the cache with a plain GET, and answers ranges with 206', async () => {
    const url = `${sample.url}/cet_exam_service/sample-media/cet4-88-listening-section-a.mp3`;
    const cache = new ListeningAudioCache();
    // The name comes from the id and the last part of the key; the URL ends in a different name,
    // which is not used here.
    const path = await cache.ensureCached(58, 'cet4/2019/88/listening-section-a.mp3', url);
    expect(path?.endsWith('/cet_listening_audio/audio_58_listening-section-a.mp3')).toBe(true);
    const blob = await AppFileSystem.readBlob(path as string);
    expect(blob?.size).toBeGreaterThan(10_000);
    expect(await cache.cachedPath(58, 'cet4/2019/88/listening-section-a.mp3', url)).toBe(path);
    // The log is read before the range request below, which would add another GET for the same
    // clip.
    const downloads = await sample.requestsTo('sample-media/cet4-88-listening-section-a.mp3', 'GET');
    expect(downloads).toHaveLength(1);
    expect(downloads[0]?.headers['authorization']).toBeUndefined();

    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    const part = await fetch(url, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-type')).toBe('audio/mpeg');
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  it('has no recording for a name it does not know', async () => {
    // With an empty key the name comes from the URL, and the server's refusal turns into null, not
    // an exception.
    expect(await new ListeningAudioCache().ensureCached(1, '', `${sample.url}/cet_exam_service/sample-media/none.mp3`)).toBeNull();
  });
});
