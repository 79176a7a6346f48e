import type { ExamDetailQuery } from '../../routes';

/** What every exam detail page opens with: the paper, the mode and the record it belongs to. */
export type ExamPaperArgs = {
  readonly [K in 'paperId' | 'questionType' | 'paperType' | 'paperYear' | 'setNo' | 'examMode' | 'recordId' | 'recordScene' | 'fromRecordList']: ExamDetailQuery[K];
};

export function examPaperArgs(query: ExamDetailQuery): ExamPaperArgs {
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
  };
}
