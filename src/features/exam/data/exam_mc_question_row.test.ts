/*
 * Checks how a loose question map from the service becomes a typed row, and how long such a row is
 * kept. A table of maps is read by `readExamMcQuestionRow`, each result being compared with a
 * blank row plus the fields that case changes. A second suite checks that `ExamMcQuestionRows`
 * ties a row to the identity of its map.
 */
import { describe, expect, it } from 'vitest';
import { ExamMcQuestionRows, readExamMcQuestionRow, type ExamMcQuestionRow } from './exam_mc_question_row';

/**
 * The row an empty map gives, without `source`, which differs by case.
 */
const blank: Omit<ExamMcQuestionRow, 'source'> = {
  questionId: '',
  sentQuestionId: undefined,
  articleId: '',
  sequence: null,
  locateSequence: null,
  lineSequence: null,
  stem: '',
  translation: '',
  answer: '',
  options: [],
  answerSentenceIds: [],
};

describe('a reading question read from the service', () => {
  // Each case lists a label, a map and the fields that differ from `blank`. The two fallbacks to
  // "questionSequence" differ: with `sequence: null` beside 47, `locateSequence` stops at the
  // present key and gives null, while `lineSequence` goes on to 47. With "x", neither goes on to
  // the 3.
  it.each<[string, Record<string, unknown>, Partial<ExamMcQuestionRow>]>([
    ['an empty map', {}, {}],
    [
      'a full question, ids and codes as numbers and padded texts',
      {
        questionId: 9011,
        articleId: ' 9020 ',
        sequence: '46',
        question: ' Why? ',
        questionTranslation: '为什么？',
        answer: ' B ',
        checkedCode: ' A ',
        _localAnalysisCheckedCode: ' C ',
        optionList: [{ code: ' A ', text: ' Apples. ', translation: ' 苹果 ', phraseList: [1] }, 'junk', { code: 'B', content: 'Bread.' }],
        answerSentenceIds: '12， 15 ,18',
      },
      {
        questionId: '9011',
        sentQuestionId: 9011,
        articleId: '9020',
        sequence: 46,
        locateSequence: 46,
        lineSequence: 46,
        stem: 'Why?',
        translation: '为什么？',
        answer: 'B',
        options: [
          { code: 'A', text: 'Apples.', translation: '苹果', phraseList: [1] },
          { code: 'B', text: 'Bread.', translation: '', phraseList: undefined },
        ],
        answerSentenceIds: ['12', '15', '18'],
      },
    ],
    ['the text "null" as an id', { questionId: 'null', articleId: null }, { sentQuestionId: 'null' }],
    ['the older snake-case translation, the stem under a later key', { question_translation: '旧译', stem: [{ content: 'Line one' }, { text: 'two' }] }, { translation: '旧译', stem: 'Line one\ntwo' }],
    ['the number under "questionSequence" only', { questionSequence: 47 }, { locateSequence: 47, lineSequence: 47 }],
    ['a null "sequence" beside "questionSequence"', { sequence: null, questionSequence: 47 }, { lineSequence: 47 }],
    ['an unreadable number', { sequence: 'x', questionSequence: 3 }, { locateSequence: null, lineSequence: null }],
    ['a list of answer-sentence ids with a blank', { answerSentenceIdList: [12, ' ', '15 '] }, { answerSentenceIds: ['12', '15'] }],
    ['a single answer-sentence id', { answerSentenceId: 9 }, { answerSentenceIds: ['9'] }],
    ['a null id list before a single id', { answerSentenceIds: null, answerSentenceId: 9 }, {}],
    ['options that are no list', { optionList: { code: 'A' } }, {}],
  ])('%s', (_, map, fields) => {
    const row = readExamMcQuestionRow(map);
    expect(row).toEqual({ ...blank, source: map, ...fields });
    // `toEqual` would accept an equal copy; this demands the very map passed in.
    expect(row.source).toBe(map);
  });
});

describe('the rows of the maps a page holds', () => {
  it('keeps a row while its map is the same object, and reads a replaced map afresh', () => {
    const rows = new ExamMcQuestionRows();
    const first = { questionId: 1, answer: 'A' };
    const row = rows.rowOf(first);
    expect(rows.rowOf(first)).toBe(row);
    // The spread makes a new object with the same question id, so the row is read again. Changing
    // `first` in place would keep the old row.
    const analysed = { ...first, answer: 'B' };
    expect(rows.rowOf(analysed)).not.toBe(row);
    expect(rows.rowOf(analysed).answer).toBe('B');
  });
});
