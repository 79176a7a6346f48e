/*
 * Checks the page state without rendering anything: its decisions on problems, the resulting
 * translation text, the panel state, and what it passes to the host. The builders below supply a
 * question with a worked correction and props for a read-only report, and each test overrides only
 * what it is about. The mounted state runs with a fake navigator, a recording clipboard and frame
 * callbacks that fire at once. Tests then call the state's methods and read the question back
 * through current().
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { ValueNotifier } from '@core/notifier/change_notifier';
import type { JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { workedTaggedCorrection } from '../../data/tagged_correction.test_setup';
import { CetTranslationWorkspacePageState, type CetTranslationWorkspaceProps } from './cet_translation_workspace_page_state';

/**
 * The wrong word "go" covers offsets 3 to 5, end exclusive, which the stored decision in a later
 * test relies on.
 */
const original = 'He go to school by foot every single day.';

/**
 * The second argument is merged into correctResult, the first into the question itself. As extra
 * is spread last, a correctResult given there would replace the whole nested map.
 */
function question(extra: JsonMap = {}, correction: JsonMap = {}): JsonMap {
  return {
    questionId: 9041,
    translationContent: original,
    correctResult: { correctionResult: workedTaggedCorrection, missResult: '<miss>每天</miss>', ...correction },
    ...extra,
  };
}

/**
 * The defaults describe a read-only report without onOperateProblem, so decisions stay in the
 * state unless a test supplies a store.
 */
function props(overrides: Partial<CetTranslationWorkspaceProps> = {}): CetTranslationWorkspaceProps {
  return {
    paperType: 2,
    paperYear: '2023年12月',
    routeArgs: { recordMode: true, recordEditable: false },
    embeddedQuestion: question(),
    answerController: null,
    readOnly: true,
    forceReport: true,
    testMode: false,
    showReference: false,
    submitting: false,
    draftStatusText: '',
    loadAnalysis: () => Promise.resolve({}),
    ...overrides,
  };
}

function workspace(overrides: Partial<CetTranslationWorkspaceProps> = {}) {
  const copied: string[] = [];
  const state = mountForTest(
    new CetTranslationWorkspacePageState(new FakePageNavigator(), props(overrides), {
      clipboard: { setText: async (text) => void copied.push(text), getText: async () => null },
      // Runs frame callbacks immediately, so work put off to the next frame is done before the
      // assertions.
      afterFrame: (callback) => callback(),
    }),
  );
  // current is a function so that each assertion reads the question as it is then, not as it was
  // before an operation.
  return { state, copied, current: () => state.current! };
}

function keys(list: readonly { problemKey: string }[]): string[] {
  return list.map((p) => p.problemKey);
}

function toastText(): string | undefined {
  return toastNotifier.value?.text;
}

describe('the report', () => {
  it('starts from the corrected translation with no decision, the panel open on the first problem', () => {
    const { state, current } = workspace();
    expect(current()['manualOperationList']).toEqual([]);
    expect(current()['translationContent']).toBe(original);
    // This order is used by index in the tests below: 0 is the omission, 1 the "go" problem, 2 the
    // wrong preposition and 3 the added word. The omission is numbered on its own, while the other
    // three share one running number.
    expect(keys(state.recordProblemsFor(current()))).toEqual(['integrity_miss_0', 'grammar_0', 'accuracy_1', 'integrity_increase_2']);
    expect(state.problemPanelOpen).toBe(true);
    expect(state.activeProblemKey).toBe('integrity_miss_0');
    // Only the year is taken from the "2023年12月" in the props.
    expect(state.paperYear).toBe('2023');
    expect(state.recordViewOnly).toBe(true);
  });

  it('opens again with the decisions stored for it: the fix shown, the ignored problem gone, the panel on what is left', () => {
    // One decision of each kind. The confirmed one replaces offsets 3 to 5 of the original, "go",
    // with "goes"; the ignored one needs no position.
    const stored = [
      { problemKey: 'grammar_0', status: 'confirmed', highlightInTranslation: true, positionStart: 3, positionEnd: 5, appliedText: 'goes' },
      { problemKey: 'integrity_miss_0', status: 'ignored' },
    ];
    const { state, current } = workspace({ embeddedQuestion: question({}, { manualOperationList: stored, manualOriginalTranslationContent: original }) });
    expect(current()['manualOperationList']).toEqual(stored);
    const visible = state.visibleRecordProblemsFor(current());
    // A confirmed problem stays visible with its status, whereas an ignored one is dropped.
    expect(visible.map((p) => [p.problemKey, p.status])).toEqual([
      ['grammar_0', 'confirmed'],
      ['accuracy_1', null],
      ['integrity_increase_2', null],
    ]);
    expect(state.recordTranslationSegmentsFor(current(), visible).map((span) => span.text).join('')).toBe('He goes to school by foot every single day.');
    expect(state.displayRecordTranslation(current())).toBe('He goes to school by foot every single day.');
    // The panel is stricter than the visible list: the confirmed problem is left out as well, so
    // it opens on the first undecided one.
    expect(keys(state.panelRecordProblemsFor(current()))).toEqual(['accuracy_1', 'integrity_increase_2']);
    expect(state.activeProblemKey).toBe('accuracy_1');
  });

  it('keeps the decisions of a report that has nowhere to store them, and says nothing', async () => {
    // In a report, a missing store does not prevent the decision; it is kept in the state alone.
    // The last group of tests covers the opposite case while answering.
    const { state, current } = workspace({ onOperateProblem: undefined });
    await state.confirmRecordProblem(state.recordProblemsFor(current())[1]!);
    expect(state.displayRecordTranslation(current())).toBe('He goes to school by foot every single day.');
    expect(state.operatingProblem).toBe(false);
    expect(toastText()).toBeUndefined();
  });

  it('shows a correction marked as not relevant without problems and without the panel', () => {
    // The spaces around the 0 show that the value is compared after trimming.
    const { state, current } = workspace({ embeddedQuestion: question({}, { translationRelevance: ' 0 ' }) });
    expect(state.recordProblemsFor(current())).toEqual([]);
    expect(state.problemPanelOpen).toBe(false);
    // With no problems the text comes back as a single unmarked segment.
    expect(state.recordTranslationSegmentsFor(current(), [])).toEqual([{ text: original, problem: null }]);
  });

  it('sorts keys as text among equal places', () => {
    // Eleven omissions are the fewest that give a two-digit number, 10, and so tell text order
    // from numeric order: as text, "10" comes before "2".
    const misses = Array.from({ length: 11 }, (_, i) => `<miss>${i}</miss>`).join('');
    const { state, current } = workspace({ embeddedQuestion: question({}, { missResult: misses }) });
    expect(keys(state.recordProblemsFor(current())).slice(0, 4)).toEqual(['integrity_miss_0', 'integrity_miss_1', 'integrity_miss_10', 'integrity_miss_2']);
  });

  it('lets the first of two entries of one key decide the status, and a decision replace both', async () => {
    // Two contradictory entries for one key: the first, ignored, has to win when read, and
    // confirming must leave a single entry and not add a third.
    const ops = [
      { problemKey: 'grammar_0', status: 'ignored' },
      { problemKey: 'grammar_0', status: 'confirmed' },
    ];
    const { state, current } = workspace({ embeddedQuestion: question({}, { manualOperationList: ops }), forceReport: false, readOnly: false, onOperateProblem: async () => undefined });
    const grammar = state.recordProblemsFor(current()).find((p) => p.problemKey === 'grammar_0')!;
    expect(grammar.status).toBe('ignored');
    await state.confirmRecordProblem(grammar);
    expect((current()['manualOperationList'] as JsonMap[]).map((op) => op['status'])).toEqual(['confirmed']);
  });

  it('confirms a fix, shows it, and moves to the next undecided problem at or after it', async () => {
    const store = vi.fn(async () => undefined);
    const { state, current } = workspace({ onOperateProblem: store });
    const problems = state.recordProblemsFor(current());
    await state.confirmRecordProblem(problems[1]!);
    expect(current()['translationContent']).toBe('He goes to school by foot every single day.');
    expect((current()['manualOperationList'] as JsonMap[]).map((op) => op['problemKey'])).toEqual(['grammar_0']);
    // The search starts at the confirmed problem, not at the top of the list: the omission before
    // it is still undecided, yet the panel goes on to accuracy_1.
    expect(state.activeProblemKey).toBe('accuracy_1');
    expect(state.problemPanelOpen).toBe(true);
    // The decisions of the report are stored too, so that they are kept.
    expect(store).toHaveBeenCalledWith('He goes to school by foot every single day.', original, current()['manualOperationList']);
    expect(state.displayRecordTranslation(current())).toBe('He goes to school by foot every single day.');
  });

  it('keeps a confirmed active problem in front of the panel list', async () => {
    const { state, current } = workspace();
    const grammar = state.recordProblemsFor(current())[1]!;
    await state.confirmRecordProblem(grammar);
    // Confirming has moved the panel on to accuracy_1, so the test goes back to the confirmed
    // problem. It is then listed first, ahead of the omission that normally leads, and the
    // undecided ones follow in their usual order.
    state.setActiveRecordProblemKey('grammar_0');
    expect(keys(state.panelRecordProblemsFor(current()))).toEqual(['grammar_0', 'integrity_miss_0', 'accuracy_1', 'integrity_increase_2']);
  });

  it('closes the panel once the last undecided problem is confirmed', async () => {
    // A single problem, so that confirming it leaves nothing undecided.
    const { state, current } = workspace({ embeddedQuestion: { questionId: 1, translationContent: 'I has it', correctResult: { correctionResult: 'I <false>has</false><true>have</true> it' } } });
    await state.confirmRecordProblem(state.recordProblemsFor(current())[0]!);
    expect(state.problemPanelOpen).toBe(false);
    expect(current()['translationContent']).toBe('I have it');
  });

  it.each([
    ['an omitted passage', 0],
    ['a problem without a fix', -1],
  ])('does not confirm %s', async (_, index) => {
    // The wrong word has no replacement tagged after it. The list thus starts with the omission,
    // reached by index 0, and ends with this problem, reached by index -1.
    const { state, current } = workspace({ embeddedQuestion: question({}, { correctionResult: 'I <false>has</false> it' }) });
    const problems = state.recordProblemsFor(current());
    await state.confirmRecordProblem(problems.at(index)!);
    expect(toastText()).toBe('当前错误暂不支持修改');
    // The refusal shows a message and must not leave a decision behind.
    expect(current()['manualOperationList']).toEqual([]);
  });

  it('ignores a problem without moving the panel', async () => {
    const { state, current } = workspace();
    await state.ignoreRecordProblem(state.recordProblemsFor(current())[0]!);
    expect(keys(state.visibleRecordProblemsFor(current()))).toEqual(['grammar_0', 'accuracy_1', 'integrity_increase_2']);
    // The active key still names the ignored problem, although the panel list below no longer
    // contains it. The page handles this by showing the first entry of the list.
    expect(state.activeProblemKey).toBe('integrity_miss_0');
    expect(keys(state.panelRecordProblemsFor(current()))).toEqual(['grammar_0', 'accuracy_1', 'integrity_increase_2']);
  });

  it('confirms every fixable problem at once, the confirmed ones again, and closes the panel', async () => {
    const { state, current } = workspace();
    // Confirms one problem beforehand, so that the bulk run meets an existing decision and has to
    // end with one entry for it, not two.
    await state.confirmRecordProblem(state.recordProblemsFor(current())[1]!);
    await state.confirmAllRecordProblems();
    // The omission is absent because it has no replacement to apply.
    expect((current()['manualOperationList'] as JsonMap[]).map((op) => [op['problemKey'], op['status']])).toEqual([
      ['grammar_0', 'confirmed'],
      ['accuracy_1', 'confirmed'],
      ['integrity_increase_2', 'confirmed'],
    ]);
    expect(state.problemPanelOpen).toBe(false);
    // The two spaces before "day" are expected: deleting the added word "single" leaves the space
    // on either side of it.
    expect(current()['translationContent']).toBe('He goes to school on foot every  day.');
  });

  it('says so when nothing can be fixed at once', async () => {
    // The text has no tagged problems, but the omission from the default question remains, so the
    // list is not empty; it merely holds nothing that can be corrected.
    const { state } = workspace({ embeddedQuestion: question({}, { correctionResult: 'plain' }) });
    await state.confirmAllRecordProblems();
    expect(toastText()).toBe('当前没有可修改的错误');
  });

  it('keeps everything as it was when storing fails, and says why', async () => {
    const { state, current } = workspace({ onOperateProblem: async () => Promise.reject(new ApiException('当前记录缺少批改明细，请刷新后重试')) });
    await state.confirmAllRecordProblems();
    expect(toastText()).toBe('操作失败：当前记录缺少批改明细，请刷新后重试');
    // A rejected store leaves no decision in the question, and the panel stays open with the busy
    // flag cleared, so the user can try again.
    expect(current()['manualOperationList']).toEqual([]);
    expect(state.problemPanelOpen).toBe(true);
    expect(state.operatingProblem).toBe(false);
  });

  it('stores one run at a time and does not take a host update while it runs', async () => {
    // A promise the test resolves by hand keeps the first run open while the other calls are made.
    const pending = deferred<void>();
    const store = vi.fn(() => pending.promise);
    const { state, current } = workspace({ onOperateProblem: store });
    const problems = state.recordProblemsFor(current());
    // Not awaited on purpose: the store is still pending, and awaiting here would never finish.
    // The busy flag must be set as soon as the call returns.
    const first = state.confirmRecordProblem(problems[1]!);
    expect(state.operatingProblem).toBe(true);
    // Returns without waiting for the first run. The single store call counted at the end shows
    // that this one was dropped.
    await state.confirmRecordProblem(problems[2]!);
    // The update carries another question id, which would normally start over, but it must not
    // replace the question whose decision is being stored.
    state.update(props({ onOperateProblem: store, embeddedQuestion: question({ questionId: 9042 }) }));
    expect(current()['questionId']).toBe(9041);
    pending.resolve();
    await first;
    expect(store).toHaveBeenCalledTimes(1);
    expect(state.operatingProblem).toBe(false);
  });

  it('keeps its decisions over a host update of the same question and starts over for another one', async () => {
    const { state, current } = workspace();
    await state.confirmAllRecordProblems();
    // Same question id with a new score: the three decisions survive. The next update changes the
    // id, and that clears them.
    state.update(props({ embeddedQuestion: question({ score: 80 }) }));
    expect((current()['manualOperationList'] as JsonMap[]).length).toBe(3);
    state.update(props({ embeddedQuestion: question({ questionId: 9042 }) }));
    expect(current()['manualOperationList']).toEqual([]);
  });

  it('copies the translation as it reads on screen', async () => {
    const { state, current, copied } = workspace();
    await state.confirmAllRecordProblems();
    await state.copyRecordTranslation(current());
    // The copied text has one space before "day", while the stored translation keeps two after the
    // same corrections. Copying therefore tidies the spacing.
    expect(copied).toEqual(['He goes to school on foot every day.']);
    expect(toastText()).toBe('已复制译文');
  });

  it('asks the view to bring an active problem into view', () => {
    const { state, current } = workspace();
    const asked: unknown[] = [];
    state.problemScrollRequest.addListener(() => asked.push(state.problemScrollRequest.value));
    state.setActiveRecordProblem(state.recordProblemsFor(current())[2]!);
    state.setActiveRecordProblemKey('accuracy_1');
    // The second call names the key that is already active and still produces a request, so a user
    // can return to a problem after scrolling away from it.
    expect(asked).toEqual(['accuracy_1', 'accuracy_1']);
    expect(state.activeProblemKey).toBe('accuracy_1');
  });
});

describe('answering', () => {
  it('reports the edits of the shared answer text, not its own writes', async () => {
    // The host and the state share this notifier, so a write from either side is seen by both.
    const answer = new ValueNotifier(original);
    const changed = vi.fn();
    const store = vi.fn(async () => undefined);
    const { state } = workspace({ forceReport: false, readOnly: false, answerController: answer, onAnswerChanged: changed, onOperateProblem: store, routeArgs: { recordMode: false } });
    answer.value = 'He goes';
    expect(changed).toHaveBeenCalledWith('He goes');
    changed.mockClear();
    // Puts back the text that the problems belong to before confirming one. The mock is cleared
    // again afterwards, as this write counts as a user edit as well.
    answer.value = original;
    changed.mockClear();
    await state.confirmRecordProblem(state.recordProblemsFor(state.current!)[1]!);
    // Lets pending asynchronous work finish first, so that a late report of the state's own write
    // would still be caught below.
    await settle();
    expect(answer.value).toBe('He goes to school by foot every single day.');
    expect(changed).not.toHaveBeenCalled();
    expect(state.recordViewOnly).toBe(false);
  });

  it('stores nothing without the host store', async () => {
    // Outside the report and without onOperateProblem, the bulk run must leave no decision in the
    // question.
    const { state } = workspace({ forceReport: false, readOnly: false, routeArgs: null });
    await state.confirmAllRecordProblems();
    expect(state.current!['manualOperationList']).toEqual([]);
  });

  // Columns are test mode, the host's wish and the expected result; only the first row shows the
  // reference, as test mode overrides the host.
  it.each([
    [false, true, true],
    [true, true, false],
    [false, false, false],
  ])('with test mode %s and the host reference %s shows the reference: %s', (testMode, showReference, shown) => {
    const { state } = workspace({ forceReport: false, testMode, showReference });
    expect(state.showReference).toBe(shown);
    // Flips the host's wish on the mounted state: the first row turns to hidden, the third to
    // shown, and the test mode row stays hidden.
    state.update(props({ forceReport: false, testMode, showReference: !showReference }));
    expect(state.showReference).toBe(!testMode && !showReference);
  });
});
