import { ChangeNotifier } from '@core/notifier/change_notifier';
import { browserFrameScheduler, FrameTween, type FrameScheduler } from '@core/util/frame_tween';

export interface ExamPanelAnimation {
  durationMs?: number;
  curve?: (t: number) => number;
}

const _linear = (t: number): number => t;

/**
 * The phone panel's position: 0 shows the expanded card, 1 the collapsed one.
 * Setting the value directly stops a running animation, whose `onDone` then
 * reports it as cut short, as a new drag stops a snap.
 */
export class ExamPanelController extends ChangeNotifier {
  private _value: number;
  private readonly _durationMs: number;
  private readonly _tween: FrameTween;

  constructor({ value = 0, durationMs = 220, frames = browserFrameScheduler }: { value?: number; durationMs?: number; frames?: FrameScheduler } = {}) {
    super();
    this._value = _clampUnit(value);
    this._durationMs = durationMs;
    this._tween = new FrameTween(frames);
  }

  get value(): number {
    return this._value;
  }

  set value(next: number) {
    this._tween.stop();
    this._setValue(next);
  }

  get isAnimating(): boolean {
    return this._tween.isRunning;
  }

  /** Runs to `target` over the given duration (the controller's own by default), whatever the distance. */
  animateTo(target: number, { durationMs = this._durationMs, curve = _linear }: ExamPanelAnimation = {}, onDone?: (completed: boolean) => void): void {
    this._tween.start(this._value, _clampUnit(target), durationMs, curve, (v) => this._setValue(v), onDone);
  }

  override dispose(): void {
    this._tween.stop();
    super.dispose();
  }

  private _setValue(next: number): void {
    const clamped = _clampUnit(next);
    if (clamped === this._value) return;
    this._value = clamped;
    this.notifyListeners();
  }
}

function _clampUnit(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(Math.max(value, 0), 1);
}
