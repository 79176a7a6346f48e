/*
 * Pins the head of the score detail page: the score with its gauge, the summary metrics, the rank
 * line and the title. Values may come from the route query, from a section or from the service's
 * summary and rank data, and the cases fix which source wins. Missing or unreadable input has to
 * end in a placeholder or an empty text.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { ScoreDetailQuery } from './score_detail_query';
import {
  displayScore,
  pageTitle,
  scoreFullMark,
  scoreProgress,
  scoreRankText,
  scoreSourceData,
  summaryMetrics,
  totalRankText,
  typeRankText,
} from './score_detail_summary';

const q = (query: Record<string, string>) => new ScoreDetailQuery(query);

describe('score and full mark', () => {
  // The query's score comes first, then the section's, then '--'. A lone '-' and the text 'null'
  // count as no score, so the second and third rows move on to the section.
  it.each([
    [{ score: ' 32 ' }, { score: '20' }, '32'],
    [{ score: '-' }, { score: ' 20 ' }, '20'],
    [{ score: 'null' }, { score: 18.5 }, '18.5'],
    [{}, { score: 'null' }, '--'],
    [{}, {}, '--'],
  ])('query %j and section %j show %s', (query, section, text) => {
    expect(displayScore(q(query), section)).toBe(text);
  });

  // Without a focus type the gauge is measured against 710; a type without a mark of its own, such
  // as 9, gets 100.
  it.each([
    [null, 710],
    [1, 10],
    [3, 10],
    [2, 40],
    [6, 248.5],
    [4, 106.5],
    [5, 106.5],
    [9, 100],
  ])('focus type %s fills towards %s', (focus, full) => {
    expect(scoreFullMark(focus, {})).toBe(full);
  });

  // 32 of 40 gives 0.8. A score above the full mark stops at 1, while negative and unreadable
  // scores give 0.
  it('fills the gauge by the share of the full mark, clamped', () => {
    expect(scoreProgress('32', 40)).toBeCloseTo(0.8);
    expect(scoreProgress('520', 710)).toBeCloseTo(520 / 710);
    expect(scoreProgress('800', 710)).toBe(1);
    expect(scoreProgress('--', 40)).toBe(0);
    expect(scoreProgress('-3', 40)).toBe(0);
  });

  it('takes the first visible section, else the first of all', () => {
    expect(scoreSourceData([{ a: 1 }], [{ b: 2 }])).toEqual({ a: 1 });
    expect(scoreSourceData([], [{ b: 2 }])).toEqual({ b: 2 });
    expect(scoreSourceData([], [])).toEqual({});
  });
});

describe('summary metrics', () => {
  const entries = (correct: number, wrong: number) => [
    ...Array.from({ length: correct }, () => ({ status: 'correct' })),
    ...Array.from({ length: wrong }, () => ({ status: 'wrong' })),
  ];

  // 7 of 9 is 77.77…%, shown with one decimal, while 75% carries none. A time of 0 shows as '--'.
  // With no entries but a stated total of 5 the result is 0/5; without a total both values become
  // '--'.
  it.each([
    ['3 of 4', { focusQuestionType: '2' }, { consumeTimeMinutes: 12, questionStatusList: entries(3, 1) }, { consumeTime: '12分钟', correctRate: '75%', correctCount: '3/4' }],
    ['7 of 9', { focusQuestionType: '6' }, { consumeTimeMinutes: '0', questionStatusList: entries(7, 2) }, { consumeTime: '--', correctRate: '77.8%', correctCount: '7/9' }],
    ['no entries', { focusQuestionType: '1' }, { totalQuestionNum: 5 }, { consumeTime: '--', correctRate: '0%', correctCount: '0/5' }],
    ['nothing', { focusQuestionType: '1' }, {}, { consumeTime: '--', correctRate: '--', correctCount: '--' }],
  ])('an objective focus type counts the entries: %s', (_name, query, source, metrics) => {
    // The 99s must not appear in the result: with an objective focus type the counts come from the
    // source section, not from the service's summary.
    expect(summaryMetrics(q(query), source, { objectiveCorrectNum: 99, objectiveTotalNum: 99 })).toEqual(metrics);
  });

  // The source section is empty here, so every value comes from the summary. A rate that is no
  // number, such as '暂无', is shown as it stands, but the text 'null' becomes '--'.
  it.each([
    [{ objectiveCorrectNum: 30, objectiveTotalNum: 40, objectiveCorrectRate: 75 }, '75%', '30/40'],
    [{ objectiveCorrectNum: 7, objectiveTotalNum: '9', objectiveCorrectRate: '77.777' }, '77.8%', '7/9'],
    [{ objectiveCorrectRate: '暂无' }, '暂无', '--'],
    [{ objectiveCorrectRate: 'null' }, '--', '--'],
  ])('a whole record reads the service: %j', (summary, rate, count) => {
    const metrics = summaryMetrics(q({}), {}, summary);
    expect(metrics.correctRate).toBe(rate);
    expect(metrics.correctCount).toBe(count);
  });
});

describe('rank line', () => {
  // typeRanks is left unknown so that a case can also pass something other than a list.
  const rank = (total: JsonMap, typeRanks: unknown = []) => ({ total, typeRanks });

  // A score of 0 blanks the line whether it comes from the rank data or from the query, but an
  // unreadable one is not taken for 0. Focus type 4 has no rank line of its own and shows the
  // total's.
  it.each([
    ['an integer percent', {}, rank({ percent: 85 }), '总分超过85%的同学'],
    ['a percent text with decimals', {}, rank({ percent: 85.5, text: '超过85.5%' }), '总分超过85.5%的同学'],
    ['a text without a percent', {}, rank({ text: '名列前茅' }), '名列前茅'],
    ['a blank text', {}, rank({ text: ' null ' }), ''],
    ['a total score of 0', {}, rank({ score: 0, percent: 85 }), ''],
    ['an unreadable total score', {}, rank({ score: 'x', percent: 85 }), '总分超过85%的同学'],
    ['a query score of 0', { score: '0' }, rank({ percent: 85 }), ''],
    ['no total', {}, { total: 'x' }, ''],
    ['focus type 4 follows the total', { focusQuestionType: '4', score: '80' }, rank({ percent: 40 }), '总分超过40%的同学'],
  ])('%s', (_name, query, rankData, line) => {
    expect(scoreRankText(q(query), [], rankData)).toBe(line);
  });

  const sections = [{ questionType: 1, score: '8' }];

  // The query's score of 0 does not blank the line here, as the section itself scored 8. The
  // wording changes from '单项分' to '当前分数', and a closing ~ is added unless the text already has
  // one. The last row stays empty instead of falling back to the total's 85%.
  it.each([
    ['a percent', [{ questionType: 1, percent: 60 }], '当前分数超过60%的同学~'],
    ['a text', [{ questionType: '1', text: '单项分领先' }], '当前分数领先~'],
    ['a text ending with ~', [{ questionType: 1, text: '稳居前列~' }], '稳居前列~'],
    ['another type only', [{ questionType: 2, percent: 60 }], ''],
  ])('an objective focus type reads its type rank: %s', (_name, typeRanks, line) => {
    expect(scoreRankText(q({ focusQuestionType: '1', score: '0' }), sections, rank({ percent: 85 }, typeRanks))).toBe(line);
  });

  // The matching section is second in the list, so looking at the first one alone would miss its
  // score of 0.
  it('looks up the type rank over all sections and drops it for a score of 0', () => {
    const ranks = rank({}, [{ questionType: 2, percent: 30 }]);
    expect(typeRankText(2, [{ questionType: 1 }, { questionType: 2, score: '0' }], ranks)).toBe('');
    expect(typeRankText(2, [{ questionType: 1 }, { questionType: 2, score: '5' }], ranks)).toBe('单项分超过30%的同学');
    expect(typeRankText(2, [], { typeRanks: 'x' })).toBe('');
    expect(typeRankText(null, [], ranks)).toBe('');
    expect(totalRankText(q({}), {})).toBe('');
  });
});

describe('page title', () => {
  // Year, paper level and type name are joined, and a missing part is left out. The section's own
  // '仔细阅读' wins over the fallback name of type 2. In the fourth row no type name follows, because
  // the query has no focus type even though the section has a type.
  it.each([
    [{ paperType: '2', paperYear: '2023', focusQuestionType: '3' }, {}, '2023六级真题试卷信息匹配'],
    [{ paperType: '2', paperYear: '2023', focusQuestionType: '2' }, { questionType: 2, questionTypeDesc: '仔细阅读' }, '2023六级真题试卷仔细阅读'],
    [{ paperType: '1', focusQuestionType: '9' }, {}, '四级真题试卷'],
    [{ paperType: ' 2 ', paperYear: ' 2024 ' }, { questionType: 2 }, '2024六级真题试卷'],
    [{ paperName: ' 样卷 ' }, {}, '样卷'],
    [{}, {}, '答题记录'],
  ])('%j → %s', (query, source, title) => {
    expect(pageTitle(q(query), source)).toBe(title);
  });
});
