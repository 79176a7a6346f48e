/*
 * Exercises the page state without rendering: a fake service client supplies the answers, and the
 * real storage and snapshot cache are read back to see what was persisted. Most tests store a
 * session, start the state, let the pending work settle and then compare the rows, the requests
 * sent and the stored buckets. Arrays of answers are used up in request order, and deferred
 * answers hold a request open so that another can overtake it. Row counts or ids differ between
 * answers, which tells the assertions whose result is shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { MainTabSnapshotCache, recordsSnapshotKey } from '@shared/data/main_tab_snapshot_cache';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer, type ServiceCall } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';
import type { RecordsListPosition, RecordsPageArgs } from './records_page_state';
import { recordsAnswer, recordsPath, rows, shownContent, startRecordsPage as start, writingPath } from './records_page_state.test_setup';
import { recordsViewStateKey } from './records_view_state';

/**
 * Reads the persisted tab, filter and offset; null means that nothing has been stored yet.
 */
async function storedView(): Promise<JsonMap | null> {
  const text = await AppStorage.getString(recordsViewStateKey);
  return text === null ? null : (JSON.parse(text) as JsonMap);
}

/**
 * Lists the snapshot's bucket keys, sorted so that the order of writing does not matter. A key
 * joins 100 plus the tab, the CET level, the writing filter and the scene: 106|1|0|3 is tab 6,
 * level 1, filter 0, scene 3.
 */
async function storedBuckets(): Promise<string[]> {
  const text = await AppStorage.getString(recordsSnapshotKey);
  if (text === null) return [];
  return Object.keys((JSON.parse(text) as { buckets: JsonMap }).buckets).sort();
}

/**
 * A list position with a fixed offset. jumpTo is a mock that records its argument and does not
 * move the offset, so a test can check the jump on its own.
 */
function position(offset: number, maxExtent: number) {
  return { offset, maxExtent, jumpTo: vi.fn<RecordsListPosition['jumpTo']>() };
}

/**
 * The partCode of each request to the records endpoint, in order. The whole-paper tab sends none
 * and shows up as null.
 */
const partCodes = (client: FakeServiceClient) => client.callsTo('cet/examination/records').map((c: ServiceCall) => c.query?.partCode ?? null);

// One test switches to fake timers. Restoring them here rather than at its end keeps a failure
// there from leaving later tests on a stopped clock.
afterEach(() => vi.useRealTimers());

describe('RecordsPageState start-up', () => {
  it('opens the stored tab from the service and jumps to the stored offset, clamped to the list', async () => {
    await AppStorage.setAuthToken('T1');
    await AppStorage.setString(recordsViewStateKey, JSON.stringify({ tab: 2, writingFilter: 0, scrollOffset: 480 }));
    const list = position(0, 300);
    const { state, client } = start({ [recordsPath]: recordsAnswer(12) });
    // Attached before the load settles, because the jump needs a list to act on. The stored 480
    // exceeds the greatest offset of 300, so the jump goes to 300, and the pending restore is then
    // done.
    state.attachList(list);
    await settle();
    expect(state.tab).toBe(2);
    expect(partCodes(client)).toEqual(['careful_reading']);
    expect(state.records).toHaveLength(10);
    expect(list.jumpTo).toHaveBeenCalledWith(300);
    expect(state.pendingScrollRestore).toBe(false);
  });

  it('starts a tab chosen by the route at the top', async () => {
    await AppStorage.setAuthToken('T1');
    await AppStorage.setString(recordsViewStateKey, JSON.stringify({ tab: 2, writingFilter: 0, scrollOffset: 480 }));
    // The route's tab 4 wins over the stored tab 2. The stored offset of 480 belongs to the other
    // tab's list, so it is dropped rather than applied here. The translation tab asks two
    // endpoints, hence the two answers.
    const { state, client } = start(
      { 'GET examination/translation/getCorrectList': serviceOk({ data: [] }), [recordsPath]: serviceOk([]) },
      { tab: 4 },
    );
    await settle();
    expect(state.tab).toBe(4);
    expect(state.restoreScrollOffset).toBe(0);
    expect(state.pendingScrollRestore).toBe(false);
    expect(partCodes(client)).toEqual(['translation']);
  });

  // A tab outside the known range and a tab stored as a string both fall back to 0; the number 6
  // is accepted. Missing fields such as the offset do not stop the tab from being used.
  it.each<[string, number]>([
    ['{"tab": 9}', 0],
    ['{"tab": "2"}', 0],
    ['{"tab": 6}', 6],
  ])('a stored view %s opens tab %d', async (text, tab) => {
    await AppStorage.setAuthToken('T1');
    await AppStorage.setString(recordsViewStateKey, text);
    const { state } = start({ [recordsPath]: recordsAnswer(1) });
    await settle();
    expect(state.tab).toBe(tab);
  });

  it('shows the whole-paper snapshot without asking the service; the end of the list fetches page 2', async () => {
    await AppStorage.setAuthToken('T1');
    // Ten rows make a full page, so the restored list counts as page 1 with possibly more to come,
    // and no request is needed to show it.
    await MainTabSnapshotCache.writeRecordsList(rows(10).map((r) => ({ recordId: r.id })), 1, 100, 0, 1);
    const { state, client } = start({ [recordsPath]: recordsAnswer(12) });
    await settle();
    expect(state.records).toHaveLength(10);
    expect(state.page).toBe(1);
    expect(state.noMore).toBe(false);
    expect(shownContent(state).kind).toBe('list');
    expect(client.calls).toEqual([]);

    // 1000 - 780 leaves 220 px to the end, which is just near enough to fetch. Page 2 brings the
    // remaining 2 of 12 rows; fewer than 10 means the end is reached.
    state.attachList(position(780, 1000));
    state.onScroll();
    await settle();
    expect(client.callsTo('cet/examination/records')).toHaveLength(1);
    expect(state.records.map((r) => r.source.recordId)).toEqual(rows(12).map((r) => r.id));
    expect(state.page).toBe(2);
    expect(state.noMore).toBe(true);
  });

  // Each of the three arguments is enough by itself to skip the cache. The snapshot has 3 rows and
  // the service 5, so the length of the list shows where it came from.
  it.each<[Partial<RecordsPageArgs>]>([[{ refresh: true }], [{ refreshToken: 'T9' }], [{ animateRecordKey: ' r_1 ' }]])(
    'a route asking for fresh data (%j) bypasses the snapshot',
    async (args) => {
      await AppStorage.setAuthToken('T1');
      await MainTabSnapshotCache.writeRecordsList(rows(3), 1, 100, 0, 1);
      const { state, client } = start({ [recordsPath]: recordsAnswer(5) }, { tab: 0, ...args });
      await settle();
      expect(client.calls).toHaveLength(1);
      expect(state.records).toHaveLength(5);
    },
  );

  it('takes the highlight key from the route, trimmed', async () => {
    await AppStorage.setAuthToken('T1');
    const { state } = start({ [recordsPath]: recordsAnswer(1) }, { animateRecordKey: ' r_812 ' });
    await settle();
    expect(state.animateRecordKey).toBe('r_812');
    // The serial counts from 1 for the first highlight; the page builds the row's entrance key
    // from it.
    expect(state.animateRecordSerial).toBe(1);
  });

  it('keeps the scene of the route on the per-scene tabs only', async () => {
    await AppStorage.setAuthToken('T1');
    const { state } = start({ [recordsPath]: recordsAnswer(1) }, { tab: 6, recordScene: 3 });
    await settle();
    expect(await MainTabSnapshotCache.readRecordsList(3, 106, 0, 1)).toHaveLength(1);
    // The argument is a position in the tab bar, not a tab number: position 2 opens tab 1. That
    // tab takes no scene, so its bucket ends in 0 while the bucket of tab 6 keeps the route's 3.
    await state.selectTabAt(2);
    expect(state.tab).toBe(1);
    expect(await storedBuckets()).toEqual(['101|1|0|0', '106|1|0|3']);
  });

  it('without a session shows the login message, sends nothing and drops the records snapshot', async () => {
    // The snapshot is written without a session on purpose: the start must delete it as well as
    // not show it, or rows of an earlier login would remain in storage.
    await MainTabSnapshotCache.writeRecordsList(rows(2), 1, 100, 0, 1);
    const { state, client } = start({});
    await settle();
    expect(shownContent(state)).toEqual({ kind: 'error', text: '请先登录后查看答题记录' });
    expect(state.records).toEqual([]);
    expect(client.calls).toEqual([]);
    expect(await AppStorage.getString(recordsSnapshotKey)).toBeNull();
  });
});

describe('RecordsPageState and the CET level', () => {
  // The ids show which answer supplied the rows, since rows(2, 60) yields 60 and 61.
  const ids = (state: { records: readonly { source: JsonMap }[] }) => state.records.map((r) => r.source['id']);

  it('shows a stored copy only for the level it was made for: on CET-6 the service is asked', async () => {
    await AppStorage.setAuthToken('T1');
    await AppStorage.setCetPaperType(2);
    // The last argument is the level. This copy belongs to level 1 while level 2 is active, so it
    // must not be shown. Storing the new answer adds a copy for level 2 and leaves the 3 rows of
    // level 1 in place.
    await MainTabSnapshotCache.writeRecordsList(rows(3), 1, 100, 0, 1);
    const { state, client } = start({ [recordsPath]: serviceOk(rows(2, 60)) });
    await settle();
    expect(client.calls).toHaveLength(1);
    expect(ids(state)).toEqual([60, 61]);
    expect(await MainTabSnapshotCache.readRecordsList(1, 100, 0, 2)).toHaveLength(2);
    expect(await MainTabSnapshotCache.readRecordsList(1, 100, 0, 1)).toHaveLength(3);
  });

  it('after a switch, the refresh signal drops the rows of the other level and asks the service, also while a refresh of the old level runs', async () => {
    await AppStorage.setAuthToken('T1');
    await AppStorage.setCetPaperType(1);
    // Holds the second request open, so that the refresh for the old level is still running when
    // the third request is made for the new one.
    const oldRefresh = deferred<JsonMap>();
    const { state, client } = start({ [recordsPath]: [serviceOk(rows(3)), () => oldRefresh.promise, serviceOk(rows(2, 60))] });
    await settle();
    expect(ids(state)).toEqual([1, 2, 3]);
    void state.refreshCurrentBucketSilently();
    await settle();
    await AppStorage.setCetPaperType(2);
    // The refresh is not held back by the one still running. Three requests in total prove that it
    // sent its own instead of joining the old one.
    const switching = state.refreshCurrentBucketSilently();
    // The rows of CET-4 go at once: the loading view shows while the service is asked.
    await settle();
    await switching;
    expect(client.callsTo('cet/examination/records')).toHaveLength(3);
    expect(ids(state)).toEqual([60, 61]);
    // The old level's late answer is neither shown nor stored under the new level.
    oldRefresh.resolve(serviceOk(rows(5, 40)));
    await settle();
    expect(ids(state)).toEqual([60, 61]);
    expect((await MainTabSnapshotCache.readRecordsList(1, 100, 0, 2))?.map((r) => r['id'])).toEqual([60, 61]);
  });

  it('reads the level of a new session before it loads again', async () => {
    await AppStorage.setAuthToken('T1');
    await AppStorage.setCetPaperType(1);
    const { state } = start({ [recordsPath]: [serviceOk(rows(3)), serviceOk(rows(1, 70))] });
    await settle();
    // Logging out sends no request, so the second answer in the queue is left for the new session.
    await AppStorage.clearLoginState();
    await settle();
    // The new account's login stores its level before the session.
    await AppStorage.setCetPaperType(2);
    // Storing the session is what starts the load, so the level has to be in storage before this
    // line. In the other order the load could run, and store its rows, under level 1.
    await AppStorage.setAuthToken('T2');
    await settle();
    expect(ids(state)).toEqual([70]);
    expect(await MainTabSnapshotCache.readRecordsList(1, 100, 0, 2)).toHaveLength(1);
  });
});

describe('RecordsPageState paging', () => {
  // A full page cannot tell whether more rows exist, so 10 rows keep paging open. The empty second
  // page settles it: the page number still moves to 2, and the next scroll sends nothing, which
  // leaves the count at 2 requests.
  it('a page of exactly 10 rows leaves more to fetch; an empty next page ends it', async () => {
    await AppStorage.setAuthToken('T1');
    const { state, client } = start({ [recordsPath]: recordsAnswer(10) }, { tab: 6 });
    await settle();
    expect(state.noMore).toBe(false);
    state.attachList(position(0, 100));
    state.onScroll();
    await settle();
    expect(state.noMore).toBe(true);
    expect(state.page).toBe(2);
    state.onScroll();
    await settle();
    expect(client.calls).toHaveLength(2);
  });

  it('fetches only within 220 px of the end and stores the offset once scrolling stops', async () => {
    await AppStorage.setAuthToken('T1');
    const { state, client } = start({ [recordsPath]: recordsAnswer(12) }, { tab: 6 });
    await settle();
    // Switched on after the start has settled on real timers; from here the test moves the clock
    // itself.
    vi.useFakeTimers();
    // 1000 - 779 leaves 221 px, one too many for a fetch, so the request count stays at 1.
    const list = position(779, 1000);
    state.attachList(list);
    state.onScroll();
    // The offset is written 220 ms after the last scroll event. At 219 ms storage still has the 0
    // written earlier; one millisecond more stores 779.
    await vi.advanceTimersByTimeAsync(219);
    expect(client.calls).toHaveLength(1);
    expect((await storedView())?.scrollOffset).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect((await storedView())?.scrollOffset).toBe(779);
  });

  it('drops a next page that a new first page overtook', async () => {
    await AppStorage.setAuthToken('T1');
    const page2 = deferred<JsonMap>();
    const { state } = start({ [recordsPath]: [recordsAnswer(12), () => page2.promise, recordsAnswer(3)] }, { tab: 6 });
    await settle();
    state.attachList(position(900, 1000));
    state.onScroll();
    await settle();
    expect(state.loadingMore).toBe(true);
    // The pull replaces page 1 while page 2 is still on its way. Appending the late rows would mix
    // two states of the list, so they are dropped, and loadingMore is cleared as well, or paging
    // would stay blocked.
    await state.load({ fromPull: true });
    page2.resolve(recordsAnswer(12));
    await settle();
    expect(state.records).toHaveLength(3);
    expect(state.page).toBe(1);
    expect(state.loadingMore).toBe(false);
  });

  it('ignores a failed next page', async () => {
    await AppStorage.setAuthToken('T1');
    const { state } = start({ [recordsPath]: [recordsAnswer(10), new ApiException('网络请求失败: 500')] }, { tab: 6 });
    await settle();
    // Offset and extent are both 0, as for a list that fits its area, and that counts as being at
    // the end. The failure leaves noMore false, so a later scroll can ask again.
    state.attachList(position(0, 0));
    state.onScroll();
    await settle();
    expect(state.records).toHaveLength(10);
    expect(shownContent(state).kind).toBe('list');
    expect(state.noMore).toBe(false);
  });
});

describe('RecordsPageState switching', () => {
  it('switches tabs through the loading view, in the direction of the move, at the top', async () => {
    await AppStorage.setAuthToken('T1');
    const answer = deferred<JsonMap>();
    const { state, client } = start({
      [recordsPath]: [recordsAnswer(3), () => answer.promise, recordsAnswer(2)],
      'GET examination/translation/getCorrectList': serviceOk({ data: [] }),
    });
    await settle();
    const serial = state.contentSwitchSerial;

    // Not awaited yet: the checks below show that the tab, the loading view, the direction and the
    // serial change in the call itself, before the service answers.
    const switching = state.selectTabAt(5);
    expect(state.tab).toBe(4);
    expect(shownContent(state).kind).toBe('loading');
    expect(state.contentSwitchForward).toBe(true);
    expect(state.contentSwitchSerial).toBe(serial + 1);
    answer.resolve(serviceOk([]));
    await switching;
    expect(shownContent(state).kind).not.toBe('loading');
    expect(await storedView()).toMatchObject({ tab: 4, scrollOffset: 0 });

    // The direction follows the position in the bar, not the tab number. Going from position 5 to
    // 1 is backward although the tab goes from 4 to 6.
    await state.selectTabAt(1);
    expect(state.contentSwitchForward).toBe(false);
    expect(state.tab).toBe(6);
    expect(partCodes(client)).toEqual([null, 'translation', 'listening']);
  });

  it('does nothing for the selected tab or filter', async () => {
    await AppStorage.setAuthToken('T1');
    const { state, client } = start({ [recordsPath]: recordsAnswer(3) });
    await settle();
    const serial = state.contentSwitchSerial;
    // Choosing what is already chosen must neither send a request nor raise the serial, since a
    // new serial makes the page scroll to the top.
    await state.selectTabAt(0);
    await state.selectWritingFilter(0);
    expect(client.calls).toHaveLength(1);
    expect(state.contentSwitchSerial).toBe(serial);
  });

  it('drops, and never stores, a load that a tab switch overtook', async () => {
    await AppStorage.setAuthToken('T1');
    const slow = deferred<JsonMap>();
    const { state } = start({ [recordsPath]: [recordsAnswer(1), () => slow.promise, recordsAnswer(2)] });
    await settle();
    // Position 4 opens tab 2, whose request is held back while position 3 opens tab 3. The late 7
    // rows are neither shown nor stored: there is no bucket beginning with 102.
    const toCarefulReading = state.selectTabAt(4);
    await settle();
    await state.selectTabAt(3);
    slow.resolve(recordsAnswer(7));
    await toCarefulReading;
    expect(state.tab).toBe(3);
    expect(state.records).toHaveLength(2);
    expect(await storedBuckets()).toEqual(['100|1|0|1', '103|1|0|0']);
  });

  it('a silent refresh answering after a pull that began later leaves the pull\'s rows', async () => {
    await AppStorage.setAuthToken('T1');
    const slow = deferred<JsonMap>();
    const { state } = start({ [recordsPath]: [recordsAnswer(1), () => slow.promise, recordsAnswer(3)] }, { tab: 6 });
    await settle();
    // Order of starting decides, not order of answering. The refresh began first, so its 7 rows
    // are out of date once the pull has brought 3, even though they arrive last.
    const refresh = state.refreshCurrentBucketSilently();
    await settle();
    await state.load({ fromPull: true });
    expect(state.records).toHaveLength(3);
    slow.resolve(recordsAnswer(7));
    await refresh;
    expect(state.records).toHaveLength(3);
  });

  it('a failed load shows its text over the rows it keeps, and writes no bucket', async () => {
    await AppStorage.setAuthToken('T1');
    const { state } = start({ [recordsPath]: [recordsAnswer(4), new ApiException('网络请求失败: 502')] }, { tab: 6 });
    await settle();
    // The error takes precedence over the rows in the view, but the 4 rows stay in the state,
    // ready to be shown again by the next pull.
    await state.load({ fromPull: true });
    expect(shownContent(state)).toEqual({ kind: 'error', text: '网络请求失败: 502' });
    expect(state.records).toHaveLength(4);
    expect(await storedView()).toMatchObject({ tab: 6 });
  });

  it('a pull after a failed reload shows the kept rows again while it asks', async () => {
    await AppStorage.setAuthToken('T1');
    const answer = deferred<JsonMap>();
    const { state } = start({ [recordsPath]: [recordsAnswer(4), new ApiException('网络请求失败: 502'), () => answer.promise] }, { tab: 6 });
    await settle();
    await state.load({ fromPull: true });
    // The pull clears the error at once, so the kept rows are back on screen before the answer
    // arrives.
    const pull = state.load({ fromPull: true });
    expect(shownContent(state)).toEqual({ kind: 'list', rows: state.records });
    expect(state.records).toHaveLength(4);
    answer.resolve(recordsAnswer(2));
    await pull;
    expect(state.records).toHaveLength(2);
  });

  // With no rows to keep on screen, a pull falls back to the loading view. In the second case the
  // 4 rows of tab 6 were dropped by the switch, so the failure has nothing of the new tab to keep.
  it.each<[string, FakeAnswer]>([
    ['an empty list', serviceOk([])],
    ['a failed load after a switch, which keeps no rows of the tab before', new ApiException('网络请求失败: 502')],
  ])('a pull over %s shows the loading view while it asks', async (_name, second) => {
    await AppStorage.setAuthToken('T1');
    const answer = deferred<JsonMap>();
    const { state } = start({ [recordsPath]: [recordsAnswer(4), second, () => answer.promise] }, { tab: 6 });
    await settle();
    await state.selectTabAt(4);
    void state.load({ fromPull: true });
    expect(shownContent(state)).toEqual({ kind: 'loading' });
    answer.resolve(recordsAnswer(1));
    await settle();
    expect(state.records).toHaveLength(1);
  });

  it('a pull over shown rows keeps them on screen until the new page replaces them', async () => {
    await AppStorage.setAuthToken('T1');
    const answer = deferred<JsonMap>();
    const { state } = start({ [recordsPath]: [recordsAnswer(4), () => answer.promise] }, { tab: 6 });
    await settle();
    const pull = state.load({ fromPull: true });
    // Settling lets the pull reach its open request, so the list is checked while the service is
    // really being waited for.
    await settle();
    expect(shownContent(state).kind).toBe('list');
    expect(state.records).toHaveLength(4);
    answer.resolve(recordsAnswer(6));
    await pull;
    expect(state.records).toHaveLength(6);
  });
});

describe('RecordsPageState writing filter', () => {
  // Functions build a fresh answer on every call, since some of these tests load the writing tab
  // twice.
  const writingAnswers = { [writingPath]: () => serviceOk({ data: [{ correctRecordId: 1, correctTime: '2024-06-15 10:00:00' }] }), [recordsPath]: () => serviceOk([]) };

  it('offers one chip "全部" on the writing tab and none elsewhere', async () => {
    await AppStorage.setAuthToken('T1');
    const { state } = start(writingAnswers, { tab: 5 });
    await settle();
    expect(state.filterEntries).toEqual([{ value: 0, label: '全部' }]);
    await state.selectTabAt(0);
    expect(state.filterEntries).toEqual([]);
  });

  it('resets a stored filter the tab does not offer after the first load, and loads again', async () => {
    await AppStorage.setAuthToken('T1');
    // Filter 2 is not among the entries the tab offers. The first load still runs with it, then
    // the filter goes back to 0 and a second load follows. That gives two requests and one bucket
    // for each filter.
    await AppStorage.setString(recordsViewStateKey, JSON.stringify({ tab: 5, writingFilter: 2, scrollOffset: 300 }));
    const { state, client } = start(writingAnswers);
    await settle();
    expect(state.writingFilter).toBe(0);
    expect(client.callsTo('composition/correct/list')).toHaveLength(2);
    expect(await storedBuckets()).toEqual(['105|1|0|1', '105|1|2|1']);
    expect(await storedView()).toMatchObject({ tab: 5, writingFilter: 0 });
  });

  // In the first row the route names no tab, so the stored tab 0 opens and the writing list is not
  // requested although the filter is reset. In the second, tab 5 loads once with filter 3 and
  // again with 0.
  it.each<[Partial<RecordsPageArgs>, number, string[]]>([
    [{ writingFilter: 3 }, 0, []],
    [{ tab: 5, writingFilter: 3 }, 2, ['105|1|0|1', '105|1|3|1']],
  ])('a route %j loads %d extra times', async (args, writingLoads, buckets) => {
    await AppStorage.setAuthToken('T1');
    await AppStorage.setString(recordsViewStateKey, JSON.stringify({ tab: 0, writingFilter: 0 }));
    const { state, client } = start({ ...writingAnswers, [recordsPath]: () => recordsAnswer(1) }, args);
    await settle();
    expect(state.writingFilter).toBe(0);
    expect(client.callsTo('composition/correct/list')).toHaveLength(writingLoads);
    if (buckets.length > 0) expect(await storedBuckets()).toEqual(buckets);
  });
});

describe('RecordsPageState refreshes and login', () => {
  it('refreshes the shown list silently when the records are said to have changed', async () => {
    await AppStorage.setAuthToken('T1');
    // Three answers for three loads: the start, a refresh that brings 5 rows, and one that fails.
    // The failed silent refresh leaves the 5 rows and shows no error.
    const { state } = start({ [recordsPath]: [recordsAnswer(2), recordsAnswer(5), new ApiException('请求失败')] }, { tab: 6 });
    await settle();
    MainTabSnapshotCache.notifyRecordsRefresh();
    expect(shownContent(state).kind).not.toBe('loading');
    await settle();
    expect(state.records).toHaveLength(5);
    expect(await MainTabSnapshotCache.readRecordsList(1, 106, 0, 1)).toHaveLength(5);
    MainTabSnapshotCache.notifyRecordsRefresh();
    await settle();
    expect(state.records).toHaveLength(5);
    expect(shownContent(state).kind).toBe('list');
  });

  it('opens the login page without a session and loads once one exists', async () => {
    const navigator = new FakePageNavigator();
    const { state, client } = start({ [recordsPath]: recordsAnswer(3) }, {}, { navigator });
    await settle();
    const login = state.requireLogin();
    await settle();
    expect(navigator.pushedPaths).toEqual(['/pages-foreign-login/index']);
    // The session is stored while the login page is still open, as a login does, and then the page
    // closes. A single request in the end shows that the new session and the return from the login
    // do not both load.
    await AppStorage.setAuthToken('T1');
    navigator.closeTop();
    await login;
    expect(state.loggedIn).toBe(true);
    expect(state.records).toHaveLength(3);
    expect(client.calls).toHaveLength(1);
  });

  it('reloads when the session starts or ends elsewhere', async () => {
    const { state } = start({ [recordsPath]: recordsAnswer(3) });
    await settle();
    // No login page is involved here: the change in storage alone makes the state load, and
    // clearing the session empties the rows and brings the login message back.
    await AppStorage.setAuthToken('T1');
    await settle();
    expect(state.records).toHaveLength(3);
    await AppStorage.clearLoginState();
    await settle();
    expect(shownContent(state)).toEqual({ kind: 'error', text: '请先登录后查看答题记录' });
    expect(state.records).toEqual([]);
  });

  it('stores the view state when it is disposed and writes nothing after', async () => {
    await AppStorage.setAuthToken('T1');
    const slow = deferred<JsonMap>();
    const { state } = start({ [recordsPath]: [() => slow.promise] }, { tab: 6 });
    await settle();
    state.attachList(position(120, 500));
    // Disposing stores the attached list's current offset, 120, without waiting for a scroll to
    // come to rest. The first load is still open at this point; its late answer must change
    // neither the rows nor the snapshot.
    state.dispose();
    slow.resolve(recordsAnswer(3));
    await settle();
    expect(state.records).toEqual([]);
    expect(await storedView()).toMatchObject({ tab: 6, scrollOffset: 120 });
    expect(await storedBuckets()).toEqual([]);
  });
});
