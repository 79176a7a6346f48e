import type { CSSProperties } from 'react';
import { useValueListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import type { ValueNotifier } from '@core/notifier/change_notifier';
import { boardUnsavedText } from '../../../../texts';

/**
 * Beside the board's toolbar while the strokes on the board are not stored
 * by the service (their last save failed): they wait on the device and are
 * sent again. Placed by its parent; nothing while the board is saved.
 */
export function ExamBoardUnsavedNotice({ unsaved, style }: { unsaved: ValueNotifier<boolean>; style?: CSSProperties }) {
  if (!useValueListenable(unsaved)) return null;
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
      {boardUnsavedText}
    </p>
  );
}
