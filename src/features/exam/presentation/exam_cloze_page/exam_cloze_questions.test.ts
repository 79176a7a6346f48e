/*
 * Runs the cloze question helpers on small hand-made question maps. The filter cases compare the
 * ids left after practice filtering; the others pass the same kind of maps through the answer
 * cache, the merge into an answer sheet and the two text helpers. The cache writes into the maps
 * it is given, while the merge writes into the sheet, so the expectations look at the maps in one
 * case and at the sheet in the other.
 */
import { describe, expect, it } from 'vitest';
import { ExamAnswerSheet } from '../answering/exam_answer_sheet';
import type { JsonMap } from '@core/util/json_map';
import { readExamRecordTypeAnswer } from '../../data/exam_record_type_answer';
import { answerRecordMerge } from '../exam_generic_mc_page/exam_generic_mc_filters';
import { readExamClozeQuestionRow as row, type ExamClozeQuestionRow } from '../../data/exam_cloze_question_row';
import { applyClozePracticeFilter, mergeRecordAnswers, selectedByOtherQuestionsLabel, selectedOptionText, warmCorrectAnswers } from './exam_cloze_questions';

const q = (questionId: number, extra: JsonMap = {}): JsonMap => ({ questionId, ...extra });

describe('the practice filter', () => {
  // Question 1 alone is both 词义 and 2023. Filtering by 词义 leaves 1 and 3, so route question 2 is
  // missing from that result and 3 is in it, which the route cases below rely on.
  const list = [q(1, { questionModel: '词义', paperYear: '2023' }), q(2, { questionModel: '词性', paperYear: '2023' }), q(3, { questionModel: '词义', paperYear: '2022' })];
  const ids = (l: readonly JsonMap[]) => l.map((x) => x['questionId']);
  // A result that is empty or lacks the route question falls back to the whole list. In the last
  // case the year 2022 leaves question 3 alone; the blank type means this is no model practice, so
  // route question 1 still counts and all three come back.
  it.each([
    ['no filter', { practiceType: '', practiceYear: '' }, 1, null, [1, 2, 3]],
    ['model and year', { practiceType: '词义', practiceYear: '2023' }, 1, null, [1]],
    ['nothing matches', { practiceType: '语法', practiceYear: '' }, 1, null, [1, 2, 3]],
    ['scene 3 model practice keeps its list without the route question', { practiceType: '词义', practiceYear: '' }, 3, '2', [1, 3]],
    ['elsewhere the route question must be among them', { practiceType: '词义', practiceYear: '' }, 1, '2', [1, 2, 3]],
    ['the route question among them', { practiceType: '词义', practiceYear: '' }, 1, '3', [1, 3]],
    ['scene 3 with a year only follows the route rule', { practiceType: '', practiceYear: '2022' }, 3, '1', [1, 2, 3]],
  ])('%s', (_, filter, scene, routeQuestionId, expected) => {
    expect(ids(applyClozePracticeFilter(list, { ...filter, answerRecordScene: scene, routeQuestionId }))).toEqual(expected);
  });
});

describe('answers of the questions', () => {
  it('caches the correct codes by id, the later question of an id winning, and writes them back trimmed', () => {
    // Id 1 appears twice, so B replaces A in the cache and is then written to both maps. The blank
    // answer of question 2 is not cached, and its map stays as it was.
    const list = [q(1, { answer: ' A ' }), q(1, { answer: 'B' }), q(2, { answer: '' })];
    expect([...warmCorrectAnswers(list)]).toEqual([['1', 'B']]);
    expect(list.map((x) => x['answer'])).toEqual(['B', 'B', '']);
  });

  it('merges the record onto the questions, keeping newer picks and marking the unanswered in the read-only detail', () => {
    const list = [q(1), q(2), q(3)];
    const sheet = new ExamAnswerSheet();
    // Question 2 has a pick in the sheet and is listed in pickedSince, so the record's B must not
    // replace C. It still counts as answered in the record, hence its false mark.
    sheet.write('2', { pick: 'C' });
    const record = answerRecordMerge(
      [
        { questionId: 1, answer: 'A', choiceBehaviorTag: '秒选' },
        { questionId: 2, answer: 'B' },
      ].map(readExamRecordTypeAnswer),
    );
    expect(mergeRecordAnswers(list, sheet, record, { readOnlyDetail: true, pickedSince: new Set(['2']) })).toBe(true);
    expect(['1', '2', '3'].map((id) => [sheet.entryOf(id).pick, sheet.entryOf(id).recordUnanswered])).toEqual([
      ['A', false],
      ['C', false],
      ['', true],
    ]);
    expect(sheet.entryOf('1').behaviorTag).toBe('秒选');
    // The question maps stay untouched, because merged answers live in the sheet.
    expect(list).toEqual([q(1), q(2), q(3)]);
    // A record row without an answer leaves nothing to merge, and outside the read-only detail the
    // call returns false before writing to the sheet.
    expect(mergeRecordAnswers([q(1)], new ExamAnswerSheet(), answerRecordMerge([readExamRecordTypeAnswer({ questionId: 1 })]), { readOnlyDetail: false, pickedSince: new Set() })).toBe(false);
  });

  it('names the word of a pick, the code itself without such an option', () => {
    // Option B has its word under content instead of text, and the bare string among the options
    // must not break the lookup.
    const question = row(q(1, { optionList: [{ code: 'A', text: ' gather ' }, { code: 'B', content: 'patient' }, 'junk'] }));
    expect([selectedOptionText(question, 'A'), selectedOptionText(question, ' B '), selectedOptionText(question, 'Z'), selectedOptionText(question, '')]).toEqual(['gather', 'patient', 'Z', '']);
  });

  it('tells which other blanks already use a word', () => {
    // The last question has no sequence, so its place in the list, 4 + 1 = 5, stands in. Numbers
    // keep list order, which is why 5 follows 30.
    const list = [q(1, { sequence: 26 }), q(2, { sequence: 27, checkedCode: 'B' }), q(3, { sequence: 28 }), q(4, { sequence: 30, checkedCode: ' b ' }), q(0, { checkedCode: 'B' })].map(row);
    const shown = (x: ExamClozeQuestionRow) => String(x.source['checkedCode'] ?? '');
    expect(selectedByOtherQuestionsLabel(list, 'B', 2, shown)).toBe('27、30、5题已选');
    expect(selectedByOtherQuestionsLabel(list, 'B', 1, shown)).toBe('30、5题已选');
    expect(selectedByOtherQuestionsLabel(list, 'A', 0, shown)).toBe('');
    expect(selectedByOtherQuestionsLabel(list, ' ', 0, shown)).toBe('');
  });
});
