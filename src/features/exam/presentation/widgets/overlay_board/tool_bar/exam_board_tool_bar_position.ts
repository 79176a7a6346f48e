import { debugLog } from '@core/util/debug_log';
import type { SketchPoint } from '@shared/widgets/strokes/sketch_stroke';
import { clampNumber } from '@core/util/clamp';

/** The area the toolbar floats in. */
export interface ToolbarArea {
  readonly width: number;
  readonly height: number;
}

export interface ToolbarPlacement {
  /** The bar's first top-left corner; (8.5, 23.5) when not given. */
  readonly initialOffset?: SketchPoint | null;
  /** The smallest left position; 8 when not given. */
  readonly minLeft?: number | null;
}

const _defaultOffset: SketchPoint = { x: 8.5, y: 23.5 };
const _defaultMinLeft = 8;
/** The clamp keeps these heights whatever the bar's drawn height. */
const _clampHeightExpanded = 124;
const _clampHeightFolded = 58;
const _edge = 8;

/**
 * Where the floating toolbar stands: placed first at the page's offset, kept
 * inside its area, dragged about, and back where it was left folded whenever
 * it folds. Switching the board off forgets it all.
 */
export class ExamBoardToolBarPosition {
  private _left: number | null = null;
  private _top: number | null = null;
  private _foldedLeft: number | null = null;
  private _foldedTop: number | null = null;
  private _lastExpanded: boolean | null = null;
  private _lastLayoutLine: string | null = null;
  private _lastFoldedLine: string | null = null;

  constructor(private _placement: ToolbarPlacement = {}) {}

  get left(): number | null {
    return this._left;
  }

  get top(): number | null {
    return this._top;
  }

  get foldedPosition(): SketchPoint | null {
    return this._foldedLeft === null || this._foldedTop === null ? null : { x: this._foldedLeft, y: this._foldedTop };
  }

  /** A new offset or minimum left; a new offset also forgets where the bar stood. */
  updatePlacement(placement: ToolbarPlacement): void {
    const before = this._placement.initialOffset ?? null;
    const after = placement.initialOffset ?? null;
    this._placement = placement;
    if (before?.x !== after?.x || before?.y !== after?.y) this._forgetPlace();
  }

  /** The board is off: the next activation starts again at the initial offset. */
  forget(): void {
    this._forgetPlace();
    this._lastExpanded = null;
    this._lastFoldedLine = null;
  }

  /** The place for this build of an active board: placed, back at the folded place when just folded, clamped, remembered. */
  layout(area: ToolbarArea, panelWidth: number, expanded: boolean): SketchPoint {
    this.ensureInitialPosition(area, panelWidth, expanded);
    this.syncToolbarModePosition(expanded);
    this.clampPosition(area, panelWidth, expanded);
    if (!expanded && this.foldedPosition === null) this.rememberFoldedPosition();
    return { x: this._left ?? 0, y: this._top ?? 0 };
  }

  ensureInitialPosition(area: ToolbarArea, panelWidth: number, expanded: boolean): void {
    if (this._left !== null && this._top !== null) return;
    const offset = this._placement.initialOffset ?? _defaultOffset;
    this._left = offset.x;
    this._top = offset.y;
    this.clampPosition(area, panelWidth, expanded);
  }

  /** Returns to the remembered folded place on the build where the bar has just folded; expanding never moves it. */
  syncToolbarModePosition(expanded: boolean): void {
    const before = this._lastExpanded;
    this._lastExpanded = expanded;
    if (before !== true || expanded) return;
    const folded = this.foldedPosition;
    if (!folded) return;
    this._left = folded.x;
    this._top = folded.y;
  }

  clampPosition(area: ToolbarArea, panelWidth: number, expanded: boolean): void {
    const minLeft = this._placement.minLeft ?? _defaultMinLeft;
    const maxLeft = Math.max(minLeft, area.width - panelWidth - _edge);
    const maxTop = Math.max(0, area.height - (expanded ? _clampHeightExpanded : _clampHeightFolded) - _edge);
    this._left = clampNumber(this._left ?? minLeft, minLeft, maxLeft);
    this._top = clampNumber(this._top ?? 0, 0, maxTop);
    const line = `[board_toolbar] area=${area.width.toFixed(1)}x${area.height.toFixed(1)} panel=${panelWidth.toFixed(1)} top=${this._top.toFixed(1)} left=${this._left.toFixed(1)} minTop=0.0 maxTop=${maxTop.toFixed(1)} expanded=${expanded}`;
    if (line === this._lastLayoutLine) return;
    this._lastLayoutLine = line;
    debugLog(line);
  }

  rememberFoldedPosition(): void {
    if (this._left === null || this._top === null) return;
    this._foldedLeft = this._left;
    this._foldedTop = this._top;
    const line = `[board_toolbar_folded_position] left=${this._left.toFixed(1)} top=${this._top.toFixed(1)}`;
    if (line === this._lastFoldedLine) return;
    this._lastFoldedLine = line;
    debugLog(line);
  }

  /** A drag step: the bar moves, stays inside, and the place is remembered for folding. */
  moveToolbarByDelta(delta: SketchPoint, area: ToolbarArea, panelWidth: number, expanded: boolean): void {
    this._left = (this._left ?? 0) + delta.x;
    this._top = (this._top ?? 0) + delta.y;
    this.clampPosition(area, panelWidth, expanded);
    this.rememberFoldedPosition();
  }

  private _forgetPlace(): void {
    this._left = null;
    this._top = null;
    this._foldedLeft = null;
    this._foldedTop = null;
  }
}
