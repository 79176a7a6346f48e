import { errorDetail } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { trimmedText } from '@core/util/lenient';
import type { ScoreDetailRepository } from '../../data/score_detail_repository';
import { correctReview, questionHasReviewType, wrongReview } from './score_detail_analysis';
import { scoreDetailSectionLocation, type ScoreDetailOpenTarget } from './score_detail_locations';
import { isObjectiveQuestionType, type ScoreDetailQuery } from './score_detail_query';
import { questionStatusList, sectionType, statusOf } from './score_detail_sections';

export interface FirstReviewOptions {
  /** The focus type when absent. */
  questionType?: number | null;
  /** Looks only in this section. */
  section?: JsonMap | null;
}

/**
 * Opens the exam pages from the score detail page: a section in analysis
 * mode, a question of it, or the first question that still waits for a
 * review of its wrong or correct answer.
 */
export class ScoreDetailOpener {
  constructor(
    private readonly _page: PageContext,
    private readonly _records: ScoreDetailRepository,
    private readonly _query: ScoreDetailQuery,
    /** The sections shown as cards, in their order. */
    private readonly _visibleSections: () => readonly JsonMap[],
    /** The page's analysis refresh after the user comes back from a review. */
    private readonly _refreshAfterReview: (questionType: number) => Promise<void>,
  ) {}

  /** Opens the section's exam page; a section of an unknown type opens nothing. */
  async openSection(target: ScoreDetailOpenTarget): Promise<void> {
    const location = scoreDetailSectionLocation(this._query, target);
    const type = sectionType(target.section);
    if (location === null || type === null || !this._page.mounted) return;
    await this._page.navigator.push(location);
    if (target.autoOpenReview === true) await this._refreshAfterReview(type);
  }

  /**
   * The first question of status "wrong" or "correct" to review: the one the
   * service names, else the first one not yet reviewed, else the first one.
   * Nothing opens when no question has the status.
   */
  async openFirstReviewQuestion(status: 'wrong' | 'correct', { questionType, section = null }: FirstReviewOptions = {}): Promise<void> {
    const query = this._query;
    const kind = status === 'correct' ? correctReview : wrongReview;
    const type = questionType ?? query.focusQuestionType;
    const entry = await this._serviceEntry(type, kind.reviewType);
    if (entry !== null && type !== null) {
      const target = section ?? this._visibleSections().find((s) => sectionType(s) === type) ?? { questionType: type };
      await this.openSection({ section: target, question: entry, autoOpenReview: true });
      return;
    }
    const candidates = section !== null ? [section] : this._visibleSections().filter((s) => type === null || sectionType(s) === type);
    let first: ScoreDetailOpenTarget | null = null;
    for (const candidate of candidates) {
      for (const question of questionStatusList(candidate)) {
        if (statusOf(question) !== status) continue;
        const target = { section: candidate, question, autoOpenReview: true };
        if (!questionHasReviewType(question, kind.reviewType)) {
          await this.openSection(target);
          return;
        }
        first ??= target;
      }
    }
    if (first !== null) await this.openSection(first);
  }

  /** The review entry the service names, or none (no record, a type that has no review, a failure or no question). */
  private async _serviceEntry(type: number | null, reviewType: number): Promise<JsonMap | null> {
    const query = this._query;
    const recordId = query.recordId;
    if (recordId <= 0 || !isObjectiveQuestionType(type)) return null;
    try {
      const entry = await this._records.fetchAnswerRecordReviewEntry({
        recordId,
        questionType: type,
        recordScene: query.recordScene,
        questionModel: query.scenePracticeModel,
        reviewType,
      });
      return trimmedText(entry.questionId) === null ? null : entry;
    } catch (error) {
      debugLog(`[answer-review-entry] fallback recordId=${recordId} questionType=${type} reviewType=${reviewType} error=${errorDetail(error)}`);
      return null;
    }
  }
}
