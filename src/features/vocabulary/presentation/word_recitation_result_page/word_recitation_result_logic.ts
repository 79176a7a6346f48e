import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm, wholeNumberOr } from '@core/util/lenient';

/** The counts of one study day; for a day after today the page puts the daily plan in `total`. */
export class CalendarDayStats {
  constructor(
    readonly total: number,
    readonly known: number,
    readonly familiar: number,
  ) {}
}

/** A day without data. */
export const emptyCalendarDayStats = new CalendarDayStats(0, 0, 0);

/** The line-chart payload as four parallel lists; index i of each belongs to the same day. Values are not yet numbers. */
export interface LineChartSeries {
  readonly xAxis: readonly unknown[];
  readonly understand: readonly unknown[];
  readonly familiar: readonly unknown[];
  /** Carried along; the result page draws no review series. */
  readonly review: readonly unknown[];
}

function _twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2024-05-06" for 6 May 2024, in local time. */
export function studyDateKey(date: Date): string {
  return `${date.getFullYear()}-${_twoDigits(date.getMonth() + 1)}-${_twoDigits(date.getDate())}`;
}

/** "202405" for May 2024: also the form in which the service is asked for a month. */
export function studyMonthKey(date: Date): string {
  return `${date.getFullYear()}${_twoDigits(date.getMonth() + 1)}`;
}

/**
 * Local midnight of the day by calendar arithmetic: a month or day out of
 * range rolls into the next or previous one, and a two-digit year stays as
 * given (the Date constructor would read it as 19xx).
 */
export function localDay(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** The first day of the month `offset` months away from the month of `date`. */
export function monthStart(date: Date, offset = 0): Date {
  return localDay(date.getFullYear(), date.getMonth() + offset, 1);
}

const _compactDate = /^(\d{4})(\d{2})(\d{2})$/;
const _fullDate = /(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/;
const _monthDay = /(\d{1,2})[-/.月](\d{1,2})/;

/**
 * A day read out of a service date text: eight digits; a year, month and day
 * anywhere in the text ("2024/05/06 08:30:00"); a month and day ("5月6") of
 * the current year. None when no pattern matches.
 */
export function parseStudyDate(text: string, now: Date = new Date()): Date | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const full = _compactDate.exec(trimmed) ?? _fullDate.exec(trimmed);
  if (full) return localDay(Number(full[1]), Number(full[2]) - 1, Number(full[3]));
  const short = _monthDay.exec(trimmed);
  if (short) return localDay(now.getFullYear(), Number(short[1]) - 1, Number(short[2]));
  return null;
}

/** The value under `key`, else under `alternative`, as a whole number; the fallback when it is none (3.5 and "3.5" included). */
function _mapInt(map: JsonMap, key: string, alternative: string, fallback = 0): number {
  return wholeNumberOr(map[key] ?? map[alternative] ?? '', fallback);
}

/** One day's counts out of a service calendar row; anything that is not a row reads as a day without data. */
export function calendarDayStatsOf(value: unknown): CalendarDayStats {
  if (value instanceof CalendarDayStats) return value;
  if (!isJsonMap(value)) return emptyCalendarDayStats;
  const known = _mapInt(value, 'knownCount', 'understandCount');
  const familiar = _mapInt(value, 'familiarCount', 'familiar');
  const total = _mapInt(value, 'reciteCount', 'recite', known + familiar);
  return new CalendarDayStats(total, known, familiar);
}

/**
 * The value of the first of `keys` that holds one, as a list: a value that is
 * there but no list gives an empty list without trying the keys after it.
 */
function _list(map: JsonMap, keys: readonly string[]): readonly unknown[] {
  for (const key of keys) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    return Array.isArray(value) ? value : [];
  }
  return [];
}

function _at(list: readonly unknown[], index: number): unknown {
  return index < list.length ? list[index] : null;
}

/** A point's label: its "name", else its "date", else the empty text; none for anything that is no point. */
function _pointName(point: unknown): string | null {
  if (!isJsonMap(point)) return null;
  return textForm(point['name'] ?? point['date'] ?? '');
}

/** A point's value: its "value", else its "count", else 0; a bare element is its own value. */
function _pointValue(point: unknown): unknown {
  if (!isJsonMap(point)) return point;
  return point['value'] ?? point['count'] ?? 0;
}

const _labelKeys = ['xAxis', 'dateList', 'dates'] as const;
const _reviewPointKeys = ['reviewWordData', 'reviewData', 'reviewedWordData'] as const;

/** Either form of the line-chart payload (parallel lists, or lists of points) as four parallel lists. */
export function normalizeLineChartData(data: JsonMap): LineChartSeries {
  const labels = _list(data, _labelKeys);
  if (labels.length > 0) {
    return {
      xAxis: labels,
      understand: _list(data, ['understand', 'understandWordCountList', 'understandList']),
      familiar: _list(data, ['familiar', 'familiarWordCountList', 'familiarList']),
      review: _list(data, ['review', 'reviewWordCountList', 'reviewList', 'reviewedCountList']),
    };
  }
  const known = _list(data, ['understandWordData']);
  const familiar = _list(data, ['familiarWordData']);
  const review = _list(data, _reviewPointKeys);
  const n = Math.max(known.length, familiar.length, review.length);
  const series = { xAxis: [] as unknown[], understand: [] as unknown[], familiar: [] as unknown[], review: [] as unknown[] };
  for (let i = 0; i < n; i += 1) {
    const k = _at(known, i);
    const f = _at(familiar, i);
    const r = _at(review, i);
    series.xAxis.push(_pointName(k) ?? _pointName(f) ?? _pointName(r));
    series.understand.push(_pointValue(k));
    series.familiar.push(_pointValue(f));
    series.review.push(_pointValue(r));
  }
  return series;
}
