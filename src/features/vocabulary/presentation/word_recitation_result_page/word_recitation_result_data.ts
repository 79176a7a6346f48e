import { queryFlagTrue, queryWholeNumberOr, type RouteQuery } from '@core/navigation/route_query';
import { clampNumber } from '@core/util/clamp';
import { CalendarDayStats } from './word_recitation_result_logic';

/**
 * The numbers a finished session hands to its result page, read from the
 * route's query on demand. A value that is missing or no whole number (3.5,
 * letters, the empty text) reads as its fallback.
 */
export class WordRecitationResultData {
  constructor(private readonly _query: RouteQuery) {}

  private _int(key: string, fallback = 0): number {
    return queryWholeNumberOr(this._query, key, fallback);
  }

  get knownCount(): number {
    return this._int('knownCount');
  }
  get familiarCount(): number {
    return this._int('familiarCount');
  }
  /** Only the exact text "true". */
  get isReview(): boolean {
    return queryFlagTrue(this._query, 'isReview');
  }
  get reviewPassedCount(): number {
    return this._int('reviewPassedCount');
  }
  get reviewFailedCount(): number {
    return this._int('reviewFailedCount');
  }
  get currentKnown(): number {
    return this._int('currentKnown');
  }
  /** Below 1: no target. */
  get targetVocabularyCount(): number {
    return this._int('targetVocabularyCount');
  }
  get todayDone(): number {
    return this._int('todayDone');
  }
  get todayReciteDone(): number {
    return this._int('todayReciteDone', this.todayDone);
  }
  get todayKnownDone(): number {
    return this._int('todayKnownDone', this.knownCount);
  }
  get todayFamiliarDone(): number {
    return this._int('todayFamiliarDone', this.familiarCount);
  }
  get todayReviewDone(): number {
    return this._int('todayReviewDone');
  }
  get dailyPlan(): number {
    return this._int('dailyPlan');
  }
  get exceedStudentPercent(): number {
    return this._int('exceedStudentPercent');
  }

  /** Today as the session leaves it. */
  get todayStats(): CalendarDayStats {
    return new CalendarDayStats(this.todayReciteDone, this.todayKnownDone, this.todayFamiliarDone);
  }

  /** The share of students shown beside the vocabulary: 0..99. */
  get shownExceedPercent(): number {
    return clampNumber(this.exceedStudentPercent, 0, 99);
  }

  /** The comparison shows only for a vocabulary above 1000 and a share of at least 1 %. */
  get showsComparison(): boolean {
    return this.currentKnown > 1000 && this.shownExceedPercent >= 1;
  }

  /** How far the vocabulary is towards the target, 0..1; 0 without a target. */
  get targetProgress(): number {
    const target = this.targetVocabularyCount;
    return target > 0 ? clampNumber(this.currentKnown / target, 0, 1) : 0;
  }
}
