import type { PageContext } from '@core/notifier/page_context';
import { easeOutCubic } from '@core/util/curves';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { PeriodicTimer } from '@core/util/periodic_timer';
import { nowMs } from '@core/util/time';
import { effectiveErrorFeedbacks } from '../../data/correction_error_feedbacks';
import type { ShownCorrectionRecord } from './completion_record';
import type { EssayErrorScroller } from './essay_error_scroller';
import type { EssaySeg } from './essay_segments';
import type { ErrorPanelPager } from './error_panel_pager';
import { appendLlmError, llmErrorRevealDurationMs, llmStreamingTextStep } from './llm_flow_records';

/** The timeline's pace before the stream has said anything, and after. */
export const llmTimelineWaitingMs = 680;
export const llmTimelineOutputMs = 120;
/** The typing and the error fade-in step once per frame. */
const _frameMs = 16;
/** The flush hurries the typing to its end within this. */
const _finishDeadlineMs = 220;

/** What the playback reads of the streamed correction it plays, and what it tells it. */
export interface PlayedCorrection {
  readonly llmMode: boolean;
  /** The stream is over. */
  readonly done: boolean;
  /** The correction failed: what is queued stays queued, and nothing plays any more. */
  readonly failed: boolean;
  readonly elapsedMs: number;
  /** The playback came to rest: the held payloads may be folded in. */
  flushTerminalIfReady(): void;
}

/** Where the playback shows what it plays, besides the record. */
export interface PlaybackSurfaces {
  readonly panel: Pick<ErrorPanelPager, 'turnToLatest'>;
  readonly scroller: Pick<EssayErrorScroller, 'scrollToEssayError'>;
}

function _effectiveCount(record: JsonMap | null): number {
  return record ? effectiveErrorFeedbacks(record).length : 0;
}

/**
 * Plays a streamed correction back at a steady pace: a timeline walks the
 * essay's sentences one per tick, a sentence's queued errors join the record
 * only once its result is in, revealed errors fade in one after another, and
 * the streamed text is typed toward its target.
 */
export class LlmPlayback {
  private readonly _sentenceEvents = new Map<number, JsonMap[]>();
  private readonly _resultSentences = new Set<number>();
  private _sentenceIndex = 0;
  private _totalSentences = 0;
  private _scanIndex = 0;
  /** The timeline steps slowly until the stream says something, then faster; its pace is chosen as it starts. */
  private readonly _waitingTimeline: PeriodicTimer;
  private readonly _outputTimeline: PeriodicTimer;
  private _hasOutput = false;
  private _nextErrorNo = 1;
  private _revealCount = 0;
  private _revealKey = '';
  private readonly _revealTimer: PeriodicTimer;
  private _target = '';
  private _typed = '';
  private _finishing = false;
  private _settled = false;
  private readonly _typingTimer: PeriodicTimer;
  private readonly _finishTimer: PeriodicTimer;
  private _finishDeadline = 0;

  constructor(
    private readonly _context: PageContext,
    private readonly _record: ShownCorrectionRecord,
    private readonly _correction: PlayedCorrection,
    private readonly _surfaces: PlaybackSurfaces,
  ) {
    const timer = (periodMs: number, tick: () => void) => _context.disposables.own(new PeriodicTimer(periodMs, tick));
    this._waitingTimeline = timer(llmTimelineWaitingMs, () => this._playNextTimelineEvent());
    this._outputTimeline = timer(llmTimelineOutputMs, () => this._playNextTimelineEvent());
    this._revealTimer = timer(_frameMs, () => this._tickErrorReveal());
    this._typingTimer = timer(_frameMs, () => this._tickStreamingText());
    this._finishTimer = timer(_frameMs, () => this._tickFinish());
  }

  get sentenceIndex(): number {
    return this._sentenceIndex;
  }

  get totalSentences(): number {
    return this._totalSentences;
  }

  get hasOutput(): boolean {
    return this._hasOutput;
  }

  get timelineRunning(): boolean {
    return this._waitingTimeline.active || this._outputTimeline.active;
  }

  get revealCount(): number {
    return this._revealCount;
  }

  get streamingText(): string {
    return this._typed;
  }

  get streamingTarget(): string {
    return this._target;
  }

  get streamingSettled(): boolean {
    return this._settled;
  }

  get streamingFinishing(): boolean {
    return this._finishing;
  }

  /** A sentence result or queued error still waits for the timeline. */
  get hasPendingPlayback(): boolean {
    if (this._resultSentences.size > 0) return true;
    for (const list of this._sentenceEvents.values()) if (list.length > 0) return true;
    return false;
  }

  get hasStreamingTextTarget(): boolean {
    return this._target.trim() !== '' || this._typed.trim() !== '';
  }

  get errorRevealActive(): boolean {
    const n = this._liveCount();
    return n > 0 && this._revealCount < n;
  }

  /** The marked essay keeps its streaming look: typing toward a target, or errors still fading in. */
  get streamingVisualActive(): boolean {
    if (!this._correction.llmMode || !this._record.loading) return false;
    if (this.hasStreamingTextTarget && !this._settled) return true;
    return this.errorRevealActive;
  }

  /** How far the error with that display index has faded in, 0 to 1. */
  errorRevealProgress(displayIndex: number | null): number {
    if (!this.streamingVisualActive) return 1;
    const x = this._revealCount - this._revealOrder(displayIndex);
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    return easeOutCubic(x);
  }

  /** The essay's segments with the error marks at their fade-in. */
  withStreamingErrorReveal(segments: EssaySeg[]): EssaySeg[] {
    if (!this.streamingVisualActive) return segments;
    return segments.map((seg) => (!seg.plain && seg.patchIndex !== null ? { ...seg, revealProgress: this.errorRevealProgress(seg.patchIndex) } : seg));
  }

  setInitialTotal(total: number): void {
    this._totalSentences = total;
  }

  /** The first event other than "start" has come: the timeline steps faster from its next start. */
  markOutput(): void {
    this._hasOutput = true;
  }

  /** Queues a sentence's error items, to be revealed once the timeline reaches it. */
  queueErrors(sentenceIndex: number, items: readonly JsonMap[]): void {
    if (items.length === 0) return;
    const list = this._sentenceEvents.get(sentenceIndex) ?? [];
    list.push(...items);
    this._sentenceEvents.set(sentenceIndex, list);
  }

  /** A sentence's result is in; a sentence result past the total raises it. */
  markSentenceResult(sentenceIndex: number, { raiseTotal }: { raiseTotal: boolean }): void {
    this._resultSentences.add(sentenceIndex);
    if (raiseTotal && sentenceIndex >= this._totalSentences) this._totalSentences = sentenceIndex + 1;
    if (sentenceIndex === this._sentenceIndex) this._completeCurrentSentenceScan();
  }

  /** Starts the timeline unless it runs; its period is fixed now. One step plays at once. */
  startTimeline(): void {
    if (this.timelineRunning || this._correction.failed) return;
    (this._hasOutput ? this._outputTimeline : this._waitingTimeline).start();
    this._playNextTimelineEvent();
  }

  stopTimeline(): void {
    this._waitingTimeline.cancel();
    this._outputTimeline.cancel();
  }

  /** Ends everything that plays: timers stopped, queues emptied (queued errors are dropped). */
  stopAll(): void {
    this.stopTimeline();
    this._typingTimer.cancel();
    this._revealTimer.cancel();
    this._sentenceEvents.clear();
    this._resultSentences.clear();
  }

  /** The stream is over with its whole result: the text and every error show in full at once. */
  settleWithResult(correctedText: string, fullRevealCount: number): void {
    this.stopAll();
    if (correctedText !== '') {
      this._target = correctedText;
      this._typed = correctedText;
    }
    this._finishing = false;
    this._settled = true;
    this.moveToEnd();
    this._revealCount = Math.max(this._revealCount, fullRevealCount);
  }

  /** The position runs on to the total, when one is known. */
  moveToEnd(): void {
    if (this._totalSentences > 0) this._sentenceIndex = this._totalSentences;
    this._scanIndex = 0;
  }

  private _playNextTimelineEvent(): void {
    if (!this._context.mounted) return;
    const i = this._sentenceIndex;
    for (const index of [...this._resultSentences]) if (index < i) this._resultSentences.delete(index);
    const earlier = this._nextPendingErrorIndexBefore(i);
    if (earlier !== null) {
      this._revealErrors(earlier);
      return;
    }
    if ((this._sentenceEvents.get(i)?.length ?? 0) > 0) {
      if (this._resultSentences.has(i) || this._correction.done) this._revealErrors(i);
      return;
    }
    if (this._resultSentences.delete(i)) {
      if (!this._currentSentenceScanned()) {
        this._resultSentences.add(i);
        return;
      }
      this._logPlay('sentence', i);
      this._totalSentences = Math.max(this._totalSentences, i + 1);
      this._advance(i);
      return;
    }
    if (this._correction.done && i < this._totalSentences) {
      if (this._currentSentenceScanned()) {
        this._logPlay('sentence-fallback', i);
        this._advance(i);
      }
      return;
    }
    if (!this.hasPendingPlayback) {
      this.stopTimeline();
      this._correction.flushTerminalIfReady();
    }
  }

  private _advance(i: number): void {
    this._sentenceIndex = i + 1;
    this._scanIndex = 0;
    this._record.apply({ failedText: null, loading: true });
  }

  private _logPlay(type: string, i: number): void {
    debugLog(`[composition-llm-flow][play] t=${this._correction.elapsedMs}ms type=${type} sentenceIndex=${i} scanIndex=${i + 1}`);
  }

  private _currentSentenceLength(): number {
    const sentences = this._record.data?.['llmSentences'];
    if (!Array.isArray(sentences)) return 0;
    for (const entry of sentences as unknown[]) {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
      const map = entry as JsonMap;
      const index = map['sentenceIndex'] ?? map['index'];
      if (parseWholeNumber(textForm(index)) === this._sentenceIndex) return textForm(map['sentence']).length;
    }
    return 0;
  }

  private _currentSentenceScanned(): boolean {
    if (this._correction.llmMode && this._record.loading) return true;
    const length = this._currentSentenceLength();
    return length <= 0 || this._scanIndex >= length;
  }

  private _completeCurrentSentenceScan(): void {
    const length = this._currentSentenceLength();
    if (length > 0 && this._scanIndex < length && this._context.mounted) {
      this._scanIndex = length;
      this._record.apply({});
    }
  }

  private _nextPendingErrorIndexBefore(i: number): number | null {
    let lowest: number | null = null;
    for (const [index, list] of this._sentenceEvents) {
      if (index < i && list.length > 0 && (lowest === null || index < lowest)) lowest = index;
    }
    return lowest;
  }

  private _revealErrors(s: number): void {
    const batch = this._sentenceEvents.get(s);
    if (!batch || batch.length === 0) return;
    this._sentenceEvents.delete(s);
    let record: JsonMap = { ...(this._record.data ?? {}) };
    const before = _effectiveCount(record);
    const numbering = { next: () => this._nextErrorNo++ };
    for (const item of batch) record = appendLlmError(record, item, numbering);
    const after = _effectiveCount(record);
    debugLog(
      `[composition-llm-flow][play] t=${this._correction.elapsedMs}ms type=error sentenceIndex=${s} scanIndex=${this._sentenceIndex} count=${batch.length}`,
    );
    const follow = !this._record.loading || before === 0;
    const jump = follow && after >= 1 && after !== before;
    this._record.apply({ data: record, failedText: null, loading: true, ...(jump ? { activeErrorPanelIndex: after - 1 } : {}) });
    this._syncErrorReveal();
    if (jump) this._surfaces.panel.turnToLatest(after);
    void this._record.save(record).catch(() => undefined);
  }

  /** The errors of the record that may fade in now: only while the streamed page is loading. */
  private _liveCount(): number {
    if (!this._correction.llmMode || !this._record.loading) return 0;
    return _effectiveCount(this._record.data);
  }

  private _syncErrorReveal(): void {
    const n = this._liveCount();
    if (n <= 0) return;
    const record = this._record.data ?? {};
    const key = `${this._record.activeCorrectRecordId}|${textForm(record['correctDetailId'] ?? record['id'])}`;
    if (key !== this._revealKey) {
      this._revealKey = key;
      this._revealCount = 0;
    }
    if (this._revealCount > n) this._revealCount = n;
    if (!this._revealTimer.active) this._revealTimer.start();
  }

  private _tickErrorReveal(): void {
    const n = this._liveCount();
    if (!this._context.mounted || n === 0) {
      this._revealTimer.cancel();
      return;
    }
    if (this._revealCount >= n) {
      this._revealTimer.cancel();
      this._correction.flushTerminalIfReady();
      return;
    }
    const next = Math.min(n, this._revealCount + _frameMs / llmErrorRevealDurationMs(n));
    this._revealCount = next;
    this._record.apply({});
    if (next >= n) {
      this._revealTimer.cancel();
      this._correction.flushTerminalIfReady();
    }
  }

  /** The streamed text's new target; a shorter one cuts the typed text at once. */
  updateStreamingTarget(text: string): void {
    if (!this._context.mounted || text === this._target) return;
    this._target = text;
    this._settled = false;
    if (text.length < this._typed.length) {
      this._typed = text;
      this._record.apply({});
    }
    if (!this._typingTimer.active) this._typingTimer.start();
  }

  private _tickStreamingText(): void {
    if (!this._context.mounted || !this._correction.llmMode || !this._record.loading) {
      this._typingTimer.cancel();
      return;
    }
    const remaining = this._target.length - this._typed.length;
    if (remaining > 0) {
      const length = Math.min(Math.max(this._typed.length + llmStreamingTextStep(remaining, this._finishing), 0), this._target.length);
      this._typed = this._target.slice(0, length);
      this._record.apply({});
      return;
    }
    this._typingTimer.cancel();
    if (remaining < 0) {
      this._typed = this._target;
      this._record.apply({});
    } else if (this._target !== '' && !this._settled) {
      this._settleTyping();
    }
  }

  /** Hurries the typing to its target within 220 ms, then settles it and asks for the flush again. */
  finishStreamingText(): void {
    if (this._target === '') {
      this._settled = true;
      return;
    }
    this._finishing = true;
    if (!this._typingTimer.active) this._typingTimer.start();
    this._finishDeadline = nowMs() + _finishDeadlineMs;
    if (!this._context.mounted) return;
    if (this._finishWaits()) this._finishTimer.start();
    else this._completeFinish();
  }

  private _finishWaits(): boolean {
    return this._typed.length < this._target.length && nowMs() < this._finishDeadline;
  }

  private _tickFinish(): void {
    if (!this._context.mounted) {
      this._finishTimer.cancel();
      return;
    }
    if (this._finishWaits()) return;
    this._finishTimer.cancel();
    this._completeFinish();
  }

  private _completeFinish(): void {
    if (this._typed !== this._target) {
      this._typed = this._target;
      this._record.apply({});
    }
    this._typingTimer.cancel();
    this._finishing = false;
    this._settleTyping();
  }

  private _settleTyping(): void {
    this._settled = true;
    this._record.apply({});
    if (_effectiveCount(this._record.data) > 0) this._surfaces.scroller.scrollToEssayError(this._record.activeErrorPanelIndex);
    this._correction.flushTerminalIfReady();
  }

  private _revealOrder(displayIndex: number | null): number {
    if (displayIndex === null) return 0;
    const record = this._record.data;
    if (record) {
      const at = effectiveErrorFeedbacks(record).findIndex((item) => (item.displayIndex ?? 0) === displayIndex);
      if (at >= 0) return at;
    }
    return Math.max(displayIndex, 0);
  }
}
