import type { StrokeContext } from '@shared/widgets/drawing/stroke_paint';
import type { StrokePathSink } from '@shared/widgets/drawing/stroke_path_cache';

/** A path that keeps its commands as text: "M x y", "L x y", "C c1x c1y c2x c2y x y" (3 decimals). */
export class RecordingPath implements StrokePathSink {
  readonly commands: string[] = [];

  constructor(from?: RecordingPath) {
    if (from) this.commands.push(...from.commands);
  }

  moveTo(x: number, y: number): void {
    this.commands.push(`M ${_n(x)} ${_n(y)}`);
  }

  lineTo(x: number, y: number): void {
    this.commands.push(`L ${_n(x)} ${_n(y)}`);
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.commands.push(`C ${[c1x, c1y, c2x, c2y, x, y].map(_n).join(' ')}`);
  }
}

function _n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** One paint operation as the context saw it, with the state that applied. */
export type RecordedPaint =
  | { readonly op: 'clear' }
  | { readonly op: 'transform'; readonly values: readonly number[] }
  | { readonly op: 'dot'; readonly x: number; readonly y: number; readonly radius: number; readonly fill: string; readonly composite: GlobalCompositeOperation }
  | {
      readonly op: 'stroke';
      readonly commands: readonly string[];
      readonly color: string;
      readonly width: number;
      readonly cap: CanvasLineCap;
      readonly join: CanvasLineJoin;
      readonly composite: GlobalCompositeOperation;
    };

/** A 2D context that records what the stroke painters do to it. */
export class RecordingContext implements StrokeContext<RecordingPath> {
  readonly canvas = { width: 800, height: 600 };
  readonly log: RecordedPaint[] = [];
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';
  private _arc: { x: number; y: number; radius: number } | null = null;

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.log.push({ op: 'transform', values: [a, b, c, d, e, f] });
  }

  clearRect(): void {
    this.log.push({ op: 'clear' });
  }

  beginPath(): void {
    this._arc = null;
  }

  arc(x: number, y: number, radius: number): void {
    this._arc = { x, y, radius };
  }

  fill(): void {
    if (!this._arc) return;
    this.log.push({ op: 'dot', ...this._arc, fill: String(this.fillStyle), composite: this.globalCompositeOperation });
  }

  stroke(path: RecordingPath): void {
    this.log.push({
      op: 'stroke',
      commands: [...path.commands],
      color: String(this.strokeStyle),
      width: this.lineWidth,
      cap: this.lineCap,
      join: this.lineJoin,
      composite: this.globalCompositeOperation,
    });
  }

  /** The strokes and dots painted since the last look, which is forgotten. */
  takePaints(): RecordedPaint[] {
    const taken = this.log.filter((entry) => entry.op === 'stroke' || entry.op === 'dot' || entry.op === 'clear');
    this.log.length = 0;
    return taken;
  }
}
