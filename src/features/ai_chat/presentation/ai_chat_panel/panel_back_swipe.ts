import { useRef, type PointerEvent } from 'react';
import { horizontalVelocity, type PointerSample } from './edge_back_swipe';
import type { AiChatPanelState } from './ai_chat_panel_state';

/** Movement before a pointer counts as a drag, and the direction it takes decides. */
const _slop = 8;

/**
 * Pointer handlers that turn horizontal drags over the panel into the
 * state's back swipe. They never take the pointer: the list still scrolls
 * and the buttons still press; a drag that goes vertical first is not a swipe.
 */
export function usePanelBackSwipe(state: AiChatPanelState) {
  const drag = useRef<{ id: number; startX: number; startY: number; lastX: number; horizontal: boolean | null; samples: PointerSample[] } | null>(null);

  const finish = (event: PointerEvent<HTMLElement>, released: boolean) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    if (current.horizontal) state.handleBackSwipeEnd(released ? horizontalVelocity(current.samples) : 0);
  };

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (!event.isPrimary) return;
      drag.current = {
        id: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastX: event.clientX,
        horizontal: null,
        samples: [{ x: event.clientX, time: event.timeStamp }],
      };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (!current || current.id !== event.pointerId) return;
      if (current.horizontal === null) {
        const dx = Math.abs(event.clientX - current.startX);
        const dy = Math.abs(event.clientY - current.startY);
        if (dx < _slop && dy < _slop) return;
        current.horizontal = dx >= dy;
        if (!current.horizontal) return;
        state.handleBackSwipeStart(current.startX);
      }
      if (!current.horizontal) return;
      state.handleBackSwipeUpdate(event.clientX - current.lastX);
      current.lastX = event.clientX;
      current.samples.push({ x: event.clientX, time: event.timeStamp });
      if (current.samples.length > 20) current.samples.shift();
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      finish(event, true);
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      finish(event, false);
    },
  };
}
