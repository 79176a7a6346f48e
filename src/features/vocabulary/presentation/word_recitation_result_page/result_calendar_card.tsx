/*
 * Shows a calendar card in which each day carries its study counts or, if still to come, the daily
 * plan. The page state owns the pager, the current time and the counts; the card only reads them
 * and passes arrow presses back. The pager's position decides which months are built and how far
 * each is shifted, and every month is laid out as a grid of day cells under one shared row of
 * weekdays.
 */
import { useEffect } from 'react';
import { useListenable } from '@core/notifier/use_listenable';
import { argb, withOpacity } from '@core/theme/color';
import { iconButtonReset } from '@shared/widgets/app_back_button';
import { usePagePagerDrag } from '@shared/widgets/page_pager_drag';
import {
  calendarCellAspect,
  calendarContentWidth,
  calendarDayKind,
  calendarGridHeight,
  calendarMonthLabel,
  calendarPageCount,
  monthByPage,
  monthGridDays,
  type CalendarGridGaps,
} from './result_calendar_months';
import type { ResultPageSizes } from './result_page_sizes';
import type { WordRecitationResultPageState } from './word_recitation_result_page_state';
import { localDay } from './word_recitation_result_logic';

/**
 * Sunday comes first to match monthGridDays, which puts a month beginning on Sunday in the first
 * cell.
 */
const _weekdays = ['日', '一', '二', '三', '四', '五', '六'] as const;

/**
 * Both the pager's height and the grid's spacing are taken from here; with different gaps the rows
 * would no longer fit the computed height.
 */
function _gaps({ w, h }: ResultPageSizes): CalendarGridGaps {
  return { column: w(8), row: h(10), bottom: h(2) };
}

/**
 * The caller decides whether the month can move. When it can't, the button is disabled, loses its
 * handler and turns paler.
 */
function CalendarArrow({ direction, enabled, onPress, sizes }: { direction: 'left' | 'right'; enabled: boolean; onPress: () => void; sizes: ResultPageSizes }) {
  const { w } = sizes;
  const icon = w(30);
  return (
    <button
      type="button"
      aria-label={direction === 'left' ? '上个月' : '下个月'}
      disabled={!enabled}
      onClick={enabled ? onPress : undefined}
      style={{ ...iconButtonReset, width: w(36), height: w(36), cursor: enabled ? 'pointer' : 'default' }}
    >
      <svg width={icon} height={icon} viewBox="0 0 24 24" fill="none" aria-hidden="true">
        <path
          d={direction === 'left' ? 'M14.5 6.5 9 12l5.5 5.5' : 'M9.5 6.5 15 12l-5.5 5.5'}
          stroke={enabled ? '#8c939e' : '#d3d7df'}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/**
 * One cell for a day of the given month. Its kind, relative to the state's current time, selects
 * both the text and the highlight.
 */
function CalendarDay({ state, month, day, sizes }: { state: WordRecitationResultPageState; month: Date; day: number; sizes: ResultPageSizes }) {
  const { h, sp } = sizes;
  // getMonth counts from 0, and localDay is given that index unchanged.
  const date = localDay(month.getFullYear(), month.getMonth(), day);
  const kind = calendarDayKind(date, state.now);
  const today = kind === 'today';
  const lineColor = today ? '#111411' : '#9aa0aa';
  let lines: string[];
  if (kind === 'future') {
    lines = [`计划${state.result.dailyPlan}`];
  } else {
    // Counts are looked up only for today and earlier days. The two lines begin with different
    // words, so they stay distinct as React keys even when the counts are equal.
    const stats = state.dayStats(date);
    lines = [`已认识${stats.known}`, `已熟悉${stats.familiar}`];
  }
  return (
    <div
      className="word-result-day"
      data-testid="word-result-day"
      data-day={day}
      aria-current={today ? 'date' : undefined}
      style={{
        aspectRatio: String(calendarCellAspect),
        background: today ? '#edfac5' : '#f1f3f2',
        border: today ? `1px solid ${argb(withOpacity(0xff111411, 0.45))}` : undefined,
      }}
    >
      <span style={{ fontSize: sp(22), fontWeight: today ? 700 : 600, color: today ? '#111411' : '#454a55', lineHeight: 1.1 }}>{day}</span>
      <span style={{ height: h(6), flex: 'none' }} />
      {lines.map((line, i) => (
        <span key={line} className="word-result-day-line" style={{ fontSize: sp(kind === 'future' ? 18 : 15), color: lineColor, marginTop: i > 0 ? h(2) : 0 }}>
          {line}
        </span>
      ))}
    </div>
  );
}

/**
 * Null entries become empty cells of the same proportions, which keep day 1 under its weekday and
 * hold the rows open.
 */
function CalendarMonth({ state, month, sizes }: { state: WordRecitationResultPageState; month: Date; sizes: ResultPageSizes }) {
  const gaps = _gaps(sizes);
  return (
    <div className="word-result-month" style={{ columnGap: gaps.column, rowGap: gaps.row }}>
      {monthGridDays(month).map((day, k) =>
        day === null ? <span key={`empty-${k}`} style={{ aspectRatio: String(calendarCellAspect) }} /> : <CalendarDay key={day} state={state} month={month} day={day} sizes={sizes} />,
      )}
    </div>
  );
}

/** The month calendar: a pager of 122 months, arrows either side of the month's name, and a cell per day. */
export function ResultCalendarCard({ state, sizes }: { state: WordRecitationResultPageState; sizes: ResultPageSizes }) {
  const { w, h, sp } = sizes;
  const pager = state.calendarPager;
  // The position is read from the pager during render, so the card relies on this subscription to
  // follow a drag or a jump.
  useListenable(pager);
  // The pager belongs to the state rather than the card, so it is halted when the card goes away
  // or is given another pager.
  useEffect(() => () => pager.halt(), [pager]);
  const { trackRef, handlers } = usePagePagerDrag(pager);
  const width = calendarContentWidth(sizes.screen.width, w(48));
  // The height allows for six rows whatever the month, so the card does not change size while
  // paging.
  const height = calendarGridHeight(width, _gaps(sizes));
  const position = pager.position;
  // Pages are counted relative to this month: 120 is the current one and 121 the next.
  const now = state.now;
  // Only the pages on screen and their neighbours are built.
  const first = Math.max(0, Math.floor(position) - 1);
  // At rest on 120 this gives pages 119 to 121; midway at 119.4 it gives 118 to 121. The limits
  // drop neighbours that would lie before page 0 or after the last page.
  const last = Math.min(Math.ceil(position) + 1, calendarPageCount - 1);
  const pages: number[] = [];
  for (let p = first; p <= last; p += 1) pages.push(p);
  // The page nearest the position is the only one open to focus and screen readers. At 119.4 and a
  // width of 338, page 119 is shifted by −135.2px and page 120 by 202.8px, so 119 is the one in
  // view.
  const inView = Math.round(position);
  return (
    <section className="word-result-card" aria-label="背诵日历" style={{ padding: w(24) }}>
      <div className="word-result-card-title-row">
        <h2 className="word-result-card-title" style={{ fontSize: sp(30) }}>
          背诵日历
        </h2>
        <CalendarArrow direction="left" enabled={state.previousMonthEnabled} onPress={() => state.jumpCalendarMonth(-1)} sizes={sizes} />
        <span style={{ width: w(8) }} />
        <span className="word-result-month-label" data-testid="word-result-month" style={{ width: w(124), fontSize: sp(24) }} aria-live="polite">
          {calendarMonthLabel(state.shownCalendarMonth)}
        </span>
        <span style={{ width: w(8) }} />
        <CalendarArrow direction="right" enabled={state.nextMonthEnabled} onPress={() => state.jumpCalendarMonth(1)} sizes={sizes} />
      </div>
      <div className="word-result-calendar-body" style={{ marginTop: h(18) }}>
        <div className="word-result-weekdays" style={{ width, fontSize: sp(22) }} aria-hidden="true">
          {_weekdays.map((day) => (
            <span key={day}>{day}</span>
          ))}
        </div>
        <div ref={trackRef} className="word-result-pager" style={{ width, height, marginTop: h(12) }} {...handlers}>
          {pages.map((p) => (
            <div
              key={p}
              className="word-result-pager-page"
              aria-hidden={p === inView ? undefined : true}
              inert={p === inView ? undefined : true}
              style={{ width, height, transform: `translateX(${(p - position) * width}px)` }}
            >
              <CalendarMonth state={state} month={monthByPage(p, now)} sizes={sizes} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
