import type { AppLocation } from '@core/navigation/app_location';
import { errorText } from '@core/network/api_exception';
import { ValueNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import { nowMicros } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import { recordsTabLocation } from '@shared/navigation/records_tab_location';
import type { RecordAnswersHandInGuard } from '../answering/exam_record_answers_read';
import { requireExamRecordId, type ExamRecordId } from '../../data/exam_record_id';
import { handedInToast, wholePaperCheckFailedToast, wholePaperHandInConfirmText } from '../../texts';

/**
 * The records tab on its whole-paper category, loaded afresh, with the
 * handed-in record's tile animated.
 */
export function wholePaperRecordsLocation(recordId: ExamRecordId, refreshTokenMicros: number = nowMicros()): AppLocation {
  return recordsTabLocation({ tab: 0, refresh: true, refreshToken: String(refreshTokenMicros), animateRecordKey: `r_${recordId}` });
}

/** What the hand-in reads and changes of its page besides the page's context. */
export interface WholePaperHandInPage {
  /** The route's record, as the route names it: anything but an id fails the hand-in. */
  readonly recordId: string;
  /** The record's answers as read: while they could not be, nothing is handed in over them. */
  readonly recordAnswers: RecordAnswersHandInGuard;
  /** A pick, or a box with more than white space. */
  hasLocalAnswers(): boolean;
  /** Every box with text, trimmed, becomes its question's newest text, to go with what waits for the record. */
  takeTextsForHandIn(): void;
}

export interface WholePaperHandInServices {
  /** Whether the record on the service holds any answer. */
  recordHasAnswers(recordId: ExamRecordId): Promise<boolean>;
  /** Tells the user the paper has no answer yet. */
  showEmptyPaper(): Promise<unknown>;
  /** Asks "提示" with the text; true only for "交卷". */
  confirm(text: string): Promise<boolean>;
  /** Fails when the service no longer takes a hand-in of the record. */
  checkSubmitLimit(recordId: ExamRecordId): Promise<void>;
  /**
   * Sends what waits for the record (picks, texts, kept copies): true once
   * the service holds all of it; else it says what is not saved, with
   * `retry` behind its 重试.
   */
  handOver(recordId: ExamRecordId, retry: () => void): Promise<boolean>;
  /** The final hand-in of the whole paper. */
  submitPaper(recordId: ExamRecordId): Promise<unknown>;
  /** Forgets the record's timing and the timed test's stored record, and tells home and the records to reload. */
  forgetRecord(recordId: ExamRecordId): Promise<void>;
}

/**
 * "交卷": refused while the record's answers could not be read; then the
 * empty-paper guard (the record is asked only when the page has nothing),
 * the confirmation, the boxes' texts with everything else that waits for the
 * record (nothing is handed in while any of it is not on the service), the
 * submit check, the hand-in itself, the clean-up and the way to the records
 * tab. A failure is told and the page stays as it was.
 */
export class WholePaperHandIn {
  /** Set from the confirmation to the end of the hand-in: the header shows "交卷中". */
  readonly submitting = new ValueNotifier(false);

  constructor(
    private readonly _context: PageContext,
    private readonly _page: WholePaperHandInPage,
    private readonly _services: WholePaperHandInServices,
  ) {}

  async submit(): Promise<void> {
    const page = this._page;
    const context = this._context;
    const services = this._services;
    if (this.submitting.value || page.recordAnswers.refusesHandIn()) return;
    if (!page.hasLocalAnswers()) {
      let answered: boolean;
      try {
        answered = await services.recordHasAnswers(requireExamRecordId(page.recordId));
      } catch (error) {
        if (context.mounted) showAppToast({ text: wholePaperCheckFailedToast(errorText(error)) });
        return;
      }
      if (!context.mounted) return;
      if (!answered) {
        await services.showEmptyPaper();
        return;
      }
    }
    if (!context.mounted || !(await services.confirm(wholePaperHandInConfirmText)) || !context.mounted || this.submitting.value) return;
    this.submitting.value = true;
    try {
      const recordId = requireExamRecordId(page.recordId);
      // What waits goes first: offline it says so, rather than that the record could not be checked.
      page.takeTextsForHandIn();
      if (!(await services.handOver(recordId, () => void this.submit()))) return;
      await services.checkSubmitLimit(recordId);
      await services.submitPaper(recordId);
      await services.forgetRecord(recordId);
      if (!context.mounted) return;
      showAppToast({ text: handedInToast });
      void context.navigator.go(wholePaperRecordsLocation(recordId));
    } catch (error) {
      if (context.mounted) showAppToast({ text: errorText(error) });
    } finally {
      if (context.mounted) this.submitting.value = false;
    }
  }

  dispose(): void {
    this.submitting.dispose();
  }
}
