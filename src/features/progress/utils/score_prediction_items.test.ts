/*
 * Checks how score predictions become display rows and how their trend points are read. A light
 * prediction and a list of trend entries are combined into seven fixed rows; the other cases cover
 * whether a row has data, which points fall in a span of days, and the averages drawn from them.
 * The current time is passed in, so the date cases do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import {
  filteredTrendPoints,
  parseTrendPointDate,
  platformAverageScore,
  predictionHasData,
  predictionItems,
  trendSummary,
} from './score_prediction_items';

/**
 * The row order is fixed, and rows without data are still present under these default titles.
 */
const titles = ['总分', '听力', '选词填空', '仔细阅读', '信息匹配', '翻译', '写作'];

describe('predictionItems', () => {
  it('is empty when the service sent nothing', () => {
    expect(predictionItems({}, [])).toEqual([]);
  });

  it('makes the light prediction the whole paper and fills the other rows with defaults', () => {
    const items = predictionItems({ points: [{ score: 400 }], fullScore: 700 }, []);
    expect(items.map((item) => item.title)).toEqual(titles);
    expect(items[0]).toMatchObject({ key: 'whole', title: '总分', fullScore: 700, hasData: true });
    expect(items[1]).toEqual({ key: 'listening', title: '听力', fullScore: 248.5, points: [], hasData: false });
    expect(predictionItems({ title: '预测' }, [])[0]).toMatchObject({ key: 'whole', title: '预测', hasData: false });
  });

  it('matches trend entries by canonical key, else by title; later entries win', () => {
    // "cloze" is matched to the row "wordBank" and brings its own title. "essay" with the title
    // "作文" matches no row by key or title, so the writing row keeps its defaults.
    const items = predictionItems({ key: 'whole', points: [{ score: 1 }] }, [
      { key: 'whole', title: '总分', fullScore: 100, points: [{ score: 2 }] },
      { key: 'cloze', title: '完形', points: [{ score: 3 }] },
      { title: '听力', points: [{ score: 4 }] },
      { key: 'essay', title: '作文', points: [{ score: 5 }] },
      { key: 'translation', fullScore: null },
    ]);
    // A match by title keeps its own (empty) key.
    expect(items.map((item) => [item.key, item.title])).toEqual([
      ['whole', '总分'],
      ['', '听力'],
      ['wordBank', '完形'],
      ['carefulReading', '仔细阅读'],
      ['matching', '信息匹配'],
      ['translation', '翻译'],
      ['writing', '写作'],
    ]);
    // The trend entry for the whole paper replaces the light prediction, points included: score 2
    // is kept, not 1.
    expect(items[0]).toMatchObject({ fullScore: 100, points: [{ score: 2 }] });
    expect(items[1]?.points).toEqual([{ score: 4 }]);
    expect(items[2]?.points).toEqual([{ score: 3 }]);
    // A full score sent as null stays null and is not filled with a default.
    expect(items[5]?.fullScore).toBeNull();
    expect(items[6]?.hasData).toBe(false);
  });
});

describe('predictionHasData', () => {
  // A boolean flag decides even against existing points, while the string "true" does not count as
  // a flag. Likewise only a boolean `predicted` marks a prediction, so the point with "true" is an
  // actual one.
  it.each([
    ['a boolean flag', { hasData: false, points: [{ score: 1 }] }, false],
    ['an actual point', { points: [{ predicted: true }, { predicted: 'true' }] }, true],
    ['only predictions', { hasData: 'true', points: [{ predicted: true }] }, false],
    ['no points', {}, false],
  ])('reads %s', (_name, item, hasData) => {
    expect(predictionHasData(item)).toBe(hasData);
  });
});

describe('trend dates and range', () => {
  // `correctTime` is preferred over `date` when both are present. Dots are accepted in
  // `correctTime` only: the same "2024.05.01" under `date` gives null.
  it.each([
    [{ date: '2024-05-01' }, [2024, 5, 1]],
    [{ date: ' 2024-05-01 20:15:00 ' }, [2024, 5, 1]],
    [{ date: '2024.05.01', correctTime: '2024.04.30' }, [2024, 4, 30]],
    [{ correctTime: '2024.05.02 08:00' }, [2024, 5, 2]],
    [{ date: '2024.05.01' }, null],
    [{ date: '5月1日' }, null],
  ])('reads the date of %j as a local date', (point, parts) => {
    const date = parseTrendPointDate(point);
    // Local getters matter here: a date read as UTC midnight would show the day before in zones
    // west of UTC. `getMonth` counts from 0, hence the + 1.
    expect(date === null ? null : [date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual(parts);
  });

  it('keeps the actual points of the last days by calendar date, in order', () => {
    // Months count from 0, so this is 20 May, five minutes after midnight. At that hour, counting
    // days by elapsed time and by calendar date gives different results.
    const now = new Date(2024, 4, 20, 0, 5);
    const points = [
      { date: '2024-05-14', score: 1 },
      { date: '2024-05-13 23:59:59', score: 2 },
      { date: '2024-05-25', score: 3 },
      { date: '2024-05-20', score: 4, predicted: true },
      { date: '2024-05-19', score: 5, predicted: 'true' },
      { score: 6 },
    ];
    // Seven days reach back to 14 May. The point of 13 May 23:59:59 is out, although it lies less
    // than seven times 24 hours back. The later date of 25 May stays, and the undated point is
    // dropped.
    expect(filteredTrendPoints(points, 7, now).map((p) => p.score)).toEqual([1, 3, 5]);
    expect(filteredTrendPoints(points, 0, now).map((p) => p.score)).toEqual([3]);
    expect(filteredTrendPoints(points, 30, now).map((p) => p.score)).toEqual([1, 2, 3, 5]);
  });
});

describe('platformAverageScore', () => {
  // In the second row "x" is skipped but 0 does read, so the search of the item ends there and the
  // 400 is not reached. As 0 is not above 0, the points are asked next and give 300.
  it.each([
    ['the item', { platformAvgScore: '480', points: [{ platformScore: 300 }] }, 480],
    ['the first key that reads', { platformAvgScore: 'x', platformAverageScore: 0, platformScore: 400, points: [{ platformScore: 300 }] }, 300],
    ['a predicted point', { points: [{ platformScore: 0 }, { predicted: true, platformAverageScore: 410 }] }, 410],
    ['nothing above 0', { platformAvgScore: 0, points: [{ platformScore: 0 }] }, null],
  ])('takes %s', (_name, item, average) => {
    expect(platformAverageScore(item)).toBe(average);
  });
});

describe('trendSummary', () => {
  it('averages the scores that read and names the extremes', () => {
    // The unreadable "x" is left out of the divisor too: (500 + 425.5 + 600) / 3 = 508.5.
    expect(trendSummary([{ score: 500 }, { score: '425.5' }, { score: 600 }, { score: 'x' }])).toEqual({ average: 508.5, highest: 600, lowest: 425.5 });
    // A null score is not read as 0, which would otherwise give an average and a lowest score of
    // 0.
    expect(trendSummary([{ score: null }])).toEqual({ average: null, highest: null, lowest: null });
  });
});
