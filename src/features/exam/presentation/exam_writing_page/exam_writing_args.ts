import { trimmedText } from '@core/util/lenient';
import type { ExamDetailQuery } from '../../routes';
import { examPaperArgs, type ExamPaperArgs } from '../answering/exam_paper_args';

/** What the writing page opens with, read from the exam detail route; its `examMode` 2 is analysis, anything else the test (1 with the elapsed ticker). */
export type ExamWritingArgs = ExamPaperArgs & {
  readonly stateDesc: string | null;
  readonly hideYearSelector: boolean;
  readonly questionId: string | null;
  /** Opened from the essay-correction quick entry. */
  readonly fromQuickEntry: boolean;
};

export function examWritingArgs(query: ExamDetailQuery): ExamWritingArgs {
  return {
    ...examPaperArgs(query),
    stateDesc: query.stateDesc,
    hideYearSelector: query.hideYearSelector,
    questionId: trimmedText(query.questionId),
    fromQuickEntry: query.entrySource === 'quick_entry',
  };
}
