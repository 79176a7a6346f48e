import type { ReactNode } from 'react';
import { screenMetricsNotifier } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { registerSingletonReset } from '@core/util/singleton_resets';
import { showAppBottomSheet } from '@shared/widgets/app_bottom_sheet';
import { ExamAnalysisSideSheetController } from './exam_analysis_side_sheet';

export interface AnalysisSheetPresentation {
  /** The phone sheet's accessible name. */
  readonly label: string;
  /** The tablet's taller report height. */
  readonly expandedReport?: boolean;
}

/** The phone's analysis sheet while it shows; settles when it has gone. */
let _phoneSheet: Promise<void> | null = null;
registerSingletonReset(() => {
  _phoneSheet = null;
});

/**
 * Shows a sheet the analysis way: in the one side sheet on tablets, which
 * closes the one before, as a bottom sheet on phones, one at a time (a tap
 * that reaches an entry again while one shows opens no second sheet). `build`
 * gets the close action of wherever it is shown. Settles once, when the
 * sheet has gone by whatever road.
 */
export function presentAnalysisSheet(build: (close: () => void) => ReactNode, { label, expandedReport = false }: AnalysisSheetPresentation): Promise<void> {
  if (TabletLayout.isTablet(screenMetricsNotifier.value)) {
    const controller = ExamAnalysisSideSheetController.instance;
    return new Promise<void>((resolve) => controller.show(build(() => controller.hide()), { expandedReport, onDismiss: resolve }));
  }
  if (_phoneSheet) return _phoneSheet;
  const shown = showAppBottomSheet<void>((close) => build(() => close()), { label, topRadius: 24 }).then(() => {
    if (_phoneSheet === shown) _phoneSheet = null;
  });
  _phoneSheet = shown;
  return shown;
}
