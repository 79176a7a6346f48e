/*
 * Opens a built correction result in one of three frames and returns a promise for its closing.
 * The frame is chosen once, from the screen size at opening. The two sheets come from the report
 * frames and bring their own promise, while the centred dialog is mounted as a root overlay entry
 * and shares one `close` between its barrier, its button, the Escape key and the built content.
 */
import { useEffect } from 'react';
import { screenMetricsNotifier, useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import { blurFocusedElement } from '@shared/widgets/blur_focused_element';
import { showRootOverlayEntry } from '@shared/widgets/root_overlay_entry';
import { showExamReportBottomSheet, showExamReportSideSheet, type ExamReportContentBuilder } from '../analysis/exam_report_frames';

/**
 * The 64 taken off the width is the 32 margin on both sides: a 1024 wide screen gives 960, a 1280
 * wide one stops at 1100.
 */
function CentredResultDialog({ build, close }: { build: ExamReportContentBuilder; close: () => void }) {
  const screen = useScreen();
  // Listens on the window, so Escape works without focus inside the dialog; the cleanup removes
  // the listener with the dialog.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && close();
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [close]);
  return (
    <div
      className="translation-result-dialog-barrier"
      onClick={(event) => event.target === event.currentTarget && close()}
      style={{ position: 'fixed', inset: 0, zIndex: 1100, background: 'rgba(0,0,0,0.42)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label="翻译批改结果"
        style={{ width: Math.min(1100, screen.width - 64), height: screen.height * 0.86, margin: 32, borderRadius: 20, overflow: 'hidden', background: '#fff', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 20px', flex: 'none' }}>
          <h2 style={{ flex: '1 1 0', margin: 0, fontSize: 18, fontWeight: 600, color: argb(0xff111411) }}>翻译批改结果</h2>
          <button type="button" aria-label="关闭" title="关闭" onClick={close} style={{ border: 'none', background: 'none', padding: 8, fontSize: 18, lineHeight: 1, cursor: 'pointer' }}>
            ✕
          </button>
        </div>
        <div style={{ height: 1, background: argb(0x1f000000), flex: 'none' }} />
        <div style={{ flex: '1 1 0', minHeight: 0, overflow: 'auto' }}>{build(close)}</div>
      </div>
    </div>
  );
}

/**
 * A correction result: a bottom sheet on phones; on tablets the side sheet
 * over the answer panel when asked to align with it, else a centred dialog.
 * Settles when it is closed.
 */
export function showTranslationResultDialog(build: ExamReportContentBuilder, { alignToAnswerPanel = false }: { alignToAnswerPanel?: boolean } = {}): Promise<void> {
  blurFocusedElement();
  const screen = screenMetricsNotifier.value;
  // The shorter side decides, so turning the device does not change the result. Below 600
  // `alignToAnswerPanel` has no effect.
  if (Math.min(screen.width, screen.height) < 600) return showExamReportBottomSheet(build);
  if (alignToAnswerPanel) return showExamReportSideSheet(build);
  return new Promise<void>((resolve) => {
    // `close` is needed to build the entry, but the remover exists only once the entry is shown,
    // so a no-op stands in until then.
    let remove = (): void => undefined;
    const close = () => {
      remove();
      resolve();
    };
    remove = showRootOverlayEntry(<CentredResultDialog build={build} close={close} />);
  });
}
