import { ValueNotifier } from '@core/notifier/change_notifier';
import type { Listenable } from '@core/notifier/change_notifier';
import type { ExamAnswerEntry } from '../../data/exam_answer_sheet';
import type { ExamQuestionKey } from '../../data/exam_question_key';

/** What a text box reads and writes of its sheet. */
export interface ExamAnswerTextSheet {
  entryOf(key: ExamQuestionKey): ExamAnswerEntry;
  write(key: ExamQuestionKey, change: Partial<ExamAnswerEntry>): void;
  notify(keys: Iterable<ExamQuestionKey>): void;
  changesOf(key: ExamQuestionKey): Listenable;
}

/**
 * The controller of one question's answer box whose text lives on the answer
 * sheet: a view binds to it as to any text controller, while the saves and
 * every other reader read the sheet, so the box and the sheet never differ.
 */
export class ExamAnswerTextBox extends ValueNotifier<string> {
  private readonly _heard = (): void => this.notifyListeners();

  constructor(
    private readonly _sheet: ExamAnswerTextSheet,
    readonly key: ExamQuestionKey,
  ) {
    super('');
    _sheet.changesOf(key).addListener(this._heard);
  }

  override get value(): string {
    return this._sheet.entryOf(this.key).text;
  }

  /** An equal text tells nobody, as with any value notifier. */
  override set value(next: string) {
    if (next === this.value) return;
    this._sheet.write(this.key, { text: next });
    this._sheet.notify([this.key]);
  }

  override dispose(): void {
    this._sheet.changesOf(this.key).removeListener(this._heard);
    super.dispose();
  }
}
