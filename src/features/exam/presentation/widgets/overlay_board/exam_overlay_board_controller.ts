import { ChangeNotifier, ValueNotifier, type Listenable } from '@core/notifier/change_notifier';
import { debugLog } from '@core/util/debug_log';
import { nowMs } from '@core/util/time';
import { showAppDialog, type AppDialogOptions, type AppDialogResult } from '@shared/widgets/app_dialog';
import { SketchToolKind, type SketchPoint } from '@shared/widgets/strokes/sketch_stroke';
import { lowPressureTailNote } from './board_stroke_tail_check';
import { ExamBoardScrollMode, type DrawOp } from './draw_op';
import { ExamBoardPickHotspots } from './pick_hotspots/exam_board_pick_hotspots';
import type { ExamPickHotspot, ExamPickHotspotRegistry } from './pick_hotspots/exam_pick_hotspot_registry';

/** Asks before the board is cleared; true only for "确认". */
export type ExamBoardClearAsk = (options: AppDialogOptions) => Promise<AppDialogResult>;

const _defaultCanvases = ['left', 'right'] as const;
const _toolbarIdleMs = 3000;

function _perCanvas<T>(make: () => T): Map<string, T> {
  return new Map(_defaultCanvases.map((id) => [id, make()]));
}

/**
 * The drawing board of one exam page: whether it is on, the tool with its
 * colour and widths, per canvas the committed strokes, the redo stack, the
 * stroke being drawn and a repaint counter, the pick hotspots, and the
 * floating toolbar's fold state with its 3-s idle collapse. While a stroke
 * is drawn only the canvas's repaint counter moves; listeners hear of
 * commits, undo, redo, clearing, restores, activation and settings.
 */
export class ExamOverlayBoardController extends ChangeNotifier implements ExamPickHotspotRegistry {
  private _isActive = false;
  private _tool: SketchToolKind = SketchToolKind.pen;
  private _penColor = 0xfff5222d;
  private _penWidth = 4;
  private _highlightWidth = 12;
  private _eraserWidth = 20;
  private _showColorWidthPanel = true;
  private _showEraserPanel = false;
  private _toolbarExpanded = true;
  private _scrollMode: ExamBoardScrollMode = ExamBoardScrollMode.twoFinger;
  private _toolbarIdleTimer: ReturnType<typeof setTimeout> | null = null;
  private _toolbarIdlePaused = false;
  private readonly _opsByCanvas = _perCanvas<DrawOp[]>(() => []);
  private readonly _redoByCanvas = _perCanvas<DrawOp[]>(() => []);
  private readonly _livePointsByCanvas = _perCanvas<SketchPoint[] | null>(() => null);
  private readonly _livePressuresByCanvas = _perCanvas<number[] | null>(() => null);
  private readonly _repaintByCanvas = _perCanvas(() => new ValueNotifier(0));
  private readonly _hotspots = new ExamBoardPickHotspots(_defaultCanvases);
  private _lastCanvasId = 'right';
  private _lastDrawAtMs = Number.NEGATIVE_INFINITY;

  // --- what the toolbar, the canvases and the drafts read ----------------------

  get isActive(): boolean {
    return this._isActive;
  }

  get tool(): SketchToolKind {
    return this._tool;
  }

  /** ARGB. */
  get penColor(): number {
    return this._penColor;
  }

  get penWidth(): number {
    return this._penWidth;
  }

  get highlightWidth(): number {
    return this._highlightWidth;
  }

  get eraserWidth(): number {
    return this._eraserWidth;
  }

  /** The width of the current tool: what its next stroke gets. */
  get currentWidth(): number {
    return this._widthOf(this._tool);
  }

  get showColorWidthPanel(): boolean {
    return this._showColorWidthPanel;
  }

  get showEraserPanel(): boolean {
    return this._showEraserPanel;
  }

  get toolbarExpanded(): boolean {
    return this._toolbarExpanded;
  }

  get toolbarIdlePaused(): boolean {
    return this._toolbarIdlePaused;
  }

  get hasToolbarIdleTimer(): boolean {
    return this._toolbarIdleTimer !== null;
  }

  get scrollMode(): ExamBoardScrollMode {
    return this._scrollMode;
  }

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

  // --- switching on and off ----------------------------------------------------------

  /** Every activation starts with the pen and the toolbar open; strokes and settings stay. */
  activate(): void {
    this._isActive = true;
    this._showColorWidthPanel = true;
    this._showEraserPanel = false;
    this._toolbarExpanded = true;
    this._toolbarIdlePaused = false;
    this._tool = SketchToolKind.pen;
    this._markDefaultCanvasesDirty();
    this._scheduleToolbarIdleCollapse();
    this.notifyListeners();
  }

  deactivate(): void {
    this._isActive = false;
    this._cancelToolbarIdleTimer();
    this._toolbarIdlePaused = false;
    this.notifyListeners();
  }

  // --- drawing --------------------------------------------------------------------------

  /** A stroke is being drawn, or a drawing step came at most `windowMs` ago. */
  drewWithin(windowMs: number, now: number = nowMs()): boolean {
    return [...this._livePointsByCanvas.values()].some((points) => points !== null) || now - this._lastDrawAtMs <= windowMs;
  }

  /** Begins a stroke at the point; a stroke still live on the canvas is dropped. */
  startStroke(canvasId: string, point: SketchPoint, pressure: number): void {
    this.noteToolbarActivity();
    this._lastDrawAtMs = nowMs();
    this._lastCanvasId = canvasId;
    this._livePointsByCanvas.set(canvasId, [point]);
    this._livePressuresByCanvas.set(canvasId, [pressure]);
    this._markCanvasDirty(canvasId);
  }

  addPoint(canvasId: string, point: SketchPoint, pressure: number): void {
    this.noteToolbarActivity();
    this._lastDrawAtMs = nowMs();
    this._lastCanvasId = canvasId;
    const points = this._livePointsByCanvas.get(canvasId);
    const pressures = this._livePressuresByCanvas.get(canvasId);
    if (points && pressures) {
      points.push(point);
      pressures.push(pressure);
    }
    this._markCanvasDirty(canvasId);
  }

  /** Keeps the live stroke as a stroke of the current tool; only this canvas's redo list is emptied. */
  commitStroke(canvasId: string): void {
    this.noteToolbarActivity();
    this._lastDrawAtMs = nowMs();
    const points = this._livePointsByCanvas.get(canvasId);
    if (!points || points.length === 0) return;
    const width = this.currentWidth;
    const note = lowPressureTailNote(points, this._livePressuresByCanvas.get(canvasId) ?? null, width);
    if (note) debugLog(note);
    this.opsFor(canvasId).push({ kind: this._tool, points, colorValue: this._penColor, width });
    this.redoFor(canvasId).length = 0;
    this._livePointsByCanvas.set(canvasId, null);
    this._livePressuresByCanvas.set(canvasId, null);
    this._markCanvasDirty(canvasId);
    this.notifyListeners();
  }

  // --- history --------------------------------------------------------------------------

  undo(): void {
    this.noteToolbarActivity();
    this._moveLast(this.opsFor(this._lastCanvasId), this.redoFor(this._lastCanvasId));
  }

  redo(): void {
    this.noteToolbarActivity();
    this._moveLast(this.redoFor(this._lastCanvasId), this.opsFor(this._lastCanvasId));
  }

  /**
   * Asks "确认清除所有手写痕迹吗？" and, on "确认", empties every canvas; a
   * dismissed dialog counts as "取消". The board stays on with its settings.
   */
  async confirmClear(ask: ExamBoardClearAsk = showAppDialog): Promise<boolean> {
    this.noteToolbarActivity();
    const answer = await ask({ title: '提示', message: '确认清除所有手写痕迹吗？', cancelText: '取消', confirmText: '确认', barrierDismissible: true });
    if (answer !== true) return false;
    for (const [canvasId, ops] of this._opsByCanvas) {
      ops.length = 0;
      this._settleCanvas(canvasId);
    }
    this.notifyListeners();
    return true;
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

  /** Puts restored strokes on the canvases the map names; the others keep theirs. */
  restoreOpsByCanvas(opsByCanvas: ReadonlyMap<string, readonly DrawOp[]>): void {
    if (opsByCanvas.size === 0) return;
    for (const [canvasId, ops] of opsByCanvas) {
      this._opsByCanvas.set(canvasId, [...ops]);
      this._settleCanvas(canvasId);
    }
    this.notifyListeners();
  }

  // --- tools and settings -----------------------------------------------------------------

  togglePen(): void {
    this._chooseTool(SketchToolKind.pen);
  }

  toggleHighlight(): void {
    this._chooseTool(SketchToolKind.highlight);
  }

  toggleEraser(): void {
    this._chooseTool(SketchToolKind.eraser);
  }

  setPenColor(color: number): void {
    this._changeSetting(() => {
      this._penColor = color >>> 0;
    });
  }

  /** The width of the current tool. */
  setWidthChoice(width: number): void {
    this._changeSetting(() => {
      if (this._tool === SketchToolKind.eraser) this._eraserWidth = width;
      else if (this._tool === SketchToolKind.highlight) this._highlightWidth = width;
      else this._penWidth = width;
    });
  }

  setEraserWidth(width: number): void {
    this._changeSetting(() => {
      this._eraserWidth = width;
    });
  }

  setScrollMode(mode: ExamBoardScrollMode): void {
    this.noteToolbarActivity();
    if (mode === this._scrollMode) return;
    this._scrollMode = mode;
    this.notifyListeners();
  }

  // --- the toolbar's fold state --------------------------------------------------------------

  /** A drawing step or a toolbar action: the idle collapse starts its 3 s again. */
  noteToolbarActivity(): void {
    this._toolbarIdlePaused = false;
    this._scheduleToolbarIdleCollapse();
  }

  /** Starts the idle collapse when it should run and none is pending (the toolbar asks at every build). */
  ensureToolbarIdleTimer(): void {
    if (this._toolbarIdleTimer === null && this._idleCollapseAllowed()) this._scheduleToolbarIdleCollapse();
  }

  expandToolbar(): void {
    if (!this._isActive) return;
    this._toolbarExpanded = true;
    this._scheduleToolbarIdleCollapse();
    this.notifyListeners();
  }

  /** Leaves the paused flag as it is. */
  toggleToolbarExpanded(): void {
    this._toolbarExpanded = !this._toolbarExpanded;
    if (this._toolbarExpanded) this._scheduleToolbarIdleCollapse();
    else this._cancelToolbarIdleTimer();
    this.notifyListeners();
  }

  /** A pointer is down on the toolbar: no collapse until the next toolbar activity. */
  pauseToolbarIdleTimer(): void {
    this._toolbarIdlePaused = true;
    this._cancelToolbarIdleTimer();
  }

  // --- pick hotspots ---------------------------------------------------------------------

  registerPickHotspot(canvasId: string, id: string, hotspot: ExamPickHotspot): void {
    this._hotspots.registerPickHotspot(canvasId, id, hotspot);
  }

  unregisterPickHotspot(canvasId: string, id: string): void {
    this._hotspots.unregisterPickHotspot(canvasId, id);
  }

  pickHotspotCount(canvasId: string): number {
    return this._hotspots.pickHotspotCount(canvasId);
  }

  /** The action of the best hotspot of the canvas under the point (screen coordinates), or null. */
  pickHotspotActivationAt(canvasId: string, point: SketchPoint, stylusOnly = false): (() => void) | null {
    return this._hotspots.pickHotspotActivationAt(canvasId, point, stylusOnly);
  }

  override dispose(): void {
    this._cancelToolbarIdleTimer();
    for (const counter of this._repaintByCanvas.values()) counter.dispose();
    super.dispose();
  }

  // --- inside ------------------------------------------------------------------------------

  private _widthOf(tool: SketchToolKind): number {
    if (tool === SketchToolKind.eraser) return this._eraserWidth;
    if (tool === SketchToolKind.highlight) return this._highlightWidth;
    return this._penWidth;
  }

  private _chooseTool(tool: SketchToolKind): void {
    debugLog(`[board_toolbar_tap] tool=${tool}`);
    this.noteToolbarActivity();
    this._tool = tool;
    const eraser = tool === SketchToolKind.eraser;
    this._showColorWidthPanel = !eraser;
    this._showEraserPanel = eraser;
    this._toolbarExpanded = true;
    this._markDefaultCanvasesDirty();
    this.notifyListeners();
  }

  private _changeSetting(change: () => void): void {
    this.noteToolbarActivity();
    change();
    this._markDefaultCanvasesDirty();
    this.notifyListeners();
  }

  /** The canvas's strokes were replaced: no redo, no live stroke, repainted. */
  private _settleCanvas(canvasId: string): void {
    const redo = this._redoByCanvas.get(canvasId);
    if (redo) redo.length = 0;
    this._livePointsByCanvas.set(canvasId, null);
    this._livePressuresByCanvas.set(canvasId, null);
    this._markCanvasDirty(canvasId);
  }

  private _moveLast(from: DrawOp[], to: DrawOp[]): void {
    const op = from.pop();
    if (!op) return;
    to.push(op);
    this._markCanvasDirty(this._lastCanvasId);
    this.notifyListeners();
  }

  private _repaintFor(canvasId: string): ValueNotifier<number> {
    return _getOrMake(this._repaintByCanvas, canvasId, () => new ValueNotifier(0));
  }

  private _markCanvasDirty(canvasId: string): void {
    const counter = this._repaintFor(canvasId);
    counter.value += 1;
  }

  private _markDefaultCanvasesDirty(): void {
    for (const id of _defaultCanvases) this._markCanvasDirty(id);
  }

  private _idleCollapseAllowed(): boolean {
    return this._isActive && this._toolbarExpanded && !this._toolbarIdlePaused;
  }

  private _scheduleToolbarIdleCollapse(): void {
    this._cancelToolbarIdleTimer();
    if (!this._idleCollapseAllowed()) return;
    this._toolbarIdleTimer = setTimeout(() => {
      this._toolbarIdleTimer = null;
      if (!this._idleCollapseAllowed()) return;
      this._toolbarExpanded = false;
      debugLog('[board_toolbar_idle] autoCollapse=true');
      this.notifyListeners();
    }, _toolbarIdleMs);
  }

  private _cancelToolbarIdleTimer(): void {
    if (this._toolbarIdleTimer === null) return;
    clearTimeout(this._toolbarIdleTimer);
    this._toolbarIdleTimer = null;
  }
}

function _getOrMake<T>(map: Map<string, T>, key: string, make: () => T): T {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}
