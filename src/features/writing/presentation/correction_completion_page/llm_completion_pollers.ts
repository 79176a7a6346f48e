import { errorDetail } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { PeriodicTimer } from '@core/util/periodic_timer';
import type { CompositionCorrectionRepository } from '../../data/composition_correction_repository';
import { scorePollTimeoutText } from '../../texts';
import type { ShownCorrectionRecord } from './completion_record';
import { readCorrectionRecord } from '../../data/correction_record';
import type { CorrectionRecordRules } from './correction_record_rules';

/** The score poll gives up after this many requests. */
export const llmScorePollMaxRounds = 90;
const _scorePollPeriodMs = 1000;
const _errorCountPollPeriodMs = 900;

export type LlmPollRepository = Pick<CompositionCorrectionRepository, 'getCorrectScore' | 'getCompositionModelErrorCount'>;

/** What the pollers read of the streamed correction they follow, and where a final record goes. */
export interface PolledCorrection {
  readonly llmMode: boolean;
  /** The service's record is final: the streamed correction ends with it. */
  applyAuthoritativeTerminalState(record: JsonMap, failed: boolean): void;
}

/**
 * Follows the real record of a streamed correction on the service: its
 * score once a second (at most 90 requests), and its error total every
 * 900 ms until the service has counted it. Rounds never overlap; a round
 * while the record id is still a placeholder does nothing and does not count.
 */
export class LlmCompletionPollers {
  private readonly _scoreTimer: PeriodicTimer;
  private readonly _errorCountTimer: PeriodicTimer;
  private _scorePolling = false;
  private _scoreReady = false;
  private _scoreTimedOut = false;
  private _scoreBusy = false;
  private _errorCountBusy = false;
  private _scoreRounds = 0;
  /** Moved on by every stop: a round begun before it finds its answer no longer wanted, so the correction settles once. */
  private _scoreRun = 0;
  private _errorCountRun = 0;

  constructor(
    private readonly _context: PageContext,
    private readonly _record: ShownCorrectionRecord,
    private readonly _correction: PolledCorrection,
    private readonly _rules: CorrectionRecordRules,
    private readonly _repository: LlmPollRepository,
  ) {
    this._scoreTimer = _context.disposables.own(new PeriodicTimer(_scorePollPeriodMs, () => void this._pollScore()));
    this._errorCountTimer = _context.disposables.own(new PeriodicTimer(_errorCountPollPeriodMs, () => void this._pollErrorCount()));
  }

  /** The result header shows its pending dash while set. */
  get scorePolling(): boolean {
    return this._scorePolling;
  }

  /** A score round found the score ready. */
  get scoreReady(): boolean {
    return this._scoreReady;
  }

  get errorCountPolling(): boolean {
    return this._errorCountTimer.active;
  }

  /** The score poll used its rounds without the score becoming ready; cleared by `retryScore`. */
  get scoreTimedOut(): boolean {
    return this._scoreTimedOut;
  }

  startScorePolling(): void {
    if (!this._correction.llmMode || this._scoreTimer.active) return;
    this._scoreRounds = 0;
    this._scorePolling = true;
    this._record.apply({});
    void this._pollScore();
    this._scoreTimer.start();
  }

  startErrorCountPolling(): void {
    if (!this._correction.llmMode || this._errorCountTimer.active) return;
    void this._pollErrorCount();
    this._errorCountTimer.start();
  }

  /** After a time-out, both polls start over with fresh rounds (the error total only while it is not in). */
  retryScore(): void {
    if (!this._scoreTimedOut) return;
    this._scoreTimedOut = false;
    this._record.apply({ failedText: null });
    this.startScorePolling();
    if (this._record.correction?.errorCountReady !== true) this.startErrorCountPolling();
  }

  stopScorePolling(): void {
    this._scoreRun += 1;
    this._scoreTimer.cancel();
    if (!this._scorePolling) return;
    this._scorePolling = false;
    if (this._context.mounted) this._record.apply({});
  }

  stopAll(): void {
    this.stopScorePolling();
    this._errorCountRun += 1;
    this._errorCountTimer.cancel();
  }

  private async _pollScore(): Promise<void> {
    if (!this._context.mounted || this._scoreBusy) return;
    const id = this._record.activeCorrectRecordId;
    if (id === '') return;
    this._scoreRounds += 1;
    if (this._scoreRounds > llmScorePollMaxRounds) {
      // The error total is not worth waiting for once the score never came.
      this.stopAll();
      this._scoreTimedOut = true;
      this._record.apply({ loading: false, failedText: scorePollTimeoutText });
      return;
    }
    this._scoreBusy = true;
    const run = this._scoreRun;
    const wanted = () => this._context.mounted && run === this._scoreRun;
    try {
      const data = await this._repository.getCorrectScore(id);
      if (!wanted()) return;
      const shown = this._record.data;
      let { merged, ready, failed } = this._scoreRecord(shown, data, id);
      if (ready) this._scoreReady = true;
      await this._record.save(merged);
      if (!wanted()) return;
      if (this._record.data !== shown) {
        // The record changed while it was stored (an error total came in): the answer goes onto the new one.
        ({ merged, ready, failed } = this._scoreRecord(this._record.data, data, id));
        void this._record.save(merged).catch(() => undefined);
      }
      if (ready || failed) this._correction.applyAuthoritativeTerminalState(merged, failed);
      else this._record.apply({ data: merged, loading: true, failedText: null });
    } catch (error) {
      debugLog(`[student-model-correct][score-poll] ${errorDetail(error)}`);
    } finally {
      this._scoreBusy = false;
    }
  }

  private _scoreRecord(shown: JsonMap | null, data: JsonMap, id: string): { merged: JsonMap; ready: boolean; failed: boolean } {
    const merged = this._rules.mergeStableLlmRecordState(shown, { ...(shown ?? {}), ...data, correctRecordId: id });
    const ready = this._rules.rawCorrectScoreReadyForData(readCorrectionRecord(merged));
    if (ready) Object.assign(merged, { correctState: 20, correctStateDesc: '批改完成', correctScoreReady: true });
    return { merged, ready, failed: this._rules.llmResultFailed(readCorrectionRecord(merged)) };
  }

  private async _pollErrorCount(): Promise<void> {
    if (!this._context.mounted || this._errorCountBusy) return;
    const id = this._record.activeCorrectRecordId;
    if (id === '') return;
    this._errorCountBusy = true;
    const run = this._errorCountRun;
    try {
      const { ready, failed, count } = await this._repository.getCompositionModelErrorCount(id);
      if (!this._context.mounted || run !== this._errorCountRun) return;
      const shown = this._record.data;
      const fresh: JsonMap = {
        ...(shown ?? {}),
        displayErrorCount: count,
        authoritativeErrorCount: count,
        displayErrorCountReady: ready,
        displayErrorCountSource: ready ? 'display_error_info' : 'pending',
      };
      this._record.apply({ data: this._rules.mergeStableLlmRecordState(shown, fresh) });
      if (ready || failed) this._errorCountTimer.cancel();
    } catch (error) {
      debugLog(`[student-model-correct][error-count-poll] ${errorDetail(error)}`);
    } finally {
      this._errorCountBusy = false;
    }
  }
}
