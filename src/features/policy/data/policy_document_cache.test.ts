import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFailure } from '@core/util/app_failure';
import { PolicyDocumentCache } from './policy_document_cache';

const raw = '<html><body><p><span>发布日期：1月1日</span></p><p>正文</p></body></html>';

afterEach(() => vi.unstubAllGlobals());

describe('PolicyDocumentCache', () => {
  it('says a document the host does not serve in the student\'s words, never its path or status', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('', { status: 404 }))));
    const load = PolicyDocumentCache.loadHtml(true);
    await expect(load).rejects.toEqual(new AppFailure('协议内容暂时无法加载，请稍后重试'));
  });

  it('names the assets of both documents', () => {
    expect(PolicyDocumentCache.assetFor(false)).toBe('/assets/legal/user_service_android.html');
    expect(PolicyDocumentCache.assetFor(true)).toBe('/assets/legal/privacy_android.html');
  });

  it('shares one read between overlapping loads and serves later ones from memory', async () => {
    let release: (text: string) => void = () => undefined;
    const reader = vi.fn(() => new Promise<string>((resolve) => (release = resolve)));
    PolicyDocumentCache.useAssetReaderForTesting(reader);
    const first = PolicyDocumentCache.loadHtml(true);
    const second = PolicyDocumentCache.loadHtml(true);
    expect(PolicyDocumentCache.cachedHtml(true)).toBeNull();
    release(raw);
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(a).toContain('class="policy-meta"');
    expect(PolicyDocumentCache.cachedHtml(true)).toBe(a);
    expect(PolicyDocumentCache.cachedBlocks(true)).toHaveLength(2);
    expect(PolicyDocumentCache.cachedHtml(false)).toBeNull();
    await PolicyDocumentCache.loadHtml(true);
    expect(reader).toHaveBeenCalledTimes(1);
  });

  it('caches nothing after a failed read and tries again next time', async () => {
    const reader = vi.fn<(path: string) => Promise<string>>().mockRejectedValueOnce(new Error('missing')).mockResolvedValue(raw);
    PolicyDocumentCache.useAssetReaderForTesting(reader);
    await expect(PolicyDocumentCache.loadHtml(false)).rejects.toThrow('missing');
    expect(PolicyDocumentCache.cachedHtml(false)).toBeNull();
    await expect(PolicyDocumentCache.loadHtml(false)).resolves.toContain('正文');
    expect(reader.mock.calls).toEqual([['/assets/legal/user_service_android.html'], ['/assets/legal/user_service_android.html']]);
  });

  it('preloads both documents and swallows failures', async () => {
    const reader = vi.fn((path: string) => (path.includes('privacy') ? Promise.reject(new Error('x')) : Promise.resolve(raw)));
    PolicyDocumentCache.useAssetReaderForTesting(reader);
    PolicyDocumentCache.preloadAll();
    await vi.waitFor(() => expect(PolicyDocumentCache.cachedHtml(false)).not.toBeNull());
    expect(PolicyDocumentCache.cachedHtml(true)).toBeNull();
    expect(reader).toHaveBeenCalledTimes(2);
  });
});
