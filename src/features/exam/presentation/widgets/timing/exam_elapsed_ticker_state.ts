import { errorDetail } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { PeriodicTimer } from '@core/util/periodic_timer';
import { examRecordId, type ExamRecordId } from '../../../data/exam_record_id';

/** What the ticker needs of the answer record repository: the minutes of a record. */
export interface AnswerTimingReporter {
  reportAnswerTiming(minutes: number, recordId: ExamRecordId): Promise<void>;
}

export interface ExamElapsedTickerOptions {
  enabled: boolean;
  /** 1 practice by question type, 2 the timed test, 3 the listening hand-in. */
  recordScene: number;
  repository: AnswerTimingReporter;
  /** Whether the wrapped page is the one the user sees (no page, dialog or sheet over it). */
  isCurrentRoute: () => boolean;
}

const _tickMs = 1000;

/**
 * Counts the seconds spent on a timed exam page into the settings store and
 * reports each new whole minute to the service once. Reports of every ticker
 * go through one process-wide chain, so two pages of one record never read and
 * write its reported minutes at the same time.
 */
export class ExamElapsedTickerState {
  /** The last step of the process-wide report chain. */
  private static _reportQueue: Promise<void> = Promise.resolve();

  private _enabled: boolean;
  private _recordScene: number;
  private readonly _repository: AnswerTimingReporter;
  private readonly _isCurrentRoute: () => boolean;
  private readonly _timer = new PeriodicTimer(_tickMs, () => {
    void this.tick().catch((error: unknown) => {
      debugLog(`[exam-record] elapsed tick failed error=${errorDetail(error)}`);
    });
  });
  private _isReporting = false;
  private _appActive = true;
  private _lastRecordId: ExamRecordId | null = null;
  private _elapsedSeconds = 0;
  private _disposed = false;
  /**
   * The seconds are counted one after another: two ticks that read the stored
   * total at once (slow storage) would write the same total and lose a second.
   */
  private _counting: Promise<void> = Promise.resolve();

  constructor({ enabled, recordScene, repository, isCurrentRoute }: ExamElapsedTickerOptions) {
    this._enabled = enabled;
    this._recordScene = recordScene;
    this._repository = repository;
    this._isCurrentRoute = isCurrentRoute;
  }

  /** Starts counting when switched on (the page part was created). */
  start(): void {
    this._syncTimer();
  }

  get counting(): boolean {
    return this._timer.active;
  }

  setEnabled(enabled: boolean): void {
    if (this._disposed || enabled === this._enabled) return;
    this._enabled = enabled;
    this._syncTimer();
  }

  /** Every tick reads the scene it is given now. */
  setRecordScene(recordScene: number): void {
    this._recordScene = recordScene;
  }

  /** The app went to the background (false) or came back (true); coming back starts a fresh second. */
  setAppActive(active: boolean): void {
    if (this._disposed) return;
    this._appActive = active;
    this._syncTimer();
  }

  /**
   * Stops counting; a counted, unreported rest is queued as a closing report
   * rounded up to whole minutes, once a second still being counted is stored.
   * It is queued even while a minute report is running: the queue runs it
   * after that one, and it reads the minutes that one stored, so it sends only
   * the rest (skipping it would lose the rest).
   */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._timer.dispose();
    void this._counting.then(() => {
      if (this._lastRecordId !== null && this._elapsedSeconds > 0) void this._flushElapsedTime(this._lastRecordId, this._elapsedSeconds);
    });
  }

  private _syncTimer(): void {
    if (this._enabled && this._appActive && !this._disposed) this._timer.start();
    else this._timer.cancel();
  }

  /**
   * One counted second. A tick does not wait for the minute report of the one
   * before; only the counting itself waits for the second before it.
   */
  async tick(): Promise<void> {
    if (this._disposed) return;
    if (!this._isCurrentRoute()) return;
    const counted = this._counting.then(() => this._countSecond(this._recordScene));
    this._counting = counted.then(
      () => undefined,
      () => undefined,
    );
    const second = await counted;
    if (second) await this._reportElapsedMinutesIfNeeded(second.recordId, second.total);
  }

  /** Adds the second to the scene's stored total; null without a usable record. */
  private async _countSecond(scene: number): Promise<{ recordId: ExamRecordId; total: number } | null> {
    const recordId = examRecordId(await AppStorage.recordId({ recordScene: scene }));
    if (recordId === null) return null;
    const total = (await AppStorage.examElapsedSeconds(scene)) + 1;
    this._lastRecordId = recordId;
    this._elapsedSeconds = total;
    await AppStorage.setExamElapsedSeconds(total, scene);
    return { recordId, total };
  }

  private async _reportElapsedMinutesIfNeeded(recordId: ExamRecordId, totalSeconds: number): Promise<void> {
    if (this._isReporting) return;
    const minutes = Math.floor(totalSeconds / 60);
    if (minutes === 0) return;
    this._isReporting = true;
    try {
      await this._reportTotalMinutes(recordId, minutes);
    } finally {
      this._isReporting = false;
    }
  }

  private _reportTotalMinutes(recordId: ExamRecordId, totalMinutes: number): Promise<void> {
    const repository = this._repository;
    const step = ExamElapsedTickerState._reportQueue.then(async () => {
      try {
        const reported = await AppStorage.examReportedMinutes(recordId);
        if (totalMinutes <= reported) return;
        await repository.reportAnswerTiming(totalMinutes - reported, recordId);
        await AppStorage.setExamReportedMinutes(recordId, totalMinutes);
      } catch (error) {
        // The stored minutes stay: the next report sends the whole difference again.
        debugLog(`[exam-record] timing report failed recordId=${recordId} error=${errorDetail(error)}`);
      }
    });
    ExamElapsedTickerState._reportQueue = step;
    return step;
  }

  private _flushElapsedTime(recordId: ExamRecordId, totalSeconds: number): Promise<void> {
    return this._reportTotalMinutes(recordId, Math.floor((totalSeconds + 59) / 60));
  }

  /** Resolves once every report queued so far has run (tests). */
  static reportsSettled(): Promise<void> {
    return ExamElapsedTickerState._reportQueue;
  }
}
