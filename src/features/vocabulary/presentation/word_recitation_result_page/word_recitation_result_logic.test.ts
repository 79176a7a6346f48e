/*
 * Pins the date keys, the lenient reading of dates, and the normalising of day rows and line chart
 * data. The expected values state the resulting shapes: a date comes back as local midnight, a row
 * as total, known and familiar, and a chart as four lists. Date cases run through `keyOf`, which
 * joins parsing and key building, so a change in either shows there.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDayStats, calendarDayStatsOf, emptyCalendarDayStats, normalizeLineChartData, parseStudyDate, studyDateKey, studyMonthKey } from './word_recitation_result_logic';

/**
 * Lies in 2025 while the full dates below are written with 2024, so a year taken from the clock is
 * easy to tell from one in the text.
 */
const now = new Date(2025, 2, 10, 15, 30);

function keyOf(text: string): string | null {
  const date = parseStudyDate(text, now);
  return date === null ? null : studyDateKey(date);
}

describe('study keys', () => {
  // The month is padded to two digits but the year isn't: year 987 gives '987-01-02' and '98701'.
  it.each([
    [new Date(2024, 4, 6), '2024-05-06', '202405'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31', '202412'],
    [new Date(987, 0, 2), '987-01-02', '98701'],
  ])('%s has the date key %s and the month key %s', (date, dateKey, monthKey) => {
    expect(studyDateKey(date)).toBe(dateKey);
    expect(studyMonthKey(date)).toBe(monthKey);
  });
});

describe('parseStudyDate', () => {
  // Month 13 of 2024 becomes January 2025, April 31 becomes May 1, and February 30 in a leap year
  // becomes March 1. A year alone isn't enough for a date.
  it.each([
    ['20240506', '2024-05-06'],
    ['  20240506 ', '2024-05-06'],
    ['2024-5-6', '2024-05-06'],
    ['2024/05/06 08:30:00', '2024-05-06'],
    ['2024.5.6', '2024-05-06'],
    ['日期：2024-05-06', '2024-05-06'],
    // A month and day alone are of the clock's year.
    ['5月6', '2025-05-06'],
    ['05-06', '2025-05-06'],
    ['5/6日', '2025-05-06'],
    // Out-of-range values roll over by calendar arithmetic.
    ['2024-13-01', '2025-01-01'],
    ['2024-04-31', '2024-05-01'],
    ['20240230', '2024-03-01'],
    ['2024-02-29', '2024-02-29'],
    ['May 6', null],
    ['', null],
    ['   ', null],
    ['null', null],
    ['2024', null],
  ])('%j reads as %s', (text, expected) => {
    expect(keyOf(text)).toBe(expected);
  });

  it('gives local midnight', () => {
    const date = parseStudyDate('2024-05-06 23:10:00', now);
    expect([date?.getHours(), date?.getMinutes()]).toEqual([0, 0]);
  });
});

describe('calendarDayStatsOf', () => {
  // Without a whole-number total the sum of known and familiar is used: 3 + '2' gives 5, while a
  // given 9 stands. A null lets the next name be tried; a decimal such as '3.5' reads as 0.
  it.each([
    ['numbers and texts', { date: '2024-5-6', knownCount: 3, familiar: '2' }, [5, 3, 2]],
    ['a recite count of its own', { knownCount: 3, familiar: '2', reciteCount: 9 }, [9, 3, 2]],
    ['the older names', { understandCount: '4', familiarCount: 1, recite: '6' }, [6, 4, 1]],
    ['the first name wins over the second', { knownCount: 1, understandCount: 8, familiarCount: 2, familiar: 9 }, [3, 1, 2]],
    ['a null value falls through to the second name', { knownCount: null, understandCount: 8 }, [8, 8, 0]],
    ['decimals give the fallback', { knownCount: '3.5', familiar: 'x', reciteCount: '2.0' }, [0, 0, 0]],
    ['a decimal total falls back to the sum', { knownCount: 2, familiar: 1, reciteCount: 4.5 }, [3, 2, 1]],
    ['an empty row', {}, [0, 0, 0]],
  ])('%s', (_name, row, [total, known, familiar]) => {
    expect(calendarDayStatsOf(row)).toEqual(new CalendarDayStats(total as number, known as number, familiar as number));
  });

  it.each([[null], [undefined], ['row'], [[1, 2]], [7]])('%j is a day without data', (value) => {
    // `toBe` checks identity: these values share one empty instance, so changing it in one place
    // would change it for all of them.
    expect(calendarDayStatsOf(value)).toBe(emptyCalendarDayStats);
  });

  it('gives stats back unchanged', () => {
    const stats = new CalendarDayStats(4, 3, 1);
    expect(calendarDayStatsOf(stats)).toBe(stats);
  });
});

describe('normalizeLineChartData', () => {
  // A null under the first name lets the search go on, but the text 'x' ends it with an empty
  // list, so `understandList` is left unread. Point lists of lengths 1, 1 and 2 give two entries:
  // the shorter lists are filled with null, while a point without a count gives 0.
  it.each([
    [
      'parallel lists under the first names',
      { xAxis: ['2024-05-05', '2024-05-06'], understand: ['3', 2.6], familiar: [1], review: [0, 1] },
      { xAxis: ['2024-05-05', '2024-05-06'], understand: ['3', 2.6], familiar: [1], review: [0, 1] },
    ],
    [
      'parallel lists under the older names',
      { dates: ['05-06'], understandList: [4], familiarWordCountList: [2], reviewedCountList: [1] },
      { xAxis: ['05-06'], understand: [4], familiar: [2], review: [1] },
    ],
    [
      'a present value that is no list stops the search',
      { dateList: ['05-06'], understand: 'x', understandList: [9], familiar: null, familiarList: [2] },
      { xAxis: ['05-06'], understand: [], familiar: [2], review: [] },
    ],
    [
      'points by name and date',
      { understandWordData: [{ name: '05-06', value: 4 }], familiarWordData: [{ date: '05-06', count: 2 }] },
      { xAxis: ['05-06'], understand: [4], familiar: [2], review: [null] },
    ],
    [
      'labels from the familiar or review point when the known one has none',
      { understandWordData: [7], familiarWordData: [{ value: 1 }], reviewData: [{ name: '05-01' }, { date: '05-02', count: 3 }] },
      { xAxis: ['', '05-02'], understand: [7, null], familiar: [1, null], review: [0, 3] },
    ],
    [
      'an empty label list falls back to the points',
      { xAxis: [], understandWordData: [{ name: '05-06' }] },
      { xAxis: ['05-06'], understand: [0], familiar: [null], review: [null] },
    ],
    ['nothing at all', {}, { xAxis: [], understand: [], familiar: [], review: [] }],
  ])('%s', (_name, data, expected) => {
    expect(normalizeLineChartData(data)).toEqual(expected);
  });
});
