import { useScreen } from '@core/device/screen_metrics';
import { ExamBoardToolBar, type ExamBoardToolBarProps } from './exam_board_tool_bar';

/**
 * The board's toolbar over the whole page below the status bar, so it can be
 * dragged over the header too but never under the system's bar; it lets
 * every touch outside the bar through to the page.
 */
export function ExamBoardToolBarLayer(props: ExamBoardToolBarProps) {
  const screen = useScreen();
  return (
    <div className="exam-board-tool-bar-layer" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: screen.padding.top, pointerEvents: 'none', zIndex: 1 }}>
      <ExamBoardToolBar {...props} />
    </div>
  );
}
