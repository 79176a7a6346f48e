/*
 * Checks how loosely typed service data becomes ids, question texts, question numbers and passage
 * text. The cases feed in missing, blank and wrongly typed values and expect an empty text or a
 * fallback instead of an error. The passage cases share one nested fixture, read once for its text
 * and once for its translations.
 */
import { describe, expect, it } from 'vitest';
import { examIdText, flattenArticleSentences, passageHasSentenceTranslation, passagePlainText, questionSequenceOf } from './exam_generic_mc_text';
import { normalizeBackendSentenceText, questionStem, questionTranslation } from '../../data/exam_question_text';

it.each([
  [' 12 ', '12'],
  [12, '12'],
  ['null', ''],
  [null, ''],
  [undefined, ''],
])('the id of %j reads %j', (value, expected) => {
  expect(examIdText(value)).toBe(expected);
});

describe('service texts', () => {
  it.each([
    ['none', null, ''],
    ['a text with Windows line ends', ' a\r\nb ', 'a\nb'],
    ['a list of maps by their first text key', [{ text: ' one\r\ntwo ' }, { text: '' }, { sentence: 'three' }, 'four', { other: 1 }], 'one\ntwo\nthree\nfour'],
    ['a number', 42, '42'],
  ])('%s', (_name, value, expected) => {
    expect(normalizeBackendSentenceText(value)).toBe(expected);
  });

  it('the stem and translation take the first key with text', () => {
    // The blank `question` is passed over, and the list under `questionContent` wins before `stem`
    // is reached.
    expect(questionStem({ question: ' ', questionContent: [{ content: 'Which?' }], stem: 'later' })).toBe('Which?');
    expect(questionStem({})).toBe('');
    expect(questionTranslation({ questionTranslation: '', question_translation: null, translationContent: '译文', translation: 'x' })).toBe('译文');
  });

  // Numeric text is read with its spaces ignored. Without a usable number the position counts from
  // one, so 'x' at index 2 gives 3.
  it.each([
    [{ sequence: 46 }, 0, 46],
    [{ sequence: ' 47 ' }, 0, 47],
    [{ sequence: 'x' }, 2, 3],
    [null, 4, 5],
  ] as const)('the number of %j at %i is %i', (question, index, expected) => {
    expect(questionSequenceOf(question, index)).toBe(expected);
  });
});

describe('passages', () => {
  // The only translation sits on the nested sentence, so finding it proves the search goes below
  // the top level. The empty content and the bare 7 must add nothing to the text.
  const passage = {
    sentenceList: [
      { content: 'First.', translation: '', sentenceList: [{ content: 'Nested.', translation: ' 嵌套 ' }] },
      'Loose text.',
      { content: '' },
      7,
    ],
  };

  it('flatten sentence by sentence, nested ones after their parent', () => {
    expect(flattenArticleSentences(passage.sentenceList)).toBe('First. Nested. Loose text.');
    expect(passagePlainText(passage)).toBe('First. Nested. Loose text.');
    expect(passagePlainText({ sentenceList: 'not a list' })).toBe('');
    expect(passagePlainText(null)).toBe('');
  });

  it('find a translation at any depth', () => {
    expect(passageHasSentenceTranslation(passage)).toBe(true);
    expect(passageHasSentenceTranslation({ sentenceList: [{ content: 'a', translation: ' ' }, 'b'] })).toBe(false);
    // A single map in place of the list is still searched for a translation, while the plain text
    // accepts only a list.
    expect(passageHasSentenceTranslation({ sentenceList: { translation: '译' } })).toBe(true);
    expect(passageHasSentenceTranslation(null)).toBe(false);
  });
});
