import type { ScreenMetrics } from '@core/device/screen_metrics';
import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';

type InsetScreen = Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio' | 'padding' | 'viewInsetBottom'>;

export class AppContentInsets {
  private constructor() {}

  /** The bottom safe inset: the largest bottom inset the screen reports (with and without the keyboard), 12 when none. */
  static bottomSafeInset(screen: InsetScreen): number {
    const ignoringKeyboard = screen.padding.bottom;
    const reducedByKeyboard = Math.max(0, ignoringKeyboard - screen.viewInsetBottom);
    const inset = Math.max(ignoringKeyboard, reducedByKeyboard);
    return inset > 0 ? inset : 12;
  }

  /** The height pages keep free above the bottom edge for the bottom controls. */
  static bottomControlsReserve(screen: InsetScreen): number {
    const safe = AppContentInsets.bottomSafeInset(screen);
    if (TabletLayout.isTablet(screen)) return safe + 45;
    const s = AppAdaptive.pageLayoutScale(screen);
    const w = screen.width;
    const bar = w >= 680 && TabletLayout.isLandscape(screen) ? 56 * s : w >= 610 ? 60 * s : 50 * s;
    return bar + 18 * s + safe;
  }
}
