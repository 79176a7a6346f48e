/*
 * Tests the calendar's date arithmetic and sizes without rendering anything. Pages run from 0 to
 * 121 and are tied to a given current time, whose month is always page 120; the cases check the
 * mapping both ways, including its limits. The rest covers how days are classed and laid out in
 * weeks, and how the grid's size follows from the screen.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarContentWidth,
  calendarDayKind,
  calendarGridHeight,
  calendarMonthLabel,
  calendarPageForMonth,
  monthByPage,
  monthGridDays,
  nextMonthEnabled,
  previousMonthEnabled,
} from './result_calendar_months';
import { studyMonthKey } from './word_recitation_result_logic';

/**
 * A time in the middle of the day shows that days are compared by date: 23:59 on the 15th is still
 * today.
 */
const may2024 = new Date(2024, 4, 15, 10, 0);

describe('calendar pages and months', () => {
  // Page 116 is four months back, January, and 115 crosses into 2023. Pages outside the range stop
  // at its ends, so −3 acts as 0 and 130 as 121.
  it.each([
    [120, '202405'],
    [119, '202404'],
    [121, '202406'],
    [116, '202401'],
    [115, '202312'],
    [0, '201405'],
    [-3, '201405'],
    [130, '202406'],
  ])('page %d shows %s', (page, month) => {
    expect(studyMonthKey(monthByPage(page, may2024))).toBe(month);
  });

  // The day of the month plays no part. January 2025 would be page 128 but is held at 121.
  it.each([
    [new Date(2024, 4, 31), 120],
    [new Date(2024, 0, 1), 116],
    [new Date(2025, 0, 1), 121],
    [new Date(2014, 4, 1), 0],
    [new Date(2001, 0, 1), 0],
  ])('%s is on page %d', (month, page) => {
    expect(calendarPageForMonth(month, may2024)).toBe(page);
  });

  it('in January the page before is December of the year before', () => {
    expect(studyMonthKey(monthByPage(119, new Date(2025, 0, 20)))).toBe('202412');
    expect(studyMonthKey(monthByPage(121, new Date(2024, 11, 20)))).toBe('202501');
  });

  it.each([
    [0, false, true],
    [1, true, true],
    [120, true, true],
    [121, true, false],
  ])('on page %d the left arrow is %s and the right %s', (page, left, right) => {
    expect([previousMonthEnabled(page), nextMonthEnabled(page)]).toEqual([left, right]);
  });

  it.each([
    [new Date(2024, 4, 1), 'same day', 'past'],
    [new Date(2024, 4, 15, 23, 59), 'same day late', 'today'],
    [new Date(2024, 4, 16), 'next day', 'future'],
    [new Date(2024, 5, 1), 'next month', 'future'],
  ])('%s (%s) is %s', (day, _name, kind) => {
    expect(calendarDayKind(day, may2024)).toBe(kind);
  });

  it('names the month without a leading zero', () => {
    expect(calendarMonthLabel(new Date(2024, 4, 1))).toBe('2024年5月');
  });
});

describe('monthGridDays', () => {
  // Writes each week as a string, with a dot for an empty cell.
  function rows(days: Array<number | null>): string[] {
    return Array.from({ length: 6 }, (_, r) => days.slice(r * 7, r * 7 + 7).map((d) => (d === null ? '.' : String(d))).join(' '));
  }

  it('starts a month beginning on Sunday in the first cell', () => {
    // 1 September 2024 is a Sunday.
    const days = monthGridDays(new Date(2024, 8, 1));
    // The length is 42 even though this month would fit in five rows.
    expect(days).toHaveLength(42);
    expect(rows(days)[0]).toBe('1 2 3 4 5 6 7');
    expect(days.filter((d) => d !== null)).toHaveLength(30);
  });

  it('fills a 31-day month beginning on Saturday into the sixth row', () => {
    // 1 March 2025 is a Saturday.
    const grid = rows(monthGridDays(new Date(2025, 2, 1)));
    // Six blanks push day 30 to the 36th cell, the first of the sixth row.
    expect(grid[0]).toBe('. . . . . . 1');
    expect(grid[5]).toBe('30 31 . . . . .');
  });

  it.each([
    [new Date(2024, 1, 1), 29],
    [new Date(2023, 1, 1), 28],
    [new Date(2024, 3, 1), 30],
  ])('%s has %d days', (month, count) => {
    const days = monthGridDays(month);
    expect(Math.max(...days.map((d) => d ?? 0))).toBe(count);
  });
});

describe('calendar sizes', () => {
  const gaps = { column: 8, row: 10, bottom: 2 };

  // The inset comes off both sides, 390 − 2 × 26 = 338; the wide screen would leave about 1109 and
  // is capped at 640.
  it.each([
    [390, 26, 338],
    [1280, 85.33, 640],
  ])('a %d wide screen has content %d wide', (screen, inset, width) => {
    expect(calendarContentWidth(screen, inset)).toBeCloseTo(width, 1);
  });

  // Column gaps affect the height too, since they narrow the cells and a cell's height follows its
  // width.
  it('is six rows of cells 0.98 as wide as high, five gaps and the room below', () => {
    // Cells (357 − 48) / 7 = 44.14 wide and 45.04 high.
    expect(calendarGridHeight(357, gaps)).toBeCloseTo(6 * (309 / 7 / 0.98) + 50 + 2, 6);
  });
});
