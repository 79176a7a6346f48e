/*
 * Records canvas drawing as plain data, so a test can compare what was painted without real
 * pixels. Path building and style setters only change state; a paint call then copies the state it
 * needs into one shared log, in call order. Tests read that log directly or drain it in batches.
 */
import type { StrokeContext } from '@shared/widgets/strokes/stroke_paint';
import type { StrokePathSink } from '@shared/widgets/strokes/stroke_path_cache';

/** A path that keeps its commands as text: "M x y", "L x y", "C c1x c1y c2x c2y x y" (3 decimals). */
export class RecordingPath implements StrokePathSink {
  readonly commands: string[] = [];

  constructor(from?: RecordingPath) {
    // Copies the commands, so extending the new path leaves the source path as it was.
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
  // Rounding hides floating-point noise in comparisons: 1.23456 becomes 1235 / 1000, so "1.235",
  // and 2 stays "2" without padded zeros.
  return String(Math.round(value * 1000) / 1000);
}

/** One paint operation as the context saw it, with the state that applied. */
export type RecordedPaint =
  | { readonly op: 'clear'; readonly rect: readonly number[] }
  | { readonly op: 'clip'; readonly rect: readonly number[] }
  | { readonly op: 'shift'; readonly dx: number; readonly dy: number; readonly composite: GlobalCompositeOperation }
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

/** A 2D context that records what the stroke painters do to it (rectangles as x, y, width, height). */
export class RecordingContext implements StrokeContext<RecordingPath> {
  readonly canvas: { width: number; height: number };
  readonly log: RecordedPaint[] = [];
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';
  private _arc: { x: number; y: number; radius: number } | null = null;
  private _rect: number[] | null = null;

  /** The bitmap's size in device px. */
  constructor(width = 800, height = 600) {
    this.canvas = { width, height };
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.log.push({ op: 'transform', values: [a, b, c, d, e, f] });
  }

  clearRect(x: number, y: number, width: number, height: number): void {
    this.log.push({ op: 'clear', rect: [x, y, width, height] });
  }

  /**
   * Saving and restoring do nothing, so a style set between the two stays in force afterwards and
   * shows up in later entries.
   */
  save(): void {}

  restore(): void {}

  beginPath(): void {
    // Forgets the pending shapes; otherwise a later `fill` or `clip` would log one left from an
    // earlier path.
    this._arc = null;
    this._rect = null;
  }

  rect(x: number, y: number, width: number, height: number): void {
    this._rect = [x, y, width, height];
  }

  clip(): void {
    // Without a `rect` since the last `beginPath`, nothing is logged.
    if (this._rect) this.log.push({ op: 'clip', rect: this._rect });
  }

  drawImage(_image: { width: number; height: number }, dx: number, dy: number): void {
    this.log.push({ op: 'shift', dx, dy, composite: this.globalCompositeOperation });
  }

  arc(x: number, y: number, radius: number): void {
    // Holds one arc at a time: a second call before `fill` replaces the first, so only the last
    // becomes a dot.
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

  /** What was painted since the last look (without the transforms), which is forgotten. */
  takePaints(): RecordedPaint[] {
    const taken = this.log.filter((entry) => entry.op !== 'transform');
    // Empties the same array in place, after `filter` has made its own; the skipped transforms are
    // dropped too, so read `log` first if they matter.
    this.log.length = 0;
    return taken;
  }
}
