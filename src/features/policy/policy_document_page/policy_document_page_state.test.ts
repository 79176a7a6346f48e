import { afterEach, describe, expect, it, vi } from 'vitest';
import { PolicyDocumentCache } from '../policy_document_cache';
import { PolicyDocumentPageState } from './policy_document_page_state';

const raw = '<body><p><span>发布日期：1月1日</span></p><p>正文</p></body>';

afterEach(() => PolicyDocumentCache.useAssetReaderForTesting(null));

describe('PolicyDocumentPageState', () => {
  it('shows a preloaded document at once, without loading', async () => {
    const reader = vi.fn(() => Promise.resolve(raw));
    PolicyDocumentCache.useAssetReaderForTesting(reader);
    await PolicyDocumentCache.loadHtml(true);
    const state = new PolicyDocumentPageState(true);
    state.start();
    expect(state.loading).toBe(false);
    expect(state.blocks).toHaveLength(2);
    expect(state.title).toBe('隐私协议');
    expect(reader).toHaveBeenCalledTimes(1);
  });

  it('loads, then shows the error description of a failed read', async () => {
    PolicyDocumentCache.useAssetReaderForTesting(() => Promise.reject(new Error('无法读取')));
    const state = new PolicyDocumentPageState(false);
    state.start();
    expect(state.loading).toBe(true);
    expect(state.title).toBe('服务协议');
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.error).toBe('无法读取');
    PolicyDocumentCache.useAssetReaderForTesting(() => Promise.resolve(raw));
    await state.load();
    expect([state.error, state.blocks.length]).toEqual([null, 2]);
  });

  it('drops a result that arrives after the page closed', async () => {
    let release: (text: string) => void = () => undefined;
    PolicyDocumentCache.useAssetReaderForTesting(() => new Promise((resolve) => (release = resolve)));
    const state = new PolicyDocumentPageState(true);
    state.start();
    const listener = vi.fn();
    state.addListener(listener);
    state.dispose();
    release(raw);
    await PolicyDocumentCache.loadHtml(true);
    expect(listener).not.toHaveBeenCalled();
    expect(state.blocks).toEqual([]);
  });
});
