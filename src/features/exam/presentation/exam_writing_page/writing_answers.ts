import { Debouncer } from '@core/util/debouncer';
import { examQuestionKey } from '../../data/exam_question_key';
import type { ExamAnswerSheet } from '../answering/exam_answer_sheet';
import type { ExamAnswerTextBox } from '../answering/exam_answer_text_box';

export interface WritingAnswersOptions {
  readonly delayMs: number;
  /** The page's answer sheet: the inputs' texts live there. */
  readonly sheet: Pick<ExamAnswerSheet, 'textBoxOf'>;
  /** Posts one answer; resolves when the service holds it. */
  readonly post: (questionId: number, text: string) => Promise<void>;
  readonly onFailure: (error: unknown) => void;
}

/**
 * The test's answer inputs (one per question id; questions without one share
 * 0), their texts on the page's answer sheet, and their way to the record:
 * each question waits for its own quiet spell, so an edit of one part never
 * drops the pending edit of another; the posts run one after another in the
 * order they fire. A blank answer is never posted by the wait (the save
 * posts every answer).
 */
export class WritingAnswers {
  /** Inputs the student typed into: a restore arriving later leaves them as they are. */
  private readonly _typed = new Set<number>();
  private readonly _timers = new Map<number, Debouncer>();
  private _chain: Promise<void> = Promise.resolve();

  constructor(private readonly _options: WritingAnswersOptions) {}

  input(id: number): ExamAnswerTextBox {
    return this._options.sheet.textBoxOf(examQuestionKey(id));
  }

  markTyped(id: number): void {
    this._typed.add(id);
  }

  /** A restored answer: kept unless the student has typed into the input. */
  restore(id: number, text: string): void {
    if (!this._typed.has(id)) this.input(id).value = text;
  }

  /** Called after every change of a question's input; its text is read when the wait ends. */
  schedule(id: number): void {
    this._typed.add(id);
    let timer = this._timers.get(id);
    if (!timer) {
      timer = new Debouncer(this._options.delayMs);
      this._timers.set(id, timer);
    }
    timer.run(() => {
      const answer = this.input(id).value.trim();
      if (answer !== '') this.enqueue(id, answer);
    });
  }

  /** Appends one post to the chain; a failure is reported and the chain goes on. */
  enqueue(id: number, text: string): Promise<void> {
    const step = this._chain.then(() => this._options.post(id, text)).catch((error: unknown) => this._options.onFailure(error));
    this._chain = step;
    return step;
  }

  /** The waits end now: what they hold is posted (the page is hidden or closing). */
  flushAll(): void {
    for (const timer of this._timers.values()) timer.flush();
  }

  /** The waits are dropped: the caller posts the answers itself. */
  cancelAll(): void {
    for (const timer of this._timers.values()) timer.cancel();
  }

  /** Resolves when every queued post has finished. */
  idle(): Promise<void> {
    return this._chain;
  }

  /** The waits are dropped; the inputs go with the sheet. */
  dispose(): void {
    for (const timer of this._timers.values()) timer.dispose();
    this._timers.clear();
  }
}
