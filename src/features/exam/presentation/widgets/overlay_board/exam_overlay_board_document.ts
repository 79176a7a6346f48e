import { ValueNotifier, type Listenable } from '@core/notifier/change_notifier';
import { debugLog } from '@core/util/debug_log';
import { nowMs } from '@core/util/time';
import type { SketchPoint } from '@shared/widgets/strokes/sketch_stroke';
import { lowPressureTailNote } from './board_stroke_tail_check';
import type { DrawOp } from './draw_op';

/** The canvases every board has from the start: the passage side and the panel side. */
export const defaultBoardCanvases = ['left', 'right'] as const;

function _perCanvas<T>(make: () => T): Map<string, T> {
  return new Map(defaultBoardCanvases.map((id) => [id, make()]));
}

function _getOrMake<T>(map: Map<string, T>, key: string, make: () => T): T {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}

/**
 * What a board holds drawn: per canvas the committed strokes, the undone
 * ones, the stroke being drawn and a repaint counter that moves whenever
 * what the canvas shows changes. Undo and redo act on the canvas last drawn
 * on. It tells no listener itself: its operations say whether they changed
 * anything, and the controller tells its own.
 */
export class ExamOverlayBoardDocument {
  private readonly _opsByCanvas = _perCanvas<DrawOp[]>(() => []);
  private readonly _redoByCanvas = _perCanvas<DrawOp[]>(() => []);
  private readonly _livePointsByCanvas = _perCanvas<SketchPoint[] | null>(() => null);
  private readonly _livePressuresByCanvas = _perCanvas<number[] | null>(() => null);
  private readonly _repaintByCanvas = _perCanvas(() => new ValueNotifier(0));
  private _lastCanvasId = 'right';
  /** The canvases whose live stroke began at the screen edge, where the browser's back gesture starts. */
  private readonly _liveFromScreenEdge = new Set<string>();
  private _lastScreenEdgeStepAtMs = Number.NEGATIVE_INFINITY;

  /** The canvas last drawn on: undo and redo act on it alone. */
  get lastCanvasId(): string {
    return this._lastCanvasId;
  }

  /** Every canvas known so far, in the order they were first used. */
  get canvasIds(): string[] {
    return [...this._opsByCanvas.keys()];
  }

  get canUndo(): boolean {
    return [...this._opsByCanvas.values()].some((ops) => ops.length > 0);
  }

  get canRedo(): boolean {
    return [...this._redoByCanvas.values()].some((ops) => ops.length > 0);
  }

  /** The canvas's committed strokes, oldest first: the live list itself. */
  opsFor(canvasId: string): DrawOp[] {
    return _getOrMake(this._opsByCanvas, canvasId, () => []);
  }

  /** The canvas's undone strokes, the next to redo last: the live list itself. */
  redoFor(canvasId: string): DrawOp[] {
    return _getOrMake(this._redoByCanvas, canvasId, () => []);
  }

  /** The stroke being drawn on the canvas, in content coordinates. */
  previewFor(canvasId: string): readonly SketchPoint[] | null {
    return this._livePointsByCanvas.get(canvasId) ?? null;
  }

  /** Moves whenever what the canvas shows changes, also while a stroke grows. */
  repaintListenableFor(canvasId: string): Listenable {
    return this._repaintFor(canvasId);
  }

  /** A stroke that began at the screen edge is being drawn, or its last step came at most `windowMs` ago. */
  drewFromScreenEdgeWithin(windowMs: number, now: number = nowMs()): boolean {
    return this._liveFromScreenEdge.size > 0 || now - this._lastScreenEdgeStepAtMs <= windowMs;
  }

  /** Begins a stroke at the point; a stroke still live on the canvas is dropped. */
  startStroke(canvasId: string, point: SketchPoint, pressure: number, fromScreenEdge: boolean): void {
    if (fromScreenEdge) this._liveFromScreenEdge.add(canvasId);
    else this._liveFromScreenEdge.delete(canvasId);
    this._noteScreenEdgeStep(canvasId);
    this._lastCanvasId = canvasId;
    this._livePointsByCanvas.set(canvasId, [point]);
    this._livePressuresByCanvas.set(canvasId, [pressure]);
    this._markCanvasDirty(canvasId);
  }

  addPoint(canvasId: string, point: SketchPoint, pressure: number): void {
    this._noteScreenEdgeStep(canvasId);
    this._lastCanvasId = canvasId;
    const points = this._livePointsByCanvas.get(canvasId);
    const pressures = this._livePressuresByCanvas.get(canvasId);
    if (points && pressures) {
      points.push(point);
      pressures.push(pressure);
    }
    this._markCanvasDirty(canvasId);
  }

  /**
   * Keeps the live stroke with the look it was drawn in; only this canvas's
   * redo list is emptied. False when no stroke was live.
   */
  commitStroke(canvasId: string, look: Omit<DrawOp, 'points'>): boolean {
    this._noteScreenEdgeStep(canvasId);
    this._liveFromScreenEdge.delete(canvasId);
    const points = this._livePointsByCanvas.get(canvasId);
    if (!points || points.length === 0) return false;
    const note = lowPressureTailNote(points, this._livePressuresByCanvas.get(canvasId) ?? null, look.width);
    if (note) debugLog(note);
    this.opsFor(canvasId).push({ kind: look.kind, points, colorValue: look.colorValue, width: look.width });
    this.redoFor(canvasId).length = 0;
    this._livePointsByCanvas.set(canvasId, null);
    this._livePressuresByCanvas.set(canvasId, null);
    this._markCanvasDirty(canvasId);
    return true;
  }

  /** Moves the last stroke of the last canvas to its redo list; false when it had none. */
  undo(): boolean {
    return this._moveLast(this.opsFor(this._lastCanvasId), this.redoFor(this._lastCanvasId));
  }

  redo(): boolean {
    return this._moveLast(this.redoFor(this._lastCanvasId), this.opsFor(this._lastCanvasId));
  }

  /** Empties every canvas: strokes, undone strokes and live strokes. */
  clear(): void {
    for (const [canvasId, ops] of this._opsByCanvas) {
      ops.length = 0;
      this._settleCanvas(canvasId);
    }
  }

  /** Copies of the committed lists of the non-empty canvases (of the given ones, when named), in canvas order. */
  snapshotOpsByCanvas(canvasIds?: readonly string[]): Map<string, DrawOp[]> {
    const snapshot = new Map<string, DrawOp[]>();
    for (const [canvasId, ops] of this._opsByCanvas) {
      if (canvasIds && !canvasIds.includes(canvasId)) continue;
      if (ops.length === 0) continue;
      snapshot.set(canvasId, [...ops]);
    }
    return snapshot;
  }

  /** Puts restored strokes on the canvases the map names; the others keep theirs. False for an empty map. */
  restoreOpsByCanvas(opsByCanvas: ReadonlyMap<string, readonly DrawOp[]>): boolean {
    if (opsByCanvas.size === 0) return false;
    for (const [canvasId, ops] of opsByCanvas) {
      this._opsByCanvas.set(canvasId, [...ops]);
      this._settleCanvas(canvasId);
    }
    return true;
  }

  /** The look of the next stroke changed: the default canvases repaint. */
  markDefaultCanvasesDirty(): void {
    for (const id of defaultBoardCanvases) this._markCanvasDirty(id);
  }

  dispose(): void {
    for (const counter of this._repaintByCanvas.values()) counter.dispose();
  }

  /** The canvas's strokes were replaced: no redo, no live stroke, repainted. */
  private _settleCanvas(canvasId: string): void {
    const redo = this._redoByCanvas.get(canvasId);
    if (redo) redo.length = 0;
    this._livePointsByCanvas.set(canvasId, null);
    this._livePressuresByCanvas.set(canvasId, null);
    this._liveFromScreenEdge.delete(canvasId);
    this._markCanvasDirty(canvasId);
  }

  /** A step of the canvas's live stroke: one that began at the screen edge restarts the time its back is dropped for. */
  private _noteScreenEdgeStep(canvasId: string): void {
    if (this._liveFromScreenEdge.has(canvasId)) this._lastScreenEdgeStepAtMs = nowMs();
  }

  private _moveLast(from: DrawOp[], to: DrawOp[]): boolean {
    const op = from.pop();
    if (!op) return false;
    to.push(op);
    this._markCanvasDirty(this._lastCanvasId);
    return true;
  }

  private _repaintFor(canvasId: string): ValueNotifier<number> {
    return _getOrMake(this._repaintByCanvas, canvasId, () => new ValueNotifier(0));
  }

  private _markCanvasDirty(canvasId: string): void {
    const counter = this._repaintFor(canvasId);
    counter.value += 1;
  }
}
