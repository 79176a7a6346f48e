import { useEffect, useState } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { useListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { formatStopwatch } from '../timing/exam_analysis_timer_controller';
import { examHeaderFontSize, examHeaderLength } from './exam_header_font';
import { ExamHeaderSaveAction } from './exam_header_save_action';
import { ExamTestModeHeaderClock } from './exam_test_mode_header_clock';

export interface ExamTestModeHeaderActionsProps {
  onSave: () => void;
  saving: boolean;
  label: string;
  busyLabel: string;
  /** Whose stored time shows: 2, the timed test, unless the host says otherwise. */
  recordScene?: number;
}

/** The elapsed time of the timed test in an exam header, as grey mm:ss. */
export function ExamElapsedTimeText({ seconds }: { seconds: number }) {
  const screen = useScreen();
  return (
    <span
      className="exam-elapsed-time-text"
      style={{ flex: 'none', color: argb(0xff858d89), fontWeight: 600, fontSize: examHeaderFontSize(screen, 13), fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}
    >
      {formatStopwatch(seconds)}
    </span>
  );
}

/** The timed test's header group: the elapsed time, refreshed every second, and the save pill. */
export function ExamTestModeHeaderActions({ onSave, saving, label, busyLabel, recordScene = 2 }: ExamTestModeHeaderActionsProps) {
  const screen = useScreen();
  const [clock] = useState(() => new ExamTestModeHeaderClock(recordScene));
  useEffect(() => {
    clock.start();
    return () => clock.dispose();
  }, [clock]);
  useListenable(clock);
  return (
    <div className="exam-test-mode-header-actions" style={{ display: 'flex', alignItems: 'center', gap: examHeaderLength(screen, 10) }}>
      <ExamElapsedTimeText seconds={clock.seconds} />
      <ExamHeaderSaveAction label={label} busyLabel={busyLabel} busy={saving} onPressed={onSave} />
    </div>
  );
}
