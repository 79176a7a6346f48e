import { errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import type { ExamAnalysisRepository } from '../../../data/exam_analysis_repository';
import { isAnswerFinished, type ExamAnswerEntry, type ExamAnswerSheetReader } from '../../../data/exam_answer_sheet';
import { examQuestionKey, type ExamQuestionKey } from '../../../data/exam_question_key';
import { examRecordId } from '../../../data/exam_record_id';
import { reviewReasonsLoadFailedText, reviewReasonsSaveFailedText } from '../../../texts';
import type { ExamAnsweringModes } from '../../answering/exam_answering_modes';
import {
  initialReviewReasonIds,
  readReviewReasonStatus,
  reviewReasonChildren,
  reviewReasonRecordsForIds,
} from './exam_review_reason_selection';

export type ExamReviewReasonRecords = Pick<ExamAnalysisRepository, 'fetchAnswerReviewReasonOptions' | 'saveAnswerReviewReasons'>;

/** Shows the selector over the catalogue; the chosen ids, or none when dismissed. */
export type ExamReviewReasonSelector = (options: readonly JsonMap[], initialIds: readonly number[]) => Promise<number[] | null>;

/** The questions of the page the reasons are chosen for. */
export interface ExamReviewedQuestions {
  /** The questions shown. */
  readonly questions: readonly JsonMap[];
  /** The student's answers to them: the record's picks and marks, and the reasons chosen so far. */
  readonly answers: ExamAnswerSheetReader;
  /** The reasons (and the remark) go onto the question's answer. */
  setReviewReasons(key: ExamQuestionKey, reasons: readonly JsonMap[], remark: string): void;
}

export interface ExamReviewReasonsDeps {
  readonly args: { readonly questionType: number; readonly recordId: string | null; readonly autoOpenReview: boolean };
  readonly modes: Pick<ExamAnsweringModes, 'isReadOnlyRecordDetailMode'>;
  readonly questions: ExamReviewedQuestions;
  /** The question types whose records are reviewed on the page. */
  readonly reviewTypes: ReadonlySet<number>;
  /** The review remark travels with the reasons (shown under them and sent with the save). */
  readonly carriesRemark: boolean;
  /** A reason under a category shows with the category's name (`parentReasonName`). */
  readonly namesCategories: boolean;
  readonly records: ExamReviewReasonRecords;
  readonly selectReasons: ExamReviewReasonSelector;
}

function _answeredInRecord(entry: ExamAnswerEntry): boolean {
  return entry.recordUnanswered !== true && isAnswerFinished(entry);
}

/** The reasons chosen for the answer, none before any were told. */
export function reviewReasonsOfAnswer(entry: ExamAnswerEntry): readonly JsonMap[] {
  return entry.reviewReasons ?? [];
}

/** The answer's own remark, else the first one its reasons carry. */
export function reviewRemarkOfAnswer(entry: ExamAnswerEntry): string {
  const own = entry.reviewRemark.trim();
  if (own !== '') return own;
  for (const reason of reviewReasonsOfAnswer(entry)) {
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

  constructor(
    private readonly _context: PageContext,
    private readonly _deps: ExamReviewReasonsDeps,
  ) {
    this._reviewMode = _deps.args.autoOpenReview;
  }

  get reviewMode(): boolean {
    return this._reviewMode;
  }

  toggleReviewMode(): void {
    this._reviewMode = !this._reviewMode;
    this._context.changed();
  }

  private get _appliesToPage(): boolean {
    return this._deps.modes.isReadOnlyRecordDetailMode && this._deps.reviewTypes.has(this._deps.args.questionType);
  }

  /** The header's review switch: opened for review, or some shown question was answered in the record. */
  get shouldShowHeaderToggle(): boolean {
    if (!this._appliesToPage) return false;
    const { questions, answers } = this._deps.questions;
    return this._deps.args.autoOpenReview || questions.some((question) => _answeredInRecord(answers.entryOf(examQuestionKey(question['questionId']))));
  }

  /** The entry sits on the option the record picked, while the review mode is on. */
  shouldShowEntry(question: JsonMap, code: string): boolean {
    const entry = this._deps.questions.answers.entryOf(examQuestionKey(question['questionId']));
    if (!this._appliesToPage || !this._reviewMode || !_answeredInRecord(entry)) return false;
    return entry.pick.trim() === code.trim();
  }

  /** Loads the catalogue and the saved choice, lets the user choose, then shows and saves the choice. */
  async open(question: JsonMap): Promise<void> {
    const deps = this._deps;
    const context = this._context;
    const { questionType } = deps.args;
    const recordId = examRecordId(deps.args.recordId);
    const questionId = parseWholeNumber(textForm(question['questionId']).trim());
    if (recordId === null || questionId === null) return;
    let status: JsonMap;
    try {
      status = await deps.records.fetchAnswerReviewReasonOptions(questionId, questionType, recordId);
    } catch (error) {
      if (context.mounted) showAppToast({ text: reviewReasonsLoadFailedText(errorText(error)), durationMs: 4000 });
      return;
    }
    if (!context.mounted) return;
    const parsed = readReviewReasonStatus(status);
    const key = examQuestionKey(question['questionId']);
    const answer = deps.questions.answers.entryOf(key);
    const previous = reviewReasonsOfAnswer(answer);
    const savedRemark = textForm(status['reviewRemark']).trim();
    const remark = savedRemark !== '' ? savedRemark : reviewRemarkOfAnswer(answer);
    const chosen = await deps.selectReasons(parsed.options, initialReviewReasonIds(parsed, previous));
    if (chosen === null || !context.mounted) return;
    const parents = deps.namesCategories ? _parentNames(parsed.options) : new Map<number, string>();
    const shown = reviewReasonRecordsForIds(parsed.options, chosen, previous).map((record) => {
      const id = parseWholeNumber(textForm(record['id']).trim());
      const parent = id === null ? undefined : parents.get(id);
      const copy: JsonMap = parent === undefined ? { ...record } : { ...record, parentReasonName: parent };
      if (deps.carriesRemark) copy['reviewRemark'] = remark;
      return copy;
    });
    deps.questions.setReviewReasons(key, shown, remark);
    context.changed();
    const options = deps.carriesRemark ? { reviewRemark: remark } : {};
    deps.records.saveAnswerReviewReasons(questionId, questionType, chosen, recordId, options).catch((error: unknown) => {
      if (context.mounted) showAppToast({ text: reviewReasonsSaveFailedText(errorText(error)), durationMs: 4000 });
    });
  }
}
