import type { CSSProperties } from 'react';
import { useValueListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import type { ValueNotifier } from '@core/notifier/change_notifier';
import { studentWorkText } from '@shared/data/student_work/student_work_state';
import type { ExamHandwriteUnsaved } from '../drafts/exam_handwrite_auto_saver';

/** What the board says while its strokes are not stored: when they will be sent again, in the words of all the student's work. */
export function boardUnsavedTextOf({ state, notKept }: ExamHandwriteUnsaved): string {
  return studentWorkText(state, { subject: '手写', notKept });
}

/**
 * Over a board without a toolbar while its strokes are not stored by the
 * service (their last save failed): they wait on the device and are sent
 * again. Placed by its parent; nothing while the board is saved.
 */
export function ExamBoardUnsavedNotice({ unsaved, style }: { unsaved: ValueNotifier<ExamHandwriteUnsaved | null>; style?: CSSProperties }) {
  const reason = useValueListenable(unsaved);
  if (reason === null) return null;
  return (
    <p
      className="exam-board-unsaved"
      role="status"
      style={{
        margin: 0,
        padding: '3px 10px',
        borderRadius: 12,
        background: argb(0xf2ffffff),
        boxShadow: `0 2px 8px ${argb(0x26000000)}`,
        fontSize: 12,
        lineHeight: 1.4,
        color: argb(0xfff0642d),
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
        ...style,
      }}
    >
      {boardUnsavedTextOf(reason)}
    </p>
  );
}
