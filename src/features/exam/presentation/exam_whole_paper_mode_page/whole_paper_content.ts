import type { JsonMap } from '@core/util/json_map';
import { isMissing } from '@core/util/lenient';
import { ExamPaperTypeContent } from '../../data/exam_paper_type_content';
import { wholePaperQuestionId } from './whole_paper_keys';

/** The question types of a postgraduate paper, in the order of the printed sheet. */
export const wholePaperQuestionTypes = [1, 2, 3, 4, 5] as const;

export const WholePaperType = {
  cloze: 1,
  reading: 2,
  newType: 3,
  translation: 4,
  writing: 5,
} as const;

/** The question a board draft is kept under. */
export interface WholePaperDraftAnchor {
  readonly questionType: number;
  readonly questionId: string;
}

/** The anchor when no question has an id that could be read back. */
export const wholePaperNoDraftAnchor: WholePaperDraftAnchor = { questionType: 1, questionId: '0' };

/**
 * What the sheet shows of the five question types: the cloze's sentences
 * and questions, the reading and new-type articles with their questions,
 * the translation's sentences and questions, and the writing questions.
 */
export class WholePaperContent {
  private readonly _byType: ReadonlyMap<number, ExamPaperTypeContent>;

  constructor(byType: ReadonlyMap<number, ExamPaperTypeContent> = new Map()) {
    this._byType = byType;
  }

  private _of(questionType: number): ExamPaperTypeContent {
    return this._byType.get(questionType) ?? ExamPaperTypeContent.empty();
  }

  get clozeSentences(): readonly JsonMap[] {
    return this._of(WholePaperType.cloze).sentences;
  }

  get readingArticles(): readonly JsonMap[] {
    return this._of(WholePaperType.reading).articles;
  }

  get newTypeArticles(): readonly JsonMap[] {
    return this._of(WholePaperType.newType).articles;
  }

  get translationSentences(): readonly JsonMap[] {
    return this._of(WholePaperType.translation).sentences;
  }

  /** The questions of a type; none for a type the sheet does not hold. */
  questionsOf(questionType: number): readonly JsonMap[] {
    return this._of(questionType).questions;
  }

  get hasCloze(): boolean {
    return this.clozeSentences.length > 0 || this.questionsOf(WholePaperType.cloze).length > 0;
  }

  get hasReading(): boolean {
    return this.readingArticles.length > 0 || this.questionsOf(WholePaperType.reading).length > 0;
  }

  get hasNewType(): boolean {
    return this.newTypeArticles.length > 0 || this.questionsOf(WholePaperType.newType).length > 0;
  }

  get hasTranslation(): boolean {
    return this.translationSentences.length > 0 || this.questionsOf(WholePaperType.translation).length > 0;
  }

  get hasWriting(): boolean {
    return this.questionsOf(WholePaperType.writing).length > 0;
  }

  /** The first question of the type whose trimmed id is `id`, or none. */
  questionById(questionType: number, id: string): JsonMap | null {
    return this.questionsOf(questionType).find((question) => wholePaperQuestionId(question) === id) ?? null;
  }

  /** The first question of the sheet, type by type, whose id is usable; else the "0" anchor. */
  firstDraftAnchor(): WholePaperDraftAnchor {
    for (const questionType of wholePaperQuestionTypes) {
      for (const question of this.questionsOf(questionType)) {
        const questionId = wholePaperQuestionId(question);
        if (!isMissing(questionId)) return { questionType, questionId };
      }
    }
    return wholePaperNoDraftAnchor;
  }

  /** The counts of the load log line. */
  describe(): string {
    const count = (type: number) => this.questionsOf(type).length;
    return (
      ` cloze=${this.clozeSentences.length}/${count(1)}` +
      ` reading=${this.readingArticles.length}/${count(2)}` +
      ` newType=${this.newTypeArticles.length}/${count(3)}` +
      ` translation=${this.translationSentences.length}/${count(4)}` +
      ` writing=${count(5)}`
    );
  }
}
