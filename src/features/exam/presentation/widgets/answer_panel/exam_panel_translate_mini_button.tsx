/*
 * Builds one toggle button and then decides how to show it: not at all in paper mode, bare when
 * there is no board, or wrapped in a board hotspot. The pressed state belongs to the parent, which
 * passes `active` and changes it in `onTap`.
 */
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import { useExamPaperMode } from '@shared/widgets/exam_paper_mode_scope';
import { ExamBoardPickHotspot } from '../overlay_board/pick_hotspots/exam_board_pick_hotspot';
import type { ExamPickHotspotRegistry } from '../overlay_board/pick_hotspots/exam_pick_hotspot_registry';
import { examPanelLength } from './exam_panel_styles';
import './exam_answer_panel.css';

export interface ExamPanelTranslateMiniButtonProps {
  /** The translation shows: the button is dark. */
  active: boolean;
  /**
   * Given both to the button's click and to the hotspot's activation, so either route has the same
   * effect.
   */
  onTap: () => void;
  boardController?: ExamPickHotspotRegistry | null;
  /**
   * The hotspot needs this as well as the controller; a null or empty id gives the bare button.
   */
  canvasId?: string | null;
  hotspotId?: string;
}

/**
 * Kept outside the component so that re-renders pass the hotspot the same object.
 */
const _slop = { left: 10, top: 10, right: 10, bottom: 10 };

/** The small "译" button of a panel title row, absent in paper mode; with a board it stays tappable through the board. */
export function ExamPanelTranslateMiniButton({ active, onTap, boardController, canvasId, hotspotId = 'panel-translate-mini' }: ExamPanelTranslateMiniButtonProps) {
  const screen = useScreen();
  const paperMode = useExamPaperMode();
  const side = examPanelLength(screen, 26, 0.95, 0.93);
  const radius = examPanelLength(screen, 5);
  const button = (
    <button
      type="button"
      className="exam-panel-translate-mini"
      aria-label="译文"
      aria-pressed={active}
      onClick={onTap}
      style={{
        width: side,
        height: side,
        borderRadius: radius,
        background: argb(active ? 0xff111411 : 0xffd9d9e0),
        fontSize: examPanelLength(screen, 13),
        fontWeight: 500,
        lineHeight: 1,
      }}
    >
      译
    </button>
  );
  // This return must stay below the hooks, which have to run in the same order when paper mode
  // changes.
  if (paperMode) return null;
  if (!boardController || !canvasId) return button;
  return (
    <ExamBoardPickHotspot controller={boardController} canvasId={canvasId} id={hotspotId} onActivate={onTap} hitSlop={_slop} style={{ lineHeight: 0 }}>
      {button}
    </ExamBoardPickHotspot>
  );
}
