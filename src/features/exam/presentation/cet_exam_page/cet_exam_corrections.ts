import { errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import { nowMicros } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import type { CetExamCorrectionRoad } from '../../routes';
import type { CetQuestionRow } from '../../data/cet_exam_rows';
import type { ExamRecordId } from '../../data/exam_record_id';
import type { RecordAnswersHandInGuard } from '../answering/exam_record_answers_read';
import { essayTooShortText, translationCorrectionFailedText, translationTooShortText } from '../../texts';

export const cetTranslationMinLength = 10;
export const cetEssayMinLength = 20;

/** What the correction entries read of their page's answers. */
export interface CetCorrectionSheet {
  readonly recordId: ExamRecordId | null;
  /** The trimmed text of the question's editor; "" without one. */
  answerTextOf(questionId: number): string;
}

/** What the correction entries need besides the page: its paper, the answer save of the exam service, and the corrections handed in. */
export interface CetCorrectionDeps {
  readonly sheet: CetCorrectionSheet;
  readonly paperId: number;
  readonly examLevel: number;
  saveAnswers(recordId: ExamRecordId, rows: JsonMap[]): Promise<void>;
  readonly road: CetExamCorrectionRoad;
  /** The record's answers as read: while they could not be, no text of the page is sent for correction. */
  readonly recordAnswers: RecordAnswersHandInGuard;
  /** Shows "翻译批改结果" and waits until it is closed. */
  showTranslationResult(accepted: boolean): Promise<void>;
}

/**
 * The correction entries of the question card: a translation sent for
 * correction with its result in a dialog, and the streamed essay correction,
 * whose stream travels to the correction completion page unread. Neither
 * goes while the record's answers could not be read: the box would be sent
 * (and the translation saved) without the text the record holds.
 */
export class CetExamCorrections {
  private _correctingTranslation = false;

  constructor(
    private readonly _context: PageContext,
    private readonly _deps: CetCorrectionDeps,
  ) {}

  get correctingTranslation(): boolean {
    return this._correctingTranslation;
  }

  async correctTranslation(question: CetQuestionRow): Promise<void> {
    const deps = this._deps;
    const context = this._context;
    if (deps.recordAnswers.refusesHandIn()) return;
    const id = question.id;
    const text = deps.sheet.answerTextOf(id);
    if (text.length < cetTranslationMinLength) {
      showAppToast({ text: translationTooShortText });
      return;
    }
    const recordId = deps.sheet.recordId;
    if (recordId === null || this._correctingTranslation) return;
    this._setCorrecting(true);
    try {
      await deps.saveAnswers(recordId, [{ questionId: id, answerText: text }]);
      const { submitted } = await deps.road.correctTranslation(text, deps.paperId, id, Number(recordId));
      if (context.mounted) await deps.showTranslationResult(submitted);
    } catch (error) {
      if (context.mounted) showAppToast({ text: translationCorrectionFailedText(errorText(error)) });
    }
    if (context.mounted) this._setCorrecting(false);
  }

  startWritingCorrection(question: CetQuestionRow): void {
    const deps = this._deps;
    if (deps.recordAnswers.refusesHandIn()) return;
    const id = question.id;
    const text = deps.sheet.answerTextOf(id);
    if (text.length < cetEssayMinLength) {
      showAppToast({ text: essayTooShortText });
      return;
    }
    const token = String(nowMicros());
    const cet6 = deps.examLevel === 6;
    const grade = cet6 ? 'cet6' : 'cet4';
    const pageTitle = `${cet6 ? '六级' : '四级'}作文批改`;
    const road = deps.road;
    const stream = road.streamEssay({ grade, questionBankId: String(id), title: pageTitle, essay: text, textTitle: question.question });
    void this._context.navigator.push(road.completionLocation(`llm_pending_${token}`), {
      llmFlow: true,
      pendingStart: true,
      essayText: text,
      questionId: String(id),
      grade,
      modelEventStream: stream,
      pageTitle,
    });
  }

  private _setCorrecting(correcting: boolean): void {
    this._correctingTranslation = correcting;
    this._context.changed();
  }
}
