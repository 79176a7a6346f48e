import { ChangeNotifier } from '@core/notifier/change_notifier';
import { FrameTween, type FrameScheduler } from '@core/util/frame_tween';

export const revealForwardMs = 620;
export const revealBackwardMs = 520;

const _linear = (t: number) => t;

/**
 * The reveal's value, 0 (closed) to 1 (open), moving linearly: the whole way
 * forward takes 620 ms and the whole way back 520 ms, a part of the way its
 * share of that. Listeners hear every frame.
 */
export class AssistantRevealController extends ChangeNotifier {
  private _value: number;
  private readonly _tween: FrameTween;

  constructor(initialValue: number, frames?: FrameScheduler) {
    super();
    this._value = initialValue;
    this._tween = new FrameTween(frames);
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this._tween.isRunning;
  }

  /** Runs from `from` up to 1. */
  forward(from: number): void {
    this._run(from, 1, revealForwardMs * (1 - from));
  }

  /** Runs from where the value stands down to 0; `onEnd` runs when that run ends, at 0 or cut short. */
  reverse(onEnd: () => void): void {
    this._run(this._value, 0, revealBackwardMs * this._value, onEnd);
  }

  override dispose(): void {
    super.dispose();
    this._tween.stop();
  }

  private _run(from: number, to: number, durationMs: number, onEnd?: () => void): void {
    this._set(from);
    this._tween.start(from, to, durationMs, _linear, (value) => this._set(value), () => {
      onEnd?.();
      // Listeners learn that the run is over (the last frame came while it still ran).
      this.notifyListeners();
    });
  }

  private _set(value: number): void {
    this._value = value;
    this.notifyListeners();
  }
}
