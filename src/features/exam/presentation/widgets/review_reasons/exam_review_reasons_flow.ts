import { errorText } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import type { ExamAnalysisRepository } from '../../../data/exam_analysis_repository';
import {
  initialReviewReasonIds,
  readReviewReasonStatus,
  reviewReasonChildren,
  reviewReasonRecordsForIds,
  reviewReasonsOfQuestion,
} from './exam_review_reason_selection';

export type ExamReviewReasonRecords = Pick<ExamAnalysisRepository, 'fetchAnswerReviewReasonOptions' | 'saveAnswerReviewReasons'>;

/** Shows the selector over the catalogue; the chosen ids, or none when dismissed. */
export type ExamReviewReasonSelector = (options: readonly JsonMap[], initialIds: readonly number[]) => Promise<number[] | null>;

export interface ExamReviewReasonsHost {
  readonly questionType: number;
  /** The question types whose records are reviewed on the page. */
  readonly reviewTypes: ReadonlySet<number>;
  readonly recordId: string | null;
  readonly autoOpenReview: boolean;
  /** The review remark travels with the reasons (shown under them and sent with the save). */
  readonly carriesRemark: boolean;
  /** A reason under a category shows with the category's name (`parentReasonName`). */
  readonly namesCategories: boolean;
  readonly records: ExamReviewReasonRecords;
  readonly selectReasons: ExamReviewReasonSelector;
  isReadOnlyRecordDetailMode(): boolean;
  /** The questions shown. */
  questions(): readonly JsonMap[];
  /** The reasons (and the remark) go onto every question of the id. */
  applyReviewReasons(questionId: number, reasons: readonly JsonMap[], remark: string): void;
  mounted(): boolean;
  changed(): void;
}

function _answeredInRecord(question: JsonMap): boolean {
  return textForm(question['recordUnanswered']) !== 'true' && textForm(question['checkedCode']).trim() !== '';
}

/** The question's own remark, else the first one its reasons carry. */
export function reviewRemarkOfQuestion(question: JsonMap): string {
  const own = textForm(question['reviewRemark']).trim();
  if (own !== '') return own;
  for (const reason of reviewReasonsOfQuestion(question)) {
    const remark = textForm(reason['reviewRemark']).trim();
    if (remark !== '') return remark;
  }
  return '';
}

/** The category name of each reason under a category, by id. */
function _parentNames(options: readonly JsonMap[]): Map<number, string> {
  const names = new Map<number, string>();
  for (const parent of options) {
    const parentName = textForm(parent['reasonName']).trim();
    for (const child of reviewReasonChildren(parent)) {
      const id = parseWholeNumber(textForm(child['id']).trim());
      if (id !== null && !names.has(id)) names.set(id, parentName);
    }
  }
  return names;
}

/**
 * Review reasons of a record reopened from the records list: the review mode
 * the header switches, where the entries show, and choosing and saving a
 * question's reasons. The question shows exactly what was sent at once; the
 * save is not waited for.
 */
export class ExamReviewReasonsFlow {
  private _reviewMode: boolean;

  constructor(private readonly _host: ExamReviewReasonsHost) {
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
    return this._host.isReadOnlyRecordDetailMode() && this._host.reviewTypes.has(this._host.questionType);
  }

  /** The header's review switch: opened for review, or some shown question was answered in the record. */
  get shouldShowHeaderToggle(): boolean {
    if (!this._appliesToPage) return false;
    return this._host.autoOpenReview || this._host.questions().some(_answeredInRecord);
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
    const savedRemark = textForm(status['reviewRemark']).trim();
    const remark = savedRemark !== '' ? savedRemark : reviewRemarkOfQuestion(question);
    const chosen = await host.selectReasons(parsed.options, initialReviewReasonIds(parsed, previous));
    if (chosen === null || !host.mounted()) return;
    const parents = host.namesCategories ? _parentNames(parsed.options) : new Map<number, string>();
    const shown = reviewReasonRecordsForIds(parsed.options, chosen, previous).map((record) => {
      const id = parseWholeNumber(textForm(record['id']).trim());
      const parent = id === null ? undefined : parents.get(id);
      const copy: JsonMap = parent === undefined ? { ...record } : { ...record, parentReasonName: parent };
      if (host.carriesRemark) copy['reviewRemark'] = remark;
      return copy;
    });
    host.applyReviewReasons(questionId, shown, remark);
    host.changed();
    const options = host.carriesRemark ? { reviewRemark: remark } : {};
    host.records.saveAnswerReviewReasons(questionId, host.questionType, chosen, recordId, options).catch((error: unknown) => {
      if (host.mounted()) showAppToast({ text: `归因保存失败：${errorText(error)}`, durationMs: 4000 });
    });
  }
}
