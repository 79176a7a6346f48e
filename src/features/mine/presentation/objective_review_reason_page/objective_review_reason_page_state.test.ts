/*
 * Drives ObjectiveReviewReasonPageState through its public methods, with a fake client, navigator,
 * toast and confirmation in place of the real ones. The groups follow a visit: entering and going
 * back, loading lists, then adding and deleting records. Mounting starts the first list request
 * when a review type is given, so the query counts in later checks include it. Deferred answers
 * keep a request waiting, which lets the tests look at busy states, late answers and repeated
 * taps.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { idleLoad, loadingLoad, shownLoad } from '@core/notifier/load_state';
import { mapList } from '@core/util/json_map';
import type { AppDialogOptions, AppDialogResult } from '@shared/widgets/app_dialog';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { MineRepository } from '../../data/mine_repository';
import { ObjectiveReviewReasonPageState } from './objective_review_reason_page_state';
import type { ReasonEditorDialogState } from './reason_editor_dialog_state';

/**
 * The bare paths look up recorded calls; with the HTTP method in front they are the keys of the
 * prepared answers.
 */
const listPath = 'profile/objectiveReviewReason/list';
const addPath = 'profile/objectiveReviewReason/add';
const deletePath = 'profile/objectiveReviewReason/delete';
/**
 * One built-in and one custom category, each with one reason. The expectations compare against
 * this same array, so a change made to it in place would go unnoticed by them.
 */
const categories = [
  { id: 11, reasonName: '知识', builtInStatus: 1, children: [{ id: 111, reasonName: '词汇', builtInStatus: 1 }] },
  { id: 12, reasonName: '我的分类', builtInStatus: 0, children: [{ id: 121, reasonName: '粗心', builtInStatus: 0 }] },
];

/**
 * The given answers are spread after the default list, so a test can replace it. An array supplies
 * successive answers to the same request, such as a first load that works and a reload that fails.
 */
function harness(routeReviewType: number | null, answers: Record<string, FakeAnswer | FakeAnswer[]> = {}, confirmAnswer: AppDialogResult = true) {
  const client = new FakeServiceClient({ [`GET ${listPath}`]: serviceOk(categories), ...answers });
  const navigator = new FakePageNavigator();
  const toasts: string[] = [];
  const asked: AppDialogOptions[] = [];
  const state = new ObjectiveReviewReasonPageState(navigator, routeReviewType, {
    repository: new MineRepository(client),
    toast: (text) => toasts.push(text),
    // Records the question and answers at once with the prepared result, so the number of entries
    // in asked tells how often the user was asked.
    confirm: (options) => {
      asked.push(options);
      return Promise.resolve(confirmAnswer);
    },
  });
  return { state, client, navigator, toasts, asked };
}

const listQueries = (client: FakeServiceClient) => client.callsTo(listPath).map((call) => call.query);

/**
 * Throws when no editor is open, so a test stops here and not at a later property access.
 */
function editor(state: ObjectiveReviewReasonPageState): ReasonEditorDialogState {
  const dialog = state.dialogs.current;
  if (!dialog) throw new Error('no editor is shown');
  return dialog;
}

describe('ObjectiveReviewReasonPageState, the way in', () => {
  it('opened without a review type shows the entry list, asks nothing and closes on back', async () => {
    const h = harness(null);
    mountForTest(h.state);
    await settle();
    expect([h.state.showEntry, h.state.title, h.client.calls]).toEqual([true, '复盘归因设置', []]);
    h.state.goBack();
    expect(h.navigator.moves).toEqual(['pop:undefined']);
  });

  it('a card opens that review type on the first question type; back returns to the list, emptied, keeping the question type', async () => {
    const h = harness(null);
    mountForTest(h.state);
    h.state.openReviewType(2);
    await settle();
    expect([h.state.showEntry, h.state.title, h.state.catalogue.state]).toEqual([false, '对题复盘设置', shownLoad(categories)]);
    expect(listQueries(h.client)).toEqual([{ questionType: 1, reviewType: 2 }]);
    h.state.selectQuestionType(3);
    await settle();
    // Calls the blocker as the browser's back would. Had none been set, the optional call would do
    // nothing and the next check would fail.
    h.navigator.backBlocker?.();
    // No move is recorded because the step back was used up inside the page. Question type 3
    // survives, since goBack clears only the chosen review type and the list.
    expect([h.state.showEntry, h.state.catalogue.state, h.state.questionType, h.navigator.moves]).toEqual([true, idleLoad, 3, []]);
    expect(h.navigator.backBlocker).toBeNull();
  });

  it('opened with a review type shows its catalogue at once; back closes the page', async () => {
    const h = harness(2);
    mountForTest(h.state);
    await settle();
    expect([h.state.showEntry, h.state.title, listQueries(h.client)]).toEqual([false, '对题复盘设置', [{ questionType: 1, reviewType: 2 }]]);
    // The type came from the route and not from a card, so there is no entry list to return to and
    // the page pops.
    h.state.goBack();
    expect(h.navigator.moves).toEqual(['pop:undefined']);
  });
});

describe('ObjectiveReviewReasonPageState, loading', () => {
  it('another question type loads its own list; the same one loads nothing', async () => {
    const h = harness(1);
    mountForTest(h.state);
    await settle();
    // Type 1 is already selected, so this adds no query; only the next line does.
    h.state.selectQuestionType(1);
    h.state.selectQuestionType(2);
    // Checked before settling: the old list is cleared as soon as the type changes, so it never
    // stands under the new tab.
    expect(h.state.catalogue.state).toEqual(loadingLoad);
    await settle();
    expect(listQueries(h.client)).toEqual([
      { questionType: 1, reviewType: 1 },
      { questionType: 2, reviewType: 1 },
    ]);
  });

  it('a list that comes after a newer one was asked for is dropped', async () => {
    const first = deferred<Record<string, unknown>>();
    // The first request stays open while the second is answered with an empty list.
    const h = harness(1, { [`GET ${listPath}`]: [() => first.promise, serviceOk([])] });
    mountForTest(h.state);
    h.state.selectQuestionType(2);
    await settle();
    // The older answer arrives last; without the check for the current load it would put the
    // categories of type 1 under the tab of type 2.
    first.resolve(serviceOk(categories));
    await settle();
    expect(h.state.catalogue.state).toEqual(shownLoad([]));
  });

  it('a failed reload keeps what was shown and says so above it', async () => {
    const h = harness(1, { [`GET ${listPath}`]: [serviceOk(categories), new ApiException('服务繁忙')] });
    mountForTest(h.state);
    await settle();
    // load hands the shown categories on as the ones to keep, so the failure ends as a shown list
    // plus a refresh text, with no toast.
    await h.state.load();
    expect([h.state.catalogue.state, h.state.refreshFailedText, h.toasts]).toEqual([shownLoad(categories), '服务繁忙', []]);
  });

  // In the first row act does nothing, as the load on mounting is the one that fails. In the
  // second the first list succeeds, but a change of question type keeps nothing, so its failure
  // replaces the list.
  it.each<[string, FakeAnswer[], (state: ObjectiveReviewReasonPageState) => void]>([
    ['the first list', [new ApiException('服务繁忙'), serviceOk([])], () => undefined],
    ['the list of another question type', [serviceOk(categories), new ApiException('服务繁忙'), serviceOk([])], (state) => state.selectQuestionType(2)],
  ])('%s that fails stands as the failure with 重试, never as an empty catalogue or the list before', async (_name, lists, act) => {
    const h = harness(1, { [`GET ${listPath}`]: lists });
    mountForTest(h.state);
    await settle();
    act(h.state);
    await settle();
    expect([h.state.catalogue.failedText, h.state.catalogue.data, h.toasts]).toEqual(['加载失败：服务繁忙', undefined, []]);
    // Loading again clears the failure; the empty array now shown is a real result, unlike the
    // undefined data before.
    await h.state.load();
    expect([h.state.catalogue.failedText, h.state.catalogue.data]).toEqual([null, []]);
  });
});

describe('ObjectiveReviewReasonPageState, adding and deleting', () => {
  it('a category: a blank name keeps the editor open; a valid one is saved and the list reloads', async () => {
    const h = harness(1, { [`POST ${addPath}`]: serviceOk({ id: 13 }) });
    mountForTest(h.state);
    await settle();
    // Not awaited here: the promise settles only when the editor closes, so awaiting it now would
    // hang the test.
    const adding = h.state.addParentReason();
    const dialog = editor(h.state);
    expect(dialog.texts.title).toBe('添加复盘分类');
    dialog.submit();
    expect(dialog.error).toBe('请输入分类名称');
    dialog.setName(' 心态 ');
    dialog.setDetail('   ');
    await dialog.submit();
    await adding;
    await settle();
    // The name is sent trimmed. The blank detail is left out altogether, and so is a parent id, as
    // a category has none.
    expect(h.client.callsTo(addPath)[0]?.data).toEqual({ questionType: 1, reviewType: 1, reasonName: '心态', levelType: 1 });
    expect(h.toasts).toEqual(['已保存']);
    // One query from mounting and one from the reload after the add.
    expect(listQueries(h.client)).toHaveLength(2);
  });

  it('a waiting add keeps the editor open and busy; a refusal leaves it open with what was typed', async () => {
    const answer = deferred<Record<string, unknown>>();
    const h = harness(1, { [`POST ${addPath}`]: () => answer.promise });
    mountForTest(h.state);
    await settle();
    void h.state.addParentReason();
    const dialog = editor(h.state);
    dialog.setName('心态');
    const saving = dialog.submit();
    // While the save waits, dismissing, typing and submitting again are all ignored: the same
    // dialog stays with its first name, and one request is sent.
    dialog.dismiss();
    dialog.setName('别的');
    await dialog.submit();
    expect([h.state.dialogs.current, dialog.saving, dialog.name, h.client.callsTo(addPath).length]).toEqual([dialog, true, '心态', 1]);
    answer.reject(new ApiException('添加复盘项超时，请稍后重试'));
    await saving;
    // The refusal makes the add answer false, so the dialog stays open, no longer busy, and can be
    // submitted again.
    expect([h.state.dialogs.current, dialog.saving, dialog.name, h.toasts]).toEqual([dialog, false, '心态', ['保存失败：添加复盘项超时，请稍后重试']]);
  });

  // Each row gives the service's answer, the parent id and the names expected afterwards. The
  // second answer has only an id, so the name '心态' must come from what was typed.
  it.each<[string, FakeAnswer, number | null, string[]]>([
    ['a category', serviceOk({ id: 13, reasonName: '心态', builtInStatus: 0 }), null, ['知识', '我的分类', '心态']],
    ['a reason', serviceOk({ id: 122 }), 12, ['词汇', '粗心', '心态']],
  ])('%s saved whose reload fails shows in the list kept, under a line that the refresh failed', async (_name, added, parentId, names) => {
    const h = harness(1, { [`GET ${listPath}`]: [serviceOk(categories), new ApiException('网络请求失败: 500')], [`POST ${addPath}`]: added });
    mountForTest(h.state);
    await settle();
    const adding = parentId === null ? h.state.addParentReason() : h.state.addReason({ id: parentId });
    editor(h.state).setName('心态');
    await editor(h.state).submit();
    await adding;
    // The add does not wait for its reload, so the failed list request needs this extra settling.
    await settle();
    const shown = h.state.catalogue.data ?? [];
    // For a reason, the children of both categories are joined: '词汇' from 11, then '粗心' and the
    // new '心态' from 12.
    const listed = parentId === null ? shown : [...mapList(shown[0]?.children), ...mapList(shown[1]?.children)];
    expect([listed.map((record) => record.reasonName), h.state.refreshFailedText, h.toasts]).toEqual([names, '网络请求失败: 500', ['已保存']]);
  });

  it('a reason goes under its category; a category without a numeric id takes none', async () => {
    const h = harness(1, { [`POST ${addPath}`]: new ApiException('名称重复') });
    mountForTest(h.state);
    await settle();
    // An id that is no number is refused before an editor opens.
    await h.state.addReason({ id: 'x', reasonName: '坏' });
    expect([h.toasts, h.state.dialogs.current]).toEqual([['复盘分类无效'], null]);
    const adding = h.state.addReason({ id: '12' });
    const dialog = editor(h.state);
    expect(dialog.texts.title).toBe('自定义复盘项');
    dialog.setName('粗心');
    dialog.setDetail('看错选项');
    await dialog.submit();
    // The text id '12' is sent as the number 12, and levelType 2 marks a reason where a category
    // has 1.
    expect(h.client.callsTo(addPath)[0]?.data).toEqual({ questionType: 1, reviewType: 1, reasonName: '粗心', reasonDesc: '看错选项', parentId: 12, levelType: 2 });
    expect([h.toasts, h.state.dialogs.current]).toEqual([['复盘分类无效', '保存失败：名称重复'], dialog]);
    // The refused save left the editor open, so the add is still pending until this closes it.
    dialog.dismiss();
    await adding;
    expect(h.state.dialogs.current).toBeNull();
  });

  it('cancelling the editor sends nothing', async () => {
    const h = harness(1);
    mountForTest(h.state);
    const adding = h.state.addParentReason();
    editor(h.state).dismiss();
    await adding;
    expect(h.client.callsTo(addPath)).toEqual([]);
  });

  it('deletes after the confirmation, then reloads', async () => {
    const h = harness(1, { [`DELETE ${deletePath}`]: serviceOk(null) });
    mountForTest(h.state);
    await settle();
    await h.state.deleteReason({ id: '121' });
    expect(h.asked[0]).toMatchObject({ title: '删除自定义复盘', message: '确认删除该自定义复盘内容吗？', confirmText: '删除', cancelText: '取消' });
    expect(h.client.callsTo(deletePath)[0]?.query).toEqual({ reasonId: 121 });
    expect(h.toasts).toEqual(['已删除']);
    // deleteReason waits for its reload, so the second query is there without settling.
    expect(listQueries(h.client)).toHaveLength(2);
  });

  it('a delete whose reload fails leaves the record out of the list kept', async () => {
    const h = harness(1, { [`GET ${listPath}`]: [serviceOk(categories), new ApiException('服务繁忙')], [`DELETE ${deletePath}`]: serviceOk(null) });
    mountForTest(h.state);
    await settle();
    await h.state.deleteReason({ id: 121 });
    // The record is taken out before the reload starts, so the list kept on failure already lacks
    // it. Category 12 itself stays, with no children.
    expect([mapList(h.state.catalogue.data?.[1]?.children), h.state.refreshFailedText]).toEqual([[], '服务繁忙']);
  });

  // Only an answer of true deletes, so false and null both stop it. The last row confirms with
  // true, which leaves the id as the reason nothing is sent.
  it.each([
    ['the confirmation is cancelled', { id: 121 }, false],
    ['the confirmation is dismissed', { id: 121 }, null],
    ['the id is not a number', { id: 'abc' }, true],
  ])('sends nothing when %s', async (_name, record, answer) => {
    const h = harness(1, {}, answer);
    mountForTest(h.state);
    await h.state.deleteReason(record);
    expect(h.client.callsTo(deletePath)).toEqual([]);
  });

  it('a refused delete says why', async () => {
    const h = harness(1, { [`DELETE ${deletePath}`]: new ApiException('内置归因不可删除') });
    mountForTest(h.state);
    await h.state.deleteReason({ id: 111 });
    expect(h.toasts).toEqual(['删除失败：内置归因不可删除']);
  });

  it('a waiting delete keeps its record busy in the list, takes no second tap, and a failure leaves the record as it was', async () => {
    const answer = deferred<Record<string, unknown>>();
    const h = harness(1, { [`DELETE ${deletePath}`]: () => answer.promise });
    mountForTest(h.state);
    await settle();
    const reason = mapList(categories[1]?.children)[0] ?? {};
    const deleting = h.state.deleteReason(reason);
    // Lets the confirmation resolve, since the id is marked as being deleted only after it.
    await settle();
    // The id is text here and a number above, yet both read as 121, so this tap ends before a
    // second question is asked.
    await h.state.deleteReason({ id: '121' });
    expect([h.state.isDeleting(reason), h.state.isDeleting({ id: 111 }), h.asked.length, h.client.callsTo(deletePath).length]).toEqual([true, false, 1, 1]);
    expect(h.state.catalogue.state).toEqual(shownLoad(categories));
    answer.reject(new ApiException('删除复盘项超时，请稍后重试'));
    await deleting;
    // After the failure the record is free again and the list untouched; one query means no reload
    // was made.
    expect([h.state.isDeleting(reason), h.state.catalogue.state, h.toasts, listQueries(h.client).length]).toEqual([
      false,
      shownLoad(categories),
      ['删除失败：删除复盘项超时，请稍后重试'],
      1,
    ]);
  });

  it('two taps confirmed at once send one delete', async () => {
    const answer = deferred<Record<string, unknown>>();
    const h = harness(1, { [`DELETE ${deletePath}`]: () => answer.promise });
    mountForTest(h.state);
    await settle();
    // Neither call has marked the id when the other starts, so both ask. The check repeated after
    // the confirmation stops the second: two questions, one request.
    const deletes = [h.state.deleteReason({ id: 121 }), h.state.deleteReason({ id: 121 })];
    await settle();
    expect([h.asked.length, h.client.callsTo(deletePath).length]).toEqual([2, 1]);
    answer.resolve(serviceOk(null));
    await Promise.all(deletes);
    expect([h.state.isDeleting({ id: 121 }), h.toasts]).toEqual([false, ['已删除']]);
  });

  it('a delete answered after the page has gone tells nothing', async () => {
    const answer = deferred<Record<string, unknown>>();
    const h = harness(1, { [`DELETE ${deletePath}`]: () => answer.promise });
    mountForTest(h.state);
    await settle();
    const deleting = h.state.deleteReason({ id: 121 });
    await settle();
    // Disposing while the request is open leaves the state unmounted when the rejection arrives,
    // so neither a toast nor a reload follows.
    h.state.dispose();
    answer.reject(new ApiException('服务繁忙'));
    await deleting;
    expect([h.toasts, listQueries(h.client).length]).toEqual([[], 1]);
  });
});
