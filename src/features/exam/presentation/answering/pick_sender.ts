import type { OnlineSource } from '@core/device/network_online';
import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';
import { delay, nowMs } from '@core/util/time';
import { StudentWorkSender } from '@shared/data/student_work/student_work_sender';
import type { StudentWorkItem, StudentWorkSendInfo } from '@shared/data/student_work/student_work_setup';
import { isUnsavedWorkState, type StudentWorkState } from '@shared/data/student_work/student_work_state';
import { earlierAnswerCopiesMoved } from '../../data/earlier_answer_copies';
import type { ExamHeldCodes } from '../../data/exam_answer_sheet';
import { examAnswerComparable, examAnswerWorkKind, examAnswerWorkPlace, type ExamAnswerWork } from '../../data/exam_answer_work';
import { examQuestionKey, type ExamQuestionKey } from '../../data/exam_question_key';
import type { ExamRecordId } from '../../data/exam_record_id';

/** One pick on its way to the service. */
export interface SentPick {
  /** The question's id as its content gives it: sent back unchanged. */
  readonly questionId: unknown;
  readonly key: ExamQuestionKey;
  readonly code: string;
  /** When the student made it. */
  readonly pickedAt: number;
}

/**
 * What a send came to: `'stored'`; `'held'`, the service says it has the
 * answer already (the device copy goes, the pick does not count as stored by
 * this page); `'no record'`, there is no record to send to yet.
 */
export type PickSendResult = 'stored' | 'held' | 'no record';

/** When picks leave: after a quiet spell (0: at once), one request per question or all waiting picks in one. */
export interface PickTiming {
  readonly quietMs: number;
  readonly grouping: 'each question' | 'together';
}

export interface PickSenderDeps {
  /** The paper the picks answer: they wait on this device under it until the service has them. */
  readonly paperId: string;
  readonly questionType: number;
  /** Asked at every use: a page may learn its scene late. */
  readonly recordScene: () => number;
  /** The record the picks go to as far as the page knows it without asking the service. */
  readonly knownRecordId: () => Promise<ExamRecordId | null>;
  readonly timing: PickTiming;
  /** The page's endpoint: stores the picks (one, or all of a batch), or fails. */
  send(picks: readonly SentPick[]): Promise<PickSendResult>;
  /** The toast of a failed send. */
  readonly failureText: (error: unknown) => string;
  /** Whether picks wait on this device until the service has them (the timed test's do). */
  readonly keepsUnsent: () => boolean;
  /** The code the service holds, by question; the sender's own when the page keeps none. */
  readonly heldCodes?: ExamHeldCodes;
  /**
   * Each pick's option event: the first request of the pick's own send, at
   * the end of its quiet spell, its answer following `leadMs` after it
   * leaves (a pick made without an answer goes as its event alone).
   */
  readonly optionEvents?: { readonly leadMs: number; send(pick: SentPick): Promise<PickSendResult> };
  /** Whether picks that wait for the network are still sent once it is back after the page closed. */
  readonly keepsSendingAfterClose: boolean;
  /** The tag of the send log lines; no lines without it. */
  readonly logTag?: string;
  /** Where the sender hears that the browser is online again; the browser's when not given. */
  readonly online?: OnlineSource | null;
}

/** A send that found no record to go to: the picks wait for one, and nothing is told. */
class _NoRecordYet extends Error {
  constructor() {
    super('no record yet');
    this.name = 'NoRecordYet';
  }
}

/**
 * The option picks of a page on their way to the service: the page's setup
 * of the one sender of the student's work, given the page's endpoint and
 * timing. A pick waits out its quiet spell, a newer pick of the question
 * taking its place, then leaves with its group (its question alone, or
 * every waiting pick in pick order, a question picked again keeping its
 * place); a pick whose code the service holds already is not sent again. A
 * pick that could not be stored shows as not yet saved (offline, or tried
 * again) and is sent again quietly, also after the page closed where the
 * page asks so. Picks the page keeps wait on this device until the service
 * has them, so the next opening of the paper shows and sends what a reload
 * or a closed page left. Where the page sends option events, a pick's send
 * is its event and then its answer, one after the other under the pick's
 * one key, limit and order.
 */
export class PickSender {
  private readonly _work: StudentWorkSender<ExamAnswerWork, PickSendResult>;
  private readonly _held: ExamHeldCodes;
  private readonly _pickedAt = new Map<ExamQuestionKey, number>();
  /** The questions whose newest pick goes as its option event alone. */
  private readonly _eventOnly = new Set<ExamQuestionKey>();
  /** Counts the saves that carry the waiting picks: an answer not yet sent is left to them. */
  private _carriedBySave = 0;
  /** What the unsaved marks read last, to tell the page only when they change. */
  private _marks = '';
  private _revision = 0;

  /** Which picks show as not yet saved is told to the page through `context.changed()`. */
  constructor(
    private readonly _context: Pick<PageContext, 'mounted' | 'changed'>,
    private readonly _deps: PickSenderDeps,
  ) {
    this._held = _deps.heldCodes ?? new Map();
    this._work = new StudentWorkSender<ExamAnswerWork, PickSendResult>(_context, {
      kind: examAnswerWorkKind,
      place: () => examAnswerWorkPlace(_deps.recordScene(), _deps.paperId, _deps.questionType),
      recordId: () => _deps.knownRecordId(),
      send: (items, info) => this._send(items, info),
      grouping: _deps.timing.grouping === 'together' ? 'together' : 'each key',
      quietMs: () => _deps.timing.quietMs,
      keepsCopies: _deps.keepsUnsent,
      keepsSendingAfterClose: _deps.keepsSendingAfterClose,
      comparable: examAnswerComparable,
      alreadyHeld: (item) => this._held.get(item.key) === item.value.answer,
      failureText: (error) => (error instanceof _NoRecordYet ? null : _deps.failureText(error)),
      onAnswered: ({ item, result }) => {
        // A pick made while the send ran is not what the service holds for long: it goes after it.
        if (result === 'stored' && this._work.newestValue(item.key)?.answer === item.value.answer) this._held.set(item.key, item.value.answer);
      },
      logTag: _deps.logTag,
      online: _deps.online,
    });
    this._work.addListener(() => this._tellMarks());
  }

  /** Changes whenever which picks show as not yet saved, or as kept in memory only, changes. */
  get revision(): number {
    return this._revision;
  }

  /** Where the question's newest pick stands; none before a pick. */
  stateOf(questionId: unknown): StudentWorkState | null {
    return this._work.stateOf(examQuestionKey(questionId));
  }

  /** The question's newest pick could not be stored yet (the service does not hold it). */
  isUnsaved(questionId: unknown): boolean {
    return isUnsavedWorkState(this.stateOf(questionId));
  }

  /** The device could not keep the question's newest pick: a reload before it is stored loses it. */
  isNotKept(questionId: unknown): boolean {
    return this._work.isNotKept(examQuestionKey(questionId));
  }

  /** Such a pick not stored yet: a reload before it is stored loses it. */
  isInMemoryOnly(questionId: unknown): boolean {
    return this.isUnsaved(questionId) && this.isNotKept(questionId);
  }

  /**
   * A new pick of the question: it takes the place of the question's waiting
   * one. Without `answer` only its option event goes (and, on a page without
   * events, the question's waiting pick is dropped).
   */
  pick(questionId: unknown, rawCode: string, { answer = true, pickedAt = nowMs() }: { answer?: boolean; pickedAt?: number } = {}): void {
    const key = examQuestionKey(questionId);
    const code = rawCode.trim();
    if (key === '' || code === '') return;
    this._held.delete(key);
    if (!answer && !this._deps.optionEvents) {
      this._work.discard(key);
      return;
    }
    if (answer) this._eventOnly.delete(key);
    else this._eventOnly.add(key);
    this._pickedAt.set(key, pickedAt);
    this._work.put(key, this._answer(questionId, code));
  }

  /** Sends every pick that could not be stored, quietly. */
  retryUnsaved(): void {
    this._work.retryUnsaved();
  }

  /**
   * The picks an earlier opening of the paper left on this device unsent:
   * each becomes this page's pick of its question (unless the question was
   * picked here already, or `accepts` refuses it), shows as not yet saved and
   * is sent now, ahead of any newer pick. Gives the codes by question.
   */
  async restoreKept({ accepts }: { accepts?: (key: ExamQuestionKey) => boolean } = {}): Promise<ReadonlyMap<ExamQuestionKey, string>> {
    await earlierAnswerCopiesMoved();
    const restored = await this._work.restore(accepts === undefined ? {} : { accepts: (key) => accepts(key) });
    return new Map([...restored].map(([key, work]) => [key, work.answer]));
  }

  /** A save of the page stored the code: the service holds it, and the device keeps it no longer. */
  markStored(questionId: unknown, code: string): void {
    const key = examQuestionKey(questionId);
    this._held.set(key, code);
    this._work.known(key, this._answer(questionId, code));
  }

  /**
   * Every waiting pick leaves now. Settles when every send asked for so far
   * has ended; fails with the send's error while a pick it was to store
   * still waits.
   */
  async flush(): Promise<void> {
    const { failure } = await this._work.flush();
    if (failure !== undefined && !(failure instanceof _NoRecordYet)) throw failure;
  }

  /**
   * Before a save that carries them: picks inside their quiet spell do not
   * leave by themselves, and a send whose event went leaves its answer to
   * the save; those that failed still wait for their retry.
   */
  cancelWaiting(): void {
    this._carriedBySave += 1;
    this._work.holdWaiting();
  }

  /** Resolves once every send under way has ended, well or not. */
  settled(): Promise<void> {
    return this._work.settled();
  }

  /**
   * The page closes. Where the page asks so, what waits leaves now rather
   * than being lost, and picks that wait for the network go once it is back;
   * otherwise nothing is retried any more (the device keeps what waits for
   * the next opening).
   */
  dispose(): void {
    this._work.dispose();
  }

  private _answer(questionId: unknown, code: string): ExamAnswerWork {
    const id = typeof questionId === 'number' || typeof questionId === 'string' ? questionId : examQuestionKey(questionId);
    return { questionId: id, questionType: this._deps.questionType, recordScene: this._deps.recordScene(), answer: code };
  }

  private async _send(items: readonly StudentWorkItem<ExamAnswerWork>[], info: StudentWorkSendInfo): Promise<PickSendResult> {
    const picks: SentPick[] = items.map(({ key, value }) => ({ questionId: value.questionId, key, code: value.answer, pickedAt: this._pickedAt.get(key) ?? nowMs() }));
    const result = await this._sendPicks(items, picks, info);
    if (this._deps.logTag !== undefined) {
      const codes = picks.map((pick) => `${pick.key}=${pick.code}`).join(',');
      debugLog(`[${this._deps.logTag}] answer_submit result=${result} ${codes} elapsed=${nowMs() - (picks[0]?.pickedAt ?? 0)}ms`);
    }
    if (result === 'no record') {
      // Picks that wait on no device copy are left to the page's hand-in, which carries them.
      if (!this._deps.keepsUnsent()) for (const item of items) if (this._work.newestValue(item.key) === item.value) this._work.discard(item.key);
      throw new _NoRecordYet();
    }
    return result;
  }

  /**
   * The picks by the page's endpoint; where the page sends option events,
   * each pick's event first, then the answers: `leadMs` after the quiet
   * spell ended, or at once when they were asked to leave (a flush, a retry,
   * an opening). A newer pick or a save under way takes over from an answer
   * not sent yet (the event stored the pick already).
   */
  private async _sendPicks(items: readonly StudentWorkItem<ExamAnswerWork>[], picks: readonly SentPick[], info: StudentWorkSendInfo): Promise<PickSendResult> {
    const events = this._deps.optionEvents;
    if (!events) return this._deps.send(picks);
    const carried = this._carriedBySave;
    for (const pick of picks) {
      const result = await events.send(pick);
      if (result === 'no record') return result;
    }
    const answering = picks.filter((pick) => !this._eventOnly.has(pick.key));
    if (answering.length === 0) return 'stored';
    const quietSpellEnded = Math.max(...answering.map((pick) => pick.pickedAt)) + this._deps.timing.quietMs;
    const wait = info.afterQuietSpell ? quietSpellEnded + events.leadMs - nowMs() : 0;
    if (wait > 0) await delay(wait);
    const newest = new Set(items.filter((item) => this._work.newestValue(item.key) === item.value).map((item) => item.key));
    const going = carried === this._carriedBySave ? answering.filter((pick) => newest.has(pick.key)) : [];
    return going.length === 0 ? 'stored' : this._deps.send(going);
  }

  /** Tells the page when which picks show as not saved (or as held in memory only) changed. */
  private _tellMarks(): void {
    const marks = this._work
      .unsettledKeys()
      .filter((key) => isUnsavedWorkState(this._work.stateOf(key)))
      .map((key) => `${key}:${this._work.stateOf(key)}:${this._work.isNotKept(key)}`)
      .join('|');
    if (marks === this._marks) return;
    this._marks = marks;
    this._revision += 1;
    this._context.changed();
  }
}
