import { AppAdaptive } from '@core/device/app_adaptive';
import type { ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';

/** Lengths and fonts of the word list pages: as given on phones, with the page scale on tablets. */
export interface WordListSizes {
  readonly tablet: boolean;
  /** A length: x on phones, x × the page scale on tablets. */
  readonly s: (x: number) => number;
  /** A font of the design size `phone` (750 wide) on phones and `tablet` on tablets. */
  readonly font: (phone: number, tablet: number) => number;
  /** The side inset of the lists: the home body padding, scaled on tablets. */
  readonly side: number;
}

export function wordListSizes(screen: ScreenMetrics): WordListSizes {
  const tablet = TabletLayout.isTablet(screen);
  const scale = tablet ? AppAdaptive.pageLayoutScale(screen) : 1;
  return {
    tablet,
    s: (x) => x * scale,
    font: (phone, tabletSize) => (tablet ? AppAdaptive.pageScaledFont(screen, tabletSize, { tablet: tabletSize }) : AppAdaptive.sp(screen, phone)),
    side: TabletLayout.homeBodyHorizontalPadding(screen) * scale,
  };
}
