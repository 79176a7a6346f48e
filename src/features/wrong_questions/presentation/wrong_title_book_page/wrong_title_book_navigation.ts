import type { AppLocation } from '@core/navigation/app_location';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { isWritingCategory } from '../../data/practice_categories';
import { examDetailLocation, type ExamDetailSegment } from '../../utils/exam_detail_location';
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

const _segmentByCategory: Readonly<Record<string, readonly [ExamDetailSegment, string]>> = {
  translation: ['four', '4'],
  reading: ['two', '2'],
  cloze: ['one', '1'],
};

function _nonEmpty(text: string): string | null {
  return text === '' ? null : text;
}

/** The exam page of a question of the book, in the type-practice scene. */
export function questionLocation(item: JsonMap, questionCategory: string, scope: PracticeScope): AppLocation {
  const value = (key: string) => textForm(item[key]);
  if (isWritingCategory(questionCategory)) {
    return examDetailLocation('five', {
      paperId: value('paperId'),
      questionType: '5',
      paperType: value('paperType'),
      paperYear: value('paperYear'),
      questionId: value('questionId'),
      hideYearSelector: 'true',
      recordScene: String(typePracticeRecordScene),
    });
  }
  const [segment, questionType] = _segmentByCategory[questionCategory] ?? ['three', '3'];
  return examDetailLocation(segment, {
    paperId: value('paperId'),
    questionType,
    questionId: value('questionId'),
    paperType: value('paperType'),
    paperYear: value('paperYear'),
    recordScene: String(typePracticeRecordScene),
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
