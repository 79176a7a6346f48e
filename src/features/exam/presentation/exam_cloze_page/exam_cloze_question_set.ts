import { ValueNotifier } from '@core/notifier/change_notifier';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { isAnswerFinished, type ExamAnswerEntry, type ExamAnsweredQuestion } from '../../data/exam_answer_sheet';
import { readExamClozeQuestionRow, type ExamClozeQuestionRow } from '../../data/exam_cloze_question_row';
import { ExamAnswerSheet } from '../answering/exam_answer_sheet';
import { questionIdOf } from '../exam_generic_mc_page/exam_generic_mc_text';
import type { ExamClozeModes } from './exam_cloze_modes';
import { selectedOptionText, warmCorrectAnswers } from './exam_cloze_questions';

/**
 * The blanks of the banked cloze page and what they show: the question maps
 * in blank order with the passage's sentences, the current question, the
 * correct-answer cache, the answer sheet (the picks, the record's marks and
 * the codes the service holds), the last pick of plain analysis mode, and the
 * revisions that tell the phone pager which pages changed.
 */
export class ExamClozeQuestionSet {
  private _questions: JsonMap[] = [];
  private _rows: ExamClozeQuestionRow[] = [];
  private _sentences: JsonMap[] = [];
  private _correctAnswers = new Map<string, string>();
  private _currentIndex = 0;
  private _lastPickedQuestionId: string | null = null;
  private _lastPickedCode: string | null = null;
  private readonly _pageRevisions = new Map<string, number>();
  private _swipeContentRevision = 0;
  private _pickSerial = 0;
  private readonly _pickSerials = new Map<string, number>();
  /** The student's answers by question id. */
  readonly sheet = new ExamAnswerSheet();
  readonly currentIndexNotifier = new ValueNotifier(0);
  /** Raised at every pick: chips and word banks redraw. */
  readonly answerRevision = new ValueNotifier(0);
  /** The question whose translations show in the panel. */
  readonly translationQuestionId = new ValueNotifier<string | null>(null);

  constructor(private readonly _modes: ExamClozeModes) {}

  get questions(): readonly JsonMap[] {
    return this._questions;
  }

  /** The questions' typed fields, one row a question in the same order. */
  get rows(): readonly ExamClozeQuestionRow[] {
    return this._rows;
  }

  get sentences(): readonly JsonMap[] {
    return this._sentences;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get current(): JsonMap | null {
    return this._questions[this._currentIndex] ?? null;
  }

  /** The trimmed id of the current question; empty without one. */
  get currentQuestionId(): string {
    return this._rows[this._currentIndex]?.id ?? '';
  }

  get swipeContentRevision(): number {
    return this._swipeContentRevision;
  }

  get lastPickedCode(): string | null {
    return this._lastPickedCode;
  }

  /** New content: the correct answers are worked out again and every pager page is built afresh. */
  replace(questions: JsonMap[], sentences: JsonMap[], target: number): void {
    this._questions = questions;
    this._rows = questions.map(readExamClozeQuestionRow);
    this._sentences = sentences;
    this._correctAnswers = warmCorrectAnswers(questions);
    this._setIndex(target);
    this.resetPageRevisions();
    this.markSwipeContentDirty();
  }

  /** Makes a question current; the last pick of plain analysis mode is forgotten. False when it already was. */
  setCurrentIndex(index: number): boolean {
    if (this._questions.length === 0) return false;
    const target = Math.min(Math.max(Math.trunc(index), 0), this._questions.length - 1);
    if (target === this._currentIndex && this.currentIndexNotifier.value === target) return false;
    this._lastPickedQuestionId = null;
    this._lastPickedCode = null;
    this._setIndex(target);
    return true;
  }

  /** The current question again by its id (after a merge), else the first. */
  restoreCurrentById(id: string): void {
    const at = id === '' ? -1 : this._rows.findIndex((row) => row.id === id);
    this._setIndex(at < 0 ? 0 : at);
  }

  private _setIndex(index: number): void {
    const last = Math.max(this._questions.length - 1, 0);
    this._currentIndex = Math.min(Math.max(index, 0), last);
    this.currentIndexNotifier.value = this._currentIndex;
  }

  resetPageRevisions(): void {
    this._pageRevisions.clear();
  }

  markSwipeContentDirty(): void {
    this._swipeContentRevision += 1;
  }

  markQuestionContentDirty(id: string): void {
    if (id === '') return;
    this._pageRevisions.set(id, (this._pageRevisions.get(id) ?? 0) + 1);
  }

  pageRevisionOf(index: number): number {
    const row = this._rows[index];
    if (!row) return 0;
    return this._pageRevisions.get(row.id) ?? 0;
  }

  // --- answer display ------------------------------------------------------------------

  /** The student's answer to the question. */
  entryOf(question: JsonMap): ExamAnswerEntry {
    return this.sheet.entryOf(questionIdOf(question));
  }

  /** The code a question shows as picked (may be empty). */
  displayCheckedCode(question: JsonMap): string {
    const entry = this.entryOf(question);
    const checked = entry.pick;
    if (this._modes.isTestMode) return checked;
    if (this._modes.isTabletAnalysisMode) {
      const analysisPick = entry.analysisPick.trim();
      return analysisPick !== '' ? analysisPick : checked;
    }
    const id = questionIdOf(question);
    if (id !== '' && id === this._lastPickedQuestionId) return this._lastPickedCode ?? '';
    return checked;
  }

  /** The correct code: the cache's, else the question's own; none when both are empty. */
  correctAnswerOf(question: JsonMap): string | null {
    const id = questionIdOf(question);
    const cached = id === '' ? '' : (this._correctAnswers.get(id) ?? '');
    const code = cached !== '' ? cached : textForm(question['answer']).trim();
    return code === '' ? null : code;
  }

  /** The correct code once the mode reveals it, else none. */
  visibleCorrectAnswerOf(question: JsonMap): string | null {
    if (this._modes.isTestMode || !this._modes.shouldRevealAnalysisAnswer) return null;
    return this.correctAnswerOf(question);
  }

  /** The word shown in blank n (from 1). */
  selectedOptionTextOfBlankOrdinal(ordinal: number): string {
    const row = this._rows[ordinal - 1];
    return row ? selectedOptionText(row, this.displayCheckedCode(row.source)) : '';
  }

  // --- picks -----------------------------------------------------------------------------

  /** A pick shown on the page: false when the question already shows that code. */
  pick(question: JsonMap, code: string): boolean {
    if (code === this.displayCheckedCode(question).trim()) return false;
    const id = questionIdOf(question);
    const correct = this.correctAnswerOf(question);
    if (correct !== null && textForm(question['answer']).trim() === '') question['answer'] = correct;
    const analysis = !this._modes.showsPendingSelectionOnly && this._modes.isTabletAnalysisMode;
    this.sheet.write(id, { pick: code, ...(analysis ? { analysisPick: code } : {}) });
    if (this._modes.showsPendingSelectionOnly || analysis) {
      // The test and type practice show the plain pick; the tablet's analysis its own.
    } else {
      this._lastPickedQuestionId = id;
      this._lastPickedCode = code;
    }
    if (id !== '') this._pickSerials.set(id, ++this._pickSerial);
    this.markQuestionContentDirty(id);
    this.answerRevision.value += 1;
    return true;
  }

  /** A mark to ask, later, which questions were picked since. */
  get pickSerial(): number {
    return this._pickSerial;
  }

  pickedSince(serial: number): Set<string> {
    const ids = new Set<string>();
    for (const [id, at] of this._pickSerials) if (at > serial) ids.add(id);
    return ids;
  }

  /** Questions with a picked code, in page order, each with its pick. */
  answeredQuestions(): ExamAnsweredQuestion[] {
    return this._questions.filter((question) => isAnswerFinished(this.entryOf(question))).map((question) => ({ question, code: this.entryOf(question).pick }));
  }

  /** Of the given questions, those whose pick the service does not hold yet. */
  answersNeedingSubmit(answered: readonly ExamAnsweredQuestion[]): ExamAnsweredQuestion[] {
    return answered.filter(({ question, code }) => {
      const id = questionIdOf(question);
      const picked = code.trim();
      return id !== '' && picked !== '' && this.sheet.heldCodes.get(id) !== picked;
    });
  }

  /** An analysis that came for a question goes into every question of its id. */
  mergeQuestionAnalysis(id: string, analysis: JsonMap): void {
    this._rows.forEach((row, i) => {
      if (row.id !== id) return;
      Object.assign(row.source, analysis);
      this._rows[i] = readExamClozeQuestionRow(row.source);
    });
  }

  /** Sentence components loaded on demand go into every sentence of their id. */
  mergeSentenceAnalysisDetail(detail: JsonMap): void {
    const id = textForm(detail['sentenceId']).trim();
    if (id === '') return;
    for (const s of this._sentences) if (textForm(s['sentenceId']).trim() === id) Object.assign(s, detail);
  }

  dispose(): void {
    this.currentIndexNotifier.dispose();
    this.answerRevision.dispose();
    this.translationQuestionId.dispose();
    this.sheet.dispose();
  }
}
