import { browserOnlineSource, listenBackOnline, type OnlineSource } from '@core/device/network_online';
import { errorDetail } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import { Debouncer } from '@core/util/debouncer';
import { debugLog } from '@core/util/debug_log';
import { RetryTimer } from '@core/util/retry_timer';
import { nowMs } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import type { ExamHeldCodes } from '../../data/exam_answer_sheet';
import { examQuestionKey, type ExamQuestionKey } from '../../data/exam_question_key';
import { UnsentPickKeeper, type KeptPick } from './unsent_pick_keeper';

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
  readonly knownRecordId: () => Promise<string | null>;
  readonly timing: PickTiming;
  /** The page's endpoint: stores the picks (one, or all of a batch), or fails. */
  send(picks: readonly SentPick[]): Promise<PickSendResult>;
  /** The toast of a failed send. */
  readonly failureText: (error: unknown) => string;
  /** Whether picks wait on this device until the service has them (the timed test's do). */
  readonly keepsUnsent: () => boolean;
  /** The code the service holds, by question; the sender's own when the page keeps none. */
  readonly heldCodes?: ExamHeldCodes;
  /** Each pick's option event, sent alone after its own quiet spell. */
  readonly optionEvents?: { readonly delayMs: number; send(pick: SentPick): Promise<void> };
  /** Whether picks that wait for the network are still sent once it is back after the page closed. */
  readonly keepsSendingAfterClose: boolean;
  /** The tag of the send log lines; no lines without it. */
  readonly logTag?: string;
  /** Where the sender hears that the browser is online again; the browser's when not given. */
  readonly online?: OnlineSource | null;
}

interface _Waiting extends SentPick {
  /** Tells a pick from a later one of the same question. */
  readonly serial: number;
  /** Asked to leave: it goes as soon as no send of its group is under way. */
  due: boolean;
  /** Its failure would tell nothing new: it failed before, or an earlier opening left it unsent. */
  readonly quiet: boolean;
  /** Why it waits again: its send failed. */
  readonly failure?: unknown;
}

/** The group of the one request that carries every waiting pick. */
const _allTogether = '';

/**
 * The option picks of a page on their way to the service, given the page's
 * endpoint and timing. A pick waits out its quiet spell, a newer pick of the
 * question taking its place, then leaves with its group (its question alone,
 * or every waiting pick in pick order, a question picked again keeping its
 * place). A group has one send under way at a time; what became due meanwhile
 * leaves when it ends, and a pick whose code the service holds already is not
 * sent again. A pick that could not be stored shows as not yet saved, goes
 * back ahead of newer picks and is sent again quietly: with the next pick, a
 * little later (waiting longer after each failure) and when the browser is
 * back online, also after the page closed where the page asks so. A failed
 * send is told while the page is shown, unless it tells nothing new. Picks
 * the page keeps wait on this device until the service has them, so the next
 * opening of the paper shows and sends what a reload or a closed page left.
 */
export class PickSender {
  private readonly _latest = new Map<ExamQuestionKey, { serial: number; code: string }>();
  private _serial = 0;
  private _waiting = new Map<ExamQuestionKey, _Waiting>();
  private readonly _quietTimers = new Map<string, Debouncer>();
  private readonly _optionEventTimers = new Map<ExamQuestionKey, Debouncer>();
  /** The groups whose send is under way. */
  private readonly _inFlight = new Set<string>();
  private readonly _sends = new Set<Promise<void>>();
  /** The code whose last send failed, by question. */
  private readonly _unsaved = new Map<ExamQuestionKey, string>();
  private readonly _held: ExamHeldCodes;
  private readonly _kept: UnsentPickKeeper;
  private readonly _retry = new RetryTimer(() => this.retryUnsaved());
  private readonly _stopListening: () => void;
  private _disposed = false;
  private _revision = 0;

  /** Which picks show as not yet saved is told to the page through `context.changed()`. */
  constructor(
    private readonly _context: Pick<PageContext, 'mounted' | 'changed'>,
    private readonly _deps: PickSenderDeps,
  ) {
    this._held = _deps.heldCodes ?? new Map();
    this._stopListening = listenBackOnline(_deps.online === undefined ? browserOnlineSource() : _deps.online, () => this.retryUnsaved());
    this._kept = new UnsentPickKeeper({ paperId: _deps.paperId, recordScene: _deps.recordScene, recordId: _deps.knownRecordId });
    this._kept.addListener(() => this._changed());
  }

  /** Changes whenever which picks show as not yet saved, or as kept in memory only, changes. */
  get revision(): number {
    return this._revision;
  }

  /** The question's newest pick could not be stored yet (the service does not hold it). */
  isUnsaved(questionId: unknown): boolean {
    const key = examQuestionKey(questionId);
    const code = this._unsaved.get(key);
    return code !== undefined && this._held.get(key) !== code;
  }

  /** Such a pick that the device could not keep either: a reload before it is stored loses it. */
  isInMemoryOnly(questionId: unknown): boolean {
    return this.isUnsaved(questionId) && this._kept.isInMemoryOnly(this._deps.questionType, questionId);
  }

  /**
   * A new pick of the question: it takes the place of the question's waiting
   * one. Its option event is always scheduled; the answer only with `answer`
   * (without it the question's waiting answer is dropped).
   */
  pick(questionId: unknown, rawCode: string, { answer = true, pickedAt = nowMs() }: { answer?: boolean; pickedAt?: number } = {}): void {
    const key = examQuestionKey(questionId);
    const code = rawCode.trim();
    if (key === '' || code === '') return;
    this._held.delete(key);
    this._serial += 1;
    this._latest.set(key, { serial: this._serial, code });
    this._forgetUnsaved(key);
    const pick: _Waiting = { questionId, key, code, pickedAt, serial: this._serial, due: false, quiet: false };
    this._scheduleOptionEvent(pick);
    if (!answer) {
      this._waiting.delete(key);
      return;
    }
    if (this._deps.keepsUnsent()) this._kept.keep(this._keptPick(pick));
    this._waiting.set(key, pick);
    // The student is here and picking: a good moment to try the picks of other requests that wait.
    const group = this._groupOf(key);
    this._sendNow([...this._unsaved.keys()].filter((other) => this._groupOf(other) !== group));
    if (this._deps.timing.quietMs <= 0) {
      this._sendNow([key]);
      return;
    }
    this._quietTimers.get(group)?.dispose();
    const timer = new Debouncer(this._deps.timing.quietMs);
    this._quietTimers.set(group, timer);
    timer.run(() => this._sendNow([key]));
  }

  /** Sends every pick that could not be stored, quietly. */
  retryUnsaved(): void {
    this._sendNow([...this._unsaved.keys()]);
  }

  /**
   * The picks an earlier opening of the paper left on this device unsent:
   * each becomes this page's pick of its question (unless the question was
   * picked here already, or `accepts` refuses it), shows as not yet saved and
   * is sent now, ahead of any newer pick. Gives the codes by question.
   */
  async restoreKept({ accepts }: { accepts?: (key: ExamQuestionKey) => boolean } = {}): Promise<ReadonlyMap<ExamQuestionKey, string>> {
    const shown = new Map<ExamQuestionKey, string>();
    if (!this._deps.keepsUnsent()) return shown;
    for (const kept of await this._kept.restore([this._deps.questionType])) {
      const key = examQuestionKey(kept.questionId);
      if (this._disposed || this._latest.has(key) || (accepts !== undefined && !accepts(key))) continue;
      this._serial += 1;
      this._latest.set(key, { serial: this._serial, code: kept.code });
      this._unsaved.set(key, kept.code);
      this._waiting.set(key, { questionId: kept.questionId, key, code: kept.code, pickedAt: nowMs(), serial: this._serial, due: false, quiet: true });
      shown.set(key, kept.code);
    }
    if (shown.size === 0) return shown;
    this._log(`kept_picks_restored count=${shown.size}`);
    this._changed();
    this._sendNow([...shown.keys()]);
    return shown;
  }

  /** A save of the page stored the code: the service holds it, and the device keeps it no longer. */
  markStored(questionId: unknown, code: string): void {
    const key = examQuestionKey(questionId);
    this._held.set(key, code);
    this._kept.stored({ questionType: this._deps.questionType, questionId, code });
    if (this._unsaved.get(key) === code) this._forgetUnsaved(key);
  }

  /**
   * Every waiting pick and option event leaves now. Settles when every send
   * asked for so far has ended; fails with the send's error while a pick it
   * was to store still waits.
   */
  flush(): Promise<void> {
    for (const timer of [...this._optionEventTimers.values()]) timer.flush();
    this._optionEventTimers.clear();
    this._sendNow([...this._waiting.keys()]);
    return this.settled().then(() => {
      for (const pick of this._waiting.values()) if (pick.failure !== undefined) throw pick.failure;
    });
  }

  /** Before a save that carries them: picks inside their quiet spell are not sent; those that failed still wait for their retry. */
  cancelWaiting(): void {
    for (const timer of this._quietTimers.values()) timer.dispose();
    this._quietTimers.clear();
    for (const [key, pick] of [...this._waiting]) if (!pick.due && !this._unsaved.has(key)) this._waiting.delete(key);
  }

  /** As `cancelWaiting`, and the option events that wait are dropped too. */
  cancelAll(): void {
    this.cancelWaiting();
    for (const timer of this._optionEventTimers.values()) timer.dispose();
    this._optionEventTimers.clear();
  }

  /** Resolves once every send under way has ended, well or not. */
  async settled(): Promise<void> {
    while (this._sends.size > 0) await Promise.allSettled([...this._sends]);
  }

  /**
   * The page closes. Where the page asks so, what waits leaves now rather
   * than being lost, and picks that wait for the network go once it is back;
   * otherwise nothing is retried any more (the device keeps what waits for
   * the next opening).
   */
  dispose(): void {
    if (this._deps.keepsSendingAfterClose) this.flush().catch(() => undefined);
    this._disposed = true;
    this._retry.dispose();
    for (const timer of this._quietTimers.values()) timer.dispose();
    this._quietTimers.clear();
    if (!this._deps.keepsSendingAfterClose || this._unsaved.size === 0) this._stopListening();
  }

  private _groupOf(key: ExamQuestionKey): string {
    return this._deps.timing.grouping === 'together' ? _allTogether : key;
  }

  /** The waiting picks of the keys' groups are due: they leave as soon as their group has no send under way. */
  private _sendNow(keys: readonly ExamQuestionKey[]): void {
    if (keys.length === 0) return;
    const groups = new Set(keys.map((key) => this._groupOf(key)));
    for (const group of groups) {
      this._quietTimers.get(group)?.dispose();
      this._quietTimers.delete(group);
    }
    for (const pick of this._waiting.values()) if (groups.has(this._groupOf(pick.key))) pick.due = true;
    this._pump();
  }

  private _pump(): void {
    const leaving = new Map<string, _Waiting[]>();
    for (const pick of this._waiting.values()) {
      const group = this._groupOf(pick.key);
      if (!pick.due || this._inFlight.has(group)) continue;
      leaving.set(group, [...(leaving.get(group) ?? []), pick]);
    }
    for (const [group, picks] of leaving) {
      for (const pick of picks) this._waiting.delete(pick.key);
      // The service holds these already (a save of the page, or the send of the same pick before).
      for (const pick of picks) if (this._held.get(pick.key) === pick.code) this._stored(pick);
      const unsent = picks.filter((pick) => this._held.get(pick.key) !== pick.code);
      if (unsent.length === 0) continue;
      this._inFlight.add(group);
      const send = this._send(group, unsent);
      this._sends.add(send);
      void send.finally(() => this._sends.delete(send));
    }
  }

  private async _send(group: string, picks: readonly _Waiting[]): Promise<void> {
    const codes = picks.map((pick) => `${pick.key}=${pick.code}`).join(',');
    try {
      const result = await this._deps.send(picks);
      this._log(`answer_submit result=${result} ${codes} elapsed=${nowMs() - (picks[0]?.pickedAt ?? 0)}ms`);
      if (result === 'no record') this._waitAgain(picks, undefined);
      else for (const pick of picks) this._stored(pick, { counts: result === 'stored' });
    } catch (error) {
      this._log(`answer_submit_fail ${codes} error=${errorDetail(error)}`);
      // A retry in the background tells nothing new: the pick already shows as not saved.
      if (this._context.mounted && picks.some((pick) => !pick.quiet)) showAppToast({ text: this._deps.failureText(error) });
      this._waitAgain(picks, error);
    } finally {
      this._inFlight.delete(group);
    }
    this._pump();
  }

  /** The service has the pick; with `counts`, the page counts it as stored by its own send. */
  private _stored(pick: _Waiting, { counts = true }: { counts?: boolean } = {}): void {
    // A pick made while the send ran is not what the service holds.
    if (counts && this._latest.get(pick.key)?.code === pick.code) this._held.set(pick.key, pick.code);
    this._kept.stored(this._keptPick(pick));
    if (this._unsaved.get(pick.key) === pick.code) this._forgetUnsaved(pick.key);
    if (this._unsaved.size === 0) this._retry.succeeded();
  }

  /**
   * Picks that could not be stored (failed, or with no record to go to) go
   * back ahead of the newer ones, except for questions picked again since;
   * outside a kept test a pick without a record is dropped.
   */
  private _waitAgain(picks: readonly _Waiting[], failure: unknown): void {
    if (this._disposed && !this._deps.keepsSendingAfterClose) return;
    if (failure === undefined && !this._deps.keepsUnsent()) return;
    const again = new Map<ExamQuestionKey, _Waiting>();
    for (const pick of picks) {
      if (this._latest.get(pick.key)?.serial !== pick.serial) continue;
      again.set(pick.key, { ...pick, due: false, quiet: true, failure });
      this._unsaved.set(pick.key, pick.code);
      // Kept again now that the record may be known, so the next opening finds it under it.
      if (this._deps.keepsUnsent()) this._kept.keep(this._keptPick(pick));
    }
    if (again.size === 0) return;
    for (const [key, pick] of this._waiting) if (!again.has(key)) again.set(key, pick);
    this._waiting = again;
    // One retry per round of failures: picks failing together do not lengthen the wait more than once.
    if (!this._disposed && !this._retry.pending) this._retry.failed();
    this._changed();
  }

  private _scheduleOptionEvent(pick: _Waiting): void {
    const events = this._deps.optionEvents;
    if (!events) return;
    this._optionEventTimers.get(pick.key)?.dispose();
    const timer = new Debouncer(events.delayMs);
    this._optionEventTimers.set(pick.key, timer);
    timer.run(() => {
      if (this._optionEventTimers.get(pick.key) === timer) this._optionEventTimers.delete(pick.key);
      void events.send(pick);
    });
  }

  private _keptPick(pick: SentPick): KeptPick {
    return { questionType: this._deps.questionType, questionId: pick.questionId, code: pick.code };
  }

  private _forgetUnsaved(key: ExamQuestionKey): void {
    if (!this._unsaved.delete(key)) return;
    this._changed();
    if (this._disposed && this._unsaved.size === 0) this._stopListening();
  }

  private _changed(): void {
    this._revision += 1;
    this._context.changed();
  }

  private _log(line: string): void {
    if (this._deps.logTag !== undefined) debugLog(`[${this._deps.logTag}] ${line}`);
  }
}
