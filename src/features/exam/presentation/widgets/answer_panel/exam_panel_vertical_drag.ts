import { easeOutCubic } from '@core/util/curves';
import type { ExamPanelController } from './exam_panel_controller';
import { panelCancelTarget, panelReleaseTarget, panelSnapDurationMs, panelValueAfterDrag, type PanelTarget } from './exam_panel_gesture_rules';

export interface ExamPanelVerticalDragConfig {
  readonly panelController: ExamPanelController;
  /** px between the expanded and the collapsed panel. */
  readonly travel: number;
  readonly isPhone: boolean;
  readonly onDragChanged?: ((dragging: boolean) => void) | null;
  readonly onSettled?: (() => void) | null;
}

/**
 * One vertical drag area of the phone panel: moves the panel with the finger
 * and snaps it open or shut on release. It reports dragging once per drag and
 * clears it when the snap ends, whether it ran out or a new drag stopped it.
 */
export class ExamPanelVerticalDrag {
  private _dragSum = 0;
  private _dragging = false;
  private _mounted = true;

  constructor(private _config: ExamPanelVerticalDragConfig) {}

  /** The area was built again with new parameters. */
  configure(config: ExamPanelVerticalDragConfig): void {
    this._config = config;
  }

  get dragging(): boolean {
    return this._dragging;
  }

  get dragSum(): number {
    return this._dragSum;
  }

  start(): void {
    this._dragSum = 0;
    if (!this._dragging) {
      this._dragging = true;
      this._config.onDragChanged?.(true);
    }
  }

  update(dy: number): void {
    this._dragSum += dy;
    const { panelController, travel } = this._config;
    const next = panelValueAfterDrag(panelController.value, dy, travel);
    // Setting the value stops a snap still running from the last release.
    if (next !== null) panelController.value = next;
  }

  /** `velocity` in px/s, downwards positive; 0 when none is known. */
  end(velocity: number): void {
    const target = panelReleaseTarget(velocity, this._dragSum, this._config.panelController.value);
    this._dragSum = 0;
    this._animateTo(target);
  }

  cancel(): void {
    this._dragSum = 0;
    this._animateTo(panelCancelTarget(this._config.panelController.value));
  }

  /** The area is gone: a snap still running reports nothing when it ends. */
  dispose(): void {
    this._mounted = false;
  }

  private _animateTo(target: PanelTarget): void {
    const { panelController, isPhone } = this._config;
    panelController.animateTo(target, { durationMs: panelSnapDurationMs(isPhone), curve: easeOutCubic }, this._finishAnimation);
  }

  private readonly _finishAnimation = (): void => {
    if (!this._mounted) return;
    if (this._dragging) {
      this._dragging = false;
      this._config.onDragChanged?.(false);
    }
    this._config.onSettled?.();
  };
}
