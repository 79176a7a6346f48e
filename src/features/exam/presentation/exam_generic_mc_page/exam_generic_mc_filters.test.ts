/*
 * Checks the pure functions that choose which passages and questions a page shows and that turn
 * answer-record rows into maps keyed by question id. The fixtures mix numeric, padded, blank and
 * null ids, so the cases also pin down how ids are normalised before they are compared. Much of
 * the coverage is of fallbacks, where a filter that would leave nothing returns its whole input
 * instead.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { readExamRecordTypeAnswer } from '../../data/exam_record_type_answer';
import {
  answerRecordMerge,
  applyPracticeFilterToQuestions,
  filterPassagesByQuestions,
  filterQuestionsByAnsweredQids,
  questionCountsPerPassage,
  questionsOfPassage,
  resolvedTypeRecordQuestionModel,
} from './exam_generic_mc_filters';

/**
 * Passages carry no questionId, so the same helper lists their articleId, in its raw form.
 */
const ids = (list: readonly JsonMap[]) => list.map((q) => q['questionId'] ?? q['articleId']);
const q = (questionId: number, articleId: unknown, extra: JsonMap = {}): JsonMap => ({ questionId, articleId, ...extra });

describe('passages kept for the questions', () => {
  // The padded ' 20 ' must match a question's '20' and still come back unchanged, since the filter
  // returns the original passage objects.
  const passages: JsonMap[] = [{ articleId: 10 }, { articleId: ' 20 ' }, { articleId: 30 }];

  it.each([
    ['the named passages', [q(1, 10), q(2, '20')], 2, [10, ' 20 ']],
    ['all when no question names one', [q(1, null), q(2, '')], 2, [10, ' 20 ', 30]],
    ['all when the names match none', [q(1, 99)], 3, [10, ' 20 ', 30]],
    ['all for other question types', [q(1, 10)], 1, [10, ' 20 ', 30]],
  ] as const)('%s', (_name, questions, type, expected) => {
    expect(ids(filterPassagesByQuestions(passages, questions, type))).toEqual(expected);
  });
});

describe('a reviewed careful-reading record', () => {
  // Question 4 holds the text 'null', which counts as naming no passage.
  const questions = [q(1, 10), q(2, 10), q(3, 20), q(4, 'null')];

  it('keeps whole passages with an answered question', () => {
    // Answering question 2 selects passage 10, which brings in the unanswered question 1 as well;
    // passage 20 has no answer and drops out.
    expect(ids(filterQuestionsByAnsweredQids(questions, new Set(['2']), 2))).toEqual([1, 2]);
  });

  it('keeps everything when the answers name no passage, or for matching', () => {
    // The one answered question names no passage, so the set of passages is empty and nothing is
    // filtered.
    expect(ids(filterQuestionsByAnsweredQids(questions, new Set(['4']), 2))).toEqual([1, 2, 3, 4]);
    expect(ids(filterQuestionsByAnsweredQids(questions, new Set(['2']), 3))).toEqual([1, 2, 3, 4]);
    expect(ids(filterQuestionsByAnsweredQids(questions, new Set(), 2))).toEqual([1, 2, 3, 4]);
  });
});

describe('type practice', () => {
  const questions = [
    q(1, 10, { questionModel: '细节题', paperYear: '2020' }),
    q(2, 10, { questionModel: '主旨题', paperYear: '2020' }),
    q(3, 20, { questionModel: '细节题', paperYear: '2021' }),
  ];

  // Route question 2 is not among the matches 1 and 3, so the filter gives way to the full list;
  // route question 3 is, so the matches stand.
  it.each([
    ['no filter', { practiceType: '', practiceYear: ' ', routeQuestionId: null }, [1, 2, 3]],
    ['by model', { practiceType: ' 细节题 ', practiceYear: '', routeQuestionId: null }, [1, 3]],
    ['by model and year', { practiceType: '细节题', practiceYear: '2021', routeQuestionId: null }, [3]],
    ['no match shows every question', { practiceType: '推理题', practiceYear: '', routeQuestionId: null }, [1, 2, 3]],
    ['matches without the route question show every question', { practiceType: '细节题', practiceYear: '', routeQuestionId: '2' }, [1, 2, 3]],
    ['matches with the route question', { practiceType: '细节题', practiceYear: '', routeQuestionId: '3' }, [1, 3]],
  ])('%s', (_name, filter, expected) => {
    expect(ids(applyPracticeFilterToQuestions(questions, filter))).toEqual(expected);
  });

  it('the record model is the route type, else the one model all questions share', () => {
    expect(resolvedTypeRecordQuestionModel(questions, ' 主旨题 ')).toBe('主旨题');
    // The text 'false' is skipped as no model, which leaves one shared by the other two questions.
    // The full fixture carries two different models, so the next case gives null.
    expect(resolvedTypeRecordQuestionModel([questions[0] as JsonMap, questions[2] as JsonMap, q(4, 1, { questionModel: 'false' })], '')).toBe('细节题');
    expect(resolvedTypeRecordQuestionModel(questions, '')).toBeNull();
  });
});

it('a passage shows its own questions and those that name none, or all when none qualifies', () => {
  const questions = [q(1, 10), q(2, 20), q(3, '')];
  expect(ids(questionsOfPassage(questions, { articleId: 20 }))).toEqual([2, 3]);
  expect(ids(questionsOfPassage([q(1, 10)], { articleId: 20 }))).toEqual([1]);
  // Counting is stricter than showing: question 3 names no passage, so it counts only for the
  // passage without an id and not for 10 or 20.
  expect(questionCountsPerPassage([{ articleId: 10 }, { articleId: 20 }, {}], questions)).toEqual([1, 1, 1]);
});

it('record rows give answers, reasons and tags by trimmed question id', () => {
  const merge = answerRecordMerge(
    [
      { questionId: ' 9011 ', answer: ' C ', reviewReasons: [{ id: 1 }, 2], choiceBehaviorTag: ' 秒选 ' },
      { questionId: 9012, answer: '', reviewReasons: 'none' },
      { answer: 'A' },
    ].map(readExamRecordTypeAnswer),
  );
  // A blank answer adds no entry, and the row without a question id is dropped along with its
  // answer.
  expect(Object.fromEntries(merge.answers)).toEqual({ '9011': 'C' });
  // Only object entries survive as reasons, so the 2 is lost, and a value that is not a list adds
  // no entry.
  expect(Object.fromEntries(merge.reviewReasons)).toEqual({ '9011': [{ id: 1 }] });
  expect(Object.fromEntries(merge.behaviorTags)).toEqual({ '9011': '秒选' });
});
