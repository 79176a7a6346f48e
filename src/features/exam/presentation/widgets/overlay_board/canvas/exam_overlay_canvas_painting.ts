import type { Listenable, ValueNotifier } from '@core/notifier/change_notifier';
import { browserFrameScheduler, type FrameScheduler } from '@core/util/frame_tween';
import type { StrokePathSink } from '@shared/widgets/strokes/stroke_path_cache';
import type { BoardLayerCanvas, BoardLayerContext } from './board_layer_context';
import type { ExamOverlayBoardController } from '../exam_overlay_board_controller';
import type { OverlayBoardPainter } from './overlay_board_painter';
import { liveStrokeLayerOpacity, type OverlayBoardPreviewPainter } from './overlay_board_preview_painter';

/** The two layers of a canvas: the committed strokes under the live one. */
export interface BoardCanvasLayers<P, C extends BoardLayerCanvas> {
  /** Its bitmap is `committedLayerHeight` high: the view and some of the content above and below it. */
  readonly committed: BoardLayerContext<P, C>;
  readonly live: BoardLayerContext<P, C>;
  setLiveOpacity(opacity: number): void;
  /** Moves the committed layer by the compositor (logical px down from the canvas's top). */
  placeCommitted(top: number): void;
}

/** How far the committed layer reaches above and below the view, in logical px. */
export function committedLayerOverscan(height: number): number {
  return Math.round(height / 2);
}

/** The committed layer's height in logical px. */
export function committedLayerHeight(height: number): number {
  return height + 2 * committedLayerOverscan(height);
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
 * each: the committed layer when the controller notifies, the live layer
 * when the canvas's repaint counter moves or the area scrolls. Drawing a
 * stroke never repaints the committed layer, and scrolling only moves it
 * (its bitmap reaches half a view beyond both edges) until the view nears
 * an edge of the bitmap, when the bitmap is moved to the view again.
 */
export class ExamOverlayCanvasPainting<P extends StrokePathSink, C extends BoardLayerCanvas> {
  private readonly _options: ExamOverlayCanvasPaintingOptions<P>;
  private readonly _frames: FrameScheduler;
  private readonly _repaint: Listenable;
  private _layers: BoardCanvasLayers<P, C> | null = null;
  private _metrics: BoardCanvasMetrics = { width: 0, height: 0, dpr: 1 };
  private _committedDirty = true;
  private _liveDirty = true;
  /** The content offset of the committed bitmap's top edge, in device px. */
  private _origin = 0;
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
  attach(layers: BoardCanvasLayers<P, C> | null, metrics: BoardCanvasMetrics): void {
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
    const { dpr, height } = this._metrics;
    const offset = Math.round(frame.scrollOffset * dpr);
    const overscan = Math.round(committedLayerOverscan(height) * dpr);
    if (offset - this._origin < 0 || offset - this._origin > 2 * overscan) {
      this._origin = Math.max(0, offset - overscan);
      this._committedDirty = true;
    }
    if (this._committedDirty) {
      this._committedDirty = false;
      const bitmap = { ...this._metrics, height: committedLayerHeight(height), scrollOffset: this._origin / dpr };
      this._options.committed.paint(layers.committed, controller.opsFor(canvasId), bitmap);
    }
    layers.placeCommitted((this._origin - offset) / dpr);
    if (this._liveDirty) {
      this._liveDirty = false;
      const look = { tool: controller.tool, penColor: controller.penColor, width: controller.currentWidth };
      layers.setLiveOpacity(liveStrokeLayerOpacity(look.tool));
      this._options.live.paint(layers.live, controller.previewFor(canvasId), look, frame);
    }
  };
}
