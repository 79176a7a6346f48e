import { debugLog } from '@core/util/debug_log';
import { Debouncer } from '@core/util/debouncer';
import { SketchToolKind } from '@shared/widgets/strokes/sketch_stroke';
import { ExamBoardScrollMode } from '../draw_op';

const _toolbarIdleMs = 3000;

/**
 * What the floating toolbar sets and shows: the tool of the next stroke
 * with its colour and widths, which panel is open, the scroll mode, and
 * the fold state with its 3-s idle collapse. The toolbar shows exactly
 * while the board is on. It tells no listener itself, except through
 * `onIdleFold` when the idle collapse folds it.
 */
export class ExamBoardToolBarState {
  private _shown = false;
  private _tool: SketchToolKind = SketchToolKind.pen;
  private _penColor = 0xfff5222d;
  private _penWidth = 4;
  private _highlightWidth = 12;
  private _eraserWidth = 20;
  private _showColorWidthPanel = true;
  private _showEraserPanel = false;
  private _expanded = true;
  private _scrollMode: ExamBoardScrollMode = ExamBoardScrollMode.twoFinger;
  private readonly _idleFold = new Debouncer(_toolbarIdleMs);
  private _idlePaused = false;

  constructor(private readonly _onIdleFold: () => void) {}

  /** The board is on. */
  get shown(): boolean {
    return this._shown;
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
    if (this._tool === SketchToolKind.eraser) return this._eraserWidth;
    if (this._tool === SketchToolKind.highlight) return this._highlightWidth;
    return this._penWidth;
  }

  get showColorWidthPanel(): boolean {
    return this._showColorWidthPanel;
  }

  get showEraserPanel(): boolean {
    return this._showEraserPanel;
  }

  get expanded(): boolean {
    return this._expanded;
  }

  get idlePaused(): boolean {
    return this._idlePaused;
  }

  get hasIdleTimer(): boolean {
    return this._idleFold.pending;
  }

  get scrollMode(): ExamBoardScrollMode {
    return this._scrollMode;
  }

  /** The board goes on: the pen and the toolbar open; colours, widths and scroll mode stay. */
  show(): void {
    this._shown = true;
    this._showColorWidthPanel = true;
    this._showEraserPanel = false;
    this._expanded = true;
    this._idlePaused = false;
    this._tool = SketchToolKind.pen;
    this._scheduleIdleFold();
  }

  hide(): void {
    this._shown = false;
    this._idleFold.cancel();
    this._idlePaused = false;
  }

  /** The eraser opens its width panel, the pen and the highlighter the colour panel; a repeat closes none. */
  chooseTool(tool: SketchToolKind): void {
    debugLog(`[board_toolbar_tap] tool=${tool}`);
    this.noteActivity();
    this._tool = tool;
    const eraser = tool === SketchToolKind.eraser;
    this._showColorWidthPanel = !eraser;
    this._showEraserPanel = eraser;
    this._expanded = true;
  }

  setPenColor(color: number): void {
    this.noteActivity();
    this._penColor = color >>> 0;
  }

  /** The width of the current tool. */
  setWidthChoice(width: number): void {
    this.noteActivity();
    if (this._tool === SketchToolKind.eraser) this._eraserWidth = width;
    else if (this._tool === SketchToolKind.highlight) this._highlightWidth = width;
    else this._penWidth = width;
  }

  setEraserWidth(width: number): void {
    this.noteActivity();
    this._eraserWidth = width;
  }

  /** False when the mode was already set; the activity counts either way. */
  setScrollMode(mode: ExamBoardScrollMode): boolean {
    this.noteActivity();
    if (mode === this._scrollMode) return false;
    this._scrollMode = mode;
    return true;
  }

  /** A drawing step or a toolbar action: the idle collapse starts its 3 s again. */
  noteActivity(): void {
    this._idlePaused = false;
    this._scheduleIdleFold();
  }

  /** Starts the idle collapse when it should run and none is pending. */
  ensureIdleTimer(): void {
    if (!this._idleFold.pending && this._idleFoldAllowed()) this._scheduleIdleFold();
  }

  /** False while the board is off, when nothing changes. */
  expand(): boolean {
    if (!this._shown) return false;
    this._expanded = true;
    this._scheduleIdleFold();
    return true;
  }

  /** Leaves the paused flag as it is. */
  toggleExpanded(): void {
    this._expanded = !this._expanded;
    if (this._expanded) this._scheduleIdleFold();
    else this._idleFold.cancel();
  }

  /** A pointer is down on the toolbar: no collapse until the next activity. */
  pauseIdle(): void {
    this._idlePaused = true;
    this._idleFold.cancel();
  }

  dispose(): void {
    this._idleFold.dispose();
  }

  private _idleFoldAllowed(): boolean {
    return this._shown && this._expanded && !this._idlePaused;
  }

  private _scheduleIdleFold(): void {
    this._idleFold.cancel();
    if (!this._idleFoldAllowed()) return;
    this._idleFold.run(() => {
      if (!this._idleFoldAllowed()) return;
      this._expanded = false;
      debugLog('[board_toolbar_idle] autoCollapse=true');
      this._onIdleFold();
    });
  }
}
