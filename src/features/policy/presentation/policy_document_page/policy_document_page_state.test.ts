import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { PolicyDocumentCache } from '../../data/policy_document_cache';
import { PolicyDocumentPageState } from './policy_document_page_state';
import { AppFailure } from '@core/util/app_failure';

const raw = '<body><p><span>发布日期：1月1日</span></p><p>正文</p></body>';

function makeState(privacy: boolean, navigator = new FakePageNavigator()) {
  return { state: new PolicyDocumentPageState(navigator, privacy), navigator };
}

describe('PolicyDocumentPageState', () => {
  it('shows a preloaded document at once, without loading', async () => {
    const reader = vi.fn(() => Promise.resolve(raw));
    PolicyDocumentCache.useAssetReaderForTesting(reader);
    await PolicyDocumentCache.loadHtml(true);
    const { state } = makeState(true);
    mountForTest(state);
    expect(state.document.state.status).toBe('shown');
    expect(state.blocks).toHaveLength(2);
    expect(state.title).toBe('隐私协议');
    expect(reader).toHaveBeenCalledTimes(1);
  });

  it('loads, then shows the error description of a failed read', async () => {
    PolicyDocumentCache.useAssetReaderForTesting(() => Promise.reject(new AppFailure('无法读取')));
    const { state } = makeState(false);
    mountForTest(state);
    expect(state.document.loading).toBe(true);
    expect(state.title).toBe('服务协议');
    await settle();
    expect(state.document.loading).toBe(false);
    expect(state.document.failedText).toBe('无法读取');
    PolicyDocumentCache.useAssetReaderForTesting(() => Promise.resolve(raw));
    await state.load();
    expect([state.document.failedText, state.blocks.length]).toEqual([null, 2]);
  });

  it('drops a result that arrives after the page closed', async () => {
    const read = deferred<string>();
    PolicyDocumentCache.useAssetReaderForTesting(() => read.promise);
    const { state } = makeState(true);
    mountForTest(state);
    const listener = vi.fn();
    state.addListener(listener);
    state.dispose();
    read.resolve(raw);
    await PolicyDocumentCache.loadHtml(true);
    expect(listener).not.toHaveBeenCalled();
    expect(state.blocks).toEqual([]);
  });

  it('goes back to the page below', () => {
    const below = makeState(true);
    below.state.back();
    expect(below.navigator.popped).toHaveLength(1);
  });

  it('pushes the document a link names', () => {
    const { state, navigator } = makeState(false);
    state.openLink('velomira-policy://privacy');
    expect(navigator.pushed.map((move) => move.location)).toEqual([{ path: '/pages-policy/policy/policy', query: { type: '2' } }]);
  });
});
