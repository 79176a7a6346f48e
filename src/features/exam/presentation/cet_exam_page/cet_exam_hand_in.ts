import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorText } from '@core/network/api_exception';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import { AppStorage } from '@core/storage/app_storage';
import { showAppToast } from '@core/widgets/app_toast';
import { objectiveRecordsLocation } from '../../utils/objective_records_location';
import type { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import type { ExamHandwriteAutoSaver } from '../widgets/overlay_board/drafts/exam_handwrite_auto_saver';
import type { ExamAnalysisTimerController } from '../widgets/timing/exam_analysis_timer_controller';
import { cetHandInRows, cetSavedAnswerRows, type CetAnswerPayloadRow } from './cet_exam_answer_payload';

/** Listening is question type 6; a practice by type is handed in under record scene 3, a timed test kept under scene 2. */
const _listeningType = 6;
const _practiceScene = 3;
const _testScene = 2;

export const cetHandInConfirmText = '确认保存当前分题型答题记录吗？';

export type CetHandInRecords = Pick<
  ExamAnswerRecordRepository,
  'startPaper' | 'canResumeRecord' | 'checkAnswerRecordSubmitLimit' | 'submitBatchSingleAnswer' | 'submitQuestionType' | 'saveAnswers'
>;

/** What the save and the hand-in read and change of their page. */
export interface CetHandInPage {
  readonly paperId: number;
  readonly partCode: string;
  readonly analysis: boolean;
  mounted(): boolean;
  loading(): boolean;
  questionCount(): number;
  recordId(): number;
  setRecordId(recordId: number): void;
  readonly navigator: PageNavigator;
  readonly analysisTimer: ExamAnalysisTimerController;
  readonly handwriteAutoSaver: ExamHandwriteAutoSaver;
  answerPayload(): CetAnswerPayloadRow[];
  /** Sends the waiting picks; fails while one of them could not be stored. */
  flushPicks(): Promise<void>;
  /** Lets the leave guard pass: the page is about to close itself. */
  allowExit(): void;
}

export interface CetHandInServices {
  readonly records: CetHandInRecords;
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
export class CetExamHandIn extends ChangeNotifier {
  private _submitting = false;

  constructor(
    private readonly _page: CetHandInPage,
    private readonly _services: CetHandInServices,
  ) {
    super();
  }

  get submitting(): boolean {
    return this._submitting;
  }

  /** The header's action: the hand-in in analysis mode, the save in a timed test. */
  async submitListeningAnswers(): Promise<void> {
    const page = this._page;
    if (this._submitting || page.loading() || page.questionCount() === 0) return;
    if (!page.analysis) {
      await this.save();
      return;
    }
    const payload = page.answerPayload();
    if (payload.length === 0) {
      showAppToast({ text: '请先作答后再保存' });
      return;
    }
    if (!(await this._services.confirm(cetHandInConfirmText)) || !page.mounted() || this._submitting) return;
    await this._run(async () => {
      const records = this._services.records;
      await page.handwriteAutoSaver.flush();
      const kept = page.recordId() > 0 && (await records.canResumeRecord(String(page.recordId()), String(page.paperId), _practiceScene));
      if (!kept) page.setRecordId(await records.startPaper(page.paperId, _practiceScene));
      const recordId = String(page.recordId());
      await records.checkAnswerRecordSubmitLimit(recordId);
      await records.submitBatchSingleAnswer(cetHandInRows(payload), _listeningType, recordId, _practiceScene);
      await records.submitQuestionType(_listeningType, recordId, _practiceScene);
      await page.analysisTimer.bindRecord(recordId);
      if (!page.mounted()) return;
      showAppToast({ text: '提交成功' });
      void page.navigator.go(objectiveRecordsLocation(_listeningType, _practiceScene, page.recordId()));
    });
  }

  /** The timed test's save; also the bottom bar's "保存" of the other parts. */
  async save(): Promise<void> {
    const page = this._page;
    if (page.analysis || this._submitting) return;
    await this._run(async () => {
      // A pick that could not be stored keeps the page open: closing would report it as saved.
      await page.flushPicks();
      await page.handwriteAutoSaver.flush();
      if (page.recordId() < 1) page.setRecordId(await this._services.records.startPaper(page.paperId, _testScene));
      const recordId = page.recordId();
      // The question card keeps its answers on the page until here; the listening picks are stored already.
      if (page.partCode !== 'listening') {
        const rows = cetSavedAnswerRows(page.answerPayload());
        if (rows.length > 0) await this._services.records.saveAnswers(recordId, rows);
      }
      await AppStorage.setRecordId(String(recordId), { recordScene: _testScene });
      await page.analysisTimer.bindRecord(String(recordId));
      if (!page.mounted()) return;
      page.allowExit();
      await this._services.nextFrame();
      if (!page.mounted()) return;
      showAppToast({ text: '答题已保存' });
      page.navigator.pop(true);
    });
  }

  /** Runs a flow with the page busy and the stopwatch paused; a failure is told and the page stays. */
  private async _run(flow: () => Promise<void>): Promise<void> {
    const page = this._page;
    this._setSubmitting(true);
    page.analysisTimer.pause();
    try {
      await flow();
    } catch (error) {
      if (page.mounted()) showAppToast({ text: `保存失败：${errorText(error)}` });
    } finally {
      if (page.mounted()) this._setSubmitting(false);
    }
  }

  private _setSubmitting(value: boolean): void {
    if (this._submitting === value) return;
    this._submitting = value;
    this.notifyListeners();
  }
}
