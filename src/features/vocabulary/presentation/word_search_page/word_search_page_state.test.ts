/*
 * Runs WordSearchPageState with its real controller and repository over a fake service client, so
 * a check covers the way from a page event to the request sent or the list shown. The first group
 * looks at requests and navigation, the second at listView for empty, malformed and failed
 * answers. A state is mounted before its loads are expected, and settle lets the pending frame and
 * answers pass before the checks.
 */
import { describe, expect, it } from 'vitest';
import { locationToString } from '@core/navigation/app_location';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { ApiException } from '@core/network/api_exception';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { wordSearchRow } from '../../data/word_search_rows';
import { noSearchHistoryText, noSearchResultText } from '../../texts';
import { WordSearchPageState } from './word_search_page_state';

/**
 * Ids start at 1, so an id of 0 in a result can only come from a row whose own id was missing or
 * unreadable.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, word: `w${i}` }));

function page(initial: string | null, answers: Record<string, FakeAnswer | FakeAnswer[]> = {}) {
  const navigator = new FakePageNavigator();
  // The answers of a test are spread last and replace the defaults path by path. The default
  // search page holds 20 rows, a full page, so the list stays open for paging; an array of answers
  // is used up one call after another.
  const client = new FakeServiceClient({ 'words/queryHistoryLite': serviceOk({ data: rows(3) }), words: serviceOk({ data: rows(20) }), ...answers });
  const state = new WordSearchPageState(initial, navigator, client);
  return { state, client, navigator };
}

describe('WordSearchPageState', () => {
  it('loads the history and, with a first keyword, searches it after the first frame', async () => {
    const { state, client } = page('  aband ');
    mountForTest(state);
    await settle();
    // The history is asked for during mounting and the search waits for the next frame, which
    // fixes this order.
    expect(client.calls.map((c) => c.path)).toEqual(['words/queryHistoryLite', 'words']);
    expect(client.calls[1]?.query).toEqual({ word: 'aband', page: 1, rows: 20 });
    expect(state.controller.results.rows).toHaveLength(20);
  });

  it('a page closed before the first frame searches nothing', async () => {
    const { state, client } = page('aband');
    mountForTest(state);
    // Disposed after the search was scheduled but before its frame came. The frame's callback
    // checks that the page is still mounted, and so asks nothing.
    state.dispose();
    await settle();
    expect(client.callsTo('words')).toHaveLength(0);
  });

  // The next page loads strictly within 120 px of the end: 600 - 120 = 480, so 481 asks and 480
  // does not. The counts include the first page, searched on opening.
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

  // The id goes into the path and the word into the query, where a space is written as a plus. A
  // row without a readable id opens word 0, and a missing word still leaves an empty word
  // parameter.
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

describe('WordSearchPageState, what the list shows', () => {
  // Entries that are no objects, and objects whose word is missing or blank. None of them makes a
  // row, so a list holding nothing else counts as empty.
  const malformed = [1, 'abandon', null, { id: 3 }, { id: 4, word: '  ' }];

  it.each([
    ['an empty history', serviceOk({ data: [] })],
    ['a null history', serviceOk(null)],
    ['a history that is no list', serviceOk({ data: 'x' })],
    ['a history of rows without a word', serviceOk({ data: malformed })],
  ])('with %s shows the empty state, without the heading', async (_name, answer) => {
    const { state } = page(null, { 'words/queryHistoryLite': answer });
    mountForTest(state);
    // Checked before anything has settled: a history not answered yet reads as loading, so the
    // empty text cannot flash up first.
    expect(state.controller.listView).toEqual({ kind: 'loading' });
    await settle();
    expect(state.controller.listView).toEqual({ kind: 'empty', text: noSearchHistoryText });
  });

  it.each([
    ['an empty page', serviceOk({ data: [] })],
    ['a null answer', serviceOk(null)],
    ['rows without a word', serviceOk({ data: malformed })],
  ])('a search answered with %s shows the empty state; a keyword not answered yet reads as searching', async (_name, answer) => {
    const { state } = page(null, { words: answer });
    mountForTest(state);
    await settle();
    // Kept as a promise so that the view between the keystroke and the answer can be read before
    // waiting for it.
    const typed = state.controller.updateKeyword('zzz');
    // No rows are held, yet this is not the empty state: the answered keyword is still null and
    // differs from "zzz", so the view reads as searching.
    expect(state.controller.listView).toEqual({ kind: 'rows', rows: [], searching: true });
    await typed;
    expect(state.controller.listView).toEqual({ kind: 'empty', text: noSearchResultText });
    // Cleared again: the history's rows, under their heading.
    await state.controller.updateKeyword('');
    expect(state.controller.listView).toMatchObject({ kind: 'rows', searching: false });
  });

  it('a failed history says so, and 重试 loads it', async () => {
    const { state } = page(null, { 'words/queryHistoryLite': [new ApiException('请求超时，请检查网络后重试'), serviceOk({ data: rows(2) })] });
    mountForTest(state);
    await settle();
    expect(state.controller.listView).toEqual({ kind: 'failed', text: '请求超时，请检查网络后重试' });
    // The keyword is empty, so retry loads the history again. It returns no promise, hence the
    // settle after it.
    state.controller.retry();
    await settle();
    expect(state.controller.listView).toEqual({ kind: 'rows', rows: [wordSearchRow(rows(2)[0] ?? {}), wordSearchRow(rows(2)[1] ?? {})], searching: false });
  });

  it('重试 after a failed first page of a new keyword replaces the rows of the keyword before', async () => {
    const { state } = page(null, { words: [serviceOk({ data: rows(3) }), new ApiException('boom'), serviceOk({ data: rows(1) })] });
    mountForTest(state);
    await settle();
    await state.controller.updateKeyword('ab');
    // The failure leaves "ab" as the answered keyword, since that is set only when an answer
    // arrives.
    await state.controller.updateKeyword('abc');
    expect(state.controller.listView).toEqual({ kind: 'failed', text: 'boom' });
    // A retry that merely loaded the next page would add to the rows of "ab" and show 3 + 1 = 4.
    // As this was a first page that failed, retry resets, and the one new row stands alone.
    state.controller.retry();
    await settle();
    expect(state.controller.listView).toMatchObject({ kind: 'rows', rows: [{ word: 'w0' }], searching: false });
  });
});
