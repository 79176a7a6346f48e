/*
 * Drives WordSearchController with stubbed loaders instead of a repository and checks what its
 * getters report between and after calls. The row readers are checked first, then loading the
 * history, then paging, overlapping keystrokes, failures and leaving the page. Tests about timing
 * hold answers back in deferreds and let them go one at a time, calling settle so the waiting
 * searches can run on before the next check.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { deferred, type Deferred } from '@test_support/deferred';
import { testPageContext } from '@test_support/test_page_context';
import { settle } from '@test_support/settle';
import { wordSearchMeaning, wordSearchRow } from '../../data/word_search_rows';
import { WordSearchController } from './word_search_controller';

type WordSearchHistoryLoader = () => Promise<JsonMap[]>;
type WordSearchPageLoader = (request: { keyword: string; page: number }) => Promise<JsonMap[]>;

/**
 * Ids count from 0 and words join the tag to the index, so rows(2, 'a') gives a0 and a1. A test
 * can tell from the words which answer the rows came from.
 */
const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: i, word: `${tag}${i}` }));

/** A page loader answering each request from its own deferred, in order. */
function heldPages() {
  // Requests stand here in the order they were made, so pending[0] is the first one. A search the
  // controller holds back adds no entry, which is how the tests see that nothing was asked.
  const pending: Array<{ request: { keyword: string; page: number }; answer: Deferred<JsonMap[]> }> = [];
  const loader: WordSearchPageLoader = (request) => {
    const answer = deferred<JsonMap[]>();
    pending.push({ request, answer });
    return answer.promise;
  };
  return { pending, loader };
}

/** A controller on a page of its own, over a repository that answers from the loaders. */
function controller(keyword = '', pageLoader: WordSearchPageLoader = async () => [], historyLoader: WordSearchHistoryLoader = async () => rows(12, 'h')) {
  const host = testPageContext();
  // Turns the two positional arguments into one request object, so recorded calls can be compared
  // as keyword and page pairs.
  const repository = { fetchHistory: historyLoader, searchWords: (word: string, pageNumber: number) => pageLoader({ keyword: word, page: pageNumber }) };
  // The host is attached to the controller itself, so a test can count its changes or make the
  // page leave without building the context separately.
  return Object.assign(new WordSearchController(host, repository, keyword), { host });
}

describe('wordSearchMeaning and wordSearchRow', () => {
  // The deep path at which a row carries its synonym entries, read when the row's own meaning is
  // null, empty or absent.
  const nested = (synos: unknown) => ({ content: { content: { word: { content: { syno: { synos } } } } } });
  // A meaning of the row itself wins and is trimmed. Otherwise the entries become "pos. tran"
  // joined by "；": an entry without pos still gets its dot, giving ". 放弃", and an entry that is no
  // object, such as 'x', is dropped.
  it.each([
    [{ meaning: ' 放弃 ' }, '放弃'],
    [{ meaning: '', ...nested([{ pos: 'v', tran: '放弃' }, { pos: 'n', tran: '放纵' }]) }, 'v. 放弃；n. 放纵'],
    [{ meaning: null, ...nested([{ tran: '放弃' }, 'x']) }, '. 放弃'],
    [{ ...nested('x') }, ''],
    [{}, ''],
  ])('%j', (row, text) => {
    expect(wordSearchMeaning(row)).toBe(text);
  });

  // An id given as digits in a string becomes a number, and wordId serves when id is absent. An id
  // that is present but unreadable is not replaced by wordId: 'abc' beside 7 gives 0.
  it.each([
    [{ id: 123, word: 'abandon', meaning: '放弃' }, { id: 123, word: 'abandon', meaning: '放弃' }],
    [{ wordId: '45', word: 'give up' }, { id: 45, word: 'give up', meaning: '' }],
    [{ id: 'abc', wordId: 7 }, { id: 0, word: '', meaning: '' }],
    [{}, { id: 0, word: '', meaning: '' }],
  ])('reads %j as %j', (row, read) => {
    expect(wordSearchRow(row)).toEqual(read);
  });
});

describe('history', () => {
  it('keeps the first 10 rows; a failed reload shows its text in the place of the history', async () => {
    // The first load brings 12 rows so that the cut to 10 shows, and the second one fails while
    // those 10 are still held.
    const load = vi.fn<() => Promise<JsonMap[]>>().mockResolvedValueOnce(rows(12, 'h')).mockRejectedValueOnce(new ApiException('请求超时，请检查网络后重试'));
    const c = controller('', undefined, load);
    expect(c.history.state.status).toBe('idle');
    // Left unawaited so that the loading state can be read before the answer arrives.
    const first = c.loadHistory();
    expect(c.history.loading).toBe(true);
    await first;
    expect(c.history.data).toHaveLength(10);
    expect(c.visibleItems).toBe(c.history.data);
    await c.loadHistory();
    // The reload's failure is passed to history.fail, so the ten rows held before give way to the
    // text and visibleItems falls back to an empty list.
    expect([c.history.loading, c.failedText, c.visibleItems]).toEqual([false, '请求超时，请检查网络后重试', []]);
  });
});

describe('search', () => {
  it('pages by 20 until a short page, and a new keystroke starts at page 1 again', async () => {
    // A page of 20 rows is full and leaves the list open; the 7 rows of the second page are fewer
    // than 20 and end it.
    const loader = vi.fn<WordSearchPageLoader>().mockResolvedValueOnce(rows(20)).mockResolvedValueOnce(rows(7)).mockResolvedValue(rows(3));
    const c = controller(' aband ', loader);
    expect(c.keyword).toBe('aband');
    await c.search({ reset: true });
    // The page getter names the page to be asked for next, hence 2 after the first page has
    // arrived.
    expect([c.results.rows.length, c.page, c.hasReachedEnd]).toEqual([20, 2, false]);
    await c.search();
    expect([c.results.rows.length, c.hasReachedEnd]).toEqual([27, true]);
    // The keyword is already answered and its list has ended, so neither branch of search makes a
    // request and the loader stays at 2 calls.
    await c.search();
    expect(loader).toHaveBeenCalledTimes(2);
    await c.updateKeyword('abandon');
    // The 27 rows of "aband" are replaced, not added to: 3 rows, not 30.
    expect([c.results.rows.length, c.hasReachedEnd]).toEqual([3, true]);
    expect(loader.mock.calls.map(([request]) => request)).toEqual([
      { keyword: 'aband', page: 1 },
      { keyword: 'aband', page: 2 },
      { keyword: 'abandon', page: 1 },
    ]);
  });

  it('one search at a time: keystrokes during it start nothing, and the last text is searched when it ends', async () => {
    const { pending, loader } = heldPages();
    const c = controller('', loader);
    // With no request running, "a" is asked for at once. "ab" and "abc" find it under way and wait
    // inside _ask for it to end.
    void c.updateKeyword('a');
    void c.updateKeyword('ab');
    void c.updateKeyword('abc');
    expect(pending.map((p) => p.request.keyword)).toEqual(['a']);
    expect(c.keyword).toBe('abc');
    pending[0]?.answer.resolve(rows(2, 'a'));
    await settle();
    // The rows of "a" came for a keyword the field no longer holds: they are not shown.
    expect(c.results.rows).toEqual([]);
    expect(pending.map((p) => p.request.keyword)).toEqual(['a', 'abc']);
    pending[1]?.answer.resolve(rows(1, 'abc'));
    await settle();
    expect(c.results.rows.map((r) => r.word)).toEqual(['abc0']);
    // "ab" was waiting too, but by the time "a" ended a newer load had overtaken it, so it
    // returned without asking.
    expect(pending).toHaveLength(2);
  });

  it('clearing the field empties the results and shows the history without a request', async () => {
    const history = vi.fn(async () => rows(2, 'h'));
    const c = controller('', async () => rows(5), history);
    await c.loadHistory();
    await c.updateKeyword('ab');
    // Blanks trim to an empty keyword, for which search resets the results and returns before any
    // fetch. The history rows loaded earlier are still held, so they show without a second load.
    await c.updateKeyword('  ');
    expect(c.results.rows).toEqual([]);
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
    // The failed page does not move the page on: it stays 3, and the 40 rows of the first two
    // pages are kept.
    expect([c.results.rows.length, c.page, c.hasReachedEnd, c.failedText]).toEqual([40, 3, false, 'boom']);
    // Without reset this asks for page 3 again, clearing the failure text first; its single row
    // makes 40 + 1 = 41.
    await c.search();
    expect([c.results.rows.length, c.failedText]).toEqual([41, null]);
  });

  it('a failed search belongs to the results: the history shows again once the field is cleared', async () => {
    const c = controller('', vi.fn<WordSearchPageLoader>().mockRejectedValue(new ApiException('boom')), async () => rows(2, 'h'));
    await c.loadHistory();
    await c.updateKeyword('ab');
    expect(c.failedText).toBe('boom');
    await c.updateKeyword('');
    // With an empty keyword failedText reads the history's failure instead of the results', and
    // the history had loaded without one.
    expect([c.failedText, c.visibleItems.map((r) => r.word)]).toEqual([null, ['h0', 'h1']]);
  });

  it('tells the page of every change and searches nothing after the page has gone', async () => {
    const { pending, loader } = heldPages();
    const c = controller('', loader);
    void c.updateKeyword('a');
    // One change comes from updateKeyword itself, the other from the results slot as its load
    // begins; no answer has arrived yet.
    expect(c.host.changes).toBe(2);
    void c.updateKeyword('ab');
    // At this point "a" is on its way and "ab" is waiting behind it. Once "a" ends, the waiting
    // load must see that it is no longer current, or it would send a request for a page that has
    // gone.
    c.host.leave();
    pending[0]?.answer.resolve([]);
    await settle();
    expect(pending).toHaveLength(1);
  });
});
