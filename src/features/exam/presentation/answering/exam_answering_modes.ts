/**
 * The mode rules the answering helpers read of an objective exam page (the
 * reading and the cloze pages' modes): asked afresh at every use.
 */
export interface ExamAnsweringModes {
  readonly isTestMode: boolean;
  readonly isReadOnlyRecordDetailMode: boolean;
  readonly canSaveAnalysisTypeRecord: boolean;
  /** The scene the page reads and writes its record under. */
  readonly answerRecordScene: number;
}
