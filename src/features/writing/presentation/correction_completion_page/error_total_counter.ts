import { ValueNotifier } from '@core/notifier/change_notifier';
import { easeOutCubic } from '@core/util/curves';
import { FrameTween, browserFrameScheduler, type FrameScheduler } from '@core/util/frame_tween';

/** How long the error total takes to count from its old to its new value. */
export const errorTotalCountMs = 220;

/**
 * The error total as the panel header shows it: a new total counts from the
 * old one through the whole numbers between, on an ease-out curve; the same
 * total again changes nothing.
 */
export class ErrorTotalCounter {
  readonly shown: ValueNotifier<number>;
  private readonly _tween: FrameTween;
  private _current: number;

  constructor(total: number, frames: FrameScheduler = browserFrameScheduler) {
    this._current = total;
    this.shown = new ValueNotifier(total);
    this._tween = new FrameTween(frames);
  }

  update(total: number): void {
    if (total === this._current) return;
    const previous = this._current;
    this._current = total;
    this._tween.start(0, 1, errorTotalCountMs, easeOutCubic, (t) => {
      this.shown.value = Math.round(previous + (total - previous) * t);
    });
  }

  dispose(): void {
    this._tween.stop();
  }
}
