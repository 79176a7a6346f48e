import { useListenableSelect } from '@core/notifier/use_listenable';
import { ExamBoardScrollMode } from '../overlay_board/draw_op';
import { ExamBoardScrollArrows } from '../overlay_board/canvas/exam_board_scroll_arrows';
import type { ExamOverlayBoardController } from '../overlay_board/exam_overlay_board_controller';
import { ExamOverlayCanvas } from '../overlay_board/canvas/exam_overlay_canvas';
import { scrollExamAreaBy, type ExamPanelScrollController } from './exam_panel_scroll_controller';

export interface ExamPanelBoardLayerProps {
  controller: ExamOverlayBoardController;
  canvasId: string;
  scrollController: ExamPanelScrollController | null;
  topInset: number;
  /** What an arrow does (-1 up, 1 down); a 200 step with the end toast when not given. */
  onArrow?: (direction: -1 | 1) => void;
}

const _arrowStep = 200;

/**
 * The board over one side of the tablet split: its canvas while the board
 * is on, and the scroll arrows in the arrows mode. It follows the board by
 * itself, so a board change never rebuilds the passage or the panel.
 */
export function ExamPanelBoardLayer({ controller, canvasId, scrollController, topInset, onArrow }: ExamPanelBoardLayerProps) {
  const arrows = useListenableSelect(controller, () => controller.isActive && controller.scrollMode === ExamBoardScrollMode.twoFingerWithArrows);
  const arrow = onArrow ?? ((direction: -1 | 1) => scrollExamAreaBy(scrollController, direction * _arrowStep));
  return (
    <>
      <ExamOverlayCanvas controller={controller} canvasId={canvasId} scrollController={scrollController} topInset={topInset} />
      <ExamBoardScrollArrows visible={arrows} onUp={() => arrow(-1)} onDown={() => arrow(1)} />
    </>
  );
}
