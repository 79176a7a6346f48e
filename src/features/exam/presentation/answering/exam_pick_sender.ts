import { browserOnlineSource, listenBackOnline, type OnlineSource } from '@core/device/network_online';
import { errorDetail, errorText } from '@core/network/api_exception';
import { Debouncer } from '@core/util/debouncer';
import { debugLog } from '@core/util/debug_log';
import { textForm } from '@core/util/lenient';
import { nowMs } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import type { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import { isDuplicateSubmitError } from '../../utils/exam_submit_errors';

const _optionEventDelayMs = 350;
const _answerSubmitDelayMs = 380;

export type ExamPickSenderRecords = Pick<ExamAnswerRecordRepository, 'saveAnswerOptionEvent' | 'submitSingleAnswer'>;

/** What the background sends of a pick read of their page. */
export interface ExamPickSenderHost {
  readonly questionType: number;
  readonly records: ExamPickSenderRecords;
  /** The tag of the pick log lines ("cloze_option_tap"). */
  readonly logTag: string;
  /** The code the service holds, by question id; a confirmed send writes it. */
  readonly submittedCodes: Map<string, string>;
  isTestMode(): boolean;
  answerRecordScene(): number;
  ensureRecordId(options: { create?: boolean }): Promise<string | null>;
  mounted(): boolean;
  /** Which picks show as not yet saved changed. */
  changed(): void;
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
 * shown as not yet saved and sent again with the next pick and whenever the
 * browser is back online, also after the page closed, until it is stored.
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
  private _disposed = false;

  constructor(private readonly _host: ExamPickSenderHost) {
    this._stopListening = listenBackOnline(_host.online === undefined ? browserOnlineSource() : _host.online, () => this.retryUnsaved());
  }

  /** The question's shown pick could not be stored yet (the service does not hold it). */
  isUnsaved(questionIdValue: unknown): boolean {
    const id = textForm(questionIdValue).trim();
    const unsaved = this._unsaved.get(id);
    return unsaved !== undefined && this._host.submittedCodes.get(id) !== unsaved.code;
  }

  /** Sends every answer that could not be stored, as the last pick of its question. */
  retryUnsaved(): void {
    for (const [id, { questionIdValue, code }] of [...this._unsaved]) {
      // Stored meanwhile (a save of the type), or picked again: nothing to retry.
      if (this._host.submittedCodes.get(id) === code || this._latestCodes.get(id) !== code) {
        this._forgetUnsaved(id);
        continue;
      }
      this._trackAnswerSubmit(this._submitAnswer(questionIdValue, code, nowMs(), { retry: true }));
    }
  }

  /** The page closes: answers that still wait for the network are sent once it is back, then the sender stops. */
  dispose(): void {
    this._disposed = true;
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
    this._host.submittedCodes.delete(id);
    this._latestCodes.set(id, code);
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
    const host = this._host;
    const id = textForm(questionIdValue).trim();
    try {
      const recordId = await host.ensureRecordId({ create: host.isTestMode() });
      if (recordId === null || recordId === '') return;
      await host.records.saveAnswerOptionEvent({
        clientSelectedAt: nowMs(),
        questionId: questionIdValue,
        questionType: host.questionType,
        recordId,
        recordScene: host.answerRecordScene(),
        selectedOption: code,
      });
      debugLog(`[${host.logTag}] option_event_ok qid=${id} code=${code} elapsed=${nowMs() - started}ms`);
    } catch (error) {
      debugLog(`[${host.logTag}] option_event_fail qid=${id} code=${code} elapsed=${nowMs() - started}ms error=${errorDetail(error)}`);
    }
  }

  /** Queued behind the question's post in progress; dropped when a newer pick came meanwhile. */
  private _submitAnswer(questionIdValue: unknown, code: string, started: number, { retry = false }: { retry?: boolean } = {}): Promise<void> {
    const id = textForm(questionIdValue).trim();
    const key = `${id}::${code}`;
    if (this._inFlightAnswerKeys.has(key) || this._host.submittedCodes.get(id) === code) return Promise.resolve();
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
    const host = this._host;
    const test = host.isTestMode();
    try {
      const recordId = await host.ensureRecordId({ create: test });
      if (recordId === null || recordId === '') {
        // Outside the test no record is started for a pick; in the test the pick has nowhere to go yet.
        if (test) this._keepUnsaved(id, questionIdValue, code);
        return;
      }
      await host.records.submitSingleAnswer({ answer: code, questionId: questionIdValue, questionType: host.questionType, recordId, recordScene: host.answerRecordScene() });
      // A pick made while the post ran is not what the service holds.
      if (this._latestCodes.get(id) === code) host.submittedCodes.set(id, code);
      this._forgetUnsaved(id);
      debugLog(`[${host.logTag}] answer_submit_ok qid=${id} code=${code} elapsed=${nowMs() - started}ms`);
    } catch (error) {
      debugLog(`[${host.logTag}] answer_submit_fail qid=${id} code=${code} elapsed=${nowMs() - started}ms error=${errorDetail(error)}`);
      if (isDuplicateSubmitError(error)) return;
      this._keepUnsaved(id, questionIdValue, code);
      // A retry in the background tells nothing new: the pick already shows as not saved.
      if (!retry && host.mounted()) showAppToast({ text: errorText(error) });
    }
  }

  private _keepUnsaved(id: string, questionIdValue: unknown, code: string): void {
    if (this._latestCodes.get(id) !== code) return;
    this._unsaved.set(id, { questionIdValue, code });
    if (this._host.mounted()) this._host.changed();
  }

  private _forgetUnsaved(id: string): void {
    if (!this._unsaved.delete(id)) return;
    if (this._host.mounted()) this._host.changed();
    if (this._disposed && this._unsaved.size === 0) this._stopListening();
  }
}
