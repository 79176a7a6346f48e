import { useEffect, useLayoutEffect, useRef } from 'react';
import { ValueNotifier } from '../notifier/change_notifier';
import { armClosingTapGuard, disarmClosingTapGuard, installClosingTapGuard } from './closing_tap_guard';

/**
 * Answers back (the browser's back, the back controls) while its overlay is
 * open: true when the overlay took it, by closing itself or by staying because
 * it is modal; false lets back go on to the page below. It answers without
 * navigating itself: the navigator is in the middle of restoring history.
 */
export type OverlayBackHandler = () => boolean;

/**
 * Dialogs and sheets count themselves here while open; a page under an open
 * overlay is not the current route (its exam timer pauses, for instance).
 * An overlay that answers back registers a handler with it; the navigator
 * offers back here before it pops a page.
 */
export class AppOverlayStack {
  static readonly depth = new ValueNotifier<number>(0);
  /** How many of the open overlays answer back: while any does, back must reach the app (the navigator keeps it so). */
  static readonly answeringBack = new ValueNotifier<number>(0);
  /** The handlers of the open overlays, oldest first. */
  private static readonly _backHandlers: Array<{ readonly handle: OverlayBackHandler }> = [];

  /**
   * Counts one overlay as open; the returned function closes it (once). The
   * rest of the gesture that closed it is swallowed, so a double tap on its
   * button never reaches the page beneath; an overlay opened meanwhile takes
   * its taps as they come.
   */
  static open(onBack?: OverlayBackHandler): () => void {
    installClosingTapGuard();
    disarmClosingTapGuard();
    AppOverlayStack.depth.value += 1;
    const registration = onBack ? { handle: onBack } : null;
    if (registration) {
      AppOverlayStack._backHandlers.push(registration);
      AppOverlayStack.answeringBack.value = AppOverlayStack._backHandlers.length;
    }
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      if (registration) {
        const index = AppOverlayStack._backHandlers.indexOf(registration);
        if (index >= 0) AppOverlayStack._backHandlers.splice(index, 1);
        AppOverlayStack.answeringBack.value = AppOverlayStack._backHandlers.length;
      }
      AppOverlayStack.depth.value = Math.max(0, AppOverlayStack.depth.value - 1);
      armClosingTapGuard();
    };
  }

  /** Offers back to the open overlays, newest first; true when one of them took it. */
  static takeBack(): boolean {
    for (let i = AppOverlayStack._backHandlers.length - 1; i >= 0; i -= 1) {
      if (AppOverlayStack._backHandlers[i]?.handle() === true) return true;
    }
    return false;
  }
}

/**
 * Counts the caller's overlay as open while `open` is true; `onBack`, when
 * given, answers back meanwhile (its latest version is called).
 */
export function useAppOverlay(open: boolean, onBack?: OverlayBackHandler): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  const answersBack = onBack !== undefined;
  useEffect(() => {
    if (!open) return undefined;
    return AppOverlayStack.open(answersBack ? () => latest.current?.() === true : undefined);
  }, [open, answersBack]);
}
