import type { MouseEvent } from 'react';

/** The dark text and the grey of the community's cards. */
export const discussInk = '#1F2421';
export const discussGrey = '#646B67';

/** Runs an inner control's action without the tap reaching the card. */
export function discussOwnTap(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}
