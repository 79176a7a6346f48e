import { useState } from 'react';
import { OnDemandPart } from '@core/util/on_demand_part';
import { OnDemandPartView } from '@shared/widgets/on_demand_part_view';
import { analysisEntries } from './analysis_question_fields';
import { AnalysisSheetFrame } from './analysis_sheet_frame';
import type { ExamAnalysisSheetBodyProps } from './exam_analysis_sheet_body';

/** The analysis sheet's views, with the sanitiser of their texts: a page draws none of them before one is opened. */
const _analysisSheetBody = new OnDemandPart('analysis sheet', () => import('./exam_analysis_sheet_body'));

const _tabLabels = analysisEntries.map((entry) => entry.title);

/**
 * The analysis sheet from the moment it is asked for: while its views are
 * fetched it stands in its frame with its tabs (a tab tapped meanwhile is
 * the one it opens on) and close control.
 */
export function OnDemandAnalysisSheetBody(props: ExamAnalysisSheetBodyProps) {
  const [tab, setTab] = useState(props.initialTab);
  return (
    <OnDemandPartView
      part={_analysisSheetBody}
      frame={(placeholder) => (
        <AnalysisSheetFrame className="exam-analysis-sheet is-fetching" tabLabels={_tabLabels} tab={tab} onTab={setTab} onClose={props.onClose}>
          {placeholder}
        </AnalysisSheetFrame>
      )}
    >
      {({ ExamAnalysisSheetBody }) => <ExamAnalysisSheetBody {...props} initialTab={tab} />}
    </OnDemandPartView>
  );
}
