import type { JsonMap } from '@core/util/json_map';
import { OnDemandPart } from '@core/util/on_demand_part';
import { translationAnalysisTabs } from '@shared/analysis/analysis_sheet_tabs';
import type { ExamAnalysisLoader } from './analysis_question_sheet_state';
import { AnalysisEntryBar, analysisEntryColors, ExamInlineAnalysisActions } from './exam_analysis_entries';
import { presentOnDemandAnalysisSheet } from './on_demand_analysis_sheet';

/** The translation sheet's tabs with their entry icons; the index is the tab. */
export const translationAnalysisEntries = [
  { ...translationAnalysisTabs[0], icon: '/static/zartoImage/main/detail/fangxing.png' },
  { ...translationAnalysisTabs[1], icon: '/static/zartoImage/main/detail/pen.png' },
  { ...translationAnalysisTabs[2], icon: '/static/zartoImage/main/detail/radius.png' },
] as const;

/** The titles of the translation sheet's tabs. */
export const translationAnalysisTitles = translationAnalysisEntries.map((entry) => entry.title);

/** The sheet's views, which the page draws only once an analysis is opened. */
const _sheet = new OnDemandPart('translation analysis sheet', () => import('./exam_translation_analysis_sheet'));

const _translationBarColors = { ...analysisEntryColors(false), divider: 0xffbba7a7 };

/** Opens the translation analysis on a tab (the side sheet on tablets, a bottom sheet on phones); returns at once. */
export function showExamTranslationAnalysisDetailSheet(question: JsonMap, initialTab: number, loader: ExamAnalysisLoader): void {
  presentOnDemandAnalysisSheet({ part: _sheet, className: 'exam-translation-analysis-sheet', tabLabels: translationAnalysisTitles, initialTab }, ({ ExamTranslationAnalysisSheetBody }, tab, close) => (
    <ExamTranslationAnalysisSheetBody question={question} initialTab={tab} onClose={close} loader={loader} />
  ));
}

export interface ExamTranslationAnalysisEntriesProps {
  readonly question: JsonMap;
  readonly loader: ExamAnalysisLoader;
}

/** The three translation analyses at the bottom of the answer panel: white in every display mode. */
export function ExamTranslationAnalysisBottomBar({ question, loader }: ExamTranslationAnalysisEntriesProps) {
  return <AnalysisEntryBar entries={translationAnalysisEntries} colors={_translationBarColors} keepsBottomClear onEntryTap={(i) => showExamTranslationAnalysisDetailSheet(question, i, loader)} />;
}

/** The three translation analyses under a question of the tablet list; never drawing-board targets. */
export function ExamInlineTranslationAnalysisActions({ question, loader }: ExamTranslationAnalysisEntriesProps) {
  return (
    <ExamInlineAnalysisActions
      question={question}
      entryTitles={translationAnalysisTitles}
      entryIconUrls={translationAnalysisEntries.map((entry) => entry.icon)}
      onEntryTap={(i) => showExamTranslationAnalysisDetailSheet(question, i, loader)}
      dividerColor={analysisEntryColors(false).divider}
    />
  );
}

