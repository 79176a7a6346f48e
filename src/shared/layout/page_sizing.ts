import { AppAdaptive } from '@core/device/app_adaptive';
import type { ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';

/** Lengths and font sizes of a page: as designed on phones, scaled with the page on tablets. */
export interface PageSizing {
  readonly tablet: boolean;
  /** A length of the design (gap, padding, diameter, radius, width, height, border width). */
  len(length: number): number;
  font(size: number): number;
}

export type PageSizingScreen = Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio'>;

export function pageSizing(screen: PageSizingScreen, tablet: boolean = TabletLayout.isTablet(screen)): PageSizing {
  const scale = tablet ? AppAdaptive.pageLayoutScale(screen) : 1;
  return {
    tablet,
    len: (length) => length * scale,
    font: (size) => (tablet ? AppAdaptive.pageScaledFont(screen, size, { tablet: size }) : size),
  };
}

/** The sizes as designed, on every screen. */
export const unscaledPageSizing: PageSizing = { tablet: false, len: (length) => length, font: (size) => size };
