import { Debouncer } from '@core/util/debouncer';
import type { JsonMap } from '@core/util/json_map';
import type { ExamQuestionKey } from '../../data/exam_question_key';
import type { ExamAnswerSheet } from '../answering/exam_answer_sheet';
import type { ExamAnswerTextBox } from '../answering/exam_answer_text_box';
import { splitWholePaperKey, wholePaperAnswerKey, wholePaperBoxKey, wholePaperQuestionId } from './whole_paper_keys';
import type { WholePaperAnswer } from './whole_paper_picks';

/** Typed answers are stored after this long without a change. */
export const wholePaperTextSaveDelayMs = 700;

export interface WholePaperTextSaves {
  /** The page's answer sheet: the boxes' texts live there under their box keys. */
  readonly sheet: Pick<ExamAnswerSheet, 'textBoxOf'>;
  /** Posts one answer to the record. */
  submit(answer: WholePaperAnswer): Promise<void>;
}

interface _PendingSave {
  readonly debouncer: Debouncer;
  send: () => void;
}

/**
 * The translation and writing boxes of the sheet, one editor per box key in
 * the order the boxes were first shown (their texts on the page's answer
 * sheet), and their delayed saves by answer key. A delayed save that fails
 * is not shown: the text stays in its box and goes out again at the
 * hand-in. Saves still waiting when the page is hidden or closed are sent
 * then, so the last words typed are not lost.
 */
export class WholePaperTextBoxes {
  /** The box keys in the order the boxes were first shown. */
  private readonly _keys = new Set<ExamQuestionKey>();
  private readonly _pending = new Map<string, _PendingSave>();

  constructor(private readonly _saves: WholePaperTextSaves) {}

  /** The editor of a box, empty until a text is typed or restored. */
  editorOf(questionType: number, question: JsonMap): ExamAnswerTextBox {
    const key = wholePaperBoxKey(questionType, question);
    this._keys.add(key);
    return this._saves.sheet.textBoxOf(key);
  }

  /** Puts a saved answer into a box that is still empty; what the user typed stays. */
  fillIfEmpty(questionType: number, question: JsonMap, text: string): void {
    const editor = this.editorOf(questionType, question);
    if (editor.value === '') editor.value = text;
  }

  /** Stores the box's text once it has not changed for 700 ms. */
  schedule(question: JsonMap, questionType: number): void {
    const questionId = wholePaperQuestionId(question);
    if (questionId === '') return;
    const key = wholePaperAnswerKey(questionType, questionId);
    const editor = this.editorOf(questionType, question);
    let pending = this._pending.get(key);
    if (!pending) {
      pending = { debouncer: new Debouncer(wholePaperTextSaveDelayMs), send: () => undefined };
      this._pending.set(key, pending);
    }
    pending.send = () => {
      this._saves.submit({ answer: editor.value, questionId: question['questionId'], questionType }).catch(() => undefined);
    };
    pending.debouncer.run(pending.send);
  }

  /** Sends every save that is still waiting for its quiet spell. */
  flushPending(): void {
    for (const pending of this._pending.values()) {
      if (!pending.debouncer.pending) continue;
      pending.debouncer.cancel();
      pending.send();
    }
  }

  /** Drops every waiting save unsent: the hand-in posts the boxes itself. */
  cancelPending(): void {
    for (const pending of this._pending.values()) pending.debouncer.dispose();
    this._pending.clear();
  }

  /**
   * Posts every box with text, trimmed, one after another in the order the
   * boxes were made; a box whose key names no type and question is skipped.
   */
  async postAll(submit: (answer: WholePaperAnswer) => Promise<void>): Promise<void> {
    for (const key of [...this._keys]) {
      const target = splitWholePaperKey(key);
      const text = this._saves.sheet.textBoxOf(key).value.trim();
      if (!target || text === '') continue;
      await submit({ answer: text, questionId: target.questionId, questionType: target.questionType });
    }
  }

  /** Sends what still waits; the editors go with the sheet. */
  dispose(): void {
    this.flushPending();
    this.cancelPending();
  }
}
