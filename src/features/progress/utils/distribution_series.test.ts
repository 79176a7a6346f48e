/*
 * Checks the way from the service's distribution maps to what a card shows: options are read from
 * the series, a wanted key is resolved against them, the series of that selection are picked and
 * merged, and an item becomes a bar. The review selection takes its keys as given, while the
 * generic one resolves them itself and reports the result through a callback. Inputs are plain
 * maps built in place, mostly with one small builder, so the cases can run in any order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import {
  distributionBar,
  distributionOptions,
  distributionTotalText,
  mergeDistributionSeries,
  resolveReviewPeriodKey,
  resolveReviewQuestionTypeKey,
  reviewPeriodName,
  reviewPeriodOptions,
  selectedDistributionSeries,
  selectedReviewDistributionSeries,
} from './distribution_series';

/**
 * The extra fields are spread last, so a case can replace any default. There is no `reviewType` by
 * default, which makes a list of such series count as not split by review type. The names carry
 * the prefixes "P-" and "T-" so that a service label is easily told from a table label such as
 * "近7天".
 */
function series(periodKey: string, questionType: unknown, fields: JsonMap = {}): JsonMap {
  return { periodKey, periodName: `P-${periodKey}`, questionType, questionTypeName: `T-${String(questionType)}`, totalCount: 0, items: [], ...fields };
}

describe('filter options', () => {
  it('keeps the first label of a key, skips blank keys or labels, in order of appearance', () => {
    const list = [
      { k: ' b ', n: 'B1' },
      { k: 'a', n: '' },
      { k: 'b', n: 'B2' },
      { k: 'c', n: 'C' },
      { k: null, n: 'X' },
    ];
    // Keys are trimmed before comparing, so " b " and "b" are one key and "B1" wins. The blank
    // label drops "a" without marking it as seen, so a later "a" with a label would still be
    // taken.
    expect(distributionOptions(list, 'k', 'n')).toEqual([
      { key: 'b', label: 'B1' },
      { key: 'c', label: 'C' },
    ]);
  });

  // One known period is enough to switch to the table: "other" then disappears, and "week" moves
  // ahead of "month" although it was sent second.
  it.each([
    ['known periods take the table order and labels', ['month', 'week', 'other'], ['week:近7天', 'month:近30天']],
    ['only unknown periods keep the service order and labels', ['y2', 'y1'], ['y2:P-y2', 'y1:P-y1']],
    ['no periods', [], []],
  ])('%s', (_, keys, expected) => {
    const options = reviewPeriodOptions(keys.map((key) => series(key, 1)));
    expect(options.map((o) => `${o.key}:${o.label}`)).toEqual(expected);
  });

  it('names a period by its option, else by its key', () => {
    const options = reviewPeriodOptions([series('week', 1)]);
    expect(reviewPeriodName(options, 'week')).toBe('近7天');
    expect(reviewPeriodName(options, 'halfMonth')).toBe('halfMonth');
  });
});

describe('resolving the review card keys', () => {
  // The third row depends on table order: "month" is sent after "threeMonth" but is the first
  // option, so it is the one chosen. With no options there is nothing to choose from, and the
  // current key stays.
  it.each([
    ['the current key when offered', ['week', 'month'], 'month', 'month'],
    ['"halfMonth" before the first option', ['week', 'halfMonth'], 'threeMonth', 'halfMonth'],
    ['the first option without "halfMonth"', ['threeMonth', 'month'], 'halfMonth', 'month'],
    ['the current key without options', [], 'halfMonth', 'halfMonth'],
  ])('period: %s', (_, keys, current, expected) => {
    expect(resolveReviewPeriodKey(keys.map((key) => series(key, 1)), current)).toBe(expected);
  });

  it.each([
    ['kept when offered', '6', '6'],
    ['the first option otherwise', '9', '2'],
  ])('question type: %s', (_, current, expected) => {
    // The question types are sent as numbers and compared by their text form, so the current key
    // "6" finds the type 6.
    expect(resolveReviewQuestionTypeKey([series('week', 2), series('week', 6)], current)).toBe(expected);
  });
});

describe('review selection', () => {
  // The two series differ in review type, once a number and once a string, so the selection has to
  // compare text forms to tell them apart.
  const wrong = series('week', 2, { reviewType: 1, totalCount: 4, items: [{ label: 'A', count: 4, percent: 100 }] });
  const right = series('week', 2, { reviewType: '2', totalCount: 2, items: [{ label: 'B', count: 2, percent: 100 }] });

  it('is empty without series', () => {
    expect(selectedReviewDistributionSeries([], 'week', '2', 1)).toEqual({});
  });

  it('picks the series of the review type and names it, keeping the service percents of a single match', () => {
    const picked = selectedReviewDistributionSeries([wrong, right], 'week', '2', 2);
    // The numeric 2 replaces the "2" that was sent, because the requested type is written over the
    // picked series.
    expect(picked).toMatchObject({ reviewType: 2, reviewTypeName: '对题复盘', items: [{ label: 'B', count: 2, percent: 100 }] });
    // A scene key of "all" is set only when several series are merged; its absence shows that the
    // single match skipped the merge.
    expect(picked.sceneKey).toBeUndefined();
  });

  it('without any review type counts everything as wrong-question review', () => {
    const plain = [series('week', 2, { items: [{ label: 'A', count: 1 }] }), series('week', 2, { items: [{ label: 'A', count: 1 }] })];
    // Both series match and their total counts add up to 0, so the percent is taken against the
    // summed counts: 2 * 100 / 2 = 100.
    expect(selectedReviewDistributionSeries(plain, 'week', '2', 1)).toMatchObject({ sceneKey: 'all', items: [{ label: 'A', count: 2, percent: 100 }] });
    // The empty series still names its period, and from the table: "近7天" rather than the "P-week"
    // that was sent.
    expect(selectedReviewDistributionSeries(plain, 'week', '2', 2)).toEqual({
      periodKey: 'week',
      periodName: '近7天',
      questionType: '2',
      reviewType: 2,
      reviewTypeName: '对题复盘',
      totalCount: 0,
      items: [],
    });
  });

  // One series with a review type makes the whole list count as split. The count of 9 then belongs
  // to neither kind and must not leak into the wrong-question figures.
  it('with some series split, those without a review type match neither kind', () => {
    const plain = series('week', 2, { items: [{ label: 'C', count: 9 }] });
    expect(selectedReviewDistributionSeries([plain, wrong], 'week', '2', 1).items).toEqual([{ label: 'A', count: 4, percent: 100 }]);
  });

  // Options trim their keys but the selection does not, so " week " is offered as "week" and still
  // fails the match.
  it('compares keys as sent: a blank-padded period matches nothing', () => {
    const padded = series(' week ', 2, { reviewType: 1, items: [{ label: 'A', count: 1 }] });
    expect(selectedReviewDistributionSeries([padded], 'week', '2', 1).items).toEqual([]);
  });
});

describe('generic selection', () => {
  it('resolves to the first period and type in the service order, with no preference for "halfMonth"', () => {
    const onResolved = vi.fn();
    const list = [series('month', 2), series('halfMonth', 1), series('week', 1)];
    const picked = selectedDistributionSeries(list, onResolved, 'threeMonth', '');
    expect(onResolved).toHaveBeenCalledWith('month', '2');
    // `toBe` checks identity: a single match comes back as the very object that was sent, not as a
    // copy.
    expect(picked).toBe(list[0]);
  });

  it('gives the named empty series when nothing matches, and an empty map for no series', () => {
    const onResolved = vi.fn();
    expect(selectedDistributionSeries([], onResolved, 'week', '1')).toEqual({});
    // This has to stand before the next call, which uses the same mock and does report its keys.
    // An empty list returns before anything is resolved.
    expect(onResolved).not.toHaveBeenCalled();
    // "week" and "2" are each offered, but by different series, so both keys resolve to themselves
    // and no series has the pair.
    expect(selectedDistributionSeries([series('month', 2), series('week', 1)], onResolved, 'week', '2')).toEqual({
      periodKey: 'week',
      periodName: 'P-week',
      questionType: '2',
      questionTypeName: 'T-2',
      totalCount: 0,
      items: [],
    });
  });
});

describe('merging series', () => {
  it('returns a single series itself', () => {
    const only = series('week', 1, { totalCount: '7' });
    expect(mergeDistributionSeries([only])).toBe(only);
    expect(distributionTotalText(only)).toBe('7');
    expect(distributionTotalText({})).toBe('0');
  });

  // The total is 5 + 7 = 12, with "7" read as a number. "审题" sums to 2 + 4 = 6, or 50 percent, and
  // "词汇" keeps 3, or 25. The blank label's 9 is left out of the items, so the percents need not
  // reach 100.
  it('sums counts per trimmed label, keeps the later label text, sorts by count and recomputes percents', () => {
    const merged = mergeDistributionSeries([
      series('week', 1, { totalCount: 5, sceneKey: 'a', items: [{ label: '审题', count: 2 }, { label: '词汇', count: 3 }, { label: ' ', count: 9 }] }),
      series('week', 1, { totalCount: '7', sceneKey: 'b', items: [{ label: ' 审题', count: '4' }, 'skipped'] }),
    ]);
    expect(merged).toMatchObject({ periodKey: 'week', sceneKey: 'all', sceneName: '全部', totalCount: 12 });
    expect(merged.items).toEqual([
      { label: ' 审题', count: 6, percent: 50 },
      { label: '词汇', count: 3, percent: 25 },
    ]);
    // The ".0" appears because the merge registered this object; the single series above is not
    // registered and shows "7" as sent.
    expect(distributionTotalText(merged)).toBe('12.0');
  });

  it.each([
    ['totals missing: percents of the summed counts', [{ label: 'A', count: 1 }, { label: 'B', count: 3 }], [25, 75]],
    ['no counts at all: every percent 0', [{ label: 'A' }, { label: 'B' }], [0, 0]],
  ])('%s', (_, items, percents) => {
    // The items are divided over two series because a lone series would be returned without
    // computing percents. The null total and the default 0 both add nothing, which forces the
    // fallback to the summed counts.
    const merged = mergeDistributionSeries([series('w', 1, { totalCount: null, items: items.slice(0, 1) }), series('w', 1, { items: items.slice(1) })]);
    // The merge puts the larger count first, giving 75 before 25; sorting here leaves the case
    // about the values alone.
    expect((merged.items as JsonMap[]).map((item) => item.percent).sort()).toEqual(percents);
  });
});

describe('one bar', () => {
  // Counts are cut, not rounded, so 3.7 reads 3. Percents are held within 0..100, and the title is
  // used only when there is no label.
  it.each([
    [{ label: '审题', count: 3.7, percent: 120 }, { name: '审题', count: 3, percent: 100 }],
    [{ title: '标题', count: '2', percent: -5 }, { name: '标题', count: 2, percent: 0 }],
    [{}, { name: '未分类', count: 0, percent: 0 }],
  ])('%j reads as %j', (item, expected) => {
    expect(distributionBar(item)).toEqual(expected);
  });
});
