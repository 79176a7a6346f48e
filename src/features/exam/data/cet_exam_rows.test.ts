/*
 * Feeds raw rows to the readers of questions, sections, options, materials and sentences and
 * checks the typed values that come out. Rows may use snake-case or camel-case keys and carry
 * numbers as text; the readers settle both and trim text, so code behind them deals with one
 * shape. Unusable values become 0 or empty text instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { readCetMaterialRow, readCetOptionRow, readCetQuestionRow, readCetSectionRow, readCetSentenceRow } from './cet_exam_rows';

describe('reading the whole paper\'s rows', () => {
  it.each([
    ['snake-case keys, trimmed', { id: '12', question_sequence: ' 3 ', section_id: 2, material_id: '7', question_type: ' writing ', section_code: 'A', question: ' Stem ', answer: ' B ', answer_text: ' Ref ', question_translation: ' 题 ' }, { id: 12, sequence: 3, sectionId: 2, materialId: 7, type: 'writing', sectionCode: 'A', question: 'Stem', answer: 'B', answerText: 'Ref', translation: '题' }],
    ['camel-case keys', { id: 5, questionSequence: 4, sectionId: '1', materialId: 9, questionType: 'translation', sectionCode: 'B', answerText: 'x', questionTranslation: 'y' }, { id: 5, sequence: 4, sectionId: 1, materialId: 9, type: 'translation', sectionCode: 'B', answerText: 'x', translation: 'y' }],
    ['a null snake-case value gives way to the camel-case one', { question_sequence: null, questionSequence: 6, section_id: null, sectionId: 3 }, { sequence: 6, sectionId: 3 }],
    ['numbers that are no whole numbers read as 0, a structure as no text', { id: 'x', question_sequence: 2.5, material_id: '07a', question: { a: 1 } }, { id: 0, sequence: 0, materialId: 0, question: '' }],
  ] as const)('a question: %s', (_name, row, expected) => {
    // Compares only the fields a row names, so each case can stay with the keys it is about.
    expect(readCetQuestionRow(row)).toMatchObject(expected);
  });

  it('a question keeps its id as written and the row it came from', () => {
    // The numeric `id` loses the leading zeros, '0012' becoming 12, so the written form is kept
    // beside it in `idValue`.
    const row = { id: '0012' };
    expect(readCetQuestionRow(row)).toMatchObject({ id: 12, idValue: '0012', source: row });
  });

  it.each([
    ['a section', readCetSectionRow({ id: '2', partCode: 'listening', section_name: ' Section A ', instructions: ' Listen. ' }), { id: 2, partCode: 'listening', name: 'Section A', instructions: 'Listen.' }],
    ['an option', readCetOptionRow({ questionId: '5', sort_no: 2, option_code: ' A ', optionText: ' yes ', option_translation: '是' }), { questionId: 5, sortNo: 2, code: 'A', text: 'yes', translation: '是' }],
    ['an option without fields', readCetOptionRow({}), { questionId: 0, sortNo: 0, code: '', text: '', translation: '' }],
    ['a material, named by its id\'s text', readCetMaterialRow({ id: '07', content: ' Body ' }), { id: 7, idText: '07', content: 'Body' }],
    ['a sentence', readCetSentenceRow({ materialId: 7, paragraphNo: '0', content: ' Hi ' }), { materialIdText: '7', paragraphNo: 0, content: 'Hi' }],
  ] as const)('%s', (_name, read, expected) => {
    // Compares whole objects, unlike the question cases, so a field added to one of these readers
    // has to be added here too. The material shows why text ids matter: '07' reads as number 7 but
    // stays '07' in `idText`.
    expect(read).toEqual(expected);
  });
});
