import { ApiClient } from '@core/network/api_client';
import type { ServiceClient } from '@core/network/service_client';
import type { PageNavigator } from '@core/navigation/page_navigator';
import type { RouteQuery } from '@core/navigation/route_query';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { PageState } from '@core/notifier/page_state';
import { browserFrameScheduler, FrameTween, type FrameScheduler } from '@core/util/frame_tween';
import { afterNextFrame } from '@core/util/time';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { PagePagerController } from '@shared/widgets/page_pager_controller';
import { VocabularyRepository } from '../../data/vocabulary_repository';
import { legacyVocabularyTabLocation } from '../../routes';
import { confettiDurationMs } from './bottom_confetti';
import type { DailyWordPoint } from './daily_word_trend_geometry';
import { calendarPageCount, calendarPageForMonth, currentMonthPage, monthByPage, nextMonthEnabled, previousMonthEnabled } from './result_calendar_months';
import { WordRecitationHistoryStore } from './word_recitation_history_store';
import { WordRecitationResultData } from './word_recitation_result_data';
import { calendarDayStatsOf, localDay, monthStart, studyDateKey, type CalendarDayStats } from './word_recitation_result_logic';

const _calendarJumpMs = 260;
const _trendDays = 14;

export interface WordRecitationResultPageOptions {
  readonly client?: ServiceClient;
  readonly now?: () => Date;
  readonly frames?: FrameScheduler;
  /** Runs the confetti once the first frame is painted. */
  readonly afterFirstFrame?: (callback: () => void) => void;
}

/**
 * The result page of a recitation or review session: the session's numbers
 * from the query, the study history behind the calendar and the trend, the
 * calendar pager, the one-off confetti and the ways back to the vocabulary
 * tab. Loads that fail are ignored: the page shows what it has.
 */
export class WordRecitationResultPageState extends PageState {
  readonly result: WordRecitationResultData;
  readonly history: WordRecitationHistoryStore;
  readonly calendarPager: PagePagerController;
  /** The confetti's progress, 0..1; only the confetti layer listens to it. */
  readonly confettiProgress = new ValueNotifier<number>(0);
  private readonly _confetti: FrameTween;
  private readonly _now: () => Date;
  private readonly _afterFirstFrame: (callback: () => void) => void;
  private _shownCalendarMonth: Date;
  private _pageInView = currentMonthPage;

  constructor(
    query: RouteQuery,
    navigator: PageNavigator,
    { client = ApiClient.instance, now = () => new Date(), frames = browserFrameScheduler, afterFirstFrame = afterNextFrame }: WordRecitationResultPageOptions = {},
  ) {
    super(navigator);
    this._now = now;
    this._afterFirstFrame = afterFirstFrame;
    const repository = new VocabularyRepository(client);
    this.result = new WordRecitationResultData(query);
    this.history = new WordRecitationHistoryStore(repository, now);
    // Seeded before the first render, so today's cell and the last trend point never show zeros, even when the history cannot load.
    this.history.seedToday(this.result.todayStats);
    this._shownCalendarMonth = monthStart(now());
    this.calendarPager = this.disposables.own(new PagePagerController({ initialPage: currentMonthPage, pageCount: calendarPageCount, frames }));
    this._confetti = new FrameTween(frames);
    this.disposables.add(() => this._confetti.stop());
    this.disposables.own(this.confettiProgress);
  }

  protected override onMount(): void {
    // Back from the system pops when a page lies below, else it leads to the tab as the header's back does.
    this.navigator.setBackBlocker(() => this.systemBack());
    this.disposables.add(() => this.navigator.setBackBlocker(null));
    this.disposables.listen(this.calendarPager, () => this._pagerMoved());
    void this._loadHistory();
    this._afterFirstFrame(() => {
      if (!this.mounted) return;
      this._confetti.start(0, 1, confettiDurationMs, (t) => t, (value) => {
        if (this.mounted) this.confettiProgress.value = value;
      });
    });
  }

  /** The first day of the month the calendar shows. */
  get shownCalendarMonth(): Date {
    return this._shownCalendarMonth;
  }

  get now(): Date {
    return this._now();
  }

  get previousMonthEnabled(): boolean {
    return previousMonthEnabled(calendarPageForMonth(this._shownCalendarMonth, this._now()));
  }

  get nextMonthEnabled(): boolean {
    return nextMonthEnabled(calendarPageForMonth(this._shownCalendarMonth, this._now()));
  }

  /** The counts of a day as the history holds them now; zeros without an entry. */
  dayStats(day: Date): CalendarDayStats {
    return calendarDayStatsOf(this.history.dailyHistory.get(studyDateKey(day)));
  }

  /** The last 14 days, oldest first, stepped by calendar days so a clock change never shifts one. */
  get recentDailyWordPoints(): DailyWordPoint[] {
    const now = this._now();
    return Array.from({ length: _trendDays }, (_, i) => {
      const date = localDay(now.getFullYear(), now.getMonth(), now.getDate() - (_trendDays - 1 - i));
      const stats = this.dayStats(date);
      return { date, known: stats.known, familiar: stats.familiar };
    });
  }

  /** One month back (−1) or on (+1), animated. */
  jumpCalendarMonth(step: -1 | 1): void {
    const current = Math.round(this.calendarPager.position);
    const target = Math.min(Math.max(current + step, 0), calendarPageCount - 1);
    if (target !== current) this.calendarPager.animateTo(target, _calendarJumpMs);
  }

  /** The header's back: always to the vocabulary tab, which reloads. */
  backToVocabulary(): void {
    MainTabSnapshotCache.notifyVocabularyRefresh();
    void this.navigator.go(legacyVocabularyTabLocation());
  }

  /** The system's back: closes the page onto the one below it, which reloads; with none below, onto the vocabulary tab (the route's parent). */
  systemBack(): void {
    MainTabSnapshotCache.notifyVocabularyRefresh();
    this.navigator.pop();
  }

  private async _loadHistory(): Promise<void> {
    try {
      await this.history.loadInitial(this.result.todayStats);
      this.changed();
    } catch {
      // The page shows what it holds: today's figures and zeros elsewhere.
    }
  }

  /** The page in view changes halfway through a swipe or a jump, as the pager rounds it. */
  private _pagerMoved(): void {
    const page = Math.round(this.calendarPager.position);
    if (page === this._pageInView) return;
    this._pageInView = page;
    this._shownCalendarMonth = monthByPage(page, this._now());
    this.changed();
    void this._ensureCalendarMonthLoaded(this._shownCalendarMonth);
  }

  private async _ensureCalendarMonthLoaded(month: Date): Promise<void> {
    try {
      if (await this.history.ensureMonth(month)) this.changed();
    } catch {
      // Tried again when the user pages to the month anew.
    }
  }
}
