import type { LoadSlot } from '@core/notifier/load_state';
import type { JsonMap } from '@core/util/json_map';
import type { ExamTranslationQuestionRow } from '../../data/exam_translation_question_row';

/** What the translation page loads: the paper's translation questions and its passage sentences. */
export interface TranslationContent {
  readonly questions: readonly ExamTranslationQuestionRow[];
  readonly sentences: readonly JsonMap[];
}

/**
 * The questions and sentences the page shows (those of its load, once
 * shown) and the question on screen: what the page's helpers read of them.
 * A change of the lists is written through the load, and only over content
 * already shown, so nothing lands while another paper loads.
 */
export class TranslationSheet {
  private _index = 0;

  constructor(private readonly _content: LoadSlot<TranslationContent>) {}

  get questions(): readonly ExamTranslationQuestionRow[] {
    return this._content.data?.questions ?? [];
  }

  get sentences(): readonly JsonMap[] {
    return this._content.data?.sentences ?? [];
  }

  get index(): number {
    return this._index;
  }

  get current(): ExamTranslationQuestionRow | null {
    return this.questions[this._index] ?? null;
  }

  /** The current question's id; none without a question or a whole-number id. */
  get currentId(): number | null {
    return this.current?.id ?? null;
  }

  /** The ids of the questions shown. */
  get ids(): number[] {
    return this.questions.map((q) => q.id).filter((id): id is number => id !== null);
  }

  /** The question on screen; the page keeps it within the list. */
  moveTo(index: number): void {
    this._index = index;
  }

  /** A change of the shown lists; nothing when no content is shown. */
  updateQuestions(change: (questions: readonly ExamTranslationQuestionRow[]) => readonly ExamTranslationQuestionRow[]): void {
    this._content.update((content) => ({ ...content, questions: change(content.questions) }));
  }

  updateSentences(change: (sentences: readonly JsonMap[]) => readonly JsonMap[]): void {
    this._content.update((content) => ({ ...content, sentences: change(content.sentences) }));
  }
}
