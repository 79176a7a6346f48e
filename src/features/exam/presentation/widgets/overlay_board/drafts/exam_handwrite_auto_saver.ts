import { browserIsOffline, type OnlineSource } from '@core/device/network_online';
import type { PageLifecycleSource } from '@core/device/page_lifecycle';
import { ValueNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { nowMs } from '@core/util/time';
import type { StudentWorkCopies } from '@shared/data/student_work/student_work_copies';
import type { StudentWorkDelivery } from '@shared/data/student_work/student_work_ledger';
import { StudentWorkSender } from '@shared/data/student_work/student_work_sender';
import { isUnsavedWorkState } from '@shared/data/student_work/student_work_state';
import { earlierAnswerCopiesMoved } from '../../../../data/earlier_answer_copies';
import { examHandwriteComparable, examHandwriteWorkKind, examHandwriteWorkPlace, readExamHandwriteWork, type ExamHandwriteWork } from '../../../../data/exam_handwrite_work';
import { examRecordId, type ExamRecordId } from '../../../../data/exam_record_id';
import { examHandwriteDraftForRecord } from './exam_handwrite_draft_document';
import { examHandwriteWork, restoreExamOverlayHandwriteDrafts, sendExamHandwriteDraft, type ExamHandwriteDraftQuery, type ExamHandwriteDraftRepository } from './exam_handwrite_draft_saver';
import type { ExamOverlayBoardController } from '../exam_overlay_board_controller';

/** One board draft the strokes are saved as: the question it is filed under, the canvases it holds and what its scene adds. */
export interface ExamHandwriteDraftTarget {
  readonly questionId: string;
  readonly canvasIds: readonly string[];
  readonly extraSceneFields: JsonMap;
}

/**
 * Strokes the service does not hold: whether they go out once the device is
 * back online or at the next try, and whether only memory holds them (the
 * device refused its copy, so a reload would lose them).
 */
export interface ExamHandwriteUnsaved {
  readonly state: 'offline' | 'retrying';
  readonly notKept: boolean;
}

export interface ExamHandwriteAutoSaverOptions {
  readonly controller: ExamOverlayBoardController;
  readonly repository: ExamHandwriteDraftRepository;
  /** The question type and record scene the drafts are filed under; asked at every use. */
  readonly questionType: () => number;
  readonly recordScene: () => number;
  /**
   * What the strokes are saved as: the drafts of the page as it stands, or
   * those of the question named (a save of the page names its own).
   */
  readonly targets: (questionId: string | null) => readonly ExamHandwriteDraftTarget[];
  /** The page's condition, asked at every change: strokes are saved as they are drawn. */
  readonly canSave: () => boolean;
  /** Whether what an earlier opening left on this device is sent when the page asks. */
  readonly sendsKept: () => boolean;
  /** The record as far as known without asking the service: the strokes are kept on this device under it. */
  readonly knownRecordId: () => Promise<ExamRecordId | null>;
  /** The record a draft goes to as it leaves (the page may find or start one); none keeps it waiting. */
  readonly recordForSave: () => Promise<ExamRecordId | null>;
  readonly debounceMs?: number;
  /** Where it hears that the page is hidden, or the browser is online again; the browser's when not given. */
  readonly lifecycle?: PageLifecycleSource | null;
  readonly online?: OnlineSource | null;
  /** Whether the device is offline now; the browser's word when not given. */
  readonly isOffline?: () => boolean;
  /** Whose strokes these are; the session's account when not given. */
  readonly owner?: () => Promise<string>;
  readonly copies?: StudentWorkCopies;
}

/** A draft found no record to go to: it waits for one, not saved. */
class _NoRecordYet extends Error {
  constructor() {
    super('no record yet');
    this.name = 'NoRecordYet';
  }
}

/**
 * Keeps the board's handwriting stored without a save button: the board's
 * setup of the one sender of the student's work. Every change of the strokes
 * is kept on this device at once and leaves 900 ms after the last change
 * (at once when the board is switched off, or the page is hidden or goes),
 * one request per draft at a time, the newest strokes waiting behind it; a
 * draft goes only when its strokes differ from those the service holds, and
 * an empty one only where the board held strokes (it was cleared). Strokes
 * the service does not hold are said (`unsaved`) and sent again: with the
 * next change, a little later (waiting longer after each failure), when the
 * browser is back online, after the page closed, and on the next opening
 * (`sendKeptStrokes`), board on or off. Brought back onto the board, they
 * stand in place of the older drafts the service holds; until the board is
 * on and shows them, nothing of the board is saved over them.
 */
export class ExamHandwriteAutoSaver {
  readonly controller: ExamOverlayBoardController;
  readonly debounceMs: number;
  /** Set while strokes are not stored by the service, to why; null once they are (or while they are on their way). */
  readonly unsaved = new ValueNotifier<ExamHandwriteUnsaved | null>(null);

  private readonly _work: StudentWorkSender<ExamHandwriteWork>;
  private _wasActive = false;
  /** The drafts told as not saved, with why their last save failed. */
  private readonly _unsavedWhy = new Map<string, 'offline' | 'retrying'>();
  /** The requests of each draft that have not ended, passed their limit or not. */
  private readonly _out = new Map<string, number>();
  /** The kept strokes an earlier opening left, being taken up: a restore onto the board waits for them. */
  private _takenUp: Promise<void> = Promise.resolve();
  /**
   * The drafts whose newest strokes were taken up from the device while the
   * board was off: it shows them only once it is switched on (which reads
   * the record's drafts back first), so until then the board as it stands
   * is never saved over them.
   */
  private readonly _notOnBoard = new Set<string>();

  constructor(
    context: Pick<PageContext, 'mounted'>,
    private readonly _options: ExamHandwriteAutoSaverOptions,
  ) {
    this.controller = _options.controller;
    this.debounceMs = _options.debounceMs ?? 900;
    this._work = new StudentWorkSender<ExamHandwriteWork>(context, {
      kind: examHandwriteWorkKind,
      place: () => examHandwriteWorkPlace(_options.recordScene(), _options.questionType()),
      recordId: () => _options.knownRecordId(),
      send: async (items, { keepalive }) => {
        for (const item of items) await this._sendTelling(item.key, item.value, keepalive);
      },
      grouping: 'each key',
      quietMs: () => this.debounceMs,
      keepsCopies: () => true,
      keepsSendingAfterClose: true,
      comparable: examHandwriteComparable,
      // The board's notice says what is not saved.
      failureText: () => null,
      logTag: 'handwrite_draft_save',
      online: _options.online,
      lifecycle: _options.lifecycle,
      isOffline: _options.isOffline,
      owner: _options.owner,
      copies: _options.copies,
    });
    this._work.addListener(() => this._tellUnsaved());
  }

  /** The controller's listener. */
  readonly handleControllerChanged = (): void => {
    const active = this.controller.isActive;
    const turnedOff = this._wasActive && !active;
    this._wasActive = active;
    if (active) this._notOnBoard.clear();
    if (!this._options.canSave()) return;
    const keys = this._putBoard(this._options.targets(null), turnedOff ? { quietMs: 0 } : {});
    // Strokes of an earlier change still inside their quiet spell go now too.
    if (turnedOff) void this._work.flush(keys);
  };

  /**
   * The strokes this device keeps of the page's record (not stored in an
   * earlier opening) go out now, board on or off, each as it was kept; call
   * once the page knows its record as far as it can without asking.
   */
  sendKeptStrokes(): void {
    if (!this._options.sendsKept()) return;
    this._takenUp = this._takeUpKept().catch((error: unknown) => debugLog(`[handwrite_draft_save] kept strokes not taken up: ${String(error)}`));
  }

  /**
   * What is due goes now: the board as it stands (where the page saves it)
   * and every draft that waits. Settles once their requests have ended or
   * passed their limit, with the drafts the service does not hold; never fails.
   */
  flush({ keepalive = false }: { keepalive?: boolean } = {}): Promise<StudentWorkDelivery> {
    if (this._options.canSave()) this._putBoard(this._options.targets(null), {});
    return this._work.flush(undefined, { keepalive });
  }

  /**
   * The strokes as the drafts of the question under the record, sent now
   * even where the service holds them already (a save the student asked
   * for); an empty board goes only where it held strokes. Settles with the
   * drafts the service does not hold; never fails: those wait and go again.
   */
  saveFor(questionId: unknown, recordId: ExamRecordId): Promise<StudentWorkDelivery> {
    const keys = this._putBoard(this._options.targets(textForm(questionId).trim()), { recordId, resend: true });
    return this._work.flush(keys);
  }

  /**
   * Puts the record's stored strokes on the board, those the service does
   * not hold yet in place of its older drafts; true when there were any. A
   * list that could not be fetched is thrown.
   */
  async restore(query: Omit<ExamHandwriteDraftQuery, 'repository'>): Promise<boolean> {
    await this._takenUp;
    return restoreExamOverlayHandwriteDrafts(this.controller, { ...query, repository: this._options.repository }, this._unsentOf(query));
  }

  /** Saves once more and keeps sending what waits after the page has gone. */
  dispose(): void {
    if (this._options.canSave()) this._putBoard(this._options.targets(null), {});
    this._work.dispose();
    this.unsaved.dispose();
  }

  /**
   * A new value for each target whose strokes changed (and that holds no
   * kept strokes the board does not show): kept now, sent after the quiet
   * spell. Gives the targets' keys.
   */
  private _putBoard(targets: readonly ExamHandwriteDraftTarget[], { quietMs, recordId = '', resend = false }: { quietMs?: number; recordId?: ExamRecordId | ''; resend?: boolean }): string[] {
    const keys: string[] = [];
    const questionType = this._options.questionType();
    const recordScene = this._options.recordScene();
    for (const target of targets) {
      const key = target.questionId.trim();
      if (key === '') {
        debugLog('[handwrite_draft_save] skip missing_id');
        continue;
      }
      keys.push(key);
      if (this._notOnBoard.has(key)) continue;
      const snapshot = this.controller.snapshotOpsByCanvas(target.canvasIds);
      const newest = this._work.newestValue(key);
      // A board that never held strokes here has nothing to store; emptied, it replaces what it held.
      if (snapshot.size === 0 && newest === null) continue;
      const work = examHandwriteWork(snapshot, { questionId: key, questionType, recordScene, sceneExtras: target.extraSceneFields }, nowMs());
      if (!resend && newest?.strokes === work.strokes) continue;
      this._work.put(key, recordId === '' ? work : { ...work, recordId }, { quietMs, resend });
    }
    return keys;
  }

  /**
   * Sends a draft and tells it as not saved when its request fails, or when
   * it starts while an earlier one of the draft is still out (one request
   * per draft at a time: that one passed its limit), even where newer
   * strokes are already on their way behind it.
   */
  private async _sendTelling(key: string, work: ExamHandwriteWork, keepalive: boolean): Promise<void> {
    const out = this._out.get(key) ?? 0;
    if (out > 0) this._tellNotSaved(key);
    this._out.set(key, out + 1);
    try {
      await this._send(work, keepalive);
    } catch (error) {
      this._tellNotSaved(key);
      throw error;
    } finally {
      const left = (this._out.get(key) ?? 1) - 1;
      if (left > 0) this._out.set(key, left);
      else this._out.delete(key);
    }
  }

  private _tellNotSaved(key: string): void {
    this._unsavedWhy.set(key, (this._options.isOffline ?? browserIsOffline)() ? 'offline' : 'retrying');
    this._tellUnsaved();
  }

  private async _send(work: ExamHandwriteWork, keepalive: boolean): Promise<void> {
    const recordId = work.recordId !== '' ? work.recordId : await this._options.recordForSave();
    if (recordId === null) throw new _NoRecordYet();
    await sendExamHandwriteDraft(this._options.repository, work, recordId, { keepalive });
  }

  /** Each kept copy becomes its draft's newest value, sent to the record it was kept under, unless strokes were drawn here since. */
  private async _takeUpKept(): Promise<void> {
    await earlierAnswerCopiesMoved();
    const keys: string[] = [];
    for (const copy of await this._work.keptCopies()) {
      const work = readExamHandwriteWork(copy);
      if (work === null) {
        this._work.discard(copy.key);
        continue;
      }
      if (this._work.newestValue(copy.key) !== null) continue;
      const keptUnder = examRecordId(copy.recordId);
      this._work.adopt({ ...copy, value: work.recordId === '' && keptUnder !== null ? { ...work, recordId: keptUnder } : work });
      if (!this.controller.isActive) this._notOnBoard.add(copy.key);
      keys.push(copy.key);
    }
    if (keys.length === 0) return;
    debugLog(`[handwrite_draft_save] kept_restored count=${keys.length}`);
    void this._work.flush(keys);
  }

  /** The drafts of the query's record, type and scene the service does not hold yet, by question, filed under the record. */
  private _unsentOf(query: Omit<ExamHandwriteDraftQuery, 'repository'>): Map<string, JsonMap> {
    const only = (query.questionId ?? '').trim();
    const unsent = new Map<string, JsonMap>();
    for (const key of this._work.unsettledKeys()) {
      const work = this._work.newestValue(key);
      if (work === null || (only !== '' && key !== only)) continue;
      if (work.questionType !== query.questionType || work.recordScene !== query.recordScene) continue;
      if (work.recordId !== '' && work.recordId !== query.recordId) continue;
      unsent.set(key, examHandwriteDraftForRecord(work.document, query.recordId));
    }
    return unsent;
  }

  /**
   * A draft whose save failed stays told as not saved while newer strokes
   * of it are on their way: the service holds none of them until one is stored.
   */
  private _tellUnsaved(): void {
    const unsettled = new Set(this._work.unsettledKeys());
    for (const key of [...this._unsavedWhy.keys()]) if (!unsettled.has(key)) this._unsavedWhy.delete(key);
    for (const key of unsettled) {
      const state = this._work.stateOf(key);
      if (isUnsavedWorkState(state)) this._unsavedWhy.set(key, state);
    }
    const reasons = [...this._unsavedWhy.values()];
    if (reasons.length === 0) {
      this.unsaved.value = null;
      return;
    }
    const state = reasons.includes('offline') ? 'offline' : 'retrying';
    const notKept = [...this._unsavedWhy.keys()].some((key) => this._work.isNotKept(key));
    const told = this.unsaved.value;
    if (told?.state !== state || told.notKept !== notKept) this.unsaved.value = { state, notKept };
  }
}
