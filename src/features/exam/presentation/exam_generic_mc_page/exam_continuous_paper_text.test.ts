/*
 * Checks the texts of the continuous paper sheet: which questions go under a passage, how the
 * passage is titled and which line announces its questions. The inputs mix numbers, strings and
 * missing values on purpose, since ids and sequences must compare the same in each form.
 */
import { describe, expect, it } from 'vitest';
import { continuousPassageLabel, continuousPassageQuestions, continuousQuestionRangeLine } from './exam_continuous_paper_text';

describe('the continuous paper sheet', () => {
  const passages = [{ articleId: ' 10 ' }, { articleId: 20 }];
  // An empty id and the text null both count as no passage, so 2 and 4 join the first one. Id 30
  // matches neither passage.
  const questions = [
    { questionId: 1, articleId: 10 },
    { questionId: 2, articleId: '' },
    { questionId: 3, articleId: '20' },
    { questionId: 4, articleId: 'null' },
    { questionId: 5, articleId: 30 },
  ];

  it('prints each question under its passage, one without a passage under the first only, one of an unknown passage nowhere', () => {
    expect(continuousPassageQuestions(passages, questions, 0).map((q) => q.questionId)).toEqual([1, 2, 4]);
    expect(continuousPassageQuestions(passages, questions, 1).map((q) => q.questionId)).toEqual([3]);
  });

  // An unusable display index falls back to the position plus one, so x at 3 gives Passage 4.
  it.each([
    [{ _displayTextIndex: 1 }, 5, 'Passage One'],
    [{ _displayTextIndex: '2' }, 0, 'Passage Two'],
    [{ _displayTextIndex: 3 }, 0, 'Passage 3'],
    [{}, 1, 'Passage Two'],
    [{ _displayTextIndex: 'x' }, 3, 'Passage 4'],
  ])('labels %j at %d as %s', (passage, index, label) => {
    expect(continuousPassageLabel(passage, index)).toBe(label);
  });

  it('names one question or the range of several, sorted, and nothing without questions', () => {
    expect(continuousQuestionRangeLine([{ sequence: 51 }])).toBe('Question 51 is based on the following passage.');
    expect(continuousQuestionRangeLine([{ sequence: 48 }, { sequence: '46' }, { sequence: 47 }])).toBe('Questions 46 to 48 are based on the following passage.');
    // The question without a sequence pulls the start of the range down to 1.
    expect(continuousQuestionRangeLine([{ sequence: 3 }, {}])).toBe('Questions 1 to 3 are based on the following passage.');
    expect(continuousQuestionRangeLine([{ sequence: 7 }, { sequence: 7 }])).toBe('Question 7 is based on the following passage.');
    expect(continuousQuestionRangeLine([])).toBeNull();
  });
});
