/*
 * Turns the raw query of an exam detail address into one typed object for the pages. The four
 * values that name the content come from the same reader the start uses to ask ahead, so both see
 * the same paper, type and year. The remaining values are read here, each with its own fallback.
 */
import { queryFlagTrue, queryText, queryTextOr, queryTrimmedText, queryWholeNumber, queryWholeNumberOr, type RouteQuery } from '@core/navigation/route_query';
import { readExamContentAddress, type ExamContentAddress } from './exam_detail_address';

/** The exam detail query as the pages read it. */
export interface ExamDetailQuery extends ExamContentAddress {
  setNo: string | null;
  /**
   * 2 when the address gives none; 1 makes it the timed test.
   */
  examMode: number;
  recordId: string | null;
  /**
   * Stays null when absent, so that each user picks its own fallback; the timed test's ticker
   * takes 2.
   */
  recordScene: number | null;
  fromRecordList: boolean;
  stateDesc: string | null;
  isTranslationRecords: boolean;
  againSubmit: boolean;
  hideYearSelector: boolean;
  entrySource: string;
  practiceType: string;
  practiceYear: string;
  autoOpenReview: boolean;
  behaviorTag: string | null;
  questionId: string | null;
}

export function readExamDetailQuery(query: RouteQuery): ExamDetailQuery {
  return {
    ...readExamContentAddress(query),
    setNo: queryText(query, 'setNo'),
    examMode: queryWholeNumberOr(query, 'examMode', 2),
    recordId: queryText(query, 'recordId'),
    recordScene: queryWholeNumber(query, 'recordScene'),
    fromRecordList: queryFlagTrue(query, 'fromRecordList'),
    stateDesc: queryText(query, 'stateDesc'),
    isTranslationRecords: queryFlagTrue(query, 'isTranslationRecords'),
    againSubmit: queryFlagTrue(query, 'againSubmit'),
    hideYearSelector: queryFlagTrue(query, 'hideYearSelector'),
    entrySource: queryTextOr(query, 'entrySource', ''),
    practiceType: queryTextOr(query, 'practiceType', ''),
    practiceYear: queryTextOr(query, 'practiceYear', ''),
    autoOpenReview: queryFlagTrue(query, 'autoOpenReview'),
    behaviorTag: queryTrimmedText(query, 'behaviorTag'),
    questionId: queryTrimmedText(query, 'questionId'),
  };
}
