import { AppAdaptive } from '@core/device/app_adaptive';
import type { ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';

/** Lengths and fonts of the records page: fixed on phones, the tablet size scaled with the page on tablets. */
export interface RecordsPageMetrics {
  readonly tablet: boolean;
  readonly scale: number;
  /** The page's side inset. */
  readonly inset: number;
  len(phone: number, tablet: number): number;
  font(phone: number, tablet: number): number;
}

export function recordsPageMetrics(screen: ScreenMetrics): RecordsPageMetrics {
  const tablet = TabletLayout.isTablet(screen);
  const scale = AppAdaptive.pageLayoutScale(screen);
  return {
    tablet,
    scale,
    inset: tablet ? 40 * scale : TabletLayout.homeBodyHorizontalPadding(screen),
    len: (phone, tab) => (tablet ? tab * scale : phone),
    font: (phone, tab) => (tablet ? AppAdaptive.pageScaledFont(screen, tab, { tablet: tab }) : phone),
  };
}
