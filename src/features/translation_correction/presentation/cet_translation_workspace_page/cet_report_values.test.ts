/*
 * Pins down how the report's values are read from a loosely typed question map, and how the stars
 * brighten over time. Most cases are tables of input and expected result fed straight to the
 * functions, with nothing rendered and no state shared between them. Problem lists come from one
 * small factory.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { CetParsedProblem, type CetDimensionKey } from '../../data/tagged_correction_parser';
import { cetDimensionDefinitions, dimensionProblemCount, dimensionSummariesFor, dimensionSummaryText, reportFullScoreText, scoreText, starComment, starCount } from './cet_report_values';
import { starOpacity } from './cet_report_stars';

/**
 * The index goes into the key, so two problems of one dimension stay distinct: accuracy_0 and
 * accuracy_1. The remaining arguments are the same for each problem.
 */
function problems(...dimensions: CetDimensionKey[]): CetParsedProblem[] {
  return dimensions.map((d, i) => new CetParsedProblem(`${d}_${i}`, 'x', '', '', true, 0, 1, d));
}

describe('the report score', () => {
  // A score of 0 must read as '0' and not as null, since null stands for no score at all. Decimals
  // are cut to one place, 12.34 giving '12.3'.
  it.each<[string, JsonMap, string | null]>([
    ['a whole number', { score: 12 }, '12'],
    ['a decimal text', { score: '12.34' }, '12.3'],
    ['a later key when the first is not numeric', { score: 'abc', cetScore: 80 }, '80'],
    ['a score found only inside the correction', { correctResult: { translationScore: '71.5' } }, '71.5'],
    ['a map inside the correction', { correctResult: { score: { cetScore: 64 } } }, '64'],
    ['nothing numeric', { score: 'abc', correctResult: 'x' }, null],
    ['nothing at all', {}, null],
    ['a score of 0 the service sent', { score: 0 }, '0'],
  ])('reads %s', (_, question, expected) => {
    expect(scoreText(question)).toBe(expected);
  });

  // Zero and negative full scores count as absent: -3 is passed over for the value in the
  // correction, and '0' ends at the default 106.5.
  it.each<[JsonMap, string]>([
    [{ fullScore: '0' }, '106.5'],
    [{ cetFullScore: 15 }, '15'],
    [{ cetFullScore: '15.0' }, '15'],
    [{ fullScore: -3, correctResult: { fullScore: '106.5' } }, '106.5'],
    [{ correctResult: { cetFullScore: 100 } }, '100'],
    [{}, '106.5'],
  ])('reads the full score of %j as %s', (question, expected) => {
    expect(reportFullScoreText(question)).toBe(expected);
  });

  // Whole numbers are held within 0 to 5, while the fraction '3.5' gives 0 instead of being
  // rounded.
  it.each<[unknown, number]>([
    ['7', 5],
    ['-2', 0],
    ['3.5', 0],
    [4, 4],
    [undefined, 0],
  ])('reads the stars %j as %d', (value, expected) => {
    expect(starCount({ starCount: value })).toBe(expected);
  });

  it('comments on one to five stars only', () => {
    expect([0, 1, 4, 5, 6].map(starComment)).toEqual([null, '起步积累，继续加油', '表达出色，精益求精', '翻译精彩，保持手感', null]);
  });

  // Star 4 runs from 0.56 to 0.91, hence the 0.91 here. An uncounted star returns the constant 0.2
  // without arithmetic, so it can be compared exactly.
  it('lights the counted stars one after another', () => {
    expect(starOpacity(0, 0, 3)).toBeCloseTo(0.2);
    expect(starOpacity(0.35, 0, 3)).toBeCloseTo(1);
    expect(starOpacity(0.14, 1, 3)).toBeCloseTo(0.2);
    expect(starOpacity(0.91, 4, 5)).toBeCloseTo(1);
    expect(starOpacity(1, 3, 3)).toBe(0.2);
  });
});

describe('dimension counts and summaries', () => {
  // With both counts present the smaller wins, 5 served and 2 local giving 2, but a local count of
  // zero leaves the served 5 standing.
  it.each<[string, JsonMap, CetParsedProblem[], number]>([
    ['the smaller of the served and the local count', { accuracyProblemCount: 5 }, problems('accuracy', 'accuracy'), 2],
    ['the served count when none is left locally', { accuracyProblemCount: 5 }, problems('grammar'), 5],
    ['the snake-case key', { accuracy_problem_count: '1' }, problems('accuracy', 'accuracy'), 1],
    ['a served number truncated', { accuracyProblemCount: 1.9 }, problems('accuracy', 'accuracy'), 1],
    ['the local count for a negative served count', { accuracyProblemCount: -1 }, problems('accuracy'), 1],
    ['the local count without a served one', {}, problems('accuracy', 'fluency'), 1],
  ])('takes %s', (_, correction, list, expected) => {
    expect(dimensionProblemCount(correction, list, 'accuracy')).toBe(expected);
  });

  it('takes the first summary text that is not blank, else a sentence about the count', () => {
    const accuracy = cetDimensionDefinitions[1]!;
    expect(dimensionSummaryText({ accuracyOverallEvaluation: '   ', accuracy_overall_evaluation: ' 好 ' }, [], accuracy)).toBe('好');
    expect(dimensionSummaryText({ accuracySummary: '  ' }, [], accuracy)).toBe('表现不错，当前维度未发现明显问题。');
    expect(dimensionSummaryText({}, problems('accuracy', 'accuracy'), accuracy)).toBe('共发现2处问题，点击下方错误面板可查看具体内容。');
  });

  it('lists the four dimensions in report order', () => {
    // Grammar is served as 3 but has one local problem, so 1 is expected.
    const summaries = dimensionSummariesFor({ correctResult: { grammarProblemCount: 3 } }, problems('integrity', 'grammar'));
    expect(summaries.map((s) => [s.definition.title, s.problemCount])).toEqual([
      ['翻译完整性', 1],
      ['翻译准确性', 0],
      ['流畅性与表达', 0],
      ['语法错误', 1],
    ]);
  });
});
