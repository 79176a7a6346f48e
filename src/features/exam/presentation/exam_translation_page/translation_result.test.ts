/*
 * Checks the pure functions that turn a correction into what the result views show: stars,
 * numbered problem titles, dimension sections, score text, the submitted text and the workspace
 * key. Each test feeds plain values or small raw maps and compares the exact output, because these
 * strings and counts reach the screen or serve as a React key.
 */
import { describe, expect, it } from 'vitest';
import {
  problemOrdinal,
  resolvedSubmittedTranslationContent,
  scoreSheetScoreText,
  translationScoreSections,
  translationStarCount,
  workspaceKey,
} from './translation_result';
import { readExamTranslationQuestionRow } from '../../data/exam_translation_question_row';

describe('translation stars', () => {
  it.each([
    [0.5, 2, 2],
    [1, 2, 3],
    [1.5, 2, 4],
    [2, 2, 5],
    [0, 2, 0],
    [0.7, 2, 0],
    [0, 15, 0],
    [2, 15, 1],
    [5, 15, 2],
    [9, 15, 3],
    [13, 15, 4],
    [13.5, 15, 5],
    [71, 106.5, 3],
    [85.2, 106.5, 4],
    [106.5, 106.5, 5],
    [-3, 106.5, 0],
    [120, 106.5, 5],
    [5, 0, 0],
  ])('score %d of %d gives %d stars', (score, full, stars) => {
    // A full score of 2 uses a fixed table, so 0.7 earns nothing. Out of 15, the star count is the
    // index of the first threshold not exceeded: 5 gives 2, and 13.5 passes them all and gives 5.
    // Other scales round the ratio: 71 / 106.5 * 5 is about 3.33, so 3.
    expect(translationStarCount(score, full)).toBe(stars);
  });
});

describe('the score sheet', () => {
  it('names problems one to ten in words, then in digits', () => {
    expect([1, 10, 11, 12].map(problemOrdinal)).toEqual(['问题一', '问题十', '问题11', '问题12']);
  });

  it('reads the four dimensions in order, with their alternative keys and counts', () => {
    const sections = translationScoreSections({
      accuracy: { problemsNumber: '2', problemList: [] },
      Fluency_and_expression: { problems_Number: 1.8, problem_list: [{ problem_description: '用词生硬' }, 'not a map'] },
      integrity: 'not a map',
    });
    // A dimension that is missing or not a map still yields a section with zero problems, so the
    // sheet keeps four rows.
    expect(sections.map((s) => [s.title, s.problemCount, s.problems.length])).toEqual([
      ['翻译准确性', 2, 0],
      ['流畅性与表达', 1, 1],
      ['翻译完整性', 0, 0],
      ['格式与规范', 0, 0],
    ]);
    expect(translationScoreSections(null)).toEqual([]);
  });

  it.each([
    [71, '71.0'],
    [85.25, '85.25'],
    [null, '--'],
  ])('writes the score %s as %s', (score, text) => {
    expect(scoreSheetScoreText(score)).toBe(text);
  });

  it('takes the first submitted text that is not blank', () => {
    const row = readExamTranslationQuestionRow;
    expect(resolvedSubmittedTranslationContent(row({ replyContent: ' reply ', answer: 'a' }), '  ')).toBe('reply');
    expect(resolvedSubmittedTranslationContent(row({ replyContent: ' reply ' }), ' mine ')).toBe('mine');
    expect(resolvedSubmittedTranslationContent(row({ translationContent: 'tc' }), '')).toBe('tc');
    expect(resolvedSubmittedTranslationContent(row({}), ' mine ')).toBe('mine');
    expect(resolvedSubmittedTranslationContent(row({}), '')).toBe('');
  });
});

describe('the workspace', () => {
  it('keys each combination of its flags apart', () => {
    expect(workspaceKey(9041, false, true, false)).toBe('integrated-cet-9041-false-true-false');
  });
});
