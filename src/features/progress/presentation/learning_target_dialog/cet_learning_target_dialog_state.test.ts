/*
 * Runs the target editor's state without its view, against a fake service, and checks what it
 * shows, sends and hands back. Each case opens a state through `open`, usually lets the date load
 * finish with `settle`, then calls the methods that the controls would call. Results are read in
 * three places: the state's fields, the calls recorded by the client, and the values passed to
 * `close`. Toasts are read from the global `toastNotifier`, which the cases share. The last block
 * checks the rows that the view draws from a plan.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { TargetPlanRepository } from '@features/records';
import { deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { CetTargetPlan } from '../../data/cet_target_plan';
import { CetLearningTargetDialogState } from './cet_learning_target_dialog_state';
import { targetDetailGroups } from './target_detail_groups';

/**
 * The answers are keyed by method and path, while `callsTo` is asked with the path alone.
 */
const datesPath = 'GET learningTarget/examDate/list';
const savePath = 'POST learningTarget/save';

interface Harness {
  state: CetLearningTargetDialogState;
  client: FakeServiceClient;
  closed: Array<JsonMap | null>;
}

/**
 * Mounts a state on a target, with a date list of two entries and a successful save as defaults.
 * `answers` is spread last, so a case replaces just the path it cares about; an array gives
 * successive answers, as the retry case uses it.
 */
function open(target: JsonMap, answers: Record<string, FakeAnswer | FakeAnswer[]> = {}): Harness {
  const client = new FakeServiceClient({ [datesPath]: serviceOk(['2027-06-12', '2027-12-18']), [savePath]: serviceOk(null), ...answers });
  // Collects each value given to `close`. An empty array means the sheet is still open, `[null]`
  // that it closed without saving.
  const closed: Array<JsonMap | null> = [];
  const state = mountForTest(new CetLearningTargetDialogState(new FakePageNavigator(), { repository: new TargetPlanRepository(client), target, close: (saved) => closed.push(saved) }));
  return { state, client, closed };
}

/**
 * Two values here can't be used as stored: the range is no number, so the plan starts at the 425
 * preset, and the date is written with slashes, so it matches no entry of the list.
 */
const sampleTarget = { paperType: 2, targetTotalScore: '480-520', examDate: '2027/06/12' };

describe('CetLearningTargetDialogState start', () => {
  // The text '2' counts as CET-6. An absent or unreadable paper type opens CET-4, whatever the
  // total says.
  it.each([
    [{ paperType: 2 }, 2],
    [{ paperType: '2' }, 2],
    [{ paperType: 1 }, 1],
    [{ targetTotalScore: 600 }, 1],
    [{ paperType: 'six' }, 1],
  ])('opens %j on paper type %d', (target, paperType) => {
    expect(open(target).state.paperType).toBe(paperType);
  });

  it('starts from the stored plan and replaces a date the list lacks by its first', async () => {
    const { state } = open(sampleTarget);
    expect(state.plan).toEqual(CetTargetPlan.preset(2, 425));
    expect(state.examDate).toBe('2027/06/12');
    // Mounting alone starts the load. Until it answers, the stored date stays visible, even one
    // that the list will turn out to lack.
    expect(state.loadingExamDates).toBe(true);
    await settle();
    expect(state.examDates).toEqual(['2027-06-12', '2027-12-18']);
    expect(state.examDate).toBe('2027-06-12');
    expect(state.loadingExamDates).toBe(false);
  });

  it('keeps a stored date that is listed, and has none for an empty list', async () => {
    const listed = open({ examDate: '2027-12-18' });
    await settle();
    expect(listed.state.examDate).toBe('2027-12-18');
    const empty = open({ examDate: '2027-12-18' }, { [datesPath]: serviceOk([]) });
    await settle();
    expect(empty.state.examDate).toBeNull();
  });

  it('offers a retry after a failed date load, and saving stops at the date', async () => {
    const { state, client } = open(sampleTarget, { [datesPath]: [new ApiException('x'), serviceOk(['2027-12-18'])] });
    await settle();
    expect(state.examDatesFailed).toBe(true);
    // The target carries a date of its own, yet after the failed load the save stops before any
    // request: a date that couldn't be checked against the list isn't sent.
    await state.save();
    expect(toastNotifier.value?.text).toBe('请先选择考试时间');
    expect(client.callsTo('learningTarget/save')).toHaveLength(0);
    // The second call takes the second answer in the array, clears the failure and picks the first
    // listed date.
    await state.loadExamDates();
    expect([state.examDatesFailed, state.examDate]).toEqual([false, '2027-12-18']);
  });
});

describe('CetLearningTargetDialogState editing', () => {
  it('keeps one plan per paper type while switching', async () => {
    const { state } = open({ paperType: 1, targetTotalScore: 560 });
    await settle();
    state.increase('listening1');
    const edited = state.plan;
    state.changePaperType(2);
    // The other paper type starts from the stored total too: 560 gives tier 550 of CET-6,
    // untouched by the edit just made to the CET-4 plan.
    expect(state.plan).toEqual(CetTargetPlan.preset(2, 550));
    state.changePaperType(1);
    // `toBe` asks for the very same object. A plan rebuilt from the stored target would have lost
    // the added `listening1` question.
    expect(state.plan).toBe(edited);
  });

  it('throws the part targets away on a tier tap, and the chosen tier follows the total', async () => {
    const { state } = open({ paperType: 1, targetTotalScore: 500 });
    await settle();
    state.increase('carefulReading');
    // Tapping the tier that is already selected isn't ignored: it resets the edited plan to the
    // preset.
    state.selectTier(500);
    expect(state.plan).toEqual(CetTargetPlan.preset(1, 500));
    expect(state.selectedScore).toBe(500);
    // 500.55 + 3 × 14.2 stays below 550; one more 7.1 passes it.
    state.increase('carefulReading');
    state.increase('carefulReading');
    state.increase('listening3');
    expect(state.selectedScore).toBe(500);
    state.increase('matching');
    expect(state.plan.totalScore).toBe(550.25);
    expect(state.selectedScore).toBe(550);
  });

  // 106.5 points are 10650 / 355 = 30, the highest level, so writing starts at its bound.
  // `listening1` starts at 7, which is the CET-4 maximum; the same count on CET-6 could still rise
  // to 8.
  it.each([
    ['a part at its question count', 'listening1', { listening1: 7 }, 'increase', '已达到可设定的最大值'],
    ['writing at level 30', 'writing', {}, 'increase', '已达到可设定的最大值'],
    ['a part at 0', 'wordBank', { wordBank: 0 }, 'decrease', '已达到可设定的最小值'],
  ] as const)('toasts at the bound for %s and leaves the plan', async (_name, key, counts, step, toast) => {
    const { state } = open({ paperType: 1, targetDetails: { counts: { listening1: 0, listening2: 0, listening3: 0, wordBank: 0, matching: 0, carefulReading: 0, ...counts }, writingScore: 106.5 } });
    const before = state.plan;
    state[step](key);
    expect(toastNotifier.value?.text).toBe(toast);
    // The plan must be the same object, not an equal copy, so a refused step replaces nothing.
    expect(state.plan).toBe(before);
  });

  it('opens and closes the detail groups', () => {
    const { state } = open({});
    expect(state.expandedGroups.size).toBe(0);
    state.toggleGroup('听力');
    expect([...state.expandedGroups]).toEqual(['听力']);
    state.toggleGroup('听力');
    expect(state.expandedGroups.size).toBe(0);
  });
});

describe('CetLearningTargetDialogState saving', () => {
  it('sends the body in key order and closes with it and the tier name', async () => {
    const { state, client, closed } = open(sampleTarget);
    await settle();
    state.chooseExamDate('2027-12-18');
    state.selectTier(500);
    await state.save();
    const body = client.callsTo('learningTarget/save')[0]?.data;
    // Checked apart from the body because `toEqual` ignores the order of keys.
    expect(Object.keys(body ?? {})).toEqual(['paperType', 'targetTotalScore', 'targetDetails', 'examDate']);
    // The total travels as text, '500.55', while the scores inside the details stay numbers.
    expect(body).toEqual({ paperType: 2, targetTotalScore: '500.55', targetDetails: CetTargetPlan.preset(2, 500).toJson(), examDate: '2027-12-18' });
    // The tier name is added to the result for the caller and isn't part of the request body.
    expect(closed).toEqual([{ ...body, targetTierName: '稳步进阶' }]);
    expect(toastNotifier.value?.text).toBe('四六级目标已更新');
    // Success leaves `saving` set, so the controls stay locked while the sheet closes; a second
    // tap can't send the target again.
    expect(state.saving).toBe(true);
  });

  it('refuses a plan whose total is 0', async () => {
    // Zeros are valid counts, so these details are used and don't fall back to a preset. Both
    // writing scores are absent and become level 0, which brings the total to 0. The stored date
    // is in the list, so the date check passes and the total is what stops the save.
    const zero = { counts: { listening1: 0, listening2: 0, listening3: 0, wordBank: 0, matching: 0, carefulReading: 0 } };
    const { state, client } = open({ examDate: '2027-06-12', targetDetails: zero });
    await settle();
    await state.save();
    expect(toastNotifier.value?.text).toBe('请至少设定一个题型目标');
    expect(client.callsTo('learningTarget/save')).toHaveLength(0);
  });

  it('stays open with the plan when the service refuses, and locks the controls while saving', async () => {
    // Keeps the save pending until the case settles it, leaving time to try the controls in
    // between.
    const answer = deferred<JsonMap>();
    const { state, closed } = open(sampleTarget, { [savePath]: () => answer.promise });
    await settle();
    const plan = state.plan;
    const saving = state.save();
    // Already true before the promise is awaited: the flag is set in the synchronous part of
    // `save`, so there is no gap in which a second tap could slip through.
    expect(state.saving).toBe(true);
    state.selectTier(600);
    state.changePaperType(1);
    state.increase('wordBank');
    state.chooseExamDate('2027-12-18');
    state.closeWithoutSaving();
    // All five calls were ignored, including the close button. The plan sent is therefore still
    // the plan on screen when the refusal arrives and the learner tries again.
    expect([state.plan, state.paperType, state.examDate, closed.length]).toEqual([plan, 2, '2027-06-12', 0]);
    answer.reject(new ApiException('目标保存失败'));
    await saving;
    expect(state.saving).toBe(false);
    expect(toastNotifier.value?.text).toBe('目标保存失败');
    expect(closed).toEqual([]);
  });

  it('drops the answer of a save whose sheet is gone', async () => {
    const answer = deferred<JsonMap>();
    const { state, closed } = open(sampleTarget, { [savePath]: () => answer.promise });
    await settle();
    const saving = state.save();
    // Disposing stands for the sheet going away during the request. The answer that follows is a
    // success, yet `close` must not be called for a sheet that no longer exists.
    state.dispose();
    answer.resolve(serviceOk(null));
    await saving;
    expect(closed).toEqual([]);
  });

  it('closes without a result from the close button', () => {
    const { state, closed } = open(sampleTarget);
    // Called without waiting for the dates, so closing doesn't depend on that load.
    state.closeWithoutSaving();
    expect(closed).toEqual([null]);
  });
});

describe('targetDetailGroups', () => {
  it('lists the part targets of the plan with their points and subtotals', () => {
    // The row subtitle joins the size of the part with the points of the target: 6 × 7.1 = 42.6
    // out of 8 questions. Writing and translation show the full mark there instead, and keep the
    // level as `value` with the points as text: 23 × 3.55 = 81.65. `bound` is the limit for
    // `value`, so it is 30 levels for them and a question count for the others.
    const [listening, reading, levels] = targetDetailGroups(CetTargetPlan.preset(2, 500));
    expect(listening?.title).toBe('听力');
    expect(listening?.rows.map((r) => [r.label, r.subtitle, r.valueText, r.bound])).toEqual([
      ['长对话', '共 8 题 · 42.6 分', '对 6 题', 8],
      ['听力篇章', '共 7 题 · 35.5 分', '对 5 题', 7],
      ['讲座\uff0f讲话', '共 10 题 · 85.2 分', '对 6 题', 10],
    ]);
    expect(listening?.subtotalCents).toBe(4260 + 3550 + 8520);
    expect(reading?.rows.map((r) => r.key)).toEqual(['wordBank', 'matching', 'carefulReading']);
    expect(levels).toEqual({
      title: '写作与翻译',
      subtotalCents: 44 * 355,
      rows: [
        { key: 'writing', label: '短文写作', subtitle: '共 1 题 · 满分 106.5 分', value: 23, bound: 30, valueText: '81.65 分' },
        { key: 'translation', label: '汉译英', subtitle: '共 1 题 · 满分 106.5 分', value: 21, bound: 30, valueText: '74.55 分' },
      ],
    });
  });
});
