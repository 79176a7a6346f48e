/*
 * Checks the exam countdown's day count, calendar date helpers and title against fixed clock
 * times, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { chinaTodayUtc, countdownDaysFromMap, countdownTitle, isoCalendarDateUtc } from './exam_countdown';

// 2026-06-01 17:00 UTC is already 2026-06-02 01:00 in China.
const lateEveningUtc = Date.UTC(2026, 5, 1, 17, 0);
/**
 * This is 09:00 on 2026-06-01 in China, so both calendars agree on the date.
 */
const morningUtc = Date.UTC(2026, 5, 1, 1, 0);

describe('countdownDaysFromMap', () => {
  // The zoned rows count the date in UTC: 02:00 at +08:00 on the 11th is 18:00 on the 10th, giving
  // 9 days, and 20:00Z stays on the 11th, giving 10. At lateEveningUtc China has reached the 2nd,
  // so the 11th is 9 days away.
  it.each([
    [{ remainDays: 12 }, morningUtc, 12],
    [{ remainDays: '-3' }, morningUtc, -3],
    [{ remainDays: ' 7 ', postgraduateDate: '2026-06-30' }, morningUtc, 7],
    [{ remainDays: 'x', postgraduateDate: '2026-06-11' }, morningUtc, 10],
    [{ postgraduateDate: '2026/06/11' }, morningUtc, 10],
    [{ postgraduateDate: '2026.06.11' }, morningUtc, 10],
    [{ postgraduateDate: ' 2026-06-11 09:30:00 ' }, morningUtc, 10],
    [{ postgraduateDate: '2026-06-11' }, lateEveningUtc, 9],
    [{ postgraduateDate: '2026-05-30' }, morningUtc, -2],
    [{ postgraduateDate: '20260611' }, morningUtc, 10],
    [{ postgraduateDate: '2026-06-11T02:00:00+08:00' }, morningUtc, 9],
    [{ postgraduateDate: '2026-06-11T20:00:00Z' }, morningUtc, 10],
  ])('%j at %s gives %s', (map, now, days) => {
    expect(countdownDaysFromMap(map, now)).toBe(days);
  });

  // Month and day need two digits each, and 1.5 is no whole number and has no date to fall back
  // on.
  it.each([
    [{}],
    [{ postgraduateDate: '2026/6/11' }],
    [{ postgraduateDate: '2026-06' }],
    [{ postgraduateDate: 'soon' }],
    [{ remainDays: null, postgraduateDate: null }],
    [{ remainDays: '1.5' }],
  ])('%j gives no count', (map) => {
    expect(countdownDaysFromMap(map, morningUtc)).toBeNull();
  });

  it('takes today in China time', () => {
    expect(chinaTodayUtc(lateEveningUtc)).toBe(Date.UTC(2026, 5, 2));
    expect(chinaTodayUtc(morningUtc)).toBe(Date.UTC(2026, 5, 1));
    expect(isoCalendarDateUtc('2026-12-19')).toBe(Date.UTC(2026, 11, 19));
  });
});

describe('countdownTitle', () => {
  it.each([
    [2, '六级倒计时'],
    [1, '四级倒计时'],
    [7, '四六级倒计时'],
    [null, '四六级倒计时'],
  ])('paper type %s reads %s', (paperType, title) => {
    expect(countdownTitle(paperType)).toBe(title);
  });
});
