import { describe, expect, it } from 'vitest';
import { locationToString } from '@core/navigation/app_location';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { wordSearchRow } from '../../data/word_search_rows';
import { WordSearchPageState } from './word_search_page_state';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, word: `w${i}` }));

function page(initial: string | null, answers = {}) {
  const navigator = new FakePageNavigator();
  const client = new FakeServiceClient({ 'words/queryHistoryLite': serviceOk({ data: rows(3) }), words: serviceOk({ data: rows(20) }), ...answers });
  const state = new WordSearchPageState(initial, navigator, client);
  return { state, client, navigator };
}

describe('WordSearchPageState', () => {
  it('loads the history and, with a first keyword, searches it after the first frame', async () => {
    const { state, client } = page('  aband ');
    mountForTest(state);
    await settle();
    expect(client.calls.map((c) => c.path)).toEqual(['words/queryHistoryLite', 'words']);
    expect(client.calls[1]?.query).toEqual({ word: 'aband', page: 1, rows: 20 });
    expect(state.controller.results).toHaveLength(20);
  });

  it('a page closed before the first frame searches nothing', async () => {
    const { state, client } = page('aband');
    mountForTest(state);
    state.dispose();
    await settle();
    expect(client.callsTo('words')).toHaveLength(0);
  });

  it.each([
    [481, 600, 2],
    [480, 600, 1],
    // A position past the end (a bounce) is near the end too.
    [700, 600, 2],
  ])('scrolled to %i of %i: %i pages asked for', async (pixels, extent, pages) => {
    const { state, client } = page('aband');
    mountForTest(state);
    await settle();
    state.scrolled(pixels, extent);
    await settle();
    expect(client.callsTo('words')).toHaveLength(pages);
  });

  it.each([
    [{ id: 123, word: 'abandon' }, '/pages-search-function/wordDetail/123?word=abandon'],
    [{ wordId: '45', word: 'give up' }, '/pages-search-function/wordDetail/45?word=give+up'],
    [{ word: 'x' }, '/pages-search-function/wordDetail/0?word=x'],
    [{ id: 'abc' }, '/pages-search-function/wordDetail/0?word='],
  ])('opens %j at %s', (row, text) => {
    const { state, navigator } = page(null);
    state.openWord(wordSearchRow(row));
    expect(navigator.pushed.map((move) => locationToString(move.location))).toEqual([text]);
  });
});
