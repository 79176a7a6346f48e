import type { Listenable, ValueNotifier } from '@core/notifier/change_notifier';
import type { StrokePathSink } from '@shared/widgets/drawing/stroke_path_cache';
import { browserFrameScheduler, type FrameScheduler } from '../answer_panel/frame_tween';
import type { BoardLayerContext } from './board_layer_context';
import type { ExamOverlayBoardController } from './exam_overlay_board_controller';
import type { OverlayBoardPainter } from './overlay_board_painter';
import { liveStrokeLayerOpacity, type OverlayBoardPreviewPainter } from './overlay_board_preview_painter';

/** The two layers of a canvas: the committed strokes under the live one. */
export interface BoardCanvasLayers<P> {
  readonly committed: BoardLayerContext<P>;
  readonly live: BoardLayerContext<P>;
  setLiveOpacity(opacity: number): void;
}

/** The layers' size in logical px and the device pixel ratio their bitmaps are made for. */
export interface BoardCanvasMetrics {
  readonly width: number;
  readonly height: number;
  readonly dpr: number;
}

export interface ExamOverlayCanvasPaintingOptions<P extends StrokePathSink> {
  readonly controller: ExamOverlayBoardController;
  readonly canvasId: string;
  readonly scrollOffset: ValueNotifier<number>;
  readonly committed: OverlayBoardPainter<P>;
  readonly live: OverlayBoardPreviewPainter<P>;
  readonly frames?: FrameScheduler;
}

/**
 * Keeps a canvas's two layers in step with the board, at most once a frame
 * each: the committed layer when the controller notifies or the area
 * scrolls, the live layer when the canvas's repaint counter moves or the
 * area scrolls. Drawing a stroke never repaints the committed layer.
 */
export class ExamOverlayCanvasPainting<P extends StrokePathSink> {
  private readonly _options: ExamOverlayCanvasPaintingOptions<P>;
  private readonly _frames: FrameScheduler;
  private readonly _repaint: Listenable;
  private _layers: BoardCanvasLayers<P> | null = null;
  private _metrics: BoardCanvasMetrics = { width: 0, height: 0, dpr: 1 };
  private _committedDirty = true;
  private _liveDirty = true;
  private _frame: number | null = null;

  constructor(options: ExamOverlayCanvasPaintingOptions<P>) {
    this._options = options;
    this._frames = options.frames ?? browserFrameScheduler;
    this._repaint = options.controller.repaintListenableFor(options.canvasId);
    options.controller.addListener(this._committedChanged);
    this._repaint.addListener(this._liveChanged);
    options.scrollOffset.addListener(this._scrolled);
  }

  /** New layers or a new size: both are painted afresh at the next frame. */
  attach(layers: BoardCanvasLayers<P> | null, metrics: BoardCanvasMetrics): void {
    this._layers = layers;
    this._metrics = metrics;
    this._options.committed.invalidate();
    this._options.live.invalidate();
    this._committedDirty = true;
    this._liveDirty = true;
    this._schedule();
  }

  dispose(): void {
    this._options.controller.removeListener(this._committedChanged);
    this._repaint.removeListener(this._liveChanged);
    this._options.scrollOffset.removeListener(this._scrolled);
    if (this._frame !== null) this._frames.cancel(this._frame);
    this._frame = null;
    this._layers = null;
  }

  private readonly _committedChanged = (): void => {
    this._committedDirty = true;
    this._schedule();
  };

  private readonly _liveChanged = (): void => {
    this._liveDirty = true;
    this._schedule();
  };

  private readonly _scrolled = (): void => {
    this._committedDirty = true;
    this._liveDirty = true;
    this._schedule();
  };

  private _schedule(): void {
    if (this._frame !== null || !this._layers) return;
    this._frame = this._frames.request(this._paint);
  }

  private readonly _paint = (): void => {
    this._frame = null;
    const layers = this._layers;
    if (!layers || this._metrics.width <= 0 || this._metrics.height <= 0) return;
    const { controller, canvasId, scrollOffset } = this._options;
    const frame = { ...this._metrics, scrollOffset: scrollOffset.value };
    if (this._committedDirty) {
      this._committedDirty = false;
      this._options.committed.paint(layers.committed, controller.opsFor(canvasId), frame);
    }
    if (this._liveDirty) {
      this._liveDirty = false;
      const look = { tool: controller.tool, penColor: controller.penColor, width: controller.currentWidth };
      layers.setLiveOpacity(liveStrokeLayerOpacity(look.tool));
      this._options.live.paint(layers.live, controller.previewFor(canvasId), look, frame);
    }
  };
}
