import { AppAdaptive } from '@core/device/app_adaptive';
import type { ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';

type Screen = Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio'>;

/** Every text size of the book: a design size on phones (given in points, hence doubled), the tablet size scaled with the page. */
export function typePracticeFont(screen: Screen, size: number, tablet?: number): number {
  if (!TabletLayout.isTablet(screen)) return AppAdaptive.sp(screen, size * 2) * 0.9;
  const t = tablet ?? size;
  return AppAdaptive.pageScaledFont(screen, t, { tablet: t });
}

/** The book's side inset. */
export function pagePadding(screen: Screen): number {
  return TabletLayout.isTablet(screen) ? TabletLayout.homeBodyHorizontalPadding(screen) : 12;
}

export interface CardGrid {
  readonly columns: number;
  readonly spacing: number;
}

export function cardGrid(screen: Screen): CardGrid {
  return TabletLayout.isTablet(screen) ? { columns: 3, spacing: 12 } : { columns: 2, spacing: 10 };
}

/** The category chooser's width: half the page on phones within 170 to 220, the whole page on tablets. */
export function categoryChooserWidth(screen: Screen): number {
  const available = screen.width - 2 * pagePadding(screen);
  if (TabletLayout.isTablet(screen)) return available;
  return Math.min(Math.max(available * 0.5, 170), 220);
}

/** A tablet tile of the chooser's one row: the row shared by the tiles, at most 132 wide. */
export function tabletCategoryTileWidth(rowWidth: number, tileCount: number): number {
  return Math.min(Math.max((rowWidth - 8 * (tileCount - 1)) / tileCount, 0), 132);
}
