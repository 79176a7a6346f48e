import { createContext, useContext } from 'react';

/**
 * The element that scrolls a windowed list: a pull-to-refresh area, or a
 * page's own scrolling column. Whoever owns the scroll area provides it; a
 * list inside reads it and draws only the rows near the visible part.
 */
export const ScrollAreaContext = createContext<HTMLElement | null>(null);

export function useScrollArea(): HTMLElement | null {
  return useContext(ScrollAreaContext);
}
