import type { PageContext } from '@core/notifier/page_context';
import { clampNumber } from '@core/util/clamp';
import { easeOutCubic } from '@core/util/curves';
import { browserFrameScheduler, FrameTween, type FrameScheduler } from '@core/util/frame_tween';
import type { AppliedCorrections } from './applied_corrections';
import { renderedEssaySegmentLength, type EssaySeg } from './essay_segments';

/** A rectangle in screen coordinates. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The free band between the top of the screen and the fixed error panel. */
export interface EssayScrollBand {
  readonly screenHeight: number;
  /** The screen's top system inset. */
  readonly topInset: number;
  /** The fixed panel's height, its bottom inset included. */
  readonly panelHeight: number;
  /** The gap kept under the top inset (the page's 12). */
  readonly topGap: number;
  /** The gap kept above the panel (the page's 28). */
  readonly bottomGap: number;
}

/** The scrolling body of the page as the scroller moves it. */
export interface EssayScrollView {
  readonly offset: number;
  readonly maxOffset: number;
  setOffset(offset: number): void;
  /** The body's own box on screen. */
  readonly viewportTop: number;
  readonly viewportHeight: number;
  band(): EssayScrollBand;
  /** The united boxes of the essay's text from `start` to `end` (characters of the drawn essay); none when not laid out. */
  textRangeRect(start: number, end: number): ScreenRect | null;
  /** The box of the error's mark on screen, when it is mounted. */
  anchorRect(displayIndex: number): ScreenRect | null;
}

/** Where the scroller finds an error of a panel page in the essay. */
export interface EssayErrorScrollSource {
  displayIndexForPanelIndex(panelIndex: number): number;
  readonly essaySegments: readonly EssaySeg[];
  readonly appliedCorrections: AppliedCorrections;
}

const _essayErrorScrollMs = 260;
const _essayAnchorCorrectionMs = 180;
/** Where an error brought into view by its mark lands: this share down the viewport. */
const _essayAnchorAlignment = 0.18;

/** Where the error's text runs in the drawn essay: the first error segment of that index that draws any character. */
export function essayErrorTextRange(
  segments: readonly EssaySeg[],
  applied: AppliedCorrections,
  displayIndex: number,
): { readonly start: number; readonly end: number } | null {
  let start = 0;
  for (const seg of segments) {
    const length = renderedEssaySegmentLength(seg, applied);
    if (!seg.plain && seg.patchIndex === displayIndex && length > 0) return { start, end: start + length };
    start += length;
  }
  return null;
}

/** The scroll that brings a rectangle into the free band: down when it reaches under the band, up when above it, else none. */
export function essayRectScrollDelta(rect: ScreenRect, band: EssayScrollBand): number {
  const limit = band.screenHeight - band.panelHeight - band.bottomGap;
  const top = band.topInset + band.topGap;
  if (rect.bottom > limit) return rect.bottom - limit;
  if (rect.top < top) return rect.top - top;
  return 0;
}

/**
 * Keeps the error the student looks at between the top of the screen and
 * the fixed error panel: the page's body is moved on a short ease-out tween
 * a frame at a time (native smooth scrolling has neither a duration nor an
 * alignment), after the frame in which the error was chosen is drawn.
 */
export class EssayErrorScroller {
  private _view: EssayScrollView | null = null;
  private readonly _tween: FrameTween;
  private _pendingFrame: number | null = null;

  constructor(
    private readonly _context: PageContext,
    private readonly _source: EssayErrorScrollSource,
    private readonly _frames: FrameScheduler = browserFrameScheduler,
  ) {
    this._tween = new FrameTween(_frames);
  }

  /** The view attaches its body while it is mounted; the returned function detaches it. */
  attach(view: EssayScrollView): () => void {
    this._view = view;
    return () => {
      if (this._view !== view) return;
      this._tween.stop();
      this._view = null;
    };
  }

  /** After this frame, brings the error of that panel page into the free band. */
  scrollToEssayError(panelIndex: number): void {
    this._afterFrame(() => {
      if (!this._context.mounted) return;
      const displayIndex = this._source.displayIndexForPanelIndex(panelIndex);
      const rect = this._errorTextRect(displayIndex);
      if (rect) {
        this.scrollRectAbovePanel(rect);
        return;
      }
      this._bringAnchorIntoView(displayIndex);
    });
  }

  scrollRectAbovePanel(rect: ScreenRect): void {
    const view = this._view;
    if (!view) return;
    const delta = essayRectScrollDelta(rect, view.band());
    if (Math.abs(delta) < 1) return;
    this._animateTo(view, view.offset + delta, _essayErrorScrollMs);
  }

  dispose(): void {
    this._tween.stop();
    if (this._pendingFrame !== null) this._frames.cancel(this._pendingFrame);
    this._pendingFrame = null;
    this._view = null;
  }

  private _errorTextRect(displayIndex: number): ScreenRect | null {
    const view = this._view;
    if (!view) return null;
    const range = essayErrorTextRange(this._source.essaySegments, this._source.appliedCorrections, displayIndex);
    return range ? view.textRangeRect(range.start, range.end) : null;
  }

  /** No text to measure (a correction that draws nothing): its mark is aligned into view, then lifted above the panel. */
  private _bringAnchorIntoView(displayIndex: number): void {
    const view = this._view;
    const anchor = view?.anchorRect(displayIndex);
    if (!view || !anchor) return;
    const height = anchor.bottom - anchor.top;
    const target = view.offset + (anchor.top - view.viewportTop) - _essayAnchorAlignment * (view.viewportHeight - height);
    this._animateTo(view, target, _essayErrorScrollMs, () =>
      this._afterFrame(() => {
        const current = this._view;
        if (!this._context.mounted || !current) return;
        const moved = current.anchorRect(displayIndex);
        if (!moved) return;
        const band = current.band();
        const limit = band.screenHeight - band.panelHeight - band.bottomGap;
        if (moved.top > limit) this._animateTo(current, current.offset + (moved.top - limit), _essayAnchorCorrectionMs);
      }),
    );
  }

  private _animateTo(view: EssayScrollView, offset: number, durationMs: number, onEnd?: () => void): void {
    const to = clampNumber(offset, 0, Math.max(view.maxOffset, 0));
    this._tween.start(view.offset, to, durationMs, easeOutCubic, (value) => view.setOffset(value), (completed) => {
      if (completed) onEnd?.();
    });
  }

  private _afterFrame(work: () => void): void {
    if (this._pendingFrame !== null) this._frames.cancel(this._pendingFrame);
    this._pendingFrame = this._frames.request(() => {
      this._pendingFrame = null;
      work();
    });
  }
}
