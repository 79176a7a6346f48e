/*
 * Verifies how a correction result of unknown shape is read into a fixed list of dimensions, and
 * when it counts as tagged. Any map yields all four dimensions in the same order, with zero and an
 * empty list where data is unusable; anything else yields no dimensions.
 */
import { describe, expect, it } from 'vitest';
import { isTaggedCorrectionResult, readTranslationDimensions } from './translation_correct_result';

/**
 * Flattens each dimension to key, count and descriptions, so an expected table also pins the
 * order.
 */
const counts = (result: unknown) => readTranslationDimensions(result).map((d) => [d.key, d.problemCount, d.problems.map((p) => p.description)]);

describe('the dimensions of a correction result', () => {
  // The count comes from its own field, not from the list: " 2 " gives 2 beside a single problem.
  // 1.8 is cut to 1, and "x" gives 0. List entries that are not maps are dropped, but an empty map
  // stays as a problem with an empty description.
  it.each([
    [
      'camel-case keys, numeric texts and numbers',
      { accuracy: { problemsNumber: ' 2 ', problemList: [{ problemDescription: '漏译' }] }, integrity: { problemsNumber: 1.8, problemList: [] } },
      [
        ['accuracy', 2, ['漏译']],
        ['fluencyAndExpression', 0, []],
        ['integrity', 1, []],
        ['volumeAndDetails', 0, []],
      ],
    ],
    [
      'the older snake-case keys of a dimension and its problems',
      { Fluency_and_expression: { problems_Number: '1', problem_list: [{ problem_description: '用词生硬' }, 'not a map'] }, Volume_and_details: { problemsNumber: 'x' } },
      [
        ['accuracy', 0, []],
        ['fluencyAndExpression', 1, ['用词生硬']],
        ['integrity', 0, []],
        ['volumeAndDetails', 0, []],
      ],
    ],
    [
      'a dimension that is no map, a problem without a description, a null count',
      { accuracy: 'not a map', integrity: { problemsNumber: null, problemList: [{}, { problemDescription: null, problem_description: '旧' }] } },
      [
        ['accuracy', 0, []],
        ['fluencyAndExpression', 0, []],
        ['integrity', 0, ['', '旧']],
        ['volumeAndDetails', 0, []],
      ],
    ],
  ])('%s', (_, result, expected) => {
    expect(counts(result)).toEqual(expected);
  });

  it.each([null, undefined, 'text', [1]])('%j is no result', (result) => {
    expect(readTranslationDimensions(result)).toEqual([]);
  });
});

describe('a tagged correction', () => {
  // Relevance is compared as text, so 0 and "0" both match, and a null under one key falls through
  // to the other. A null correctionResult does not count as present.
  it.each([
    [{ correctionResult: 'x' }, true],
    [{ correction_result: {} }, true],
    [{ translationRelevance: 0 }, true],
    [{ translation_relevance: '0' }, true],
    [{ translation_relevance: null, translationRelevance: '0' }, true],
    [{ translationRelevance: 1, correctionResult: null }, false],
    [{}, false],
    ['not a map', false],
    [null, false],
  ])('%j: %s', (result, expected) => {
    expect(isTaggedCorrectionResult(result)).toBe(expected);
  });
});
