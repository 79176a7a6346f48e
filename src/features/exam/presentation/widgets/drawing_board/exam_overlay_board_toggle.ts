import { showAppToast } from '@core/widgets/app_toast';
import type { ExamOverlayBoardController } from './exam_overlay_board_controller';

export interface ExamOverlayBoardToggle {
  readonly board: ExamOverlayBoardController;
  /** A read-only record's id: its handwriting must come back, or the board stays off. None outside one. */
  readonly readOnlyRecordId: string | null;
  /** The record whose handwriting comes back before the board goes on. */
  readonly recordId: () => Promise<string | null>;
  /** True when strokes came back onto the board. */
  readonly restore: (recordId: string) => Promise<boolean>;
  readonly mounted: () => boolean;
}

/**
 * The header's board button of the exam pages: off, or on with the record's
 * handwriting brought back; a read-only record without any says "暂无手绘记录".
 */
export async function toggleExamOverlayBoard({ board, readOnlyRecordId, recordId, restore, mounted }: ExamOverlayBoardToggle): Promise<void> {
  if (board.isActive) {
    board.deactivate();
    return;
  }
  if (readOnlyRecordId !== null) {
    if (!(await restore(readOnlyRecordId.trim()))) {
      if (mounted()) showAppToast({ text: '暂无手绘记录', durationMs: 4000 });
      return;
    }
  } else {
    const id = await recordId();
    if (id !== null && id !== '') await restore(id);
  }
  if (mounted()) board.activate();
}
