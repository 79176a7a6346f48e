/*
 * Drives PagedLoadSlot with hand-made pages, refusals and deferred answers, and reads back its
 * rows, status, next page and told failures. The first group covers loading, overtaking, failure
 * modes, keys and edits in place. The second pairs the slot with a small paged service whose rows
 * can vanish, to show that the list neither skips nor repeats a row afterwards. Each case builds
 * its own slot, so no rows or tickets carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { toastNotifier } from '@core/widgets/app_toast';
import { deferred } from '@test_support/deferred';
import { testPageContext } from '@test_support/test_page_context';
import { PagedLoadSlot, type PagedLoadSlotOptions, type RowsPage } from './paged_load_slot';

const page = (rows: number[], last = false, total?: number): RowsPage<number> => ({ rows, last, total });
/**
 * The fetch made here ignores the request it is given and answers the same rows for whatever page
 * is asked; a case that cares about page numbers writes its own fetch.
 */
const answer = (rows: number[], last = false, total?: number) => () => Promise.resolve(page(rows, last, total));
/**
 * The refusal carries its text in an ApiException, so the same words can be expected back from
 * `failedText`, `refreshFailedText` or `told`.
 */
const refuse = (text: string) => () => Promise.reject(new ApiException(text));

/**
 * `tell` is left out of the options a case may pass, because the harness uses it to collect
 * failure texts in `told`; otherwise they would go to the toast.
 */
function harness(options: Omit<PagedLoadSlotOptions, 'tell'> = {}) {
  const host = testPageContext();
  const told: string[] = [];
  const slot = new PagedLoadSlot<number>(host, { ...options, tell: (text) => told.push(text) });
  return { slot, host, told };
}

describe('PagedLoadSlot', () => {
  it('asks page 1, then the pages after it, appending their rows until a last page', async () => {
    const { slot } = harness();
    const asked: number[] = [];
    // The comma expression records the page number first and then yields the answer, so `asked`
    // shows which pages were requested and in what order.
    const fetch = (rows: number[], last: boolean) => ({ page }: { page: number }) => (asked.push(page), Promise.resolve({ rows, last }));
    expect(await slot.loadFirst(fetch([1, 2], false))).toBe(true);
    expect([slot.nextPage, slot.ended, slot.canLoadMore]).toEqual([2, false, true]);
    await slot.loadMore(fetch([3], false));
    await slot.loadMore(fetch([4], true));
    // The page counter moves on even after the last page, so three pages leave `nextPage` at 4; it
    // is `ended` that stops further loading.
    expect([asked, slot.rows, slot.nextPage, slot.ended, slot.canLoadMore]).toEqual([[1, 2, 3], [1, 2, 3, 4], 4, true, false]);
    // An ended list resolves false without calling the fetch, which is why `asked` still ends at
    // 3.
    expect(await slot.loadMore(fetch([5], true))).toBe(false);
    expect(asked).toEqual([1, 2, 3]);
  });

  // Each row gives the first page, whether it ends the list, and the total read back. Two rows
  // against a total of 2 end the list although `last` is false, against 5 they do not, and a page
  // without a total reads as 0.
  it.each<[string, RowsPage<number>, boolean, number]>([
    ['a page the service calls the last', page([1, 2], true), true, 0],
    ['a page that brings the shown rows to the total', page([1, 2], false, 2), true, 2],
    ['a page short of the total', page([1, 2], false, 5), false, 5],
    ['a page with neither', page([1, 2]), false, 0],
  ])('ends after %s', async (_name, first, ended, total) => {
    const { slot } = harness();
    await slot.loadFirst(() => Promise.resolve(first));
    expect([slot.ended, slot.total]).toEqual([ended, total]);
  });

  it('reads loading until a first page shows, then stays shown through later loads, telling first pages from further ones', async () => {
    const { slot } = harness();
    const seen = [slot.state.status];
    const first = deferred<RowsPage<number>>();
    const loading = slot.loadFirst(() => first.promise);
    seen.push(slot.state.status);
    // `loading` covers both kinds of load, while `loadingFirstPage` and `loadingMore` tell them
    // apart. `awaitingRows` is true only while a first page loads with no rows to show, so a
    // refresh further down leaves it false.
    expect([slot.loadingFirstPage, slot.loadingMore, slot.awaitingRows, slot.canLoadMore]).toEqual([true, false, true, false]);
    first.resolve(page([1]));
    await loading;
    seen.push(slot.state.status);

    const more = deferred<RowsPage<number>>();
    const next = slot.loadMore(() => more.promise);
    expect([slot.loadingFirstPage, slot.loadingMore, slot.loading, slot.canLoadMore]).toEqual([false, true, true, false]);
    more.resolve(page([2]));
    await next;
    const again = deferred<RowsPage<number>>();
    const refresh = slot.loadFirst(() => again.promise);
    seen.push(slot.state.status);
    expect([slot.rows, slot.awaitingRows]).toEqual([[1, 2], false]);
    again.resolve(page([9], true));
    await refresh;
    // A refreshed first page replaces the rows instead of joining them, so [1, 2] becomes [9] and
    // the next page goes back from 3 to 2.
    expect([seen, slot.state]).toEqual([['idle', 'loading', 'shown', 'shown'], { status: 'shown', data: { rows: [9], nextPage: 2, ended: true } }]);
  });

  // Each row names something that overtakes a load, does it, and gives the rows that must remain.
  // The same step is played twice, against a first page on its way and then against a further one.
  it.each<[string, (slot: PagedLoadSlot<number>) => void, number[]]>([
    ['a newer first page', (slot) => void slot.loadFirst(answer([50])), [50]],
    ['a reset', (slot) => slot.reset(), []],
    ['a restore', (slot) => slot.restore({ rows: [70], nextPage: 3, ended: false }), [70]],
    ['a failure put in place', (slot) => slot.fail('登录已失效'), []],
  ])('drops the first page and the further page that %s overtook', async (_name, overtake, rows) => {
    const { slot, told } = harness();
    const slow = deferred<RowsPage<number>>();
    const older = slot.loadFirst(() => slow.promise);
    overtake(slot);
    slow.resolve(page([1]));
    expect(await older).toBe(false);
    // Puts rows back, whatever the overtaking step left behind, since a further page is asked for
    // only when rows are shown.
    await slot.loadFirst(answer([1]));
    const more = deferred<RowsPage<number>>();
    const further = slot.loadMore(() => more.promise);
    overtake(slot);
    // Rejecting here instead of resolving shows that a stale failure is dropped like a stale
    // answer: `told` must stay empty.
    more.reject(new Error('late'));
    expect(await further).toBe(false);
    // The overtaking first page is not awaited, so it gets one more turn to settle before the slot
    // is read.
    await Promise.resolve();
    expect([slot.rows, slot.loading, told]).toEqual([rows, false, []]);
  });

  it('drops a further page whose rows were shown anew, but not a first page on its way', async () => {
    const { slot } = harness();
    await slot.loadFirst(answer([1]));
    const more = deferred<RowsPage<number>>();
    const further = slot.loadMore(() => more.promise);
    // The page on its way was to follow the old rows, so new rows put in their place make it
    // stale: row 2 is not appended to [1, 5], and the slot no longer counts as loading more.
    slot.show({ rows: [1, 5], nextPage: 2, ended: false });
    more.resolve(page([2]));
    expect([await further, slot.rows, slot.loadingMore]).toEqual([false, [1, 5], false]);

    const first = deferred<RowsPage<number>>();
    const refresh = slot.loadFirst(() => first.promise);
    // A first page replaces the whole list whatever is shown, so `show` leaves it current and its
    // [8] takes the place of [7].
    slot.show({ rows: [7], nextPage: 2, ended: false });
    first.resolve(page([8]));
    expect([await refresh, slot.rows]).toEqual([true, [8]]);
  });

  it('writes and tells nothing once its page has gone', async () => {
    const { slot, host, told } = harness();
    const slow = deferred<RowsPage<number>>();
    const loading = slot.loadFirst(() => slow.promise);
    // Read after the load has begun, so an equal value at the end means the late refusal sent no
    // further notice. The status stays at loading because nothing is written once the page has
    // gone.
    const changes = host.changes;
    host.leave();
    slow.reject(new ApiException('网络不好'));
    expect([await loading, host.changes, told, slot.state.status]).toEqual([false, changes, [], 'loading']);
  });

  it('hands the fetch its ticket, which a newer first page makes stale', async () => {
    const { slot } = harness();
    const tickets: Array<() => boolean> = [];
    const gate = deferred<void>();
    // Keeps the ticket for a look from outside. The fetch returns its row without checking it, so
    // the slot itself has to refuse the stale answer.
    const older = slot.loadFirst(async ({ current }) => {
      tickets.push(current);
      await gate.promise;
      return page([1]);
    });
    await slot.loadFirst(answer([2]));
    gate.resolve();
    await older;
    expect([tickets[0]?.(), slot.rows]).toEqual([false, [2]]);
  });

  // Taken from the options type, so the tables below accept just the modes the slot accepts.
  type Failures = NonNullable<PagedLoadSlotOptions['failures']>;

  // After the name come the failure mode, the rows loaded beforehand (null for none), then the
  // expected status, failed text, refresh-failed text, rows and told texts. With nothing shown,
  // each mode ends in failed. Over rows, 'inPlace' also turns to failed but keeps the rows behind
  // it, while the other two stay shown and put the text in `refreshFailedText`; only 'told' passes
  // it to `tell`.
  it.each<[string, Failures, number[] | null, string, string | null, string | null, number[], string[]]>([
    ['a told first page with nothing shown', 'told', null, 'failed', '网络不好', null, [], ['网络不好']],
    ['a told first page over rows', 'told', [1, 2], 'shown', null, '网络不好', [1, 2], ['网络不好']],
    ['a first page in place with nothing shown', 'inPlace', null, 'failed', '网络不好', null, [], []],
    ['a first page in place over rows', 'inPlace', [1, 2], 'failed', '网络不好', null, [1, 2], []],
    ['a first page on screen with nothing shown', 'onScreen', null, 'failed', '网络不好', null, [], []],
    ['a first page on screen over rows', 'onScreen', [1, 2], 'shown', null, '网络不好', [1, 2], []],
    ['a first page on screen over an empty list', 'onScreen', [], 'shown', null, '网络不好', [], []],
  ])('%s', async (_name, failures, shown, status, failedText, refreshFailedText, rows, told) => {
    const h = harness({ failures });
    // An empty array is truthy, so the empty-list case does load a first page; only null skips it.
    // An empty list thus counts as shown, and a failed refresh over it is not a failed first load.
    if (shown) await h.slot.loadFirst(answer(shown));
    expect(await h.slot.loadFirst(refuse('网络不好'))).toBe(false);
    expect([h.slot.state.status, h.slot.failedText, h.slot.refreshFailedText, h.slot.rows, h.told, h.slot.loading]).toEqual([
      status,
      failedText,
      refreshFailedText,
      rows,
      told,
      false,
    ]);
  });

  it.each<[string, (slot: PagedLoadSlot<number>) => unknown]>([
    ['the next first page is asked for', (slot) => slot.loadFirst(() => new Promise(() => undefined))],
    ['other rows are shown', (slot) => slot.show({ rows: [7], nextPage: 2, ended: true })],
    ['the list is reset', (slot) => slot.reset()],
  ])('forgets a failed refresh once %s, and keeps it through edits of the rows', async (_name, next) => {
    const { slot } = harness({ failures: 'onScreen' });
    await slot.loadFirst(answer([1, 2]));
    await slot.loadFirst(refuse('服务繁忙'));
    // Removing 1 and then prepending 0 turns [1, 2] into [0, 2]. These edits keep the text because
    // they change rows already shown rather than bring in another list.
    slot.remove((row) => row === 1);
    slot.prepend([0]);
    expect([slot.refreshFailedText, slot.rows]).toEqual(['服务繁忙', [0, 2]]);
    // Not awaited, because the fetch of the first case never settles. The text must therefore be
    // gone as soon as the first page is asked for, not when it answers.
    void next(slot);
    expect(slot.refreshFailedText).toBeNull();
  });

  // The columns are the failure mode, the rows shown beforehand, and the expected failed text,
  // refresh-failed text and told texts. They follow the same pattern as a refused first page,
  // though no fetch is made here.
  it.each<[Failures, number[] | null, string | null, string | null, string[]]>([
    ['onScreen', null, '圈子加载失败', null, []],
    ['onScreen', [1], null, '圈子加载失败', []],
    ['told', null, '圈子加载失败', null, ['圈子加载失败']],
  ])('takes the failure of a step its first page waits on as that page\'s own (%s, rows %j)', async (failures, shown, failedText, refreshFailedText, told) => {
    const h = harness({ failures });
    if (shown) await h.slot.loadFirst(answer(shown));
    h.slot.failFirstPage(new ApiException('圈子加载失败'));
    expect([h.slot.failedText, h.slot.refreshFailedText, h.told]).toEqual([failedText, refreshFailedText, told]);
  });

  // The mode only governs first pages: a further page's failure is told in all three. `nextPage`
  // stays at 2, so trying again asks for the page that failed.
  it.each<[Failures]>([['told'], ['inPlace'], ['onScreen']])('a failed further page (%s) keeps the rows and their next page, and is told', async (failures) => {
    const { slot, told } = harness({ failures });
    await slot.loadFirst(answer([1, 2]));
    expect(await slot.loadMore(refuse('请求超时'))).toBe(false);
    expect([slot.state.status, slot.rows, slot.nextPage, slot.canLoadMore, told]).toEqual(['shown', [1, 2], 2, true, ['请求超时']]);
  });

  it('shows rows kept behind a failure again while the next first page is asked for', async () => {
    const { slot } = harness({ failures: 'inPlace' });
    await slot.loadFirst(answer([1, 2]));
    await slot.loadFirst(refuse('服务繁忙'));
    // Rows are still held behind the failure, but they are not on show, so no further page may
    // follow them.
    expect(slot.canLoadMore).toBe(false);
    const retry = deferred<RowsPage<number>>();
    const loading = slot.loadFirst(() => retry.promise);
    // With rows in hand the retry goes straight from failed to shown, skipping the loading status.
    expect([slot.state.status, slot.rows, slot.failedText]).toEqual(['shown', [1, 2], null]);
    retry.resolve(page([3]));
    await loading;
    expect(slot.rows).toEqual([3]);
  });

  it('toasts a failure unless told where to tell it', async () => {
    // Built without the harness, so no `tell` is given and the text lands in the app's toast.
    const slot = new PagedLoadSlot<number>(testPageContext());
    await slot.loadFirst(refuse('网络连接异常，请稍后重试'));
    expect(toastNotifier.value?.text).toBe('网络连接异常，请稍后重试');
  });

  it('asks a first page of the key on its way once, and one of another key takes over', async () => {
    const { slot } = harness();
    const asked: string[] = [];
    const stranger = deferred<RowsPage<number>>();
    const first = slot.loadFirst(() => (asked.push('stranger'), stranger.promise), { key: 'stranger' });
    // The key matches the load still waiting, so this call resolves false at once and its fetch is
    // not run.
    expect(await slot.loadFirst(() => (asked.push('stranger again'), Promise.resolve(page([0]))), { key: 'stranger' })).toBe(false);
    const familiar = slot.loadFirst(() => (asked.push('familiar'), Promise.resolve(page([5]))), { key: 'familiar' });
    // By now the 'familiar' load has taken over, so row 1 arrives stale and only [5] is shown.
    stranger.resolve(page([1]));
    expect([await first, await familiar, asked, slot.rows]).toEqual([false, true, ['stranger', 'familiar'], [5]]);
  });

  // `more` is tried at three moments: before anything is loaded, while the first page is on its
  // way, and while a further page is. None of them may reach the fetch, so the count stays 0.
  it('asks no further page before rows are shown or while a page loads', async () => {
    const { slot } = harness();
    let asked = 0;
    const more = () => (asked++, Promise.resolve(page([9])));
    await slot.loadMore(more);
    const first = deferred<RowsPage<number>>();
    const loading = slot.loadFirst(() => first.promise);
    await slot.loadMore(more);
    first.resolve(page([1]));
    await loading;
    const slow = deferred<RowsPage<number>>();
    // Left unanswered on purpose to hold the slot in a further load for the next call.
    void slot.loadMore(() => slow.promise);
    await slot.loadMore(more);
    expect(asked).toBe(0);
  });

  it('restores stored rows, edits loaded rows in place, and a failure put in place drops them', async () => {
    const { slot } = harness();
    slot.restore({ rows: [1, 2, 3], nextPage: 4, ended: true });
    expect([slot.state.status, slot.nextPage, slot.ended]).toEqual(['shown', 4, true]);
    slot.patch((row) => row === 2, (row) => row * 10);
    slot.remove((row) => row === 1);
    // By now [1, 2, 3] has been patched to [1, 20, 3] and cut to [20, 3]. Row 3 is already in the
    // list, so it moves to the front instead of appearing twice, which gives [3, 7, 20].
    slot.prepend([3, 7]);
    expect(slot.rows).toEqual([3, 7, 20]);
    slot.fail('请先登录');
    // A failure set by `fail` empties the rows, unlike a refused first page with 'inPlace', which
    // keeps them behind the failure.
    expect([slot.state, slot.rows]).toEqual([{ status: 'failed', text: '请先登录' }, []]);
    // Prepending to a failed slot shows it again, with the new row as its whole list.
    slot.prepend([4]);
    expect([slot.state.status, slot.rows]).toEqual(['shown', [4]]);
  });

  it('a first page of another key that fails stands in place of the rows of the key shown; one of the same key leaves them shown', async () => {
    const { slot, told } = harness();
    await slot.loadFirst(answer([1, 2]), { key: 'all' });
    await slot.loadFirst(refuse('网络不好'), { key: 'all' });
    expect([slot.state.status, slot.rows, told]).toEqual(['shown', [1, 2], ['网络不好']]);
    // The rows on show belong to 'all', so leaving them up would pass them off as the answer for
    // 'stranger'. The slot turns to failed instead, even though the same refusal under the key
    // 'all' left them shown.
    await slot.loadFirst(refuse('服务繁忙'), { key: 'stranger' });
    expect([slot.state.status, slot.failedText, slot.canLoadMore, told]).toEqual(['failed', '服务繁忙', false, ['网络不好', '服务繁忙']]);
    await slot.loadFirst(answer([7]), { key: 'stranger' });
    expect([slot.state.status, slot.rows]).toEqual(['shown', [7]]);
  });
});

/** A service list of numbered rows, paged as a service pages it, from which rows can go. */
function servedList(length: number, size: number) {
  // Row values equal their starting positions, so a skipped or repeated row shows up directly when
  // the lists are compared.
  let rows = Array.from({ length }, (_, i) => i);
  const asked: number[] = [];
  return {
    // A getter is needed because `drop` puts a new array in place; a plain property would go on
    // returning the full list.
    get rows() {
      return rows;
    },
    asked,
    drop(gone: readonly number[]) {
      rows = rows.filter((row) => !gone.includes(row));
    },
    fetch: ({ page }: { page: number }): Promise<RowsPage<number>> => {
      asked.push(page);
      // Pages count from 1: with 95 rows of size 30, page 4 slices from 90 and holds 5 rows.
      // `drop` shifts later rows forward, so the same page number can then answer with other rows.
      const answer = rows.slice((page - 1) * size, page * size);
      // A short page is the last one. When the length is an exact multiple of the size, the end is
      // known only from an empty page after it.
      return Promise.resolve({ rows: answer, last: answer.length < size });
    },
  };
}

async function loadToTheEnd(slot: PagedLoadSlot<number>, fetch: (request: { page: number }) => Promise<RowsPage<number>>): Promise<void> {
  // The limit of 20 rounds makes a list that fails to end show up as a failed expectation instead
  // of an endless loop.
  for (let round = 0; round < 20 && slot.canLoadMore; round += 1) await slot.loadMore(fetch);
}

describe('PagedLoadSlot with rows gone from the service', () => {
  // After the name come the pages loaded first, the rows that go, and every page asked in order.
  // In the first case 30 loaded rows lose 3, leaving 27, so the next row sits within page 1 of the
  // shorter list and page 1 is asked again. In the third, 60 rows lose 32 and leave 28, which also
  // leads back to page 1. Rows that come a second time must not be added twice.
  it.each<[string, number, readonly number[], number[]]>([
    ['three rows of the first page', 1, [4, 5, 6], [1, 1, 2, 3, 4]],
    ['the last row loaded', 1, [29], [1, 1, 2, 3, 4]],
    ['more than a page, across two pages', 2, [...Array.from({ length: 32 }, (_, i) => i + 10)], [1, 2, 1, 2, 3]],
    ['every loaded row', 1, Array.from({ length: 30 }, (_, i) => i), [1, 1, 2, 3]],
  ])('%s: the list goes on from where the shorter list stands, no row skipped or shown twice', async (_name, pagesLoaded, gone, asked) => {
    const service = servedList(95, 30);
    const { slot } = harness({ pageSize: 30 });
    await slot.loadFirst(service.fetch);
    for (let page = 1; page < pagesLoaded; page += 1) await slot.loadMore(service.fetch);
    // The service loses the rows before the slot does, so the pages asked from here on are cut
    // from the shorter list.
    service.drop(gone);
    slot.removeGone((row) => gone.includes(row));
    await loadToTheEnd(slot, service.fetch);
    expect([slot.rows, slot.ended, service.asked]).toEqual([service.rows, true, asked]);
  });

  it('drops a further page asked before rows went, and asks it again from where the list stands', async () => {
    const service = servedList(40, 30);
    const { slot } = harness({ pageSize: 30 });
    await slot.loadFirst(service.fetch);
    const slow = deferred<RowsPage<number>>();
    const further = slot.loadMore(() => slow.promise);
    // With 0 and 1 gone, page 1 holds rows 2 to 31 and page 2 starts at 32. The answer still on
    // its way was cut from the longer list and claims to be the last, so using it would end the
    // list at 32 with 33 to 39 missing.
    service.drop([0, 1]);
    slot.removeGone((row) => row < 2);
    slow.resolve(page([30, 31, 32], true));
    expect([await further, slot.loadingMore, slot.canLoadMore]).toEqual([false, false, true]);
    await loadToTheEnd(slot, service.fetch);
    expect(slot.rows).toEqual(service.rows);
  });

  it('keeps an ended list ended, and without a page size keeps the page it asks next', async () => {
    const ended = harness({ pageSize: 30 });
    await ended.slot.loadFirst(answer([1, 2, 3], true));
    ended.slot.removeGone((row) => row === 2);
    expect([ended.slot.rows, ended.slot.ended, ended.slot.canLoadMore]).toEqual([[1, 3], true, false]);

    // Without a page size the slot cannot work out which page the remaining rows reach, so
    // `nextPage` stays at 2.
    const unsized = harness();
    await unsized.slot.loadFirst(answer([1, 2, 3]));
    unsized.slot.removeGone((row) => row === 2);
    expect([unsized.slot.rows, unsized.slot.nextPage]).toEqual([[1, 3], 2]);
  });

  it('counts from a restored page like from a loaded one', async () => {
    const service = servedList(70, 30);
    const { slot } = harness({ pageSize: 30 });
    slot.restore({ rows: service.rows.slice(0, 60), nextPage: 3, ended: false });
    service.drop([59]);
    // Of 60 restored rows 59 remain, one short of two full pages, so page 2 is asked again to pick
    // up row 60, and then page 3 brings the last nine.
    slot.removeGone((row) => row === 59);
    await loadToTheEnd(slot, service.fetch);
    expect([slot.rows, service.asked]).toEqual([service.rows, [2, 3]]);
  });
});
