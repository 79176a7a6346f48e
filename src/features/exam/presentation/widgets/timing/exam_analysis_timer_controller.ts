import { errorDetail } from '@core/network/api_exception';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import { debugLog } from '@core/util/debug_log';
import { PeriodicTimer } from '@core/util/periodic_timer';
import { ExamAnswerRecordRepository } from '../../../data/exam_answer_record_repository';
import type { ExamRecordId } from '../../../data/exam_record_id';

/** What the stopwatch needs of the answer record repository: one timing report with the exact seconds. */
export interface PracticeTimingReporter {
  reportAnswerTiming(minutes: number, recordId: ExamRecordId, options: { seconds?: number | null }): Promise<void>;
}

/** Yields the answer record the practice time belongs to, or nothing. */
export type RecordIdProvider = () => Promise<ExamRecordId | null | undefined>;

/** "mm:ss": whole minutes (not wrapped at an hour, at least two digits) and the remaining seconds. */
export function formatStopwatch(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const mm = String(Math.floor(whole / 60)).padStart(2, '0');
  const ss = String(whole % 60).padStart(2, '0');
  return `${mm}:${ss}`;
}

/**
 * The analysis-mode stopwatch: started, paused and resumed by hand, and
 * reported once, rounded up to whole minutes with the exact seconds, for the
 * record it learnt on its first start (or was bound to later).
 */
export class ExamAnalysisTimerController extends ChangeNotifier {
  private readonly _repository: PracticeTimingReporter;
  private readonly _ticker = new PeriodicTimer(1000, () => {
    this._seconds += 1;
    this._notify();
  });
  private _recordId: ExamRecordId | null = null;
  private _seconds = 0;
  private _starting = false;
  private _reported = false;
  private _released = false;
  private _started = false;

  constructor(repository: PracticeTimingReporter = new ExamAnswerRecordRepository()) {
    super();
    this._repository = repository;
  }

  get seconds(): number {
    return this._seconds;
  }

  /** A ticker exists and runs. */
  get active(): boolean {
    return this._ticker.active;
  }

  /** The first start is waiting for its record id. */
  get starting(): boolean {
    return this._starting;
  }

  /** The record id was resolved by a first start; later starts only resume. */
  get started(): boolean {
    return this._started;
  }

  get recordId(): ExamRecordId | null {
    return this._recordId;
  }

  get disposed(): boolean {
    return this._released;
  }

  private _notify(): void {
    if (!this._released) this.notifyListeners();
  }

  async start(recordIdProvider: RecordIdProvider): Promise<void> {
    if (this.active || this._starting || this._released) return;
    if (this._started) {
      this._startTicker();
      return;
    }
    this._starting = true;
    this._notify();
    let recordId: ExamRecordId | null;
    try {
      recordId = (await recordIdProvider()) ?? null;
    } catch (error) {
      this._starting = false;
      this._notify();
      throw error;
    }
    if (this._released) {
      this._starting = false;
      return;
    }
    this._recordId = recordId;
    this._started = true;
    this._reported = false;
    this._startTicker();
    this._starting = false;
    this._notify();
  }

  private _startTicker(): void {
    if (this._released) return;
    if (!this._ticker.active) this._ticker.start();
    this._notify();
  }

  pause(): void {
    if (!this.active || this._released) return;
    this._ticker.cancel();
    this._notify();
  }

  /** Stops counting and reports the time once, when a record is known and there is time to report. */
  async stopAndReport(): Promise<void> {
    this._ticker.cancel();
    this._notify();
    const recordId = this._recordId;
    if (this._reported || recordId === null || this._seconds === 0) return;
    this._reported = true;
    const seconds = this._seconds;
    try {
      await this._repository.reportAnswerTiming(Math.floor((seconds + 59) / 60), recordId, { seconds });
    } catch (error) {
      // Silent: the next stop or bind sends the whole time again.
      this._reported = false;
      debugLog(`[exam-record] practice timing failed recordId=${recordId} error=${errorDetail(error)}`);
    }
  }

  /** Binds the record that received the answers, then stops and reports. */
  async bindRecord(recordId: ExamRecordId): Promise<void> {
    this._recordId = recordId;
    await this.stopAndReport();
  }

  /** The page goes: the time is reported (once, as by a stop), then the stopwatch ends. */
  close(): void {
    void this.stopAndReport();
    this.dispose();
  }

  override dispose(): void {
    this._released = true;
    this._ticker.dispose();
    super.dispose();
  }
}
