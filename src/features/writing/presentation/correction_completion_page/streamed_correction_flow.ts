import { ApiException, errorDetail, errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { nowMs } from '@core/util/time';
import { CompositionSessionStorage } from '@features/exam';
import type { CompositionCorrectionRepository } from '../../data/composition_correction_repository';
import { correctionCompletionLocation } from '../../routes';
import { correctionFailedText, missingFinalResultText, modelCorrectionFailedText, streamFailedText } from '../../texts';
import type { ShownCorrectionRecord } from './completion_record';
import { effectiveErrorFeedbacks } from '../../data/correction_error_feedbacks';
import type { ErrorPanelPager } from './error_panel_pager';
import { compositionField } from '../../data/correction_record_fields';
import { isPendingRecordId, pendingRecordIdPrefix, readCorrectionRecord } from '../../data/correction_record';
import type { CorrectionRecordRules } from './correction_record_rules';
import { LlmCompletionPollers, type LlmPollRepository } from './llm_completion_pollers';
import {
  hasErrorChunk,
  llmFlowEventKind,
  llmIndex,
  readLlmFlowStart,
  sentenceResultErrorItems,
  type CorrectionEventSource,
  type LlmFlowStart,
} from './llm_flow_records';
import { LlmPlayback, type PlaybackSurfaces } from './llm_playback';
import { subscribeCorrectionEvents } from './correction_event_subscription';
import { correctionRestartStart, namedRecordExtra } from './correction_restart';

export type StreamedCorrectionRepository = LlmPollRepository &
  Pick<CompositionCorrectionRepository, 'streamCompositionStudentModelCorrect' | 'streamCompositionLlmFlowCorrect'>;

/** What the streamed road works with besides the page's context. */
export interface StreamedCorrectionParts {
  readonly record: ShownCorrectionRecord;
  readonly rules: CorrectionRecordRules;
  readonly repository: StreamedCorrectionRepository;
  readonly panel: PlaybackSurfaces['panel'] & Pick<ErrorPanelPager, 'jumpToFirst'>;
  readonly scroller: PlaybackSurfaces['scroller'];
  /** The record id the page's address names (a placeholder until the stream names the record). */
  readonly addressRecordId: string;
}

/**
 * The completion page's streamed road: the stream of a correction as it is
 * being made (handed over by the submitting page, started here, or attached
 * to by session), each event turned into a change of the record or of the
 * playback, the held score, summary and result folded in once the playback
 * has drained, and the real record followed on the service until it is final.
 */
export class StreamedCorrectionFlow {
  private _mode = false;
  private _start: LlmFlowStart | null = null;
  private _source: CorrectionEventSource | null = null;
  private _cancelSubscription: (() => void) | null = null;
  private _modelRecordId = '';
  private _failed = false;
  private _terminalApplied = false;
  private _resultReceived = false;
  private _done = false;
  private _pendingScore: JsonMap | null = null;
  private _pendingSummary: JsonMap | null = null;
  private _pendingResult: JsonMap | null = null;
  private _startedAt: number | null = null;
  /** The plain start of a correction this page posts (not one it attaches to), kept on the device until the record is named. */
  private _restartStart: JsonMap | null = null;
  private _kept: Promise<void> = Promise.resolve();
  private readonly _addressRecordId: string;
  private readonly _record: ShownCorrectionRecord;
  private readonly _rules: CorrectionRecordRules;
  private readonly _repository: StreamedCorrectionRepository;
  private readonly _panel: StreamedCorrectionParts['panel'];
  readonly playback: LlmPlayback;
  readonly pollers: LlmCompletionPollers;

  constructor(
    private readonly _context: PageContext,
    { record, rules, repository, panel, scroller, addressRecordId }: StreamedCorrectionParts,
  ) {
    this._record = record;
    this._rules = rules;
    this._repository = repository;
    this._panel = panel;
    this._addressRecordId = addressRecordId;
    this.playback = new LlmPlayback(_context, record, this, { panel, scroller });
    this.pollers = new LlmCompletionPollers(_context, record, this, rules, repository);
    // The stream is let go first, so nothing it still says reaches the stopped parts.
    _context.disposables.add(() => this._cancel());
  }

  get llmMode(): boolean {
    return this._mode;
  }

  get failed(): boolean {
    return this._failed;
  }

  get resultReceived(): boolean {
    return this._resultReceived;
  }

  get done(): boolean {
    return this._done;
  }

  get modelRecordId(): string {
    return this._modelRecordId;
  }

  get originalText(): string {
    return this._start?.originalText ?? '';
  }

  get grade(): string {
    return this._start?.grade ?? '';
  }

  /**
   * What a new correction of the same essay would start from, once this one
   * failed (before the service named its record, or the record it named);
   * none otherwise.
   */
  get restartStart(): JsonMap | null {
    const record = this._record.correction;
    const failed = this._failed || (record !== null && this._rules.llmResultFailed(record));
    return failed ? this._restartStart : null;
  }

  /** Milliseconds since priming, -1 before. */
  get elapsedMs(): number {
    return this._startedAt === null ? -1 : nowMs() - this._startedAt;
  }

  /**
   * Takes the streamed road when the extra asks for it: answers the
   * placeholder record to show, or none (and nothing changed) otherwise.
   */
  prime(extra: JsonMap | null, correctRecordId: string): JsonMap | null {
    const start = readLlmFlowStart(extra, correctRecordId);
    if (!start) return null;
    this._mode = true;
    this._start = start;
    this._source = start.stream;
    this.playback.setInitialTotal(start.totalSentences);
    this._startedAt = nowMs();
    debugLog(`[composition-llm-flow][ui] page-init totalSentences=${start.totalSentences}`);
    if (start.sessionId === '' && extra) this._keepStart(extra);
    return start.placeholder;
  }

  /** A reload before the stream names its record finds the essay again on the device. */
  private _keepStart(extra: JsonMap): void {
    const start = correctionRestartStart(extra);
    this._restartStart = start;
    if (start === null || !isPendingRecordId(this._addressRecordId)) return;
    this._kept = CompositionSessionStorage.savePendingCorrection(this._addressRecordId, start).catch((error: unknown) => {
      debugLog(`[composition-llm-flow] essay not kept: ${errorDetail(error)}`);
    });
  }

  /** Obtains the event stream and listens to it. */
  start(): void {
    const start = this._start;
    if (!start) return;
    this._cancel();
    if (start.sessionId !== '') {
      this._listen(this._repository.streamCompositionLlmFlowCorrect(start.sessionId), () => {
        // A session stream may end without a result; the pollers follow the record from here.
        if (this._context.mounted) this._endStream();
      });
      return;
    }
    try {
      debugLog(`[student-model-correct][submit] ${this._source ? 'use prestarted stream' : 'post-sse start'}`);
      const source =
        this._source ??
        this._repository.streamCompositionStudentModelCorrect(start.grade, start.questionId, start.pageTitle, start.originalText);
      this._source = null;
      this._listen(source, () => {
        if (!this._context.mounted || this._failed) return;
        if (this._resultReceived || this._modelRecordId !== '') this._endStream();
        else this._handleFailure(new ApiException(missingFinalResultText));
      });
    } catch (error) {
      this._handleFailure(error);
    }
  }

  private _listen(source: CorrectionEventSource, onEnd: () => void): void {
    this._cancelSubscription = subscribeCorrectionEvents(source, {
      onEvent: (event) => this.handleEvent(event),
      onError: (error) => this._onStreamError(error),
      onEnd,
    });
  }

  /**
   * The stream is over: what it queued plays out, and the held payloads are
   * folded in; a record the stream named and whose score it did not bring is
   * then followed on the service to its end.
   */
  private _endStream(): void {
    this._done = true;
    this.playback.startTimeline();
  }

  /**
   * A stream lost once it named its record loses nothing of the correction:
   * the service goes on with it, and the page follows the record to its end,
   * as it does a record opened from the records. Before that, the correction
   * has failed.
   */
  private _onStreamError(error: unknown): void {
    if (this._modelRecordId === '' || this._failed || !this._context.mounted) {
      this._handleFailure(error);
      return;
    }
    debugLog(`[student-model-correct] stream lost after record ${this._modelRecordId}: ${errorDetail(error)}`);
    this._cancel();
    this._endStream();
  }

  private _cancel(): void {
    const cancel = this._cancelSubscription;
    this._cancelSubscription = null;
    cancel?.();
  }

  /** One event of the correction stream. */
  handleEvent(event: JsonMap): void {
    if (!this._context.mounted || !this._mode || this._terminalApplied) return;
    const kind = llmFlowEventKind(event);
    if (kind !== 'start') this.playback.markOutput();
    debugLog(
      `[composition-llm-flow][ui-event] t=${this.elapsedMs}ms type=${kind}` +
        ` sentenceIndex=${event['sentenceIndex'] === undefined || event['sentenceIndex'] === null ? 'null' : textForm(event['sentenceIndex'])}` +
        ` org=${textForm(event['orgChunk'])}`,
    );
    switch (kind) {
      case 'record':
        this._captureRecordId(event);
        // A failed correction stays shown as failed, and its pollers stay stopped.
        if (this._failed) return;
        this._applyRecordEvent(event);
        this.pollers.startScorePolling();
        this.pollers.startErrorCountPolling();
        return;
      case 'delta':
        this.playback.updateStreamingTarget(this.playback.streamingTarget + textForm(event['content']));
        this._rerenderWhileLoading();
        return;
      case 'sentenceResult':
        this._applySentenceResult(event);
        return;
      case 'result':
        this._applyResult(event);
        return;
      case 'failed':
        this._applyFailedEvent(event);
        return;
      case 'score':
        this._pendingScore = { ...event };
        this.playback.startTimeline();
        return;
      case 'summary':
        this._pendingSummary = { ...event };
        this.playback.startTimeline();
        return;
      case 'done':
        this._done = true;
        if (!this._settleTerminalPlaybackIfReady()) this.playback.startTimeline();
        return;
      case 'sentence':
        this.playback.markSentenceResult(llmIndex(event['sentenceIndex']), { raiseTotal: false });
        this.playback.startTimeline();
        return;
    }
    const chunked = hasErrorChunk(event);
    if (kind === 'error' && !chunked) {
      const message = textForm(event['message'] ?? modelCorrectionFailedText);
      const bizCode = textForm(event['bizCode']).trim();
      this._handleFailure(new ApiException(message, bizCode === '' ? null : bizCode));
      return;
    }
    if (kind !== 'error' && (kind !== '' || !chunked)) {
      this._rerenderWhileLoading();
      return;
    }
    this.playback.queueErrors(llmIndex(event['sentenceIndex']), [{ ...event }]);
    this.playback.startTimeline();
  }

  private _rerenderWhileLoading(): void {
    if (this._record.loading) this._record.apply({ failedText: null });
  }

  /**
   * The address names the real record in place of the placeholder (replaced,
   * not pushed), so that a reload opens this correction on the record road
   * and back still leads where the caller asked; the essay kept for a reload
   * before this point is no longer needed.
   */
  private _showRecordInAddress(correctRecordId: string): void {
    if (!this._context.mounted || this._addressRecordId === correctRecordId) return;
    this._context.navigator.replaceAddress(correctionCompletionLocation({ correctRecordId }), namedRecordExtra(this._restartStart));
    const placeholder = this._addressRecordId;
    if (this._restartStart !== null) {
      void this._kept.then(() => CompositionSessionStorage.clearPendingCorrection(placeholder)).catch((error: unknown) => {
        debugLog(`[composition-llm-flow] kept essay not cleared: ${errorDetail(error)}`);
      });
    }
  }

  private _captureRecordId(event: JsonMap): void {
    const id = textForm(event['correctRecordId'] ?? event['recordId']).trim();
    if (id === '' || id.startsWith(pendingRecordIdPrefix) || id === this._modelRecordId) return;
    this._modelRecordId = id;
    this._showRecordInAddress(id);
  }

  private _applyRecordEvent(event: JsonMap): void {
    const shown = this._record.data;
    const fresh: JsonMap = { ...(shown ?? {}), ...event, correctState: 10, correctStateDesc: '智能批改中', originalText: this.originalText };
    const merged = this._rules.mergeStableLlmRecordState(shown, fresh);
    if (this._modelRecordId !== '') merged['correctRecordId'] = this._modelRecordId;
    this._record.apply({ data: merged, loading: true, failedText: null });
  }

  private _applySentenceResult(event: JsonMap): void {
    this._captureRecordId(event);
    const i = llmIndex(event['sentenceIndex'] ?? event['segmentIndex']);
    this.playback.queueErrors(i, sentenceResultErrorItems(event, i));
    this.playback.markSentenceResult(i, { raiseTotal: true });
    this.playback.startTimeline();
  }

  private _applyResult(event: JsonMap): void {
    this._resultReceived = true;
    const corrected = textForm(compositionField(event, 'correctedText'));
    if (corrected.trim() !== '') this.playback.updateStreamingTarget(corrected);
    this._pendingResult = { ...event };
    this._captureRecordId(event);
    this._pendingScore = { ...event };
    this._pendingSummary = { ...event };
    if (!this._settleTerminalPlaybackIfReady()) this.playback.startTimeline();
  }

  private _applyFailedEvent(event: JsonMap): void {
    // The stream stays open: later events are still handled, its end changes nothing more.
    this._failed = true;
    this.playback.stopAll();
    this.pollers.stopAll();
    this._record.apply({ loading: false, failedText: textForm(event['message'] ?? streamFailedText) });
  }

  private _handleFailure(error: unknown): void {
    if (this._failed || !this._context.mounted) return;
    this._failed = true;
    debugLog(`[student-model-correct] model correction failed: ${errorDetail(error)}`);
    this._cancel();
    this.playback.stopAll();
    this.pollers.stopAll();
    this._record.apply({ loading: false, failedText: errorText(error) });
  }

  /** The stream is over and its result is held: the playback ends at once with the whole record. */
  private _settleTerminalPlaybackIfReady(): boolean {
    const result = this._pendingResult;
    if (!this._context.mounted || !this._done || !result || this._failed) return false;
    const shown = this._record.data;
    const merged = this._rules.mergeStableLlmRecordState(shown, { ...(shown ?? {}), ...result });
    const full = Math.max(shown ? effectiveErrorFeedbacks(shown).length : 0, effectiveErrorFeedbacks(merged).length);
    this.playback.settleWithResult(textForm(compositionField(result, 'correctedText')), full);
    this.flushTerminalIfReady();
    return true;
  }

  /** Folds the held payloads into the record once nothing is left to play. */
  flushTerminalIfReady(): void {
    const playback = this.playback;
    if (!this._context.mounted || this._failed || playback.hasPendingPlayback || playback.timelineRunning) return;
    if (playback.hasStreamingTextTarget && !playback.streamingSettled) {
      if (!playback.streamingFinishing) playback.finishStreamingText();
      return;
    }
    if (playback.errorRevealActive) return;
    if (!this._done && !this._pendingScore && !this._pendingSummary) return;
    const shown = this._record.data;
    const merged = this._rules.mergeStableLlmRecordState(shown, { ...(shown ?? {}), ...(this._pendingResult ?? {}) });
    _foldScore(merged, this._pendingScore);
    _foldSummary(merged, this._pendingSummary);
    const done = this._done;
    const read = readCorrectionRecord(merged);
    const ready = this._rules.correctScoreReadyForData(read);
    // A stream over without ever naming its record leaves nothing to follow: the score poll would wait for ever.
    const unfollowable = done && !ready && !this._rules.llmResultFailed(read) && this._record.activeCorrectRecordId === '';
    if (unfollowable) {
      debugLog('[student-model-correct] stream ended without a record id');
      this._failed = true;
      this._cancel();
      merged['correctState'] = 30;
    }
    const failed = unfollowable || this._rules.llmResultFailed(read);
    if (done) {
      const [state, desc] = ready ? [20, '批改完成'] : failed ? [30, '批改失败'] : [10, '分数评估中'];
      merged['correctState'] = state;
      merged['correctStateDesc'] = desc;
    }
    this._pendingResult = null;
    this._pendingScore = null;
    this._pendingSummary = null;
    if (done) playback.moveToEnd();
    const jump = done && !failed && effectiveErrorFeedbacks(merged).length > 0;
    this._record.apply({ data: merged, loading: !done, failedText: failed ? correctionFailedText : null, ...(jump ? { activeErrorPanelIndex: 0 } : {}) });
    if (jump) this._panel.jumpToFirst();
    void this._record.save(merged).catch(() => undefined);
    if (done && !ready && !failed) this.pollers.startScorePolling();
    else if (ready || failed) this.pollers.stopAll();
  }

  /** The service's record is final: everything streamed stops, and later events are ignored. */
  applyAuthoritativeTerminalState(record: JsonMap, failed: boolean): void {
    this._terminalApplied = true;
    this._cancel();
    this.playback.stopAll();
    this.pollers.stopAll();
    const jump = !failed && effectiveErrorFeedbacks(record).length > 0;
    this._record.apply({ data: { ...record }, loading: false, failedText: failed ? correctionFailedText : null, ...(jump ? { activeErrorPanelIndex: 0 } : {}) });
    if (jump) this._panel.jumpToFirst();
  }
}

function _copyPresent(target: JsonMap, key: string, value: unknown): void {
  if (value !== null && value !== undefined) target[key] = value;
}

function _foldScore(record: JsonMap, score: JsonMap | null): void {
  if (!score) return;
  _copyPresent(record, 'totalScore', score['score'] ?? score['totalScore']);
  _copyPresent(record, 'fullScore', score['fullScore']);
  _copyPresent(record, 'totalEvaluation', score['totalEvaluation']);
}

function _foldSummary(record: JsonMap, summary: JsonMap | null): void {
  if (!summary) return;
  _copyPresent(record, 'totalEvaluation', summary['summary'] ?? summary['totalEvaluation'] ?? summary['content']);
  _copyPresent(record, 'suggestions', summary['suggestions']);
}
