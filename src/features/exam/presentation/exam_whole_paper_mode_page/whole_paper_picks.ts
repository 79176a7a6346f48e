import type { OnlineSource } from '@core/device/network_online';
import { errorText } from '@core/network/api_exception';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import type { SingleAnswer } from '../../data/exam_answer_record_repository';
import type { ExamHeldCodes } from '../../data/exam_answer_sheet';
import type { ExamQuestionKey } from '../../data/exam_question_key';
import type { ExamRecordId } from '../../data/exam_record_id';
import { ExamAnswerSheet } from '../answering/exam_answer_sheet';
import { PickSender } from '../answering/pick_sender';
import { WholePaperType } from './whole_paper_content';
import { wholePaperAnswerKey, wholePaperQuestionId } from './whole_paper_keys';

/** Every answer of the page belongs to the timed test's record. */
export const wholePaperRecordScene = 2;

/** One answer of the sheet; the page sends it under its record in the test's scene. */
export type WholePaperAnswer = Omit<SingleAnswer, 'recordId' | 'recordScene'>;

/** The question types answered by a pick. */
const _pickTypes = [WholePaperType.cloze, WholePaperType.reading, WholePaperType.newType];

export interface WholePaperPickSaves {
  readonly paperId: string;
  /** The route's record, under which the device keeps the picks not yet sent; none when the route names none. */
  readonly recordId: ExamRecordId | null;
  /** Posts one answer to the record. */
  submit(answer: WholePaperAnswer): Promise<void>;
  /** Where the picks hear that the browser is online again; the browser's when not given. */
  readonly online?: OnlineSource | null;
}

/**
 * The codes the service holds of one pick type's questions, as its sender
 * reads them by question key: the sheet's, under the questions' answer keys.
 */
function heldCodesOfType(held: ExamHeldCodes, questionType: number): ExamHeldCodes {
  return {
    get: (key) => held.get(wholePaperAnswerKey(questionType, key)),
    set: (key, code) => held.set(wholePaperAnswerKey(questionType, key), code),
    delete: (key) => held.delete(wholePaperAnswerKey(questionType, key)),
  };
}

/**
 * The objective answers of the paper, on one answer sheet by answer key
 * (`wholePaperAnswerKey`, the question's type and id): a pick shows at once and is posted at once, one post per question at a time (a
 * pick made while its question's post runs is posted when that post ends). A
 * failed post is told while the page is shown. Each pick type has its
 * sender; none is retried once the page is gone (the device keeps what waits
 * for the next opening).
 */
export class WholePaperPicks extends ChangeNotifier {
  /** The shown picks, the codes the service holds and the unsent marks, by answer key; the boxes' texts, by box key. */
  readonly sheet = new ExamAnswerSheet();
  private readonly _senders = new Map<number, PickSender>();

  constructor(context: Pick<PageContext, 'mounted'>, saves: WholePaperPickSaves) {
    super();
    const told = {
      get mounted() {
        return context.mounted;
      },
      changed: () => this.notifyListeners(),
    };
    for (const questionType of _pickTypes) {
      const sender = new PickSender(told, {
        paperId: saves.paperId,
        questionType,
        recordScene: () => wholePaperRecordScene,
        knownRecordId: async () => saves.recordId,
        timing: { quietMs: 0, grouping: 'each question' },
        send: async (picks) => {
          for (const pick of picks) {
            await saves.submit({ answer: pick.code, questionId: pick.questionId, questionType });
          }
          return 'stored';
        },
        failureText: errorText,
        keepsUnsent: () => true,
        heldCodes: heldCodesOfType(this.sheet.heldCodes, questionType),
        keepsSendingAfterClose: false,
        online: saves.online,
      });
      this._senders.set(questionType, sender);
    }
    this.sheet.readUnsentFrom({
      stateOf: (key) => this._withSenderOf(key, (sender, questionId) => sender.stateOf(questionId), null),
      isNotKept: (key) => this._withSenderOf(key, (sender, questionId) => sender.isNotKept(questionId), false),
    });
  }

  /** The sheet's key of the question's answer. */
  keyOf(questionType: number, question: JsonMap): string {
    return wholePaperAnswerKey(questionType, wholePaperQuestionId(question));
  }

  /**
   * Puts the record's picks on the sheet, over picks made before they
   * arrived; `keepPicked`: only where the sheet shows no pick (a read of the
   * record tried again, long after the page's own picks).
   */
  adopt(codes: ReadonlyMap<string, string>, { keepPicked = false }: { keepPicked?: boolean } = {}): void {
    let changed = false;
    for (const [key, code] of codes) {
      if (keepPicked && this.sheet.entryOf(key).pick !== '') continue;
      this.sheet.write(key, { pick: code });
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /**
   * The picks an earlier opening of the paper left on this device unsent, of
   * questions the sheet holds: shown over the record's (unless the question
   * was picked here), as not yet saved, and posted now.
   */
  async restoreKept(questionOf: (questionType: number, questionId: ExamQuestionKey) => JsonMap | null): Promise<void> {
    let restored = 0;
    for (const [questionType, sender] of this._senders) {
      const shown = await sender.restoreKept({ accepts: (key) => questionOf(questionType, key) !== null });
      for (const [key, code] of shown) this.sheet.write(wholePaperAnswerKey(questionType, key), { pick: code });
      restored += shown.size;
    }
    if (restored > 0) this.notifyListeners();
  }

  /** Shows the pick and posts it; settles when the posts of its type have ended. */
  async pick(code: string, question: JsonMap, questionType: number): Promise<void> {
    const questionId = wholePaperQuestionId(question);
    const picked = code.trim();
    const sender = this._senders.get(questionType);
    if (questionId === '' || picked === '' || !sender) return;
    this.sheet.write(wholePaperAnswerKey(questionType, questionId), { pick: picked });
    this.notifyListeners();
    sender.pick(question['questionId'], picked);
    await sender.settled();
  }

  override dispose(): void {
    for (const sender of this._senders.values()) sender.dispose();
    this.sheet.dispose();
    super.dispose();
  }

  /** Asks the sender of the key's type about the key's question; `none` for a key of no pick type. */
  private _withSenderOf<T>(key: string, ask: (sender: PickSender, questionId: ExamQuestionKey) => T, none: T): T {
    for (const [questionType, sender] of this._senders) {
      const prefix = wholePaperAnswerKey(questionType, '');
      if (key.startsWith(prefix)) return ask(sender, key.slice(prefix.length));
    }
    return none;
  }
}
