import { SketchToolKind, type SketchPoint } from '@shared/widgets/strokes/sketch_stroke';
import { highlightAlpha, paintStrokePoints, strokeStylePath, type StrokeStyle } from '@shared/widgets/strokes/stroke_paint';
import { appendStrokeSegments, sharedPath2dPathFor, type StrokePathSink } from '@shared/widgets/strokes/stroke_path_cache';
import { boardLayerFrameKey, resetBoardLayer, type BoardLayerCanvas, type BoardLayerContext, type BoardLayerFrame } from './board_layer_context';

/** What the stroke being drawn looks like: the controller's current tool, colour and width. */
export interface LiveStrokeLook {
  readonly tool: SketchToolKind;
  /** ARGB. */
  readonly penColor: number;
  readonly width: number;
}

/**
 * The live layer's opacity: the stroke is drawn opaque and the layer lends
 * it the tool's translucency, so segments laid one after another never
 * darken where they meet. The eraser's trace is a faint black line.
 */
export function liveStrokeLayerOpacity(tool: SketchToolKind): number {
  if (tool === SketchToolKind.eraser) return 0.12;
  if (tool === SketchToolKind.highlight) return highlightAlpha;
  return 1;
}

function _liveStyle(look: LiveStrokeLook): StrokeStyle {
  if (look.tool === SketchToolKind.eraser) return { color: 0xff000000, composite: 'source-over', cap: 'round' };
  const opaque = (look.penColor | 0xff000000) >>> 0;
  if (look.tool === SketchToolKind.highlight) return { color: opaque, composite: 'source-over', cap: 'butt' };
  return { color: look.penColor, composite: 'source-over', cap: 'round' };
}

export interface OverlayBoardPreviewPainterPaths<P> {
  /** The whole live path, grown by the points since the last call. */
  readonly pathFor: (points: readonly SketchPoint[]) => P;
  /** An empty path for the segments of one frame. */
  readonly newPath: () => P;
}

const _browserPaths: OverlayBoardPreviewPainterPaths<Path2D> = { pathFor: sharedPath2dPathFor(true), newPath: () => new Path2D() };

/**
 * Paints the stroke being drawn on one canvas, frame by frame: only the
 * segments of the points that arrived since the last frame are added (with
 * the one before them, so the joins are whole); a new stroke, a new look,
 * a scroll or a resize paints the stroke afresh.
 */
export class OverlayBoardPreviewPainter<P extends StrokePathSink = Path2D> {
  private _list: readonly SketchPoint[] | null = null;
  private _count = 0;
  private _key = '';

  constructor(private readonly _paths: OverlayBoardPreviewPainterPaths<P>) {}

  static browser(): OverlayBoardPreviewPainter<Path2D> {
    return new OverlayBoardPreviewPainter(_browserPaths);
  }

  invalidate(): void {
    this._list = null;
    this._count = -1;
  }

  paint<C extends BoardLayerCanvas>(ctx: BoardLayerContext<P, C>, points: readonly SketchPoint[] | null, look: LiveStrokeLook, frame: BoardLayerFrame): void {
    if (!points || points.length === 0) {
      if (this._count !== 0) resetBoardLayer(ctx, frame);
      this._list = null;
      this._count = 0;
      return;
    }
    const key = `${boardLayerFrameKey(frame)}|${look.tool}|${look.penColor}|${look.width}`;
    const n = points.length;
    const style = _liveStyle(look);
    // A lone dot must not stay under a line that ends square.
    const afresh = points !== this._list || key !== this._key || n < this._count || (this._count === 1 && n > 1);
    if (afresh) {
      resetBoardLayer(ctx, frame);
      paintStrokePoints(ctx, points, look.width, style, this._paths.pathFor);
    } else if (n > this._count) {
      const from = Math.max(this._count - 1, 1);
      const start = points[from - 1] as SketchPoint;
      const path = this._paths.newPath();
      path.moveTo(start.x, start.y);
      appendStrokeSegments(path, points, from, true);
      strokeStylePath(ctx, path, look.width, style);
    }
    this._list = points;
    this._count = n;
    this._key = key;
  }
}
