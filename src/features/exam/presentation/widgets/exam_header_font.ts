import { AppAdaptive } from '@core/device/app_adaptive';
import type { ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';

/** The font size of the exam header's parts: page-scaled on tablets, the size itself on phones. */
export function examHeaderFontSize(screen: ScreenMetrics, size: number): number {
  return TabletLayout.isTablet(screen) ? AppAdaptive.pageScaledFont(screen, size, { tablet: size }) : size;
}

/** A design length of the exam header: scaled with the page on tablets. */
export function examHeaderLength(screen: ScreenMetrics, length: number): number {
  return TabletLayout.isTablet(screen) ? length * AppAdaptive.pageLayoutScale(screen) : length;
}
