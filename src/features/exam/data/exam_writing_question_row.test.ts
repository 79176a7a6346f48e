/*
 * Checks how raw question maps become typed rows: single fields, scores, ids, list order, joins
 * and the stem. The first tables feed one loosely typed map each to the reader and compare only
 * the fields their case is about. Later cases test object identity as well as content, because a
 * row exposes the map it was read from: a single read keeps that map, while list reads and joins
 * build a new one. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { joinedWritingQuestionRow, readExamWritingQuestionRow, readExamWritingQuestionRows, restoreStemFromParts, writingQuestionIdOf } from './exam_writing_question_row';

describe('reading a writing question', () => {
  it.each([
    [
      'a full question',
      { questionId: 9051, sequence: '2', writingType: '1', questionImage: ' ', imageUrl: ' https://x/a.png ', questionTranslation: ' 译文 ', isCet: true, sentenceId: ' s1 ' },
      { id: 9051, idText: '9051', sequence: 2, sequenceText: '2', writingType: 1, writingTypeText: '1', imageUrl: 'https://x/a.png', translation: '译文', isCet: true, sentenceId: 's1', correction: null, correctState: 0 },
    ],
    ['an id with spaces keeps its text as sent', { questionId: ' 12 ' }, { id: 12, idText: ' 12 ' }],
    ['an id that is no whole number', { questionId: '12a', sequence: 'x', writingType: 2.5 }, { id: null, idText: '12a', sequence: 0, writingType: 0 }],
    ['a structure where text belongs', { questionId: { a: 1 }, questionTranslation: ['x'], writingImageTitle: 'b.png' }, { id: null, idText: '', translation: '', imageUrl: 'b.png' }],
    ['"true" is no CET mark', { isCet: 'true' }, { isCet: false }],
    ['nothing at all', {}, { id: null, idText: '', sequence: 0, sequenceText: '', writingType: 0, imageUrl: '', translation: '', isCet: false, sentenceId: '', correction: null }],
  ])('%s', (_name, row, expected) => {
    // toMatchObject ignores fields the expected object leaves out, so a case names only what it is
    // about; a new field on the row breaks none of them.
    expect(readExamWritingQuestionRow(row)).toMatchObject(expected);
  });

  // Each score falls back separately: the correction's value first, then the question's own. A
  // correction holding only correctState 20 therefore still gives 9 and 15 from the question. A
  // text such as "--" stays visible as text but has no number.
  it.each([
    ['the correction\'s scores', { compositionCorrect: { correctState: ' 20 ', totalScore: '12.5', fullScore: 15 }, score: 3 }, 20, { text: '12.5', value: 12.5 }, { text: '15', value: 15 }],
    ['the question\'s own scores under a correction without them', { compositionCorrect: { correctState: 20 }, score: 9, fullScore: ' 15 ' }, 20, { text: '9', value: 9 }, { text: '15', value: 15 }],
    ['a score that is no number', { compositionCorrect: { correctState: 30, totalScore: '--' } }, 30, { text: '--', value: null }, { text: null, value: null }],
    ['no correction: the question\'s own', { compositionCorrect: 'pending', score: 12, fullScore: 15 }, 0, { text: '12', value: 12 }, { text: '15', value: 15 }],
  ])('%s', (_name, row, correctState, score, fullScore) => {
    expect(readExamWritingQuestionRow(row)).toMatchObject({ correctState, score, fullScore });
  });

  it('keeps the map it was read from', () => {
    const source = { questionId: 1, phraseList: [{ phrase: 'a' }] };
    const row = readExamWritingQuestionRow(source);
    // toBe compares identity, so copying the map inside the reader would fail here even with equal
    // content.
    expect(row.source).toBe(source);
    expect(row.phraseList).toBe(source.phraseList);
  });

  it('reads answer rows\' ids by the same rule', () => {
    // The text must be an optional minus and digits only: "-3" passes, "7.0" fails on its point,
    // and a missing id reads as empty text and gives null.
    expect([{ questionId: '7' }, { questionId: '-3' }, { questionId: '7.0' }, {}].map(writingQuestionIdOf)).toEqual([7, -3, null, null]);
  });

  it('sorts by sequence, a question without one first, and reads each from a copy', () => {
    const given = [{ questionId: 3, sequence: 2 }, { questionId: 1, sequence: '1' }, { questionId: 0 }, { questionId: 2, sequence: 1 }];
    const rows = readExamWritingQuestionRows(given);
    // The missing sequence counts as 0 and leads. Ids 1 and 2 both have sequence 1 ("1" and 1) and
    // keep their given order, since the sort is stable.
    expect(rows.map((r) => r.id)).toEqual([0, 1, 2, 3]);
    expect(rows[0]?.source).not.toBe(given[2]);
    expect(rows[0]?.source).toEqual(given[2]);
  });

  it('reads a joined analysis or correction afresh, leaving the first map as it was', () => {
    const row = readExamWritingQuestionRow({ questionId: 5, sentenceId: 'a' });
    // The joined fields are spread last, so "b" replaces "a", while questionId survives from the
    // first map.
    const joined = joinedWritingQuestionRow(row, { compositionCorrect: { correctState: 20, totalScore: 10, fullScore: 15 }, sentenceId: 'b' });
    expect(joined).toMatchObject({ id: 5, sentenceId: 'b', correctState: 20, score: { text: '10', value: 10 } });
    expect(row.source).toEqual({ questionId: 5, sentenceId: 'a' });
  });
});

describe('the stem', () => {
  it('joins parts with spaces and breaks once per "</n>"', () => {
    // The second "</n>" is skipped because the text already ends in a line break; no space is put
    // after a break either.
    expect(restoreStemFromParts(['First', '</n>', '</n>', 'second', 'third', '</n>', 'last'])).toBe('First\nsecond third\nlast');
    // A break before any text is dropped, and the number 7 is joined as text.
    expect(restoreStemFromParts(['</n>', ' a ', 7])).toBe('a 7');
  });

  // A blank or numeric "question" falls through to the other stem keys. Those go through the
  // shared normaliser, which treats breaks differently from restoreStemFromParts: the parts under
  // "stem" come out with an empty line before "z".
  it.each([
    [{ question: ['A', '</n>', 'B'] }, 'A\nB'],
    [{ question: ' one\r\ntwo ' }, 'one\ntwo'],
    [{ question: '   ', questionContent: 'From content' }, 'From content'],
    [{ question: 12, title: 'A title' }, 'A title'],
    [{ stem: ['x', { content: 'y' }, '</n>', { text: 'z' }] }, 'x\ny\n\nz'],
    [{}, ''],
  ])('of %j is %j', (question, stem) => {
    expect(readExamWritingQuestionRow(question).stem).toBe(stem);
  });
});
