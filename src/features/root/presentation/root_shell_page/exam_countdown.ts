import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';

const _dayMs = 86_400_000;
const _chinaOffsetMs = 8 * 3_600_000;

// An ISO 8601 date or date-time: four to six year digits, two-digit month and day.
const _isoDate =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The calendar date of an ISO text as a UTC-midnight time, or none when it does not parse. */
export function isoCalendarDateUtc(text: string): number | null {
  const m = _isoDate.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const zone = m[8];
  if (zone === undefined) return Date.UTC(year, month - 1, day);
  // With a zone the moment is taken in UTC and its UTC date is the one counted.
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const fraction = m[7] ? Number(`0.${m[7]}`) * 1000 : 0;
  let instant = Date.UTC(year, month - 1, day, hour, minute, second, Math.floor(fraction));
  if (m[9] !== undefined) {
    const sign = m[9] === '-' ? -1 : 1;
    instant -= sign * (Number(m[10] ?? 0) * 3_600_000 + Number(m[11] ?? 0) * 60_000);
  }
  const d = new Date(instant);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

/** Today's calendar date in China (UTC+8), as a UTC-midnight time. */
export function chinaTodayUtc(nowMs: number): number {
  const d = new Date(nowMs + _chinaOffsetMs);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

/**
 * Days to the exam from a countdown map: "remainDays" when it reads as a whole
 * number, else the whole days from today's China date to "postgraduateDate"
 * ("." and "/" read as "-"). None when neither gives a count.
 */
export function countdownDaysFromMap(map: JsonMap, nowMs: number): number | null {
  const remain = parseWholeNumber(textForm(map.remainDays));
  if (remain !== null) return remain;
  const text = textForm(map.postgraduateDate).trim().replace(/[./]/g, '-');
  const target = isoCalendarDateUtc(text);
  if (target === null) return null;
  return Math.trunc((target - chinaTodayUtc(nowMs)) / _dayMs);
}

/** The countdown's title: "六级", "四级" or "四六级" before "倒计时". */
export function countdownTitle(paperType: number | null): string {
  const level = paperType === 2 ? '六级' : paperType === 1 ? '四级' : '四六级';
  return `${level}倒计时`;
}
