import { createContext, useContext } from 'react';
import { useScreen } from '@core/device/screen_metrics';

/** Set by the shell for its branches; none outside the shell. */
export const MainTabTopInsetContext = createContext<number | null>(null);

/**
 * The top inset a main tab lays out below: the safe-area inset, plus the top
 * section menu on the two home pages.
 */
export function useMainTabTopInset(): number {
  const screen = useScreen();
  return useContext(MainTabTopInsetContext) ?? screen.padding.top;
}
