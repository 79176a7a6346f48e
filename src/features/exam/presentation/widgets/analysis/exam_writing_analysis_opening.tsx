import type { JsonMap } from '@core/util/json_map';
import { OnDemandPart } from '@core/util/on_demand_part';
import type { ExamAnalysisLoader } from './analysis_question_sheet_state';
import { presentOnDemandAnalysisSheet } from './on_demand_analysis_sheet';
import { writingAnalysisTabTitles } from './writing_analysis_sheet_state';

/** The sheet's views, which the writing page draws only once an analysis is opened. */
const _sheet = new OnDemandPart('writing analysis sheet', () => import('./exam_writing_analysis'));

/** Opens the writing analysis on a tab (the side sheet on tablets, a bottom sheet on phones); returns at once. */
export function showExamWritingAnalysisDetailSheet(question: JsonMap, initialTab: number, loader: ExamAnalysisLoader): void {
  presentOnDemandAnalysisSheet({ part: _sheet, className: 'exam-writing-analysis-sheet', tabLabels: writingAnalysisTabTitles, initialTab }, ({ ExamWritingAnalysisSheetBody }, tab, close) => (
    <ExamWritingAnalysisSheetBody question={question} initialTab={tab} onClose={close} loader={loader} />
  ));
}
