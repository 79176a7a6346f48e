import { AppAdaptive } from '@core/device/app_adaptive';
import type { ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';

type AdaptiveScreen = Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio'>;

export interface DiscussSizeOptions {
  /** The size on tablets, when the design gives one. */
  readonly tablet?: number;
  /** The page's own factor on phones. */
  readonly phoneScale?: number;
}

/** Sizes and font sizes of the discussion pages: a page factor on phones, the tablet size scaled by the page on tablets. */
export const DiscussAdaptive = {
  scaled(screen: AdaptiveScreen, value: number, { tablet, phoneScale = 1 }: DiscussSizeOptions = {}): number {
    if (TabletLayout.isTablet(screen)) return (tablet ?? value) * AppAdaptive.pageLayoutScale(screen);
    return value * phoneScale;
  },

  font(screen: AdaptiveScreen, size: number, { tablet, phoneScale = 1 }: DiscussSizeOptions = {}): number {
    if (TabletLayout.isTablet(screen)) return AppAdaptive.pageScaledFont(screen, size, { tablet });
    return size * phoneScale;
  },

  horizontalPadding(screen: AdaptiveScreen): number {
    return TabletLayout.isTablet(screen) ? 28 : TabletLayout.homeBodyHorizontalPadding(screen);
  },
};

/** A view's sizes: phone values times its factors, tablet values by the tablet rules (which ignore the factors). */
export interface DiscussSizer {
  len(phone: number, tablet?: number): number;
  font(phone: number, tablet?: number): number;
}

export function discussSizer(screen: AdaptiveScreen, { lengthScale, fontScale }: { lengthScale: number; fontScale: number }): DiscussSizer {
  return {
    len: (phone, tablet) => DiscussAdaptive.scaled(screen, phone, { tablet, phoneScale: lengthScale }),
    font: (phone, tablet) => DiscussAdaptive.font(screen, phone, { tablet, phoneScale: fontScale }),
  };
}

/** The post detail page and its parts: phone sizes at 0.92, tablet sizes by the tablet rules. */
export function discussDetailSizer(screen: AdaptiveScreen): DiscussSizer {
  return discussSizer(screen, { lengthScale: 0.92, fontScale: 0.92 });
}
