/*
 * Drives a mounted records page state through its two row actions, opening a record and deleting
 * one, and checks what reaches the navigator, the service client, the dialog, the toast and the
 * stored snapshot. A test that needs a session stores the token before the start, because the
 * first load reads it and decides whether a tap opens the record or the login page. It then
 * settles that load, acts on a row and compares the outcome. Actions that wait for a pushed page,
 * a timer or a held answer are started without awaiting them, and the test then closes the page,
 * advances the clock or releases the answer itself.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { locationToString } from '@core/navigation/app_location';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { CompositionSessionStorage } from '@features/exam';
import type { TypeSelectionExtra } from '@features/home';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { serviceOk } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';
import { readRecordRow } from '../../data/record_row';
import type { RecordsListPosition } from './records_page_state';
import { recordsPath, recordsAnswer, startRecordsPage as start, translationPath, writingPath } from './records_page_state.test_setup';

// Opening a paper in progress imports the home feature lazily; one settle must see the move.
beforeAll(async () => {
  await import('@features/home');
});

// One delete test switches to fake timers. Left on, they would freeze the real waits of the tests
// after it, such as the 240 ms pause in the last one.
afterEach(() => vi.useRealTimers());

const toast = () => toastNotifier.value?.text ?? null;
/**
 * Decoding lets the expected locations be written with readable Chinese text instead of percent
 * escapes.
 */
const pushed = (navigator: FakePageNavigator) => navigator.pushed.map((move) => decodeURIComponent(locationToString(move.location)));

describe('RecordsPageState opening a record', () => {
  it('sends a guest to the login page instead', async () => {
    const { state, navigator } = start({});
    await settle();
    // Not awaited: without a token the first load left the state logged out, so the tap goes
    // through requireLogin, which waits on the pushed login page, and this test never closes it.
    void state.openDetail(readRecordRow({ recordId: 600, stateDesc: '已完成' }));
    await settle();
    expect(navigator.pushedPaths).toEqual(['/pages-foreign-login/index']);
  });

  it('opens an objective record on its score detail', async () => {
    await AppStorage.setAuthToken('T1');
    const { state, navigator } = start({ [recordsPath]: recordsAnswer(1) }, { tab: 6 });
    await settle();
    // The row need not come from the shown list: openDetail works from the row it is given and the
    // state's current tab.
    await state.openDetail(readRecordRow({ recordId: 640, stateDesc: '已完成', score: 180.5 }));
    expect(pushed(navigator)).toEqual([
      '/pages-velomira-mine/answerScoreDetail?paperName=未命名记录&recordId=640&score=180.5&paperId=&paperYear=&paperType=&stateDesc=已完成&recordScene=1&focusQuestionType=6&hideAnswerResultHeader=1',
    ]);
  });

  it('reloads the tab when the user comes back from a translation', async () => {
    await AppStorage.setAuthToken('T1');
    const { state, navigator, client } = start({ [translationPath]: () => serviceOk({ data: [] }), [recordsPath]: () => serviceOk([]) }, { tab: 4 });
    await settle();
    const opening = state.openDetail(readRecordRow({ recordId: 621, paperId: 88, state: 10 }));
    await settle();
    expect(navigator.pushedPaths).toEqual(['/pages-velomira-main/fourDetail']);
    // This one call is the first load's. The second, below, comes from the opener's reload
    // callback, which asks the service again once the pushed page has closed.
    expect(client.callsTo('examination/translation/getCorrectList')).toHaveLength(1);
    navigator.closeTop();
    await opening;
    expect(client.callsTo('examination/translation/getCorrectList')).toHaveLength(2);
  });

  it('stores an essay correction for its result page and reloads after it', async () => {
    await AppStorage.setAuthToken('T1');
    const { state, navigator, client } = start({ [writingPath]: () => serviceOk({ data: [] }), [recordsPath]: () => serviceOk([]) }, { tab: 5 });
    await settle();
    const opening = state.openDetail(readRecordRow({ correctRecordId: 501, correctState: 20, totalScore: 85.2, correctResult: { totalEvaluation: '结构清楚。' } }));
    await settle();
    // The location carries just the id, so the correction itself must be in storage by the time
    // the page is pushed. The stored object is the row's correctResult plus its id, turned from
    // the number 501 into a string, its score and its state.
    expect(await CompositionSessionStorage.loadLastResult()).toEqual({ totalEvaluation: '结构清楚。', correctRecordId: '501', totalScore: 85.2, correctState: 20 });
    expect(pushed(navigator)).toEqual(['/pages-fiveDetailComponents/correctionCompletion/index?correctRecordId=501']);
    navigator.closeTop();
    await opening;
    expect(client.callsTo('composition/correct/list')).toHaveLength(2);
  });

  it('takes a paper in progress back to its question types in the test', async () => {
    await AppStorage.setAuthToken('T1');
    const { state, navigator } = start({ [recordsPath]: recordsAnswer(1) }, { tab: 0 });
    await settle();
    void state.openDetail(readRecordRow({ recordId: 601, paperId: 89, paperType: 1, paperYear: 2021, state: 10, stateDesc: '进行中' }));
    await settle();
    const [move] = navigator.pushed;
    expect(move?.location.path).toBe('/pages-velomira-main/typeSelection');
    expect(move?.location.query).toMatchObject({ mode: 'test', paperId: '89', answerRecordId: '601' });
    expect((move?.extra as TypeSelectionExtra).mode).toBe('test');
    // The numeric recordId stays as it came, while the same id is added as the string
    // answerRecordId.
    expect((move?.extra as TypeSelectionExtra).paper).toMatchObject({ recordId: 601, answerRecordId: '601' });
  });

  // On tab 5 the correctState decides: 20 opened the result page in the essay test above, whereas
  // 30 and 15 each end in a toast of their own. The last row has a finished text but no id to
  // open.
  it.each<[number, JsonMap, string]>([
    [5, { correctRecordId: 502, correctState: 30 }, '批改失败，请重新批改或稍后再试'],
    [5, { correctRecordId: 503, correctState: 15 }, '正在批改中，请稍后'],
    [2, { stateDesc: '已完成' }, '记录数据不完整，无法查看结果'],
  ])('on tab %d the row %j shows "%s" and opens nothing', async (tab, row, text) => {
    await AppStorage.setAuthToken('T1');
    const { state, navigator } = start({ [recordsPath]: () => serviceOk([]), [writingPath]: () => serviceOk({ data: [] }) }, { tab });
    await settle();
    await state.openDetail(readRecordRow(row));
    expect(toast()).toBe(text);
    expect(toastNotifier.value?.durationMs).toBe(4000);
    expect(navigator.pushed).toEqual([]);
  });

  it('opens nothing once the page is gone', async () => {
    await AppStorage.setAuthToken('T1');
    const { state, navigator } = start({ [recordsPath]: recordsAnswer(1) }, { tab: 6 });
    await settle();
    // Disposing does not log the state out, so this tap still takes the opener's path and not the
    // login one; that path has to notice that the page is gone.
    state.dispose();
    await state.openDetail(readRecordRow({ recordId: 640, stateDesc: '已完成' }));
    expect(navigator.pushed).toEqual([]);
  });
});

describe('RecordsPageState deleting a record', () => {
  const records = [{ recordId: 812, state: 10 }, { recordId: 600, state: 20 }, { recordId: 601, state: 20 }];

  function position(offset: number) {
    return { offset, maxExtent: 2000, jumpTo: vi.fn<RecordsListPosition['jumpTo']>() };
  }

  it('confirms, shrinks the tile away, deletes on the service and keeps the scroll offset', async () => {
    await AppStorage.setAuthToken('T1');
    const { state, client, dialogs } = start({ [recordsPath]: serviceOk(records), 'DELETE cet/examination/record/812': serviceOk(null) }, { tab: 0 });
    await settle();
    const list = position(600);
    state.attachList(list);
    vi.useFakeTimers();
    // Awaiting here would hang, since the delete waits on a timer that moves only when the test
    // advances it. The empty row merely satisfies the type: it has no id, so a missing first
    // record would fail the checks below.
    const deleting = state.deleteRecord(state.records[0] ?? readRecordRow({}));
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs).toEqual([expect.objectContaining({ title: '提示', message: '确定删除该记录吗？', confirmText: '确定', cancelText: '取消' })]);
    expect(state.removingRecordKeys.has('r_812')).toBe(true);
    // The request must wait for the tile to shrink: nothing is sent after 219 ms, and the next
    // millisecond, the 220th, lets it go.
    await vi.advanceTimersByTimeAsync(219);
    expect(client.callsTo('cet/examination/record/812')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await deleting;
    await vi.advanceTimersByTimeAsync(20);
    expect(client.callsTo('cet/examination/record/812', 'DELETE')).toHaveLength(1);
    expect(state.records.map((r) => r.source.recordId)).toEqual([600, 601]);
    expect(state.removingRecordKeys.size).toBe(0);
    // The whole-paper tab can open from its snapshot without asking the service, so a row left in
    // there would reappear on a later visit.
    expect((await MainTabSnapshotCache.readRecordsList(1, 100, 0, 1))?.map((r) => r.recordId)).toEqual([600, 601]);
    expect(list.jumpTo).toHaveBeenCalledWith(600);
    expect(toast()).toBe('已删除');
  });

  // A usable correctRecordId wins over recordId: the first row sends 35, not 9. An id of 0 counts
  // as missing, so the last row falls back to recordId 90, which travels in the path and leaves
  // the query undefined.
  it.each<[number, JsonMap, string, JsonMap | undefined]>([
    [4, { correctRecordId: 35, recordId: 9 }, 'DELETE examination/translation/deleteCorrectRecord', { correctRecordId: 35 }],
    [5, { correctRecordId: 7 }, 'DELETE composition/correct/delete', { correctRecordId: 7 }],
    [5, { correctRecordId: 0, recordId: 90 }, 'DELETE cet/examination/record/90', undefined],
  ])('on tab %d deletes %j through %s', async (tab, row, call, query) => {
    await AppStorage.setAuthToken('T1');
    const { state, client } = start(
      {
        [recordsPath]: () => serviceOk([]),
        [translationPath]: () => serviceOk({ data: [] }),
        [writingPath]: () => serviceOk({ data: [] }),
        [call]: serviceOk(null),
      },
      { tab },
    );
    await settle();
    await state.deleteRecord(readRecordRow(row));
    const deletes = client.calls.filter((c) => c.method === 'DELETE');
    expect(deletes.map((c) => `DELETE ${c.path}`)).toEqual([call]);
    expect(deletes[0]?.query).toEqual(query);
  });

  it.each<[string, boolean | null]>([
    ['取消', false],
    ['closing the dialog', null],
  ])('%s sends nothing and keeps the row', async (_name, answer) => {
    await AppStorage.setAuthToken('T1');
    // A null answer reaches the dialog as null, because the default of true in the shared start
    // replaces undefined only.
    const { state, client } = start({ [recordsPath]: serviceOk(records) }, { tab: 0 }, { confirm: answer });
    await settle();
    await state.deleteRecord(state.records[0] ?? readRecordRow({}));
    expect(client.calls.filter((c) => c.method === 'DELETE')).toEqual([]);
    expect(state.records).toHaveLength(3);
  });

  it('a failed delete shows its text and the row again, at full size', async () => {
    await AppStorage.setAuthToken('T1');
    const { state } = start({ [recordsPath]: serviceOk(records), 'DELETE cet/examination/record/812': new ApiException('记录不存在') }, { tab: 0 });
    await settle();
    // Real timers run here, so this await includes the shrinking time before the service refuses.
    await state.deleteRecord(state.records[0] ?? readRecordRow({}));
    expect(toast()).toBe('记录不存在');
    expect(state.records).toHaveLength(3);
    // A key left in this set would keep the tile treated as being removed although its row is
    // still listed.
    expect(state.removingRecordKeys.size).toBe(0);
  });

  it('a row without a usable id is not deleted: a toast, no dialog, nothing sent', async () => {
    await AppStorage.setAuthToken('T1');
    await AppStorage.setRecordId('700', { recordScene: 1 });
    const { state, client, dialogs } = start({ [recordsPath]: serviceOk([{ paperName: '无编号', state: 20 }]) }, { tab: 0 });
    await settle();
    await state.deleteRecord(state.records[0] ?? readRecordRow({}));
    expect(toast()).toBe('记录数据不完整，无法删除');
    expect(dialogs).toEqual([]);
    expect(client.calls.filter((c) => c.method === 'DELETE')).toEqual([]);
    // The paper in progress on the device is left alone.
    expect(await AppStorage.recordId({ recordScene: 1 })).toBe('700');
  });

  it('a delete that a tab switch overtook leaves the new list alone and drops the row from its own snapshot', async () => {
    await AppStorage.setAuthToken('T1');
    const sent = deferred<JsonMap>();
    // The two list answers are used in order: the three records for the first load, then two rows
    // for the tab switched to. The delete's answer is held back until the test releases it.
    const { state } = start({ [recordsPath]: [serviceOk(records), recordsAnswer(2)], 'DELETE cet/examination/record/812': () => sent.promise }, { tab: 0 });
    await settle();
    const deleting = state.deleteRecord(state.records[0] ?? readRecordRow({}));
    // 240 ms outlasts the 220 ms shrink, so the delete request is already under way when the tab
    // changes.
    await new Promise((resolve) => setTimeout(resolve, 240));
    await state.selectTabAt(1);
    sent.resolve(serviceOk(null));
    await deleting;
    // The argument 1 above is a position in the tab bar; the tab's own value there is 6.
    expect(state.tab).toBe(6);
    expect(state.records).toHaveLength(2);
    // The row must leave the snapshot of the list it was deleted from, not that of the list now
    // shown, so the flow has to hold on to the bucket it started with.
    expect((await MainTabSnapshotCache.readRecordsList(1, 100, 0, 1))?.map((r) => r.recordId)).toEqual([600, 601]);
    expect(toast()).toBe('已删除');
  });
});
