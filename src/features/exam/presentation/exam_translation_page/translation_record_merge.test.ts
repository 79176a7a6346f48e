/*
 * Checks how saved answers and corrections are merged into translation question rows. Raw maps go
 * through the same readers the merge functions take their input from, then the tests compare two
 * outputs: the texts for the boxes, keyed by question id, and the rows with their joined fields.
 * The tests share one list of questions, so they also rely on merging never altering the rows
 * passed in.
 */
import { describe, expect, it } from 'vitest';
import { readExamRecordTypeAnswer } from '../../data/exam_record_type_answer';
import { readExamTranslationQuestionRow } from '../../data/exam_translation_question_row';
import { mergeAnswerRecordRows, mergeCorrectionDetails, stripRecordDetailFields } from './translation_record_merge';

const questions = [{ questionId: 1, sequence: 56 }, { questionId: 2, sequence: 57 }, { questionId: 3 }].map(readExamTranslationQuestionRow);

describe('merging a record', () => {
  it('fills answered questions, takes a correction with its scores, and marks the unanswered in a read-only record', () => {
    const merge = mergeAnswerRecordRows(
      questions,
      [
        { questionId: 1, answer: ' typed ' },
        { questionId: '2', answer: 'plain', translationCorrect: { translationContent: '', cetScore: 71, score: 11 } },
        { questionId: 3, answer: '  ' },
        { answer: 'no id' },
      ].map(readExamRecordTypeAnswer),
      { markUnanswered: true },
    );
    // Question 2 has a correction whose text is empty, so the merge falls through to the plain
    // answer. The blank answer of question 3 and the row without an id put nothing in the map.
    expect([...merge.texts]).toEqual([
      [1, 'typed'],
      [2, 'plain'],
    ]);
    expect(merge.questions.map((q) => q.source['recordUnanswered'])).toEqual([false, false, true]);
    // An empty corrected text is kept as the reply, since only a missing one becomes null. Result
    // keys the correction lacks, such as starCount, are written as null rather than left out.
    expect(merge.questions[1]?.source).toMatchObject({ replyContent: '', cetScore: 71, score: 11, starCount: null });
    expect(merge.questions[1]).toMatchObject({ id: 2, cetScore: 71 });
    expect(questions[1]?.source).not.toHaveProperty('cetScore');
  });

  it('takes a corrected translation over the plain answer and leaves the flags alone outside a read-only record', () => {
    const merge = mergeAnswerRecordRows(questions, [readExamRecordTypeAnswer({ questionId: 1, answer: 'plain', translationCorrect: { translationContent: ' corrected ' } })], {
      markUnanswered: false,
    });
    expect(merge.texts.get(1)).toBe('corrected');
    expect(merge.questions[0]?.source).not.toHaveProperty('recordUnanswered');
  });
});

describe('merging a correction', () => {
  it('files the details by question, a later one winning', () => {
    const merge = mergeCorrectionDetails(
      questions,
      { correctDetailList: [{ questionId: 2, translationContent: 'old' }, { questionId: '2', translationContent: 'new', cetScore: 80 }, 'junk'] },
      { strict: true },
    );
    expect(merge?.texts).toEqual(new Map([[2, 'new']]));
    expect(merge?.questions[1]?.source).toMatchObject({ replyContent: 'new', cetScore: 80 });
    expect(merge?.questions[1]).toMatchObject({ recordedTranslation: 'new', cetScore: 80 });
    // A question without a detail comes back as the same object, hence the identity check.
    expect(merge?.questions[0]).toBe(questions[0]);
  });

  it('fails strictly when no detail matches a question, and passes leniently', () => {
    const correction = { correctDetailList: [{ questionId: 9 }] };
    expect(() => mergeCorrectionDetails(questions, correction, { strict: true })).toThrow('批改详情与题目不匹配，请返回后重试');
    expect(mergeCorrectionDetails(questions, correction, { strict: false })?.texts.size).toBe(0);
    // A detail list that is not an array returns null before the strict check, so nothing is
    // thrown even here.
    expect(mergeCorrectionDetails(questions, { correctDetailList: 'none' }, { strict: true })).toBeNull();
  });
});

describe('question fields', () => {
  it('drops the record fields of fresh content in copies', () => {
    const original = { questionId: 1, replyContent: 'x', score: 3, fullScore: 15, correctResult: {}, cetScore: 71 };
    expect(stripRecordDetailFields([original])).toEqual([{ questionId: 1, cetScore: 71 }]);
    expect(original).toHaveProperty('replyContent');
  });
});
