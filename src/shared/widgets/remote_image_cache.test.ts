/*
 * Exercises the store of downloaded pictures with `fetch` stubbed, from file naming and the rule
 * for which addresses use a stored copy to downloads and shared object URLs. Most cases resolve
 * one PNG address and then compare the returned path, the file in storage and the number of
 * requests. The cache keeps paths, running downloads and URLs in static maps, so the request
 * counts hold only if a test begins with the address neither remembered nor stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulateAppRestart } from '@test_support/reset_app_state';
import { AppFileSystem } from '@core/storage/app_file_system';
import { PersistentCacheManager } from '@core/storage/persistent_cache_manager';
import { fnv1a64 } from '@core/util/fnv_hash';
import { canUseDiskCache } from './remote_image';
import { RemoteImageDiskCache, remoteImageFileName } from './remote_image_cache';

const folder = '/app_support/zarto_cet_persistent_cache_v1/remote_image_cache_v1';
const png = 'https://img.example.com/pics/a.png';
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

let fetchMock: ReturnType<typeof vi.fn<(input: RequestInfo | URL) => Promise<Response>>>;

beforeEach(async () => {
  // Each call builds a new Response because a body can be read only once; the second download in a
  // test would fail on a shared one.
  fetchMock = vi.fn(() => Promise.resolve(new Response(pngBytes, { status: 200, headers: { 'content-type': 'image/png' } })));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('remoteImageFileName', () => {
  // Only the lowercased path picks the extension: `a.PNG?x-oss-process=resize&name=b.gif` has the
  // path `/a.png`, so it gives `.png`. A trailing slash or an address that does not parse falls
  // through to `.jpg`.
  it.each([
    ['https://h.example/a.png', '.png'],
    ['https://h.example/a.PNG?x-oss-process=resize&name=b.gif', '.png'],
    ['https://h.example/a.webp', '.webp'],
    ['https://h.example/a.gif', '.gif'],
    ['https://h.example/a.jpeg', '.jpg'],
    ['https://h.example/a', '.jpg'],
    ['https://h.example/a.png/', '.jpg'],
    ['http://[broken/a.png', '.jpg'],
  ])('%s is stored as %s', (address, extension) => {
    expect(remoteImageFileName(address)).toBe(fnv1a64(address) + extension);
  });
});

describe('canUseDiskCache', () => {
  const assets = (url: string): string | null => (url === 'https://h.example/mapped.png' ? '/assets/oss_cache/m.png' : null);
  // The `.svg` test looks only before the `?`, so `a.SVG?v=1` is refused while `a.png?format=.svg`
  // passes.
  it.each([
    ['https://h.example/a.png', true],
    ['  HTTP://h.example/a.jpg  ', true],
    ['https://h.example/a.svg', false],
    ['https://h.example/a.SVG?v=1', false],
    ['https://h.example/a.png?format=.svg', true],
    ['https://h.example/mapped.png', false],
    ['velomira-asset://legacy/x.png', false],
    ['/assets/local.png', false],
    ['   ', false],
  ])('%j: %s', (address, expected) => {
    expect(canUseDiskCache(address, assets)).toBe(expected);
  });
});

describe('RemoteImageDiskCache.resolve', () => {
  it('downloads the picture again after the file caches were cleared', async () => {
    const path = await RemoteImageDiskCache.resolve(png);
    // Clearing also fires the listener that empties the remembered paths; without it the next
    // resolve would return the old path with no file behind it.
    await PersistentCacheManager.clearAll();
    expect(await AppFileSystem.exists(path as string)).toBe(false);
    expect(await RemoteImageDiskCache.resolve(png)).toBe(path);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(await AppFileSystem.exists(path as string)).toBe(true);
  });

  it('downloads once for concurrent requests and remembers the copy', async () => {
    // The second call trims to the same key and finds the first one's promise in the pending map,
    // which is filled before the first call returns.
    const [a, b] = await Promise.all([RemoteImageDiskCache.resolve(png), RemoteImageDiskCache.resolve(` ${png}  `)]);
    const path = `${folder}/${remoteImageFileName(png)}`;
    expect(a).toBe(path);
    expect(b).toBe(path);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(png);
    expect(await AppFileSystem.size(path)).toBe(pngBytes.length);
    expect(RemoteImageDiskCache.memoryPathFor(`\t${png}`)).toBe(path);
    expect(await RemoteImageDiskCache.resolve(png)).toBe(path);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('finds a copy stored by an earlier run without downloading', async () => {
    await RemoteImageDiskCache.resolve(png);
    await simulateAppRestart();
    expect(RemoteImageDiskCache.memoryPathFor(png)).toBeNull();
    // Memory is empty but the file has a size above zero, so the path is returned before the code
    // reaches `fetch`.
    expect(await RemoteImageDiskCache.resolve(png)).toBe(`${folder}/${remoteImageFileName(png)}`);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('downloads again over a zero-length copy', async () => {
    const path = `${folder}/${remoteImageFileName(png)}`;
    // A size of 0 fails the `stored > 0` check, so the file counts as absent and is overwritten.
    await AppFileSystem.writeBlob(path, new Blob([]));
    expect(await RemoteImageDiskCache.resolve(png)).toBe(path);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(await AppFileSystem.size(path)).toBe(pngBytes.length);
  });

  it.each([
    ['a status outside 2xx', () => Promise.resolve(new Response('missing', { status: 404 }))],
    ['an empty body', () => Promise.resolve(new Response(new Uint8Array(0), { status: 200 }))],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('yields nothing for %s and tries again later', async (_what, failure) => {
    // Fails the first request only; the later resolve gets the normal picture, which works because
    // a failure leaves neither a remembered path nor a pending entry.
    fetchMock.mockImplementationOnce(failure);
    expect(await RemoteImageDiskCache.resolve(png)).toBeNull();
    expect(RemoteImageDiskCache.memoryPathFor(png)).toBeNull();
    expect(await AppFileSystem.exists(`${folder}/${remoteImageFileName(png)}`)).toBe(false);
    expect(await RemoteImageDiskCache.resolve(png)).not.toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('resolves a blank address to nothing without a request', async () => {
    expect(await RemoteImageDiskCache.resolve('   ')).toBeNull();
    expect(RemoteImageDiskCache.memoryPathFor('')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('prefetches every non-blank address, SVG and asset-mapped ones too, sharing running downloads', async () => {
    const svg = 'https://h.example/icon.svg';
    const legacy = 'velomira-asset://legacy/static/velomiraImage/main/arrow.png';
    fetchMock.mockImplementation((input) =>
      Promise.resolve(String(input) === legacy ? new Response(null, { status: 404 }) : new Response(pngBytes)),
    );
    // Left unawaited so that this download is still pending when the prefetch asks for the same
    // address.
    const viewing = RemoteImageDiskCache.resolve(png);
    await RemoteImageDiskCache.prefetchAll([png, ` ${svg} `, '', '  ', legacy]);
    await viewing;
    // Three requests in all: the one for `png` is shared and the two blanks are filtered out.
    // Sorting keeps the check independent of call order.
    expect(fetchMock.mock.calls.map((c) => String(c[0])).sort()).toEqual([svg, png, legacy].sort());
    expect(RemoteImageDiskCache.memoryPathFor(svg)).toBe(`${folder}/${fnv1a64(svg)}.jpg`);
  });
});

describe('RemoteImageDiskCache.acquireObjectUrl', () => {
  it('shares one object URL among views and revokes it after the last one', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const path = (await RemoteImageDiskCache.resolve(png)) as string;
    const first = RemoteImageDiskCache.acquireObjectUrl(path);
    const second = RemoteImageDiskCache.acquireObjectUrl(path);
    const url = await first.url;
    expect(url).toMatch(/^blob:/);
    expect(await second.url).toBe(url);
    first.release();
    // Releasing the same lease twice counts once; otherwise the count would drop from 2 to 0 and
    // revoke the URL the second view still shows.
    first.release();
    expect(revoke).not.toHaveBeenCalled();
    second.release();
    expect(revoke).toHaveBeenCalledWith(url);
    // A new view gets a new URL.
    const third = RemoteImageDiskCache.acquireObjectUrl(path);
    expect(await third.url).not.toBe(url);
    third.release();
  });

  it('creates no URL for a copy released before it was read', async () => {
    const create = vi.spyOn(URL, 'createObjectURL');
    const path = (await RemoteImageDiskCache.resolve(png)) as string;
    const lease = RemoteImageDiskCache.acquireObjectUrl(path);
    // Runs before the read completes, so the entry is marked released and the loader stops short
    // of `createObjectURL`.
    lease.release();
    expect(await lease.url).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });

  it('gives none for a copy removed by clearing the cache, then recovers after a new download', async () => {
    const path = (await RemoteImageDiskCache.resolve(png)) as string;
    await PersistentCacheManager.clearAll([]);
    const lease = RemoteImageDiskCache.acquireObjectUrl(path);
    expect(await lease.url).toBeNull();
    lease.release();
    // Puts the file back without `resolve`; the failed entry is gone from the map, so the next
    // acquire reads storage again.
    await AppFileSystem.writeBlob(path, new Blob([pngBytes]));
    const again = RemoteImageDiskCache.acquireObjectUrl(path);
    expect(await again.url).toMatch(/^blob:/);
    again.release();
  });
});
