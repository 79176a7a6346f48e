import { ChangeNotifier, SignalNotifier } from '@core/notifier/change_notifier';
import { easeOutCubic } from '@core/util/curves';
import { browserFrameScheduler, FrameTween, type FrameScheduler } from '@core/util/frame_tween';
import { FrameSpring, SpringSimulation, type SpringDescription } from '@core/util/spring_simulation';

/** How the pager takes a fling and comes to rest after a drag. */
export interface ExamPagerPhysics {
  /** Below this finger speed (px/s) a release is no fling: the nearest page wins. */
  readonly minFlingVelocity: number;
  /** How far (px) the finger must have moved for a release to fling. */
  readonly minFlingDistance: number;
  /** The spring a release settles with, carrying the finger's speed; a fixed ease-out settle when none. */
  readonly spring: SpringDescription | null;
}

export const defaultExamPagerPhysics: ExamPagerPhysics = { minFlingVelocity: 50, minFlingDistance: 0, spring: null };

/** A drag as the pager's view measured it: how far the finger went, and the page width. */
export interface ExamPagerDrag {
  readonly distance: number;
  readonly pageWidth: number;
}

const _settleMs = 300;
/** How far (in pages) the pager may be pulled past its first or last page, and how stiffly. */
const _overscrollLimit = 0.15;
const _overscrollResistance = 0.35;

/**
 * The position of the panel's question pager, in pages (0 = first). The page
 * owns it (its initial page is the starting question) and turns it with
 * `animateToPage`; the pager's view drags it. `scrollEnds` fires each time a
 * drag or a page turn comes to rest.
 */
export class ExamPanelPageController extends ChangeNotifier {
  readonly initialPage: number;
  /** Fires when a scroll of the pager ends. */
  readonly scrollEnds = new SignalNotifier();
  private _position: number;
  private _itemCount = 0;
  private _dragging = false;
  private readonly _tween: FrameTween;
  private readonly _spring: FrameSpring;
  private readonly _physics: ExamPagerPhysics;

  constructor({
    initialPage = 0,
    frames = browserFrameScheduler,
    physics = defaultExamPagerPhysics,
  }: { initialPage?: number; frames?: FrameScheduler; physics?: ExamPagerPhysics } = {}) {
    super();
    this.initialPage = Math.max(Math.trunc(initialPage), 0);
    this._position = this.initialPage;
    this._tween = new FrameTween(frames);
    this._spring = new FrameSpring(frames);
    this._physics = physics;
  }

  /** The position in pages; fractional while the pager moves. */
  get page(): number {
    return this._position;
  }

  get isScrolling(): boolean {
    return this._dragging || this._tween.isRunning || this._spring.isRunning;
  }

  /** The pager's view tells how many pages there are; a position past the last page moves onto it. */
  setItemCount(count: number): void {
    this._itemCount = Math.max(Math.trunc(count), 0);
    const last = this._lastPage;
    if (this._position > last && !this.isScrolling) this._setPosition(last);
  }

  jumpToPage(page: number): void {
    this._stopMotion();
    this._dragging = false;
    this._setPosition(this._clampPage(page));
    this.scrollEnds.notify();
  }

  animateToPage(page: number, durationMs = _settleMs): void {
    this._dragging = false;
    this._animateTo(this._clampPage(page), durationMs);
  }

  /** A drag takes the pager: a running page turn stops where it is. */
  beginDrag(): void {
    this._stopMotion();
    this._dragging = true;
  }

  /** Moves by `deltaPages` (positive towards later pages); past either end it gives way stiffly, and only a little. */
  dragBy(deltaPages: number): void {
    if (!this._dragging) return;
    const last = this._lastPage;
    const outwards = (this._position <= 0 && deltaPages < 0) || (this._position >= last && deltaPages > 0);
    const next = this._position + deltaPages * (outwards ? _overscrollResistance : 1);
    this._setPosition(Math.min(Math.max(next, -_overscrollLimit), last + _overscrollLimit));
  }

  /**
   * The drag ended with the finger's horizontal velocity (px/s, rightwards
   * positive): a fling (fast enough, and far enough when the view tells how
   * far) turns to the neighbouring page in its direction, a slow release
   * settles on the nearest page.
   */
  endDrag(fingerVelocity: number, drag: ExamPagerDrag | null = null): void {
    if (!this._dragging) return;
    this._dragging = false;
    const { minFlingVelocity, minFlingDistance, spring } = this._physics;
    const far = drag === null || Math.abs(drag.distance) >= minFlingDistance;
    let target = this._position;
    if (Math.abs(fingerVelocity) >= minFlingVelocity && far && this._position >= 0 && this._position <= this._lastPage) {
      target += fingerVelocity < 0 ? 0.5 : -0.5;
    }
    const page = this._clampPage(target);
    if (spring && drag && drag.pageWidth > 0) {
      const simulation = new SpringSimulation(spring, this._position, page, -fingerVelocity / drag.pageWidth);
      this._tween.stop();
      this._spring.start(simulation, (v) => this._setPosition(v), (completed) => {
        if (completed) this.scrollEnds.notify();
      });
      return;
    }
    this._animateTo(page, _settleMs);
  }

  override dispose(): void {
    this._stopMotion();
    this.scrollEnds.dispose();
    super.dispose();
  }

  private get _lastPage(): number {
    return Math.max(this._itemCount - 1, 0);
  }

  private _clampPage(page: number): number {
    return Math.min(Math.max(Math.round(page), 0), this._lastPage);
  }

  private _stopMotion(): void {
    this._tween.stop();
    this._spring.stop();
  }

  private _animateTo(page: number, durationMs: number): void {
    this._spring.stop();
    this._tween.start(this._position, page, durationMs, easeOutCubic, (v) => this._setPosition(v), (completed) => {
      if (completed) this.scrollEnds.notify();
    });
  }

  private _setPosition(value: number): void {
    if (value === this._position) return;
    this._position = value;
    this.notifyListeners();
  }
}
