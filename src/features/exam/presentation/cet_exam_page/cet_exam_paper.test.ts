/*
 * Checks the steps that turn raw paper data into one part's questions, options and opening
 * question, and that put a stored record's answers on the answer sheet. Rows go in as loose maps
 * with snake-case or camel-case keys and pass through the row readers, so reader and function are
 * tested together. The restore tests use a real ExamAnswerSheet, and what the page already holds
 * is written to it before the record is restored.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import {
  cetQuestionOptions,
  cetQuestionPart,
  cetTargetQuestionIndex,
  isSubjectiveCetQuestion,
  restoreCetRecordAnswers,
  takeCetExamPaperApart,
} from './cet_exam_paper';
import { readExamAnswerRecord } from '../../data/exam_answer_record';
import { readCetOptionRow, readCetQuestionRow, readCetSectionRow } from '../../data/cet_exam_rows';
import { ExamAnswerSheet } from '../answering/exam_answer_sheet';

/**
 * Section 2 is found by its id but has an empty code, so a question pointing at it must fall
 * through to its own type.
 */
const sections = new Map([
  [1, readCetSectionRow({ id: 1, part_code: 'listening' })],
  [2, readCetSectionRow({ id: 2, partCode: '' })],
]);

describe('the part of a question', () => {
  it.each([
    ['the section says so', { section_id: 1, question_type: 'writing' }, 'listening'],
    ['the camel-case section key', { sectionId: '1' }, 'listening'],
    ['a section without a code: the question type', { section_id: 2, question_type: 'translation' }, 'translation'],
    ['no section: the camel-case type', { questionType: 'writing' }, 'writing'],
    ['a type that names no part', { section_id: 9, question_type: 'cloze' }, 'reading'],
    ['nothing at all', {}, 'reading'],
  ] as const)('%s', (_name, question, part) => {
    expect(cetQuestionPart(readCetQuestionRow(question), sections)).toBe(part);
  });

  it('writing and translation are answered in text', () => {
    expect([{ question_type: 'writing' }, { questionType: 'translation' }, { question_type: 'listening' }, {}].map(readCetQuestionRow).map(isSubjectiveCetQuestion)).toEqual([true, true, false, false]);
  });
});

describe('taking the whole paper apart', () => {
  // Two section rows share id 1, and the questions stand out of order with sequence numbers given
  // both as text and as numbers. The bare string and the 5 are not maps and must be dropped.
  const data: JsonMap = {
    paper: { paper_name: 'P' },
    sections: [
      { id: 1, part_code: 'listening' },
      { id: 3, part_code: 'writing' },
      { id: 1, part_code: 'reading' },
    ],
    questions: [
      { id: 3, section_id: 1, question_sequence: '3' },
      { id: 1, section_id: 1, questionSequence: 1 },
      { id: 9, section_id: 3, question_sequence: 0 },
      { id: 2, section_id: 1, question_sequence: 2 },
      'not a row',
    ],
    options: [{ question_id: 1 }],
    listeningAudio: [{ id: 7, transcript: [{ text: 'a' }, 5] }, { id: 8, transcript: [{ text: 'b' }] }],
  };

  it('keeps the part in sequence order; a later section row with the same id wins', () => {
    const taken = takeCetExamPaperApart(data, 'reading');
    // The later row makes section 1 reading, so questions 3, 1 and 2 pass the filter and sort to
    // 1, 2, 3; question 9 belongs to writing and drops out.
    expect(taken.questions.map((q) => q.id)).toEqual([1, 2, 3]);
    // The count is taken before the part filter, so question 9 is in it.
    expect(taken.allQuestionCount).toBe(4);
    expect(taken.sectionsById.get(1)).toEqual({ id: 1, partCode: 'reading', name: '', instructions: '' });
  });

  it('"all" keeps every question; the transcript is the first recording\'s', () => {
    const taken = takeCetExamPaperApart(data, 'all');
    expect(taken.questions.map((q) => q.id)).toEqual([9, 1, 2, 3]);
    expect(taken.transcript).toEqual([{ text: 'a' }]);
    expect(taken.paper).toEqual({ year: '', name: 'P', month: '', setNo: '' });
    expect(taken.listeningAudio.map((audio) => audio.id)).toEqual([7, 8]);
    expect(taken.options).toHaveLength(1);
  });

  it('reads missing or malformed lists as empty', () => {
    const taken = takeCetExamPaperApart({ paper: 'x', questions: {}, listeningAudio: null }, 'listening');
    expect(taken).toMatchObject({ paper: { year: '', name: '', month: '', setNo: '' }, questions: [], options: [], listeningAudio: [], transcript: [], allQuestionCount: 0 });
  });
});

it('gives a question its options in sort order', () => {
  // Z has no sort number and must still come first, so a missing one has to read as less than 1.
  // The text id '5' has to match the number 5.
  const options = [
    { question_id: 5, option_code: 'B', sort_no: 2 },
    { questionId: '5', optionCode: 'A', sortNo: 1 },
    { question_id: 6, option_code: 'A', sort_no: 1 },
    { question_id: 5, option_code: 'Z' },
  ];
  expect(cetQuestionOptions(options.map(readCetOptionRow), 5).map((o) => o.code)).toEqual(['Z', 'A', 'B']);
});

describe('the question the page opens on', () => {
  const questions = [
    { id: 11, question_sequence: 1 },
    { id: 12, questionSequence: 2 },
  ].map(readCetQuestionRow);
  // The columns are the id asked for, the sequence asked for and the expected position. A miss is
  // null because 0 is a valid position.
  it.each([
    ['by id', 12, 1, 1],
    ['an unknown id falls back to the sequence', 99, 1, 0],
    ['by sequence alone', 0, 2, 1],
    ['neither matches', 99, 7, null],
    ['none asked for', 0, 0, null],
  ] as const)('%s', (_name, questionId, sequence, index) => {
    expect(cetTargetQuestionIndex(questions, questionId, sequence)).toBe(index);
  });
});

describe("restoring a record's answers", () => {
  const answers = readExamAnswerRecord({
    answers: [
      { question_id: 1, selected_option: ' B ' },
      { questionId: '2', selectedOption: 'C' },
      { questionId: 3, answerText: '  my essay ', selectedOption: null },
      { questionId: 4, answer_text: 'no text box here' },
      { questionId: 6, answerText: 'not over the typed text' },
      { questionId: 5 },
    ],
  }).answers;
  const questions = [
    { id: 1, question_type: 'listening' },
    { id: 2, question_type: 'listening' },
    { id: 3, question_type: 'writing' },
    { id: 4, question_type: 'listening' },
    { id: 6, question_type: 'translation' },
  ].map(readCetQuestionRow);

  it('a pick made on the page wins; texts go only into the empty text boxes of writing and translation', () => {
    const sheet = new ExamAnswerSheet();
    sheet.write('2', { pick: 'A' });
    // A text of blanks counts as empty, so the stored essay still goes in here, while the typed
    // text of question 6 stays.
    sheet.write('3', { text: '  ' });
    sheet.write('6', { text: 'typed' });
    restoreCetRecordAnswers(answers, questions, sheet);
    const shown = (key: string) => [sheet.entryOf(key).pick, sheet.entryOf(key).text];
    expect(['1', '2', '3', '4', '5', '6'].map(shown)).toEqual([
      ['B', ''],
      ['A', ''],
      ['', 'my essay'],
      ['', ''],
      ['', ''],
      ['', 'typed'],
    ]);
  });

  it('tells the views of the questions it wrote, and only those', () => {
    const sheet = new ExamAnswerSheet();
    sheet.write('2', { pick: 'A' });
    const told: string[] = [];
    // The listeners are added after the pick on question 2 is written, so what they hear comes
    // from the restore.
    for (const key of ['1', '2', '3', '4']) sheet.changesOf(key).addListener(() => told.push(key));
    restoreCetRecordAnswers(answers, questions, sheet);
    // Question 2 keeps its pick and question 4 has no text box, so neither is written. Question 6
    // is written too, but no listener is attached to it here.
    expect(told).toEqual(['1', '3']);
  });
});
