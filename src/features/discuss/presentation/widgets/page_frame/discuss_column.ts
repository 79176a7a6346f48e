import type { ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';

/** The width of a page's content on tablets (none on phones), so a page's head, list and bar line up. */
export function discussColumnWidth(screen: ScreenMetrics): number | undefined {
  const width = TabletLayout.pageContentMaxWidth(screen);
  return Number.isFinite(width) ? width : undefined;
}
