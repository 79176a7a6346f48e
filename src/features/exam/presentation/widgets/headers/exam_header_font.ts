import type { ScreenMetrics } from '@core/device/screen_metrics';
import { pageSizing } from '@shared/layout/page_sizing';

/** The font size of the exam header's parts: page-scaled on tablets, the size itself on phones. */
export function examHeaderFontSize(screen: ScreenMetrics, size: number): number {
  return pageSizing(screen).font(size);
}

/** A design length of the exam header: scaled with the page on tablets. */
export function examHeaderLength(screen: ScreenMetrics, length: number): number {
  return pageSizing(screen).len(length);
}
