import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import type { CetQuestionRow } from '../../data/cet_exam_rows';
import type { ExamAnswerWork } from '../../data/exam_answer_work';
import { examQuestionKey, type ExamQuestionKey } from '../../data/exam_question_key';
import type { ExamRecordId } from '../../data/exam_record_id';
import { recordForAnswerText } from '../answering/answer_text_record';
import { AnswerTextSender } from '../answering/answer_text_sender';
import type { ExamAnswerSheet } from '../answering/exam_answer_sheet';
import type { ExamUnsavedNoteState } from '../widgets/answer_inputs/exam_unsaved_note';

/** The question types a written answer of the card is stored under. */
const _writtenTypes: Readonly<Record<string, number>> = { translation: 4, writing: 5 };

/** The test's record scene. */
const _testScene = 2;

export interface CetTypedAnswersDeps {
  readonly paperId: number;
  /** The page's answer sheet: the boxes' texts live there. */
  readonly sheet: Pick<ExamAnswerSheet, 'entryOf' | 'write' | 'notify'>;
  /** The page's record; none while it has none. */
  readonly recordId: () => ExamRecordId | null;
  /** Stores one written answer in the record. */
  readonly submit: (answer: ExamAnswerWork, recordId: ExamRecordId) => Promise<void>;
  /** The page's record, started when there is none yet. */
  readonly ensureRecord: () => Promise<ExamRecordId>;
}

/**
 * The question card's written answers in a timed test (the writing and
 * translation boxes of the paper's other parts): each is kept on this
 * device as it is typed and stays there until the save sends it (or a
 * hand-in of the test does), so a reload before the save shows it again,
 * over the record's older text. A box emptied is the empty answer, kept and
 * sent the same way, so the record's older text does not come back. Until
 * the record holds it the box says it is not saved. Listeners hear when
 * that changes.
 */
export class CetTypedAnswers extends ChangeNotifier {
  private readonly _senders = new Map<number, AnswerTextSender>();

  constructor(
    context: Pick<PageContext, 'mounted'>,
    private readonly _deps: CetTypedAnswersDeps,
  ) {
    super();
    for (const questionType of Object.values(_writtenTypes)) {
      const sender = new AnswerTextSender(context, {
        paperId: () => String(_deps.paperId),
        questionType,
        recordScene: () => _testScene,
        knownRecordId: async () => _deps.recordId(),
        post: async (answer) => {
          const recordId = await recordForAnswerText(answer, { find: async (start) => (start ? _deps.ensureRecord() : _deps.recordId()) });
          if (recordId !== null) await _deps.submit(answer, recordId);
        },
        quietMs: 0,
        // The card keeps its answers until the save.
        leavesByThemselves: () => false,
        failureText: () => null,
      });
      sender.changes.addListener(() => this.notifyListeners());
      this._senders.set(questionType, sender);
    }
  }

  /** The box of a written question changed: its trimmed text is kept (an emptied box's too: the empty answer, which clears the record's older text). */
  edited(question: CetQuestionRow): void {
    this._senderOf(question)?.put(question.id, this._textOf(question));
  }

  /**
   * The record's written answers are on the sheet: the texts an earlier
   * opening kept unsent go over them where they are newer, into their boxes.
   */
  async restoreKept(questions: readonly CetQuestionRow[]): Promise<void> {
    for (const [questionType, sender] of this._senders) {
      const own = questions.filter((question) => _writtenTypes[question.type] === questionType);
      const record = new Map<ExamQuestionKey, string>();
      for (const question of own) {
        const text = this._textOf(question);
        record.set(examQuestionKey(question.id), text);
        if (text !== '') sender.known(question.id, text);
      }
      const ids = new Set(own.map((question) => examQuestionKey(question.id)));
      const shown = await sender.restoreOver(record, { accepts: (key) => ids.has(key) });
      for (const [key, text] of shown) this._deps.sheet.write(key, { text });
      this._deps.sheet.notify(shown.keys());
    }
  }

  /**
   * The save: every written answer with text is its question's newest, and
   * goes with what waits for the record, an emptied box's empty answer among
   * it (a box never written in sends nothing).
   */
  takeForSave(questions: readonly CetQuestionRow[]): void {
    for (const question of questions) {
      const text = this._textOf(question);
      if (text !== '') this._senderOf(question)?.put(question.id, text, { resend: true });
    }
  }

  /** What the card says under the question's written answer: kept for the save, or not stored by it; none once the record holds it. */
  noteOf(question: CetQuestionRow): ExamUnsavedNoteState | null {
    return this._senderOf(question)?.noteOf(question.id) ?? null;
  }

  /** The device could not keep the question's written answer either. */
  isNotKept(question: CetQuestionRow): boolean {
    return this._senderOf(question)?.isNotKept(question.id) ?? false;
  }

  override dispose(): void {
    for (const sender of this._senders.values()) sender.dispose();
    super.dispose();
  }

  /** The trimmed text of the question's box. */
  private _textOf(question: CetQuestionRow): string {
    return this._deps.sheet.entryOf(examQuestionKey(question.id)).text.trim();
  }

  private _senderOf(question: CetQuestionRow): AnswerTextSender | undefined {
    const questionType = _writtenTypes[question.type];
    return questionType === undefined ? undefined : this._senders.get(questionType);
  }
}
