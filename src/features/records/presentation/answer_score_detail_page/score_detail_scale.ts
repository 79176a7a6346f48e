import { useMemo } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen, type ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';

/** How the score detail page sizes its views: tablets scale every length and font size with the page, phones keep them. */
export interface ScoreDetailScale {
  readonly tablet: boolean;
  /** A length of the design (gap, padding, diameter, radius, width, height, border width). */
  len(length: number): number;
  font(size: number): number;
}

type ScaleScreen = Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio'>;

export function scoreDetailScale(screen: ScaleScreen): ScoreDetailScale {
  if (!TabletLayout.isTablet(screen)) return { tablet: false, len: (length) => length, font: (size) => size };
  const scale = AppAdaptive.pageLayoutScale(screen);
  return {
    tablet: true,
    len: (length) => length * scale,
    font: (size) => AppAdaptive.pageScaledFont(screen, size, { tablet: size }),
  };
}

export function useScoreDetailScale(): ScoreDetailScale {
  const screen = useScreen();
  return useMemo(() => scoreDetailScale(screen), [screen]);
}

/** The page's colours of the resolved study display mode; borders are transparent in the day mode. */
export interface ScoreDetailColors {
  readonly background: number;
  readonly card: number;
  readonly border: number;
  readonly primaryText: number;
  readonly secondaryText: number;
}
