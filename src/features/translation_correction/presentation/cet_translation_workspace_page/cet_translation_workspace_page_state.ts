import type { ReactNode } from 'react';
import { AppClipboard } from '@core/bridge/app_clipboard';
import { errorText } from '@core/network/api_exception';
import { ValueNotifier } from '@core/notifier/change_notifier';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { ViewRequest } from '@core/notifier/view_request';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { afterNextFrame } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import { manualOpToMap, rebuildTranslationByOperations, type CetParsedProblem } from '../../data/tagged_correction_parser';
import type { TranslationProblemSpan } from '../../data/translation_problem_spans';
import {
  nothingToFixText,
  problemNotFixableText,
  problemOperationFailedText,
  translationCopiedText,
  translationCopyFailedText,
} from '../../texts';
import { TranslationTextController, type TextClipboard } from '../widgets/answer_panel/translation_text_controller';
import type { TranslationAnalysisLoader } from '../translation_analysis_sheet_state';
import {
  displayRecordTranslation,
  hydrateEmbeddedQuestion,
  isConfirmableProblem,
  manualOpsFor,
  manualOriginalFor,
  mergeTranslationSegmentText,
  panelRecordProblemsFor,
  recordProblemsFor,
  recordTranslationSegmentsFor,
  visibleRecordProblemsFor,
} from './cet_record_problems';

export interface CetWorkspaceRouteArgs {
  readonly recordMode: boolean;
  readonly recordEditable?: boolean;
}

/** Stores a question's manual problem operations; fails when they are not stored. */
export type CetOperateProblem = (translationContent: string, manualOriginalTranslationContent: string, manualOperationList: JsonMap[]) => Promise<void>;

/** What the host gives the workspace; every change of the question, test, read-only or report flag comes with a fresh workspace. */
export interface CetTranslationWorkspaceProps {
  readonly paperType: number;
  readonly paperYear: string;
  readonly routeArgs: CetWorkspaceRouteArgs | null;
  readonly embeddedQuestion: JsonMap;
  readonly answerController: ValueNotifier<string> | null;
  readonly readOnly: boolean;
  readonly forceReport: boolean;
  readonly scoreAction?: ReactNode;
  readonly tabletAnswerPane?: ReactNode;
  readonly testMode: boolean;
  readonly showReference: boolean;
  readonly onSubmit?: () => void;
  readonly onOcrTap?: () => void;
  readonly onAnswerChanged?: (text: string) => void;
  readonly submitting: boolean;
  readonly draftStatusText: string;
  readonly onOperateProblem?: CetOperateProblem;
  /** The host's fetch of a question's translation analysis, for the actions under the answer. */
  readonly loadAnalysis: TranslationAnalysisLoader;
  /** Asks the service again for a correction whose report came without a score; none when nothing can. */
  readonly onRetryScore?: () => void;
}

export interface CetTranslationWorkspaceServices {
  readonly clipboard?: TextClipboard;
  /** Runs after the next frame is drawn; the browser's when not given. */
  readonly afterFrame?: (callback: () => void) => void;
}

const _toast = (text: string) => showAppToast({ text });

/**
 * One CET translation question in the workspace: the working copy of the
 * question, the answer text shared with the host, and the review of the
 * correction's problems (statuses, the panel, confirming, ignoring and
 * storing operations, the shown and copied translation).
 */
export class CetTranslationWorkspacePageState extends PageState {
  private _props: CetTranslationWorkspaceProps;
  private _questions: JsonMap[] = [];
  private _showReference = false;
  private _applyingAnswerText = false;
  private _operatingProblem = false;
  private _problemPanelOpen = false;
  private _activeProblemKey: string | null = null;
  private readonly _ownAnswerController = new ValueNotifier('');
  private readonly _clipboard: TextClipboard;
  private readonly _afterFrame: (callback: () => void) => void;
  readonly paperYear: string;
  readonly textController: TranslationTextController;
  /** The marked problem the report is to bring into view (by its key); the report's view measures and scrolls. */
  readonly problemScrollRequest = this.disposables.own(new ViewRequest<string>());

  constructor(navigator: PageNavigator, props: CetTranslationWorkspaceProps, services: CetTranslationWorkspaceServices = {}) {
    super(navigator);
    this.disposables.own(this._ownAnswerController);
    this._props = props;
    this._clipboard = services.clipboard ?? AppClipboard;
    this._afterFrame = services.afterFrame ?? afterNextFrame;
    this.paperYear = /\d{4}/.exec(props.paperYear)?.[0] ?? props.paperYear;
    this.textController = this.disposables.own(new TranslationTextController(this.answerController, this._clipboard));
    this._questions = [hydrateEmbeddedQuestion(props.embeddedQuestion, props.forceReport)];
    const current = this._questions[0]!;
    if (props.forceReport) {
      const panel = panelRecordProblemsFor(current, null);
      this._problemPanelOpen = panel.length > 0;
      this._activeProblemKey = panel[0]?.problemKey ?? null;
    }
    this._showReference = props.testMode ? false : props.showReference;
  }

  protected override onMount(): void {
    this.disposables.listen(this.answerController, this._onAnswerChanged);
  }

  // --- what the views read ------------------------------------------------------------------

  get props(): CetTranslationWorkspaceProps {
    return this._props;
  }

  get answerController(): ValueNotifier<string> {
    return this._props.answerController ?? this._ownAnswerController;
  }

  get current(): JsonMap | null {
    return this._questions[0] ?? null;
  }

  /** The shown question's id as the page marks it; empty without one. */
  get currentQuestionId(): string {
    return textForm(this.current?.['questionId']);
  }

  get showReference(): boolean {
    return this._showReference;
  }

  get operatingProblem(): boolean {
    return this._operatingProblem;
  }

  get problemPanelOpen(): boolean {
    return this._problemPanelOpen;
  }

  get activeProblemKey(): string | null {
    return this._activeProblemKey;
  }

  /** A record shown for viewing only: with the host's arguments, the report. */
  get recordViewOnly(): boolean {
    const args = this._props.routeArgs;
    return args !== null && args.recordMode && args.recordEditable !== true;
  }

  recordProblemsFor(question: JsonMap): CetParsedProblem[] {
    return recordProblemsFor(question);
  }

  visibleRecordProblemsFor(question: JsonMap): CetParsedProblem[] {
    return visibleRecordProblemsFor(question);
  }

  panelRecordProblemsFor(question: JsonMap): CetParsedProblem[] {
    return panelRecordProblemsFor(question, this._activeProblemKey);
  }

  recordTranslationSegmentsFor(question: JsonMap, problems: readonly CetParsedProblem[]): TranslationProblemSpan[] {
    return recordTranslationSegmentsFor(question, problems);
  }

  displayRecordTranslation(question: JsonMap): string {
    return displayRecordTranslation(question);
  }

  // --- host updates -------------------------------------------------------------------------

  /** The host drew the workspace again with new arguments (same question key). */
  update(next: CetTranslationWorkspaceProps): void {
    const previous = this._props;
    if (next === previous) return;
    this._props = next;
    this._showReference = next.testMode ? false : next.showReference;
    if (!this._operatingProblem) {
      const sameQuestion = textForm(previous.embeddedQuestion['questionId']) === textForm(next.embeddedQuestion['questionId']);
      // The report keeps its local decisions over the host's redraws.
      if (!(next.forceReport && sameQuestion)) this._questions = [hydrateEmbeddedQuestion(next.embeddedQuestion, next.forceReport)];
    }
    this.changed();
  }

  private readonly _onAnswerChanged = (): void => {
    if (this._applyingAnswerText) return;
    this._props.onAnswerChanged?.(this.answerController.value);
  };

  // --- the review ------------------------------------------------------------------------------

  setActiveRecordProblem(problem: CetParsedProblem): void {
    this._activeProblemKey = problem.problemKey;
    this._problemPanelOpen = true;
    this.changed();
    this.scrollRecordProblemIntoView(problem.problemKey);
  }

  setActiveRecordProblemKey(key: string): void {
    if (key !== this._activeProblemKey) {
      this._activeProblemKey = key;
      this._problemPanelOpen = true;
      this.changed();
    }
    this.scrollRecordProblemIntoView(key);
  }

  closeProblemPanel(): void {
    this._problemPanelOpen = false;
    this.changed();
  }

  async confirmRecordProblem(problem: CetParsedProblem): Promise<void> {
    const current = this.current;
    if (!current) return;
    if (!isConfirmableProblem(problem)) {
      _toast(problemNotFixableText);
      return;
    }
    const ops = [...manualOpsFor(current).filter((op) => textForm(op['problemKey']) !== problem.problemKey), manualOpToMap(problem, 'confirmed')];
    if (!(await this._persistRecordProblemOps(current, ops))) return;
    const now = this.current;
    if (!this.mounted || !now) return;
    const remaining = visibleRecordProblemsFor(now).filter((p) => p.status !== 'confirmed');
    if (remaining.length === 0) {
      this._problemPanelOpen = false;
    } else {
      const next = remaining.find((p) => p.positionStart >= problem.positionStart) ?? remaining[0]!;
      this._activeProblemKey = next.problemKey;
      this._problemPanelOpen = true;
    }
    this.changed();
    if (this._problemPanelOpen && this._activeProblemKey !== null) this.scrollRecordProblemIntoView(this._activeProblemKey);
  }

  async ignoreRecordProblem(problem: CetParsedProblem): Promise<void> {
    const current = this.current;
    if (!current) return;
    const ops = [...manualOpsFor(current).filter((op) => textForm(op['problemKey']) !== problem.problemKey), manualOpToMap(problem, 'ignored')];
    await this._persistRecordProblemOps(current, ops);
  }

  /** "一键修改": every fixable problem of every dimension, those already confirmed included. */
  async confirmAllRecordProblems(): Promise<void> {
    const current = this.current;
    if (!current) return;
    const candidates = recordProblemsFor(current).filter((p) => p.status !== 'ignored' && isConfirmableProblem(p));
    if (candidates.length === 0) {
      _toast(nothingToFixText);
      return;
    }
    const keys = new Set(candidates.map((p) => p.problemKey));
    const ops = [...manualOpsFor(current).filter((op) => !keys.has(textForm(op['problemKey']))), ...candidates.map((p) => manualOpToMap(p, 'confirmed'))];
    if (!(await this._persistRecordProblemOps(current, ops))) return;
    if (!this.mounted) return;
    this._problemPanelOpen = false;
    this.changed();
  }

  /**
   * Stores the operations one run at a time and applies them to the working
   * copy once stored; true when they were applied.
   */
  private async _persistRecordProblemOps(question: JsonMap, ops: JsonMap[]): Promise<boolean> {
    const report = this._props.forceReport;
    const store = this._props.onOperateProblem;
    if (this._operatingProblem || (!report && !store)) return false;
    const original = manualOriginalFor(question);
    const rebuilt = rebuildTranslationByOperations(original, ops);
    this._operatingProblem = true;
    this.changed();
    try {
      // The report stores its decisions too, so that work done there is kept.
      if (store) await store(rebuilt, original, ops);
      if (!this.mounted) return false;
      this._questions = [{ ...question, manualOperationList: ops, manualOriginalTranslationContent: original, translationContent: rebuilt, replyContent: rebuilt }];
      if (!report) this._writeAnswerText(rebuilt);
      return true;
    } catch (error) {
      if (this.mounted) _toast(problemOperationFailedText(errorText(error)));
      return false;
    } finally {
      if (this.mounted) {
        this._operatingProblem = false;
        this.changed();
      }
    }
  }

  private _writeAnswerText(text: string): void {
    this._applyingAnswerText = true;
    try {
      this.answerController.value = text;
    } finally {
      this._applyingAnswerText = false;
    }
  }

  /** Puts the translation as shown on the clipboard. */
  async copyRecordTranslation(question: JsonMap): Promise<void> {
    const joined = mergeTranslationSegmentText(recordTranslationSegmentsFor(question, visibleRecordProblemsFor(question)));
    const text = joined !== '' ? joined : displayRecordTranslation(question);
    try {
      await this._clipboard.setText(text);
    } catch {
      if (this.mounted) _toast(translationCopyFailedText);
      return;
    }
    if (this.mounted) _toast(translationCopiedText);
  }

  scrollRecordProblemIntoView(key: string): void {
    this._afterFrame(() => {
      if (!this.mounted || !this.current) return;
      this.problemScrollRequest.ask(key);
    });
  }
}
