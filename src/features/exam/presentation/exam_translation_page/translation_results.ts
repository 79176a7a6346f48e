import type { ValueNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import type { TranslationCorrectionRepository } from '@features/translation_correction';
import { cetDisplayFullScore, cetDisplayScoreOrNull } from '../../utils/cet_score_display';
import { resolveCetTranslationDirections } from '../../utils/cet_translation_record';
import { normalizeBackendSentenceText } from '../../data/exam_question_text';
import { isCetReadingInstruction } from '../widgets/directions/cet_directions_text';
import type { ExamTranslationModes } from './exam_translation_modes';
import { resolvedTranslationReference, translationStem } from './translation_passage_text';
import { hasTaggedCorrection, translationQuestionId } from './translation_record_merge';
import { resolvedSubmittedTranslationContent, translationStarCount, workspaceKey, workspaceQuestionScore } from './translation_result';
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
  /** The answers; while the saved drafts could not be read they take no edits. */
  readonly drafts: Pick<TranslationDraftManager, 'localTextOf' | 'updateFromInput' | 'setDraft' | 'tipTextOf' | 'readFailed'>;
  /** The phone box, which shows the current question's answer. */
  readonly answerBox: ValueNotifier<string>;
  readonly submission: Pick<TranslationSubmission, 'busy'>;
  /** The header's switch: whether the reference shows at first. */
  showFullTranslation(): boolean;
  /** The page's "提交" or "保存". */
  submit(): void;
  openPhoto(): void;
}

/**
 * A corrected translation on the page: whether its score chip shows, what a
 * tap on it opens, what the correction workspace is built from, and the
 * storing of confirmed or ignored problems.
 */
export class TranslationResults {
  constructor(
    private readonly _context: PageContext,
    private readonly _deps: TranslationResultsDeps,
  ) {}

  /** The score chip shows for a scored correction, not on a rewrite. */
  shouldShowScoreAction(question: JsonMap | null): boolean {
    if (this._deps.modes.isAgainSubmitMode || !question) return false;
    return cetDisplayScoreOrNull(question) !== null;
  }

  private _answerTextOf(question: JsonMap): string {
    const id = translationQuestionId(question);
    return id === null ? '' : this._deps.drafts.localTextOf(id);
  }

  /** The chip's tap: the workspace report for a tagged correction, else the score sheet. */
  async showScoreDetail(question: JsonMap): Promise<void> {
    if (hasTaggedCorrection(question)) {
      await this._deps.presenters.showWorkspaceReport(this.workspaceArgs(question, { forceReport: true }));
      return;
    }
    const submitted = resolvedSubmittedTranslationContent(question, this._answerTextOf(question));
    if (submitted === '') {
      showAppToast({ text: emptyCorrectionSubmissionToast });
      return;
    }
    const score = cetDisplayScoreOrNull(question);
    if (score === null || !isJsonMap(question['correctResult'])) return;
    const fullScore = cetDisplayFullScore(question);
    const data: JsonMap = { ...question, replyContent: submitted, score, fullScore };
    await this._deps.presenters.showScoreSheet(data, translationStarCount(score, fullScore));
  }

  /** What the correction workspace of one CET question is built from. */
  workspaceArgs(question: JsonMap, { forceReport = false }: { forceReport?: boolean } = {}): TranslationWorkspaceArgs {
    const deps = this._deps;
    const { modes } = deps;
    const shownReadOnly = forceReport || modes.integratedTranslationReadOnly;
    const readOnly = shownReadOnly || deps.drafts.readFailed;
    const id = translationQuestionId(question);
    const test = modes.isTestMode;
    const sentences = deps.sheet.sentences;
    const passage = sentences
      .filter((s) => !isCetReadingInstruction(s))
      .map((s) => normalizeBackendSentenceText(s['content']))
      .filter((t) => t !== '')
      .join('\n');
    const copy: JsonMap = {
      ...question,
      questionContent: passage !== '' ? passage : translationStem(question),
      question: resolveCetTranslationDirections(question['question']),
      displayReferenceTranslation: resolvedTranslationReference(question, sentences),
      translationContent: resolvedSubmittedTranslationContent(question, this._answerTextOf(question)),
      score: workspaceQuestionScore(question),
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
        forceReport && !_hasCorrectDetail(question) ? null : (translation, original, operations) => this._operateProblem(question, translation, original, operations),
      loadAnalysis: (questionId) => deps.analyses.getTranslationAnalysis(questionId),
    };
  }

  /**
   * Stores confirmed or ignored problems. The question map is never changed
   * in place: a copy with the operations replaces it.
   */
  private async _operateProblem(question: JsonMap, translation: string, original: string, operations: readonly JsonMap[]): Promise<void> {
    if (!_hasCorrectDetail(question)) throw new AppFailure(missingCorrectionDetailText);
    await this._deps.corrections.operateProblem(question['correctDetailId'], translation, original, operations);
    if (!this._context.mounted) return;
    const previous = question['correctResult'];
    this._replaceQuestion(question, {
      ...question,
      correctResult: { ...(isJsonMap(previous) ? previous : {}), manualOriginalTranslationContent: original, manualOperationList: [...operations] },
      replyContent: translation,
    });
  }

  /** The question gives way to its updated map; its answer, in the box too, becomes the rebuilt text. */
  private _replaceQuestion(question: JsonMap, updated: JsonMap): void {
    const { sheet, drafts } = this._deps;
    const id = translationQuestionId(question);
    sheet.updateQuestions((questions) => questions.map((q) => (q === question || (id !== null && translationQuestionId(q) === id) ? updated : q)));
    if (id === null) return;
    const text = textForm(updated['replyContent']);
    drafts.setDraft(id, text);
    if (id === sheet.currentId) this._deps.answerBox.value = text;
  }
}

/** The correction detail that problem operations are stored under. */
function _hasCorrectDetail(question: JsonMap): boolean {
  return textForm(question['correctDetailId']).trim() !== '';
}
