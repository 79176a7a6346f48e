import { browserOnlineSource, listenBackOnline, type OnlineSource } from '@core/device/network_online';
import { errorDetail, errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import { Debouncer } from '@core/util/debouncer';
import { debugLog } from '@core/util/debug_log';
import { textForm } from '@core/util/lenient';
import { RetryTimer } from '@core/util/retry_timer';
import { nowMs } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import type { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import { isDuplicateSubmitError } from '../../utils/exam_submit_errors';
import type { ExamAnswerRecordKeeper } from './exam_answer_record_keeper';
import type { ExamAnsweringModes } from './exam_answering_modes';
import { UnsentPickKeeper, type KeptPick } from './unsent_pick_keeper';

const _optionEventDelayMs = 350;
const _answerSubmitDelayMs = 380;

export type ExamPickSenderRecords = Pick<ExamAnswerRecordRepository, 'saveAnswerOptionEvent' | 'submitSingleAnswer'>;

/** The record the picks go to: found, or started only with `create`; and the one known without asking. */
export type ExamRecordFinder = Pick<ExamAnswerRecordKeeper, 'ensureRecordId' | 'knownRecordId'>;

export interface ExamPickSenderDeps {
  /** The paper the picks answer: the test's picks wait on this device under it until the service has them. */
  readonly paperId: string;
  readonly questionType: number;
  readonly records: ExamPickSenderRecords;
  /** The tag of the pick log lines ("cloze_option_tap"). */
  readonly logTag: string;
  /** The code the service holds, by question id; a confirmed send writes it. */
  readonly submittedCodes: Map<string, string>;
  readonly modes: Pick<ExamAnsweringModes, 'isTestMode' | 'answerRecordScene'>;
  readonly recordKeeper: ExamRecordFinder;
  /** Where the sender hears that the browser is online again; the browser's when not given. */
  readonly online?: OnlineSource | null;
}

/**
 * The background sends of option picks: per question one option-event timer
 * (350 ms) and one answer timer (380 ms), so only the last pick of a burst is
 * sent. Answers of one question are posted one after another, and a post
 * whose pick was overtaken while it waited is dropped, so the service always
 * ends with the newest pick. The same answer is never posted twice at once.
 * An answer that could not be stored (offline, its record not started) is
 * shown as not yet saved and sent again with the next pick, a little later
 * (waiting longer after each failure) and whenever the browser is back
 * online, also after the page closed, until it is stored. Every pick of the
 * test waits on this device until the service has it, so the next opening of
 * the paper shows and sends what a reload or a closed page left unsent.
 */
export class ExamPickSender {
  private readonly _optionEventTimers = new Map<string, Debouncer>();
  private readonly _answerSubmitTimers = new Map<string, Debouncer>();
  private readonly _inFlightAnswerKeys = new Set<string>();
  /** The newest code picked per question: a queued post of an older one is dropped. */
  private readonly _latestCodes = new Map<string, string>();
  /** The answer post of each question in progress, which the next one waits for. */
  private readonly _answerChains = new Map<string, Promise<void>>();
  private readonly _pendingAnswerSubmits = new Set<Promise<void>>();
  /** The answers whose last post failed, by question id: the value to send and its code. */
  private readonly _unsaved = new Map<string, { questionIdValue: unknown; code: string }>();
  private readonly _stopListening: () => void;
  private readonly _kept: UnsentPickKeeper;
  private readonly _retry = new RetryTimer(() => this.retryUnsaved());
  private _disposed = false;

  /** Which picks show as not yet saved is told to the page through `context.changed()`. */
  constructor(
    private readonly _context: PageContext,
    private readonly _deps: ExamPickSenderDeps,
  ) {
    this._stopListening = listenBackOnline(_deps.online === undefined ? browserOnlineSource() : _deps.online, () => this.retryUnsaved());
    this._kept = new UnsentPickKeeper({
      paperId: _deps.paperId,
      recordScene: () => _deps.modes.answerRecordScene,
      recordId: () => _deps.recordKeeper.knownRecordId(),
    });
    this._kept.addListener(() => this._context.changed());
  }

  /** The question's shown pick could not be stored yet (the service does not hold it). */
  isUnsaved(questionIdValue: unknown): boolean {
    const id = textForm(questionIdValue).trim();
    const unsaved = this._unsaved.get(id);
    return unsaved !== undefined && this._deps.submittedCodes.get(id) !== unsaved.code;
  }

  /** The question's shown pick could not be kept on this device either: a reload before it is stored loses it. */
  isInMemoryOnly(questionIdValue: unknown): boolean {
    return this.isUnsaved(questionIdValue) && this._kept.isInMemoryOnly(this._deps.questionType, questionIdValue);
  }

  /** Sends every answer that could not be stored, as the last pick of its question. */
  retryUnsaved(): void {
    for (const [id, { questionIdValue, code }] of [...this._unsaved]) {
      // Stored meanwhile (a save of the type), or picked again: nothing to retry.
      if (this._deps.submittedCodes.get(id) === code || this._latestCodes.get(id) !== code) {
        if (this._deps.submittedCodes.get(id) === code) this._kept.stored(this._pickOf(questionIdValue, code));
        this._forgetUnsaved(id);
        continue;
      }
      this._trackAnswerSubmit(this._submitAnswer(questionIdValue, code, nowMs(), { retry: true }));
    }
  }

  /**
   * The test's picks that an earlier opening of the paper left on this
   * device unsent: each becomes this page's pick of its question (unless the
   * question was picked here already), shows as not yet saved and is sent
   * now, ahead of any newer pick. Gives the codes by question id, for the
   * page to show over the record's answers.
   */
  async restoreKept(): Promise<ReadonlyMap<string, string>> {
    const shown = new Map<string, string>();
    if (!this._deps.modes.isTestMode) return shown;
    for (const pick of await this._kept.restore([this._deps.questionType])) {
      const id = textForm(pick.questionId).trim();
      if (this._disposed || this._latestCodes.has(id)) continue;
      this._latestCodes.set(id, pick.code);
      this._unsaved.set(id, { questionIdValue: pick.questionId, code: pick.code });
      shown.set(id, pick.code);
    }
    if (shown.size === 0) return shown;
    debugLog(`[${this._deps.logTag}] kept_picks_restored count=${shown.size}`);
    this._context.changed();
    this.retryUnsaved();
    return shown;
  }

  /** A save of the type stored the code: the service holds it, and the device keeps it no longer. */
  markStored(questionIdValue: unknown, code: string): void {
    const id = textForm(questionIdValue).trim();
    this._deps.submittedCodes.set(id, code);
    this._kept.stored(this._pickOf(questionIdValue, code));
    if (this._unsaved.get(id)?.code === code) this._forgetUnsaved(id);
  }

  /**
   * The page closes: picks still inside their quiet spell are sent now
   * rather than lost, answers that wait for the network once it is back (the
   * device keeps them for the next opening besides); then the sender stops.
   */
  dispose(): void {
    this.flush();
    this._disposed = true;
    this._retry.dispose();
    if (this._unsaved.size === 0) this._stopListening();
  }

  /**
   * A new pick of a question: its waiting sends are replaced. The option event
   * is always scheduled (it reaches the service only where a record exists);
   * the answer only with `answer`.
   */
  schedule(questionIdValue: unknown, code: string, { answer, started = nowMs() }: { answer: boolean; started?: number }): void {
    const id = textForm(questionIdValue).trim();
    if (id === '' || code === '') return;
    this._deps.submittedCodes.delete(id);
    this._latestCodes.set(id, code);
    // The test's answer waits on this device until the service has it.
    if (answer) this._kept.keep(this._pickOf(questionIdValue, code));
    // The student is here and picking: a good moment to try the answers that wait.
    this._forgetUnsaved(id);
    if (answer) this.retryUnsaved();
    this._schedule(this._optionEventTimers, id, _optionEventDelayMs, () => void this._recordOptionEvent(questionIdValue, code, started));
    if (answer) this._schedule(this._answerSubmitTimers, id, _answerSubmitDelayMs, () => this._trackAnswerSubmit(this._submitAnswer(questionIdValue, code, started)));
    else this._cancel(this._answerSubmitTimers, id);
  }

  /** Before a save's batch: the answers still waiting are left to it. */
  cancelAnswerTimers(): void {
    for (const timer of this._answerSubmitTimers.values()) timer.dispose();
    this._answerSubmitTimers.clear();
  }

  /** Every waiting send is dropped. */
  cancelAll(): void {
    this.cancelAnswerTimers();
    for (const timer of this._optionEventTimers.values()) timer.dispose();
    this._optionEventTimers.clear();
  }

  /** The page closes or is hidden: picks still inside their quiet spell are sent now rather than lost. */
  flush(): void {
    for (const timers of [this._optionEventTimers, this._answerSubmitTimers]) {
      for (const timer of [...timers.values()]) timer.flush();
      timers.clear();
    }
  }

  /** Resolves once every answer post under way has finished, well or not. */
  async waitForPendingAnswerSubmits(): Promise<void> {
    while (this._pendingAnswerSubmits.size > 0) await Promise.allSettled([...this._pendingAnswerSubmits]);
  }

  private _schedule(timers: Map<string, Debouncer>, id: string, delayMs: number, run: () => void): void {
    this._cancel(timers, id);
    const timer = new Debouncer(delayMs);
    timers.set(id, timer);
    timer.run(() => {
      if (timers.get(id) === timer) timers.delete(id);
      run();
    });
  }

  private _cancel(timers: Map<string, Debouncer>, id: string): void {
    timers.get(id)?.dispose();
    timers.delete(id);
  }

  private _trackAnswerSubmit(submit: Promise<void>): void {
    this._pendingAnswerSubmits.add(submit);
    void submit.finally(() => this._pendingAnswerSubmits.delete(submit));
  }

  private async _recordOptionEvent(questionIdValue: unknown, code: string, started: number): Promise<void> {
    const deps = this._deps;
    const id = textForm(questionIdValue).trim();
    try {
      const recordId = await deps.recordKeeper.ensureRecordId({ create: deps.modes.isTestMode });
      if (recordId === null || recordId === '') return;
      await deps.records.saveAnswerOptionEvent({
        clientSelectedAt: nowMs(),
        questionId: questionIdValue,
        questionType: deps.questionType,
        recordId,
        recordScene: deps.modes.answerRecordScene,
        selectedOption: code,
      });
      debugLog(`[${deps.logTag}] option_event_ok qid=${id} code=${code} elapsed=${nowMs() - started}ms`);
    } catch (error) {
      debugLog(`[${deps.logTag}] option_event_fail qid=${id} code=${code} elapsed=${nowMs() - started}ms error=${errorDetail(error)}`);
    }
  }

  /** Queued behind the question's post in progress; dropped when a newer pick came meanwhile. */
  private _submitAnswer(questionIdValue: unknown, code: string, started: number, { retry = false }: { retry?: boolean } = {}): Promise<void> {
    const id = textForm(questionIdValue).trim();
    const key = `${id}::${code}`;
    if (this._inFlightAnswerKeys.has(key) || this._deps.submittedCodes.get(id) === code) return Promise.resolve();
    this._inFlightAnswerKeys.add(key);
    const before = this._answerChains.get(id) ?? Promise.resolve();
    const post = before
      .then(() => (this._latestCodes.get(id) === code ? this._postAnswer(questionIdValue, id, code, started, retry) : undefined))
      .finally(() => {
        this._inFlightAnswerKeys.delete(key);
        if (this._answerChains.get(id) === post) this._answerChains.delete(id);
      });
    this._answerChains.set(id, post);
    return post;
  }

  private async _postAnswer(questionIdValue: unknown, id: string, code: string, started: number, retry: boolean): Promise<void> {
    const deps = this._deps;
    const test = deps.modes.isTestMode;
    try {
      const recordId = await deps.recordKeeper.ensureRecordId({ create: test });
      if (recordId === null || recordId === '') {
        // Outside the test no record is started for a pick; in the test the pick has nowhere to go yet.
        if (test) this._keepUnsaved(id, questionIdValue, code);
        return;
      }
      await deps.records.submitSingleAnswer({ answer: code, questionId: questionIdValue, questionType: deps.questionType, recordId, recordScene: deps.modes.answerRecordScene });
      // A pick made while the post ran is not what the service holds.
      if (this._latestCodes.get(id) === code) deps.submittedCodes.set(id, code);
      this._kept.stored(this._pickOf(questionIdValue, code));
      this._forgetUnsaved(id);
      if (this._unsaved.size === 0) this._retry.succeeded();
      debugLog(`[${deps.logTag}] answer_submit_ok qid=${id} code=${code} elapsed=${nowMs() - started}ms`);
    } catch (error) {
      debugLog(`[${deps.logTag}] answer_submit_fail qid=${id} code=${code} elapsed=${nowMs() - started}ms error=${errorDetail(error)}`);
      // The service says it has this answer already.
      if (isDuplicateSubmitError(error)) {
        this._kept.stored(this._pickOf(questionIdValue, code));
        return;
      }
      this._keepUnsaved(id, questionIdValue, code);
      // A retry in the background tells nothing new: the pick already shows as not saved.
      if (!retry && this._context.mounted) showAppToast({ text: errorText(error) });
    }
  }

  private _keepUnsaved(id: string, questionIdValue: unknown, code: string): void {
    if (this._latestCodes.get(id) !== code) return;
    this._unsaved.set(id, { questionIdValue, code });
    // Kept again now that the record may be known, so the next opening finds it under it.
    this._kept.keep(this._pickOf(questionIdValue, code));
    // One retry per round of failures: picks failing together do not lengthen the wait more than once.
    if (!this._disposed && !this._retry.pending) this._retry.failed();
    this._context.changed();
  }

  private _pickOf(questionId: unknown, code: string): KeptPick {
    return { questionType: this._deps.questionType, questionId, code };
  }

  private _forgetUnsaved(id: string): void {
    if (!this._unsaved.delete(id)) return;
    this._context.changed();
    if (this._disposed && this._unsaved.size === 0) this._stopListening();
  }
}
