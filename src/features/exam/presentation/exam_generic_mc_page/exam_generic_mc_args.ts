import type { ExamDetailQuery } from '../../routes';

/**
 * What the reading page (careful reading, question type 2, and information
 * matching, 3) opens with. The four uses of the page (practice by question
 * type, the timed test, type practice from the wrong-question book and the
 * read-only review of a record) are told apart by these fields alone.
 */
export type ExamGenericMcArgs = {
  readonly title: string;
  readonly paperId: string;
  readonly questionType: number;
  readonly paperType: string;
  readonly paperYear: string;
  readonly setNo: string | null;
  /** 1 is the timed test; anything else the analysis practice. */
  readonly examMode: number;
  readonly recordId: string | null;
  readonly recordScene: number | null;
  readonly fromRecordList: boolean;
  readonly questionId: string | null;
  readonly behaviorTag: string | null;
  readonly autoOpenReview: boolean;
  readonly practiceType: string;
  readonly practiceYear: string;
  /** Opened from the home tab or a quick entry outside the test: the phone panel opens at its smallest. */
  readonly fromHomeEntry: boolean;
};

/** The page's fields from the exam detail query, with the page title of its segment. */
export function examGenericMcArgs(query: ExamDetailQuery, title: string, fromHomeEntry: boolean): ExamGenericMcArgs {
  return {
    title,
    paperId: query.paperId,
    questionType: query.questionType,
    paperType: query.paperType,
    paperYear: query.paperYear,
    setNo: query.setNo,
    examMode: query.examMode,
    recordId: query.recordId,
    recordScene: query.recordScene,
    fromRecordList: query.fromRecordList,
    questionId: query.questionId,
    behaviorTag: query.behaviorTag,
    autoOpenReview: query.autoOpenReview,
    practiceType: query.practiceType,
    practiceYear: query.practiceYear,
    fromHomeEntry,
  };
}
