import type { AnalysisQuestionLoader } from '@shared/analysis/analysis_question_sheet_state';

/** The page's loader of one question's analysis: question map in, analysis fields out. */
export type ExamAnalysisLoader = AnalysisQuestionLoader;
