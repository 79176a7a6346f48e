import { ChangeNotifier } from '@core/notifier/change_notifier';

/** What the preview shows: the page, the page strip's drag, and the zoom and pan of the current picture. */
export interface ImagePreviewView {
  readonly page: number;
  readonly dragX: number;
  readonly dragging: boolean;
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

interface _Point {
  readonly x: number;
  readonly y: number;
}

/** A movement below this many pixels is still a tap. */
const _slop = 8;
const _tapMs = 300;
/** A page turns when dragged past this share of the width, or flung faster than this many pixels per millisecond. */
const _turnShare = 0.18;
const _turnVelocity = 0.5;
/** Dragging beyond the first or last page moves the strip a third as far. */
const _edgeResistance = 1 / 3;

type _Mode = 'pending' | 'page' | 'pan' | 'pinch' | 'none';

function _distance(a: _Point, b: _Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function _middle(a: _Point, b: _Point): _Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * The touches of the full-screen image preview, without a DOM: one finger
 * turns pages sideways (or pans a zoomed picture), two fingers zoom between
 * the scale limits around the point between them; a short touch that does
 * not move is a tap. Positions are in the preview's own pixels.
 */
export class ImagePreviewGesture extends ChangeNotifier {
  private readonly _pageCount: number;
  private readonly _minScale: number;
  private readonly _maxScale: number;
  private _width = 0;
  private _height = 0;
  private _view: ImagePreviewView;
  private readonly _pointers = new Map<number, _Point>();
  private _mode: _Mode = 'none';
  private _start: { point: _Point; time: number; x: number; y: number } = { point: { x: 0, y: 0 }, time: 0, x: 0, y: 0 };
  private _pinch: { distance: number; middle: _Point; scale: number; x: number; y: number } | null = null;
  private _last: { x: number; time: number; velocity: number } = { x: 0, time: 0, velocity: 0 };
  /** A second finger came down during this touch: it is no tap. */
  private _multiTouch = false;

  constructor(pageCount: number, startPage: number, { minScale = 0.8, maxScale = 4 }: { minScale?: number; maxScale?: number } = {}) {
    super();
    this._pageCount = Math.max(1, pageCount);
    this._minScale = minScale;
    this._maxScale = maxScale;
    this._view = { page: Math.min(Math.max(startPage, 0), this._pageCount - 1), dragX: 0, dragging: false, scale: 1, x: 0, y: 0 };
  }

  get view(): ImagePreviewView {
    return this._view;
  }

  setViewport(width: number, height: number): void {
    this._width = width;
    this._height = height;
  }

  /** Shows another page, its picture unzoomed. */
  goTo(page: number): void {
    const target = Math.min(Math.max(page, 0), this._pageCount - 1);
    if (target === this._view.page) this._set({ ...this._view, dragX: 0, dragging: false });
    else this._set({ page: target, dragX: 0, dragging: false, scale: 1, x: 0, y: 0 });
  }

  pointerDown(id: number, point: _Point, time: number): void {
    this._pointers.set(id, point);
    if (this._pointers.size === 1) {
      this._multiTouch = false;
      this._beginSingle(point, time);
    } else if (this._pointers.size === 2) {
      this._multiTouch = true;
      this._beginPinch();
    }
  }

  pointerMove(id: number, point: _Point, time: number): void {
    if (!this._pointers.has(id)) return;
    this._pointers.set(id, point);
    if (this._mode === 'pinch') this._movePinch();
    else if (this._pointers.size === 1) this._moveSingle(point, time);
  }

  /** Ends a finger's touch; true when the touch was a tap. */
  pointerUp(id: number, time: number): boolean {
    if (!this._pointers.delete(id)) return false;
    const wasTap = this._pointers.size === 0 && this._mode === 'pending' && !this._multiTouch && time - this._start.time <= _tapMs;
    if (this._mode === 'page' && this._pointers.size === 0) this._settlePage();
    if (this._mode === 'pinch') {
      this._pinch = null;
      const [rest] = this._pointers.values();
      // The finger left behind pans from where it is.
      if (rest) this._beginSingle(rest, time);
      else this._mode = 'none';
    } else if (this._pointers.size === 0) {
      this._mode = 'none';
    }
    return wasTap;
  }

  pointerCancel(id: number): void {
    if (!this._pointers.delete(id)) return;
    if (this._pointers.size > 0) return;
    if (this._mode === 'page') this._set({ ...this._view, dragX: 0, dragging: false });
    this._pinch = null;
    this._mode = 'none';
  }

  private _beginSingle(point: _Point, time: number): void {
    this._mode = 'pending';
    this._start = { point, time, x: this._view.x, y: this._view.y };
    this._last = { x: point.x, time, velocity: 0 };
  }

  private _moveSingle(point: _Point, time: number): void {
    const dx = point.x - this._start.point.x;
    const dy = point.y - this._start.point.y;
    if (this._mode === 'pending') {
      if (Math.hypot(dx, dy) < _slop) return;
      if (this._view.scale > 1) this._mode = 'pan';
      else this._mode = Math.abs(dx) > Math.abs(dy) ? 'page' : 'none';
    }
    if (this._mode === 'pan') {
      this._set({ ...this._view, ...this._clamped(this._view.scale, this._start.x + dx, this._start.y + dy) });
    } else if (this._mode === 'page') {
      const elapsed = Math.max(time - this._last.time, 1);
      this._last = { x: point.x, time, velocity: (point.x - this._last.x) / elapsed };
      const beyondEdge = (this._view.page === 0 && dx > 0) || (this._view.page === this._pageCount - 1 && dx < 0);
      this._set({ ...this._view, dragX: beyondEdge ? dx * _edgeResistance : dx, dragging: true });
    }
  }

  private _settlePage(): void {
    const { dragX, page } = this._view;
    const velocity = this._last.velocity;
    let target = page;
    if (dragX < -this._width * _turnShare || velocity < -_turnVelocity) target = page + 1;
    else if (dragX > this._width * _turnShare || velocity > _turnVelocity) target = page - 1;
    this.goTo(target);
  }

  private _beginPinch(): void {
    const [a, b] = this._pointers.values();
    if (!a || !b) return;
    if (this._mode === 'page') this._set({ ...this._view, dragX: 0, dragging: false });
    this._mode = 'pinch';
    this._pinch = { distance: Math.max(_distance(a, b), 1), middle: _middle(a, b), scale: this._view.scale, x: this._view.x, y: this._view.y };
  }

  private _movePinch(): void {
    const [a, b] = this._pointers.values();
    const pinch = this._pinch;
    if (!a || !b || !pinch) return;
    const scale = Math.min(Math.max((pinch.scale * _distance(a, b)) / pinch.distance, this._minScale), this._maxScale);
    const middle = _middle(a, b);
    // The picture's point under the fingers at the start stays under them.
    const cx = this._width / 2;
    const cy = this._height / 2;
    const contentX = (pinch.middle.x - cx - pinch.x) / pinch.scale;
    const contentY = (pinch.middle.y - cy - pinch.y) / pinch.scale;
    this._set({ ...this._view, scale, ...this._clamped(scale, middle.x - cx - contentX * scale, middle.y - cy - contentY * scale) });
  }

  /** A zoomed picture pans no further than its own edges; an unzoomed one stays centred. */
  private _clamped(scale: number, x: number, y: number): { x: number; y: number } {
    const maxX = Math.max(0, ((scale - 1) * this._width) / 2);
    const maxY = Math.max(0, ((scale - 1) * this._height) / 2);
    // `|| 0` turns the −0 of a centred picture into 0.
    return { x: Math.min(Math.max(x, -maxX), maxX) || 0, y: Math.min(Math.max(y, -maxY), maxY) || 0 };
  }

  private _set(view: ImagePreviewView): void {
    this._view = view;
    this.notifyListeners();
  }
}
