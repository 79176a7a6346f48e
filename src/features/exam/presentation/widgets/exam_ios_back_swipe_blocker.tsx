import { useBrowserBackHold } from '@core/navigation/navigator_view';

export interface ExamIosBackSwipeBlockerProps {
  /** The page wants the back gesture blocked (on a tablet while the drawing board is on). */
  enabled: boolean;
  /**
   * The page's back action. A held back gesture is dropped, never turned into
   * this action: a stroke that starts at the screen edge must not leave the page.
   */
  onBack: () => void;
}

/**
 * Placed over an exam page: while enabled, the system back gesture and the
 * browser's back do nothing on this page, so drawing near the edge cannot
 * leave it; the page's own back button still works. It draws nothing and
 * takes no input.
 */
export function ExamIosBackSwipeBlocker({ enabled }: ExamIosBackSwipeBlockerProps) {
  useBrowserBackHold(enabled);
  return <div aria-hidden="true" style={{ width: 0, height: 0, flex: 'none', pointerEvents: 'none' }} />;
}
