import { easeOutCubic } from '@core/util/curves';
import { FrameTween, type FrameScheduler, browserFrameScheduler } from '@core/util/frame_tween';

/** An inset above this is a keyboard; 1 or less is none. */
const _keyboardShown = 120;
const _noKeyboard = 1;
/** The composer's height over the keyboard, open and folded. */
const _activeComposer = 118;
const _foldedComposer = 74;
const _bottomGap = 10;
/** The page header under the safe area, and a little room below it. */
const _headerHeight = 56;
const _topGap = 8;
const _scrollMs = 220;

/** Where the reply target sits and what covers the screen, in screen coordinates. */
export interface ReplyTargetView {
  readonly top: number;
  readonly bottom: number;
  readonly screenHeight: number;
  /** The screen's bottom inset now. */
  readonly inset: number;
  /** The last keyboard (or panel) height the input saw. */
  readonly lastKeyboardHeight: number;
  /** The input is open or has the focus: the composer is at its full height. */
  readonly active: boolean;
  readonly safeTop: number;
}

/**
 * How far the list must move so the answered comment shows above the
 * composer, or below the header when it is above it; 0 when it shows.
 * While the keyboard is still on its way the last height seen stands in.
 */
export function replyTargetScrollDelta(view: ReplyTargetView): number {
  const keyboard = view.inset <= _noKeyboard ? (view.lastKeyboardHeight > _keyboardShown ? view.lastKeyboardHeight : 0) : view.inset;
  const visibleBottom = view.screenHeight - keyboard - (view.active ? _activeComposer : _foldedComposer) - _bottomGap;
  if (view.bottom > visibleBottom) return view.bottom - visibleBottom;
  const topGuard = view.safeTop + _headerHeight + _topGap;
  if (view.top < topGuard) return view.top - topGuard;
  return 0;
}

/** Moves the page's list so that the comment being answered stays in sight while the keyboard rises. */
export class DiscussReplyScroller {
  private _list: HTMLElement | null = null;
  private readonly _tween: FrameTween;

  constructor(frames: FrameScheduler = browserFrameScheduler) {
    this._tween = new FrameTween(frames);
  }

  /** The page's scrolling list, or null when it goes. */
  attachList(list: HTMLElement | null): void {
    this._list = list;
  }

  /** Measures the anchor again and animates the list by what it lacks; nothing without a list or a laid-out anchor. */
  scrollIntoView(anchor: HTMLElement, view: Omit<ReplyTargetView, 'top' | 'bottom'>): void {
    const list = this._list;
    if (!list || !anchor.isConnected) return;
    const box = anchor.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return;
    const delta = replyTargetScrollDelta({ ...view, top: box.top, bottom: box.bottom });
    if (Math.abs(delta) < 1) return;
    const from = list.scrollTop;
    const to = Math.min(Math.max(from + delta, 0), Math.max(0, list.scrollHeight - list.clientHeight));
    this._tween.start(from, to, _scrollMs, easeOutCubic, (value) => {
      list.scrollTop = value;
    });
  }

  dispose(): void {
    this._tween.stop();
    this._list = null;
  }
}
