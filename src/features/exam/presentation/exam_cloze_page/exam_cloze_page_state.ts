import type { PageNavigator } from '@core/navigation/page_navigator';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { afterNextFrame, nowMs } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import { paperModeText } from '../../texts';
import { examRecordPickSender } from '../answering/exam_record_picks';
import type { ExamRecordId } from '../../data/exam_record_id';
import type { ExamRecordTypeAnswer } from '../../data/exam_record_type_answer';
import type { PickSender } from '../answering/pick_sender';
import type { ExamRecordAnswersRead } from '../answering/exam_record_answers_read';
import type { ExamTypeSave } from '../answering/exam_type_save';
import type { ExamGenericMcArgs } from '../exam_generic_mc_page/exam_generic_mc_args';
import { ExamQuestionPageState, type ExamQuestionPageServices } from '../exam_question_page/exam_question_page_state';
import { hideExamAnalysisDetailSheetIfVisible } from '../widgets/analysis/exam_analysis_entries';
import type { ExamHandwriteDraftTarget } from '../widgets/overlay_board/drafts/exam_handwrite_auto_saver';
import { handwriteSceneExtras } from '../widgets/overlay_board/drafts/exam_handwrite_draft_saver';
import type { ExamReviewReasonsFlow } from '../widgets/review_reasons/exam_review_reasons_flow';
import { loadSentenceComponentDetail } from '../widgets/sentence_structure/exam_sentence_components';
import { ExamClozeBlankNavigation } from './exam_cloze_blank_navigation';
import { ExamClozeLoader } from './exam_cloze_loader';
import { ExamClozeModes } from './exam_cloze_modes';
import { ExamClozeQuestionSet } from './exam_cloze_question_set';

export interface ExamClozePageServices extends ExamQuestionPageServices {
  /** Runs after the frame being drawn; the browser's next frame when not given. */
  readonly afterFrame?: (run: () => void) => void;
}

const _canvasIds = ['left', 'right'];

/**
 * The banked cloze page: one passage with numbered blanks and one word bank
 * for all of them. It loads the content (the device cache first), restores
 * the record's answers in the test and the read-only detail, keeps the
 * current blank in step between the passage, the phone pager and the tablet
 * list, sends picks in the test, and saves or hands the type in.
 */
export class ExamClozePageState extends ExamQuestionPageState<ExamClozeModes> {
  readonly questionSet: ExamClozeQuestionSet;
  /** The passage and its blanks: shown once cached or fetched content is there. */
  readonly content = this.loadSlot<ExamClozeQuestionSet>();
  readonly typeSave: ExamTypeSave;
  readonly reviewReasons: ExamReviewReasonsFlow;
  /** The current blank in step between the passage, the phone pager and the tablet list. */
  readonly navigation: ExamClozeBlankNavigation;

  private readonly _sender: PickSender;
  private readonly _loader: ExamClozeLoader;

  constructor(navigator: PageNavigator, args: ExamGenericMcArgs, services: ExamClozePageServices = {}) {
    super(navigator, args, services, {
      modes: (a, inputs) => new ExamClozeModes(a, inputs),
      boardTag: 'cloze',
      // The test's background work (merge, board drafts) finds the test's record without starting one.
      findsTestRecordWithoutCreate: true,
    });
    this.questionSet = new ExamClozeQuestionSet(this.modes);
    const set = this.questionSet;
    const { records, content } = this.repositories;
    this._sender = examRecordPickSender(this.context, {
      paperId: args.paperId,
      questionType: args.questionType,
      records,
      logTag: 'cloze_option_tap',
      heldCodes: set.sheet.heldCodes,
      modes: this.modes,
      recordKeeper: this.recordKeeper,
    });
    const sender = this._sender;
    set.sheet.readUnsentFrom(sender);
    this.typeSave = this.typeSaveOf({
      pageTag: 'cloze',
      sheet: {
        get currentQuestionId() {
          return set.currentQuestionId;
        },
        get questionCount() {
          return set.questions.length;
        },
        get answeredQuestionCount() {
          return set.answeredQuestions().length;
        },
        get questionsForModel() {
          return set.questions;
        },
        answeredQuestionsForTypeRecord: () => set.answeredQuestions(),
        answersNeedingSubmit: (answered) => set.answersNeedingSubmit(answered),
        cancelPendingSends: () => sender.cancelWaiting(),
        waitForPendingAnswerSubmits: () => sender.settled(),
        markSubmitted: (id, code) => sender.markStored(id, code),
      },
      // The loader that reads the record is made below.
      recordAnswers: { refusesHandIn: () => this.recordAnswers.refusesHandIn() },
    });
    this.reviewReasons = this.reviewReasonsOf({
      reviewTypes: new Set([1]),
      carriesRemark: true,
      namesCategories: true,
      questions: {
        get questions() {
          return set.questions;
        },
        answers: set.sheet,
        setReviewReasons: (key, reasons, remark) => {
          set.sheet.write(key, { reviewReasons: [...reasons], reviewRemark: remark });
          set.markQuestionContentDirty(key);
          set.answerRevision.value += 1;
        },
      },
    });
    this.navigation = new ExamClozeBlankNavigation(this.context, {
      modes: this.modes,
      questionSet: set,
      passageScrollController: this.passageScrollController,
      frames: services.frames,
      afterFrame: services.afterFrame ?? afterNextFrame,
    });
    this._loader = new ExamClozeLoader(this.context, {
      args,
      modes: this.modes,
      questionSet: set,
      slot: this.content,
      content,
      records,
      recordKeeper: this.recordKeeper,
      navigation: this.navigation,
      restoreKeptPicks: () => sender.restoreKept(),
    });
    this.ownParts([set, this.navigation], this._sender);
  }

  // --- what the views read -------------------------------------------------------------

  protected override get currentQuestionSlot(): { questionId: string; index: number } | null {
    const set = this.questionSet;
    return set.current === null ? null : { questionId: set.currentQuestionId, index: set.currentIndex };
  }

  /** "第26题" for the question at the index, "无题目" without one, "题目列表" on tablets. */
  panelTitleAt(index: number): string {
    return this.panelTitleOf(this.questionSet.questions[index], index);
  }

  /** The phone panel's share of the frame: 47 % in the test, 53 % otherwise; from a home entry it starts at its smallest. */
  get panelSizing(): { panelFraction: number; initialPanelFraction: number | null } {
    return { panelFraction: this.modes.isTestMode ? 0.47 : 0.53, initialPanelFraction: this.args.fromHomeEntry ? 0 : null };
  }

  // --- loading ---------------------------------------------------------------------------

  protected override loadContent(): Promise<unknown> {
    return this._loader.load();
  }

  protected override keepQuestionAnalysis(questionId: string, analysis: JsonMap): boolean {
    this.questionSet.mergeQuestionAnalysis(questionId, analysis);
    return true;
  }

  /** A sentence's components on demand, kept on the sentence. */
  readonly loadSentenceComponents = async (sentence: JsonMap): Promise<JsonMap> => {
    const detail = await loadSentenceComponentDetail(sentence, (id) => this.repositories.analyses.getSentenceComponents(id));
    if (detail === null) return {};
    if (this.mounted) {
      this.questionSet.mergeSentenceAnalysisDetail(detail);
      this.changed();
    }
    return detail;
  };

  // --- picking ----------------------------------------------------------------------------

  /** A word of the bank picked for the blank at the index: shown at once; in the test sent after a short quiet spell. */
  selectOptionForQuestion(index: number, rawCode: string): void {
    if (this.modes.isReadOnlyRecordDetailMode) return;
    const row = this.questionSet.rows[index];
    if (!row) return;
    const started = nowMs();
    const code = rawCode.trim();
    if (!this.questionSet.pick(row.source, code)) return;
    this._sender.pick(row.idValue, code, { pickedAt: started });
    debugLog(`[cloze_option_tap] local_update_done qid=${row.id} code=${code} test=${this.modes.isTestMode} elapsed=${nowMs() - started}ms`);
  }

  /** The page is hidden: picks inside their quiet spell and the board's handwriting are saved now. */
  flushPendingWork(): void {
    void this._sender.flush().catch(() => undefined);
    void this.handwriteAutoSaver.flush({ keepalive: true });
  }

  // --- header switches ---------------------------------------------------------------------

  /** Paper mode closes every translation. */
  protected override paperModeTurnedOn(): void {
    this.passageTranslationVisible.value = false;
    this.questionSet.translationQuestionId.value = null;
    showAppToast({ text: paperModeText, durationMs: 4000 });
  }

  /** The "译" of a question: its word translations, or none again. */
  toggleQuestionTranslation(questionId: string): void {
    const notifier = this.questionSet.translationQuestionId;
    notifier.value = notifier.value === questionId ? null : questionId;
    this.questionSet.markQuestionContentDirty(questionId);
  }

  /** The board's draft: both sides under the question on screen, or the one named. */
  protected override handwriteDraftTargets(questionId: string | null): ExamHandwriteDraftTarget[] {
    const id = questionId ?? this.questionSet.currentQuestionId;
    return [{ questionId: id, canvasIds: _canvasIds, extraSceneFields: handwriteSceneExtras(this.args.paperId, this.args.paperYear) }];
  }

  /** The test's handwriting goes under the test's record once one is found. */
  protected override handwriteRecordForSave(): Promise<ExamRecordId | null> {
    return this.ensureRecordId();
  }

  // --- leaving ------------------------------------------------------------------------------------

  /** The header's back: an open analysis side sheet closes first; otherwise the stopwatch reports and the page leaves. */
  requestBack(): void {
    if (hideExamAnalysisDetailSheetIfVisible()) return;
    void this.analysisTimer.stopAndReport();
    this.navigator.maybePop();
  }

  /** The answers the record already holds, as read to show them again. */
  get recordAnswers(): ExamRecordAnswersRead<ExamRecordTypeAnswer[]> {
    return this._loader.recordAnswers;
  }
}
