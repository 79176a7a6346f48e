import type { PageContext } from '@core/notifier/page_context';
import type { FrameScheduler } from '@core/util/frame_tween';
import { PagePagerController } from '@shared/widgets/page_pager_controller';
import type { EssayErrorScroller } from './essay_error_scroller';

/** A tap on an essay mark turns the panel to its error this fast. */
const _markTurnMs = 220;
/** The streamed playback turns the panel to its newest error this fast. */
const _latestTurnMs = 260;

/**
 * The error panel's pages, one per error: the selected page, the pager the
 * view drags, and the turns the page makes itself (to a tapped mark, to the
 * first error once the correction is in, to the newest one while it streams).
 * A page the student settles on brings its error into view in the essay; a
 * turn of the page's own scrolls nothing.
 */
export class ErrorPanelPager {
  readonly controller: PagePagerController;
  private _activeIndex = 0;
  /** The page the pager was sent to by the page itself, whose arrival scrolls nothing. */
  private _target: number | null = null;
  private _firstFrame: number | null = null;
  private _latestFrame: number | null = null;

  constructor(
    private readonly _context: PageContext,
    private readonly _scroller: Pick<EssayErrorScroller, 'scrollToEssayError'>,
    private readonly _frames: FrameScheduler,
  ) {
    this.controller = _context.disposables.own(
      new PagePagerController({ initialPage: 0, pageCount: 1, frames: _frames, onPageSettled: (page) => this._onPageSettled(page) }),
    );
    _context.disposables.add(() => {
      if (this._firstFrame !== null) _frames.cancel(this._firstFrame);
      if (this._latestFrame !== null) _frames.cancel(this._latestFrame);
    });
  }

  /** The selected page. */
  get activeIndex(): number {
    return this._activeIndex;
  }

  /** Selects a page as part of a change that tells the view itself. */
  setActiveIndexQuietly(index: number): void {
    this._activeIndex = index;
  }

  setPageCount(count: number): void {
    this.controller.setPageCount(count);
  }

  /** Shows that error in the panel; with `scroll` its place in the essay is brought above the panel. */
  select(index: number, { scroll = false }: { scroll?: boolean } = {}): void {
    if (!this._context.mounted) return;
    if (index !== this._activeIndex) {
      this._activeIndex = index;
      this._context.changed();
    }
    if (scroll) this._scroller.scrollToEssayError(index);
  }

  /** Turns the pager to the error of a tapped essay mark. */
  turnToMark(page: number): void {
    this._turnTo(page, _markTurnMs);
  }

  /** After this frame, the panel stands on its first error without a page turn. */
  jumpToFirst(): void {
    if (this._firstFrame !== null) return;
    this._firstFrame = this._frames.request(() => {
      this._firstFrame = null;
      if (this._context.mounted) this.controller.jumpTo(0);
    });
  }

  /** After this frame, the panel turns to the newest of `count` errors. */
  turnToLatest(count: number): void {
    if (this._latestFrame !== null) this._frames.cancel(this._latestFrame);
    this._latestFrame = this._frames.request(() => {
      this._latestFrame = null;
      if (this._context.mounted && count >= 1) this._turnTo(count - 1, _latestTurnMs);
    });
  }

  /** A turn of the page's own. */
  private _turnTo(page: number, durationMs: number): void {
    if (this.controller.isAt(page)) return;
    this._target = page;
    this.controller.animateTo(page, durationMs);
  }

  /** The pager settled on a page: its error shows, and its place in the essay comes into view unless the page turned it there. */
  private _onPageSettled(page: number): void {
    const ours = this._target === page;
    this._target = null;
    this.select(page, { scroll: !ours });
  }
}
