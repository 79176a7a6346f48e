import { useBrowserBackHold } from '@core/navigation/navigator_view';

export interface ExamIosBackSwipeBlockerProps {
  /** The page wants the back gesture blocked (on a tablet while the drawing board is on). */
  enabled: boolean;
  /**
   * The page's back action. A held back gesture is never turned into this
   * action: a stroke that starts at the screen edge must not leave the page.
   */
  onBack: () => void;
  /**
   * What a held back does instead of nothing, for a page whose back asks
   * first (the listening page's leave request); it decides itself whether
   * the back came from a stroke at the edge.
   */
  onHeldBack?: () => void;
}

/**
 * Placed over an exam page: while enabled, the system back gesture and the
 * browser's back do not pop this page, so drawing near the edge cannot leave
 * it; the page's own back button still works. It draws nothing and takes no
 * input.
 */
export function ExamIosBackSwipeBlocker({ enabled, onHeldBack }: ExamIosBackSwipeBlockerProps) {
  useBrowserBackHold(enabled, onHeldBack);
  return <div aria-hidden="true" style={{ width: 0, height: 0, flex: 'none', pointerEvents: 'none' }} />;
}
