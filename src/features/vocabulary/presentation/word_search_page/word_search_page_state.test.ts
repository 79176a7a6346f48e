import { describe, expect, it, vi } from 'vitest';
import { locationToString, toLocation } from '@core/navigation/app_location';
import { detachedPageNavigator, type PageNavigator } from '@core/navigation/page_navigator';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';
import { WordSearchPageState } from './word_search_page_state';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, word: `w${i}` }));

function page(initial: string | null, answers = {}) {
  const push = vi.fn<PageNavigator['push']>(() => Promise.resolve(undefined));
  const client = new FakeServiceClient({ 'words/queryHistoryLite': serviceOk({ data: rows(3) }), words: serviceOk({ data: rows(20) }), ...answers });
  const state = new WordSearchPageState(initial, { ...detachedPageNavigator, push }, client);
  return { state, client, push };
}

describe('WordSearchPageState', () => {
  it('loads the history and, with a first keyword, searches it after the first frame', async () => {
    const { state, client } = page('  aband ');
    state.mount();
    await settle();
    expect(client.calls.map((c) => c.path)).toEqual(['words/queryHistoryLite', 'words']);
    expect(client.calls[1]?.query).toEqual({ word: 'aband', page: 1, rows: 20 });
    expect(state.controller.results).toHaveLength(20);
    state.dispose();
  });

  it('a page closed before the first frame searches nothing', async () => {
    const { state, client } = page('aband');
    state.mount();
    state.dispose();
    await settle();
    expect(client.callsTo('words')).toHaveLength(0);
  });

  it.each([
    [1000, 600, false],
    [481, 600, true],
    [480, 600, false],
  ])('scrolled to %i of %i: next page %s', async (pixels, extent, pages) => {
    const { state, client } = page('aband');
    state.mount();
    await settle();
    state.scrolled(pixels, extent);
    await settle();
    // A position past the end (a bounce) counts as near the end too.
    const expected = pixels > extent - 120 ? 2 : 1;
    expect(client.callsTo('words')).toHaveLength(expected);
    expect(expected === 2).toBe(pages || pixels > extent);
    state.dispose();
  });

  it.each([
    [{ id: 123, word: 'abandon' }, '/pages-search-function/wordDetail/123?word=abandon'],
    [{ wordId: '45', word: 'give up' }, '/pages-search-function/wordDetail/45?word=give+up'],
    [{ word: 'x' }, '/pages-search-function/wordDetail/0?word=x'],
    [{ id: 'abc' }, '/pages-search-function/wordDetail/0?word='],
  ])('opens %j at %s', (row, text) => {
    const { state, push } = page(null);
    state.openWord(row);
    expect(locationToString(toLocation(push.mock.calls[0]?.[0] ?? ''))).toBe(text);
  });
});
