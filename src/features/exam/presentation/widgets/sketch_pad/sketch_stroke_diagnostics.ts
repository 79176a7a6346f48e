/*
 * Builds the debug log lines for a single pointer stroke on a board. A stroke goes through begin,
 * then any number of move calls, then end, and the private fields carry the running state between
 * them. Because begin resets every field, one instance can serve stroke after stroke. Only unusual
 * moves are logged as they happen; the rest surface, if recent enough, in the closing line.
 */
import { debugLog } from '@core/util/debug_log';
import { nowMs } from '@core/util/time';
import type { SketchPoint } from '@shared/widgets/strokes/sketch_stroke';
import type { BoardPointerEvent } from '../overlay_board/canvas/board_pointer_event';

const _keptMoves = 8;

function _point(p: SketchPoint): string {
  return `(${p.x.toFixed(1)},${p.y.toFixed(1)})`;
}

function _distance(a: SketchPoint, b: SketchPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function _summary(event: BoardPointerEvent): string {
  return `pointer=${event.pointerId} kind=${event.kind} local=${_point(event.local)} global=${_point(event.global)} pressure=${event.pressure.toFixed(3)} range=${event.pressureMin}..${event.pressureMax} t=${Math.trunc(nowMs())}`;
}

/**
 * The tablet log of one pad stroke: where it went down, the moves that jump
 * far or come without pressure, and how it ended with its last moves, to
 * tell stylus lift-off noise apart from real lines.
 */
export class SketchStrokeDiagnostics {
  private _moves = 0;
  private _recent: string[] = [];
  private _first: SketchPoint | null = null;
  private _last: SketchPoint | null = null;
  private _lastTime: number | null = null;

  begin(event: BoardPointerEvent): void {
    this._moves = 0;
    this._recent = [];
    this._first = event.local;
    this._last = event.local;
    this._lastTime = nowMs();
    debugLog(`[sketch_stroke_down] ${_summary(event)} content=${_point(event.local)}`);
  }

  move(event: BoardPointerEvent): void {
    // Must be measured before _last is overwritten below, or every step would come out as 0.
    // Without a begin there is no previous point, so the step counts as 0.
    const step = this._last ? _distance(this._last, event.local) : 0;
    const now = nowMs();
    const dt = this._lastTime === null ? 0 : Math.round(now - this._lastTime);
    this._moves += 1;
    this._last = event.local;
    this._lastTime = now;
    const line = `#${this._moves} p=${_point(event.local)} step=${step.toFixed(1)} dt=${dt}ms pressure=${event.pressure.toFixed(3)}`;
    // Appends first and then trims, so with 8 kept, the tenth move leaves #3 to #10.
    this._recent = [...this._recent, line].slice(-_keptMoves);
    if (step >= 18 || event.pressure <= 0.05) debugLog(`[sketch_stroke_move] ${line}`);
  }

  end(event: BoardPointerEvent, cancelled: boolean, points: readonly SketchPoint[]): void {
    const last = points[points.length - 1];
    const beforeLast = points[points.length - 2];
    // The gap between the last stored stroke point and where the pointer ended; 0 when the stroke
    // has no points. lastSegment likewise needs two points, otherwise it reads 0.
    const toEnd = last ? _distance(last, event.local) : 0;
    const lastSegment = last && beforeLast ? _distance(beforeLast, last) : 0;
    debugLog(
      `[sketch_stroke_${cancelled ? 'cancel' : 'up'}] ${_summary(event)} points=${points.length} first=${_point(this._first ?? event.local)} last=${_point(last ?? event.local)} toEnd=${toEnd.toFixed(1)} lastSegment=${lastSegment.toFixed(1)} moves=${this._moves} recent=${this._recent.join(' | ')}`,
    );
  }
}
