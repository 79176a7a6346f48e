import { useState } from 'react';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { OnDemandPart, partLoadFaultText } from '@core/util/on_demand_part';
import { AppErrorState } from '@core/widgets/app_error_state';
import { useOnDemandPart } from '@core/widgets/use_on_demand_part';
import { analysisEntries } from './analysis_question_fields';
import { AnalysisSheetFrame } from './analysis_sheet_frame';
import type { ExamAnalysisSheetBodyProps } from './exam_analysis_sheet_body';

/** The analysis sheet's views, with the sanitiser of their texts: a page draws none of them before one is opened. */
const _analysisSheetBody = new OnDemandPart('analysis sheet', () => import('./exam_analysis_sheet_body'));

const _tabLabels = analysisEntries.map((entry) => entry.title);

/**
 * The analysis sheet from the moment it is asked for: while its views are
 * fetched it stands in its frame with the loading dots (a tab tapped
 * meanwhile is the one it opens on), and when they cannot be fetched it
 * says so in place with 重试. A 重试 fetches them afresh; where the browser
 * still refuses code that answers now, it reloads the app, saying so first.
 */
export function OnDemandAnalysisSheetBody(props: ExamAnalysisSheetBodyProps) {
  const [tab, setTab] = useState(props.initialTab);
  // Each 重试 is a new need of the part, so it is asked for again.
  const [attempt, setAttempt] = useState(1);
  const { value, failed } = useOnDemandPart(_analysisSheetBody, attempt, 'user');
  if (value) return <value.ExamAnalysisSheetBody {...props} initialTab={tab} />;
  return (
    <AnalysisSheetFrame className="exam-analysis-sheet is-fetching" tabLabels={_tabLabels} tab={tab} onTab={setTab} onClose={props.onClose}>
      {failed ? (
        <AppErrorState message={partLoadFaultText} onRetry={() => setAttempt((n) => n + 1)} />
      ) : (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppJumpingDotsLoading size={6} />
        </div>
      )}
    </AnalysisSheetFrame>
  );
}
