import { argb } from '@core/theme/color';
import { awaitingSaveWorkText, studentWorkText } from '@shared/data/student_work/student_work_state';

/** Why an answer shows as not saved: it waits for the network, is tried again, or is kept for the page's "保存". */
export type ExamUnsavedNoteState = 'offline' | 'retrying' | 'awaitingSave';

/**
 * Under an answer the service does not hold yet (a pick, a typed text):
 * when it goes again (once the network is back, or a little later), or that
 * it waits for the page's save, and, for one the device could not keep
 * either, that a reload before then loses it. The same words as every other
 * piece of the student's work.
 */
export function ExamUnsavedNote({ state, notKept = false, subject = '答案' }: { state: ExamUnsavedNoteState; notKept?: boolean; subject?: string }) {
  return (
    <p className="exam-pick-unsaved" role="status" style={{ margin: '6px 0 0', fontSize: 12, lineHeight: 1.4, color: argb(0xfff0642d) }}>
      {state === 'awaitingSave' ? awaitingSaveWorkText({ subject, notKept }) : studentWorkText(state, { subject, notKept })}
    </p>
  );
}
