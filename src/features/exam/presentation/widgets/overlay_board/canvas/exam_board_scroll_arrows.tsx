import type { MouseEvent, PointerEvent } from 'react';
import { argb } from '@core/theme/color';

export interface ExamBoardScrollArrowsProps {
  visible: boolean;
  onUp: () => void;
  onDown: () => void;
}

function ArrowIcon({ up }: { up: boolean }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false" style={{ display: 'block', transform: up ? undefined : 'rotate(180deg)' }}>
      <path d="M12 19V5M5.5 11.5L12 5l6.5 6.5" stroke={argb(0xff333333)} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * One arrow: it acts when a pointer touches it, once per touch, so holding
 * it scrolls one step; a keyboard press acts as well.
 */
function ArrowButton({ up, action }: { up: boolean; action: () => void }) {
  const onPointerDown = (event: PointerEvent) => {
    event.preventDefault();
    action();
  };
  // A click with no pointer behind it (detail 0) comes from the keyboard.
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0) action();
  };
  return (
    <button
      type="button"
      className="exam-board-scroll-arrow"
      aria-label={up ? '向上滚动' : '向下滚动'}
      onPointerDown={onPointerDown}
      onClick={onClick}
      style={{
        width: 40,
        height: 40,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: '#fff',
        boxShadow: `0 3px 6px ${argb(0x38000000)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <ArrowIcon up={up} />
    </button>
  );
}

/** The up and down arrows beside a board canvas in the arrows scroll mode: 20 from the right, 120 from the bottom. */
export function ExamBoardScrollArrows({ visible, onUp, onDown }: ExamBoardScrollArrowsProps) {
  if (!visible) return null;
  return (
    <div className="exam-board-scroll-arrows" style={{ position: 'absolute', right: 20, bottom: 120, display: 'flex', flexDirection: 'column', gap: 20 }}>
      <ArrowButton up action={onUp} />
      <ArrowButton up={false} action={onDown} />
    </div>
  );
}
