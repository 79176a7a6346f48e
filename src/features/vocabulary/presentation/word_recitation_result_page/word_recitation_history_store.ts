import { isJsonMap } from '@core/util/json_map';
import { firstNonNull, parseNumber, textForm } from '@core/util/lenient';
import { roundHalfAwayFromZero } from '@core/util/rounding';
import type { VocabularyRepository } from '../../data/vocabulary_repository';
import { CalendarDayStats, calendarDayStatsOf, monthStart, normalizeLineChartData, parseStudyDate, studyDateKey, studyMonthKey } from './word_recitation_result_logic';

/** Where the history comes from: the calendar of a month ("2026-05") and the line chart. */
export type StudyHistorySource = Pick<VocabularyRepository, 'fetchCalendarData' | 'fetchLineChartData'>;

const _rowKeys = ['dayData', 'calendarData', 'items', 'list'] as const;

function _roundedCount(value: unknown): number {
  const n = parseNumber(typeof value === 'number' ? value : textForm(value));
  return n === null ? 0 : roundHalfAwayFromZero(n);
}

/**
 * The per-day study history behind the result page's calendar and trend,
 * filled month by month from the service, with the session's own figures
 * standing for today. Each month is fetched at most once for the life of
 * the store; a month that failed is tried again on the next call.
 */
export class WordRecitationHistoryStore {
  /** Date key to the day's counts, in the order the days arrived. */
  readonly dailyHistory = new Map<string, CalendarDayStats>();
  readonly loadedMonths = new Set<string>();
  readonly loadingMonths = new Set<string>();
  /**
   * While the first fill runs: the days that month loads brought meanwhile.
   * The first fill lays them over its own map instead of dropping them, so a
   * month the user paged to early keeps its rows.
   */
  private _mergedMeanwhile: Map<string, CalendarDayStats> | null = null;

  constructor(
    private readonly _source: StudyHistorySource,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** Puts the session's figures under today at once, so today shows before anything is loaded. */
  seedToday(stats: CalendarDayStats): void {
    this.dailyHistory.set(studyDateKey(this._now()), stats);
  }

  /**
   * The first fill: last month, then this month (one after the other), the
   * line chart only when both are empty, and today's figures on top. A
   * failed request leaves the history as it was and is passed on.
   */
  async loadInitial(today: CalendarDayStats): Promise<void> {
    const now = this._now();
    const thisMonth = monthStart(now);
    const lastMonth = monthStart(now, -1);
    const meanwhile = new Map<string, CalendarDayStats>();
    this._mergedMeanwhile = meanwhile;
    try {
      const map = new Map<string, CalendarDayStats>();
      _merge(map, await this._calendarMonth(lastMonth));
      _merge(map, await this._calendarMonth(thisMonth));
      this.loadedMonths.add(studyMonthKey(lastMonth));
      this.loadedMonths.add(studyMonthKey(thisMonth));
      if (map.size === 0) _merge(map, await this._lineChartDays());
      _merge(map, meanwhile);
      map.set(studyDateKey(this._now()), today);
      this.dailyHistory.clear();
      _merge(this.dailyHistory, map);
    } finally {
      if (this._mergedMeanwhile === meanwhile) this._mergedMeanwhile = null;
    }
  }

  /** Loads the month of `date` once; true only when this call merged new rows. */
  async ensureMonth(date: Date): Promise<boolean> {
    const key = studyMonthKey(date);
    if (this.loadedMonths.has(key) || this.loadingMonths.has(key)) return false;
    this.loadingMonths.add(key);
    try {
      const days = await this._calendarMonth(date);
      _merge(this.dailyHistory, days);
      if (this._mergedMeanwhile) _merge(this._mergedMeanwhile, days);
      this.loadedMonths.add(key);
      return true;
    } finally {
      this.loadingMonths.delete(key);
    }
  }

  /** One month's calendar rows by date key; rows without a readable date are skipped, a later row of a day wins. */
  private async _calendarMonth(date: Date): Promise<Map<string, CalendarDayStats>> {
    const data = await this._source.fetchCalendarData(studyMonthKey(date));
    const days = new Map<string, CalendarDayStats>();
    const rows = firstNonNull(data, _rowKeys);
    if (!Array.isArray(rows)) return days;
    for (const row of rows) {
      if (!isJsonMap(row)) continue;
      const day = parseStudyDate(textForm(row['date'] ?? row['name'] ?? ''), this._now());
      if (day === null) continue;
      days.set(studyDateKey(day), calendarDayStatsOf(row));
    }
    return days;
  }

  /** The line chart's days; counts may be decimals there and are rounded, halves away from zero. */
  private async _lineChartDays(): Promise<Map<string, CalendarDayStats>> {
    const series = normalizeLineChartData(await this._source.fetchLineChartData());
    const days = new Map<string, CalendarDayStats>();
    series.xAxis.forEach((label, i) => {
      const day = parseStudyDate(textForm(label), this._now());
      if (day === null) return;
      const known = _roundedCount(series.understand[i]);
      const familiar = _roundedCount(series.familiar[i]);
      days.set(studyDateKey(day), new CalendarDayStats(known + familiar, known, familiar));
    });
    return days;
  }
}

/** Puts every day of `from` into `into`; a day already there is replaced. */
function _merge(into: Map<string, CalendarDayStats>, from: ReadonlyMap<string, CalendarDayStats>): void {
  for (const [key, stats] of from) into.set(key, stats);
}
