/**
 * The demo's times are relative to the day it is used: a seeded record is
 * "three days ago at 08:30", never a fixed date. Days and hours are those of
 * China time (UTC+8, no daylight saving), where the app's users are,
 * whatever the zone of the machine.
 */
const chinaOffsetMs = 8 * 3600_000;
const dayMs = 24 * 3600_000;

/** The epoch milliseconds of "days ago at hh:mm" in China time, seen from `now`. */
export function chinaTimeAgo(daysAgo: number, clock: string, now: number = Date.now()): number {
  const [hour = 0, minute = 0] = clock.split(':').map(Number);
  const shifted = new Date(now + chinaOffsetMs);
  const midnight = Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate()) - chinaOffsetMs;
  return midnight - daysAgo * dayMs + (hour * 60 + minute) * 60_000;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in China time, as the correction lists write their times. */
export function chinaDateTimeText(ms: number): string {
  const d = new Date(ms + chinaOffsetMs);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "yyyy-MM-dd" in China time. */
export function chinaDateText(ms: number): string {
  return chinaDateTimeText(ms).slice(0, 10);
}

/** The calendar day in China time, as a UTC date at midnight (for calendar arithmetic). */
export function chinaDay(ms: number = Date.now()): Date {
  const d = new Date(ms + chinaOffsetMs);
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()));
}

/** Whether two moments fall on the same China day. */
export function sameChinaDay(a: number, b: number): boolean {
  return chinaDateText(a) === chinaDateText(b);
}

/** Whole days between the China days of two moments (`later` minus `earlier`). */
export function chinaDaysBetween(earlier: number, later: number): number {
  return Math.round((chinaDay(later).getTime() - chinaDay(earlier).getTime()) / dayMs);
}
