import { browserFrameScheduler, type FrameScheduler } from '@core/util/frame_tween';
import { companionCycleMs, companionFrame, sameCompanionPose, type CompanionFrame } from './ai_companion_painter';

/**
 * Runs one companion's loop, a frame at a time, from when it starts; every
 * figure has its own cycle. It hands on the frames whose pose changed (the
 * float alone moves the figure without a repaint).
 */
export class AiCompanionAnimator {
  private _frame: number | null = null;
  private _start = 0;
  private _lastPose: CompanionFrame | null = null;

  constructor(
    private readonly _onFrame: (frame: CompanionFrame, poseChanged: boolean) => void,
    private readonly _frames: FrameScheduler = browserFrameScheduler,
  ) {}

  start(): void {
    if (this._frame !== null) return;
    this._start = this._frames.now();
    this._lastPose = null;
    this._tick();
  }

  dispose(): void {
    if (this._frame !== null) this._frames.cancel(this._frame);
    this._frame = null;
  }

  private readonly _tick = (): void => {
    const elapsed = this._frames.now() - this._start;
    const frame = companionFrame((elapsed % companionCycleMs) / companionCycleMs);
    const changed = this._lastPose === null || !sameCompanionPose(this._lastPose, frame);
    if (changed) this._lastPose = frame;
    this._onFrame(frame, changed);
    this._frame = this._frames.request(this._tick);
  };
}
