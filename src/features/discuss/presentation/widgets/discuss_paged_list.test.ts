/*
 * Drives `DiscussPagedList` through loads whose answers the tests control, to pin down paging, the
 * end of the list, overtaken requests and edits by post id. Deferred promises hold an answer back
 * while a newer load, a `clear` or the page's departure gets ahead of it. The harness records the
 * failure texts and the host's change count, so a test can also prove that nothing was reported or
 * redrawn.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { testPageContext } from '@test_support/test_page_context';
import { DiscussPagedList, discussShownPage, type DiscussListPage } from './discuss_paged_list';

/**
 * Builds `count` rows with consecutive ids: `rows(4, 2)` holds posts 4 and 5.
 */
function rows(first: number, count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({ postId: first + i }));
}

const ids = (list: DiscussPagedList) => list.items.map((item) => item.postId);

function harness({ endsAfter }: { endsAfter?: (shown: number, page: DiscussListPage) => boolean } = {}) {
  const failures: string[] = [];
  const host = testPageContext();
  // Passes an empty options object when no rule is given, so the list falls back to its short-page
  // default.
  const list = new DiscussPagedList(host, (text) => failures.push(text), endsAfter ? { endsAfter } : {});
  return { list, failures, host, changes: () => host.changes };
}

/**
 * An answer that is ready at once, for loads whose timing doesn't matter.
 */
const page = (items: JsonMap[]) => () => Promise.resolve(discussShownPage(items));

describe('DiscussPagedList', () => {
  it('appends pages from page 1 and ends with a short one', async () => {
    const { list } = harness();
    const asked: number[] = [];
    // The comma expression records the requested page number before returning the answer.
    expect(await list.load(true, (p) => (asked.push(p), Promise.resolve(discussShownPage(rows(1, 10)))))).toBe('applied');
    expect([list.page, list.noMore, list.canLoadMore]).toEqual([2, false, true]);
    await list.load(false, (p) => (asked.push(p), Promise.resolve(discussShownPage(rows(1, 3)))));
    expect(asked).toEqual([1, 2]);
    // Ids 1 to 3 appear twice because further pages are appended without removing duplicates.
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 1, 2, 3]);
    expect([list.page, list.noMore, list.canLoadMore]).toEqual([3, true, false]);
  });

  it('decides the end by the length the service sent, before anything was left out', async () => {
    const { list } = harness();
    // Four of ten rows were left out. Judged by the 6 items the list would end here; `pageLength`
    // 10 keeps it going.
    await list.load(true, () => Promise.resolve({ items: rows(1, 6), pageLength: 10 }));
    expect([list.items.length, list.noMore]).toEqual([6, false]);
  });

  it('tells the first page from further pages while they load', async () => {
    const { list } = harness();
    const first = deferred<DiscussListPage>();
    const loading = list.load(true, () => first.promise);
    expect([list.loading, list.loadingFirstPage, list.loadingMore]).toEqual([true, true, false]);
    first.resolve(discussShownPage(rows(1, 10)));
    await loading;
    const more = deferred<DiscussListPage>();
    const next = list.load(false, () => more.promise);
    expect([list.loadingFirstPage, list.loadingMore, list.canLoadMore]).toEqual([false, true, false]);
    // An empty page is shorter than 10 rows, so it ends the list.
    more.resolve(discussShownPage([]));
    await next;
    expect([list.loading, list.noMore]).toEqual([false, true]);
  });

  it('drops a page that a newer first-page load or a clear overtook', async () => {
    const { list } = harness();
    const slow = deferred<DiscussListPage>();
    const old = list.load(true, () => slow.promise);
    // This second reset starts a new generation, so the first answer, although it arrives later,
    // must not replace posts 50 and 51.
    await list.load(true, page(rows(50, 2)));
    slow.resolve(discussShownPage(rows(1, 10)));
    expect(await old).toBe('dropped');
    expect([ids(list), list.loading]).toEqual([[50, 51], false]);

    const more = deferred<DiscussListPage>();
    // The two-row page has already ended the list, yet this request still runs: `load` does not
    // check `canLoadMore`, which is left to the caller.
    const next = list.load(false, () => more.promise);
    list.clear();
    more.resolve(discussShownPage(rows(60, 10)));
    expect(await next).toBe('dropped');
    expect([ids(list), list.page, list.loading]).toEqual([[], 1, false]);
  });

  it('keeps rows, page and end flag when a page fails, and reports the error only while current', async () => {
    const { list, failures } = harness();
    await list.load(true, page(rows(1, 10)));
    expect(await list.load(false, () => Promise.reject(new ApiException('请求超时，请检查网络后重试')))).toBe('failed');
    // The page stays at 2, so the next attempt asks for the failed page again.
    expect([list.items.length, list.page, list.noMore, list.loading]).toEqual([10, 2, false, false]);
    const late = deferred<DiscussListPage>();
    const overtaken = list.load(false, () => late.promise);
    list.clear();
    late.reject(new Error('x'));
    expect(await overtaken).toBe('dropped');
    // Only the first failure is reported. The second belonged to a generation that `clear` had
    // ended, so it is dropped before the toast.
    expect(failures).toEqual(['请求超时，请检查网络后重试']);
  });

  it('writes nothing once the page has gone', async () => {
    const { list, host, failures, changes } = harness();
    const slow = deferred<DiscussListPage>();
    const loading = list.load(true, () => slow.promise);
    // Taken after the load began, so the change announced at its start is already counted.
    const before = changes();
    host.leave();
    slow.reject(new Error('gone'));
    expect(await loading).toBe('dropped');
    // `loading` stays true because a dropped load returns before touching any state.
    expect([changes(), failures, list.loading]).toEqual([before, [], true]);
  });

  it('ends by a rule of its own, with the total of the last page', async () => {
    // Ends once the shown count reaches the service's total: 3 of 5 goes on, 3 + 2 = 5 ends,
    // although both pages are shorter than 10 rows.
    const { list } = harness({ endsAfter: (shown, p) => shown >= (p.total ?? 0) });
    await list.load(true, () => Promise.resolve(discussShownPage(rows(1, 3), 5)));
    expect([list.noMore, list.total]).toEqual([false, 5]);
    await list.load(false, () => Promise.resolve(discussShownPage(rows(4, 2), 5)));
    expect([list.noMore, list.total]).toEqual([true, 5]);
    list.clear();
    expect(list.total).toBe(0);
  });

  it('finds, changes, removes and puts in front every shown copy of a post by its id text', async () => {
    const { list } = harness();
    // Mixes number and text ids and repeats post 1, so the steps below cover both id matching and
    // duplicates.
    list.restore({ items: [{ postId: 1, n: 0 }, { postId: '2' }, { postId: 1, n: 0 }], page: 3, noMore: true });
    expect([list.page, list.noMore]).toEqual([3, true]);
    list.patch('1', { n: 1 });
    expect(list.items.map((item) => item.n)).toEqual([1, undefined, 1]);
    expect(list.find(2)).toEqual({ postId: '2' });
    // The number 2 replaces the stored '2' because ids are compared as text; both copies of post 1
    // stay, in order, behind it.
    list.prepend([{ postId: 2, fresh: true }]);
    expect(list.items).toEqual([{ postId: 2, fresh: true }, { postId: 1, n: 1 }, { postId: 1, n: 1 }]);
    list.remove(1);
    expect(ids(list)).toEqual([2]);
  });
});
