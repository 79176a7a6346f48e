import { AppAdaptive } from '@core/device/app_adaptive';
import type { ScreenMetrics } from '@core/device/screen_metrics';

/** Lengths and font sizes of the essay report pages: as given on phones, scaled by the page scale on tablets. */
export interface ReportSizing {
  readonly tablet: boolean;
  dim(length: number): number;
  font(size: number): number;
}

export function reportSizing(screen: Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio'>, tablet: boolean): ReportSizing {
  const scale = tablet ? AppAdaptive.pageLayoutScale(screen) : 1;
  return {
    tablet,
    dim: (length) => length * scale,
    font: (size) => (tablet ? AppAdaptive.pageScaledFont(screen, size, { tablet: size }) : size),
  };
}

/** The sizes as given, on every screen (the review panels do not scale). */
export const unscaledReportSizing: ReportSizing = { tablet: false, dim: (length) => length, font: (size) => size };
