/**
 * The recitation history of the sample: a calendar per month ("month" as
 * YYYYMM) with a row for every studied day of this month up to today and of
 * last month, and nothing for any other month; and a 14-day line chart.
 * Today's figures are the session's own study so far. "This month" and
 * "today" are those of China time, whatever the zone of the machine.
 */
import { authorised, ok } from '../lib/envelope';
import type { Row, SampleRoute } from '../lib/types';
import { chinaDay } from '../world/clock';
import { sessionOf } from '../world/session';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A calendar day as year, month index and day, by calendar arithmetic (out-of-range values roll over). */
function day(year: number, month: number, date: number): Date {
  return new Date(Date.UTC(year, month, date));
}

function dateText(date: Date): string {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** The figures of a studied day: known 5 to 8 and familiar 2 to 4 by the day of the month. */
function sampleDayCounts(day: number): { known: number; familiar: number } {
  return { known: 5 + (day % 4), familiar: 2 + (day % 3) };
}

function calendarRows(monthKey: string | undefined, now: Date, today: { known: number; familiar: number }): Row[] {
  const match = /^(\d{4})(\d{2})$/.exec(monthKey ?? '');
  if (!match) return [];
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const age = (now.getUTCFullYear() - year) * 12 + now.getUTCMonth() - month;
  if (age !== 0 && age !== 1) return [];
  const lastDay = age === 0 ? now.getUTCDate() : day(year, month + 1, 0).getUTCDate();
  const rows: Row[] = [];
  for (let d = 1; d <= lastDay; d += 1) {
    const { known, familiar } = age === 0 && d === lastDay ? today : sampleDayCounts(d);
    rows.push({ date: dateText(day(year, month, d)), knownCount: known, familiarCount: familiar, reciteCount: known + familiar });
  }
  return rows;
}

function lineChart(now: Date, today: { known: number; familiar: number; reviewed: number }): Row {
  const days = Array.from({ length: 14 }, (_, i) => day(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - 13 + i));
  const counts = (d: Date, i: number) => (i === days.length - 1 ? today : sampleDayCounts(d.getUTCDate()));
  return {
    xAxis: days.map(dateText),
    understand: days.map((d, i) => counts(d, i).known),
    familiar: days.map((d, i) => counts(d, i).familiar),
    review: days.map((_, i) => (i === days.length - 1 ? today.reviewed : 0)),
  };
}

export const routes: SampleRoute[] = [
  {
    method: 'GET',
    pattern: 'recite/getCalendarData',
    handler: authorised((req) => ok({ dayData: calendarRows(req.query['month'], chinaDay(), sessionOf(req.token).vocabulary.todayCounts) })),
  },
  { method: 'GET', pattern: 'recite/getLineChartData', handler: authorised((req) => ok(lineChart(chinaDay(), sessionOf(req.token).vocabulary.todayCounts))) },
];
