import { locationToString, makeLocation } from '@core/navigation/app_location';
import { queryText, queryTextOr, queryWholeNumber, type RouteQuery } from '@core/navigation/route_query';
import { examDetailPath, ExamTitleFormatter } from '@features/exam';

const _saveModeTitle = '写作文';

function _trimmed(query: RouteQuery, key: string, fallback = ''): string {
  return queryTextOr(query, key, fallback).trim();
}

/** Decodes percent escapes once more; a text that is not a valid escape stays as given. */
function _decodedText(text: string): string {
  if (text === '') return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The question and paper data the compose page reads from its query, and what it makes of them. */
export class EssayComposeQuery {
  constructor(readonly query: RouteQuery) {}

  /** "2" corrects the essay; any other type saves it as the answer. */
  get modeType(): string {
    return queryTextOr(this.query, 'type', '2');
  }

  get correctionMode(): boolean {
    return this.modeType === '2';
  }

  get questionId(): string {
    return _trimmed(this.query, 'questionId');
  }

  get recordId(): string {
    return _trimmed(this.query, 'recordId');
  }

  /** 1, 2 or 3; anything else reads as 1. */
  get recordScene(): number {
    const scene = queryWholeNumber(this.query, 'recordScene');
    return scene === 1 || scene === 2 || scene === 3 ? scene : 1;
  }

  get paperType(): string {
    return _trimmed(this.query, 'paperType') || '1';
  }

  /** The paper's year, or the current year where it has none. */
  get paperYear(): string {
    return _trimmed(this.query, 'paperYear') || _trimmed(this.query, 'currentYear');
  }

  get messageType(): string {
    return _trimmed(this.query, 'messageType');
  }

  get isCetQuestion(): boolean {
    return queryText(this.query, 'cetQuestion') === 'true' || queryText(this.query, 'productCode') === 'cet';
  }

  /** The grade of the streamed correction. */
  get modelCorrectionGrade(): 'cet4' | 'cet6' {
    return this.paperType === '2' ? 'cet6' : 'cet4';
  }

  /** "23年六级作文" (or "六级作文" without a year); save mode "写作文". */
  get pageTitle(): string {
    if (!this.correctionMode) return _saveModeTitle;
    return ExamTitleFormatter.paperQuestionTitle(true, this.paperType, this.paperYear, '作文', { includePaperTypeWhenYearMissing: true });
  }

  /** The title the correction is made under: the page title and "批改". */
  get correctionPageTitle(): string {
    const title = this.pageTitle.trim();
    return title === '' || title === _saveModeTitle ? '作文批改' : `${title}批改`;
  }

  /** The title row of the card: the part label, else the question's number. */
  get questionTitle(): string {
    const label = _trimmed(this.query, 'partLabel');
    if (label !== '') return label;
    const sequence = _trimmed(this.query, 'sequence');
    if (sequence !== '') return `第${sequence}题`;
    return this.messageType === '' ? '' : `第${this.messageType}题`;
  }

  /** The text to start with: the given one, else the query's, percent escapes decoded. */
  initialText(given: string | null | undefined): string {
    return _decodedText(given ?? queryTextOr(this.query, 'textContent', ''));
  }

  /** Where the completion page goes back to: this question on the writing page. */
  get correctionReturnLocation(): string {
    const optional = (value: string) => (value === '' ? null : value);
    return locationToString(
      makeLocation(examDetailPath('five'), {
        paperId: optional(_trimmed(this.query, 'paperId')),
        questionType: '5',
        paperType: this.paperType,
        paperYear: optional(this.paperYear),
        examMode: _trimmed(this.query, 'type') || '2',
        questionId: optional(this.questionId),
        recordId: optional(this.recordId),
        recordScene: String(this.recordScene),
        entrySource: optional(_trimmed(this.query, 'entrySource')),
      }),
    );
  }
}
