/*
 * Pins how a correction record becomes the basic report: the found-info counts, the grammar error
 * chart and the sentence card. The smaller helpers are tested on their own, while the record
 * reader is checked for how it joins them. Many rows hold texts, nulls or wrong types, because the
 * readers must turn such input into defaults instead of failing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { foundInfoText, grammarErrorSummary, readBasicReport, normalizedRatio, ratioPercentText, reportSeriesPalette, sentenceAnalysis } from './composition_basic_report';

/**
 * Builds error entries named 错误1, 错误2 and so on; counts are unknown so that a test can pass
 * malformed ones.
 */
const errors = (...counts: unknown[]) => counts.map((count, i) => ({ name: `错误${i + 1}`, count }));

describe('the found-info counts', () => {
  it.each<[unknown, string]>([
    [120, '120'],
    ['12', '12'],
    [undefined, '—'],
    [null, '—'],
  ])('shows %j as %j', (value, text) => {
    expect(foundInfoText(value)).toBe(text);
  });
});

describe('the basic report of a record', () => {
  it('is none without a report map, else its four counts in card order and its cards', () => {
    expect([readBasicReport({}), readBasicReport({ essayReport: 'x' })]).toEqual([null, null]);
    // The absent charNum and the null paraNum both show the dash. The given total of 0 selects the
    // no-error card, and without sentence data or advice texts the sentence card is null.
    const report = readBasicReport({ essayReport: { wordNum: 120, sentNum: '8', paraNum: null, grammarErrorNum: 0 } });
    expect(report?.foundInfo).toEqual([
      { label: '词汇数量', text: '120' },
      { label: '字符数量', text: '—' },
      { label: '句子数量', text: '8' },
      { label: '段落数量', text: '—' },
    ]);
    expect([report?.grammar.noError, report?.sentences]).toEqual([true, null]);
  });
});

describe('the grammar error card', () => {
  it('totals the rounded counts and shares the unrounded ones', () => {
    // The total rounds each count first, 2 + 1 = 3, while the shares divide by the raw sum 3.4: 2
    // / 3.4 is 58.82% and 1.4 / 3.4 is 41.18%.
    const record = { grammarErrorStatistics: { errors: [{ name: '时态', count: 2 }, { name: '冠词', count: 1.4 }], highFreqErrors: ['时态'] } };
    const summary = grammarErrorSummary(record, {});
    expect(summary.total).toBe(3);
    expect(summary.noError).toBe(false);
    expect(summary.legend.map((e) => [e.name, e.share])).toEqual([
      ['时态', '58.82%'],
      ['冠词', '41.18%'],
    ]);
    expect(summary.values).toEqual([2, 1.4]);
    expect(summary.tipNames).toEqual(['时态']);
  });

  // A total in the report wins over the listed errors, even when it is 0. Only without one are the
  // rounded counts added up, and an empty list adds up to 0.
  it.each<[string, JsonMap, JsonMap, number, boolean]>([
    ['a total given as text 3.5 rounds to 4', {}, { grammarErrorNum: '3.5', grammarErrorAdvice: { errors: errors(1) } }, 4, false],
    ['a total of 0 is the no-error card even with listed errors', { grammarErrorStatistics: { errors: errors(2) } }, { grammarErrorNum: 0 }, 0, true],
    ['no total and no errors is the no-error card', {}, {}, 0, true],
  ])('%s', (_, record, report, total, noError) => {
    const summary = grammarErrorSummary(record, report);
    expect([summary.total, summary.noError]).toEqual([total, noError]);
  });

  it('leaves out counts of 0, negative or not numeric, and falls back to the advice list', () => {
    // None of these entries survives the filter: 'x' reads as 0 and 7 is not a map. The statistics
    // list is then empty, which is what lets the advice list take over.
    const record = { grammarErrorStatistics: { errors: [{ name: 'a', count: 0 }, { name: 'b', count: -1 }, { name: 'c', count: 'x' }, 7] } };
    const summary = grammarErrorSummary(record, { grammarErrorAdvice: { errors: [{ name: '拼写', count: '2' }] } });
    expect(summary.legend.map((e) => e.name)).toEqual(['拼写']);
    expect(summary.total).toBe(2);
  });

  it('with a total of 5 and no lists charts one full "语法错误" entry', () => {
    const summary = grammarErrorSummary({}, { grammarErrorNum: 5 });
    expect(summary.legend).toEqual([{ name: '语法错误', color: reportSeriesPalette[0], share: '100.00%' }]);
    expect(summary.values).toEqual([5]);
    expect(summary.tipNames).toEqual(['语法错误']);
  });

  it('cycles the palette, names at most three high-frequency errors and reads an absent name as 语法错误 in the legend only', () => {
    // Six entries against five colours: index 5 wraps to colour 0. The last entry has no name on
    // purpose.
    const list = [...errors(1, 1, 1, 1, 1), { count: 1 }];
    const summary = grammarErrorSummary({ grammarErrorStatistics: { errors: list, highFreqErrors: ['a', ' ', 'b', 'c', 'd'] } }, {});
    expect(summary.colors[5]).toBe(reportSeriesPalette[0]);
    expect(summary.legend[5]?.name).toBe('语法错误');
    expect(summary.tipNames).toEqual(['a', 'b', 'c']);
    // Nameless entries are dropped before the cut to three, so the tip still gets three names.
    expect(grammarErrorSummary({ grammarErrorStatistics: { errors: [{ count: 1 }, ...errors(1, 1, 1)] } }, {}).tipNames).toEqual(['错误1', '错误2', '错误3']);
  });
});

describe('the sentence analysis card', () => {
  // Only values above 1 are divided by 100, so 1 stays the whole; 150 becomes 1.5 and is clamped
  // to 1.
  it.each<[unknown, number]>([
    [45, 0.45],
    [0.45, 0.45],
    [1, 1],
    [150, 1],
    [-5, 0],
    ['30', 0.3],
    [null, 0],
  ])('takes %j as the ratio %d', (value, ratio) => {
    expect(normalizedRatio(value)).toBeCloseTo(ratio, 10);
  });

  // Rounding comes before the check against 100: 0.9996 gives 99.96, which rounds to 100 and
  // prints without a decimal.
  it.each([
    [0.3, '30'],
    [0.33333, '33.3'],
    [0.5, '50'],
    [1, '100'],
    [0.9996, '100'],
    [0, '0'],
  ])('writes the ratio %d as %j', (ratio, text) => {
    expect(ratioPercentText(ratio)).toBe(text);
  });

  it('weights, labels and counts the two segments', () => {
    const analysis = sentenceAnalysis({ sentComplexInfo: { complexSentPercent: 30, simpleSentPercent: 70, complexSentNum: 3.9, simpleSentNum: '7' } });
    expect(analysis?.kind).toBe('ratio');
    // Narrows the union for the compiler; the assertion above has already failed the test for any
    // other kind.
    if (analysis?.kind !== 'ratio') return;
    expect(analysis.view.first).toEqual({ color: 0xffff4d66, flex: 300, label: '复杂句:30%' });
    expect(analysis.view.second).toEqual({ color: 0xffffae42, flex: 700, label: '简单句:70%' });
    expect(analysis.view.entries.map((e) => e.legendText)).toEqual(['30% · 3句', '70% · 7句']);
  });

  // Labels depend on width: 0.2 lies between 0.16 and 0.28 and shows the percentage alone, and 0.1
  // is too narrow for text. A share of 0 has no segment at all, hence undefined and not null.
  it.each<[unknown, string | null | undefined]>([
    [0.2, '20%'],
    [0.1, null],
    [0, undefined],
  ])('a complex share of %j is labelled %j', (percent, label) => {
    const analysis = sentenceAnalysis({ sentComplexInfo: { complexSentPercent: percent, simpleSentPercent: 0 } });
    if (analysis?.kind !== 'ratio') throw new Error('no ratio view');
    expect(analysis.view.first?.label).toBe(label);
    expect(analysis.view.second).toBeNull();
  });

  it('without sentence data lists the advice texts that are set, and nothing when none is', () => {
    // An empty sentence map counts as no data, so the advice is used; the blank grammar advice is
    // trimmed away and gets no item.
    expect(sentenceAnalysis({ sentComplexInfo: {}, majorScore: { grammarAdvice: '   ' }, grammarErrorAdvice: { evaluation: '多用从句' } })).toEqual({
      kind: 'advice',
      items: [{ title: '写作建议', text: '多用从句' }],
    });
    expect(sentenceAnalysis({ sentComplexInfo: {} })).toBeNull();
  });
});
