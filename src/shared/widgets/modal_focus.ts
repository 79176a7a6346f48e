import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

function _focusableButtons(card: HTMLElement | null): HTMLButtonElement[] {
  return card ? Array.from(card.querySelectorAll<HTMLButtonElement>('button:not([disabled])')) : [];
}

/**
 * The keyboard rules of a modal card: `initial` takes the focus when it
 * opens and the focus goes back where it was when it closes; Tab cycles
 * through the card's buttons; Escape runs `onEscape`.
 */
export function useModalFocus(card: RefObject<HTMLElement | null>, initial: RefObject<HTMLElement | null>, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const previous = document.activeElement;
    initial.current?.focus();
    return () => {
      // Back to where the user was, unless that part of the page has gone meanwhile.
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, [initial]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      // aria-modal alone does not keep the keyboard inside: cycle through the buttons.
      const buttons = _focusableButtons(card.current);
      const first = buttons[0];
      const last = buttons[buttons.length - 1];
      if (!first || !last) return;
      const active = document.activeElement;
      const inside = active instanceof Node && card.current?.contains(active) === true;
      if (!inside || (event.shiftKey && active === first) || (!event.shiftKey && active === last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [card]);
}
