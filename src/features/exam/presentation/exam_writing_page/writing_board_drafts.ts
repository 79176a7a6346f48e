import type { PageNavigator } from '@core/navigation/page_navigator';
import type { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import { ExamHandwriteAutoSaver, type ExamHandwriteSaveRequest } from '../widgets/overlay_board/drafts/exam_handwrite_auto_saver';
import { handwriteSceneExtras, restoreExamOverlayHandwriteDrafts, saveExamOverlayHandwriteDraft } from '../widgets/overlay_board/drafts/exam_handwrite_draft_saver';
import type { ExamOverlayBoardController } from '../widgets/overlay_board/exam_overlay_board_controller';
import { ExamOverlayBoardSwitch } from '../widgets/overlay_board/exam_overlay_board_switch';
import type { ExamWritingModes } from './exam_writing_modes';

const _canvases = ['left', 'right'] as const;
const _saveDelayMs = 900;

export interface WritingBoardHost {
  readonly board: ExamOverlayBoardController;
  readonly navigator: PageNavigator;
  readonly modes: ExamWritingModes;
  readonly analyses: ExamAnalysisRepository;
  readonly questionType: number;
  isTablet(): boolean;
  mounted(): boolean;
  /** The paper shown now. */
  paper(): { readonly paperId: string; readonly paperType: string; readonly paperYear: string };
  currentQuestionId(): number | null;
  /** The record without starting one. */
  recordId(): Promise<string | null>;
}

/**
 * The tablet's handwriting over the writing page, kept as a draft of the
 * record: saved 900 ms after the last stroke (in the test only), brought back
 * when the board goes on, but only onto an empty board, so strokes drawn
 * meanwhile are never replaced.
 */
export class WritingBoardDrafts {
  readonly autoSaver: ExamHandwriteAutoSaver;
  private readonly _switch: ExamOverlayBoardSwitch;

  constructor(private readonly _host: WritingBoardHost) {
    const host = _host;
    this.autoSaver = new ExamHandwriteAutoSaver({
      controller: host.board,
      debounceMs: _saveDelayMs,
      canSave: () => host.modes.canAutoSaveHandwriting,
      save: (request) => this._saveCurrent(request),
    });
    this._switch = new ExamOverlayBoardSwitch({
      board: host.board,
      pageTag: 'writing',
      isTablet: () => host.isTablet(),
      isReadOnlyRecordDetailMode: () => host.modes.isReadOnlyRecordDetailMode,
      routeRecordId: () => host.modes.routeRecordId,
      recordIdForRestore: () => host.recordId(),
      restore: (recordId) => this._restore(recordId),
      setBackBlocker: (blocker) => host.navigator.setBackBlocker(blocker),
      mounted: () => host.mounted(),
    });
  }

  /** Call whenever the board changes. */
  readonly handleBoardChanged = (): void => {
    this.autoSaver.handleControllerChanged();
    this._switch.syncBackBlocker();
  };

  toggle(): Promise<void> {
    return this._switch.toggle();
  }

  /** The strokes as the record's draft, with the shown paper; an empty board is not sent. */
  saveForRecord(questionId: number | null, recordId: string, request: ExamHandwriteSaveRequest = { saveEmpty: false, keepalive: false }): Promise<void> {
    const { paperId, paperYear } = this._host.paper();
    return saveExamOverlayHandwriteDraft({
      canvasIds: _canvases,
      controller: this._host.board,
      questionId,
      questionType: this._host.questionType,
      recordId,
      recordScene: this._host.modes.answerRecordScene,
      repository: this._host.analyses,
      sceneExtras: handwriteSceneExtras(paperId, paperYear),
      saveEmpty: request.saveEmpty,
      keepalive: request.keepalive,
    });
  }

  dispose(): void {
    this.autoSaver.dispose();
    this._host.navigator.setBackBlocker(null);
  }

  private async _saveCurrent(request: ExamHandwriteSaveRequest): Promise<void> {
    const recordId = await this._host.recordId();
    if (recordId !== null) await this.saveForRecord(this._host.currentQuestionId(), recordId, request);
  }

  private _boardIsEmpty(): boolean {
    return _canvases.every((canvas) => this._host.board.opsFor(canvas).length === 0);
  }

  /** Strokes on the board stay: the stored ones come back only onto an empty board. */
  private async _restore(recordId: string): Promise<boolean> {
    if (!this._boardIsEmpty()) return true;
    const { paperId, paperType, paperYear } = this._host.paper();
    return restoreExamOverlayHandwriteDrafts(this._host.board, {
      paperId,
      paperType,
      paperYear,
      questionType: this._host.questionType,
      recordId,
      recordScene: this._host.modes.answerRecordScene,
      repository: this._host.analyses,
    });
  }
}
