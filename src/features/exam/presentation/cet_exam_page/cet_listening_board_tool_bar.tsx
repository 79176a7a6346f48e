import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { AppBackMetrics } from '@shared/layout/app_back_metrics';
import { ExamBoardToolBarLayer } from '../widgets/overlay_board/tool_bar/exam_board_tool_bar_layer';
import type { CetExamPageState } from './cet_exam_page_state';

/**
 * The board's toolbar over the whole listening page below the status bar,
 * on tablets while the board is on; it starts in line with the back button
 * and its close button switches the board off.
 */
export function CetListeningBoardToolBar({ state }: { state: CetExamPageState }) {
  const screen = useScreen();
  if (!TabletLayout.isTablet(screen)) return null;
  return (
    <ExamBoardToolBarLayer
      controller={state.boardController}
      onClose={() => state.boardController.deactivate()}
      hint={state.analysis ? '支持手指点词查询' : '支持手指点选答题'}
      initialOffset={{ x: AppBackMetrics.inset(screen), y: 23.5 }}
      minLeft={0}
      testId="listening-page-floating-toolbar"
      unsaved={state.handwriteAutoSaver.unsaved}
    />
  );
}
