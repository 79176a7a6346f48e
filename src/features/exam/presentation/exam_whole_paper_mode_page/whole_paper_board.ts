import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import { errorText } from '@core/network/api_exception';
import { ExamHandwriteAutoSaver, type ExamHandwriteDraftTarget } from '../widgets/overlay_board/drafts/exam_handwrite_auto_saver';
import type { ExamHandwriteDraftRepository } from '../widgets/overlay_board/drafts/exam_handwrite_draft_saver';
import { ExamOverlayBoardController } from '../widgets/overlay_board/exam_overlay_board_controller';
import { wholePaperNoDraftAnchor, type WholePaperDraftAnchor } from './whole_paper_content';
import { wholePaperRecordScene } from './whole_paper_picks';
import { boardOpenFailedText, wholePaperUnsavableDrawingText } from '../../texts';
import type { ExamRecordId } from '../../data/exam_record_id';

/** The whole sheet is drawn on one canvas. */
export const wholePaperCanvasId = 'left';
const _saveDelayMs = 900;

export interface WholePaperBoardOptions {
  readonly paper: { readonly paperId: string; readonly paperType: string; readonly paperYear: string; readonly recordId: ExamRecordId | null };
  readonly repository: ExamHandwriteDraftRepository;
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
 * saved strokes back first (and stays off, saying so, when they cannot be
 * read, so that nothing is drawn over them), the autosaver keeps them 900 ms
 * after the last change and at once when the board goes off, and sends what
 * an earlier opening left on the device when the page asks. A sheet without
 * a usable question id keeps its strokes on the page, and says so once.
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
    // A paper opened without a record keeps its strokes on the page.
    const { recordId } = _o.paper;
    this.autoSaver = new ExamHandwriteAutoSaver(_context, {
      controller: this.controller,
      repository: _o.repository,
      questionType: () => _o.anchor().questionType,
      recordScene: () => wholePaperRecordScene,
      targets: () => this._targets(),
      debounceMs: _saveDelayMs,
      canSave: () => recordId !== null,
      sendsKept: () => recordId !== null,
      knownRecordId: async () => recordId,
      recordForSave: async () => recordId,
    });
    this.controller.addListener(this.autoSaver.handleControllerChanged);
    this.controller.addListener(this._tellUnsavable);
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
      const { recordId } = this._o.paper;
      if (anchor.questionId !== wholePaperNoDraftAnchor.questionId && recordId !== null) {
        const { paperId, paperType, paperYear } = this._o.paper;
        await this.autoSaver.restore({ paperId, questionType: anchor.questionType, recordId, recordScene: wholePaperRecordScene, questionId: anchor.questionId, paperType, paperYear });
      }
      if (this._context.mounted) this.controller.activate();
    } catch (error) {
      if (this._context.mounted) showAppToast({ text: boardOpenFailedText(errorText(error)) });
    } finally {
      this._switching = false;
    }
  }

  /** Saves the strokes once more, not awaited, and releases the board. */
  dispose(): void {
    this.controller.removeListener(this._tellUnsavable);
    this.controller.removeListener(this.autoSaver.handleControllerChanged);
    this.autoSaver.dispose();
    this.controller.dispose();
  }

  private _targets(): ExamHandwriteDraftTarget[] {
    const anchor = this._o.anchor();
    if (anchor.questionId === wholePaperNoDraftAnchor.questionId) return [];
    const { paperId, paperYear } = this._o.paper;
    return [{ questionId: anchor.questionId, canvasIds: [wholePaperCanvasId], extraSceneFields: wholePaperDraftSceneFields(paperId, paperYear) }];
  }

  /** A draft kept under "0" could never be found again: the first strokes on such a sheet say they stay on the page. */
  private readonly _tellUnsavable = (): void => {
    if (this._toldUnsavable || this._o.anchor().questionId !== wholePaperNoDraftAnchor.questionId) return;
    if (this.controller.opsFor(wholePaperCanvasId).length === 0 || !this._context.mounted) return;
    this._toldUnsavable = true;
    showAppToast({ text: wholePaperUnsavableDrawingText });
  };
}
