import { ChangeNotifier } from '@core/notifier/change_notifier';
import { easeOutCubic } from '@core/util/curves';
import { browserFrameScheduler, FrameTween, type FrameScheduler } from '@core/util/frame_tween';

/**
 * The position of a horizontal pager in pages (0 = first page). The view
 * draws `position`; drags move it, releases snap it to a whole page.
 */
export class PagePagerController extends ChangeNotifier {
  private _position: number;
  private _pageCount: number;
  private readonly _tween: FrameTween;
  private _settledPage: number;
  /** Whether the running or last page turn was the user's (a drag and its release), not a call of the page's own. */
  private _turnByUser = false;
  private readonly _onPageSettled: (page: number, byUser: boolean) => void;

  constructor(options: {
    initialPage: number;
    pageCount: number;
    /** The pager came to rest on another page; `byUser` when a drag put it there. */
    onPageSettled?: (page: number, byUser: boolean) => void;
    frames?: FrameScheduler;
  }) {
    super();
    this._position = options.initialPage;
    this._settledPage = options.initialPage;
    this._pageCount = options.pageCount;
    this._onPageSettled = options.onPageSettled ?? (() => undefined);
    this._tween = new FrameTween(options.frames ?? browserFrameScheduler);
  }

  get position(): number {
    return this._position;
  }

  get isAnimating(): boolean {
    return this._tween.isRunning;
  }

  /** Whether the pager stands on `page` (within 0.001). */
  isAt(page: number): boolean {
    return Math.abs(this._position - page) < 0.001;
  }

  /** The pages grew or shrank in number; a pager past the new last page stands on it (at least one page is kept). */
  setPageCount(pageCount: number): void {
    const count = Math.max(pageCount, 1);
    if (count === this._pageCount) return;
    this._pageCount = count;
    if (this._position > count - 1) this.jumpTo(count - 1);
  }

  jumpTo(page: number): void {
    this._turnByUser = false;
    this._moveTo(page);
  }

  animateTo(page: number, durationMs = 300): void {
    this._turnByUser = false;
    this._animateTo(page, durationMs);
  }

  private _moveTo(page: number): void {
    this._tween.stop();
    this._setPosition(this._clamp(page));
    this._settle();
  }

  private _animateTo(page: number, durationMs: number): void {
    this._tween.stop();
    const to = this._clamp(page);
    if (this.isAt(to)) {
      this._moveTo(to);
      return;
    }
    this._tween.start(this._position, to, durationMs, easeOutCubic, (value) => this._setPosition(value), (completed) => {
      if (completed) this._settle();
    });
  }

  /** A drag moved the pager by `deltaPages` (positive towards later pages). */
  dragBy(deltaPages: number): void {
    this._turnByUser = true;
    this._tween.stop();
    this._setPosition(Math.min(Math.max(this._position + deltaPages, -0.15), this._pageCount - 1 + 0.15));
  }

  /** The drag ended: snaps to the nearest page, or the next one in the fling's direction. */
  release(velocityPagesPerSecond = 0): void {
    let target = Math.round(this._position);
    if (Math.abs(velocityPagesPerSecond) > 0.6) {
      target = velocityPagesPerSecond > 0 ? Math.ceil(this._position - 0.001) : Math.floor(this._position + 0.001);
    }
    this._turnByUser = true;
    this._animateTo(this._clamp(target), 300);
  }

  /** Stops a running page turn where it stands (the view unmounts). */
  halt(): void {
    this._tween.stop();
  }

  override dispose(): void {
    this._tween.stop();
    super.dispose();
  }

  private _clamp(page: number): number {
    return Math.min(Math.max(Math.round(page), 0), this._pageCount - 1);
  }

  private _setPosition(value: number): void {
    if (value === this._position) return;
    this._position = value;
    this.notifyListeners();
  }

  private _settle(): void {
    const page = Math.round(this._position);
    if (page === this._settledPage) return;
    this._settledPage = page;
    this._onPageSettled(page, this._turnByUser);
  }
}
