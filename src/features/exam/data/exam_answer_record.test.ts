/*
 * Checks the two readers that turn a service answer of unknown shape into an answer record or the
 * id of a started one. Both are plain functions of their input, so the cases are tables of data
 * and expected result. They fix which key spelling wins, what is trimmed, and that unusable data
 * gives empty values or null instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { readExamAnswerRecord, readStartedRecordId } from './exam_answer_record';

/**
 * Rows spread this and override only the fields they are about, so the remaining fields are still
 * checked to be empty.
 */
const empty = { state: '', paperId: '', recordScene: '', answers: [] };

describe('readExamAnswerRecord', () => {
  // The id 7 of the first row is missing from its result, as the record carries none. Numbers
  // become texts, so state 10 reads as "10".
  it.each([
    ['a record in camel case', { id: 7, state: 10, paperId: 90, recordScene: 2, answers: [] }, { ...empty, state: '10', paperId: '90', recordScene: '2' }],
    ['a record in snake case', { state: '20', paper_id: '90', record_scene: '1' }, { ...empty, state: '20', paperId: '90', recordScene: '1' }],
    ['the snake case first', { paper_id: 56, paperId: 55, record_scene: 3, recordScene: 2 }, { ...empty, paperId: '56', recordScene: '3' }],
    ['a null snake case giving way', { paper_id: null, paperId: 55, record_scene: null, recordScene: 2 }, { ...empty, paperId: '55', recordScene: '2' }],
    ['texts as sent, untrimmed', { state: ' 10 ', paperId: '"90"' }, { ...empty, state: ' 10 ', paperId: '"90"' }],
    ['a state that is a map', { state: { code: 10 } }, empty],
    ['answers that are no list', { answers: { questionId: 1 } }, empty],
    ['no map at all', [{ state: 10 }], empty],
    ['null', null, empty],
    ['a text', 'record', empty],
  ])('%s', (_case, data, expected) => {
    expect(readExamAnswerRecord(data)).toEqual(expected);
  });

  it('reads the map rows of its answers in both key spellings, trimmed, and skips the rest', () => {
    // Nine entries go in and seven answers come out: the text "A" and the null are no maps.
    const record = readExamAnswerRecord({
      answers: [
        { question_id: 1, selected_option: ' B ' },
        'A',
        { questionId: '2', selectedOption: 'C' },
        null,
        { questionId: 3, answerText: '  my essay ', selectedOption: null },
        { questionId: 4, answer_text: 'no editor here' },
        { questionId: 5 },
        { questionId: 'q6', selectedOption: 7 },
        { question_id: 8, questionId: 9, selected_option: '', selectedOption: 'D' },
      ],
    });
    // "q6" is no whole number, so its question id falls back to 0, while its numeric option 7
    // becomes the text "7".
    expect(record.answers).toEqual([
      { questionId: 1, selectedOption: 'B', answerText: '', hasContent: true },
      { questionId: 2, selectedOption: 'C', answerText: '', hasContent: true },
      { questionId: 3, selectedOption: '', answerText: 'my essay', hasContent: true },
      { questionId: 4, selectedOption: '', answerText: 'no editor here', hasContent: true },
      { questionId: 5, selectedOption: '', answerText: '', hasContent: false },
      { questionId: 0, selectedOption: '7', answerText: '', hasContent: true },
      // An empty text is a value: the snake case keeps it; the camel case still counts as an answer.
      { questionId: 8, selectedOption: '', answerText: '', hasContent: true },
    ]);
  });

  // The key "answer" counts here although no field of the result carries its text. The number 0
  // counts too, as its text "0" is not blank, but a map has no text to count.
  it.each([
    [{ selectedOption: 'NULL' }, false],
    [{ selectedOption: '   ', answer: null }, false],
    [{ answer: 'null', answerText: '' }, false],
    [{ selected_option: ' B ' }, true],
    [{ answer_text: 'Some words' }, true],
    [{ answer: 0 }, true],
    [{ answer: { text: 'x' } }, false],
    [{ questionId: 1 }, false],
  ])('answer row %j holds an answer: %s', (row, expected) => {
    expect(readExamAnswerRecord({ answers: [row] }).answers[0]?.hasContent).toBe(expected);
  });

  it('holds nothing of the map it read', () => {
    const data = { state: 10, answers: [{ questionId: 1, selectedOption: 'B' }] };
    const record = readExamAnswerRecord(data);
    // The fields are readonly to the type checker only; Object.assign still changes them at run
    // time, which is what this test needs.
    Object.assign(record.answers[0] ?? {}, { selectedOption: 'C' });
    expect(data.answers[0]).toEqual({ questionId: 1, selectedOption: 'B' });
  });
});

describe('readStartedRecordId', () => {
  // An id need not be numeric, so "r-7" is kept. A bare "812" gives null, because only the id of a
  // map is read.
  it.each([
    [{ id: 812 }, '812'],
    [{ id: ' 812 ' }, '812'],
    [{ id: 'r-7' }, 'r-7'],
    [{ id: '' }, null],
    [{ id: '  ' }, null],
    [{ id: null }, null],
    [{ id: { value: 812 } }, null],
    [{}, null],
    [[{ id: 812 }], null],
    [null, null],
    ['812', null],
  ])('%j gives %j', (data, expected) => {
    expect(readStartedRecordId(data)).toBe(expected);
  });
});
