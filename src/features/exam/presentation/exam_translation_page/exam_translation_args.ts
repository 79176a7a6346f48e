import type { ExamDetailQuery } from '../../routes';
import { examPaperArgs, type ExamPaperArgs } from '../answering/exam_paper_args';

/**
 * What the translation page opens with. Practice, the timed test, the view of
 * an answer record, the view of a correction record and the rewrite of a
 * corrected translation are told apart by these fields alone. Its
 * `examMode` 1 is the timed test, anything else practice.
 */
export type ExamTranslationArgs = ExamPaperArgs & {
  readonly stateDesc: string | null;
  readonly isTranslationRecords: boolean;
  readonly againSubmit: boolean;
  readonly questionId: string | null;
  readonly hideYearSelector: boolean;
  readonly fromQuickEntry: boolean;
  /** Practice opened from the home tab or a quick entry: the phone panel opens at its smallest. */
  readonly fromHomeEntry: boolean;
};

export function examTranslationArgs(query: ExamDetailQuery, fromHomeEntry: boolean): ExamTranslationArgs {
  return {
    ...examPaperArgs(query),
    stateDesc: query.stateDesc,
    isTranslationRecords: query.isTranslationRecords,
    againSubmit: query.againSubmit,
    questionId: query.questionId,
    hideYearSelector: query.hideYearSelector,
    fromQuickEntry: query.entrySource === 'quick_entry',
    fromHomeEntry,
  };
}
