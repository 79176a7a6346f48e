/*
 * Checks the mode rules of the translation page against route queries. Each case goes the way a
 * real route does: the query is read, turned into page arguments and given to
 * ExamTranslationModes, so a change in any of the three steps can fail a row. The first table
 * compares seven rules at once for each kind of page, and the later ones cover test answers,
 * drafts on a tablet and the year switch.
 */
import { describe, expect, it } from 'vitest';
import { readExamDetailQuery } from '../../routes';
import { examTranslationArgs } from './exam_translation_args';
import { ExamTranslationModes } from './exam_translation_modes';

/**
 * Later keys win, so a case may replace the paper or the question type. The `false` says the page
 * was not opened from a home entry, and the device is a phone unless told.
 */
function modes(query: Record<string, string>, tablet = false): ExamTranslationModes {
  return new ExamTranslationModes(examTranslationArgs(readExamDetailQuery({ paperId: '90', questionType: '4', ...query }), false), () => tablet);
}

describe('ExamTranslationModes', () => {
  // A record id together with the list flag makes a record detail. It is read-only until a
  // correction or rewrite flag is added, as the last rows using it show.
  const record = { recordId: '812', fromRecordList: 'true' };
  it.each([
    ['practice', {}, { readOnly: false, loadAnswers: false, loadCorrection: false, autoSave: true, reuse: false, scene: 1, workspaceReadOnly: false }],
    ['test', { examMode: '1' }, { readOnly: false, loadAnswers: false, loadCorrection: false, autoSave: true, reuse: true, scene: 2, workspaceReadOnly: false }],
    ['test with a record', { examMode: '1', recordId: '812' }, { readOnly: false, loadAnswers: true, loadCorrection: false, autoSave: true, reuse: true, scene: 2, workspaceReadOnly: false }],
    ['practice record from the list', { ...record }, { readOnly: true, loadAnswers: true, loadCorrection: false, autoSave: false, reuse: true, scene: 1, workspaceReadOnly: true }],
    ['handed-in practice', { recordId: '812', stateDesc: ' 已交卷 ' }, { readOnly: false, loadAnswers: true, loadCorrection: false, autoSave: false, reuse: true, scene: 1, workspaceReadOnly: true }],
    ['practice with a blank record', { recordId: '   ' }, { readOnly: false, loadAnswers: false, loadCorrection: false, autoSave: true, reuse: false, scene: 1, workspaceReadOnly: false }],
    ['correction record', { ...record, isTranslationRecords: 'true' }, { readOnly: false, loadAnswers: false, loadCorrection: true, autoSave: false, reuse: false, scene: 1, workspaceReadOnly: true }],
    ['rewrite', { ...record, againSubmit: 'true', stateDesc: '已完成' }, { readOnly: false, loadAnswers: false, loadCorrection: true, autoSave: false, reuse: false, scene: 1, workspaceReadOnly: false }],
    ['type practice scene', { recordScene: '3' }, { readOnly: false, loadAnswers: false, loadCorrection: false, autoSave: true, reuse: false, scene: 3, workspaceReadOnly: false }],
  ])('%s', (_, query, expected) => {
    // The modes keep nothing between questions, so one instance can answer all seven. For the
    // handed-in practice the padded " 已交卷 " is trimmed and matches, which loads the answers, while
    // its record id stops the drafts.
    const m = modes(query);
    expect({
      readOnly: m.isReadOnlyRecordDetailMode,
      loadAnswers: m.shouldLoadAnswerRecord,
      loadCorrection: m.shouldLoadCorrectionRecord,
      autoSave: m.shouldAutoSaveDraft,
      reuse: m.canReuseWidgetAnswerRecordId,
      scene: m.answerRecordScene,
      workspaceReadOnly: m.integratedTranslationReadOnly,
    }).toEqual(expected);
  });

  // The same query keeps drafts on a phone, as the "test" row above expects; the device alone
  // turns the rule round.
  it('keeps no drafts of a test on a tablet', () => {
    expect(modes({ examMode: '1' }, true).shouldAutoSaveDraft).toBe(false);
  });

  // The record from the list is the one test that fails the rule: it is read-only, so nothing
  // typed there can become an answer.
  it.each([
    ['a test on a phone', { examMode: '1' }, false, true],
    ['a test on a tablet', { examMode: '1' }, true, true],
    ['a test record opened from the list', { examMode: '1', ...record }, false, false],
    ['practice', {}, false, false],
  ])("keeps what is typed as the record's answers in %s: %s", (_, query, tablet, expected) => {
    expect(modes(query, tablet).keepsTestAnswers).toBe(expected);
  });

  // One condition is broken per row: the year selector is hidden, the page is a test, a record is
  // named, or the entry is not the quick one. The first row meets all four.
  it.each([
    [{ entrySource: 'quick_entry' }, true],
    [{ entrySource: 'quick_entry', hideYearSelector: 'true' }, false],
    [{ entrySource: 'quick_entry', examMode: '1' }, false],
    [{ entrySource: 'quick_entry', recordId: '812' }, false],
    [{ entrySource: 'home' }, false],
  ])('offers the year switch for %j: %s', (query, expected) => {
    expect(modes(query).canSwitchYear).toBe(expected);
  });
});
