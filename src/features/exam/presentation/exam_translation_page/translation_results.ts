import type { ValueNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import type { AbsentScore } from '@shared/widgets/absent_score_note';
import { translationScoreLoadingText, translationScoreUnavailableText, type TranslationCorrectionRepository } from '@features/translation_correction';
import { normalizeBackendSentenceText } from '../../data/exam_question_text';
import { joinedTranslationQuestionRow, type ExamTranslationQuestionRow } from '../../data/exam_translation_question_row';
import { isCetReadingInstruction } from '../widgets/directions/cet_directions_text';
import type { ExamTranslationModes } from './exam_translation_modes';
import { resolvedTranslationReference } from './translation_passage_text';
import { resolvedSubmittedTranslationContent, translationStarCount, workspaceKey } from './translation_result';
import type { TranslationResultPresenters } from './translation_result_presenters';
import type { TranslationWorkspaceArgs } from './translation_workspace_args';
import type { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import type { TranslationDraftManager } from './translation_draft_manager';
import type { TranslationPaperRef } from './translation_paper';
import type { TranslationSheet } from './translation_sheet';
import type { TranslationSubmission } from './translation_submission';
import { AppFailure } from '@core/util/app_failure';
import { emptyCorrectionSubmissionToast, missingCorrectionDetailText } from '../../texts';

/** What the results work with besides their page. */
export interface TranslationResultsDeps {
  readonly corrections: Pick<TranslationCorrectionRepository, 'operateProblem'>;
  /** The question's translation analysis, for the workspace's analysis actions. */
  readonly analyses: Pick<ExamAnalysisRepository, 'getTranslationAnalysis'>;
  readonly presenters: TranslationResultPresenters;
  readonly modes: ExamTranslationModes;
  /** The passage and the questions shown: a question whose problems were decided gives way to its updated map. */
  readonly sheet: Pick<TranslationSheet, 'sentences' | 'currentId' | 'updateQuestions'>;
  /** The paper shown now. */
  readonly paper: TranslationPaperRef;
  /** The answers. */
  readonly drafts: Pick<TranslationDraftManager, 'localTextOf' | 'updateFromInput' | 'setDraft' | 'tipTextOf'>;
  /** Saved texts (the drafts, the record's translations) could not be read: the answers take no edits. */
  savedTextsUnread(): boolean;
  /** The phone box, which shows the current question's answer. */
  readonly answerBox: ValueNotifier<string>;
  readonly submission: Pick<TranslationSubmission, 'busy'>;
  /** The header's switch: whether the reference shows at first. */
  showFullTranslation(): boolean;
  /** The page's "提交" or "保存". */
  submit(): void;
  openPhoto(): void;
  /** Loads the page's questions and their corrections again. */
  reload(): Promise<void>;
}

/**
 * A corrected translation on the page: whether its score chip shows, what a
 * tap on it opens, what the correction workspace is built from, and the
 * storing of confirmed or ignored problems.
 */
export class TranslationResults {
  private _scoreRetrying = false;

  constructor(
    private readonly _context: PageContext,
    private readonly _deps: TranslationResultsDeps,
  ) {}

  /**
   * The score chip shows for a corrected question, not on a rewrite: with its
   * score, or, when the correction came without one, saying so with "重试",
   * so the way into the correction stays.
   */
  shouldShowScoreAction(question: ExamTranslationQuestionRow | null): boolean {
    if (this._deps.modes.isAgainSubmitMode || !question) return false;
    return question.cetScore !== null || question.correctResult !== null;
  }

  /** What the chip says in place of a score the correction did not carry; none while it has one. */
  absentScore(question: ExamTranslationQuestionRow): AbsentScore | null {
    if (question.cetScore !== null) return null;
    if (this._scoreRetrying) return { text: translationScoreLoadingText, onRetry: null };
    return { text: translationScoreUnavailableText, onRetry: () => void this.retryScore() };
  }

  /** "重试" of a score that did not come: the page's questions and their corrections are asked for again. */
  async retryScore(): Promise<void> {
    if (this._scoreRetrying) return;
    this._scoreRetrying = true;
    this._context.changed();
    try {
      await this._deps.reload();
    } finally {
      this._scoreRetrying = false;
      if (this._context.mounted) this._context.changed();
    }
  }

  private _answerTextOf(question: ExamTranslationQuestionRow): string {
    return question.id === null ? '' : this._deps.drafts.localTextOf(question.id);
  }

  /** The chip's tap: the workspace report for a tagged correction, else the score sheet. */
  async showScoreDetail(question: ExamTranslationQuestionRow): Promise<void> {
    if (question.hasTaggedCorrection) {
      await this._deps.presenters.showWorkspaceReport(this.workspaceArgs(question, { forceReport: true }));
      return;
    }
    const submitted = resolvedSubmittedTranslationContent(question, this._answerTextOf(question));
    if (submitted === '') {
      showAppToast({ text: emptyCorrectionSubmissionToast });
      return;
    }
    if (question.correctResult === null) return;
    const score = question.cetScore;
    const fullScore = question.cetFullScore;
    const data: JsonMap = { ...question.source, replyContent: submitted, score, fullScore };
    // Without a score the sheet shows the problems it found and says the score did not come, with "重试".
    if (score === null) await this._deps.presenters.showScoreSheet(data, 0, () => void this.retryScore());
    else await this._deps.presenters.showScoreSheet(data, translationStarCount(score, fullScore), null);
  }

  /** What the correction workspace of one CET question is built from. */
  workspaceArgs(question: ExamTranslationQuestionRow, { forceReport = false }: { forceReport?: boolean } = {}): TranslationWorkspaceArgs {
    const deps = this._deps;
    const { modes } = deps;
    const shownReadOnly = forceReport || modes.integratedTranslationReadOnly;
    const readOnly = shownReadOnly || deps.savedTextsUnread();
    const id = question.id;
    const test = modes.isTestMode;
    const sentences = deps.sheet.sentences;
    const passage = sentences
      .filter((s) => !isCetReadingInstruction(s))
      .map((s) => normalizeBackendSentenceText(s['content']))
      .filter((t) => t !== '')
      .join('\n');
    const copy: JsonMap = {
      ...question.source,
      questionContent: passage !== '' ? passage : question.stem,
      question: question.directions,
      displayReferenceTranslation: resolvedTranslationReference(question, sentences),
      translationContent: resolvedSubmittedTranslationContent(question, this._answerTextOf(question)),
      score: question.workspaceScore,
    };
    const paper = deps.paper;
    return {
      key: workspaceKey(id, test, readOnly, forceReport),
      paperType: parseWholeNumber(paper.paperType) ?? 1,
      paperYear: paper.paperYear,
      routeArgs: { recordMode: forceReport, secondFlag: false },
      question: copy,
      readOnly,
      forceReport,
      showsScoreChip: shownReadOnly && this.shouldShowScoreAction(question),
      showsTabletQuestionList: !forceReport && modes.isTablet,
      testEditing: test && !readOnly,
      initialShowReference: deps.showFullTranslation(),
      onSubmit: readOnly ? null : () => deps.submit(),
      onPhoto: readOnly ? null : () => deps.openPhoto(),
      onAnswerChanged: readOnly
        ? null
        : (text) => {
            if (id === null || deps.sheet.currentId !== id) return;
            deps.drafts.updateFromInput(id, text);
          },
      busy: deps.submission.busy,
      draftStatusText: id === null ? '' : deps.drafts.tipTextOf(id),
      onProblemOperation:
        forceReport && question.correctDetailId === '' ? null : (translation, original, operations) => this._operateProblem(question, translation, original, operations),
      loadAnalysis: (questionId) => deps.analyses.getTranslationAnalysis(questionId),
      // A report whose correction came without a score asks for the page's corrections again.
      onRetryScore: forceReport ? () => void this.retryScore() : null,
    };
  }

  /**
   * Stores confirmed or ignored problems. The question map is never changed
   * in place: a copy with the operations replaces it.
   */
  private async _operateProblem(question: ExamTranslationQuestionRow, translation: string, original: string, operations: readonly JsonMap[]): Promise<void> {
    if (question.correctDetailId === '') throw new AppFailure(missingCorrectionDetailText);
    await this._deps.corrections.operateProblem(question.sentCorrectDetailId, translation, original, operations);
    if (!this._context.mounted) return;
    const updated = joinedTranslationQuestionRow(question, {
      correctResult: { ...(question.correctResult ?? {}), manualOriginalTranslationContent: original, manualOperationList: [...operations] },
      replyContent: translation,
    });
    this._replaceQuestion(question, updated, translation);
  }

  /** The question gives way to its updated row; its answer, in the box too, becomes the rebuilt text. */
  private _replaceQuestion(question: ExamTranslationQuestionRow, updated: ExamTranslationQuestionRow, text: string): void {
    const { sheet, drafts } = this._deps;
    const id = question.id;
    sheet.updateQuestions((questions) => questions.map((q) => (q === question || (id !== null && q.id === id) ? updated : q)));
    if (id === null) return;
    drafts.setDraft(id, text);
    if (id === sheet.currentId) this._deps.answerBox.value = text;
  }
}
