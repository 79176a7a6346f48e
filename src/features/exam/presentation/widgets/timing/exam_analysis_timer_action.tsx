/*
 * Renders the stopwatch button and turns taps into controller calls. The controller holds all the
 * state: its flags are mapped to one of four faces for drawing, and the same flags decide what a
 * tap does. A tap changes the controller, which notifies its listeners, and the subscribed
 * component draws the new face. The component neither creates nor disposes the controller, so its
 * life is up to the caller.
 */
import { useScreen } from '@core/device/screen_metrics';
import { errorText } from '@core/network/api_exception';
import { useListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { showAppToast } from '@core/widgets/app_toast';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { formatStopwatch, type ExamAnalysisTimerController, type RecordIdProvider } from './exam_analysis_timer_controller';
import { examHeaderFontSize, examHeaderLength } from '../headers/exam_header_font';

export interface AnalysisTimerView {
  /**
   * Also written to the button's data-view attribute, which the tests read.
   */
  readonly kind: 'idle' | 'starting' | 'running' | 'paused';
  /**
   * Null for idle and starting: no text is drawn then, and the accessible name is the tooltip
   * alone.
   */
  readonly label: string | null;
  readonly color: number;
  readonly fill: number;
  readonly border: number;
  /**
   * Names what the next tap will do rather than the present state, so the running face carries the
   * pause text.
   */
  readonly tooltip: string;
}

/** Which of the four faces the stopwatch button shows for the controller's state. */
export function analysisTimerView(controller: Pick<ExamAnalysisTimerController, 'active' | 'starting' | 'started' | 'seconds'>): AnalysisTimerView {
  // Must be checked before started, since both are true while the clock runs; the other way round
  // a running stopwatch would show as paused. For example, 4505 seconds gives the label 75:05.
  if (controller.active) {
    return { kind: 'running', label: formatStopwatch(controller.seconds), color: 0xff21c17a, fill: 0xffeaf9f2, border: 0xff21c17a, tooltip: '暂停计时' };
  }
  if (controller.started) {
    return { kind: 'paused', label: '已暂停', color: 0xffff6b35, fill: 0xfffff2e8, border: 0xffff6b35, tooltip: '继续计时' };
  }
  // Reached only before the first successful start. Resuming a paused stopwatch does not set
  // starting, so the dots never appear there.
  const kind = controller.starting ? 'starting' : 'idle';
  return { kind, label: null, color: 0xff14101c, fill: 0xffffffff, border: 0xffeeeeee, tooltip: '开始计时' };
}

/** What a tap does: nothing while starting, pause while running, otherwise (re)start; a failed start toasts. */
export function tapAnalysisTimer(controller: ExamAnalysisTimerController, recordIdProvider: RecordIdProvider): void {
  if (controller.starting) return;
  if (controller.active) {
    controller.pause();
    return;
  }
  // The click handler is synchronous, so the promise is caught here instead of ending as an
  // unhandled rejection. By then the controller has cleared its starting flag, and another tap can
  // try again.
  controller.start(recordIdProvider).catch((error: unknown) => showAppToast({ text: errorText(error) }));
}

/**
 * Drawn on a 24 by 24 grid and scaled to size. It is hidden from assistive technology because the
 * button already has its own label.
 */
function StopwatchIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="13.5" r="7.5" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 9.5v4.2l2.6 1.6M9.5 2.8h5M12 2.8v3.2M18.4 6.2l1.4-1.4" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The analysis-mode stopwatch in an exam page's header: started, paused and resumed by hand. */
export function ExamAnalysisTimerAction({ controller, recordIdProvider }: { controller: ExamAnalysisTimerController; recordIdProvider: RecordIdProvider }) {
  // The controller changes in place and its prop stays the same object, so without this
  // subscription neither the ticking seconds nor a pause would redraw the button.
  useListenable(controller);
  const screen = useScreen();
  const view = analysisTimerView(controller);
  const color = argb(view.color);
  const length = (value: number) => examHeaderLength(screen, value);
  return (
    <button
      type="button"
      className="exam-analysis-timer-action"
      title={view.tooltip}
      aria-label={view.label ? `${view.tooltip}，${view.label}` : view.tooltip}
      data-view={view.kind}
      onClick={() => tapAnalysisTimer(controller, recordIdProvider)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: length(4),
        height: length(30),
        minWidth: length(30),
        padding: `0 ${length(6)}px`,
        borderRadius: length(6),
        border: `1px solid ${argb(view.border)}`,
        background: argb(view.fill),
        color,
        cursor: 'pointer',
      }}
    >
      {view.kind === 'starting' ? (
        <span style={{ display: 'inline-flex', width: length(15), height: length(15), alignItems: 'center', justifyContent: 'center' }}>
          <AppJumpingDotsLoading size={3} color={argb(0xff111411)} spacing={0.6} />
        </span>
      ) : (
        <StopwatchIcon size={length(18)} color={color} />
      )}
      {view.label ? (
        <span style={{ fontSize: examHeaderFontSize(screen, 12), fontWeight: 600, color, fontVariantNumeric: 'tabular-nums' }}>{view.label}</span>
      ) : null}
    </button>
  );
}
