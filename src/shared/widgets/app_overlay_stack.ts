import { useEffect } from 'react';
import { ValueNotifier } from '../../core/notifier/change_notifier';

/**
 * Dialogs and sheets count themselves here while open; a page under an open
 * overlay is not the current route (its exam timer pauses, for instance).
 */
export class AppOverlayStack {
  static readonly depth = new ValueNotifier<number>(0);

  /** Counts one overlay as open; the returned function closes it (once). */
  static open(): () => void {
    AppOverlayStack.depth.value += 1;
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      AppOverlayStack.depth.value = Math.max(0, AppOverlayStack.depth.value - 1);
    };
  }
}

/** Counts the caller's overlay as open while `open` is true. */
export function useAppOverlay(open: boolean): void {
  useEffect(() => {
    if (!open) return undefined;
    return AppOverlayStack.open();
  }, [open]);
}
