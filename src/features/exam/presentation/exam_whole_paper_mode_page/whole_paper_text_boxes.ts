import { ValueNotifier } from '@core/notifier/change_notifier';
import { Debouncer } from '@core/util/debouncer';
import type { JsonMap } from '@core/util/json_map';
import { splitWholePaperKey, wholePaperAnswerKey, wholePaperBoxKey, wholePaperQuestionId } from './whole_paper_keys';
import type { WholePaperAnswer } from './whole_paper_picks';

/** Typed answers are stored after this long without a change. */
export const wholePaperTextSaveDelayMs = 700;

export interface WholePaperTextSaves {
  /** Posts one answer to the record. */
  submit(answer: WholePaperAnswer): Promise<void>;
}

interface _PendingSave {
  readonly debouncer: Debouncer;
  send: () => void;
}

/**
 * The translation and writing boxes of the sheet, one editor per box key in
 * the order the boxes were first shown, and their delayed saves by answer
 * key. A delayed save that fails is not shown: the text stays in its box
 * and goes out again at the hand-in. Saves still waiting when the page is
 * hidden or closed are sent then, so the last words typed are not lost.
 */
export class WholePaperTextBoxes {
  private readonly _editors = new Map<string, ValueNotifier<string>>();
  private readonly _pending = new Map<string, _PendingSave>();

  constructor(private readonly _saves: WholePaperTextSaves) {}

  /** The editor of a box, made empty on first use. */
  editorOf(questionType: number, question: JsonMap): ValueNotifier<string> {
    const key = wholePaperBoxKey(questionType, question);
    let editor = this._editors.get(key);
    if (!editor) {
      editor = new ValueNotifier('');
      this._editors.set(key, editor);
    }
    return editor;
  }

  /** Whether any box holds more than white space. */
  get hasAny(): boolean {
    return [...this._editors.values()].some((editor) => editor.value.trim() !== '');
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
      this._saves
        .submit({ answer: editor.value, questionId: question['questionId'], questionType })
        .catch(() => undefined);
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
    for (const [key, editor] of [...this._editors]) {
      const target = splitWholePaperKey(key);
      const text = editor.value.trim();
      if (!target || text === '') continue;
      await submit({ answer: text, questionId: target.questionId, questionType: target.questionType });
    }
  }

  /** Sends what still waits, then releases the editors. */
  dispose(): void {
    this.flushPending();
    this.cancelPending();
    for (const editor of this._editors.values()) editor.dispose();
  }
}
