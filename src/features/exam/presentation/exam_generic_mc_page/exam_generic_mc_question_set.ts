import { ValueNotifier } from '@core/notifier/change_notifier';
import type { FrameScheduler } from '@core/util/frame_tween';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import type { ExamAnswerEntry } from '../../data/exam_answer_sheet';
import type { ExamQuestionKey } from '../../data/exam_question_key';
import type { ExamRecordTypeAnswer } from '../../data/exam_record_type_answer';
import { ExamMcQuestionRows, type ExamMcQuestionRow } from '../../data/exam_mc_question_row';
import { ExamAnswerSheet } from '../answering/exam_answer_sheet';
import { ExamPanelPageController, type ExamPagerPhysics } from '../widgets/answer_panel/exam_panel_page_controller';
import type { ExamGenericMcArgs } from './exam_generic_mc_args';
import {
  answerRecordMerge,
  applyPracticeFilterToQuestions,
  filterPassagesByQuestions,
  filterQuestionsByAnsweredQids,
  questionsOfPassage,
} from './exam_generic_mc_filters';
import type { ExamGenericMcModes } from './exam_generic_mc_modes';
import { articleIdOf, questionIdOf } from './exam_generic_mc_text';

/** The reading pager: a quick, nearly critically damped spring; a fling needs 90 px/s over 10 px. */
export const readingPagerPhysics: ExamPagerPhysics = {
  minFlingVelocity: 90,
  minFlingDistance: 10,
  spring: { mass: 0.7, stiffness: 420, damping: 34 },
};

function _clampIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), length - 1);
}

/**
 * The questions and passages of the reading page and where the user is in
 * them: every loaded question of the type (`allQuestions`), those shown now
 * (careful reading: of the current passage), the passages, the current
 * passage and question, the phone pager's controller, and the selections that
 * belong to the shown list. The question maps stay as loaded; the student's
 * answers are on the answer sheet.
 */
export class ExamGenericMcQuestionSet {
  /** The current question index, for the views that follow it. */
  readonly questionIndexNotifier = new ValueNotifier(0);
  /**
   * The student's answers by question id; it tells, by id, when a pick
   * changes the code a question shows as chosen (`anyChange` for what counts
   * over all questions): a pick redraws that question's options and the
   * counts, not the page.
   */
  readonly sheet = new ExamAnswerSheet();

  private readonly _rows = new ExamMcQuestionRows();
  private _allQuestions: readonly JsonMap[] = [];
  private _questions: readonly JsonMap[] = [];
  private _passages: readonly JsonMap[] = [];
  private _passageIndex = 0;
  private _questionIndex = 0;
  private _pageChangeCount = 0;
  private _swipeContentRevision = 0;
  private _pageController: ExamPanelPageController | null = null;
  private _pageControllerGeneration = 0;
  private _lastPickedQuestionId: string | null = null;
  private _lastPickedCode: string | null = null;
  private _phoneTranslationQuestionId: string | null = null;
  private _tabletTranslationQuestionIds: ReadonlySet<string> = new Set();

  constructor(
    private readonly _args: ExamGenericMcArgs,
    private readonly _modes: ExamGenericMcModes,
    private readonly _frames?: FrameScheduler,
  ) {}

  get allQuestions(): readonly JsonMap[] {
    return this._allQuestions;
  }

  get questions(): readonly JsonMap[] {
    return this._questions;
  }

  get passages(): readonly JsonMap[] {
    return this._passages;
  }

  /** Always within the passage list (0 without passages). */
  get passageIndex(): number {
    return _clampIndex(this._passageIndex, this._passages.length);
  }

  get currentPassage(): JsonMap | null {
    return this._passages[this.passageIndex] ?? null;
  }

  get questionIndex(): number {
    return this._questionIndex;
  }

  /** The question at the current index, none when the list is empty or the index past its end. */
  get current(): JsonMap | null {
    return this._questions[this._questionIndex] ?? null;
  }

  get currentQuestionId(): string {
    const current = this.current;
    return current === null ? '' : this.rowOf(current).questionId;
  }

  /** Raised on every passage switch: part of the careful-reading pager's identity. */
  get pageChangeCount(): number {
    return this._pageChangeCount;
  }

  /** Raised whenever the shown list changes: the phone pager builds its pages afresh. */
  get swipeContentRevision(): number {
    return this._swipeContentRevision;
  }

  /** Raised whenever the pager controller is replaced: its view starts anew on the new one. */
  get pageControllerGeneration(): number {
    return this._pageControllerGeneration;
  }

  get phoneTranslationQuestionId(): string | null {
    return this._phoneTranslationQuestionId;
  }

  get tabletTranslationQuestionIds(): ReadonlySet<string> {
    return this._tabletTranslationQuestionIds;
  }

  /** The phone pager's controller, made on first use at the current question. */
  get pageController(): ExamPanelPageController {
    this._pageController ??= this._newPageController(this._questionIndex);
    return this._pageController;
  }

  get hasPageController(): boolean {
    return this._pageController !== null;
  }

  /** The typed fields of a question this set holds, read once per map it holds. */
  rowOf(question: JsonMap): ExamMcQuestionRow {
    return this._rows.rowOf(question);
  }

  // --- installing loaded content ----------------------------------------------------

  /** The student's answer to the question. */
  entryOf(question: JsonMap): ExamAnswerEntry {
    return this.sheet.entryOf(this.rowOf(question).questionId);
  }

  /** Installs newly loaded lists, opening on the preferred question (else the route's) and its passage. */
  assignFromLoadedLists(questions: readonly JsonMap[], passages: readonly JsonMap[], preferredQuestionId: string | null): void {
    const { questionType } = this._args;
    this._applyRouteBehaviorTag(questions);
    const numbered = passages.map((passage, i) => ({ ...passage, _displayTextIndex: i + 1 }));
    const filtered = applyPracticeFilterToQuestions(
      questions,
      { practiceType: this._args.practiceType, practiceYear: this._args.practiceYear, routeQuestionId: this._args.questionId },
    );
    this._allQuestions = filtered;
    this._passages = filterPassagesByQuestions(numbered, filtered, questionType);
    this._passageIndex = 0;
    const target = (preferredQuestionId ?? '').trim() || (this._args.questionId ?? '').trim();
    if (target !== '' && this._modes.isCarefulReading && this._passages.length > 0) {
      const article = articleIdOf(this._allQuestions.find((q) => questionIdOf(q) === target));
      if (article !== '') {
        const index = this._passages.findIndex((passage) => articleIdOf(passage) === article);
        if (index >= 0) this._passageIndex = index;
      }
    }
    this.applyArticleFilter();
    if (target !== '') this._moveToQuestionId(target);
  }

  /** The route's behaviour tag belongs to the question the route names. */
  private _applyRouteBehaviorTag(questions: readonly JsonMap[]): void {
    const id = (this._args.questionId ?? '').trim();
    const tag = (this._args.behaviorTag ?? '').trim();
    if (id === '' || tag === '' || !questions.some((q) => questionIdOf(q) === id)) return;
    this.sheet.write(id, { behaviorTag: tag });
  }

  /** Lays the answer record's rows over the questions; false when nothing changed. */
  mergeAnswerRecordRows(rows: readonly ExamRecordTypeAnswer[]): boolean {
    if (rows.length === 0) return false;
    const merge = answerRecordMerge(rows);
    const readOnly = this._modes.isReadOnlyRecordDetailMode;
    if (merge.answers.size === 0 && !readOnly) return false;
    const remembered = this.currentQuestionId;
    if (readOnly && this._modes.answerRecordScene === 1 && this._modes.isCarefulReading) {
      this._allQuestions = filterQuestionsByAnsweredQids(this._allQuestions, new Set(merge.answers.keys()), this._args.questionType);
      this._passages = filterPassagesByQuestions(this._passages, this._allQuestions, this._args.questionType);
    }
    const marksUnanswered = this._modes.isRecordDetailMode && this._args.fromRecordList;
    const keys: ExamQuestionKey[] = [];
    for (const question of this._allQuestions) {
      const id = questionIdOf(question);
      const answer = merge.answers.get(id);
      keys.push(id);
      this.sheet.write(id, { recordUnanswered: marksUnanswered && answer === undefined });
      if (answer === undefined) continue;
      this.sheet.heldCodes.set(id, answer);
      const reasons = merge.reviewReasons.get(id);
      const tag = merge.behaviorTags.get(id);
      this.sheet.write(id, { pick: answer, ...(reasons !== undefined ? { reviewReasons: reasons } : {}), ...(tag !== undefined ? { behaviorTag: tag } : {}) });
    }
    this.applyArticleFilter();
    if (remembered !== '') this._moveToQuestionId(remembered);
    this.sheet.notify(keys);
    return true;
  }

  /** Shows the questions of the current passage (careful reading) or all, from the first, with a fresh pager. */
  applyArticleFilter(): void {
    const passage = this.currentPassage;
    this._questions = this._modes.isCarefulReading && passage ? questionsOfPassage(this._allQuestions, passage) : this._allQuestions;
    this.setQuestionIndexValue(0);
    this._lastPickedQuestionId = null;
    this._lastPickedCode = null;
    this._phoneTranslationQuestionId = null;
    this._tabletTranslationQuestionIds = new Set();
    this.resetQuestionPageController();
    this._swipeContentRevision += 1;
  }

  // --- moving around ------------------------------------------------------------------

  setQuestionIndexValue(index: number): void {
    this._questionIndex = _clampIndex(index, this._questions.length);
    this.questionIndexNotifier.value = this._questionIndex;
  }

  /** A new pager controller whose first page is the index (the current question when none), clamped. */
  resetQuestionPageController(index?: number): void {
    const first = _clampIndex(index ?? this._questionIndex, this._questions.length);
    this._pageController?.dispose();
    this._pageController = this._newPageController(first);
    this._pageControllerGeneration += 1;
  }

  private _newPageController(initialPage: number): ExamPanelPageController {
    const controller = new ExamPanelPageController({ initialPage, frames: this._frames, physics: readingPagerPhysics });
    controller.setItemCount(this._questions.length);
    return controller;
  }

  /** A tab tap: the passage's questions from its first one; false when it is the current passage. */
  selectPassage(index: number): boolean {
    if (index === this._passageIndex || index < 0 || index >= this._passages.length) return false;
    this._passageIndex = index;
    this._pageChangeCount += 1;
    this.applyArticleFilter();
    return true;
  }

  /** The pager came to rest on a page; true when that page became the current question. */
  handleQuestionPageChanged(index: number): boolean {
    if (this._questions.length === 0) return false;
    const clamped = _clampIndex(index, this._questions.length);
    if (clamped === this._questionIndex) return false;
    this.setQuestionIndexValue(clamped);
    this._lastPickedQuestionId = null;
    this._lastPickedCode = null;
    return true;
  }

  /** The target page of a step from the current question, or none at either end. */
  stepTarget(step: number): number | null {
    if (this._questions.length === 0) return null;
    const target = _clampIndex(this._questionIndex + step, this._questions.length);
    return target === this._questionIndex ? null : target;
  }

  togglePhoneTranslation(questionId: string): void {
    this._phoneTranslationQuestionId = this._phoneTranslationQuestionId === questionId ? null : questionId;
  }

  /** A tablet card's "译": its translations join the shown ones, or leave them. */
  toggleTabletTranslation(questionId: string): void {
    const ids = new Set(this._tabletTranslationQuestionIds);
    if (!ids.delete(questionId)) ids.add(questionId);
    this._tabletTranslationQuestionIds = ids;
  }

  clearTranslations(): void {
    this._phoneTranslationQuestionId = null;
    this._tabletTranslationQuestionIds = new Set();
  }

  /**
   * A pick of this page: it goes onto the sheet by id, where it outlives
   * reloads and every view of the question reads it. Where the mode shows the
   * last pick as chosen until the shown list is rebuilt, `lastPickId` (the
   * question's id as given) becomes that pick. Only the views of the question
   * are told: the question of the last pick before it keeps its own pick as
   * chosen, so it shows no change.
   */
  recordPick(questionId: string, code: string, lastPickId: string | null): void {
    if (questionId !== '' && code !== '') {
      this.sheet.write(questionId, { pick: code, ownPick: code, ...(this._modes.isTabletAnalysisMode ? { analysisPick: code } : {}) });
    }
    if (lastPickId !== null) {
      this._lastPickedQuestionId = lastPickId;
      this._lastPickedCode = code;
    }
    this.sheet.notify([questionId]);
  }

  /** The review reasons of the question, on every question of its id. */
  setReviewReasons(key: ExamQuestionKey, reasons: readonly JsonMap[]): void {
    this.sheet.write(key, { reviewReasons: [...reasons] });
    this.sheet.notify([key]);
  }

  /** Lays a loaded analysis over every question with its id, in both lists; false when it names no question. */
  mergeQuestionAnalysisDetail(analysis: JsonMap): boolean {
    const id = textForm(analysis['questionId']).trim();
    if (id === '') return false;
    const merge = (all: readonly JsonMap[]) => all.map((q) => (textForm(q['questionId']).trim() === id ? { ...q, ...analysis } : q));
    this._allQuestions = merge(this._allQuestions);
    this._questions = merge(this._questions);
    return true;
  }

  /** The code shown as chosen (the pick rules: the page's own pick, the last pick, the record's code). */
  displayCheckedCode(question: JsonMap): string {
    const id = this.rowOf(question).questionId;
    const entry = this.sheet.entryOf(id);
    if (!this._modes.isReadOnlyRecordDetailMode) {
      const own = entry.ownPick.trim();
      if (own !== '') return own;
    }
    const tabletAnalysis = this._modes.isTabletAnalysisMode;
    if (!this._modes.isTestMode && !tabletAnalysis) {
      return id === this._lastPickedQuestionId ? (this._lastPickedCode ?? '') : entry.pick;
    }
    if (tabletAnalysis) {
      const analysisPick = entry.analysisPick.trim();
      if (analysisPick !== '') return analysisPick;
    }
    return entry.pick;
  }

  /** A question counts as answered when it shows a code or the service holds one for it. */
  hasAnsweredQuestion(question: JsonMap): boolean {
    if (this.displayCheckedCode(question).trim() !== '') return true;
    return (this.sheet.heldCodes.get(this.rowOf(question).questionId) ?? '').trim() !== '';
  }

  dispose(): void {
    this._pageController?.dispose();
    this._pageController = null;
    this.questionIndexNotifier.dispose();
    this.sheet.dispose();
  }

  private _moveToQuestionId(id: string): void {
    const index = this._questions.findIndex((q) => questionIdOf(q) === id);
    if (index < 0) return;
    this.setQuestionIndexValue(index);
    this.resetQuestionPageController();
  }
}
