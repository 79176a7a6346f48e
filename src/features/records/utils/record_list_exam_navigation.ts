import { locationToString } from '@core/navigation/app_location';
import type { RouteQuery } from '@core/navigation/route_query';
import type { JsonMap } from '@core/util/json_map';
import { firstNonNull, parseWholeNumber, trimmedText } from '@core/util/lenient';
import { examDetailLocationWithQuery, type ExamSegment } from '@features/exam';
import type { RecordRow } from '../data/record_row';

const _setInName = /第\s*(\d+)\s*套/;

/** The segments of the question-type pages a record list tab opens: banked cloze, reading, matching, translation, writing. */
const _segmentOfTab: Readonly<Record<number, ExamSegment>> = { 1: 'one', 2: 'two', 3: 'three', 4: 'four', 5: 'five' };

/**
 * The routes of the question-type pages of listed records: the study analysis
 * dashboard opens a listed question with them.
 */
export class RecordListExamNavigation {
  private constructor() {}

  /** The route text of the question-type page of a row under a tab; none without a paper id, or for a tab without such a page. */
  static uriForTab(row: JsonMap, tab: number): string | null {
    const read = (key: string) => trimmedText(row[key]) ?? '';
    const paperId = read('paperId');
    const segment = _segmentOfTab[tab];
    if (paperId === '' || segment === undefined) return null;
    const paperYear = read('paperYear');
    const paperName = trimmedText(firstNonNull(row, ['paperName', 'paper_name'])) ?? '';
    const setNo = trimmedText(firstNonNull(row, ['setNo', 'set_no'])) ?? (_setInName.exec(paperName)?.[1] ?? '');
    const recordId = read('recordId') || read('answerRecordId');
    const correctRecordId = read('correctRecordId');
    const correctState = parseWholeNumber(read('correctState')) ?? 0;
    const stateDesc = read('stateDesc');
    const questionId = read('questionId');
    const questionModel = read('questionModel');
    const recordScene = read('recordScene');
    const typePractice = recordScene === '3';
    const readingTab = tab >= 1 && tab <= 3;

    const query: Record<string, string> = { paperId, paperType: read('paperType') || '1', examMode: '2', fromRecordList: 'true' };
    if (paperYear !== '') query.paperYear = paperYear;
    if (setNo !== '') query.setNo = setNo;
    if (readingTab && paperYear !== '') query.practiceYear = paperYear;
    if (readingTab && typePractice && questionModel !== '') query.practiceType = questionModel;
    if (recordId !== '') query.recordId = recordId;
    if (recordScene !== '') query.recordScene = recordScene;
    if (stateDesc !== '') query.stateDesc = stateDesc;
    if (questionId !== '' && !readingTab) query.questionId = questionId;
    if (tab === 4) {
      if (correctRecordId !== '') query.recordId = correctRecordId;
      if (correctState === 20) query.isTranslationRecords = 'true';
      if (correctState === 30) query.againSubmit = 'true';
    }
    query.questionType = String(tab);
    if (tab === 5) query.hideYearSelector = 'true';
    return locationToString(examDetailLocationWithQuery(segment, query));
  }
}

/** The translation page's query for a timed-test translation record: analysis once it is handed in, else the test. */
export function cetTranslationAttemptQuery(row: RecordRow): RouteQuery {
  const done = row.state === 20;
  const query: Record<string, string> = {
    paperId: row.paperId ?? 'null',
    paperType: row.paperType ?? '1',
    paperYear: row.paperYear ?? '',
    questionType: '4',
    recordId: row.recordId ?? row.answerRecordId ?? 'null',
    recordScene: row.recordScene ?? '2',
    examMode: done ? '2' : '1',
    fromRecordList: done ? 'true' : 'false',
    stateDesc: done ? '已完成' : '进行中',
    hideYearSelector: 'true',
  };
  if (row.setNo !== null) query.setNo = row.setNo;
  return query;
}
