import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import type { TranslationCorrectionRepository } from '@features/translation_correction';
import { cetDisplayFullScore, cetDisplayScoreOrNull } from '../../utils/cet_score_display';
import { resolveCetTranslationDirections } from '../../utils/cet_translation_record';
import { normalizeBackendSentenceText } from '../exam_generic_mc_page/exam_generic_mc_text';
import { isCetReadingInstruction } from '../widgets/directions/cet_directions_text';
import type { ExamTranslationModes } from './exam_translation_modes';
import { resolvedTranslationReference, translationStem } from './translation_passage_text';
import { hasTaggedCorrection, translationQuestionId } from './translation_record_merge';
import { resolvedSubmittedTranslationContent, translationStarCount, workspaceKey, workspaceQuestionScore } from './translation_result';
import type { TranslationResultPresenters } from './translation_result_presenters';
import type { TranslationWorkspaceArgs } from './translation_workspace_args';
import type { TranslationPaperRef } from './translation_year_switch';
import { AppFailure } from '@core/util/app_failure';

/** What the results read and do on their page. */
export interface TranslationResultsHost {
  readonly corrections: Pick<TranslationCorrectionRepository, 'operateProblem'>;
  readonly presenters: TranslationResultPresenters;
  readonly modes: ExamTranslationModes;
  /** The question's translation analysis, for the workspace's analysis actions. */
  loadAnalysis(questionId: unknown): Promise<JsonMap>;
  sentences(): readonly JsonMap[];
  paper(): TranslationPaperRef;
  showFullTranslation(): boolean;
  answerTextOf(questionId: number): string;
  currentQuestionId(): number | null;
  updateDraft(questionId: number, text: string): void;
  draftTipText(questionId: number): string;
  /** The saved drafts could not be read: the answer takes no edits until they are. */
  inputLocked(): boolean;
  busy(): boolean;
  submit(): void;
  openPhoto(): void;
  /** The question map gives way to a new one, and the page rebuilds. */
  replaceQuestion(question: JsonMap, updated: JsonMap): void;
  mounted(): boolean;
}

/**
 * A corrected translation on the page: whether its score chip shows, what a
 * tap on it opens, what the correction workspace is built from, and the
 * storing of confirmed or ignored problems.
 */
export class TranslationResults {
  constructor(private readonly _host: TranslationResultsHost) {}

  /** The score chip shows for a scored correction, not on a rewrite. */
  shouldShowScoreAction(question: JsonMap | null): boolean {
    if (this._host.modes.isAgainSubmitMode || !question) return false;
    return cetDisplayScoreOrNull(question) !== null;
  }

  private _answerTextOf(question: JsonMap): string {
    const id = translationQuestionId(question);
    return id === null ? '' : this._host.answerTextOf(id);
  }

  /** The chip's tap: the workspace report for a tagged correction, else the score sheet. */
  async showScoreDetail(question: JsonMap): Promise<void> {
    if (hasTaggedCorrection(question)) {
      await this._host.presenters.showWorkspaceReport(this.workspaceArgs(question, { forceReport: true }));
      return;
    }
    const submitted = resolvedSubmittedTranslationContent(question, this._answerTextOf(question));
    if (submitted === '') {
      showAppToast({ text: '当前提交批改的内容为空' });
      return;
    }
    const score = cetDisplayScoreOrNull(question);
    if (score === null || !isJsonMap(question['correctResult'])) return;
    const fullScore = cetDisplayFullScore(question);
    const data: JsonMap = { ...question, replyContent: submitted, score, fullScore };
    await this._host.presenters.showScoreSheet(data, translationStarCount(score, fullScore));
  }

  /** What the correction workspace of one CET question is built from. */
  workspaceArgs(question: JsonMap, { forceReport = false }: { forceReport?: boolean } = {}): TranslationWorkspaceArgs {
    const host = this._host;
    const { modes } = host;
    const shownReadOnly = forceReport || modes.integratedTranslationReadOnly;
    const readOnly = shownReadOnly || host.inputLocked();
    const id = translationQuestionId(question);
    const test = modes.isTestMode;
    const sentences = host.sentences();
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
    const paper = host.paper();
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
      initialShowReference: host.showFullTranslation(),
      onSubmit: readOnly ? null : () => host.submit(),
      onPhoto: readOnly ? null : () => host.openPhoto(),
      onAnswerChanged: readOnly
        ? null
        : (text) => {
            if (id === null || host.currentQuestionId() !== id) return;
            host.updateDraft(id, text);
          },
      busy: host.busy(),
      draftStatusText: id === null ? '' : host.draftTipText(id),
      onProblemOperation:
        forceReport && !_hasCorrectDetail(question) ? null : (translation, original, operations) => this._operateProblem(question, translation, original, operations),
      loadAnalysis: (questionId) => host.loadAnalysis(questionId),
    };
  }

  /**
   * Stores confirmed or ignored problems. The question map is never changed
   * in place: a copy with the operations replaces it.
   */
  private async _operateProblem(question: JsonMap, translation: string, original: string, operations: readonly JsonMap[]): Promise<void> {
    if (!_hasCorrectDetail(question)) throw new AppFailure('当前记录缺少批改明细，请刷新后重试');
    await this._host.corrections.operateProblem(question['correctDetailId'], translation, original, operations);
    if (!this._host.mounted()) return;
    const previous = question['correctResult'];
    this._host.replaceQuestion(question, {
      ...question,
      correctResult: { ...(isJsonMap(previous) ? previous : {}), manualOriginalTranslationContent: original, manualOperationList: [...operations] },
      replyContent: translation,
    });
  }
}

/** The correction detail that problem operations are stored under. */
function _hasCorrectDetail(question: JsonMap): boolean {
  return textForm(question['correctDetailId']).trim() !== '';
}
