/*
 * Pins how the analysis sheet reads loosely shaped question fields: whether a tab has data, which
 * sentences hold the answer, and the ids, labels and texts it shows. The same field may come as a
 * list, an object, a number or text, and the tables fix the one result expected for each shape.
 */
import { describe, expect, it } from 'vitest';
import {
  analysisHotspotId,
  answerSentenceIdsOf,
  hasAnalysisDataForTab,
  questionSequenceOf,
  splitMnemonic,
  stepBodyText,
  trapChipLabels,
} from './analysis_question_fields';
import { parseTrapAnalysis } from './analysis_parsers';
import { clampAnalysisTab } from '@shared/analysis/analysis_sheet_tabs';

describe('analysis question fields', () => {
  it.each([
    [-1, 0],
    [1, 1],
    [7, 2],
  ])('tab %i opens as %i', (tab, expected) => expect(clampAnalysisTab(tab)).toBe(expected));

  // Zero counts as data, while blank text and empty structures do not; an object with a key counts
  // even if the list under it is empty. Tab 5 has none although the step text is there.
  it.each([
    [{ logicAnalysis: '  ' }, 1, false],
    [{ logicAnalysis: 'x' }, 1, true],
    [{ trapAnalysis: 0 }, 2, true],
    [{ solvingProblemStep: 'x' }, 5, false],
    // Sent as a structure rather than as JSON text: it was sent, so it is there.
    [{ logicAnalysis: { Pithy_formula_Analysis: [] } }, 1, true],
    [{ trapAnalysis: [{ option: 'A' }] }, 2, true],
    [{ trapAnalysis: [] }, 2, false],
    [{ logicAnalysis: {} }, 1, false],
  ])('data of %j on tab %i: %s', (q, tab, expected) => expect(hasAnalysisDataForTab(q, tab)).toBe(expected));

  // Both comma forms separate ids, blanks around them are trimmed, empty ones are dropped and
  // numbers become text. A null field gives way to the next key.
  it.each([
    [{ answerSentenceIds: '12， 15 ,18' }, ['12', '15', '18']],
    [{ answerSentenceIds: [' 3 ', '', 4] }, ['3', '4']],
    [{ answerSentenceIds: null, answerSentenceIdList: '7' }, ['7']],
    [{ answerSentenceId: 9 }, ['9']],
    [{ answerSentenceIds: [] }, []],
    [{}, []],
  ])('answer-sentence ids of %j', (q, expected) => expect(answerSentenceIdsOf(q)).toEqual(expected));

  it.each([
    [{ sequence: '46' }, 46],
    [{ questionSequence: 3 }, 3],
    [{ sequence: 'x' }, null],
    [{}, null],
  ])('sequence of %j', (q, expected) => expect(questionSequenceOf(q)).toBe(expected));

  // The question id comes first, then the sequence; with neither, the middle stays empty, which
  // leaves the double hyphen.
  it.each([
    ['question-analysis', { questionId: 1024 }, 1, 'question-analysis-1024-logicAnalysis'],
    ['analysis-action', { sequence: 3 }, 2, 'analysis-action-3-trapAnalysis'],
    ['analysis-action', {}, 2, 'analysis-action--trapAnalysis'],
  ])('hotspot id with %s of %j', (prefix, q, tab, expected) => expect(analysisHotspotId(prefix, q, tab)).toBe(expected));

  // An option with an empty code still labels the first chip, by its text alone, while an entry
  // that is not an object leaves the parsed label in place.
  it('labels proposition chips by the listed option, else by the parsed label', () => {
    const parsed = parseTrapAnalysis('[{"option": "A"}, {"option": "B"}]');
    expect(parsed && trapChipLabels({ optionList: [{ code: 'A', text: 'increase' }] }, parsed)).toEqual(['A. increase', '选项B']);
    expect(parsed && trapChipLabels({ optionList: [{ code: '', content: 'only text' }, 'x'] }, parsed)).toEqual(['only text', '选项B']);
  });

  // Lists become one line per item without the blank ones, whether sent as JSON text or as a
  // structure. Text nested too deep to decode comes back unchanged.
  it.each([
    [{}, ''],
    [{ solvingProblemStep: ' a\r\nb ' }, 'a\nb'],
    [{ solvingProblemStep: '{"content": ["x", " ", "y"]}' }, 'x\ny'],
    [{ solvingProblemStep: { content: 'inner' } }, 'inner'],
    [{ solvingProblemStep: '[1,2]' }, '1\n2'],
    [{ solvingProblemStep: ['读题', ' ', '定位'] }, '读题\n定位'],
    [{ solvingProblemStep: `{"content": ${'['.repeat(5_000)}${']'.repeat(5_000)}}` }, `{"content": ${'['.repeat(5_000)}${']'.repeat(5_000)}}`],
  ])('step body of %j', (q, expected) => expect(stepBodyText(q)).toBe(expected));

  // The full stop stays with the piece before it and a run of them is kept together; one at the
  // very start forms its own piece.
  it.each([
    ['甲。乙。丙', ['甲。', '乙。', '丙']],
    ['。甲', ['。', '甲']],
    ['甲。。乙', ['甲。。', '乙']],
    ['', []],
  ])('mnemonic %j splits into %j', (text, expected) => expect(splitMnemonic(text)).toEqual(expected));
});
