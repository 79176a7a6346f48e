import type { OnlineSource } from '@core/device/network_online';
import type { PageLifecycleSource } from '@core/device/page_lifecycle';
import type { Listenable } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import type { StudentWorkDelivery } from '@shared/data/student_work/student_work_ledger';
import { StudentWorkSender } from '@shared/data/student_work/student_work_sender';
import type { StudentWorkSendInfo } from '@shared/data/student_work/student_work_setup';
import { isUnsavedWorkState, type StudentWorkState } from '@shared/data/student_work/student_work_state';
import { earlierAnswerCopiesMoved } from '../../data/earlier_answer_copies';
import { examAnswerComparable, examAnswerWorkKind, examAnswerWorkPlace, readExamAnswerWork, type ExamAnswerWork } from '../../data/exam_answer_work';
import { examQuestionKey, type ExamQuestionKey } from '../../data/exam_question_key';
import type { ExamRecordId } from '../../data/exam_record_id';
import type { ExamUnsavedNoteState } from '../widgets/answer_inputs/exam_unsaved_note';
import { takeUpCopiesOverRecord } from './kept_copies_over_record';

export interface AnswerTextSenderOptions {
  /** The paper the texts answer (asked at every use: a page may switch papers): they wait on this device under it until the service has them. */
  readonly paperId: () => string;
  /** Translation (4) or writing (5). */
  readonly questionType: number;
  /** Asked at every use: a page may learn its scene late. */
  readonly recordScene: () => number;
  /** The record the texts go to as far as known without asking the service: their copies are kept under it. */
  readonly knownRecordId: () => Promise<ExamRecordId | null>;
  /** Stores one typed answer in its record (found or started by it), or fails. */
  readonly post: (answer: ExamAnswerWork, info: StudentWorkSendInfo) => Promise<void>;
  /** The quiet spell after a change before its text leaves: one for every text, or by the text. */
  readonly quietMs: number | ((text: string) => number);
  /** Whether texts leave by themselves; when not, only a flush (the page's save) sends them, and they are still kept. */
  readonly leavesByThemselves?: () => boolean;
  /** The toast of a failed send; none tells nothing (the box's note says it). */
  readonly failureText: (error: unknown) => string | null;
  readonly online?: OnlineSource | null;
  readonly lifecycle?: PageLifecycleSource | null;
  readonly isOffline?: () => boolean;
  readonly owner?: () => Promise<string>;
  /** Shows a text another window stored after this page's newest of the question; without it the page says another window changed it. */
  readonly onNewerElsewhere?: (questionId: ExamQuestionKey, text: string) => void;
}

/**
 * The typed answers of a record's translation or writing questions on their
 * way to the record: a setup of the one sender of the student's work. Each
 * question's newest text is kept on this device before its request, waits
 * out its quiet spell and leaves alone, one request per question at a time;
 * a text that could not be stored shows as not saved and goes again, and the
 * next opening of the paper brings it back over the record's older text.
 */
export class AnswerTextSender {
  private readonly _work: StudentWorkSender<ExamAnswerWork>;

  constructor(
    context: Pick<PageContext, 'mounted'>,
    private readonly _options: AnswerTextSenderOptions,
  ) {
    const showNewer = _options.onNewerElsewhere;
    this._work = new StudentWorkSender<ExamAnswerWork>(context, {
      kind: examAnswerWorkKind,
      place: () => examAnswerWorkPlace(_options.recordScene(), _options.paperId(), _options.questionType),
      recordId: () => _options.knownRecordId(),
      send: async (items, info) => {
        for (const item of items) await _options.post(item.value, info);
      },
      grouping: 'each key',
      quietMs: (work) => (typeof _options.quietMs === 'number' ? _options.quietMs : _options.quietMs(work.answer)),
      keepsCopies: () => true,
      leavesByThemselves: _options.leavesByThemselves,
      keepsSendingAfterClose: true,
      comparable: examAnswerComparable,
      failureText: _options.failureText,
      logTag: 'answer_text',
      online: _options.online,
      lifecycle: _options.lifecycle,
      isOffline: _options.isOffline,
      owner: _options.owner,
      onNewerElsewhere: showNewer === undefined ? undefined : (key, answer) => showNewer(key, answer.answer),
    });
  }

  /** Fires whenever where a text stands changes. */
  get changes(): Listenable {
    return this._work;
  }

  /** The question's newest text: kept now, sent after its quiet spell (or with the next flush); with `resend` also when the record holds it already. */
  put(questionId: string | number, text: string, { resend = false }: { resend?: boolean } = {}): void {
    this._work.put(examQuestionKey(questionId), this._answer(questionId, text), { resend });
  }

  /** The question's waiting text goes unsent, and its copy with it (an emptied box posts nothing). */
  discard(questionId: unknown): void {
    this._work.discard(examQuestionKey(questionId));
  }

  /** The record holds this text of the question: nothing is sent for it. */
  known(questionId: string | number, text: string): void {
    this._work.known(examQuestionKey(questionId), this._answer(questionId, text));
  }

  stateOf(questionId: unknown): StudentWorkState | null {
    return this._work.stateOf(examQuestionKey(questionId));
  }

  /** Why the question's newest text is not saved yet; none while it is, or on its way. */
  unsavedStateOf(questionId: unknown): 'offline' | 'retrying' | null {
    const state = this.stateOf(questionId);
    return isUnsavedWorkState(state) ? state : null;
  }

  /**
   * What the note under the question's text says: not stored (and when it
   * goes again), or kept for a save the student has yet to ask for (texts
   * that do not leave by themselves), also while that save is on its way;
   * none once the record holds it.
   */
  noteOf(questionId: unknown): ExamUnsavedNoteState | null {
    const unsaved = this.unsavedStateOf(questionId);
    if (unsaved !== null) return unsaved;
    return !(this._options.leavesByThemselves?.() ?? true) && this.stateOf(questionId) === 'saving' ? 'awaitingSave' : null;
  }

  /** The device could not keep the question's newest text either: a reload would lose it. */
  isNotKept(questionId: unknown): boolean {
    return this._work.isNotKept(examQuestionKey(questionId));
  }

  /** The questions whose newest text the record does not hold yet. */
  unsettledKeys(): ExamQuestionKey[] {
    return this._work.unsettledKeys();
  }

  /** The questions' texts (every waiting one when none are given) leave now; settles with those the record does not hold. */
  flush(questionIds?: readonly unknown[], { keepalive = false }: { keepalive?: boolean } = {}): Promise<StudentWorkDelivery> {
    return this._work.flush(questionIds?.map(examQuestionKey), { keepalive });
  }

  /**
   * The texts an earlier opening left on this device unsent, taken up where
   * they are newer than the record's (`recordTexts`, by question key, as just
   * read and told with `known`; `accepts` may refuse a question the page does
   * not show): each shows as not saved and is sent (or waits for the save,
   * where texts do not leave by themselves). Gives the texts to show, by
   * question key.
   */
  async restoreOver(recordTexts: ReadonlyMap<ExamQuestionKey, string>, { accepts }: { accepts?: (key: ExamQuestionKey) => boolean } = {}): Promise<Map<ExamQuestionKey, string>> {
    await earlierAnswerCopiesMoved();
    const taken = await takeUpCopiesOverRecord(this._work, {
      read: readExamAnswerWork,
      comparable: examAnswerComparable,
      record: recordTexts,
      recordValue: (kept, held) => ({ ...kept, answer: held }),
      accepts,
    });
    const shown = new Map([...taken].map(([key, answer]) => [key, answer.answer]));
    // Texts kept for a save the student asks for wait for it.
    if (shown.size > 0 && (this._options.leavesByThemselves?.() ?? true)) void this._work.flush([...shown.keys()]);
    return shown;
  }

  dispose(): void {
    this._work.dispose();
  }

  private _answer(questionId: string | number, text: string): ExamAnswerWork {
    return { questionId, questionType: this._options.questionType, recordScene: this._options.recordScene(), answer: text };
  }
}
