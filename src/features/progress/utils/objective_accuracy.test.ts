/*
 * Checks the objective accuracy figures from range to display: a wanted range is mapped to one the
 * service sent, that range's points are filtered, and the points feed the summary and the bars.
 * The two screen sizes come from shared test support.
 */
import { describe, expect, it } from 'vitest';
import { phoneScreenSize, tabletScreenSize } from '@test_support/test_screen';
import {
  compatibleObjectiveRangeKey,
  formatObjectiveRate,
  objectiveAccuracyBarsMaxHeight,
  objectiveBar,
  objectiveSummary,
  objectiveTrendPoints,
} from './objective_accuracy';

const trend = (rangeKey: string, label = rangeKey) => ({ rangeKey, points: [{ label, totalNum: 1 }] });

describe('compatibleObjectiveRangeKey', () => {
  // "week" and "halfMonth" both fall back to "month". When the fallback is not sent either, or the
  // key has none, as with "year", the wanted key comes back unchanged.
  it.each([
    [['month', 'threeMonth'], 'week', 'month'],
    [['month', 'threeMonth'], 'halfMonth', 'month'],
    [['month', 'threeMonth'], 'threeMonth', 'threeMonth'],
    [['week'], 'month', 'month'],
    [['week'], 'halfMonth', 'halfMonth'],
    [[], 'year', 'year'],
  ])('with %j, %s reads as %s', (keys, wanted, key) => {
    expect(compatibleObjectiveRangeKey(keys.map((k) => trend(k)), wanted)).toBe(key);
  });
});

describe('objectiveTrendPoints', () => {
  it('takes the trend of the range, else the first, keeping the points with answered questions', () => {
    const group = { trends: [trend('week'), { rangeKey: 'month', points: [{ label: 'a', totalNum: 0 }, { label: 'b', totalNum: '2' }, 3] }] };
    // "halfMonth" falls back to "month", where the point with 0 questions and the bare 3, which is
    // no map, are dropped.
    expect(objectiveTrendPoints(group, 'halfMonth')).toEqual([{ label: 'b', totalNum: '2' }]);
    // "threeMonth" has only itself as fallback, so no trend matches and the first one, "week", is
    // used.
    expect(objectiveTrendPoints(group, 'threeMonth')).toEqual([{ label: 'week', totalNum: 1 }]);
    expect(objectiveTrendPoints({ trends: 'none' }, 'week')).toEqual([]);
  });
});

describe('objectiveSummary', () => {
  it('weights the average by the questions and keeps the service rates as extremes', () => {
    const summary = objectiveSummary([
      { correctNum: 8, totalNum: 10, correctRate: 80 },
      { correctNum: 2, totalNum: 10, correctRate: 20 },
    ]);
    // The average comes from the counts: (8 + 2) * 100 / 20 = 50.
    expect([summary.average, summary.highest, summary.lowest].map(formatObjectiveRate)).toEqual(['50.0%', '80.0%', '20.0%']);
    // Extremes are not limited to 100, unlike the rate of a bar.
    expect(objectiveSummary([{ correctNum: 1, totalNum: 1, correctRate: 120 }]).highest).toBe(120);
    // Without a readable rate even the average is null, although the counts alone would give 100.
    expect(objectiveSummary([{ correctNum: 1, totalNum: 1 }])).toEqual({ average: null, highest: null, lowest: null });
    expect(formatObjectiveRate(85)).toBe('85.0%');
  });
});

describe('objectiveBar', () => {
  // The rate is held within 0..100 and 9.7 is cut to 9. A null label counts as missing, so the
  // title is read next.
  it.each([
    [{ label: '听力', correctRate: 120, correctNum: 9.7, totalNum: '10' }, { name: '听力', rate: 100, correct: 9, total: 10 }],
    [{ label: null, title: '阅读', correctRate: -5 }, { name: '阅读', rate: 0, correct: 0, total: 0 }],
    [{}, { name: '未分类', rate: 0, correct: 0, total: 0 }],
  ])('reads %j', (point, bar) => {
    expect(objectiveBar(point)).toEqual(bar);
  });

  it('scrolls the bars in a taller box on tablets', () => {
    expect(objectiveAccuracyBarsMaxHeight(phoneScreenSize)).toBe(380);
    expect(objectiveAccuracyBarsMaxHeight(tabletScreenSize)).toBe(460);
  });
});
