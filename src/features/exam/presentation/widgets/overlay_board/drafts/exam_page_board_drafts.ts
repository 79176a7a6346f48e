import type { PageContext } from '@core/notifier/page_context';
import { ExamHandwriteAutoSaver, type ExamHandwriteSaveRequest } from './exam_handwrite_auto_saver';
import {
  handwriteSceneExtras,
  restoreExamOverlayHandwriteDrafts,
  saveExamOverlayHandwriteDraft,
  sendKeptExamHandwriteDrafts,
  type ExamHandwriteDraftRepository,
} from './exam_handwrite_draft_saver';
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
      new ExamHandwriteAutoSaver({
        controller: board,
        debounceMs: _saveDelayMs,
        canSave: () => modes.canAutoSaveHandwriting,
        save: (request) => this._saveCurrent(request),
        sendKept: () => this._sendKept(),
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

  /** The strokes as the record's draft, with the shown paper; an empty board is not sent. */
  saveForRecord(questionId: unknown, recordId: ExamRecordId, request: ExamHandwriteSaveRequest = { saveEmpty: false, keepalive: false, keepOnly: false }): Promise<void> {
    const { paperId, paperYear } = this._options.paper;
    return saveExamOverlayHandwriteDraft({
      canvasIds: _canvases,
      controller: this._options.board,
      questionId,
      questionType: this._options.questionType,
      recordId,
      recordScene: this._options.modes.answerRecordScene,
      repository: this._options.repository,
      sceneExtras: handwriteSceneExtras(paperId, paperYear),
      saveEmpty: request.saveEmpty,
      keepalive: request.keepalive,
      keepOnly: request.keepOnly,
    });
  }

  private async _saveCurrent(request: ExamHandwriteSaveRequest): Promise<void> {
    const recordId = await this._options.recordId();
    if (recordId !== null) await this.saveForRecord(this._options.currentQuestionId(), recordId, request);
  }

  private async _sendKept(): Promise<void> {
    const { modes, repository } = this._options;
    if (modes.canAutoSaveHandwriting) await sendKeptExamHandwriteDrafts(repository, { recordId: await this._options.recordId(), recordScene: modes.answerRecordScene });
  }

  private _boardIsEmpty(): boolean {
    return _canvases.every((canvas) => this._options.board.opsFor(canvas).length === 0);
  }

  private async _restore(recordId: ExamRecordId): Promise<boolean> {
    if (this._options.restoreOntoEmptyBoardOnly === true && !this._boardIsEmpty()) return true;
    const { paperId, paperType, paperYear } = this._options.paper;
    return restoreExamOverlayHandwriteDrafts(this._options.board, {
      paperId,
      paperType,
      paperYear,
      questionType: this._options.questionType,
      recordId,
      recordScene: this._options.modes.answerRecordScene,
      repository: this._options.repository,
    });
  }
}
