import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { JsonMap } from '@core/util/json_map';
import type { SingleAnswer } from '../../data/exam_answer_record_repository';
import { wholePaperAnswerKey, wholePaperQuestionId } from './whole_paper_keys';

/** Every answer of the page belongs to the timed test's record. */
export const wholePaperRecordScene = 2;

export interface WholePaperPickSaves {
  readonly recordId: string;
  /** Posts one answer to the record. */
  submit(answer: SingleAnswer): Promise<void>;
  /** A pick could not be stored; it stays on the sheet. */
  onFailure(error: unknown): void;
}

interface _Pick {
  readonly code: string;
  readonly question: JsonMap;
  readonly questionType: number;
}

/**
 * The objective answers of the sheet by answer key: a pick shows at once and
 * is posted; one question has one post running at a time. A pick made while
 * its question's post runs is remembered and posted when that post ends, so
 * the record ends with the pick the sheet shows.
 */
export class WholePaperPicks extends ChangeNotifier {
  private readonly _codes = new Map<string, string>();
  private readonly _posting = new Set<string>();
  private readonly _waiting = new Map<string, _Pick>();

  constructor(private readonly _saves: WholePaperPickSaves) {
    super();
  }

  /** The code shown as chosen for the question, or empty. */
  codeOf(questionType: number, question: JsonMap): string {
    return this._codes.get(wholePaperAnswerKey(questionType, wholePaperQuestionId(question))) ?? '';
  }

  /** Whether any question has a chosen code. */
  get hasAny(): boolean {
    return [...this._codes.values()].some((code) => code.trim() !== '');
  }

  /** Puts the record's picks on the sheet, over picks made before they arrived. */
  adopt(codes: ReadonlyMap<string, string>): void {
    if (codes.size === 0) return;
    for (const [key, code] of codes) this._codes.set(key, code);
    this.notifyListeners();
  }

  /** Shows the pick and posts it; settles when its question's posts have ended. */
  async pick(code: string, question: JsonMap, questionType: number): Promise<void> {
    const questionId = wholePaperQuestionId(question);
    const picked = code.trim();
    if (questionId === '' || picked === '') return;
    const key = wholePaperAnswerKey(questionType, questionId);
    this._codes.set(key, picked);
    this.notifyListeners();
    const pick = { code: picked, question, questionType };
    if (this._posting.has(key)) {
      this._waiting.set(key, pick);
      return;
    }
    this._posting.add(key);
    try {
      await this._post(key, pick);
    } finally {
      this._posting.delete(key);
    }
  }

  private async _post(key: string, first: _Pick): Promise<void> {
    let next: _Pick | undefined = first;
    while (next) {
      const pick: _Pick = next;
      let stored = false;
      try {
        await this._saves.submit({
          answer: pick.code,
          questionId: pick.question['questionId'],
          questionType: pick.questionType,
          recordId: this._saves.recordId,
          recordScene: wholePaperRecordScene,
        });
        stored = true;
      } catch (error) {
        this._saves.onFailure(error);
      }
      next = this._waiting.get(key);
      this._waiting.delete(key);
      if (stored && next?.code === pick.code) next = undefined;
    }
  }
}
