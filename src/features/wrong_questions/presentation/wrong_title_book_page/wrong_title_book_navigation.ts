import type { AppLocation } from '@core/navigation/app_location';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { examDetailLocation, type ExamSegment } from '@features/exam';
import { isWritingCategory } from '../../data/practice_categories';
import { formatYearValue } from './wrong_title_book_titles';

/** The record scene of type practice: questions opened from the book are answered in it. */
export const typePracticeRecordScene = 3;

/** The type key an overview entry opens: writing by its label first, other categories by their type. */
export function overviewTypeKey(entry: JsonMap, questionCategory: string): string {
  const value = isWritingCategory(questionCategory) ? (entry.label ?? entry.questionModel ?? entry.type) : (entry.type ?? entry.label);
  return textForm(value).trim();
}

/** The year picker's rows, one per year option. */
export function yearPickerRows(yearOpts: readonly string[]): string[] {
  return yearOpts.map(formatYearValue);
}

/** The row of the current year; the first (all years) when the options no longer list it. */
export function yearPickerInitialIndex(yearOpts: readonly string[], currentYear: string): number {
  return Math.max(0, yearOpts.indexOf(currentYear));
}

/** What a question opened from a type's list is limited to. */
export interface PracticeScope {
  readonly practiceType: string;
  readonly practiceYear: string;
}

/** The list's type, and its year (else the question's own paper year). */
export function practiceScopeFor(item: JsonMap, currentType: string, currentYear: string): PracticeScope {
  const year = currentYear.trim();
  return { practiceType: currentType.trim(), practiceYear: year !== '' ? year : textForm(item.paperYear).trim() };
}

const _segmentByCategory: Readonly<Record<string, readonly [ExamSegment, number]>> = {
  translation: ['four', 4],
  reading: ['two', 2],
  cloze: ['one', 1],
};

function _nonEmpty(text: string): string | null {
  return text === '' ? null : text;
}

/** The exam page of a question of the book, in the type-practice scene; no exam mode, so it opens in analysis mode. */
export function questionLocation(item: JsonMap, questionCategory: string, scope: PracticeScope): AppLocation {
  const value = (key: string) => textForm(item[key]);
  const question = { paperId: value('paperId'), paperType: value('paperType'), paperYear: value('paperYear'), questionId: value('questionId') };
  if (isWritingCategory(questionCategory)) {
    return examDetailLocation('five', { ...question, questionType: 5, hideYearSelector: true, recordScene: typePracticeRecordScene });
  }
  const [segment, questionType] = _segmentByCategory[questionCategory] ?? ['three', 3];
  return examDetailLocation(segment, {
    ...question,
    questionType,
    recordScene: typePracticeRecordScene,
    practiceType: _nonEmpty(scope.practiceType),
    practiceYear: _nonEmpty(scope.practiceYear),
  });
}

/** The debug line of an opened question. */
export function openItemLogLine(item: JsonMap, questionCategory: string, scope: PracticeScope): string {
  const pairs = [
    ['category', questionCategory],
    ['questionId', textForm(item.questionId)],
    ['paperId', textForm(item.paperId)],
    ['paperYear', textForm(item.paperYear)],
    ['questionModel', textForm(item.questionModel).trim()],
    ['practiceType', scope.practiceType],
    ['practiceYear', scope.practiceYear],
  ];
  return `[type_practice] open_item ${pairs.map(([k, v]) => `${k}=${v}`).join(' ')}`;
}
