/*
 * Turns the pointer events of one board canvas into strokes, hotspot taps or scrolling, depending
 * on how many pointers are down. The first pointer becomes a pending pick when it lands on a
 * hotspot, and otherwise starts a stroke at once. A second pointer commits that stroke and hands
 * the gesture over to scrolling. The pointer maps are filled on down and emptied on up or cancel,
 * so a pointer whose end is never reported would make the next single pointer count as the second.
 * The published scroll offset is what shifts canvas positions into content coordinates.
 */
import { ValueNotifier, type Listenable } from '@core/notifier/change_notifier';
import { debugLog } from '@core/util/debug_log';
import { nowMs } from '@core/util/time';
import { showAppTextToast } from '@core/widgets/app_toast';
import type { SketchPoint } from '@shared/widgets/strokes/sketch_stroke';
import { isStylusKind, StylusContactFilter } from '@shared/widgets/strokes/stylus_contact_filter';
import type { BoardPointerEvent } from './board_pointer_event';
import { isRightCanvas } from '../draw_op';
import type { ExamOverlayBoardController } from '../exam_overlay_board_controller';

/** The scrollable area under a canvas. */
export interface BoardScrollTarget extends Listenable {
  /**
   * While this is false the offset is not read: it counts as 0 and two-pointer scrolling does
   * nothing.
   */
  readonly hasPosition: boolean;
  readonly offset: number;
  readonly maxScrollExtent: number;
  jumpTo(offset: number): void;
}

export interface BoardCanvasSize {
  readonly width: number;
  readonly height: number;
}

export interface ExamOverlayCanvasInputConfig {
  readonly controller: ExamOverlayBoardController;
  readonly canvasId: string;
  readonly scrollController?: BoardScrollTarget | null;
}

/** A pick hotspot under a pointer that went down; it fires when the pointer is lifted without travelling. */
interface _PendingPick {
  readonly pointerId: number;
  readonly global: SketchPoint;
  readonly local: SketchPoint;
  /**
   * Kept from the down event because the pick may still turn into a stroke, which has to report
   * where its pointer first landed.
   */
  readonly atScreenEdge: boolean;
  readonly activate: () => void;
}

/**
 * Travel of exactly 9 still counts as a tap; anything above it drops the pick.
 */
const _pickSlop = 9;
/**
 * Applies to strokes that grow out of a dropped pick; an ordinary stroke starts on pointer down
 * without any travel.
 */
const _strokeStartSlop = 1.25;
const _boundaryToastGapMs = 900;
const _endOfContent = '没有更多内容了';

function _distance(a: SketchPoint, b: SketchPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function _mean(points: Iterable<SketchPoint>): SketchPoint {
  let x = 0;
  let y = 0;
  let n = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
    n += 1;
  }
  // No points give the origin instead of a division by zero.
  return n === 0 ? { x: 0, y: 0 } : { x: x / n, y: y / n };
}

/**
 * The input of one board canvas over a scrollable area: one pointer draws,
 * two or more scroll the area, and a tap on a pick hotspot reaches its
 * control. Points reach the controller in content coordinates (the canvas
 * position plus the area's scroll offset), so strokes move with the content.
 */
export class ExamOverlayCanvasInput {
  readonly contactFilter = new StylusContactFilter();
  /** The area's scroll offset as the painters use it. */
  readonly scrollOffset = new ValueNotifier(0);
  private _controller: ExamOverlayBoardController;
  private _canvasId: string;
  private _scrollController: BoardScrollTarget | null = null;
  private readonly _size: () => BoardCanvasSize;
  /**
   * Both maps hold the same pointer ids. The size of this one decides between drawing (one) and
   * scrolling (two or more), while the global positions give the focal point of a scroll.
   */
  private readonly _pointerLocal = new Map<number, SketchPoint>();
  private readonly _pointerGlobal = new Map<number, SketchPoint>();
  private _drawPointer: number | null = null;
  private _strokeStart: SketchPoint | null = null;
  /**
   * False with a draw pointer set means the stroke is waiting for enough travel, and the
   * controller has not been told of it yet.
   */
  private _strokeStarted = false;
  /** The drawing pointer went down at the screen edge, where the browser's back gesture starts. */
  private _strokeFromScreenEdge = false;
  private _pendingPick: _PendingPick | null = null;
  private _lastFocal: SketchPoint | null = null;
  private _smoothedScrollDelta: number | null = null;
  private _lastBoundaryToastAt: number | null = null;

  constructor(config: ExamOverlayCanvasInputConfig, size: () => BoardCanvasSize) {
    this._controller = config.controller;
    this._canvasId = config.canvasId;
    this._size = size;
    this._listenTo(config.scrollController ?? null);
  }

  get canvasId(): string {
    return this._canvasId;
  }

  get controller(): ExamOverlayBoardController {
    return this._controller;
  }

  get isRightCanvas(): boolean {
    return isRightCanvas(this._canvasId);
  }

  /** The page rebuilt the canvas: a new scroll controller takes over the offset at once. */
  configure(config: ExamOverlayCanvasInputConfig): void {
    // A gesture in progress is not reset, so its remaining calls go to the new controller and
    // canvas id.
    this._controller = config.controller;
    this._canvasId = config.canvasId;
    const scrollController = config.scrollController ?? null;
    if (scrollController !== this._scrollController) this._listenTo(scrollController);
  }

  dispose(): void {
    // The listener goes first, so that a later scroll cannot write to the disposed notifier. The
    // controller was handed in and is left alone.
    this._scrollController?.removeListener(this._syncScrollOffset);
    this._scrollController = null;
    this.scrollOffset.dispose();
  }

  // --- pointers -----------------------------------------------------------------------

  pointerDown(event: BoardPointerEvent): void {
    const picked = this._handlePickDown(event);
    this._pointerLocal.set(event.pointerId, event.local);
    this._pointerGlobal.set(event.pointerId, event.global);
    if (this._pointerLocal.size === 1) {
      if (picked) {
        // The filter is begun for a pick as well, because its moves pass through the same filter
        // if the pick turns into a stroke.
        this.contactFilter.begin(event);
        // Clears the drawing state but not the pending pick that was just set; the lift still
        // needs it.
        this._endDrawing();
      } else if (this._drawPointer === null) {
        this._drawPointer = event.pointerId;
        this.contactFilter.begin(event);
        this._strokeStart = this._content(event.local);
        this._strokeFromScreenEdge = event.atScreenEdge;
        // The stroke starts on contact, so a press that lifts without moving is committed too.
        this._controller.startStroke(this._canvasId, this._strokeStart, event.pressure, this._strokeFromScreenEdge);
        this._strokeStarted = true;
      }
      return;
    }
    // A second pointer keeps what was drawn so far and turns the gesture into scrolling.
    this._commitIfStarted();
    // Must follow the commit, which relies on the draw pointer and the started flag. With no draw
    // pointer left, the finger that remains after a scroll draws nothing until it is lifted and
    // put down again.
    this._endDrawing();
    // The second pointer may itself have hit a hotspot a moment ago; clearing here drops that pick
    // along with the first one.
    this._pendingPick = null;
    // Taken anew for each added pointer, so that the jump of the mean is not read as scrolling.
    this._lastFocal = _mean(this._pointerGlobal.values());
    this._smoothedScrollDelta = null;
  }

  pointerMove(event: BoardPointerEvent): void {
    const id = event.pointerId;
    // Moves of a pointer that is not down, such as a hovering mouse, are ignored.
    if (!this._pointerLocal.has(id)) return;
    this._pointerLocal.set(id, event.local);
    this._pointerGlobal.set(id, event.global);
    if (this._pointerLocal.size >= 2) {
      this._handleTwoFingerScroll();
      return;
    }
    const pending = this._pendingPick;
    if (pending && pending.pointerId === id) {
      const distance = _distance(event.global, pending.global);
      if (distance <= _pickSlop) return;
      if (this._drawPointer === null) {
        this._drawPointer = id;
        // The stroke begins where the pointer left the tap range, not where it went down. This
        // same move is therefore at distance 0 from the start, and the stroke waits for a later
        // move at least 1.25 away.
        this._strokeStart = this._content(event.local);
        this._strokeStarted = false;
        this._strokeFromScreenEdge = pending.atScreenEdge;
      }
      debugLog(`[board_pick_move] canvas=${this._canvasId} pointer=${id} distance=${distance.toFixed(1)}`);
      this._pendingPick = null;
    }
    if (id !== this._drawPointer) return;
    // Leaving the canvas ends the stroke for good: the pointer is still tracked, but coming back
    // inside does not resume drawing.
    if (!this._insideCanvas(event.local)) {
      this._commitIfStarted();
      this._endDrawing();
      return;
    }
    const p = this._content(event.local);
    if (!this.contactFilter.acceptMove(event)) return;
    if (!this._strokeStarted && this._strokeStart) {
      if (_distance(p, this._strokeStart) < _strokeStartSlop) return;
      this._controller.startStroke(this._canvasId, this._strokeStart, event.pressure, this._strokeFromScreenEdge);
      this._strokeStarted = true;
    }
    if (this._strokeStarted) this._controller.addPoint(this._canvasId, p, event.pressure);
  }

  pointerUp(event: BoardPointerEvent): void {
    // The tap is decided before the release, which clears both the pending pick and the started
    // flag that the decision reads.
    const tapped = this._handlePickTap(event);
    this._release(event.pointerId, tapped);
  }

  /** As a lift without the tap: a cancelled stroke is kept, not thrown away. */
  pointerCancel(event: BoardPointerEvent): void {
    this._release(event.pointerId, false);
  }

  // --- inside -------------------------------------------------------------------------

  private _release(id: number, tapped: boolean): void {
    this._pointerLocal.delete(id);
    this._pointerGlobal.delete(id);
    if (this._pendingPick?.pointerId === id && !tapped) this._pendingPick = null;
    if (this._pointerLocal.size < 2) {
      this._lastFocal = null;
      this._smoothedScrollDelta = null;
    }
    if (id !== this._drawPointer) return;
    // Read before the drawing state is reset, or the stroke would never be committed.
    const started = this._strokeStarted;
    this._endDrawing();
    if (started) this._controller.commitStroke(this._canvasId);
  }

  private _endDrawing(): void {
    this._drawPointer = null;
    this._strokeStart = null;
    this._strokeStarted = false;
    this._strokeFromScreenEdge = false;
  }

  private _commitIfStarted(): void {
    if (this._drawPointer !== null && this._strokeStarted) this._controller.commitStroke(this._canvasId);
  }

  private _content(local: SketchPoint): SketchPoint {
    return { x: local.x, y: local.y + this.scrollOffset.value };
  }

  private _insideCanvas(local: SketchPoint): boolean {
    const size = this._size();
    // The right and bottom edges are outside: with a width of 400, x = 399.9 is in and x = 400 is
    // out.
    return local.x >= 0 && local.y >= 0 && local.x < size.width && local.y < size.height;
  }

  /** Mouse and trackpad pointers on a passage canvas always draw; a stylus only finds the hotspots that take one. */
  private _handlePickDown(event: BoardPointerEvent): boolean {
    const stylus = isStylusKind(event.kind);
    const count = this._controller.pickHotspotCount(this._canvasId);
    const at = `canvas=${this._canvasId} pointer=${event.pointerId} kind=${event.kind} x=${event.global.x.toFixed(1)} y=${event.global.y.toFixed(1)}`;
    // A pointer of another kind, such as a mouse, may pick on the right canvas alone; elsewhere it
    // goes straight to drawing.
    const allowed = stylus || this.isRightCanvas || event.kind === 'touch' || event.kind === 'unknown';
    if (!allowed) {
      debugLog(`[board_pick_down] ${at} allow=false hotspots=${count}`);
      return false;
    }
    const activate = this._controller.pickHotspotActivationAt(this._canvasId, event.global, stylus);
    debugLog(`[board_pick_down] ${at} hotspots=${count} hit=${activate !== null} stylus=${stylus}`);
    if (!activate) return false;
    this._pendingPick = { pointerId: event.pointerId, global: event.global, local: event.local, atScreenEdge: event.atScreenEdge, activate };
    return true;
  }

  private _handlePickTap(event: BoardPointerEvent): boolean {
    if (this._strokeStarted) {
      debugLog(`[board_pick_up] canvas=${this._canvasId} pointer=${event.pointerId} skip=strokeStarted`);
      return false;
    }
    const pending = this._pendingPick;
    if (!pending || pending.pointerId !== event.pointerId) return false;
    this._pendingPick = null;
    const distance = _distance(event.global, pending.global);
    // Checked again on the lift, since the pointer can come up far away without a move having been
    // reported in between.
    if (distance > _pickSlop) {
      debugLog(`[board_pick_up] canvas=${this._canvasId} pointer=${event.pointerId} skip=moved distance=${distance.toFixed(1)}`);
      return false;
    }
    debugLog(`[board_pick_up] canvas=${this._canvasId} pointer=${event.pointerId} activate=true distance=${distance.toFixed(1)}`);
    pending.activate();
    return true;
  }

  private _handleTwoFingerScroll(): void {
    const scroll = this._scrollController;
    if (!scroll || !scroll.hasPosition || this._pointerGlobal.size < 2) {
      this._lastFocal = null;
      this._smoothedScrollDelta = null;
      return;
    }
    const focal = _mean(this._pointerGlobal.values());
    const previous = this._lastFocal;
    this._lastFocal = focal;
    // The first sample after a reset has nothing to compare with and just records the focal point.
    if (!previous) return;
    let delta = (focal.y - previous.y) * (this.isRightCanvas ? 1.16 : 1.08);
    // Blends in the previous step to calm jitter. On the right canvas, a focal move of 10 gives
    // 11.6; after a smoothed step of 5 it becomes 0.24 × 5 + 0.76 × 11.6 = 10.016, so an offset of
    // 100 goes to 89.984.
    if (this._smoothedScrollDelta !== null) delta = 0.24 * this._smoothedScrollDelta + 0.76 * delta;
    this._smoothedScrollDelta = delta;
    // The focal point has already advanced, so movement this small is dropped apart from its share
    // in the next smoothing.
    if (Math.abs(delta) < 0.12) return;
    const current = scroll.offset;
    // Fingers moving down bring the beginning of the content into view, as dragging it would.
    const target = Math.min(Math.max(current - delta, 0), scroll.maxScrollExtent);
    // The step is at least 0.12 here, so a smaller change means that the clamp held the target at
    // an end of the content.
    if (Math.abs(target - current) < 0.1) {
      this._showBoundaryToast();
      return;
    }
    scroll.jumpTo(target);
  }

  private _showBoundaryToast(): void {
    const now = nowMs();
    // The gap runs from the last toast shown, and suppressed calls do not extend it: after one at
    // 1000 ms, 1899 is silent and 1900 shows again.
    if (this._lastBoundaryToastAt !== null && now - this._lastBoundaryToastAt < _boundaryToastGapMs) return;
    this._lastBoundaryToastAt = now;
    showAppTextToast(_endOfContent);
  }

  private _listenTo(scrollController: BoardScrollTarget | null): void {
    this._scrollController?.removeListener(this._syncScrollOffset);
    this._scrollController = scrollController;
    scrollController?.addListener(this._syncScrollOffset);
    // Publishes the new area's offset without waiting for its first scroll; with no area it goes
    // back to 0.
    this._syncScrollOffset();
  }

  /**
   * An arrow field keeps one identity, which removing the listener depends on, and it is set
   * before the constructor body calls `_listenTo`.
   */
  private readonly _syncScrollOffset = (): void => {
    const scroll = this._scrollController;
    const offset = scroll && scroll.hasPosition ? scroll.offset : 0;
    // Compared with the last published value, so tiny steps add up: from 0, an offset of 0.06 is
    // held back and 0.12 goes out.
    if (Math.abs(offset - this.scrollOffset.value) >= 0.1) this.scrollOffset.value = offset;
  };
}
