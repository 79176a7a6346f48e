import type { ExamDetailQuery } from '../../routes';

/**
 * What the translation page opens with. Practice, the timed test, the view of
 * an answer record, the view of a correction record and the rewrite of a
 * corrected translation are told apart by these fields alone.
 */
export type ExamTranslationArgs = {
  readonly paperId: string;
  readonly questionType: number;
  readonly paperType: string;
  readonly paperYear: string;
  readonly setNo: string | null;
  /** 1 is the timed test; anything else practice. */
  readonly examMode: number;
  readonly recordId: string | null;
  readonly recordScene: number | null;
  readonly fromRecordList: boolean;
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
    paperId: query.paperId,
    questionType: query.questionType,
    paperType: query.paperType,
    paperYear: query.paperYear,
    setNo: query.setNo,
    examMode: query.examMode,
    recordId: query.recordId,
    recordScene: query.recordScene,
    fromRecordList: query.fromRecordList,
    stateDesc: query.stateDesc,
    isTranslationRecords: query.isTranslationRecords,
    againSubmit: query.againSubmit,
    questionId: query.questionId,
    hideYearSelector: query.hideYearSelector,
    fromQuickEntry: query.entrySource === 'quick_entry',
    fromHomeEntry,
  };
}
