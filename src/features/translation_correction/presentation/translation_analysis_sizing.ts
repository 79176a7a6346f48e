import type { ScreenMetrics } from '@core/device/screen_metrics';
import { clampNumber } from '@core/util/clamp';
import { workspaceDim } from '../utils/app_adaptive';

/** The sheet's panel: 0.88 of the screen below the status bar, within the workspace's scaled 420..820. */
export function translationAnalysisPanelHeight(screen: Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio' | 'padding'>): number {
  return clampNumber((screen.height - screen.padding.top) * 0.88, workspaceDim(screen, 420), workspaceDim(screen, 820));
}
