import { KeyedSignals } from '@core/notifier/keyed_signals';
import type { Listenable } from '@core/notifier/change_notifier';
import { emptyExamAnswerEntry, isAnswerFinished, type ExamAnswerEntry, type ExamAnswerSheetReader } from '../../data/exam_answer_sheet';
import type { ExamQuestionKey } from '../../data/exam_question_key';
import { ExamAnswerTextBox } from './exam_answer_text_box';
import { isUnsavedWorkState, type StudentWorkState } from '@shared/data/student_work/student_work_state';

/** Where the sheet asks which picks are not stored yet: the page's pick sender. */
export interface ExamUnsentPicks {
  stateOf(key: ExamQuestionKey): StudentWorkState | null;
  /** The device could not keep the question's newest pick either. */
  isNotKept(key: ExamQuestionKey): boolean;
}

const _noneUnsent: ExamUnsentPicks = { stateOf: () => null, isNotKept: () => false };

/**
 * The student's answers of one exam record on a page, by question key: the
 * picks, the typed texts, the review reasons, the record's marks and
 * behaviour tags, the codes the service is known to hold, and (through the
 * pick sender) which picks are not stored yet. The question rows stay as the
 * service sent them; every view and every save reads the answers here.
 */
export class ExamAnswerSheet implements ExamAnswerSheetReader {
  /** Codes the service is known to hold, by key; the pick sender keeps it up to date. */
  readonly heldCodes = new Map<ExamQuestionKey, string>();
  private readonly _entries = new Map<ExamQuestionKey, ExamAnswerEntry>();
  private readonly _signals = new KeyedSignals<ExamQuestionKey>();
  private readonly _textBoxes = new Map<ExamQuestionKey, ExamAnswerTextBox>();
  private _unsent: ExamUnsentPicks = _noneUnsent;

  entryOf(key: ExamQuestionKey): ExamAnswerEntry {
    return this._entries.get(key) ?? emptyExamAnswerEntry;
  }

  /** Whether any question holds a chosen code. */
  get hasAnyPick(): boolean {
    return [...this._entries.values()].some(isAnswerFinished);
  }

  /** Whether any question holds a text with more than white space. */
  get hasAnyText(): boolean {
    return [...this._entries.values()].some((entry) => entry.text.trim() !== '');
  }

  /** The controller of the question's answer box, made once per key; its text is the entry's. */
  textBoxOf(key: ExamQuestionKey): ExamAnswerTextBox {
    let box = this._textBoxes.get(key);
    if (!box) {
      box = new ExamAnswerTextBox(this, key);
      this._textBoxes.set(key, box);
    }
    return box;
  }

  /** Another paper: no question holds a text any more. */
  clearTexts(): void {
    const written = [...this._entries].filter(([, entry]) => entry.text !== '').map(([key]) => key);
    for (const key of written) this.write(key, { text: '' });
    this.notify(written);
  }

  /** Writes the change into the question's entry; a question without a key holds nothing. Views hear it through `notify`. */
  write(key: ExamQuestionKey, change: Partial<ExamAnswerEntry>): void {
    if (key === '') return;
    this._entries.set(key, { ...this.entryOf(key), ...change });
  }

  /** Tells the views of each key, then those that count over all questions. */
  notify(keys: Iterable<ExamQuestionKey>): void {
    this._signals.notify(keys);
  }

  /** Fires when an answer of the key changes. */
  changesOf(key: ExamQuestionKey): Listenable {
    return this._signals.of(key);
  }

  /** Fires when any answer changes. */
  get anyChange(): Listenable {
    return this._signals.any;
  }

  /** The sender whose not-yet-stored picks the sheet reports. */
  readUnsentFrom(unsent: ExamUnsentPicks): void {
    this._unsent = unsent;
  }

  /** Why the question's newest pick, shown, is not stored yet (offline, or to be tried again); none while it is or nothing was picked. */
  unsavedStateOf(key: ExamQuestionKey): 'offline' | 'retrying' | null {
    const state = this._unsent.stateOf(key);
    return isUnsavedWorkState(state) ? state : null;
  }

  /** The question's newest pick is shown but not stored yet. */
  isUnsaved(key: ExamQuestionKey): boolean {
    return this.unsavedStateOf(key) !== null;
  }

  /** Such a pick that the device could not keep either: a reload before it is stored loses it. */
  isInMemoryOnly(key: ExamQuestionKey): boolean {
    return this.isUnsaved(key) && this._unsent.isNotKept(key);
  }

  dispose(): void {
    for (const box of this._textBoxes.values()) box.dispose();
    this._textBoxes.clear();
    this._signals.dispose();
  }
}
