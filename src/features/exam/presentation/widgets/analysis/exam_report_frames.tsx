import type { ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import { showAppBottomSheet } from '@shared/widgets/app_bottom_sheet';
import { AnalysisSheetCloseButton, AnalysisSheetHeaderPicture } from './analysis_sheet_frame';
import { analysisSheetHeight } from './analysis_sheet_metrics';
import { ExamAnalysisSideSheetController } from './exam_analysis_side_sheet';

/** Builds the report shown in a frame; `close` closes the frame it is shown in. */
export type ExamReportContentBuilder = (close: () => void) => ReactNode;

function ReportFrame({ title, height, onClose, children }: { title: string; height: number | string; onClose: () => void; children: ReactNode }) {
  return (
    <div
      className="exam-report-frame"
      role="region"
      aria-label={title}
      style={{ position: 'relative', width: '100%', height, background: argb(0xfff7f8fa), borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <AnalysisSheetHeaderPicture />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', padding: '14px 16px 10px', flex: 'none' }}>
        <h3 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: argb(0xff111411) }}>{title}</h3>
        <AnalysisSheetCloseButton onClose={onClose} />
      </div>
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'auto' }}>{children}</div>
    </div>
  );
}

/**
 * The tablet's report frame "翻译报告" in the side sheet, next to the answer
 * panel. Settles exactly once, when the side sheet goes away, by its close
 * control, back, a tap outside, or another sheet taking its place.
 */
export function showExamReportSideSheet(build: ExamReportContentBuilder): Promise<void> {
  const controller = ExamAnalysisSideSheetController.instance;
  return new Promise<void>((resolve) => {
    controller.show(
      <ReportFrame title="翻译报告" height="100%" onClose={() => controller.hide()}>
        {build(() => controller.hide())}
      </ReportFrame>,
      { expandedReport: true, onDismiss: resolve },
    );
  });
}

function BottomReportFrame({ build, close }: { build: ExamReportContentBuilder; close: () => void }) {
  const screen = useScreen();
  return (
    <ReportFrame title="翻译批改结果" height={analysisSheetHeight(screen)} onClose={close}>
      {build(close)}
    </ReportFrame>
  );
}

/** The phone's report frame "翻译批改结果" as a bottom sheet; settles when it is closed. */
export function showExamReportBottomSheet(build: ExamReportContentBuilder): Promise<void> {
  return showAppBottomSheet<void>((close) => <BottomReportFrame build={build} close={() => close()} />, { label: '翻译批改结果', topRadius: 24 }).then(() => undefined);
}
