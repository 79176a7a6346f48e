import type { ReactNode } from 'react';
import { screenMetricsNotifier } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { showOnlyAppBottomSheet } from '@shared/widgets/app_bottom_sheet';
import { analysisHtmlSanitiser } from './analysis_html_sanitiser_part';
import { ExamAnalysisSideSheetController } from './exam_analysis_side_sheet';

export interface AnalysisSheetPresentation {
  /** The phone sheet's accessible name. */
  readonly label: string;
  /** The tablet's taller report height. */
  readonly expandedReport?: boolean;
}

/**
 * Shows a sheet the analysis way: in the one side sheet on tablets, which
 * closes the one before, as a bottom sheet on phones, one at a time (a tap
 * that reaches an entry again while one shows opens no second sheet). `build`
 * gets the close action of wherever it is shown. Settles once, when the
 * sheet has gone by whatever road. The sanitiser of the sheet's markup is
 * asked for as it opens, beside the sheet's own code and analysis.
 */
export function presentAnalysisSheet(build: (close: () => void) => ReactNode, { label, expandedReport = false }: AnalysisSheetPresentation): Promise<void> {
  void analysisHtmlSanitiser.load('app');
  if (TabletLayout.isTablet(screenMetricsNotifier.value)) {
    const controller = ExamAnalysisSideSheetController.instance;
    return new Promise<void>((resolve) => controller.show(build(() => controller.hide()), { expandedReport, onDismiss: resolve }));
  }
  return showOnlyAppBottomSheet('analysis', (close) => build(() => close()), { label, topRadius: 24 });
}
