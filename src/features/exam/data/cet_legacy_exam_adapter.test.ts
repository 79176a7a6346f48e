/*
 * Checks how a whole paper's flat tables become the question maps of one question type, and how an
 * answer record's row becomes the answer shape merged into those questions. A shared paper fixture
 * runs through the adapter with type 6 or 7, and the cases replace single tables of it to reach
 * the fallbacks for missing, null and blank values. The answer row cases pass small rows directly,
 * and the last group pins the rank of question types within a paper.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { CetLegacyExamAdapter } from './cet_legacy_exam_adapter';
import { CetQuestionTypeOrder } from './cet_question_type_order';

/**
 * Overrides are spread last and replace a whole top-level table, so passing a paper row drops the
 * default id, level and year together. The rows mix camel case and snake case keys, which makes
 * one fixture exercise both spellings.
 */
function paper(overrides: JsonMap = {}): JsonMap {
  return {
    paper: { id: 88, examLevel: 4, examYear: 2019 },
    sentences: [
      { materialId: 5, id: 501, content: 'Second in order.', paragraphNo: 2, sentenceNo: 1 },
      { material_id: 5, sentence_id: 502, content: 'First in order.', paragraph_no: 1, sentence_no: 3 },
      { materialId: 6, id: 601, content: '   ', paragraphNo: 1, sentenceNo: 1 },
    ],
    options: [
      { questionId: 11, optionCode: 'A', optionText: 'Alpha', optionTranslation: '甲', isCorrect: '1', errorAnalysis: 'x' },
      { question_id: 11, option_code: 'B', option_text: 'Beta', is_correct: 0 },
      { questionId: 'null', optionCode: 'Z' },
    ],
    questions: [
      { id: 12, questionType: 'listening', question_sequence: 3, materialId: 6, question: 'Q three', answer: 'C' },
      { id: 11, question_type: 'listening', questionSequence: 1, material_id: 5, content: 'Q one', answerText: 'A', extra: 'kept' },
      { id: 13, questionType: 'writing', questionSequence: 2 },
      { id: 14, questionSequence: 4 },
    ],
    ...overrides,
  };
}

describe('CetLegacyExamAdapter.adapt', () => {
  it('keeps the listening questions sorted by sequence, numbered from 1', () => {
    // Of the four questions, 13 is a writing question and 14 carries no type, so 11 and 12 remain.
    // They stand in the table as 12 then 11 and are sorted by their source sequences 3 and 1. The
    // new numbering runs 1, 2, while the source sequence keeps the old 1 and 3. The version joins
    // paper id 88 with the count of kept questions, 2.
    const content = CetLegacyExamAdapter.adapt(paper(), 6);
    expect(content.questions.map((q) => q['questionId'])).toEqual([11, 12]);
    expect(content.questions.map((q) => q['sequence'])).toEqual([1, 2]);
    expect(content.questions.map((q) => q['questionSequence'])).toEqual([1, 2]);
    expect(content.questions.map((q) => q['sourceSequence'])).toEqual([1, 3]);
    expect(content.sentences).toEqual([]);
    expect(content.articles).toEqual([]);
    expect(content.version).toBe('cet-88-2');
  });

  it('fills the question map and passes unknown fields through', () => {
    const [first] = CetLegacyExamAdapter.adapt(paper(), 6).questions;
    // Question 11 has no question key, so its stem comes from content and fills both fields. It
    // has an answerText but no answer, hence the empty answer beside the filled replyContent.
    expect(first).toMatchObject({
      productCode: 'cet',
      isCet: true,
      paperId: 88,
      paperType: 1,
      paperYear: '2019',
      articleId: 5,
      question: 'Q one',
      content: 'Q one',
      answerText: 'A',
      replyContent: 'A',
      answer: '',
      essay: null,
      questionModel: '听力理解',
      questionTypeName: '听力理解',
      writingType: null,
      writingTypeDesc: null,
      extra: 'kept',
    });
    // Option B is joined through its snake case question id. The text '1' becomes the number 1,
    // and texts that are absent become empty rather than null.
    expect(first?.['optionList']).toEqual([
      expect.objectContaining({ code: 'A', text: 'Alpha', content: 'Alpha', translation: '甲', isCorrect: 1, errorAnalysis: 'x' }),
      expect.objectContaining({ code: 'B', text: 'Beta', content: 'Beta', translation: '', isCorrect: 0, errorAnalysis: '' }),
    ]);
  });

  it('starts a material at its first visible sentence by paragraph, then sentence number', () => {
    // Sentence 502 has the higher sentence number, 3 against 1, but paragraph 1 comes before
    // paragraph 2, so it wins. Its id is found under sentence_id because that row has no id key.
    const [first, second] = CetLegacyExamAdapter.adapt(paper(), 6).questions;
    expect(first?.['sentenceId']).toBe(502);
    expect(first?.['startPosition']).toBe(502);
    // Material 6 holds only a blank sentence.
    expect(second?.['sentenceId']).toBeNull();
    expect(second?.['startPosition']).toBeNull();
  });

  // In the last case the null under examLevel is present and hides the 6 under exam_level; the
  // level then falls back to 4, which gives paper type 1.
  it.each([
    [{ id: 1, examLevel: '6' }, 2],
    [{ id: 1, exam_level: 6 }, 2],
    [{ id: 1 }, 1],
    [{ id: 1, examLevel: null, exam_level: 6 }, 1],
  ])('paper %j gives paper type %i', (paperRow, paperType) => {
    const content = CetLegacyExamAdapter.adapt(paper({ paper: paperRow }), 6);
    expect(content.questions[0]?.['paperType']).toBe(paperType);
  });

  it('counts the first present key even when it is null', () => {
    // The null id hides paperId 9, so the version has nothing between its two dashes, and the null
    // examYear hides 2020 in the same way.
    const content = CetLegacyExamAdapter.adapt(paper({ paper: { id: null, paperId: 9, examYear: null, exam_year: 2020 } }), 6);
    expect(content.questions[0]?.['paperId']).toBeNull();
    expect(content.questions[0]?.['paperYear']).toBe('');
    expect(content.version).toBe('cet--2');
  });

  it('above type 6 keeps only questions whose type text is empty', () => {
    // Type 7 has no type name, so the filter looks for an empty text. Both '' and null read as
    // empty, while question 3, which has neither type key, is left out.
    const content = CetLegacyExamAdapter.adapt(
      paper({ questions: [{ id: 1, questionType: '' }, { id: 2, questionType: null }, { id: 3 }] }),
      7,
    );
    expect(content.questions.map((q) => q['questionId'])).toEqual([1, 2]);
    expect(content.questions[0]?.['questionModel']).toBe('');
    expect(content.questions[0]?.['questionTypeName']).toBeNull();
  });

  it('reads missing tables as empty and never changes its input', () => {
    expect(CetLegacyExamAdapter.adapt({}, 6).questions).toEqual([]);
    // Comparing the serialised text before and after also catches changes inside nested rows and a
    // changed row order, not just changed top-level keys.
    const input = paper();
    const before = JSON.stringify(input);
    CetLegacyExamAdapter.adapt(input, 6);
    expect(JSON.stringify(input)).toBe(before);
  });
});

describe('CetLegacyExamAdapter.adaptAnswerRow', () => {
  it('reads an option answer', () => {
    // The matching type reads the selected option, trimmed from ' C ' to 'C', and leaves the
    // written answer fields empty. The decoded result has no correctResult, so its modelResult is
    // taken.
    const row = CetLegacyExamAdapter.adaptAnswerRow({
      question_type: 'matching',
      question_id: 31,
      selected_option: ' C ',
      correct_answer: 'D',
      correctResultJson: '{"modelResult":{"ok":false}}',
    });
    expect(row).toMatchObject({
      productCode: 'cet',
      isCet: true,
      questionId: 31,
      questionType: 3,
      questionModel: '信息匹配',
      answer: 'C',
      content: '',
      replyContent: '',
      checkedCode: 'C',
      correctAnswer: 'D',
      correctResult: { ok: false },
    });
    expect(row['translationCorrect']).toBeUndefined();
  });

  it('reads a translation answer with its correction and the score fallbacks', () => {
    // The decoded result has no rawScore, so score falls back to the row's 9, while cetScore and
    // the total take 80 from the result. The full scores 15 and 106.5 are the defaults.
    const row = CetLegacyExamAdapter.adaptAnswerRow({
      questionType: 'translation',
      questionId: 41,
      answerText: 'My text',
      correctResultJson: JSON.stringify({ cetScore: 80, correctResult: { lines: 2 } }),
      score: 9,
      starCount: 3,
      correct_detail_id: 77,
      correctState: 2,
    });
    expect(row).toMatchObject({ questionType: 4, questionModel: '四六级翻译', content: 'My text', checkedCode: '' });
    expect(row['translationCorrect']).toEqual({
      correctDetailId: 77,
      starCount: 3,
      translationContent: 'My text',
      score: 9,
      fullScore: 15,
      cetScore: 80,
      cetFullScore: 106.5,
      cetTotalScore: 80,
      correctState: 2,
      correctResult: { lines: 2 },
    });
  });

  // The first text decodes to a map without keys and the other two do not decode to a map, so all
  // three end with an empty result and the correction key is never set.
  it.each([
    ['{}', undefined],
    ['', undefined],
    ['not json', undefined],
  ])('a translation whose correct result is %j gets no correction', (json, expected) => {
    const row = CetLegacyExamAdapter.adaptAnswerRow({ questionType: 'translation', correctResultJson: json });
    expect(row['translationCorrect']).toBe(expected);
  });

  it('keeps text that is not JSON as the correct result', () => {
    expect(CetLegacyExamAdapter.adaptAnswerRow({ correctResultJson: 'plain words' })['correctResult']).toBe('plain words');
    expect(CetLegacyExamAdapter.adaptAnswerRow({ questionType: 'essay' })['questionType']).toBe(0);
  });
});

describe('CetQuestionTypeOrder', () => {
  // Type 9 is not in the table and gets rank 6, one past the last index.
  it.each([
    [5, 0],
    [6, 1],
    [1, 2],
    [3, 3],
    [2, 4],
    [4, 5],
    [9, 6],
  ])('rank of %i is %i', (type, rank) => {
    expect(CetQuestionTypeOrder.rank(type)).toBe(rank);
  });
});
