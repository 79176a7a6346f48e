import { useMemo } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { pageSizing, type PageSizing } from '@shared/layout/page_sizing';

/** How the score detail page sizes its views: tablets scale every length and font size with the page, phones keep them. */
export function useScoreDetailScale(): PageSizing {
  const screen = useScreen();
  return useMemo(() => pageSizing(screen), [screen]);
}

/** The page's colours of the resolved study display mode; borders are transparent in the day mode. */
export interface ScoreDetailColors {
  readonly background: number;
  readonly card: number;
  readonly border: number;
  readonly primaryText: number;
  readonly secondaryText: number;
}
