/*
 * Draws a small round marker and registers its box as a hotspot, so that the board's hit test, not
 * a handler on the span, leads to `onPick`.
 */
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import { useExamBoardPickHotspot } from './exam_board_pick_hotspot';
import type { ExamPickHotspotRegistry } from './exam_pick_hotspot_registry';
import { examPanelLength } from '../../answer_panel/exam_panel_styles';

export interface ExamBoardPickHandleProps {
  /**
   * Without one the handle is still drawn, but no hotspot is registered.
   */
  boardController: ExamPickHotspotRegistry | null | undefined;
  canvasId: string;
  /**
   * Must be unique within the canvas: "q1-a" registers as "q1-a-handle", and a second handle with
   * that id would replace the first.
   */
  hotspotPrefix: string;
  /**
   * May change at every render: the hook runs the newest without registering again.
   */
  onPick: () => void;
}

const _slop = { left: 8, top: 8, right: 8, bottom: 8 };

/** The round handle in an option's slot while the board is on: a stylus tap on it picks the option. */
export function ExamBoardPickHandle({ boardController, canvasId, hotspotPrefix, onPick }: ExamBoardPickHandleProps) {
  const screen = useScreen();
  const ref = useExamBoardPickHotspot<HTMLSpanElement>({
    controller: boardController,
    canvasId,
    id: `${hotspotPrefix}-handle`,
    onActivate: onPick,
    hitSlop: _slop,
    acceptStylus: true,
  });
  const size = examPanelLength(screen, 15);
  return (
    <span
      ref={ref}
      className="exam-board-pick-handle"
      aria-hidden="true"
      style={{ display: 'block', boxSizing: 'border-box', width: size, height: size, borderRadius: '50%', background: argb(0xfff1f3f7), border: `1px solid ${argb(0xffd8dee8)}` }}
    />
  );
}
