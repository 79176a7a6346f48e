import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useIsCurrentRoute } from '@core/navigation/navigator_view';
import { ExamAnswerRecordRepository } from '../../../data/exam_answer_record_repository';
import { ExamElapsedTickerState } from './exam_elapsed_ticker_state';

export interface ExamElapsedTickerProps {
  enabled: boolean;
  /** 1 practice by question type, 2 the timed test. */
  recordScene: number;
  children?: ReactNode;
}

function _appInForeground(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/**
 * Counts the answering time of the wrapped exam page while it is switched on,
 * the app is in the foreground and the page is the current one, and reports
 * new whole minutes of the stored record. It shows the page unchanged.
 */
export function ExamElapsedTicker({ enabled, recordScene, children }: ExamElapsedTickerProps) {
  const isCurrent = useIsCurrentRoute();
  const currentRef = useRef(isCurrent);
  const initial = useRef({ enabled, recordScene });
  const stateRef = useRef<ExamElapsedTickerState | null>(null);

  useLayoutEffect(() => {
    currentRef.current = isCurrent;
  }, [isCurrent]);

  useEffect(() => {
    const state = new ExamElapsedTickerState({
      enabled: initial.current.enabled,
      recordScene: initial.current.recordScene,
      repository: new ExamAnswerRecordRepository(),
      isCurrentRoute: () => currentRef.current,
    });
    stateRef.current = state;
    state.start();
    const onVisibility = () => state.setAppActive(_appInForeground());
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      stateRef.current = null;
      state.dispose();
    };
  }, []);

  useEffect(() => {
    stateRef.current?.setEnabled(enabled);
  }, [enabled]);

  useEffect(() => {
    stateRef.current?.setRecordScene(recordScene);
  }, [recordScene]);

  return (
    <div
      className="exam-elapsed-ticker"
      data-exam-ticker-enabled={enabled ? 'true' : 'false'}
      data-exam-ticker-scene={recordScene}
      style={{ display: 'contents' }}
    >
      {children}
    </div>
  );
}
