import type { Listenable } from '@core/notifier/change_notifier';
import { examQuestionKey } from '../../data/exam_question_key';
import type { AnswerTextSender } from '../answering/answer_text_sender';
import type { ExamAnswerSheet } from '../answering/exam_answer_sheet';
import type { ExamAnswerTextBox } from '../answering/exam_answer_text_box';

export interface WritingAnswersOptions {
  /** The page's answer sheet: the inputs' texts live there. */
  readonly sheet: Pick<ExamAnswerSheet, 'textBoxOf'>;
  /** The essays' way to the record. */
  readonly sender: AnswerTextSender;
}

/**
 * The test's answer inputs (one per question id; questions without one share
 * 0), their texts on the page's answer sheet, and their way to the record:
 * each question's trimmed text is kept on this device and posted after its
 * own quiet spell, one post per question at a time, so an edit of one part
 * never drops the pending edit of another. An emptied input is an answer
 * too, the empty one, so the record's older essay does not come back. A text
 * that could not be stored says so and goes again; the next opening brings
 * it back over the record's older one.
 */
export class WritingAnswers {
  /** Inputs the student typed into: a restore arriving later leaves them as they are. */
  private readonly _typed = new Set<number>();

  constructor(private readonly _options: WritingAnswersOptions) {}

  /** Fires whenever where an answer stands changes. */
  get changes(): Listenable {
    return this._options.sender.changes;
  }

  input(id: number): ExamAnswerTextBox {
    return this._options.sheet.textBoxOf(examQuestionKey(id));
  }

  markTyped(id: number): void {
    this._typed.add(id);
  }

  /** A restored answer: kept unless the student has typed into the input; the record holds it. */
  restore(id: number, text: string): void {
    this._options.sender.known(id, text);
    if (!this._typed.has(id)) this.input(id).value = text;
  }

  /**
   * The texts an earlier opening left unsent, of inputs not typed into here,
   * where they are newer than the record's (`recordTexts`, by question id):
   * shown in their inputs, as not saved, and posted now.
   */
  async restoreKept(recordTexts: ReadonlyMap<number, string>): Promise<void> {
    const record = new Map([...recordTexts].map(([id, text]) => [examQuestionKey(id), text]));
    const shown = await this._options.sender.restoreOver(record, { accepts: (key) => !this._typed.has(Number(key)) });
    for (const [key, text] of shown) this.input(Number(key)).value = text;
  }

  /** Called after every change of a question's input: its trimmed text (an emptied input's too) is kept now and posted after the quiet spell. */
  schedule(id: number): void {
    this._typed.add(id);
    this._options.sender.put(id, this.input(id).value.trim());
  }

  /** The save: every question's trimmed text (also an empty one) is its newest, and goes with what waits for the record. */
  takeForSave(ids: readonly number[]): void {
    for (const id of ids) this._options.sender.put(id, this.input(id).value.trim(), { resend: true });
  }

  /** What waits leaves now; with `keepalive` its requests outlive the page. */
  flush({ keepalive = false }: { keepalive?: boolean } = {}): Promise<unknown> {
    return this._options.sender.flush(undefined, { keepalive });
  }

  /** Why the question's text is not stored yet; none while it is, or on its way. */
  unsavedStateOf(id: number): 'offline' | 'retrying' | null {
    return this._options.sender.unsavedStateOf(id);
  }

  /** The device could not keep the question's text either. */
  isNotKept(id: number): boolean {
    return this._options.sender.isNotKept(id);
  }

  /** What waits is still posted (and kept on the device until it is); the inputs go with the sheet. */
  dispose(): void {
    this._options.sender.dispose();
  }
}
