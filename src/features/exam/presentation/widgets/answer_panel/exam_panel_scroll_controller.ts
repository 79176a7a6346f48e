import { ChangeNotifier } from '@core/notifier/change_notifier';
import { easeOutCubic } from '@core/util/curves';
import { showAppTextToast } from '@core/widgets/app_toast';
import { browserFrameScheduler, FrameTween, type FrameScheduler } from '@core/util/frame_tween';
import { endOfContentText } from '../../../texts';

/** The vertical scroll position of one scroll area, as the browser keeps it. */
export interface ScrollPosition {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  /** An element tells of scrolling that anyone else does. */
  addEventListener?(type: 'scroll', listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener?(type: 'scroll', listener: () => void): void;
}

/**
 * Drives one vertical scroll area of an exam page (the panel content, the
 * passage): the view attaches its element, the page and the board scroll it.
 * Listeners hear of every change of the offset, whoever scrolled.
 */
export class ExamPanelScrollController extends ChangeNotifier {
  private _position: ScrollPosition | null = null;
  private readonly _tween: FrameTween;

  constructor(frames: FrameScheduler = browserFrameScheduler) {
    super();
    this._tween = new FrameTween(frames);
  }

  /** A callback ref for the scroll area's element. */
  readonly attach = (position: ScrollPosition | null): void => {
    if (position === this._position) return;
    this._tween.stop();
    this._position?.removeEventListener?.('scroll', this._scrolled);
    this._position = position;
    position?.addEventListener?.('scroll', this._scrolled, { passive: true });
    this.notifyListeners();
  };

  private readonly _scrolled = (): void => this.notifyListeners();

  get hasPosition(): boolean {
    return this._position !== null;
  }

  get offset(): number {
    return this._position?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const p = this._position;
    return p ? Math.max(p.scrollHeight - p.clientHeight, 0) : 0;
  }

  animateTo(target: number, durationMs: number, curve: (t: number) => number = easeOutCubic): void {
    const position = this._position;
    if (!position) return;
    this._tween.start(position.scrollTop, target, durationMs, curve, (v) => this._setOffset(position, v));
  }

  /** Animates by a signed distance, the target held within the area; nothing without an area. */
  animateBy(distance: number, durationMs: number): void {
    if (!this._position) return;
    this.animateTo(Math.min(Math.max(this.offset + distance, 0), this.maxScrollExtent), durationMs);
  }

  /** Moves the area at once. */
  jumpTo(offset: number): void {
    const position = this._position;
    if (!position) return;
    this._tween.stop();
    this._setOffset(position, offset);
  }

  private _setOffset(position: ScrollPosition, offset: number): void {
    position.scrollTop = offset;
    this.notifyListeners();
  }

  override dispose(): void {
    this._tween.stop();
    this._position?.removeEventListener?.('scroll', this._scrolled);
    this._position = null;
    super.dispose();
  }
}

/**
 * Scrolls an area by a signed distance (negative is up) in 280 ms; at an end,
 * or for a step under half a pixel, it says "没有更多内容了" instead.
 */
export function scrollExamAreaBy(controller: ExamPanelScrollController | null | undefined, distance: number): void {
  if (!controller || !controller.hasPosition) return;
  const p = controller.offset;
  const max = controller.maxScrollExtent;
  if ((distance < 0 && p <= 0.5) || (distance > 0 && p >= max - 0.5)) {
    showAppTextToast(endOfContentText);
    return;
  }
  const target = Math.min(Math.max(p + distance, 0), max);
  if (Math.abs(target - p) < 0.5) {
    showAppTextToast(endOfContentText);
    return;
  }
  controller.animateTo(target, 280);
}
