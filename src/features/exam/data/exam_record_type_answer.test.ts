/*
 * Checks how a raw answer row becomes the one shape the exam pages read, by calling the reader
 * directly on literal rows. The cases cover keying and trimming, the filtering of review reasons,
 * the fields a written answer may come from, and the copying of the row.
 */
import { describe, expect, it } from 'vitest';
import { readExamRecordTypeAnswer } from './exam_record_type_answer';

describe('a stored answer as the exam pages read it', () => {
  it('keys the question by its trimmed id and trims the answer and the tag', () => {
    const row = readExamRecordTypeAnswer({ questionId: ' 0912 ', questionType: 2, answer: ' C ', choiceBehaviorTag: ' 秒选 ' });
    expect(row).toMatchObject({ key: '0912', answer: 'C', behaviorTag: '秒选', reviewReasons: null, translationCorrect: null, compositionCorrect: null });
    expect(readExamRecordTypeAnswer({ questionId: 91, answer: 'A' }).key).toBe('91');
    expect(readExamRecordTypeAnswer({ answer: 'A' }).key).toBe('');
  });

  it('takes only the reason maps of a list, and none when the row holds no list', () => {
    expect(readExamRecordTypeAnswer({ questionId: 1, reviewReasons: [{ id: 1 }, 2, 'x'] }).reviewReasons).toEqual([{ id: 1 }]);
    expect(readExamRecordTypeAnswer({ questionId: 1, reviewReasons: [] }).reviewReasons).toEqual([]);
    expect(readExamRecordTypeAnswer({ questionId: 1, reviewReasons: 'none' }).reviewReasons).toBeNull();
  });

  it('gives a written text from the first filled of its fields, and a pick only from its answer', () => {
    // Type 5 is a written answer: ' ' and '' both count as unfilled, so the third field gives
    // 'essay'. Type 2 is a pick, so its filled content 'B' is passed over and the answer stays
    // empty.
    expect(readExamRecordTypeAnswer({ questionId: 1, questionType: 5, answer: ' ', content: '', replyContent: ' essay ' }).answer).toBe('essay');
    expect(readExamRecordTypeAnswer({ questionId: 1, questionType: 4, answer: 'typed', content: 'older' }).answer).toBe('typed');
    expect(readExamRecordTypeAnswer({ questionId: 1, questionType: 2, answer: '', content: 'B' }).answer).toBe('');
  });

  it('carries the corrections as maps and the row as it came', () => {
    const source = { questionId: 1, questionType: 4, answer: 'a', translationCorrect: { score: 11 }, compositionCorrect: 'junk' };
    const row = readExamRecordTypeAnswer(source);
    expect(row.translationCorrect).toEqual({ score: 11 });
    expect(row.compositionCorrect).toBeNull();
    expect(row.source).toEqual(source);
    // Equal but not the same object: a field added to the row's source leaves the caller's map
    // alone.
    expect(row.source).not.toBe(source);
  });
});
