import { errorText } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import type { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import {
  initialReviewReasonIds,
  readReviewReasonStatus,
  reviewReasonRecordsForIds,
  reviewReasonsOfQuestion,
} from '../widgets/exam_review_reason_selection';
import type { ExamGenericMcModes } from './exam_generic_mc_modes';
import type { ExamGenericMcQuestionSet } from './exam_generic_mc_question_set';

export type ExamReviewReasonRecords = Pick<ExamAnalysisRepository, 'fetchAnswerReviewReasonOptions' | 'saveAnswerReviewReasons'>;

/** Shows the selector over the catalogue; the chosen ids, or none when dismissed. */
export type ExamReviewReasonSelector = (options: readonly JsonMap[], initialIds: readonly number[]) => Promise<number[] | null>;

export interface ExamGenericMcReviewHost {
  readonly questionType: number;
  readonly recordId: string | null;
  readonly autoOpenReview: boolean;
  readonly modes: ExamGenericMcModes;
  readonly questionSet: ExamGenericMcQuestionSet;
  readonly records: ExamReviewReasonRecords;
  readonly selectReasons: ExamReviewReasonSelector;
  mounted(): boolean;
  changed(): void;
}

const _reviewTypes = new Set([2, 3]);

function _answeredInRecord(question: JsonMap): boolean {
  return textForm(question['recordUnanswered']) !== 'true' && textForm(question['checkedCode']).trim() !== '';
}

/**
 * Review reasons of a record reopened from the records list: the review mode
 * the header switches, where the entries show, and choosing and saving a
 * question's reasons (shown at once, saved without waiting).
 */
export class ExamGenericMcReviewReasons {
  private _reviewMode: boolean;

  constructor(private readonly _host: ExamGenericMcReviewHost) {
    this._reviewMode = _host.autoOpenReview;
  }

  get reviewMode(): boolean {
    return this._reviewMode;
  }

  toggleReviewMode(): void {
    this._reviewMode = !this._reviewMode;
    this._host.changed();
  }

  private get _appliesToPage(): boolean {
    return this._host.modes.isReadOnlyRecordDetailMode && _reviewTypes.has(this._host.questionType);
  }

  /** The header's review switch: opened for review, or some shown question was answered in the record. */
  get shouldShowHeaderToggle(): boolean {
    if (!this._appliesToPage) return false;
    return this._host.autoOpenReview || this._host.questionSet.questions.some(_answeredInRecord);
  }

  /** The entry sits on the option the record picked, while the review mode is on. */
  shouldShowEntry(question: JsonMap, code: string): boolean {
    if (!this._appliesToPage || !this._reviewMode || !_answeredInRecord(question)) return false;
    return textForm(question['checkedCode']).trim() === code.trim();
  }

  /** Loads the catalogue and the saved choice, lets the user choose, then shows and saves the choice. */
  async open(question: JsonMap): Promise<void> {
    const host = this._host;
    const recordId = parseWholeNumber((host.recordId ?? '').trim());
    const questionId = parseWholeNumber(textForm(question['questionId']).trim());
    if (recordId === null || questionId === null) return;
    let status: JsonMap;
    try {
      status = await host.records.fetchAnswerReviewReasonOptions(questionId, host.questionType, recordId);
    } catch (error) {
      if (host.mounted()) showAppToast({ text: `归因类型加载失败：${errorText(error)}`, durationMs: 4000 });
      return;
    }
    if (!host.mounted()) return;
    const parsed = readReviewReasonStatus(status);
    const previous = reviewReasonsOfQuestion(question);
    const chosen = await host.selectReasons(parsed.options, initialReviewReasonIds(parsed, previous));
    if (chosen === null || !host.mounted()) return;
    host.questionSet.setReviewReasons(questionId, reviewReasonRecordsForIds(parsed.options, chosen, previous));
    host.changed();
    host.records.saveAnswerReviewReasons(questionId, host.questionType, chosen, recordId).catch((error: unknown) => {
      if (host.mounted()) showAppToast({ text: `归因保存失败：${errorText(error)}`, durationMs: 4000 });
    });
  }
}
