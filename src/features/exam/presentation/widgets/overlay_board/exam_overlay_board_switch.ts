import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';
import { showAppToast } from '@core/widgets/app_toast';
import { noHandwritingRecordText } from '../../../texts';
import type { ExamOverlayBoardController } from './exam_overlay_board_controller';
import { examRecordId, type ExamRecordId } from '../../../data/exam_record_id';

export interface ExamOverlayBoardSwitchOptions {
  readonly board: ExamOverlayBoardController;
  /** The page in the back-block log line ("cloze"). */
  readonly pageTag: string;
  isTablet(): boolean;
  isReadOnlyRecordDetailMode(): boolean;
  /** The record the page was opened with, for the read-only detail. */
  routeRecordId(): string;
  /** The record whose handwriting comes back when the board goes on; none skips the restore. */
  recordIdForRestore(): Promise<ExamRecordId | null>;
  /** Puts the record's handwriting on the board; true when there was any. */
  restore(recordId: ExamRecordId): Promise<boolean>;
}

/**
 * The header's board switch of an exam page: off, or on with the record's
 * handwriting brought back; in the read-only detail it stays off when the
 * record has none. While it is on a tablet, system back is refused (through
 * the page's navigator): a stroke at the edge must not leave the page.
 */
export class ExamOverlayBoardSwitch {
  constructor(
    private readonly _context: PageContext,
    private readonly _options: ExamOverlayBoardSwitchOptions,
  ) {}

  async toggle(): Promise<void> {
    const options = this._options;
    const board = options.board;
    if (board.isActive) {
      board.deactivate();
      return;
    }
    if (options.isReadOnlyRecordDetailMode()) {
      const routeRecord = examRecordId(options.routeRecordId());
      const restored = routeRecord !== null && (await options.restore(routeRecord));
      if (!restored) {
        if (this._context.mounted) showAppToast({ text: noHandwritingRecordText, durationMs: 4000 });
        return;
      }
    } else {
      const recordId = await options.recordIdForRestore();
      if (recordId !== null) await options.restore(recordId);
    }
    if (this._context.mounted) board.activate();
  }

  /** Call whenever the board changes. */
  readonly syncBackBlocker = (): void => {
    const options = this._options;
    const blocks = options.isTablet() && options.board.isActive;
    this._context.navigator.setBackBlocker(blocks ? () => debugLog(`[exam_back_block] page=${options.pageTag} reason=handwriting`) : null);
  };
}
