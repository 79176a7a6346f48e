import { ValueNotifier } from '@core/notifier/change_notifier';
import { browserFrameScheduler, FrameTween, type FrameScheduler } from '@core/util/frame_tween';

export const scoreCountUpMs = 950;

/**
 * The score gauge's animation: a value running linearly from 0 to 1 over
 * 950 ms. Only the gauge listens to it, so the rest of the page is not drawn
 * again while the score counts up.
 */
export class ScoreCountUp {
  /** 0 to 1; the gauge shapes it with its curve. */
  readonly value = new ValueNotifier<number>(0);
  private readonly _tween: FrameTween;

  constructor(frames: FrameScheduler = browserFrameScheduler) {
    this._tween = new FrameTween(frames);
  }

  /** Runs forward from 0. */
  run(): void {
    this._tween.start(0, 1, scoreCountUpMs, (t) => t, (v) => {
      this.value.value = v;
    });
  }

  dispose(): void {
    this._tween.stop();
    this.value.dispose();
  }
}
