import { ValueNotifier } from '@core/notifier/change_notifier';
import { debugLog } from '@core/util/debug_log';
import { ExamPanelController } from './exam_panel_controller';
import { ExamPanelScrollController } from './exam_panel_scroll_controller';
import { browserFrameScheduler, type FrameScheduler } from '@core/util/frame_tween';
import type { ExamKeyboardInsets, ExamPhonePanelGeometry } from './exam_phone_panel_geometry';

export interface ExamPanelLayoutConfig {
  readonly isTablet: boolean;
  readonly onPhonePanelDragChanged?: ((dragging: boolean) => void) | null;
}

export interface ExamPhoneLayoutLog {
  readonly constraintsHeight: number;
  readonly mediaHeight: number;
  /** The keyboard as the screen reports it. */
  readonly mediaInset: number;
  readonly keyboard: ExamKeyboardInsets;
  readonly geometry: ExamPhonePanelGeometry;
}

const _panelDurationMs = 220;

/**
 * The state of one `ExamPanelLayout`: the panel's scroll and animation
 * controllers it hands to the panel builder, the phone drag flag, and the
 * geometry last applied to the controller.
 */
export class ExamPanelLayoutState {
  readonly panelScrollController: ExamPanelScrollController;
  /** True while the phone panel is dragged: the passage then takes no touches. */
  readonly dragging = new ValueNotifier(false);
  private _panelController: ExamPanelController | null = null;
  private _geometryKey: string | null = null;
  private _phoneLogSignature: string | null = null;
  private _splitLogSignature: string | null = null;
  private _config: ExamPanelLayoutConfig = { isTablet: false };

  constructor(private readonly _frames: FrameScheduler = browserFrameScheduler) {
    this.panelScrollController = new ExamPanelScrollController(_frames);
  }

  /** Made on first use: 0 shows the expanded panel, 1 the collapsed one. */
  get panelController(): ExamPanelController {
    this._panelController ??= new ExamPanelController({ value: 0, durationMs: _panelDurationMs, frames: this._frames });
    return this._panelController;
  }

  get geometryKey(): string | null {
    return this._geometryKey;
  }

  configure(config: ExamPanelLayoutConfig): void {
    this._config = config;
  }

  /**
   * A new height or new shares put the panel at its starting place at once; while
   * a snap runs the change waits for the first build after it.
   */
  applyGeometry(geometry: ExamPhonePanelGeometry): void {
    const key = geometry.key;
    if (key === this._geometryKey) return;
    if (this._panelController?.isAnimating) return;
    this._geometryKey = key;
    this.panelController.value = geometry.initialValue;
  }

  /** The drag areas' report of a drag starting or ending; phones only, and only on a change. */
  readonly handlePhonePanelDragChanged = (dragging: boolean): void => {
    if (this._config.isTablet || dragging === this.dragging.value) return;
    this.dragging.value = dragging;
    this._config.onPhonePanelDragChanged?.(dragging);
  };

  logPhoneLayout(log: ExamPhoneLayoutLog): void {
    const g = log.geometry;
    const values = [
      log.constraintsHeight.toFixed(1),
      log.mediaHeight.toFixed(1),
      log.mediaInset.toFixed(1),
      log.keyboard.inset.toFixed(1),
      g.height.toFixed(1),
      g.expandedTop.toFixed(1),
      g.expandedHeight.toFixed(1),
      this.panelController.value.toFixed(3),
    ];
    const signature = ['android', ...values].join('|');
    if (signature === this._phoneLogSignature) return;
    this._phoneLogSignature = signature;
    const labels = ['constraintsHeight', 'mediaHeight', 'mediaInset', 'suppliedKeyboardInset', 'geometryHeight', 'expandedTop', 'expandedHeight', 'controller'];
    debugLog(`[exam_phone_panel] platform=android${labels.map((label, i) => ` ${label}=${values[i]}`).join('')}`);
  }

  logLandscapeSplit(availableWidth: number): void {
    const signature = availableWidth.toFixed(1);
    if (signature === this._splitLogSignature) return;
    this._splitLogSignature = signature;
    debugLog(
      `[exam_panel_layout] landscape_split availableWidth=${signature} leftFlex=63 rightFlex=37` +
        ` leftWidth=${(availableWidth * 0.63).toFixed(1)} rightWidth=${(availableWidth * 0.37).toFixed(1)}`,
    );
  }

  dispose(): void {
    this.panelScrollController.dispose();
    this._panelController?.dispose();
    this.dragging.dispose();
  }
}
