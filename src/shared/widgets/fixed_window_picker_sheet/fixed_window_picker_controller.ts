import { ChangeNotifier } from '@core/notifier/change_notifier';
import { easeOutCubic } from '@core/util/curves';
import { browserFrameScheduler, FrameTween, type FrameScheduler } from '@core/util/frame_tween';
import { clampPickerIndex, rowAtOffset } from './fixed_window_picker_geometry';

/** The row list's scroll position as the controller reads and moves it. */
export interface PickerScrollPort {
  /** None until the list is laid out. */
  readOffset(): number | null;
  writeOffset(offset: number): void;
}

/** A scroll that ends between rows settles on the nearest in this time; a tapped row comes into the window in the other. */
export const pickerSnapMs = 110;
export const pickerTapMs = 120;

/**
 * The selection of a fixed-window picker: the row under the window follows
 * the scroll, a scroll that ends snaps to the nearest row, a tapped row is
 * selected at once and scrolled into the window. While a snap or tap moves the
 * list no further snap starts.
 */
export class FixedWindowPickerController extends ChangeNotifier {
  private _selectedIndex: number;
  private _animating = false;
  /** The row a running tap animation is bringing into the window. */
  private _tapTarget: number | null = null;
  private _port: PickerScrollPort | null = null;
  private readonly _itemCount: number;
  private readonly _itemExtent: number;
  private readonly _tween: FrameTween;

  constructor({ itemCount, initialIndex, itemExtent, frames = browserFrameScheduler }: { itemCount: number; initialIndex: number; itemExtent: number; frames?: FrameScheduler }) {
    super();
    this._itemCount = itemCount;
    this._itemExtent = itemExtent;
    this._tween = new FrameTween(frames);
    this._selectedIndex = clampPickerIndex(initialIndex, itemCount);
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /**
   * What the confirm button answers: the tapped row while its animation runs
   * (the selection passes other rows on the way), else the selection.
   */
  get confirmedIndex(): number {
    return this._tapTarget ?? this._selectedIndex;
  }

  get animating(): boolean {
    return this._animating;
  }

  /** Where the list starts: the selected row in the window. */
  get initialOffset(): number {
    return this._selectedIndex * this._itemExtent;
  }

  attach(port: PickerScrollPort | null): void {
    this._port = port;
  }

  /** Every scroll update: the selection follows the row under the window. */
  handleScroll(): void {
    const offset = this._port?.readOffset();
    if (offset === null || offset === undefined) return;
    const row = rowAtOffset(offset, this._itemExtent, this._itemCount);
    if (row === this._selectedIndex) return;
    this._selectedIndex = row;
    this.notifyListeners();
  }

  /** A scroll came to rest: unless a snap or tap is moving the list, settle on the nearest row. */
  handleScrollEnd(): void {
    const offset = this._port?.readOffset();
    if (offset === null || offset === undefined || this._animating) return;
    this._animating = true;
    const row = rowAtOffset(offset, this._itemExtent, this._itemCount);
    this._animateTo(row * this._itemExtent, pickerSnapMs, () => {
      this.handleScroll();
      this._animating = false;
    });
  }

  /** A tap on a row: selected at once, then scrolled into the window. */
  selectIndex(index: number): void {
    if (this._port === null || this._port.readOffset() === null) return;
    const row = clampPickerIndex(index, this._itemCount);
    if (row !== this._selectedIndex) {
      this._selectedIndex = row;
      this.notifyListeners();
    }
    this._animating = true;
    this._tapTarget = row;
    this._animateTo(row * this._itemExtent, pickerTapMs, () => {
      this._animating = false;
      this._tapTarget = null;
    });
  }

  /** The finger took the list: a running snap or tap gives way to it. */
  handleUserGrab(): void {
    if (!this._tween.isRunning) return;
    this._tween.stop();
    this._animating = false;
    this._tapTarget = null;
  }

  override dispose(): void {
    this._tween.stop();
    this._port = null;
    super.dispose();
  }

  private _animateTo(to: number, durationMs: number, done: () => void): void {
    const from = this._port?.readOffset() ?? to;
    this._tween.start(from, to, durationMs, easeOutCubic, (offset) => this._port?.writeOffset(offset), (completed) => {
      if (completed) done();
    });
  }
}
