/*
 * Checks the mode rules of the reading page as plain getters, without drawing anything. A route
 * query goes through the real query reader and argument builder, is paired with three stubbed
 * inputs, and the getters of the resulting object are compared. The cases start with the rules the
 * route decides, then move to answer revealing, the tablet and paper layouts, and the passage
 * counts. Only the test of the changing setting keeps one instance across a change; the others
 * build a new one for each expectation.
 */
import { describe, expect, it } from 'vitest';
import { AnalysisAnswerDisplayMode } from '@core/storage/study_settings';
import { readExamDetailQuery } from '../../routes';
import { examGenericMcArgs } from './exam_generic_mc_args';
import { ExamGenericMcModes } from './exam_generic_mc_modes';

interface Inputs {
  tablet?: boolean;
  display?: AnalysisAnswerDisplayMode;
  paperMode?: boolean;
}

/**
 * The case's query is spread last, so it can replace the defaults: { questionType: '3' } turns
 * careful reading into information matching. Without inputs the page is on a phone, reveals at
 * once and has the paper switch off.
 */
function modes(query: Record<string, string>, { tablet = false, display = AnalysisAnswerDisplayMode.immediate, paperMode = false }: Inputs = {}) {
  const args = examGenericMcArgs(readExamDetailQuery({ paperId: '90', questionType: '2', ...query }), '仔细阅读', false);
  return new ExamGenericMcModes(args, { isTablet: () => tablet, answerDisplayMode: () => display, paperModeLayout: () => paperMode });
}

describe('the uses of the page', () => {
  // Scene 7 is none of 1, 2 and 3, so the mode decides: examMode 1 gives scene 2, where practice
  // would give 1.
  it.each([
    ['no examMode is the analysis practice', {}, { isTestMode: false, isRecordDetailMode: false, answerRecordScene: 1 }],
    ['examMode 1 is the test, saved under scene 2', { examMode: '1' }, { isTestMode: true, answerRecordScene: 2 }],
    ['a record without fromRecordList is detail but not read-only', { recordId: '812' }, { isRecordDetailMode: true, isReadOnlyRecordDetailMode: false }],
    ['a blank record id is no record', { recordId: '  ' }, { isRecordDetailMode: false }],
    ['a record from the list is read-only', { recordId: '812', fromRecordList: 'true' }, { isReadOnlyRecordDetailMode: true, canSaveAnalysisTypeRecord: false }],
    ['scene 3 without practice type or year is not type practice', { recordScene: '3' }, { isTypePracticeMode: false, answerRecordScene: 3 }],
    ['scene 3 with a practice year is type practice', { recordScene: '3', practiceYear: '2020' }, { isTypePracticeMode: true, showsPendingSelectionOnly: true }],
    ['a scene outside 1 to 3 falls back by mode', { recordScene: '7', examMode: '1' }, { answerRecordScene: 2 }],
  ] as const)('%s', (_name, query, expected) => {
    // toMatchObject compares only the getters a row lists, so a row can stay silent about the
    // others.
    expect(modes(query)).toMatchObject(expected);
  });
});

describe('revealing answers', () => {
  // The rows depend on the order of the checks in the getter: paper layout first, then the
  // read-only record, then the test, and the display setting last. That is why a read-only record
  // reveals even under submit. On a phone the paper switch is ignored, so the immediate setting
  // decides.
  it.each([
    ['practice with 立刻回显', {}, {}, true],
    ['practice with 提交回显', {}, { display: AnalysisAnswerDisplayMode.submit }, false],
    ['the test never', { examMode: '1' }, {}, false],
    ['a read-only record always', { recordId: '812', fromRecordList: 'true' }, { display: AnalysisAnswerDisplayMode.submit }, true],
    ['a tablet in paper mode hides them', {}, { tablet: true, paperMode: true }, false],
    ['paper mode on a phone does not count', {}, { tablet: false, paperMode: true }, true],
  ] as const)('%s', (_name, query, inputs: Inputs, revealed) => {
    expect(modes(query, inputs).shouldRevealAnalysisAnswer).toBe(revealed);
  });

  // The stub closes over the variable, so reassigning it changes what the same instance answers. A
  // value cached in the constructor would fail the second expectation.
  it('reads the setting afresh on every question', () => {
    let display: AnalysisAnswerDisplayMode = AnalysisAnswerDisplayMode.immediate;
    const args = examGenericMcArgs(readExamDetailQuery({ paperId: '90', questionType: '2' }), '仔细阅读', false);
    const live = new ExamGenericMcModes(args, { isTablet: () => true, answerDisplayMode: () => display, paperModeLayout: () => false });
    expect([live.shouldRevealAnalysisAnswer, live.isTabletAnalysisMode]).toEqual([true, false]);
    display = AnalysisAnswerDisplayMode.submit;
    expect([live.shouldRevealAnalysisAnswer, live.isTabletAnalysisMode, live.showsSelectionOnlyAnswerState]).toEqual([false, true, true]);
  });

  // Each expectation breaks one condition and keeps the others: a phone, then the test, then a
  // read-only record. The case where all of them hold is in the test above.
  it('tablet analysis mode needs a tablet, practice and 提交回显', () => {
    const submit = { display: AnalysisAnswerDisplayMode.submit };
    expect(modes({}, { ...submit, tablet: false }).isTabletAnalysisMode).toBe(false);
    expect(modes({ examMode: '1' }, { ...submit, tablet: true }).isTabletAnalysisMode).toBe(false);
    expect(modes({ recordId: '1', fromRecordList: 'true' }, { ...submit, tablet: true }).isTabletAnalysisMode).toBe(false);
  });
});

describe('paper mode', () => {
  it('is offered on tablets for both reading types, never in a read-only record', () => {
    expect(modes({}, { tablet: true }).canShowPaperModeLayoutToggle).toBe(true);
    expect(modes({ questionType: '3' }, { tablet: true }).canShowPaperModeLayoutToggle).toBe(true);
    expect(modes({ questionType: '1' }, { tablet: true }).canShowPaperModeLayoutToggle).toBe(false);
    expect(modes({}, { tablet: false }).canShowPaperModeLayoutToggle).toBe(false);
    // The switch is on here, yet the layout stays off because it also requires that the toggle may
    // be shown.
    expect(modes({ recordId: '812', fromRecordList: 'true' }, { tablet: true, paperMode: true }).usesPaperModeLayout).toBe(false);
  });

  it('the switch turns the continuous layout on', () => {
    expect(modes({}, { tablet: true, paperMode: true })).toMatchObject({ usesPaperModeLayout: true, usesContinuousPaperLayout: true });
  });
});

it('passage tab counts belong to type practice of careful reading', () => {
  // No recordScene is given: these counts need only question type 2 and a practice type that is
  // not blank, unlike isTypePracticeMode, which also asks for scene 3.
  expect(modes({ practiceType: '细节题' }).showsSingleTypePassageCounts).toBe(true);
  expect(modes({ practiceType: '  ' }).showsSingleTypePassageCounts).toBe(false);
  expect(modes({ questionType: '3', practiceType: '细节题' }).showsSingleTypePassageCounts).toBe(false);
});
