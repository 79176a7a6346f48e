import { AppAdaptive } from '@core/device/app_adaptive';
import type { ScreenMetrics } from '@core/device/screen_metrics';

/** Design-canvas units of the result page: w(n) across, h(n) down, sp(n) for fonts. */
export interface ResultPageSizes {
  readonly screen: ScreenMetrics;
  readonly w: (units: number) => number;
  readonly h: (units: number) => number;
  readonly sp: (size: number) => number;
}

export function resultPageSizes(screen: ScreenMetrics): ResultPageSizes {
  return {
    screen,
    w: (units) => AppAdaptive.designWidth(screen, units),
    h: (units) => AppAdaptive.designHeight(screen, units),
    sp: (size) => AppAdaptive.sp(screen, size),
  };
}
