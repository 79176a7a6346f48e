import { AppAdaptive } from '@core/device/app_adaptive';
import type { ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';

type PageScreen = Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio'>;

/** Below this shortest side the page counts as a small screen. */
const _largeShortestSide = 600;

/** A design length of the completion page: page-scaled on tablets, a little smaller on phones. */
export function resultDim(screen: PageScreen, value: number): number {
  return TabletLayout.isTablet(screen) ? value * AppAdaptive.pageLayoutScale(screen) : value * 0.9;
}

/** The width of the content column: the screen, narrowed in tablet landscape (at least 640). */
export function resultLandscapeBodyWidth(screen: PageScreen): number {
  if (!TabletLayout.isTabletLandscape(screen)) return screen.width;
  const narrowed = screen.width - 400 * AppAdaptive.pageLayoutScale(screen);
  return Math.min(screen.width, Math.max(640, narrowed));
}

/** The font size every view of the completion page uses, from its design size. */
export function resultFont(screen: PageScreen, size: number): number {
  if (TabletLayout.isTablet(screen)) return AppAdaptive.pageScaledFont(screen, size, { tablet: size });
  return AppAdaptive.sp(screen, size * 2, { tablet: size }) * 0.9;
}

/**
 * The height of the error panel fixed over the bottom of the body, which the
 * body's bottom inset reserves: 0 without a record (no error count), else by
 * whether the record lists errors, the screen's size and the device class,
 * plus the screen's bottom inset.
 */
export function fixedPanelHeight(screen: PageScreen, errorCount: number | null, bottomInset: number): number {
  if (errorCount === null) return 0;
  const large = Math.min(screen.width, screen.height) >= _largeShortestSide;
  const tablet = TabletLayout.isTablet(screen);
  const hasErrors = errorCount > 0;
  let base: number;
  if (hasErrors) base = large ? 360 : tablet ? 328 : 270;
  else base = tablet ? 232 : 216;
  return (large ? base * AppAdaptive.pageLayoutScale(screen) : base) + bottomInset;
}
