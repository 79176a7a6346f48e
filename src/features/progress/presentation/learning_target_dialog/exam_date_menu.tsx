import { createPortal } from 'react-dom';
import { useAppOverlay } from '@core/navigation/app_overlay_stack';
import { argb } from '@core/theme/color';
import { examDateLabel } from '../progress_page/learning_target_texts';
import { CheckIcon } from '../widgets/icons/progress_icons';

/** Where the menu opens: under the field, as wide as it, at most as tall as the room below. */
export interface ExamDateMenuPlace {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly maxHeight: number;
}

const _rowHeight = 44;
const _maxMenuHeight = 248;

/** The menu's place under a field, or none when there is no room below it. */
export function examDateMenuPlace(field: DOMRect, screenHeight: number, bottomInset: number): ExamDateMenuPlace | null {
  const top = field.bottom + 6;
  const room = screenHeight - top - bottomInset - 12;
  if (room <= 0) return null;
  return { left: field.left, top, width: field.width, maxHeight: Math.min(Math.max(room, 0), _maxMenuHeight) };
}

/** The exam dates under their field; a tap outside closes it without a date. */
export function ExamDateMenu({
  place,
  dates,
  chosen,
  onClose,
}: {
  place: ExamDateMenuPlace;
  dates: readonly string[];
  chosen: string | null;
  onClose: (date: string | null) => void;
}) {
  useAppOverlay(true, () => {
    onClose(null);
    return true;
  });
  return createPortal(
    // The sheet below follows drags; none starts here.
    <div className="exam-date-menu-layer" onPointerDown={(event) => event.stopPropagation()}>
      <button type="button" className="exam-date-menu-barrier" aria-label="关闭考试时间选项" onClick={() => onClose(null)} />
      <div
        className="exam-date-menu"
        role="listbox"
        aria-label="考试时间"
        style={{ left: place.left, top: place.top, width: place.width, maxHeight: place.maxHeight }}
      >
        {dates.map((date) => {
          const selected = date === chosen;
          return (
            <button
              key={date}
              type="button"
              role="option"
              aria-selected={selected}
              className="exam-date-menu-row"
              style={{ height: _rowHeight, background: selected ? argb(0xffeaf8f2) : undefined }}
              onClick={() => onClose(date)}
            >
              <span>{examDateLabel(date)}</span>
              {selected ? <CheckIcon size={18} color={argb(0xff31c48d)} /> : null}
            </button>
          );
        })}
      </div>
    </div>,
    document.body,
  );
}
