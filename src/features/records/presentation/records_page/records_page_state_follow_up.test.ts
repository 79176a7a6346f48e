/*
 * Drives the records page state against scripted service answers and a fake clock, to pin down
 * when it fetches again after the first load. Three triggers are covered: polling while a
 * correction runs, the quicker follow-up of a record just handed in, and a changed route. A test
 * starts the state, lets pending work settle, moves the clock by exact amounts and counts the
 * calls made so far. Login token and list snapshots live in shared storage, so the token must be
 * set before a state starts, and several tests read the snapshot back to see what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { deferred } from '@test_support/deferred';
import { serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';
import { recordsPath, recordsAnswer, rows, shownContent, startRecordsPage as start, translationPath, writingPath } from './records_page_state.test_setup';

/** A whole-paper list answer: the given rows, then filler records 700… up to `count`. */
const wholePapers = (first: JsonMap[], count = 3): JsonMap => serviceOk([...first, ...rows(Math.max(count - first.length, 0), 700)]);
/**
 * The tests vary only `correctState`: with 15 the whole-paper tab keeps polling, with 20 it stops.
 */
const running = (correctState: number): JsonMap => ({ recordId: 9, state: 20, correctState });
/**
 * Id 812 is the one the highlight key `r_812` points to. State 10 keeps the follow-up going, 20
 * ends it.
 */
const handedIn = (state: number): JsonMap => ({ recordId: 812, state });

/**
 * Counts from the start of the test, so the first load is included: an expected 3 means that load
 * and two more.
 */
const recordsCalls = (client: { callsTo(path: string): unknown[] }) => client.callsTo('cet/examination/records').length;

// One test below clears the login state, so the token is set again before every test.
beforeEach(async () => {
  await AppStorage.setAuthToken('T1');
  vi.useFakeTimers();
});
// Puts the real clock back, so that fake timers do not reach beyond the test that used them.
afterEach(() => vi.useRealTimers());

describe('RecordsPageState polling', () => {
  it('refreshes the whole-paper tab every 3 s while a correction runs, and stops once it is done', async () => {
    // Answers in an array serve successive calls: the first load and the first refresh still find
    // the correction running, the second refresh finds it done.
    const { state, client } = start({ [recordsPath]: [wholePapers([running(15)]), wholePapers([running(15)]), wholePapers([running(20)])] }, { tab: 0 });
    await settle();
    expect(state.polling).toBe(true);
    // One millisecond short of the interval nothing may be sent; the next millisecond brings the
    // second call.
    await vi.advanceTimersByTimeAsync(2999);
    expect(recordsCalls(client)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(recordsCalls(client)).toBe(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(recordsCalls(client)).toBe(3);
    expect(state.records[0]?.correctState).toBe(20);
    expect(state.polling).toBe(false);
    // Three more intervals pass without a call, which shows that the timer has really ended and
    // not just the flag.
    await vi.advanceTimersByTimeAsync(9000);
    expect(recordsCalls(client)).toBe(3);
    // A polled refresh is stored too, so the snapshot holds the finished correction and not the
    // rows of the first load.
    expect(await MainTabSnapshotCache.readRecordsList(1, 100, 0, 1)).toEqual(state.records.map((r) => r.source));
  });

  // The last column only marks whether the tab polls: null means no, and the text `poll` is never
  // served as an answer. The first row has `correctState` 15 but `state` 10, and does not poll,
  // unlike the same correction with `state` 20 above.
  it.each<[number, JsonMap, FakeAnswer | null]>([
    [0, { recordId: 9, state: 10, stateDesc: '', correctState: 15 }, null],
    [6, { recordId: 9, correctState: 15, correctStateDesc: '批改中' }, null],
    [2, { recordId: 9, correctStateDesc: '批改中' }, null],
    [5, { correctRecordId: 7, correctTime: '2024-06-15 10:00:00' }, 'poll'],
    [4, { correctRecordId: 4, correctResult: { correctState: 10 } }, 'poll'],
  ] as [number, JsonMap, FakeAnswer | null][])('tab %d with %j polls: %s', async (tab, row, polls) => {
    // Tabs 5 and 4 get their row from their own path, wrapped in `data`, while the examination
    // path stays empty. One shown record therefore proves that the right list was read.
    const answers = {
      [recordsPath]: () => serviceOk(tab === 5 || tab === 4 ? [] : [row]),
      [writingPath]: () => serviceOk({ data: tab === 5 ? [row] : [] }),
      [translationPath]: () => serviceOk({ data: tab === 4 ? [row] : [] }),
    };
    const { state } = start(answers, { tab });
    await settle();
    expect(state.records).toHaveLength(1);
    expect(state.polling).toBe(polls !== null);
  });

  it('pauses while the app is hidden, and refreshes at once when it is back', async () => {
    const { state, client } = start({ [recordsPath]: () => wholePapers([running(15)]) }, { tab: 0 });
    await settle();
    state.appForegroundChanged(false);
    expect(state.polling).toBe(false);
    // More than three intervals pass while hidden, yet the count stays at the first load.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(recordsCalls(client)).toBe(1);
    state.appForegroundChanged(true);
    await settle();
    expect(recordsCalls(client)).toBe(2);
    expect(state.polling).toBe(true);
    // The next refresh comes a full interval after the one made on return.
    await vi.advanceTimersByTimeAsync(3000);
    expect(recordsCalls(client)).toBe(3);
  });

  it('empties the list with the login text when the session is gone, and stops', async () => {
    const { state } = start({ [recordsPath]: () => wholePapers([running(15)]) }, { tab: 0 });
    await settle();
    // The session ends between two refreshes, so the state notices it only at the next tick.
    // Unlike a failed refresh, this removes the rows already shown.
    await AppStorage.clearLoginState();
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.records).toEqual([]);
    expect(shownContent(state)).toEqual({ kind: 'error', text: '请先登录后查看答题记录' });
    expect(state.polling).toBe(false);
  });

  it('stops on a tab switch and keeps the shown rows when a refresh fails', async () => {
    // In order: the first load, a refresh that fails, and the load of the tab switched to.
    const { state, client } = start({ [recordsPath]: [wholePapers([running(15)]), new ApiException('网络请求失败: 502'), recordsAnswer(1)] }, { tab: 0 });
    await settle();
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.records[0]?.correctState).toBe(15);
    expect(shownContent(state).kind).toBe('list');
    // One failure does not end polling; the correction may still be running.
    expect(state.polling).toBe(true);
    await state.selectTabAt(1);
    expect(state.polling).toBe(false);
    // Two intervals of the old tab's polling would fit in here. The three calls are the first
    // load, the failed refresh and the new tab's load.
    await vi.advanceTimersByTimeAsync(6000);
    expect(recordsCalls(client)).toBe(3);
  });
});

describe('RecordsPageState new record', () => {
  const handInRoute = { tab: 0, refresh: true, refreshToken: 'T1', animateRecordKey: 'r_812' };

  it('follows a record not yet handed in, at once and then every 500 ms, and highlights it', async () => {
    const { state, client } = start(
      { [recordsPath]: [wholePapers([handedIn(10)]), wholePapers([handedIn(10)]), wholePapers([handedIn(20)])] },
      handInRoute,
    );
    await settle();
    // The second call is made before the clock is moved: the first load showed state 10, so the
    // follow-up does not wait for its first 500 ms.
    expect(recordsCalls(client)).toBe(2);
    expect(state.animateRecordKey).toBe('r_812');
    await vi.advanceTimersByTimeAsync(499);
    expect(recordsCalls(client)).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(recordsCalls(client)).toBe(3);
    // The served row carries no `stateDesc`; the text is filled in on the way to the shown
    // records.
    expect(state.records[0]?.source).toMatchObject({ recordId: 812, stateDesc: '已完成' });
    expect(await MainTabSnapshotCache.readRecordsList(1, 100, 0, 1)).toEqual(state.records.map((r) => r.source));
    // Long enough for four more follow-up fetches and for the highlight to run out; neither a call
    // nor the key may remain.
    await vi.advanceTimersByTimeAsync(2000);
    expect(recordsCalls(client)).toBe(3);
    expect(state.animateRecordKey).toBeNull();
  });

  it('clears the highlight 900 ms after the record shows', async () => {
    // The record is already in state 20 on the first load, so no follow-up is needed and one call
    // is enough.
    const { state, client } = start({ [recordsPath]: wholePapers([handedIn(20)]) }, handInRoute);
    await settle();
    expect(recordsCalls(client)).toBe(1);
    expect(state.animateRecordSerial).toBe(1);
    // Looks at 850 and then at 950 ms, on either side of the 900 ms limit.
    await vi.advanceTimersByTimeAsync(850);
    expect(state.animateRecordKey).toBe('r_812');
    await vi.advanceTimersByTimeAsync(100);
    expect(state.animateRecordKey).toBeNull();
  });

  it('gives up after 12 fetches; a record that never shows keeps its key', async () => {
    const { state, client } = start({ [recordsPath]: () => wholePapers([]) }, handInRoute);
    await settle();
    await vi.advanceTimersByTimeAsync(20_000);
    // The first load plus the 12 follow-up fetches. Twelve waits of 500 ms take 6 s, so 20 s
    // leaves ample time for a thirteenth.
    expect(recordsCalls(client)).toBe(13);
    // The 900 ms run from the moment the record shows, so a record that never arrives leaves its
    // key set.
    expect(state.animateRecordKey).toBe('r_812');
    expect(state.page).toBe(1);
  });

  it('merges the fetched record into the shown rows and leaves paging alone', async () => {
    // Ten rows are shown, and the follow-up answer has three: 812, 3 and the filler 700.
    const shown = serviceOk([{ recordId: 1 }, handedIn(10), { recordId: 2 }, ...rows(7, 700)]);
    const { state } = start({ [recordsPath]: [shown, wholePapers([handedIn(20), { recordId: 3 }])] }, handInRoute);
    await settle();
    // Record 812 is replaced where it stands, and record 3, which was not shown before, is not
    // added. Taking over the whole answer would shrink the list to three rows.
    expect(state.records.map((r) => r.source.recordId)).toEqual([1, 812, 2, 700, 701, 702, 703, 704, 705, 706]);
    expect(state.records[1]?.source).toMatchObject({ state: 20 });
    expect(state.noMore).toBe(false);
  });

  // The last column counts the first load as well. The essay is corrected but has no score in the
  // first two answers, so fetching goes on until state 30 ends it: 3 loads.
  it.each<[string, number, Record<string, FakeAnswer | FakeAnswer[]>, string, number]>([
    // A listed translation correction is final for the follow-up; polling takes over while it is corrected.
    ['a translation correction that is listed', 4, { [translationPath]: () => serviceOk({ data: [{ correctRecordId: 4, correctState: 15 }] }), [recordsPath]: () => serviceOk([]) }, 'c_4', 1],
    [
      'an essay corrected without its score, then failed',
      5,
      {
        [writingPath]: [
          serviceOk({ data: [{ correctRecordId: 7, correctState: 20 }] }),
          serviceOk({ data: [{ correctRecordId: 7, correctState: 20 }] }),
          serviceOk({ data: [{ correctRecordId: 7, correctState: 30 }] }),
        ],
        [recordsPath]: () => serviceOk([]),
      },
      'writing_c_7',
      3,
    ],
  ])('%s: %d fetches before polling would start', async (_name, tab, answers, key, loads) => {
    const { client } = start(answers, { tab, animateRecordKey: key });
    await settle();
    // Stays below the 3 s polling interval, so the count holds only the first load and the
    // follow-up.
    await vi.advanceTimersByTimeAsync(2900);
    const path = tab === 4 ? 'examination/translation/getCorrectList' : 'composition/correct/list';
    expect(client.callsTo(path)).toHaveLength(loads);
  });

  it('drops, and never stores, a follow-up answer that a tab switch overtook', async () => {
    // Holds the follow-up's answer open until the tab has changed.
    const late = deferred<JsonMap>();
    const { state } = start({ [recordsPath]: [wholePapers([]), () => late.promise, recordsAnswer(2)] }, handInRoute);
    await settle();
    await state.selectTabAt(1);
    late.resolve(wholePapers([handedIn(20)]));
    await settle();
    // `selectTabAt` takes a position in the bar, and position 1 holds tab 6.
    expect(state.tab).toBe(6);
    expect(state.records).toHaveLength(2);
    // Still the three fillers of the first load. Had the late answer been stored, 812 would come
    // first.
    expect((await MainTabSnapshotCache.readRecordsList(1, 100, 0, 1))?.map((r) => r.recordId)).toEqual([700, 701, 702]);
  });
});

describe('RecordsPageState route changes', () => {
  const route = { tab: 0, refresh: true, refreshToken: 'T1' };

  it('does nothing for the same location, and reloads for a new token', async () => {
    const { state, client } = start({ [recordsPath]: () => recordsAnswer(2) }, route);
    await settle();
    // A new object with equal fields; absent ones are spelled out as null because the comparison
    // goes field by field.
    state.updateRoute({ ...route, paperFilter: null, writingFilter: null, recordScene: null, animateRecordKey: null });
    await settle();
    expect(recordsCalls(client)).toBe(1);
    state.updateRoute({ ...route, paperFilter: null, writingFilter: null, recordScene: null, animateRecordKey: null, refreshToken: 'T2' });
    await settle();
    expect(recordsCalls(client)).toBe(2);
  });

  it('on the shown tab takes the highlight key, and loads only when the route asks for fresh data', async () => {
    const { state, client } = start({ [recordsPath]: () => recordsAnswer(2) }, { tab: 0, animateRecordKey: 'r_1' });
    await settle();
    expect(recordsCalls(client)).toBe(1);
    // Without a key the route asks for nothing fresh: the highlight ends, nothing is sent.
    state.updateRoute({ tab: 0, paperFilter: null, writingFilter: null, recordScene: null, animateRecordKey: null, refreshToken: null, refresh: false });
    await settle();
    expect(state.animateRecordKey).toBeNull();
    expect(recordsCalls(client)).toBe(1);
    // The key alone asks for fresh data, even with no token and `refresh` false.
    state.updateRoute({ tab: 0, paperFilter: null, writingFilter: null, recordScene: null, animateRecordKey: 'r_2', refreshToken: null, refresh: false });
    await settle();
    expect(state.animateRecordKey).toBe('r_2');
    // The serial rises with a newly set key, `r_1` and then `r_2`; clearing the highlight in
    // between did not count.
    expect(state.animateRecordSerial).toBe(2);
    expect(recordsCalls(client)).toBe(2);
  });

  it('switches to the tab of a hand-in at its top, bypassing its snapshot', async () => {
    // Four stored rows against two from the service: the length of the list tells which source was
    // shown.
    await MainTabSnapshotCache.writeRecordsList(rows(4), 3, 106, 0, 1);
    const { state, client } = start({ [recordsPath]: () => recordsAnswer(2) }, { tab: 0 });
    await settle();
    state.updateRoute({ tab: 6, paperFilter: null, writingFilter: null, recordScene: 3, animateRecordKey: null, refreshToken: 'T3', refresh: true });
    // Checked before anything settles, so the stored rows may not appear even briefly.
    expect(shownContent(state).kind).toBe('loading');
    expect(state.tab).toBe(6);
    expect(state.recordScene).toBe(3);
    await settle();
    expect(recordsCalls(client)).toBe(2);
    expect(state.records).toHaveLength(2);
    expect(state.restoreScrollOffset).toBe(0);
  });

  it('changes only the scene when the route names no tab', async () => {
    const { state, client } = start({ [recordsPath]: () => recordsAnswer(2) }, { tab: 0 });
    await settle();
    state.updateRoute({ tab: null, paperFilter: null, writingFilter: null, recordScene: 3, animateRecordKey: null, refreshToken: null, refresh: false });
    await settle();
    expect(state.tab).toBe(0);
    expect(state.recordScene).toBe(3);
    expect(recordsCalls(client)).toBe(2);
    // Lists are stored per scene: the first argument is 3 here, where the tests above read scene
    // 1.
    expect(await MainTabSnapshotCache.readRecordsList(3, 100, 0, 1)).toHaveLength(2);
  });
});
