/*
 * Checks the word search's one-line meanings and the controller's paging, error and keystroke
 * handling, with loaders passed in as plain functions. Where timing matters, the page loader holds
 * its answers back so a test can type while a search is running and then release the answers one
 * by one. The other controller tests use loaders that answer at once and await each call, since a
 * search started during another returns without a request.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { deferred, type Deferred } from '@test_support/deferred';
import { settle } from '@test_support/settle';
import { wordSearchMeaning, WordSearchController, type WordSearchHistoryLoader, type WordSearchPageLoader } from './word_search_controller';

const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: i, word: `${tag}${i}` }));

/** A page loader answering each request from its own deferred, in order. */
function heldPages() {
  // Requests are listed in the order they were made, so a test can both inspect them and answer a
  // chosen one.
  const pending: Array<{ request: { keyword: string; page: number }; answer: Deferred<JsonMap[]> }> = [];
  const loader: WordSearchPageLoader = (request) => {
    const answer = deferred<JsonMap[]>();
    pending.push({ request, answer });
    return answer.promise;
  };
  return { pending, loader };
}

/**
 * The default history has 12 rows, two more than the controller keeps.
 */
function controller(keyword = '', pageLoader: WordSearchPageLoader = async () => [], historyLoader: WordSearchHistoryLoader = async () => rows(12, 'h')) {
  return new WordSearchController(keyword, historyLoader, pageLoader);
}

describe('wordSearchMeaning', () => {
  const nested = (synos: unknown) => ({ content: { content: { word: { content: { syno: { synos } } } } } });
  // A blank or null `meaning` falls through to the dictionary meanings. A missing part of speech
  // still leaves its ". ", and an entry that is no map is skipped.
  it.each([
    [{ meaning: ' 放弃 ' }, '放弃'],
    [{ meaning: '', ...nested([{ pos: 'v', tran: '放弃' }, { pos: 'n', tran: '放纵' }]) }, 'v. 放弃；n. 放纵'],
    [{ meaning: null, ...nested([{ tran: '放弃' }, 'x']) }, '. 放弃'],
    [{ ...nested('x') }, ''],
    [{}, ''],
  ])('%j', (row, text) => {
    expect(wordSearchMeaning(row)).toBe(text);
  });
});

describe('history', () => {
  it('keeps the first 10 rows; a failure keeps the old history and shows its text', async () => {
    const load = vi.fn<() => Promise<JsonMap[]>>().mockResolvedValueOnce(rows(12, 'h')).mockRejectedValueOnce(new ApiException('请求超时，请检查网络后重试'));
    const c = controller('', undefined, load);
    expect(c.isLoadingHistory).toBe(true);
    await c.loadHistory();
    expect(c.history).toHaveLength(10);
    // An empty keyword shows the history, and toBe demands the very same array rather than a copy.
    expect(c.visibleItems).toBe(c.history);
    await c.loadHistory();
    expect(c).toMatchObject({ isLoadingHistory: false, errorMessage: '请求超时，请检查网络后重试' });
    expect(c.history).toHaveLength(10);
  });
});

describe('search', () => {
  it('pages by 20 until a short page, and a new keystroke starts at page 1 again', async () => {
    const loader = vi.fn<WordSearchPageLoader>().mockResolvedValueOnce(rows(20)).mockResolvedValueOnce(rows(7)).mockResolvedValue(rows(3));
    const c = controller(' aband ', loader);
    expect(c.keyword).toBe('aband');
    await c.search({ reset: true });
    // 20 rows are a full page, so the controller moves on to page 2 and expects more.
    expect([c.results.length, c.page, c.hasReachedEnd]).toEqual([20, 2, false]);
    await c.search();
    // 7 rows are a short page: they are appended (20 + 7 = 27), the end is marked and the page
    // number stays at 2.
    expect([c.results.length, c.page, c.hasReachedEnd]).toEqual([27, 2, true]);
    // The end was reached, so this call returns without asking the loader.
    await c.search();
    expect(loader).toHaveBeenCalledTimes(2);
    // A reset ignores the end mark, asks for page 1 and replaces the 27 rows instead of adding to
    // them.
    await c.updateKeyword('abandon');
    expect([c.results.length, c.hasReachedEnd]).toEqual([3, true]);
    expect(loader.mock.calls.map(([request]) => request)).toEqual([
      { keyword: 'aband', page: 1 },
      { keyword: 'aband', page: 2 },
      { keyword: 'abandon', page: 1 },
    ]);
  });

  it('one search at a time: keystrokes during it start nothing, and the last text is searched when it ends', async () => {
    const { pending, loader } = heldPages();
    const c = controller('', loader);
    // These calls can't be awaited, as the first one ends only when its held page is answered.
    void c.updateKeyword('a');
    void c.updateKeyword('ab');
    void c.updateKeyword('abc');
    expect(pending.map((p) => p.request.keyword)).toEqual(['a']);
    expect(c.keyword).toBe('abc');
    pending[0]?.answer.resolve(rows(2, 'a'));
    await settle();
    expect(c.results.map((r) => r.word)).toEqual(['a0', 'a1']);
    // When the search for 'a' ends, the controller compares it with the current text 'abc' and
    // searches that; 'ab' was overwritten and is never asked for.
    expect(pending.map((p) => p.request.keyword)).toEqual(['a', 'abc']);
    pending[1]?.answer.resolve(rows(1, 'abc'));
    await settle();
    expect(c.results.map((r) => r.word)).toEqual(['abc0']);
    expect(pending).toHaveLength(2);
  });

  it('clearing the field empties the results and shows the history without a request', async () => {
    const history = vi.fn(async () => rows(2, 'h'));
    const c = controller('', async () => rows(5), history);
    await c.loadHistory();
    await c.updateKeyword('ab');
    // Blank text takes the early branch of the search, which empties the results before any loader
    // is called.
    await c.updateKeyword('  ');
    expect(c.results).toEqual([]);
    expect(c.showsHistory).toBe(true);
    expect(c.visibleItems.map((r) => r.word)).toEqual(['h0', 'h1']);
    expect(history).toHaveBeenCalledTimes(1);
  });

  it('a failure on page 3 keeps pages 1 and 2 and shows its text until the next accepted search', async () => {
    const loader = vi.fn<WordSearchPageLoader>().mockResolvedValueOnce(rows(20)).mockResolvedValueOnce(rows(20)).mockRejectedValueOnce(new ApiException('boom')).mockResolvedValue(rows(1));
    const c = controller('ab', loader);
    await c.search({ reset: true });
    await c.search();
    await c.search();
    // The page number advances only after a full page arrives, so the failure leaves it at 3 with
    // the 40 rows intact.
    expect([c.results.length, c.page, c.hasReachedEnd, c.errorMessage]).toEqual([40, 3, false, 'boom']);
    // Asks for page 3 again; the error is cleared as the search starts, and the one row makes 41.
    await c.search();
    expect([c.results.length, c.errorMessage]).toEqual([41, null]);
  });

  it('notifies on every change and searches nothing after it is released', async () => {
    const { pending, loader } = heldPages();
    const c = controller('', loader);
    const listener = vi.fn();
    c.addListener(listener);
    void c.updateKeyword('a');
    // One notification is for the new text and one for the search starting; both happen before the
    // first wait.
    expect(listener).toHaveBeenCalledTimes(2);
    // This text would be searched once 'a' ends; disposing first is what stops that follow-up.
    void c.updateKeyword('ab');
    c.dispose();
    pending[0]?.answer.resolve([]);
    await settle();
    expect(pending).toHaveLength(1);
  });
});
