/*
 * Checks how raw option rows become the options shown, from the row reader through to codes,
 * labels and the letter-only flag.
 */
import { describe, expect, it } from 'vitest';
import { readExamMcQuestionRow } from '../../data/exam_mc_question_row';
import { questionOptions } from './exam_generic_mc_options';

describe('the options of a question', () => {
  // toEqual passes over undefined properties, so phraseList can be left out of the expected
  // objects. Option B shows that content stands in for a missing text.
  it('reads codes and texts trimmed, skips what is not a map, and tells letter-only options', () => {
    const question = { optionList: [{ code: ' A ', text: ' Apples. ', translation: ' 苹果 ' }, 'junk', { code: 'B', content: 'Bread.' }, { code: 'C', text: 'C' }, { code: 'D' }] };
    expect(questionOptions(readExamMcQuestionRow(question), 2)).toEqual([
      { code: 'A', text: 'Apples.', translation: '苹果', letterOnly: false, label: 'A. Apples.' },
      { code: 'B', text: 'Bread.', translation: '', letterOnly: false, label: 'B. Bread.' },
      { code: 'C', text: 'C', translation: '', letterOnly: true, label: 'C. C' },
      { code: 'D', text: '', translation: '', letterOnly: false, label: 'D' },
    ]);
  });

  it('information matching takes the text of an option without a code as its code', () => {
    // The same row is read twice: type 3 borrows H as the code, type 2 leaves the code empty.
    expect(questionOptions(readExamMcQuestionRow({ optionList: [{ text: 'H' }] }), 3).map((o) => o.code)).toEqual(['H']);
    expect(questionOptions(readExamMcQuestionRow({ optionList: [{ text: 'H' }] }), 2).map((o) => o.code)).toEqual(['']);
  });
});
