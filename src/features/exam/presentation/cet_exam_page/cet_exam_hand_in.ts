import { errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import { AppStorage } from '@core/storage/app_storage';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { showAppToast } from '@core/widgets/app_toast';
import { objectiveRecordsLocation } from '../../utils/objective_records_location';
import type { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import type { RecordAnswersHandInGuard } from '../answering/exam_record_answers_read';
import type { ExamHandwriteAutoSaver } from '../widgets/overlay_board/drafts/exam_handwrite_auto_saver';
import type { ExamAnalysisTimerController } from '../widgets/timing/exam_analysis_timer_controller';
import { cetHandInRows, type CetAnswerPayloadRow } from './cet_exam_answer_payload';
import type { CetCardPicks } from './cet_card_picks';
import type { CetTypedAnswers } from './cet_typed_answers';
import type { CetListeningExitGuard } from './cet_listening_exit_guard';
import type { ExamRecordId } from '../../data/exam_record_id';
import { AppFailure } from '@core/util/app_failure';
import type { CetQuestionRow } from '../../data/cet_exam_rows';
import {
  answerBeforeSaveText,
  answerStartFailedText,
  typeRecordCreateFailedText,
  listeningAnswersSavedText,
  listeningHandInSucceededText,
  listeningSaveFailedText,
  typeRecordSaveConfirmText,
} from '../../texts';

/** Listening is question type 6; a practice by type is handed in under record scene 3, a timed test kept under scene 2. */
const _listeningType = 6;
const _practiceScene = 3;
const _testScene = 2;

export type CetHandInRecords = Pick<
  ExamAnswerRecordRepository,
  'startRecord' | 'canResumeRecord' | 'checkAnswerRecordSubmitLimit' | 'submitBatchSingleAnswer' | 'submitQuestionType'
>;

/** What the save and the hand-in read and change of their page. */
export interface CetHandInPage {
  readonly loading: boolean;
  readonly questions: readonly CetQuestionRow[];
  readonly recordId: ExamRecordId | null;
  /** The record the page's answers belong to from now on; none leaves the page without one. */
  adoptRecord(recordId: ExamRecordId | null): void;
  /** Starts the page's record, or waits for the start under way. */
  startRecord(recordScene: number): Promise<void>;
  answerPayload(): CetAnswerPayloadRow[];
  /** The question card's written answers and picks go with what waits for the record. */
  readonly typedAnswers: Pick<CetTypedAnswers, 'takeForSave'>;
  readonly cardPicks: Pick<CetCardPicks, 'takeForSave'>;
}

export interface CetHandInDeps {
  readonly page: CetHandInPage;
  readonly paperId: number;
  readonly analysis: boolean;
  readonly records: CetHandInRecords;
  readonly analysisTimer: Pick<ExamAnalysisTimerController, 'pause' | 'bindRecord'>;
  /** The board's strokes go first, as far as the service takes them: they never hold the save back. */
  readonly handwriteAutoSaver: Pick<ExamHandwriteAutoSaver, 'flush'>;
  /**
   * Sends what waits for the record (picks, written answers, kept copies):
   * true once the service holds all of it; else it says what is not saved,
   * with `retry` behind its 重试.
   */
  readonly handOver: (recordId: ExamRecordId, retry: () => void) => Promise<boolean>;
  /** The record's answers as read: while they could not be, nothing is handed in over them. */
  readonly recordAnswers: RecordAnswersHandInGuard;
  /** Lets the page go when it closes itself. */
  readonly exitGuard: Pick<CetListeningExitGuard, 'allowExit'>;
  /** Asks "提示" with the text; true only for "确认". */
  readonly confirm: (text: string) => Promise<boolean>;
  /** Resolves after the frame being drawn. */
  readonly nextFrame: () => Promise<void>;
}

/**
 * The end of the work on the page: "保存" in a timed test stores everything
 * and closes the page with true; "提交" in analysis hands the picks in as a
 * per-type practice and goes to its record.
 */
export class CetExamHandIn {
  private _submitting = false;

  constructor(
    private readonly _context: PageContext,
    private readonly _deps: CetHandInDeps,
  ) {}

  get submitting(): boolean {
    return this._submitting;
  }

  /** The header's action: the hand-in in analysis mode, the save in a timed test. */
  async submitListeningAnswers(): Promise<void> {
    const { page, ...deps } = this._deps;
    const context = this._context;
    if (this._submitting || page.loading || page.questions.length === 0) return;
    if (deps.recordAnswers.refusesHandIn()) return;
    if (!deps.analysis) {
      await this.save();
      return;
    }
    const payload = page.answerPayload();
    if (payload.length === 0) {
      showAppToast({ text: answerBeforeSaveText });
      return;
    }
    if (!(await deps.confirm(typeRecordSaveConfirmText)) || !context.mounted || this._submitting) return;
    await this._run(async () => {
      const records = deps.records;
      await deps.handwriteAutoSaver.flush();
      const known = page.recordId;
      const kept = known !== null && (await records.canResumeRecord(known, String(deps.paperId), _practiceScene));
      if (!kept) page.adoptRecord(await records.startRecord(deps.paperId, _practiceScene));
      const recordId = page.recordId;
      if (recordId === null) throw new AppFailure(typeRecordCreateFailedText);
      if (!(await deps.handOver(recordId, () => void this.submitListeningAnswers()))) return;
      await records.checkAnswerRecordSubmitLimit(recordId);
      await records.submitBatchSingleAnswer(cetHandInRows(payload), _listeningType, recordId, _practiceScene);
      await records.submitQuestionType(_listeningType, recordId, _practiceScene);
      MainTabSnapshotCache.notifyRecordsRefresh();
      await deps.analysisTimer.bindRecord(recordId);
      if (!context.mounted) return;
      showAppToast({ text: listeningHandInSucceededText });
      void context.navigator.go(objectiveRecordsLocation(_listeningType, _practiceScene, recordId));
    });
  }

  /** The timed test's save; also the bottom bar's "保存" of the other parts. */
  async save(): Promise<void> {
    const { page, ...deps } = this._deps;
    const context = this._context;
    if (deps.analysis || this._submitting || deps.recordAnswers.refusesHandIn()) return;
    await this._run(async () => {
      await deps.handwriteAutoSaver.flush();
      if (page.recordId === null) await page.startRecord(_testScene);
      const recordId = page.recordId;
      if (recordId === null) throw new AppFailure(answerStartFailedText);
      // The card's written answers and picks wait for here, the listening picks have gone: all of it is to be stored now.
      // Anything that could not be stored keeps the page open: closing would report it as saved.
      page.typedAnswers.takeForSave(page.questions);
      page.cardPicks.takeForSave(page.questions);
      if (!(await deps.handOver(recordId, () => void this.save()))) return;
      MainTabSnapshotCache.notifyRecordsRefresh();
      await AppStorage.setRecordId(recordId, { recordScene: _testScene });
      await deps.analysisTimer.bindRecord(recordId);
      if (!context.mounted) return;
      deps.exitGuard.allowExit();
      await deps.nextFrame();
      if (!context.mounted) return;
      showAppToast({ text: listeningAnswersSavedText });
      context.navigator.pop(true);
    });
  }

  /** Runs a flow with the page busy and the stopwatch paused; a failure is told and the page stays. */
  private async _run(flow: () => Promise<void>): Promise<void> {
    const context = this._context;
    this._setSubmitting(true);
    this._deps.analysisTimer.pause();
    try {
      await flow();
    } catch (error) {
      if (context.mounted) showAppToast({ text: listeningSaveFailedText(errorText(error)) });
    } finally {
      if (context.mounted) this._setSubmitting(false);
    }
  }

  private _setSubmitting(value: boolean): void {
    if (this._submitting === value) return;
    this._submitting = value;
    this._context.changed();
  }
}
