import { ValueNotifier } from '@core/notifier/change_notifier';
import { PeriodicTimer } from '@core/util/periodic_timer';

export const captionFlipMs = 2200;

/** Which of the two captions shows: still on the first while not rotating, flipping every 2.2 s while rotating. */
export class CaptionRotation {
  readonly index = new ValueNotifier<0 | 1>(0);
  private readonly _timer = new PeriodicTimer(captionFlipMs, () => {
    this.index.value = this.index.value === 0 ? 1 : 0;
  });
  private _rotates = false;

  /** Re-arms the timer from `rotates`; turning it off brings the first caption back. */
  sync(rotates: boolean): void {
    if (this._rotates && !rotates) this.index.value = 0;
    this._rotates = rotates;
    this._timer.cancel();
    if (rotates) this._timer.start();
  }

  /** Stops flipping; a later `sync` starts again. */
  dispose(): void {
    this._timer.cancel();
  }
}
