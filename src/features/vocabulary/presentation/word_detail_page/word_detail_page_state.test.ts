/*
 * Drives the page state against a fake service client and a fake navigator, without rendering.
 * Answers are keyed by path; a list gives successive calls different answers, and a deferred
 * promise holds a call open so the state can be checked halfway. The groups cover the order and
 * failure of the two loading calls, adding and removing the word, and the tab and confusable
 * choices. Toasts and the vocabulary refresh counter are shared globals, so tests compare them
 * with a value read beforehand or with the text just shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { WordDetailPageState } from './word_detail_page_state';

/**
 * The phonetics and synonyms sit several content levels deep, and the view has to dig them out.
 * There is deliberately only a UK phonetic, so the US one must come out as an empty string.
 */
const detail = { word: 'abandon', content: { headWord: 'abandon', content: { word: { content: { ukphone: 'əˈbændən', syno: { synos: [{ pos: 'v.', tran: '放弃' }] } } } } } };

/**
 * Returns the state unmounted, so no request has gone out yet; a test can mount it itself and
 * watch the first load step by step.
 */
function page(answers: Record<string, FakeAnswer | FakeAnswer[]>, args = { wordId: 123, word: 'abandon' }) {
  const client = new FakeServiceClient(answers);
  const state = new WordDetailPageState(new FakePageNavigator(), args, client);
  return { client, state };
}

/** The detail is looked for on disk before it is asked for: how many turns that takes depends on the machine. */
async function firstLoadEnded(state: WordDetailPageState): Promise<void> {
  await vi.waitFor(() => expect(['shown', 'failed']).toContain(state.content.state.status));
}

/** The page shown, with its first load ended. */
async function shown(answers: Record<string, FakeAnswer | FakeAnswer[]>, args?: { wordId: number; word: string }) {
  const setup = page(answers, args);
  // Mounting is what starts the load, so it has to come before waiting for the status to settle.
  mountForTest(setup.state);
  await firstLoadEnded(setup.state);
  return setup;
}

describe('loading', () => {
  it('asks for the detail, then whether the word is marked, one after the other', async () => {
    // Holding the detail's answer proves the order: as long as it is open, the mark check must not
    // have been sent.
    const held = deferred<JsonMap>();
    const { client, state } = page({ 'words/123': () => held.promise, 'vocabularyBook/checkWord': serviceOk(true) });
    mountForTest(state);
    // The detail is looked for on disk first, then asked for; its answer is stored before the check is asked.
    await vi.waitFor(() => expect(client.calls.map((c) => c.path)).toEqual(['words/123']));
    expect(state.content.loading).toBe(true);
    held.resolve(serviceOk(detail));
    await vi.waitFor(() => expect(client.calls.map((c) => c.path)).toEqual(['words/123', 'vocabularyBook/checkWord']));
    await firstLoadEnded(state);
    expect(client.calls[1]?.query).toEqual({ word: 'abandon' });
    expect(state.content.state).toMatchObject({ status: 'shown', data: { marked: true } });
    expect(state.content.data?.view).toMatchObject({ headWord: 'abandon', ukPhone: 'əˈbændən', usPhone: '' });
  });

  it('without a detail shows the route word with empty cards', async () => {
    // A null detail is not a failure: the view falls back to the word from the route arguments and
    // its lists are empty. The mark check still runs and gives a definite false.
    const { state } = await shown({ 'words/0': serviceOk(null), 'vocabularyBook/checkWord': serviceOk(false) }, { wordId: 0, word: 'go on' });
    expect(state.content.data?.view).toMatchObject({ headWord: 'go on', meanings: [], antonyms: [] });
    expect(state.content.data?.marked).toBe(false);
  });

  it('a failed detail shows the failure text; loading again recovers', async () => {
    // The detail answers with an error first and with content on the second call. The check's
    // answer here is an object with an exists flag instead of a bare boolean, and both forms must
    // read as marked.
    const { state } = await shown({
      'words/123': [new ApiException('请求超时，请检查网络后重试'), serviceOk(detail)],
      'vocabularyBook/checkWord': serviceOk({ exists: true }),
    });
    expect(state.content.state).toEqual({ status: 'failed', text: '请求超时，请检查网络后重试' });
    await state.load();
    expect(state.content.state).toMatchObject({ status: 'shown', data: { marked: true } });
  });

  it('a failed check after the detail keeps the detail, with the mark state unknown', async () => {
    // The check's error is caught inside the load, so it turns into a null mark and never reaches
    // the slot as a failure.
    const { state } = await shown({ 'words/123': serviceOk(detail), 'vocabularyBook/checkWord': new ApiException('失败') });
    expect(state.content.state).toMatchObject({ status: 'shown', data: { marked: null } });
    expect(state.content.data?.detail).toEqual(detail);
  });

  it('a refresh of a shown detail shows the loading view again until it ends', async () => {
    const { state } = await shown({ 'words/123': serviceOk(detail), 'vocabularyBook/checkWord': serviceOk(true) });
    // Not awaited on purpose: load resets the slot before its first await, so the loading state is
    // visible as soon as the call returns.
    const refresh = state.load();
    expect(state.content.loading).toBe(true);
    await refresh;
    expect(state.content.state.status).toBe('shown');
  });

  it('a load that a newer one replaced writes nothing', async () => {
    const firstCheck = deferred<JsonMap>();
    // The first load gets stuck at its check while the second runs through and shows true.
    const { client, state } = page({ 'words/123': serviceOk(detail), 'vocabularyBook/checkWord': [() => firstCheck.promise, serviceOk(true)] });
    mountForTest(state);
    await vi.waitFor(() => expect(client.callsTo('vocabularyBook/checkWord')).toHaveLength(1));
    await state.load();
    expect(state.content.data?.marked).toBe(true);
    // Now the outdated load receives false. If its result were still written, the mark would flip
    // back, which the final check would catch.
    firstCheck.resolve(serviceOk(false));
    await settle();
    expect(state.content.state).toMatchObject({ status: 'shown', data: { marked: true } });
  });
});

describe('marking', () => {
  // An Error is passed on bare so that the check itself fails and leaves the mark unknown; any
  // other value is wrapped as a successful answer.
  function loaded(marked: unknown, extra: Record<string, FakeAnswer | FakeAnswer[]> = {}) {
    return shown({ 'words/123': serviceOk(detail), 'vocabularyBook/checkWord': marked instanceof Error ? marked : serviceOk(marked), ...extra });
  }

  it('adds, then removes, changing the label only once the service has answered', async () => {
    const add = deferred<JsonMap>();
    const { state, client } = await loaded(false, { 'GET vocabularyBook/addWord': () => add.promise, 'DELETE vocabularyBook/deleteWord': serviceOk() });
    // The counter lives in a static notifier that other tests also raise, so only the difference
    // counts: one add and one removal make +2.
    const refreshes = MainTabSnapshotCache.vocabularyRefreshNotifier.value;
    const marking = state.toggleMark();
    // This second tap comes while the first is still open and must be ignored. The call list
    // further down confirms it, holding a single add.
    void state.toggleMark();
    // Still false here, because the label follows the service's answer and is not changed in
    // advance.
    expect(state.content.data?.marked).toBe(false);
    expect(state.marking).toBe(true);
    add.resolve(serviceOk());
    await marking;
    expect(state.content.data?.marked).toBe(true);
    expect(toastNotifier.value?.text).toBe('已标记生词');
    expect(toastNotifier.value?.durationMs).toBe(4000);
    await state.toggleMark();
    expect(state.content.data?.marked).toBe(false);
    expect(toastNotifier.value?.text).toBe('已移出生词本');
    expect(client.calls.filter((c) => c.path !== 'words/123' && c.path !== 'vocabularyBook/checkWord').map((c) => `${c.method} ${c.path} ${String(c.query?.['word'])}`)).toEqual([
      'GET vocabularyBook/addWord abandon',
      'DELETE vocabularyBook/deleteWord abandon',
    ]);
    expect(MainTabSnapshotCache.vocabularyRefreshNotifier.value).toBe(refreshes + 2);
  });

  it('a failure shows its text and keeps the label', async () => {
    // The word starts marked, so the tap tries to remove it. After the error the mark stays true,
    // and marking must be released or the button would ignore further taps.
    const { state } = await loaded(true, { 'DELETE vocabularyBook/deleteWord': new ApiException('操作失败') });
    await state.toggleMark();
    expect(state.content.data?.marked).toBe(true);
    expect(state.marking).toBe(false);
    expect(toastNotifier.value?.text).toBe('操作失败');
  });

  it('with the mark state unknown the button adds the word', async () => {
    // A failed check leaves null, which is not true, so toggling takes the adding branch and the
    // mark becomes known afterwards.
    const { state, client } = await loaded(new ApiException('失败'), { 'GET vocabularyBook/addWord': serviceOk() });
    await state.toggleMark();
    expect(state.content.data?.marked).toBe(true);
    expect(client.callsTo('vocabularyBook/addWord')).toHaveLength(1);
  });

  it('a page closed meanwhile still asks the vocabulary tab to reload, and shows nothing', async () => {
    const add = deferred<JsonMap>();
    const { state } = await loaded(false, { 'GET vocabularyBook/addWord': () => add.promise });
    const refreshes = MainTabSnapshotCache.vocabularyRefreshNotifier.value;
    const toast = toastNotifier.value;
    const marking = state.toggleMark();
    // Disposing before the answer arrives hits the point between the two effects: the refresh
    // notice is sent before the mounted check, the toast after it.
    state.dispose();
    add.resolve(serviceOk());
    await marking;
    expect(MainTabSnapshotCache.vocabularyRefreshNotifier.value).toBe(refreshes + 1);
    // Compared by identity, so even a new toast with the same text would fail.
    expect(toastNotifier.value).toBe(toast);
  });
});

describe('usage tabs', () => {
  it('keeps the confusable choice within the list and across reloads', async () => {
    // Builds a detail with n confusable words named w0, w1 and so on, leaving out everything else
    // the view can do without.
    const confusable = (n: number) => ({
      content: { content: { word: { content: { confusableWordAnalysis: Array.from({ length: n }, (_, i) => ({ confusableWord: `w${i}` })) } } } },
    });
    // The service first knows four confusable words and later two, so a choice of index 2 is valid
    // at first and then lies past the end.
    const { state } = await shown({ 'words/123': [serviceOk(confusable(4)), serviceOk(confusable(2))], 'vocabularyBook/checkWord': serviceOk(false) });
    state.selectUsageTab(3);
    state.selectConfusable(2);
    expect(state.confusableIndex).toBe(2);
    // The reload shows the remembered detail and refreshes it; a reload once the refresh is in shows the refreshed list of two.
    await state.load();
    expect(state.confusableIndex).toBe(2);
    // The refresh ends at an unknown moment, so loading is repeated until the shorter list is
    // shown. The remembered 2 then reads as min(2, 2 - 1) = 1.
    await vi.waitFor(async () => {
      await state.load();
      expect(state.confusableIndex).toBe(1);
    });
    expect(state.usageTab).toBe(3);
    // Only indexes 0 to 3 have a title; 9 is ignored instead of clamped, so the tab stays at 3.
    state.selectUsageTab(9);
    expect(state.usageTab).toBe(3);
  });
});
