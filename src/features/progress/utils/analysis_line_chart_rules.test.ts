/*
 * Pins the pure rules behind the line chart with plain inputs and exact outputs, so no chart is
 * rendered. The scale cases feed each computed top into the interval and label functions, as those
 * depend on one another. The text cases follow fallback chains from a point's own fields to built
 * or default labels. The last group turns an index into a callout position and a touch position
 * back into an index.
 */
import { describe, expect, it } from 'vitest';
import { phoneScreenSize, tabletScreenSize } from '@test_support/test_screen';
import {
  analysisLineChartHeight,
  isGarbledLineChartTitle,
  lineChartBottomLabelIndexes,
  lineChartCalloutLeft,
  lineChartLeftInterval,
  lineChartLeftLabelValues,
  lineChartNearestIndex,
  lineChartPaperYear,
  lineChartPointLabel,
  lineChartRecordTitle,
  lineChartTarget,
  lineChartTooltipDateLabel,
  lineChartTop,
  normalizedScoreTrendSeriesTitle,
} from './analysis_line_chart_rules';

describe('line chart scale', () => {
  it('grows the box on tablets', () => {
    expect(analysisLineChartHeight(phoneScreenSize, 190)).toBe(190);
    // 190 * 1.3 may miss 247 by a floating-point remainder, hence the tolerance.
    expect(analysisLineChartHeight(tabletScreenSize, 190)).toBeCloseTo(247, 9);
    expect(analysisLineChartHeight(tabletScreenSize, 140)).toBe(182);
  });

  it('takes the target of the first point that has one', () => {
    // Zero fails the above-0 test and 'x' does not parse, so both are passed over; the text '500'
    // is read as a number and ends the search before 600.
    expect(lineChartTarget([{ targetScore: 0 }, { targetScore: 'x' }, { targetScore: '500' }, { targetScore: 600 }])).toBe(500);
    expect(lineChartTarget([{}])).toBeNull();
  });

  it.each([
    ['scores all 0', { values: [0, 0], maxY: null, target: null, platformLine: null }, 10, [0, 5, 10]],
    ['the full score', { values: [400, 500], maxY: 710, target: 500, platformLine: null }, 710, [0, 178, 356, 534, 710]],
    ['a score above the full score', { values: [120], maxY: 100, target: null, platformLine: null }, 120, [0, 30, 60, 90, 120]],
    ['a shown platform line', { values: [15], maxY: null, target: null, platformLine: 21 }, 21, [0, 6, 12, 18, 21]],
    ['a low top', { values: [18], maxY: null, target: null, platformLine: null }, 18, [0, 5, 10, 15, 18]],
  ])('tops the axis for %s', (_name, input, top, labels) => {
    const axisTop = lineChartTop(input);
    expect(axisTop).toBe(top);
    expect(lineChartLeftLabelValues(axisTop, lineChartLeftInterval(axisTop))).toEqual(labels);
  });
});

describe('lineChartBottomLabelIndexes', () => {
  // 266 / 68 allows 3 slots, so 10 points land on 0, 4.5 and 9, and 4.5 rounds up to 5. A width of
  // 100 fits only one slot but is raised to two, which keeps both the first and last labels.
  it.each([
    [0, 300, 68, []],
    [1, 300, 68, [0]],
    [10, 266, 68, [0, 5, 9]],
    [4, 266, 68, [0, 2, 3]],
    [3, 266, 68, [0, 1, 2]],
    [5, 100, 68, [0, 4]],
    [8, 500, 96, [0, 2, 4, 5, 7]],
  ])('%s points over %s px at %s apart: %j', (count, width, spacing, indexes) => {
    expect([...lineChartBottomLabelIndexes(count, width, spacing)].sort((a, b) => a - b)).toEqual(indexes);
  });
});

describe('line chart texts', () => {
  // The year '23' lacks four digits, so the trimmed label is used. Dots are not turned into dashes
  // here, unlike in the callout, so '2024.05.01' does not parse and index 3 yields position '4'.
  it.each([
    [{ paperYear: 2023, label: 'x' }, 2, '六级2023'],
    [{ label: '2021年12月' }, 1, '四级2021'],
    [{ paperYear: '23', label: ' 第三次 ' }, 1, '第三次'],
    [{ date: '2024-05-01' }, 3, '5.1'],
    [{ date: '2024.05.01' }, 1, '4'],
  ])('labels %j below the axis', (point, paperType, label) => {
    expect(lineChartPointLabel(point, 3, paperType)).toBe(label);
  });

  it('reads the paper year', () => {
    expect(lineChartPaperYear({ paperYear: ' 2019 ' })).toBe('2019');
    // Five digits fail the whole-text year check, but the label search accepts the first four
    // digits of a longer run.
    expect(lineChartPaperYear({ paperYear: '20190', label: '12345' })).toBe('1234');
    expect(lineChartPaperYear({})).toBe('');
  });

  // An unreadable date does not end the search: '昨天' is skipped and correctTime supplies the day.
  it.each([
    [{ date: '2024-05-01' }, '5月1日'],
    [{ date: '2024.05.01' }, '5月1日'],
    [{ date: '昨天', correctTime: '2024-12-31 08:00' }, '12月31日'],
    [{ startDate: 'x', endDate: '2024-02-09' }, '2月9日'],
    [{}, '--'],
  ])('dates the callout of %j', (point, label) => {
    expect(lineChartTooltipDateLabel(point)).toBe(label);
  });

  // Names outside the rename table, such as 听力, pass through trimmed but otherwise unchanged.
  it.each([
    ['总分', ''],
    [' 完形 ', '选词填空'],
    ['阅读', '仔细阅读'],
    ['新题型', '信息匹配'],
    ['作文', '写作'],
    ['null', ''],
    [undefined, ''],
    ['听力', '听力'],
  ])('names the series %s as %s', (title, normalized) => {
    expect(normalizedScoreTrendSeriesTitle(title)).toBe(normalized);
  });

  // One question mark is tolerated while two in a row are not. A single listed letter is enough,
  // so the é in 'café' marks the whole title.
  it.each([
    ['2023年6月四级真题第1套', false],
    ['', true],
    [' null ', true],
    ['2023??四级', true],
    ['2023?四级', false],
    ['Ã¥è¯', true],
    ['Â·', true],
    ['caf\u00e9', true],
    ['\uFFFD\uFFFD', true],
    ['½套', true],
  ])('tells whether %s is garbled', (title, garbled) => {
    expect(isGarbledLineChartTitle(title)).toBe(garbled);
  });

  it('titles a record by its own title, else by level, year and series', () => {
    expect(lineChartRecordTitle({ title: '2023年6月四级真题第1套' }, 2)).toBe('2023年6月四级真题第1套');
    // '??' counts as garbled, which sends the title down the built path.
    expect(lineChartRecordTitle({ title: '??', paperYear: 2023 }, 1, { seriesTitle: '听力' })).toBe('四级2023年听力');
    expect(lineChartRecordTitle({ paperYear: 2023 }, 1, { seriesTitle: '总分' })).toBe('四级2023年');
    // Any paper type other than 1 or 2 reads 四六级, and a missing year drops its 年 as well.
    expect(lineChartRecordTitle({}, 5, { seriesTitle: '作文' })).toBe('四六级写作');
  });
});

describe('line chart callout and touch', () => {
  // With width 300 the plot is 266 wide: one point gives 133 + 34 - 74 = 93, the first of five
  // gives -40, raised to 0, and the last gives 226, cut to 300 - 148 = 152. At width 100 that
  // upper limit is negative, so the left edge is pinned to 0.
  it.each([
    ['one point, centred over the plot', 300, 0, 1, 93],
    ['the first of many, at the left edge', 300, 0, 5, 0],
    ['the last, kept inside the box', 300, 4, 5, 152],
    ['a box narrower than the callout', 100, 1, 2, 0],
  ])('places the callout for %s', (_name, width, index, count, left) => {
    expect(lineChartCalloutLeft(width, index, count)).toBe(left);
  });

  it('finds the nearest point across within the threshold', () => {
    const xs = [34, 100, 166];
    expect(lineChartNearestIndex(120, xs, 28)).toBe(1);
    expect(lineChartNearestIndex(133.5, xs, 40)).toBe(2);
    // 133 lies 33 from both 100 and 166, beyond the threshold of 28.
    expect(lineChartNearestIndex(133, xs, 28)).toBeNull();
    // Without points the distance stays infinite, so no threshold of finite size can match.
    expect(lineChartNearestIndex(10, [], 28)).toBeNull();
  });
});
