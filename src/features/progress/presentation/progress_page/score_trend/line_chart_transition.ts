import { ChangeNotifier } from '@core/notifier/change_notifier';
import { easeOutCubic } from '@core/util/curves';
import { FrameTween, type FrameScheduler } from '@core/util/frame_tween';
import { motionReduced } from '@shared/widgets/motion_reduced';

/** What the chart plots: the values in order and the top of the y-axis. */
export interface LineChartFrame {
  readonly values: readonly number[];
  readonly top: number;
}

export const lineChartTransitionMs = 720;

function _sameFrame(a: LineChartFrame, b: LineChartFrame): boolean {
  return a.top === b.top && a.values.length === b.values.length && a.values.every((value, i) => value === b.values[i]);
}

function _lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}

/**
 * Moves the plotted data to new values over 720 ms (ease-out cubic), from
 * what is drawn at that moment; points that are new start at their place.
 */
export class LineChartTransition extends ChangeNotifier {
  private _from: LineChartFrame;
  private _to: LineChartFrame;
  private _t = 1;
  private readonly _tween: FrameTween;

  constructor(initial: LineChartFrame, frames?: FrameScheduler) {
    super();
    this._from = initial;
    this._to = initial;
    this._tween = new FrameTween(frames);
  }

  get frame(): LineChartFrame {
    if (this._t >= 1) return this._to;
    const { _from: from, _to: to, _t: t } = this;
    return { values: to.values.map((value, i) => _lerp(from.values[i] ?? value, value, t)), top: _lerp(from.top, to.top, t) };
  }

  retarget(next: LineChartFrame): void {
    if (_sameFrame(next, this._to)) return;
    this._from = this.frame;
    this._to = next;
    if (motionReduced()) {
      this._tween.stop();
      this._t = 1;
      this.notifyListeners();
      return;
    }
    this._t = 0;
    this._tween.start(0, 1, lineChartTransitionMs, easeOutCubic, (t) => {
      this._t = t;
      this.notifyListeners();
    });
  }

  /** Ends a running move where it stands: the chart leaves the screen. */
  stop(): void {
    this._tween.stop();
  }
}
