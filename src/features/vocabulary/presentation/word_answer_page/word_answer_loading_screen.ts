import { ChangeNotifier } from '@core/notifier/change_notifier';
import { PeriodicTimer } from '@core/util/periodic_timer';
import { nowMs } from '@core/util/time';
import { estimatedLoadingProgress, loadingProgressCeiling } from './loading_screen_progress';

const _minimumShownMs = 2000;
const _tipSettleMs = 50;

/**
 * The loading screen's moving parts: the dots after the loading text, the
 * two alternating tips and the estimated progress, with the short finish
 * that keeps the screen up long enough to be read.
 */
export class WordAnswerLoadingScreen extends ChangeNotifier {
  /** 0 to 100. */
  progress = 0;
  /** Dots after the loading text: 1, 2, 3 once running. */
  textPhase = 0;
  /** Which of the two tips is shown. */
  tipPhase = 0;
  /** Whether a tip change slides (it does not on the way back to the first tip). */
  animate = true;

  private _startedAt: number | null = null;
  private readonly _textTimer = new PeriodicTimer(500, () => this._tickText());
  private readonly _tipTimer = new PeriodicTimer(3000, () => this._tickTip());
  private readonly _progressTimer = new PeriodicTimer(300, () => this._tickProgress());
  private _tipSettle: ReturnType<typeof setTimeout> | null = null;
  private readonly _waits = new Set<() => void>();
  private _closed = false;

  constructor(private readonly _now: () => number = nowMs) {
    super();
  }

  get running(): boolean {
    return this._startedAt !== null;
  }

  start(): void {
    this.stop();
    this.progress = 0;
    this.textPhase = 0;
    this.tipPhase = 0;
    this.animate = true;
    this._startedAt = this._now();
    this._textTimer.start();
    this._tipTimer.start();
    this._progressTimer.start();
    this.notifyListeners();
  }

  stop(): void {
    this._textTimer.cancel();
    this._tipTimer.cancel();
    this._progressTimer.cancel();
    if (this._tipSettle !== null) clearTimeout(this._tipSettle);
    this._tipSettle = null;
    this._startedAt = null;
  }

  /** Holds the screen until it was shown 2 s, then fills the bar in two short steps. */
  async complete(): Promise<void> {
    if (this._startedAt !== null) {
      const shown = Math.trunc(this._now() - this._startedAt);
      if (shown < _minimumShownMs) await this._wait(_minimumShownMs - shown);
    }
    if (this._closed) return;
    if (this.progress < 96) {
      this._setProgress(96);
      await this._wait(160);
      if (this._closed) return;
    }
    this.stop();
    this._setProgress(100);
    await this._wait(260);
  }

  override dispose(): void {
    this._closed = true;
    this.stop();
    for (const release of this._waits) release();
    this._waits.clear();
    super.dispose();
  }

  private _wait(ms: number): Promise<void> {
    if (this._closed) return Promise.resolve();
    return new Promise((resolve) => {
      const release = (): void => {
        clearTimeout(timer);
        this._waits.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      this._waits.add(release);
    });
  }

  private _setProgress(value: number): void {
    this.progress = value;
    this.notifyListeners();
  }

  private _tickText(): void {
    this.textPhase = (this.textPhase % 3) + 1;
    this.notifyListeners();
  }

  private _tickTip(): void {
    if (this.tipPhase === 0) {
      this.tipPhase = 1;
      this.animate = true;
      this.notifyListeners();
      return;
    }
    // The way back to the first tip jumps, then slides again from there.
    this.animate = false;
    this.notifyListeners();
    this._tipSettle = setTimeout(() => {
      this._tipSettle = null;
      this.tipPhase = 0;
      this.animate = true;
      this.notifyListeners();
    }, _tipSettleMs);
  }

  private _tickProgress(): void {
    if (this._startedAt === null || this.progress >= loadingProgressCeiling) return;
    const estimate = estimatedLoadingProgress(Math.trunc(this._now() - this._startedAt));
    if (estimate > this.progress) this._setProgress(estimate);
  }
}
