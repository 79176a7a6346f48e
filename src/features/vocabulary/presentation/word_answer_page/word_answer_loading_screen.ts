import { ChangeNotifier } from '@core/notifier/change_notifier';
import { Disposables } from '@core/notifier/disposables';
import { Debouncer } from '@core/util/debouncer';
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
  /** Its timers and the pauses of its finish, ended with it. */
  private readonly _disposables = new Disposables();
  private readonly _textTimer = this._disposables.own(new PeriodicTimer(500, () => this._tickText()));
  private readonly _tipTimer = this._disposables.own(new PeriodicTimer(3000, () => this._tickTip()));
  private readonly _progressTimer = this._disposables.own(new PeriodicTimer(300, () => this._tickProgress()));
  private readonly _tipSettle = this._disposables.own(new Debouncer(_tipSettleMs));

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
    this._tipSettle.cancel();
    this._startedAt = null;
  }

  /** Holds the screen until it was shown 2 s, then fills the bar in two short steps. */
  async complete(): Promise<void> {
    if (this._startedAt !== null) {
      const shown = Math.trunc(this._now() - this._startedAt);
      if (shown < _minimumShownMs) await this._disposables.pause(_minimumShownMs - shown);
    }
    if (this._disposables.disposed) return;
    if (this.progress < 96) {
      this._setProgress(96);
      await this._disposables.pause(160);
      if (this._disposables.disposed) return;
    }
    this.stop();
    this._setProgress(100);
    await this._disposables.pause(260);
  }

  override dispose(): void {
    this.stop();
    this._disposables.dispose();
    super.dispose();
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
    this._tipSettle.run(() => {
      this.tipPhase = 0;
      this.animate = true;
      this.notifyListeners();
    });
  }

  private _tickProgress(): void {
    if (this._startedAt === null || this.progress >= loadingProgressCeiling) return;
    const estimate = estimatedLoadingProgress(Math.trunc(this._now() - this._startedAt));
    if (estimate > this.progress) this._setProgress(estimate);
  }
}
