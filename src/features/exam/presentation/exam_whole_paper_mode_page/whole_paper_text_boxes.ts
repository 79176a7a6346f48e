import type { OnlineSource } from '@core/device/network_online';
import type { PageLifecycleSource } from '@core/device/page_lifecycle';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import type { ExamRecordId } from '../../data/exam_record_id';
import type { ExamQuestionKey } from '../../data/exam_question_key';
import type { ExamAnswerSheet } from '../answering/exam_answer_sheet';
import type { ExamAnswerTextBox } from '../answering/exam_answer_text_box';
import { AnswerTextSender } from '../answering/answer_text_sender';
import { WholePaperType } from './whole_paper_content';
import { splitWholePaperKey, wholePaperBoxKey, wholePaperQuestionId } from './whole_paper_keys';
import { wholePaperRecordScene, type WholePaperAnswer } from './whole_paper_picks';

/** Typed answers are stored after this long without a change. */
export const wholePaperTextSaveDelayMs = 700;

/** The question types answered in text. */
const _textTypes = [WholePaperType.translation, WholePaperType.writing];

export interface WholePaperTextSaves {
  /** The page's answer sheet: the boxes' texts live there under their box keys. */
  readonly sheet: Pick<ExamAnswerSheet, 'textBoxOf'>;
  readonly paperId: string;
  /** The route's record, under which the device keeps the texts not yet stored; none when the route names none. */
  readonly recordId: ExamRecordId | null;
  /** Posts one answer to the record. */
  submit(answer: WholePaperAnswer): Promise<void>;
  /** Where the texts hear that the browser is online again, or the page hidden; the browser's when not given. */
  readonly online?: OnlineSource | null;
  readonly lifecycle?: PageLifecycleSource | null;
}

/**
 * The translation and writing boxes of the sheet, one editor per box key in
 * the order the boxes were first shown (their texts on the page's answer
 * sheet), and their way to the record, each text type by its sender: a
 * box's text is kept on this device and stored 700 ms after its last change,
 * one request per box at a time. A text that could not be stored says so
 * under its box, stays on the device and goes again; the next opening shows
 * it over the record's older text. Listeners hear when what a box says of
 * its saving changes.
 */
export class WholePaperTextBoxes extends ChangeNotifier {
  /** The box keys in the order the boxes were first shown. */
  private readonly _keys = new Set<ExamQuestionKey>();
  private readonly _senders = new Map<number, AnswerTextSender>();

  constructor(
    context: Pick<PageContext, 'mounted'>,
    private readonly _saves: WholePaperTextSaves,
  ) {
    super();
    for (const questionType of _textTypes) {
      const sender = new AnswerTextSender(context, {
        paperId: () => _saves.paperId,
        questionType,
        recordScene: () => wholePaperRecordScene,
        knownRecordId: async () => _saves.recordId,
        post: (answer) => _saves.submit({ answer: answer.answer, questionId: answer.questionId, questionType }),
        quietMs: wholePaperTextSaveDelayMs,
        // A box whose text is not stored says so under it.
        failureText: () => null,
        online: _saves.online,
        lifecycle: _saves.lifecycle,
        // Another window of this record stored a newer text: the box shows it.
        onNewerElsewhere: (questionId, text) => this._showNewer(questionType, questionId, text),
      });
      sender.changes.addListener(() => this.notifyListeners());
      this._senders.set(questionType, sender);
    }
  }

  /** The editor of a box, empty until a text is typed or restored. */
  editorOf(questionType: number, question: JsonMap): ExamAnswerTextBox {
    const key = wholePaperBoxKey(questionType, question);
    this._keys.add(key);
    return this._saves.sheet.textBoxOf(key);
  }

  /** Puts the record's answer into a box that is still empty; what the user typed stays. */
  fillIfEmpty(questionType: number, question: JsonMap, text: string): void {
    const editor = this.editorOf(questionType, question);
    const questionId = _sentId(question);
    if (questionId !== null) this._senders.get(questionType)?.known(questionId, text);
    if (editor.value === '') editor.value = text;
  }

  /** Keeps the box's text and stores it once it has not changed for 700 ms. */
  schedule(question: JsonMap, questionType: number): void {
    const questionId = _sentId(question);
    const sender = this._senders.get(questionType);
    if (questionId === null || !sender) return;
    sender.put(questionId, this.editorOf(questionType, question).value);
  }

  /** Why the box's text is not stored yet; none while it is, or on its way. */
  unsavedStateOf(questionType: number, question: JsonMap): 'offline' | 'retrying' | null {
    return this._senders.get(questionType)?.unsavedStateOf(wholePaperQuestionId(question)) ?? null;
  }

  /** The device could not keep the box's text either: a reload would lose it. */
  isNotKept(questionType: number, question: JsonMap): boolean {
    return this._senders.get(questionType)?.isNotKept(wholePaperQuestionId(question)) ?? false;
  }

  /**
   * The texts an earlier opening left on this device unsent, of boxes the
   * sheet holds, where they are newer than the record's (`recordTexts`, by
   * answer key): shown in their boxes, as not saved, and stored now.
   */
  async restoreKept(recordTexts: ReadonlyMap<string, string>, questionOf: (questionType: number, questionId: ExamQuestionKey) => JsonMap | null): Promise<void> {
    for (const [questionType, sender] of this._senders) {
      const record = new Map<ExamQuestionKey, string>();
      for (const [key, text] of recordTexts) {
        const target = splitWholePaperKey(key);
        if (target?.questionType === questionType) record.set(target.questionId, text);
      }
      const shown = await sender.restoreOver(record, { accepts: (questionId) => questionOf(questionType, questionId) !== null });
      for (const [questionId, text] of shown) {
        const question = questionOf(questionType, questionId);
        if (question) this.editorOf(questionType, question).value = text;
      }
    }
  }

  /** The hand-in's texts: every box with text, trimmed, is the newest text of its question, and goes with what waits for the record. */
  takeTextsForHandIn(): void {
    for (const key of this._keys) {
      const target = splitWholePaperKey(key);
      const text = this._saves.sheet.textBoxOf(key).value.trim();
      if (!target || text === '') continue;
      this._senders.get(target.questionType)?.put(target.questionId, text, { resend: true });
    }
  }

  private _showNewer(questionType: number, questionId: ExamQuestionKey, text: string): void {
    for (const key of this._keys) {
      const target = splitWholePaperKey(key);
      if (target?.questionType === questionType && target.questionId.trim() === questionId) this._saves.sheet.textBoxOf(key).value = text;
    }
  }

  /** What waits is still sent (and kept on the device until it is); the editors go with the sheet. */
  override dispose(): void {
    for (const sender of this._senders.values()) sender.dispose();
    super.dispose();
  }
}

/** The question's id as sent (its "questionId" as given); none for a question without one. */
function _sentId(question: JsonMap): string | number | null {
  const id = question['questionId'];
  if (wholePaperQuestionId(question) === '') return null;
  return typeof id === 'number' ? id : String(id);
}
