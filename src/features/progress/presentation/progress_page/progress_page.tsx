import { recordsAnalysisPage } from '@features/records';
import { AnalysisDashboard } from './analysis_dashboard';

/** The analysis tab: the records page in its analysis mode, titled "分析", with the dashboard as its body. */
export function ProgressPage() {
  return recordsAnalysisPage((host) => <AnalysisDashboard host={host} />);
}
