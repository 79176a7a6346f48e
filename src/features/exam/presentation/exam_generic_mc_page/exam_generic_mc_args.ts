import type { ExamDetailQuery } from '../../routes';
import { examPaperArgs, type ExamPaperArgs } from '../answering/exam_paper_args';

/**
 * What the reading page (careful reading, question type 2, and information
 * matching, 3) opens with. The four uses of the page (practice by question
 * type, the timed test, type practice from the wrong-question book and the
 * read-only review of a record) are told apart by these fields alone. Its
 * `examMode` 1 is the timed test, anything else the analysis practice.
 */
export type ExamGenericMcArgs = ExamPaperArgs & {
  readonly title: string;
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
    ...examPaperArgs(query),
    questionId: query.questionId,
    behaviorTag: query.behaviorTag,
    autoOpenReview: query.autoOpenReview,
    practiceType: query.practiceType,
    practiceYear: query.practiceYear,
    fromHomeEntry,
  };
}
