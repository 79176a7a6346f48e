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

/** The scrolling list's offset and extent, as the view measures them. */
export interface ReplyListMeasure {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/**
 * The list offset that brings the answered comment in sight, kept within
 * the list's extent; null when it lacks less than a pixel.
 */
export function replyTargetScrollTop(view: ReplyTargetView, list: ReplyListMeasure): number | null {
  const delta = replyTargetScrollDelta(view);
  if (Math.abs(delta) < 1) return null;
  return Math.min(Math.max(list.scrollTop + delta, 0), Math.max(0, list.scrollHeight - list.clientHeight));
}
