import { debugLog } from '@core/util/debug_log';
import { showAppToast } from '@core/widgets/app_toast';
import type { ExamOverlayBoardController } from './exam_overlay_board_controller';

export interface ExamOverlayBoardSwitchHost {
  readonly board: ExamOverlayBoardController;
  /** The page in the back-block log line ("cloze"). */
  readonly pageTag: string;
  isTablet(): boolean;
  isReadOnlyRecordDetailMode(): boolean;
  /** The record the page was opened with, for the read-only detail. */
  routeRecordId(): string;
  /** The record whose handwriting comes back when the board goes on; none skips the restore. */
  recordIdForRestore(): Promise<string | null>;
  /** Puts the record's handwriting on the board; true when there was any. */
  restore(recordId: string): Promise<boolean>;
  /** System back is refused (with the handler) or allowed again (none). */
  setBackBlocker(blocker: (() => void) | null): void;
  mounted(): boolean;
}

/**
 * The header's board switch of an exam page: off, or on with the record's
 * handwriting brought back; in the read-only detail it stays off when the
 * record has none. While it is on a tablet, system back is refused: a stroke
 * at the edge must not leave the page.
 */
export class ExamOverlayBoardSwitch {
  constructor(private readonly _host: ExamOverlayBoardSwitchHost) {}

  async toggle(): Promise<void> {
    const host = this._host;
    const board = host.board;
    if (board.isActive) {
      board.deactivate();
      return;
    }
    if (host.isReadOnlyRecordDetailMode()) {
      const restored = await host.restore(host.routeRecordId().trim());
      if (!restored) {
        if (host.mounted()) showAppToast({ text: '暂无手绘记录', durationMs: 4000 });
        return;
      }
    } else {
      const recordId = await host.recordIdForRestore();
      if (recordId !== null && recordId !== '') await host.restore(recordId);
    }
    if (host.mounted()) board.activate();
  }

  /** Call whenever the board changes. */
  readonly syncBackBlocker = (): void => {
    const host = this._host;
    const blocks = host.isTablet() && host.board.isActive;
    host.setBackBlocker(blocks ? () => debugLog(`[exam_back_block] page=${host.pageTag} reason=handwriting`) : null);
  };
}
