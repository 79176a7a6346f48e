import { clampNumber } from '@core/util/clamp';
import { localDay, monthStart } from './word_recitation_result_logic';

/** Ten years back, the current month, and the next month. */
export const calendarPageCount = 122;
/** The page of the current month. */
export const currentMonthPage = 120;
export const calendarCellCount = 42;
/** Cells are this much as wide as they are high. */
export const calendarCellAspect = 0.98;
export const calendarContentMaxWidth = 640;

function _clampPage(page: number): number {
  return clampNumber(page, 0, calendarPageCount - 1);
}

/** The first day of the month that pager page `page` shows, counted from the current month of `now`. */
export function monthByPage(page: number, now: Date): Date {
  return monthStart(now, _clampPage(page) - currentMonthPage);
}

/** The pager page of the month of `month`, kept inside the pager. */
export function calendarPageForMonth(month: Date, now: Date): number {
  return _clampPage((month.getFullYear() - now.getFullYear()) * 12 + month.getMonth() - now.getMonth() + currentMonthPage);
}

export function previousMonthEnabled(page: number): boolean {
  return page > 0;
}

export function nextMonthEnabled(page: number): boolean {
  return page < calendarPageCount - 1;
}

/**
 * The days of the 42 cells of a month page, weeks starting on Sunday: the
 * day of the month in each cell, none in the cells before the first and
 * after the last day.
 */
export function monthGridDays(month: Date): Array<number | null> {
  const offset = localDay(month.getFullYear(), month.getMonth(), 1).getDay();
  const days = localDay(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  return Array.from({ length: calendarCellCount }, (_, k) => {
    const day = k + 1 - offset;
    return day >= 1 && day <= days ? day : null;
  });
}

/** The gaps of the grid, in the page's own units. */
export interface CalendarGridGaps {
  readonly column: number;
  readonly row: number;
  /** Room under the last row. */
  readonly bottom: number;
}

/** The width of the weekday row and the pager: the screen less `sideInset` on each side, at most 640. */
export function calendarContentWidth(screenWidth: number, sideInset: number): number {
  return Math.min(screenWidth - 2 * sideInset, calendarContentMaxWidth);
}

/** The height of a cell of a grid `contentWidth` wide. */
export function calendarCellHeight(contentWidth: number, gaps: CalendarGridGaps): number {
  return (contentWidth - 6 * gaps.column) / 7 / calendarCellAspect;
}

/** The pager's height: six rows of cells, their five gaps and the room under them. */
export function calendarGridHeight(contentWidth: number, gaps: CalendarGridGaps): number {
  return 6 * calendarCellHeight(contentWidth, gaps) + 5 * gaps.row + gaps.bottom;
}

export type CalendarDayKind = 'past' | 'today' | 'future';

/** Where `day` lies against today's local date. */
export function calendarDayKind(day: Date, now: Date): CalendarDayKind {
  const today = localDay(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const time = localDay(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  return time === today ? 'today' : time < today ? 'past' : 'future';
}

/** "2024年5月". */
export function calendarMonthLabel(month: Date): string {
  return `${month.getFullYear()}年${month.getMonth() + 1}月`;
}
