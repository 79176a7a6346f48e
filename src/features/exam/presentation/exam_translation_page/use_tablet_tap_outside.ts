import { useRef, type DOMAttributes } from 'react';
import type { ExamTranslationPageState } from './exam_translation_page_state';

type _PointerHandlers = Pick<DOMAttributes<HTMLElement>, 'onPointerDownCapture' | 'onPointerMoveCapture' | 'onPointerUpCapture' | 'onPointerCancelCapture'>;

/** The box of the tablet list that has the focus; none when the focus is elsewhere. */
function focusedListBox(): HTMLTextAreaElement | null {
  const active = document.activeElement;
  return active instanceof HTMLTextAreaElement && active.closest('.exam-translation-tablet-list') !== null ? active : null;
}

/**
 * The tablet page's pointer handlers for its tap rule: the page hears where
 * the pointer went, whether a box of the list had the focus when it went
 * down and whether that box still has it when it goes up; the page asks for
 * the blur. None on a phone.
 */
export function useTabletTapOutside(state: ExamTranslationPageState, tablet: boolean): _PointerHandlers {
  const focusAtDown = useRef<Element | null>(null);
  if (!tablet) return {};
  return {
    onPointerDownCapture: (e) => {
      const box = focusedListBox();
      focusAtDown.current = box;
      // The box keeps the keyboard through a touch elsewhere: only the tap rule takes it away.
      if (state.handleTabletPointerDown(e.clientX, e.clientY, box !== null) && !(e.target instanceof Element && e.target.closest('textarea, input, select'))) e.preventDefault();
    },
    onPointerMoveCapture: (e) => state.handleTabletPointerMove(e.clientX, e.clientY),
    onPointerUpCapture: (e) => {
      state.handleTabletPointerUp(e.clientX, e.clientY, focusAtDown.current === document.activeElement);
      focusAtDown.current = null;
    },
    onPointerCancelCapture: () => state.handleTabletPointerCancel(),
  };
}
