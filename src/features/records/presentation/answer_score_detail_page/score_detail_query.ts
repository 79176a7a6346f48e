import { queryText, queryTextOr, queryWholeNumber, type RouteQuery } from '@core/navigation/route_query';
import { isTrueOrOneAnyCase, parseWholeNumber } from '@core/util/lenient';

/** The objective question types: banked cloze, careful reading, information matching and listening. */
export function isObjectiveQuestionType(type: number | null | undefined): type is number {
  return type === 1 || type === 2 || type === 3 || type === 6;
}

/**
 * What the score detail page reads from its route: every value arrives as
 * text and is read here once, never written back.
 */
export class ScoreDetailQuery {
  constructor(private readonly _query: RouteQuery) {}

  /** The record; 0 when missing or not a whole number (the page then asks nothing). */
  get recordId(): number {
    return queryWholeNumber(this._query, 'recordId') ?? 0;
  }

  /** The record id as the exam pages get it: trimmed, empty when absent. */
  get recordIdText(): string {
    return this._trimmed('recordId');
  }

  /** The one question type the page is about; none for the record as a whole. */
  get focusQuestionType(): number | null {
    return queryWholeNumber(this._query, 'focusQuestionType');
  }

  get recordScene(): number {
    return queryWholeNumber(this._query, 'recordScene') ?? 2;
  }

  /** The practice model of a type-practice record; the question model stands in only when `practiceType` is absent. */
  get practiceType(): string {
    const practice = queryText(this._query, 'practiceType');
    return practice !== null ? practice.trim() : this._trimmed('questionModel');
  }

  /** The practice model the service is told about: only in type practice (scene 3). */
  get scenePracticeModel(): string | null {
    return this.recordScene === 3 ? this.practiceType : null;
  }

  /** The paper id as received. */
  get paperIdText(): string {
    return this._text('paperId');
  }

  get paperIdNumber(): number {
    return parseWholeNumber(this.paperIdText) ?? 0;
  }

  get paperType(): string {
    return this._text('paperType');
  }

  get paperYear(): string {
    return this._text('paperYear');
  }

  get paperName(): string {
    return this._text('paperName');
  }

  get stateDesc(): string {
    return this._text('stateDesc');
  }

  get score(): string {
    return this._text('score');
  }

  get hideAnswerResultHeader(): boolean {
    return isTrueOrOneAnyCase(queryText(this._query, 'hideAnswerResultHeader'));
  }

  /** A timed whole-paper test shown as a whole. */
  get isWholePaperResult(): boolean {
    return this.focusQuestionType === null && this.recordScene === 2;
  }

  get hasObjectiveFocus(): boolean {
    return isObjectiveQuestionType(this.focusQuestionType);
  }

  private _text(key: string): string {
    return queryTextOr(this._query, key, '');
  }

  private _trimmed(key: string): string {
    return this._text(key).trim();
  }
}
