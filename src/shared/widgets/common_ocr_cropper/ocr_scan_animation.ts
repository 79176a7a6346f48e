import { ValueNotifier } from '@core/notifier/change_notifier';

/** One sweep of the scan line. */
export const ocrScanCycleMs = 1500;

/** Where the scan line is at the animation's value t (0 to 1), as a share of the frame's height: it starts and ends just outside. */
export function ocrScanLinePosition(t: number): number {
  return -0.18 + 1.36 * t;
}

/** The scan effect's clock: the value runs from 0 to 1 over each cycle while it repeats. */
export class OcrScanAnimation {
  readonly value = new ValueNotifier(0);
  private _frame: number | null = null;
  private _startedAt = 0;

  get running(): boolean {
    return this._frame !== null;
  }

  repeat(): void {
    if (this._frame !== null || typeof requestAnimationFrame !== 'function') return;
    this._startedAt = performance.now();
    const tick = () => {
      this.value.value = ((performance.now() - this._startedAt) % ocrScanCycleMs) / ocrScanCycleMs;
      this._frame = requestAnimationFrame(tick);
    };
    this._frame = requestAnimationFrame(tick);
  }

  /** Stops and goes back to 0. */
  reset(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    this.value.value = 0;
  }

  dispose(): void {
    this.reset();
    this.value.dispose();
  }
}
