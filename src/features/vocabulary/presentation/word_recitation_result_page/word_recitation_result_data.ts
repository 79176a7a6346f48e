import { queryFlagTrue, queryWholeNumberOr, type RouteQuery } from '@core/navigation/route_query';
import { clampNumber } from '@core/util/clamp';
import { CalendarDayStats } from './word_recitation_result_logic';

/**
 * The numbers a finished session hands to its result page, read once from
 * the route's query. A value that is missing or no whole number (3.5,
 * letters, the empty text) reads as its fallback.
 */
export class WordRecitationResultData {
  readonly knownCount: number;
  readonly familiarCount: number;
  /** Only the exact text "true". */
  readonly isReview: boolean;
  readonly reviewPassedCount: number;
  readonly reviewFailedCount: number;
  readonly currentKnown: number;
  /** Below 1: no target. */
  readonly targetVocabularyCount: number;
  readonly todayDone: number;
  readonly todayReciteDone: number;
  readonly todayKnownDone: number;
  readonly todayFamiliarDone: number;
  readonly todayReviewDone: number;
  readonly dailyPlan: number;
  readonly exceedStudentPercent: number;

  constructor(query: RouteQuery) {
    this.knownCount = queryWholeNumberOr(query, 'knownCount', 0);
    this.familiarCount = queryWholeNumberOr(query, 'familiarCount', 0);
    this.isReview = queryFlagTrue(query, 'isReview');
    this.reviewPassedCount = queryWholeNumberOr(query, 'reviewPassedCount', 0);
    this.reviewFailedCount = queryWholeNumberOr(query, 'reviewFailedCount', 0);
    this.currentKnown = queryWholeNumberOr(query, 'currentKnown', 0);
    this.targetVocabularyCount = queryWholeNumberOr(query, 'targetVocabularyCount', 0);
    this.todayDone = queryWholeNumberOr(query, 'todayDone', 0);
    this.todayReciteDone = queryWholeNumberOr(query, 'todayReciteDone', this.todayDone);
    this.todayKnownDone = queryWholeNumberOr(query, 'todayKnownDone', this.knownCount);
    this.todayFamiliarDone = queryWholeNumberOr(query, 'todayFamiliarDone', this.familiarCount);
    this.todayReviewDone = queryWholeNumberOr(query, 'todayReviewDone', 0);
    this.dailyPlan = queryWholeNumberOr(query, 'dailyPlan', 0);
    this.exceedStudentPercent = queryWholeNumberOr(query, 'exceedStudentPercent', 0);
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
