import { useEffect, useState, type CSSProperties } from 'react';
import type { ValueNotifier } from '@core/notifier/change_notifier';
import { useScreen, type ScreenMetrics } from '@core/device/screen_metrics';
import { useListenableSelect } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { OnDemandPart } from '@core/util/on_demand_part';
import { AppBackMetrics } from '@shared/layout/app_back_metrics';
import { OnDemandPartView } from '@shared/widgets/on_demand_part_view';
import type { SketchPoint } from '@shared/widgets/strokes/sketch_stroke';
import { ExamBoardToolBarPosition } from './exam_board_tool_bar_position';
import { ExamBoardUnsavedNotice } from './exam_board_unsaved_notice';
import type { ExamHandwriteUnsaved } from '../drafts/exam_handwrite_auto_saver';
import type { ExamOverlayBoardController } from '../exam_overlay_board_controller';

/** The bar's tools, which show only once the board is on: fetched then, or ahead once the page is idle. */
const _activeToolBar = new OnDemandPart('board toolbar', () => import('./exam_board_active_tool_bar'));

/** The bar's colour. */
export const examBoardToolBarColor = 0xff163447;

/** Where the bar stands while its tools come: its first place, folded. */
const _standInStyle: CSSProperties = { position: 'absolute', left: 8.5, top: 23.5, minWidth: 96, minHeight: 40, borderRadius: 12, background: argb(examBoardToolBarColor), pointerEvents: 'auto' };

/** Where the notice of unsaved strokes stands while the board is off: the top right of the page, below its header's controls. */
function _offNoticeStyle(screen: ScreenMetrics): CSSProperties {
  return { position: 'absolute', top: AppBackMetrics.height(screen) + 8, right: 16, pointerEvents: 'none' };
}

export interface ExamBoardToolBarProps {
  controller: ExamOverlayBoardController;
  /** The close button; the pages switch the board off here. */
  onClose: () => void;
  /** The header's second line. */
  hint: string;
  /** The bar's first top-left corner in its area; (8.5, 23.5) when not given. */
  initialOffset?: SketchPoint | null;
  /** The smallest left position; 8 when not given. */
  minLeft?: number | null;
  /** Names the bar for the page's tests. */
  testId?: string;
  /** Set while the board's strokes are not stored (the autosaver's): the bar's header says so in place of its words. */
  unsaved?: ValueNotifier<ExamHandwriteUnsaved | null> | null;
}

/**
 * The floating toolbar of the drawing board, over the whole area of its
 * parent while the board is on: folded it only says that handwriting is on,
 * expanded it holds the tools, history, clearing, the scroll-mode menu and
 * the current tool's panel. It folds 3 s after the last drawing or toolbar
 * action, can be dragged about, and forgets its place when the board is off;
 * then only the notice of strokes not stored stays, while there are any.
 */
export function ExamBoardToolBar({ controller, onClose, hint, initialOffset = null, minLeft = null, testId, unsaved = null }: ExamBoardToolBarProps) {
  const screen = useScreen();
  const active = useListenableSelect(controller, () => controller.isActive);
  const [position] = useState(() => new ExamBoardToolBarPosition({ initialOffset, minLeft }));
  useEffect(() => _activeToolBar.prefetchWhenIdle(), []);
  position.updatePlacement({ initialOffset, minLeft });
  if (!active) {
    position.forget();
    // Strokes not stored are said with the board off too (after a reload it comes up off).
    return unsaved ? <ExamBoardUnsavedNotice unsaved={unsaved} style={_offNoticeStyle(screen)} /> : null;
  }
  return (
    <OnDemandPartView part={_activeToolBar} inkColor={0xffffffff} frame={(placeholder) => <div style={_standInStyle}>{placeholder}</div>}>
      {({ ExamBoardActiveToolBar }) => <ExamBoardActiveToolBar controller={controller} position={position} onClose={onClose} hint={hint} testId={testId} unsaved={unsaved} />}
    </OnDemandPartView>
  );
}

