import { ChangeNotifier, ValueNotifier } from '@core/notifier/change_notifier';
import { debugLog } from '@core/util/debug_log';
import { SketchToolKind, type SketchPoint, type SketchStroke } from '@shared/widgets/strokes/sketch_stroke';
import { StylusContactFilter } from '@shared/widgets/strokes/stylus_contact_filter';
import type { BoardPointerEvent } from '../overlay_board/canvas/board_pointer_event';
import { lowPressureTailNote } from '../overlay_board/board_stroke_tail_check';
import { examBoardEraserWidths, examBoardHighlightWidths, examBoardPenWidths } from '../overlay_board/tool_bar/exam_board_tool_bar_metrics';
import type { ExamHandwriteDraftRepository } from '../overlay_board/drafts/exam_handwrite_draft_saver';
import { sketchPadDraftStrokes, type SketchPadSize } from './sketch_pad_draft_record';
import { SketchPadDraftSaver, type SketchPadDraftStorage } from './sketch_pad_draft_saver';
import type { SketchPadDraftScope } from './sketch_pad_draft_scope';
import { SketchStrokeDiagnostics } from './sketch_stroke_diagnostics';

export interface SketchPadSheetStateOptions {
  readonly scope: SketchPadDraftScope;
  readonly repository: ExamHandwriteDraftRepository;
  /** Runs a callback after the current frame; the restore waits for the pad's first layout to settle. */
  readonly afterFrame: (callback: () => void) => void;
  /** The clear question; resolves true on "确认". */
  readonly confirmClear: () => Promise<boolean>;
  /** Tablets log each stroke's input. */
  readonly logStrokes?: boolean;
  readonly storage?: SketchPadDraftStorage;
}

/**
 * The sketch pad while its sheet is shown: the strokes with their undo and
 * redo lists, the stroke being drawn, the tool with its colour and widths,
 * which tool panel is open, and the draft it restores once and keeps saved.
 * Moves only grow the live stroke and raise `liveCounter`; everything else
 * notifies.
 */
export class SketchPadSheetState extends ChangeNotifier {
  /** Raised on every accepted move: only the live stroke repaints. */
  readonly liveCounter = new ValueNotifier(0);
  readonly saver: SketchPadDraftSaver;

  private _strokes: SketchStroke[] = [];
  private readonly _redo: SketchStroke[] = [];
  private _livePoints: SketchPoint[] | null = null;
  private _livePressures: number[] = [];
  private _drawingPointer: number | null = null;
  private readonly _contactFilter = new StylusContactFilter();
  private _tool: SketchToolKind = SketchToolKind.pen;
  private _colorPanelOpen = true;
  private _eraserPanelOpen = false;
  private _color = 0xfff5222d;
  private _penWidth = 4;
  private _highlightWidth = 12;
  private _eraserWidth = 20;
  private _areaSize: SketchPadSize = { width: 0, height: 0 };
  private _rawDraft: string | null = null;
  private _restoreDone = false;
  private _restoreScheduled = false;
  private _shown = true;
  private readonly _diagnostics: SketchStrokeDiagnostics | null;

  constructor(private readonly _options: SketchPadSheetStateOptions) {
    super();
    this.saver = new SketchPadDraftSaver({
      scope: _options.scope,
      repository: _options.repository,
      strokes: () => this._strokes,
      padSize: () => this._areaSize,
      storage: _options.storage,
    });
    this._diagnostics = _options.logStrokes ? new SketchStrokeDiagnostics() : null;
    void this._prefetch();
  }

  get strokes(): readonly SketchStroke[] {
    return this._strokes;
  }
  get canUndo(): boolean {
    return this._strokes.length > 0;
  }
  get canRedo(): boolean {
    return this._redo.length > 0;
  }
  get livePoints(): readonly SketchPoint[] | null {
    return this._livePoints;
  }
  get tool(): SketchToolKind {
    return this._tool;
  }
  get colorPanelOpen(): boolean {
    return this._colorPanelOpen;
  }
  get eraserPanelOpen(): boolean {
    return this._eraserPanelOpen;
  }
  /** The colour panel shows for the pen and the highlighter, the eraser panel for the eraser. */
  get showsColorPanel(): boolean {
    return this._colorPanelOpen && this._tool !== SketchToolKind.eraser;
  }
  get showsEraserPanel(): boolean {
    return this._eraserPanelOpen && this._tool === SketchToolKind.eraser;
  }
  get color(): number {
    return this._color;
  }
  get eraserWidth(): number {
    return this._eraserWidth;
  }
  /** The width of the current tool. */
  get width(): number {
    if (this._tool === SketchToolKind.highlight) return this._highlightWidth;
    if (this._tool === SketchToolKind.eraser) return this._eraserWidth;
    return this._penWidth;
  }
  /** The four widths the colour panel offers for the current tool. */
  get widthChoices(): readonly number[] {
    if (this._tool === SketchToolKind.highlight) return examBoardHighlightWidths;
    if (this._tool === SketchToolKind.eraser) return examBoardEraserWidths;
    return examBoardPenWidths;
  }
  get restoreDone(): boolean {
    return this._restoreDone;
  }

  /** Tapping the chosen tool again closes its panel; the tool keeps drawing. */
  togglePen(): void {
    this._toggleInkTool(SketchToolKind.pen);
  }

  toggleHighlight(): void {
    this._toggleInkTool(SketchToolKind.highlight);
  }

  toggleEraser(): void {
    this._tool = SketchToolKind.eraser;
    this._eraserPanelOpen = !this._eraserPanelOpen;
    this._colorPanelOpen = false;
    this.notifyListeners();
  }

  /** One colour for every tool, the eraser's strokes included. */
  setColor(color: number): void {
    this._color = color;
    this.notifyListeners();
  }

  setWidthChoice(width: number): void {
    if (this._tool === SketchToolKind.highlight) this._highlightWidth = width;
    else if (this._tool === SketchToolKind.eraser) this._eraserWidth = width;
    else this._penWidth = width;
    this.notifyListeners();
  }

  undo(): void {
    const last = this._strokes.pop();
    if (!last) return;
    this._strokes = [...this._strokes];
    this._redo.push(last);
    this._changed();
  }

  redoLast(): void {
    const last = this._redo.pop();
    if (!last) return;
    this._strokes = [...this._strokes, last];
    this._changed();
  }

  /** Asks first; an empty pad cleared is saved empty like any other. */
  async confirmClear(): Promise<void> {
    const confirmed = await this._options.confirmClear();
    if (!confirmed || !this._shown) return;
    this._strokes = [];
    this._redo.length = 0;
    this._livePoints = null;
    this._livePressures = [];
    this._changed();
  }

  pointerDown(event: BoardPointerEvent): void {
    if (this._drawingPointer !== null) return;
    this._drawingPointer = event.pointerId;
    this._contactFilter.begin(event);
    this._diagnostics?.begin(event);
    this._livePoints = [event.local];
    this._livePressures = [event.pressure];
    this.notifyListeners();
  }

  pointerMove(event: BoardPointerEvent): void {
    if (event.pointerId !== this._drawingPointer || !this._livePoints || !this._contactFilter.acceptMove(event)) return;
    this._diagnostics?.move(event);
    this._livePoints.push(event.local);
    this._livePressures.push(event.pressure);
    this.liveCounter.value += 1;
  }

  /** A lifted or cancelled pointer ends the stroke alike. */
  pointerEnd(event: BoardPointerEvent, cancelled = false): void {
    if (event.pointerId !== this._drawingPointer) return;
    this._diagnostics?.end(event, cancelled, this._livePoints ?? []);
    this._drawingPointer = null;
    this._commitStroke();
  }

  /** At every layout of the drawing area: the draft is restored once, after the frame, into a pad of known size. */
  layout(size: SketchPadSize): void {
    this._areaSize = size;
    if (this._restoreDone || this._restoreScheduled || !this._rawDraft || size.width <= 0 || size.height <= 0) return;
    this._restoreScheduled = true;
    this._options.afterFrame(() => {
      this._restoreScheduled = false;
      if (this._shown) this._restore();
    });
  }

  /** The close button: a pending change is stored at once, as on every other road out. */
  close(): void {
    this.saver.close();
  }

  override dispose(): void {
    this._shown = false;
    this.saver.dispose();
    this.liveCounter.dispose();
    super.dispose();
  }

  private _toggleInkTool(tool: SketchToolKind): void {
    if (this._colorPanelOpen && this._tool === tool) {
      this._colorPanelOpen = false;
    } else {
      this._tool = tool;
      this._colorPanelOpen = true;
      this._eraserPanelOpen = false;
    }
    this.notifyListeners();
  }

  private _commitStroke(): void {
    const points = this._livePoints;
    if (!points || points.length === 0) return;
    const note = lowPressureTailNote(points, this._livePressures, this.width, '[sketch_stroke]');
    if (note) debugLog(note);
    this._strokes = [...this._strokes, { kind: this._tool, points, colorValue: this._color >>> 0, width: this.width }];
    this._redo.length = 0;
    this._livePoints = null;
    this._livePressures = [];
    this._changed();
  }

  private _changed(): void {
    this.notifyListeners();
    this.saver.markChanged();
  }

  private async _prefetch(): Promise<void> {
    const raw = await this.saver.prefetchDraftRaw();
    if (!this._shown) return;
    this._rawDraft = raw;
    if (!raw) this._restoreDone = true;
    else this.layout(this._areaSize);
  }

  /**
   * Strokes drawn while the draft was still on its way are kept, after the
   * restored ones, so nothing drawn early is lost.
   */
  private _restore(): void {
    const raw = this._rawDraft;
    if (this._restoreDone || !raw || this._areaSize.width <= 0 || this._areaSize.height <= 0) return;
    this._restoreDone = true;
    const restored = sketchPadDraftStrokes(raw, this._areaSize);
    if (restored.length === 0) return;
    const drawnMeanwhile = this._strokes.length > 0;
    this._strokes = [...restored, ...this._strokes];
    this._redo.length = 0;
    // The draft on the device holds only one part now: the whole is saved again.
    if (drawnMeanwhile) this._changed();
    else this.notifyListeners();
  }
}
