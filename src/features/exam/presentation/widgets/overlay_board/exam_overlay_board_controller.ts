import { ChangeNotifier, type Listenable } from '@core/notifier/change_notifier';
import { SketchToolKind, type SketchPoint } from '@shared/widgets/strokes/sketch_stroke';
import { confirmBoardClear, type ExamBoardClearAsk } from './board_clear_dialog';
import type { DrawOp, ExamBoardScrollMode } from './draw_op';
import { defaultBoardCanvases, ExamOverlayBoardDocument } from './exam_overlay_board_document';
import { ExamBoardPickHotspots } from './pick_hotspots/exam_board_pick_hotspots';
import type { ExamPickHotspot, ExamPickHotspotRegistry } from './pick_hotspots/exam_pick_hotspot_registry';
import { ExamBoardToolBarState } from './tool_bar/exam_board_tool_bar_state';

export type { ExamBoardClearAsk } from './board_clear_dialog';

/**
 * The drawing board of one exam page, as its pages, canvases, toolbar and
 * drafts see it: whether it is on, the strokes of every canvas with undo
 * and redo (the document), the tool and the floating toolbar (the toolbar
 * state), and the pick hotspots. While a stroke is drawn only the canvas's
 * repaint counter moves; listeners hear of commits, undo, redo, clearing,
 * restores, activation, settings and the toolbar's folding.
 */
export class ExamOverlayBoardController extends ChangeNotifier implements ExamPickHotspotRegistry {
  private readonly _document = new ExamOverlayBoardDocument();
  private readonly _toolBar = new ExamBoardToolBarState(() => this.notifyListeners());
  private readonly _hotspots = new ExamBoardPickHotspots(defaultBoardCanvases);

  // --- what the toolbar, the canvases and the drafts read ----------------------

  get isActive(): boolean {
    return this._toolBar.shown;
  }

  get tool(): SketchToolKind {
    return this._toolBar.tool;
  }

  /** ARGB. */
  get penColor(): number {
    return this._toolBar.penColor;
  }

  get penWidth(): number {
    return this._toolBar.penWidth;
  }

  get highlightWidth(): number {
    return this._toolBar.highlightWidth;
  }

  get eraserWidth(): number {
    return this._toolBar.eraserWidth;
  }

  /** The width of the current tool: what its next stroke gets. */
  get currentWidth(): number {
    return this._toolBar.currentWidth;
  }

  get showColorWidthPanel(): boolean {
    return this._toolBar.showColorWidthPanel;
  }

  get showEraserPanel(): boolean {
    return this._toolBar.showEraserPanel;
  }

  get toolbarExpanded(): boolean {
    return this._toolBar.expanded;
  }

  get toolbarIdlePaused(): boolean {
    return this._toolBar.idlePaused;
  }

  get hasToolbarIdleTimer(): boolean {
    return this._toolBar.hasIdleTimer;
  }

  get scrollMode(): ExamBoardScrollMode {
    return this._toolBar.scrollMode;
  }

  /** The canvas last drawn on: undo and redo act on it alone. */
  get lastCanvasId(): string {
    return this._document.lastCanvasId;
  }

  /** Every canvas known so far, in the order they were first used. */
  get canvasIds(): string[] {
    return this._document.canvasIds;
  }

  get canUndo(): boolean {
    return this._document.canUndo;
  }

  get canRedo(): boolean {
    return this._document.canRedo;
  }

  /** The canvas's committed strokes, oldest first: the live list itself. */
  opsFor(canvasId: string): DrawOp[] {
    return this._document.opsFor(canvasId);
  }

  /** The canvas's undone strokes, the next to redo last: the live list itself. */
  redoFor(canvasId: string): DrawOp[] {
    return this._document.redoFor(canvasId);
  }

  /** The stroke being drawn on the canvas, in content coordinates. */
  previewFor(canvasId: string): readonly SketchPoint[] | null {
    return this._document.previewFor(canvasId);
  }

  /** Moves whenever what the canvas shows changes, also while a stroke grows. */
  repaintListenableFor(canvasId: string): Listenable {
    return this._document.repaintListenableFor(canvasId);
  }

  // --- switching on and off ----------------------------------------------------------

  /** Every activation starts with the pen and the toolbar open; strokes and settings stay. */
  activate(): void {
    this._toolBar.show();
    this._document.markDefaultCanvasesDirty();
    this.notifyListeners();
  }

  deactivate(): void {
    this._toolBar.hide();
    this.notifyListeners();
  }

  // --- drawing --------------------------------------------------------------------------

  /** A stroke that began at the screen edge is being drawn, or its last step came at most `windowMs` ago. */
  drewFromScreenEdgeWithin(windowMs: number, now?: number): boolean {
    return this._document.drewFromScreenEdgeWithin(windowMs, now);
  }

  /** Begins a stroke at the point; a stroke still live on the canvas is dropped. */
  startStroke(canvasId: string, point: SketchPoint, pressure: number, fromScreenEdge = false): void {
    this.noteToolbarActivity();
    this._document.startStroke(canvasId, point, pressure, fromScreenEdge);
  }

  addPoint(canvasId: string, point: SketchPoint, pressure: number): void {
    this.noteToolbarActivity();
    this._document.addPoint(canvasId, point, pressure);
  }

  /** Keeps the live stroke as a stroke of the current tool; only this canvas's redo list is emptied. */
  commitStroke(canvasId: string): void {
    this.noteToolbarActivity();
    const look = { kind: this._toolBar.tool, colorValue: this._toolBar.penColor, width: this._toolBar.currentWidth };
    if (this._document.commitStroke(canvasId, look)) this.notifyListeners();
  }

  // --- history --------------------------------------------------------------------------

  undo(): void {
    this.noteToolbarActivity();
    if (this._document.undo()) this.notifyListeners();
  }

  redo(): void {
    this.noteToolbarActivity();
    if (this._document.redo()) this.notifyListeners();
  }

  /** Asks first and, on "确认", empties every canvas. The board stays on with its settings. */
  async confirmClear(ask?: ExamBoardClearAsk): Promise<boolean> {
    this.noteToolbarActivity();
    if (!(await confirmBoardClear(ask))) return false;
    this._document.clear();
    this.notifyListeners();
    return true;
  }

  /** Copies of the committed lists of the non-empty canvases (of the given ones, when named), in canvas order. */
  snapshotOpsByCanvas(canvasIds?: readonly string[]): Map<string, DrawOp[]> {
    return this._document.snapshotOpsByCanvas(canvasIds);
  }

  /** Puts restored strokes on the canvases the map names; the others keep theirs. */
  restoreOpsByCanvas(opsByCanvas: ReadonlyMap<string, readonly DrawOp[]>): void {
    if (this._document.restoreOpsByCanvas(opsByCanvas)) this.notifyListeners();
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
    this._toolBar.setPenColor(color);
    this._lookChanged();
  }

  /** The width of the current tool. */
  setWidthChoice(width: number): void {
    this._toolBar.setWidthChoice(width);
    this._lookChanged();
  }

  setEraserWidth(width: number): void {
    this._toolBar.setEraserWidth(width);
    this._lookChanged();
  }

  setScrollMode(mode: ExamBoardScrollMode): void {
    if (this._toolBar.setScrollMode(mode)) this.notifyListeners();
  }

  // --- the toolbar's fold state --------------------------------------------------------------

  /** A drawing step or a toolbar action: the idle collapse starts its 3 s again. */
  noteToolbarActivity(): void {
    this._toolBar.noteActivity();
  }

  /** Starts the idle collapse when it should run and none is pending (the toolbar asks at every build). */
  ensureToolbarIdleTimer(): void {
    this._toolBar.ensureIdleTimer();
  }

  expandToolbar(): void {
    if (this._toolBar.expand()) this.notifyListeners();
  }

  /** Leaves the paused flag as it is. */
  toggleToolbarExpanded(): void {
    this._toolBar.toggleExpanded();
    this.notifyListeners();
  }

  /** A pointer is down on the toolbar: no collapse until the next toolbar activity. */
  pauseToolbarIdleTimer(): void {
    this._toolBar.pauseIdle();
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
    this._toolBar.dispose();
    this._document.dispose();
    super.dispose();
  }

  private _chooseTool(tool: SketchToolKind): void {
    this._toolBar.chooseTool(tool);
    this._lookChanged();
  }

  /** The look of the next stroke changed: the default canvases repaint and the listeners hear of it. */
  private _lookChanged(): void {
    this._document.markDefaultCanvasesDirty();
    this.notifyListeners();
  }
}
