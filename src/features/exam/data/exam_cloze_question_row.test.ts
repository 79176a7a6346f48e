/*
 * Feeds raw question maps to `readExamClozeQuestionRow` and checks the row it builds: the forms of
 * the id, the sequence, the translation and the options. The cases centre on loose input, such as
 * padded ids, null values and lists that are no lists, which has to give plain defaults instead of
 * an error.
 */
import { describe, expect, it } from 'vitest';
import { readExamClozeQuestionRow } from './exam_cloze_question_row';

describe('reading a cloze blank', () => {
  // Without a sequence the numeric id stands in, so ' 8802 ' gives 8802, while 'q7' with sequence
  // 2.5 has no whole number to offer and gives 0. A blank translation is passed over for the next
  // key, and its list parts are trimmed and joined by a line break.
  it.each([
    ['a numeric id and sequence', { questionId: 8801, sequence: '26' }, { id: '8801', idText: '8801', idNumber: 8801, idValue: 8801, sequence: 26 }],
    ['an id with spaces: trimmed to compare, as sent to show', { questionId: ' 8802 ' }, { id: '8802', idText: ' 8802 ', idNumber: 8802, sequence: 8802 }],
    ['"null" is no id', { questionId: 'null', sequence: null }, { id: '', idText: 'null', idNumber: null, sequence: 0 }],
    ['an id that is no whole number', { questionId: 'q7', sequence: 2.5 }, { id: 'q7', idNumber: null, sequence: 0 }],
    ['nothing at all', {}, { id: '', idText: '', idNumber: null, idValue: undefined, sequence: 0, translation: '', options: [] }],
    ['a translation under an older key, normalised', { questionId: 3, questionTranslation: ' ', question_translation: [' 他们 ', { content: '聚集' }] }, { translation: '他们\n聚集' }],
    ['a translation under its own key wins', { questionId: 4, questionTranslation: '译文', translation: 'later' }, { translation: '译文' }],
  ])('%s', (_name, question, expected) => {
    // Compares only the fields a case names, so each row can leave out what it is not about.
    expect(readExamClozeQuestionRow(question)).toMatchObject(expected);
  });

  it.each([
    ['content before text, codes and words as sent, translations trimmed', [{ code: 'A', content: ' gather ', text: 'x', translation: ' 收集 ' }, { code: ' B', text: 'patient' }], [{ code: 'A', text: ' gather ', translation: '收集' }, { code: ' B', text: 'patient', translation: '' }]],
    ['a null content gives way to the text', [{ code: 'C', content: null, text: 'calm' }], [{ code: 'C', text: 'calm', translation: '' }]],
    ['elements that are no maps are dropped', ['junk', 3, null, { code: 'D' }], [{ code: 'D', text: '', translation: '' }]],
    ['a list that is no list reads as none', { A: 'x' }, []],
  ])('options: %s', (_name, optionList, options) => {
    expect(readExamClozeQuestionRow({ questionId: 1, optionList }).options).toEqual(options);
  });

  it('keeps the very map it was read from, where the page keeps its picks', () => {
    const question = { questionId: 1 };
    // `toBe` demands the same object: picks written to a copy would not reach the page's question.
    expect(readExamClozeQuestionRow(question).source).toBe(question);
  });
});
