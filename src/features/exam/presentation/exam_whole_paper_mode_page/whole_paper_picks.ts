import { browserOnlineSource, listenBackOnline, type OnlineSource } from '@core/device/network_online';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { RetryTimer } from '@core/util/retry_timer';
import type { SingleAnswer } from '../../data/exam_answer_record_repository';
import { UnsentPickKeeper, type KeptPick } from '../answering/unsent_pick_keeper';
import { WholePaperType } from './whole_paper_content';
import { wholePaperAnswerKey, wholePaperQuestionId } from './whole_paper_keys';

/** Every answer of the page belongs to the timed test's record. */
export const wholePaperRecordScene = 2;

/** The question types answered by a pick. */
const _pickTypes = [WholePaperType.cloze, WholePaperType.reading, WholePaperType.newType];

export interface WholePaperPickSaves {
  readonly paperId: string;
  readonly recordId: string;
  /** Posts one answer to the record. */
  submit(answer: SingleAnswer): Promise<void>;
  /** A pick could not be stored; it stays on the sheet. */
  onFailure(error: unknown): void;
  /** Where the picks hear that the browser is online again; the browser's when not given. */
  readonly online?: OnlineSource | null;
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
 * the record ends with the pick the sheet shows. A pick the service did not
 * store shows as not yet saved and is posted again with the next pick, a
 * little later (waiting longer after each failure) and when the browser is
 * back online. Every pick waits on this device until the service has it, so
 * the next opening of the paper shows and sends what a reload or a closed
 * page left unsent.
 */
export class WholePaperPicks extends ChangeNotifier {
  private readonly _codes = new Map<string, string>();
  private readonly _posting = new Set<string>();
  private readonly _waiting = new Map<string, _Pick>();
  /** The picks whose last post failed, by answer key. */
  private readonly _unsaved = new Map<string, _Pick>();
  /** The questions picked on this page: a kept pick of an earlier opening does not replace theirs. */
  private readonly _pickedHere = new Set<string>();
  private readonly _kept: UnsentPickKeeper;
  private readonly _retry = new RetryTimer(() => this._retryUnsaved());
  private readonly _stopListening: () => void;
  private _closed = false;

  constructor(private readonly _saves: WholePaperPickSaves) {
    super();
    this._kept = new UnsentPickKeeper({ paperId: _saves.paperId, recordScene: () => wholePaperRecordScene, recordId: async () => _saves.recordId });
    this._kept.addListener(() => this.notifyListeners());
    this._stopListening = listenBackOnline(_saves.online === undefined ? browserOnlineSource() : _saves.online, () => this._retryUnsaved());
  }

  /** The code shown as chosen for the question, or empty. */
  codeOf(questionType: number, question: JsonMap): string {
    return this._codes.get(wholePaperAnswerKey(questionType, wholePaperQuestionId(question))) ?? '';
  }

  /** The question's shown pick could not be stored yet. */
  isUnsaved(questionType: number, question: JsonMap): boolean {
    const key = wholePaperAnswerKey(questionType, wholePaperQuestionId(question));
    const unsaved = this._unsaved.get(key);
    return unsaved !== undefined && unsaved.code === this._codes.get(key);
  }

  /** The question's shown pick could not be kept on this device either: a reload before it is stored loses it. */
  isInMemoryOnly(questionType: number, question: JsonMap): boolean {
    return this.isUnsaved(questionType, question) && this._kept.isInMemoryOnly(questionType, question['questionId']);
  }

  /** Whether any question has a chosen code. */
  get hasAny(): boolean {
    return [...this._codes.values()].some((code) => code.trim() !== '');
  }

  /**
   * Puts the record's picks on the sheet, over picks made before they
   * arrived; `keepPicked`: only where the sheet shows no pick (a read of the
   * record tried again, long after the page's own picks).
   */
  adopt(codes: ReadonlyMap<string, string>, { keepPicked = false }: { keepPicked?: boolean } = {}): void {
    let changed = false;
    for (const [key, code] of codes) {
      if (keepPicked && (this._codes.get(key) ?? '') !== '') continue;
      this._codes.set(key, code);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /**
   * The picks an earlier opening of the paper left on this device unsent:
   * shown over the record's (unless the question was picked here), as not
   * yet saved, and posted now, ahead of any newer pick.
   */
  async restoreKept(questionOf: (questionType: number, questionId: string) => JsonMap | null): Promise<void> {
    let restored = 0;
    for (const kept of await this._kept.restore(_pickTypes)) {
      const question = questionOf(kept.questionType, textForm(kept.questionId).trim());
      if (this._closed || !question) continue;
      const key = wholePaperAnswerKey(kept.questionType, wholePaperQuestionId(question));
      if (this._pickedHere.has(key)) continue;
      this._codes.set(key, kept.code);
      this._unsaved.set(key, { code: kept.code, question, questionType: kept.questionType });
      restored += 1;
    }
    if (restored === 0) return;
    this.notifyListeners();
    this._retryUnsaved();
  }

  /** Shows the pick and posts it; settles when its question's posts have ended. */
  async pick(code: string, question: JsonMap, questionType: number): Promise<void> {
    const questionId = wholePaperQuestionId(question);
    const picked = code.trim();
    if (questionId === '' || picked === '') return;
    const key = wholePaperAnswerKey(questionType, questionId);
    this._codes.set(key, picked);
    this._pickedHere.add(key);
    this._unsaved.delete(key);
    const pick = { code: picked, question, questionType };
    this._kept.keep(_keptPick(pick));
    this.notifyListeners();
    // The student is here and picking: a good moment to try the answers that wait.
    this._retryUnsaved();
    await this._send(key, pick, { quiet: false });
  }

  /** The page goes: nothing is retried any more (the device keeps what waits for the next opening). */
  override dispose(): void {
    this._closed = true;
    this._retry.dispose();
    this._stopListening();
    super.dispose();
  }

  private async _send(key: string, pick: _Pick, { quiet }: { quiet: boolean }): Promise<void> {
    if (this._posting.has(key)) {
      this._waiting.set(key, pick);
      return;
    }
    this._posting.add(key);
    try {
      await this._post(key, pick, quiet);
    } finally {
      this._posting.delete(key);
    }
  }

  private _retryUnsaved(): void {
    for (const [key, pick] of [...this._unsaved]) {
      if (this._codes.get(key) !== pick.code) {
        this._unsaved.delete(key);
        continue;
      }
      void this._send(key, pick, { quiet: true });
    }
  }

  private async _post(key: string, first: _Pick, firstQuiet: boolean): Promise<void> {
    let next: _Pick | undefined = first;
    let quiet = firstQuiet;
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
        this._stored(key, pick);
      } catch (error) {
        // A retry in the background tells nothing new: the pick already shows as not saved.
        if (!quiet) this._saves.onFailure(error);
        this._failed(key, pick);
      }
      next = this._waiting.get(key);
      this._waiting.delete(key);
      quiet = false;
      if (stored && next?.code === pick.code) next = undefined;
    }
  }

  private _stored(key: string, pick: _Pick): void {
    this._kept.stored(_keptPick(pick));
    if (this._unsaved.get(key)?.code === pick.code && this._unsaved.delete(key)) this.notifyListeners();
    if (this._unsaved.size === 0) this._retry.succeeded();
  }

  private _failed(key: string, pick: _Pick): void {
    if (this._closed || this._codes.get(key) !== pick.code) return;
    this._unsaved.set(key, pick);
    this.notifyListeners();
    if (!this._retry.pending) this._retry.failed();
  }
}

function _keptPick(pick: _Pick): KeptPick {
  return { questionType: pick.questionType, questionId: pick.question['questionId'], code: pick.code };
}
