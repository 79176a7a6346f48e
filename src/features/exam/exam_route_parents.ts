import type { AppLocation } from '@core/navigation/app_location';
import { queryFlagTrue, queryText, queryTextOr, queryWholeNumber, type RouteQuery } from '@core/navigation/route_query';
import type { JsonMap } from '@core/util/json_map';
import { recordsTabLocation } from '@shared/navigation/records_tab_location';
import { homeLocation } from '@shared/navigation/shell_branches';

/**
 * The type selection page of a paper in a mode ("test" or "analysis"). It
 * belongs to the home feature, which builds on this one, so the app hands it in.
 */
export type TypeSelectionLocationOf = (paper: JsonMap, mode: string) => AppLocation;

function _given(query: RouteQuery, key: string): string | null {
  const text = (queryText(query, key) ?? '').trim();
  return text === '' ? null : text;
}

/** The type selection of the paper a query names (with the test's record in test mode); the home tab when it names none. */
function _typeSelectionOf(typeSelection: TypeSelectionLocationOf | null, paper: JsonMap, mode: string, query: RouteQuery): AppLocation {
  if (typeSelection === null || (paper.paperId ?? '') === '') return homeLocation();
  return typeSelection(mode === 'test' ? { ...paper, answerRecordId: _given(query, 'recordId') } : paper, mode);
}

/** The CET paper page (listening, the whole timed paper) is opened from its paper's type selection. */
export function cetExamParent(query: RouteQuery, typeSelection: TypeSelectionLocationOf | null): AppLocation {
  const examLevel = queryTextOr(query, 'examLevel', '4').trim();
  const paper: JsonMap = {
    paperId: _given(query, 'paperId') ?? '',
    paperType: examLevel === '6' ? '2' : '1',
    examLevel,
    paperYear: _given(query, 'paperYear'),
    paperName: _given(query, 'paperName'),
  };
  return _typeSelectionOf(typeSelection, paper, queryText(query, 'mode') === 'test' ? 'test' : 'analysis', query);
}

/**
 * A question-type page is opened from the records tab of its type when it
 * shows a record of that list, else from its paper's type selection, in the
 * page's mode (exam mode 2 is analysis, the default); the whole-paper mode
 * is a test.
 */
export function examDetailParent(query: RouteQuery, typeSelection: TypeSelectionLocationOf | null, { wholePaper = false }: { wholePaper?: boolean } = {}): AppLocation {
  if (queryFlagTrue(query, 'fromRecordList')) {
    return recordsTabLocation({ tab: queryWholeNumber(query, 'questionType'), recordScene: queryWholeNumber(query, 'recordScene') });
  }
  const paperType = queryTextOr(query, 'paperType', '1').trim();
  const paper: JsonMap = {
    paperId: _given(query, 'paperId') ?? '',
    paperType,
    examLevel: paperType === '2' ? '6' : '4',
    paperYear: _given(query, 'paperYear'),
  };
  const mode = wholePaper || (queryWholeNumber(query, 'examMode') ?? 2) !== 2 ? 'test' : 'analysis';
  return _typeSelectionOf(typeSelection, paper, mode, query);
}
