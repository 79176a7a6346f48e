import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import { ExamHandwriteAutoSaver, type ExamHandwriteSaveRequest } from '../widgets/overlay_board/drafts/exam_handwrite_auto_saver';
import type { ExamHandwriteDraftStore } from '../widgets/overlay_board/drafts/exam_handwrite_draft_saver';
import { ExamOverlayBoardController } from '../widgets/overlay_board/exam_overlay_board_controller';
import { wholePaperNoDraftAnchor, type WholePaperDraftAnchor } from './whole_paper_content';
import { wholePaperRecordScene } from './whole_paper_picks';
import { wholePaperUnsavableDrawingText } from '../../texts';
import { examRecordId } from '../../data/exam_record_id';

/** The whole sheet is drawn on one canvas. */
export const wholePaperCanvasId = 'left';
const _saveDelayMs = 900;

export interface WholePaperBoardOptions {
  readonly paper: { readonly paperId: string; readonly paperType: string; readonly paperYear: string; readonly recordId: string };
  readonly drafts: ExamHandwriteDraftStore;
  /** The question the strokes are kept under: the first usable one of the sheet. */
  readonly anchor: () => WholePaperDraftAnchor;
}

/** The scene fields a whole-paper draft carries besides the question: the paper, its year and the slot. */
export function wholePaperDraftSceneFields(paperId: string, paperYear: string): JsonMap {
  const fields: JsonMap = { paperId: parseWholeNumber(paperId) ?? paperId };
  const year = paperYear.trim();
  if (year !== '') fields['paperYear'] = year;
  fields['slotKey'] = 'whole_paper';
  return fields;
}

/**
 * The handwriting board over the sheet (tablets): switching it on puts the
 * saved strokes back first, the autosaver keeps them 900 ms after the last
 * change and at once when the board goes off, and sends what an earlier
 * opening left on the device when the page asks. A sheet without a usable
 * question id keeps its strokes on the page, and says so once.
 */
export class WholePaperBoard {
  readonly controller = new ExamOverlayBoardController();
  readonly autoSaver: ExamHandwriteAutoSaver;
  private _toldUnsavable = false;
  private _switching = false;

  constructor(
    private readonly _context: PageContext,
    private readonly _o: WholePaperBoardOptions,
  ) {
    this.autoSaver = new ExamHandwriteAutoSaver({
      controller: this.controller,
      canSave: () => true,
      save: (request) => this._save(request),
      sendKept: () => _o.drafts.sendKept({ recordId: examRecordId(_o.paper.recordId), recordScene: wholePaperRecordScene }),
      debounceMs: _saveDelayMs,
    });
    this.controller.addListener(this.autoSaver.handleControllerChanged);
  }

  async toggle(): Promise<void> {
    if (this.controller.isActive) {
      this.controller.deactivate();
      return;
    }
    if (this._switching) return;
    this._switching = true;
    try {
      const anchor = this._o.anchor();
      const recordId = examRecordId(this._o.paper.recordId);
      if (anchor.questionId !== wholePaperNoDraftAnchor.questionId && recordId !== null) {
        const { paperId, paperType, paperYear } = this._o.paper;
        await this._o.drafts.restore({
          controller: this.controller,
          paperId,
          questionType: anchor.questionType,
          recordId,
          recordScene: wholePaperRecordScene,
          questionId: anchor.questionId,
          paperType,
          paperYear,
        }).catch(() => false);
      }
      if (this._context.mounted) this.controller.activate();
    } finally {
      this._switching = false;
    }
  }

  private async _save(request: ExamHandwriteSaveRequest): Promise<void> {
    const anchor = this._o.anchor();
    if (anchor.questionId === wholePaperNoDraftAnchor.questionId) {
      // A draft kept under "0" could never be found again.
      if (!this._toldUnsavable && this._context.mounted) showAppToast({ text: wholePaperUnsavableDrawingText });
      this._toldUnsavable = true;
      return;
    }
    const { paperId, paperYear } = this._o.paper;
    const recordId = examRecordId(this._o.paper.recordId);
    // A paper opened without a record keeps its strokes on the page.
    if (recordId === null) return;
    await this._o.drafts.save({
      ...request,
      canvasIds: [wholePaperCanvasId],
      controller: this.controller,
      questionId: anchor.questionId,
      questionType: anchor.questionType,
      recordId,
      recordScene: wholePaperRecordScene,
      extraSceneFields: wholePaperDraftSceneFields(paperId, paperYear),
    });
  }

  /** Saves the strokes once more, not awaited, and releases the board. */
  dispose(): void {
    this.controller.removeListener(this.autoSaver.handleControllerChanged);
    this.autoSaver.dispose();
    this.controller.dispose();
  }
}
