import { AppAdaptive } from '@core/device/app_adaptive';
import type { ScreenMetrics } from '@core/device/screen_metrics';

type MetricScreen = Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio'>;

/** Sizes of the back button, so that pages drawing their own header line up with the shared one. */
export class AppBackMetrics {
  private constructor() {}

  /** Height of a header that has a back button. */
  static height(screen: MetricScreen): number {
    return AppAdaptive.compactDimension(screen, 48 * AppAdaptive.pageLayoutScale(screen), { androidPhoneScale: 0.97, androidTabletScale: 0.95 });
  }

  /** Side of the square tap area of the back button. */
  static slot(screen: MetricScreen): number {
    return AppAdaptive.compactDimension(screen, 32 * AppAdaptive.pageLayoutScale(screen), { androidPhoneScale: 0.97, androidTabletScale: 0.95 });
  }

  /** Gap between the screen edge and the back button. */
  static inset(screen: MetricScreen): number {
    return AppAdaptive.compactDimension(screen, 12 * AppAdaptive.pageLayoutScale(screen), { androidPhoneScale: 0.96, androidTabletScale: 0.94 });
  }

  static iconSize(screen: MetricScreen): number {
    return AppAdaptive.compactDimension(screen, 20, { androidPhoneScale: 0.96, androidTabletScale: 0.94 });
  }

  /** Distance from the screen edge to the arrow glyph. */
  static iconInset(screen: MetricScreen): number {
    return AppBackMetrics.inset(screen) + (AppBackMetrics.slot(screen) - AppBackMetrics.iconSize(screen)) / 2;
  }
}
