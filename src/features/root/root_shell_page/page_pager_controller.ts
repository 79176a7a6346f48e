/*
 * Holds a pager's fractional position and moves it by jumps, drags and timed page turns. Each
 * movement first stops the running one, so two never compete for the position. Listeners hear of
 * each change in position, while onPageSettled hears of a whole page once the pager rests on a
 * different one. Clock and frame scheduling can be passed in, which lets a caller drive the
 * animation by hand.
 */
import { ChangeNotifier } from '@core/notifier/change_notifier';
import { easeOutCubic } from '@core/util/curves';

/**
 * The position of a horizontal pager in pages (0 = first page). The view
 * draws `position`; drags move it, releases snap it to a whole page.
 */
export class PagePagerController extends ChangeNotifier {
  private _position: number;
  private readonly _pageCount: number;
  private _animation: { from: number; to: number; start: number; durationMs: number } | null = null;
  private _frame: number | null = null;
  /**
   * The page last reported, or the initial one, which is never reported by itself. A drag that
   * springs back to it stays silent.
   */
  private _settledPage: number;
  private readonly _onPageSettled: (page: number) => void;
  private readonly _clock: () => number;
  private readonly _requestFrame: (cb: () => void) => number;
  private readonly _cancelFrame: (id: number) => void;

  constructor(options: {
    initialPage: number;
    pageCount: number;
    onPageSettled?: (page: number) => void;
    clock?: () => number;
    requestFrame?: (cb: () => void) => number;
    cancelFrame?: (id: number) => void;
  }) {
    super();
    this._position = options.initialPage;
    this._settledPage = options.initialPage;
    this._pageCount = options.pageCount;
    this._onPageSettled = options.onPageSettled ?? (() => undefined);
    this._clock = options.clock ?? (() => performance.now());
    this._requestFrame = options.requestFrame ?? ((cb) => requestAnimationFrame(cb));
    this._cancelFrame = options.cancelFrame ?? ((id) => cancelAnimationFrame(id));
  }

  get position(): number {
    return this._position;
  }

  get isAnimating(): boolean {
    return this._animation !== null;
  }

  /** Whether the pager stands on `page` (within 0.001). */
  isAt(page: number): boolean {
    return Math.abs(this._position - page) < 0.001;
  }

  jumpTo(page: number): void {
    this._stop();
    this._setPosition(this._clamp(page));
    this._settle();
  }

  animateTo(page: number, durationMs = 300): void {
    this._stop();
    const to = this._clamp(page);
    // Already there within the tolerance: the position is made exact without spending frames on an
    // invisible turn.
    if (this.isAt(to)) {
      this.jumpTo(to);
      return;
    }
    this._animation = { from: this._position, to, start: this._clock(), durationMs };
    this._tick();
  }

  /** A drag moved the pager by `deltaPages` (positive towards later pages). */
  dragBy(deltaPages: number): void {
    this._stop();
    // Allows 0.15 of a page beyond either end as a visible give. With five pages the range is
    // -0.15 to 4.15, and release brings the pager back inside.
    this._setPosition(Math.min(Math.max(this._position + deltaPages, -0.15), this._pageCount - 1 + 0.15));
  }

  /** The drag ended: snaps to the nearest page, or the next one in the fling's direction. */
  release(velocityPagesPerSecond = 0): void {
    let target = Math.round(this._position);
    if (Math.abs(velocityPagesPerSecond) > 0.6) {
      // The 0.001 keeps a fling on a resting page from skipping on: at 1.0 a forward fling gives
      // ceil(0.999) = 1, while at 1.2 it gives 2 and a backward one gives 1.
      target = velocityPagesPerSecond > 0 ? Math.ceil(this._position - 0.001) : Math.floor(this._position + 0.001);
    }
    this.animateTo(this._clamp(target), 300);
  }

  /** Stops a running page turn where it stands (the view unmounts). */
  halt(): void {
    // The pager may stay between two pages, and nothing is reported as settled.
    this._stop();
  }

  override dispose(): void {
    this._stop();
    super.dispose();
  }

  private _clamp(page: number): number {
    return Math.min(Math.max(Math.round(page), 0), this._pageCount - 1);
  }

  private _tick = (): void => {
    const a = this._animation;
    if (!a) return;
    // A duration of 0 or less finishes at once and avoids a division by zero. A late frame is
    // capped at 1, so the position can't run past the target.
    const t = a.durationMs <= 0 ? 1 : Math.min(1, (this._clock() - a.start) / a.durationMs);
    this._setPosition(a.from + (a.to - a.from) * easeOutCubic(t));
    if (t >= 1) {
      // Cleared before the report, so a callback sees isAnimating as false and can start a new
      // turn that isn't wiped out afterwards.
      this._animation = null;
      this._frame = null;
      this._settle();
      return;
    }
    this._frame = this._requestFrame(this._tick);
  };

  private _stop(): void {
    this._animation = null;
    if (this._frame !== null) this._cancelFrame(this._frame);
    this._frame = null;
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
    this._onPageSettled(page);
  }
}
