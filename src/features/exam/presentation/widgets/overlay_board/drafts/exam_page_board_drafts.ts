import type { PageContext } from '@core/notifier/page_context';
import { textForm } from '@core/util/lenient';
import type { StudentWorkDelivery } from '@shared/data/student_work/student_work_ledger';
import { ExamHandwriteAutoSaver } from './exam_handwrite_auto_saver';
import { handwriteSceneExtras, type ExamHandwriteDraftRepository } from './exam_handwrite_draft_saver';
import type { ExamOverlayBoardController } from '../exam_overlay_board_controller';
import type { ExamRecordId } from '../../../../data/exam_record_id';
import { ExamOverlayBoardSwitch } from '../exam_overlay_board_switch';

const _canvases = ['left', 'right'] as const;
const _saveDelayMs = 900;

/** The mode rules of its page that the board's drafts read. */
export interface ExamBoardDraftModes {
  readonly isTablet: boolean;
  readonly isReadOnlyRecordDetailMode: boolean;
  /** Strokes are stored as they are drawn (the test's). */
  readonly canAutoSaveHandwriting: boolean;
  readonly answerRecordScene: number;
  readonly routeRecordId: string;
}

/** The paper a page shows now. */
export interface ExamBoardPaper {
  readonly paperId: string;
  readonly paperType: string;
  readonly paperYear: string;
}

export interface ExamPageBoardDraftsOptions {
  readonly board: ExamOverlayBoardController;
  /** The page in the log lines ("writing"). */
  readonly pageTag: string;
  readonly questionType: number;
  readonly repository: ExamHandwriteDraftRepository;
  readonly modes: ExamBoardDraftModes;
  readonly paper: ExamBoardPaper;
  /** The record the strokes belong to, without starting one; none keeps them unsaved. */
  recordId(): Promise<ExamRecordId | null>;
  /** The question on screen, under which the stored strokes are kept. */
  currentQuestionId(): unknown;
  /** Stored strokes come back only onto an empty board, so strokes drawn meanwhile are never replaced. */
  readonly restoreOntoEmptyBoardOnly?: boolean;
}

/**
 * The tablet's handwriting over a single-type exam page (translation,
 * writing), kept as a draft of the record on both canvases: saved 900 ms
 * after the last stroke where the page keeps it, and brought back when the
 * header's switch turns the board on. What an earlier opening left on the
 * device is sent as the page mounts, board on or off.
 */
export class ExamPageBoardDrafts {
  readonly autoSaver: ExamHandwriteAutoSaver;
  private readonly _switch: ExamOverlayBoardSwitch;

  constructor(
    private readonly _context: PageContext,
    private readonly _options: ExamPageBoardDraftsOptions,
  ) {
    const { board, modes } = _options;
    this.autoSaver = _context.disposables.own(
      new ExamHandwriteAutoSaver(_context, {
        controller: board,
        repository: _options.repository,
        questionType: () => _options.questionType,
        recordScene: () => modes.answerRecordScene,
        targets: (questionId) => {
          const id = questionId ?? textForm(_options.currentQuestionId());
          return [{ questionId: id, canvasIds: _canvases, extraSceneFields: handwriteSceneExtras(_options.paper.paperId, _options.paper.paperYear) }];
        },
        debounceMs: _saveDelayMs,
        canSave: () => modes.canAutoSaveHandwriting,
        sendsKept: () => modes.canAutoSaveHandwriting,
        knownRecordId: () => _options.recordId().catch(() => null),
        recordForSave: () => _options.recordId(),
      }),
    );
    this._switch = new ExamOverlayBoardSwitch(_context, {
      board,
      pageTag: _options.pageTag,
      isTablet: () => modes.isTablet,
      isReadOnlyRecordDetailMode: () => modes.isReadOnlyRecordDetailMode,
      routeRecordId: () => modes.routeRecordId,
      recordIdForRestore: () => _options.recordId(),
      restore: (recordId) => this._restore(recordId),
    });
  }

  /** Follows the board until the page goes (system back is refused while it is on); call when the page mounts. */
  listen(): void {
    const { disposables, navigator } = this._context;
    disposables.listen(this._options.board, this.autoSaver.handleControllerChanged);
    disposables.listen(this._options.board, this._switch.syncBackBlocker);
    disposables.add(() => navigator.setBackBlocker(null));
    this.autoSaver.sendKeptStrokes();
  }

  toggle(): Promise<void> {
    return this._switch.toggle();
  }

  /** The strokes as the record's draft of the question, with the shown paper, sent now (an empty board only where it held strokes); never fails. */
  saveForRecord(questionId: unknown, recordId: ExamRecordId): Promise<StudentWorkDelivery> {
    return this.autoSaver.saveFor(questionId, recordId);
  }

  private _boardIsEmpty(): boolean {
    return _canvases.every((canvas) => this._options.board.opsFor(canvas).length === 0);
  }

  private async _restore(recordId: ExamRecordId): Promise<boolean> {
    if (this._options.restoreOntoEmptyBoardOnly === true && !this._boardIsEmpty()) return true;
    const { paperId, paperType, paperYear } = this._options.paper;
    return this.autoSaver.restore({
      paperId,
      paperType,
      paperYear,
      questionType: this._options.questionType,
      recordId,
      recordScene: this._options.modes.answerRecordScene,
    });
  }
}
