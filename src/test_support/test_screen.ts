import { onTestFinished } from 'vitest';
import { screenMetricsNotifier, type ScreenMetrics } from '@core/device/screen_metrics';

/** The e2e phone and tablet viewports. */
export const phoneScreenSize = { width: 390, height: 844 } as const;
export const tabletScreenSize = { width: 1280, height: 800 } as const;

/** Shows the views of this test on a screen of that size; the screen before it comes back when the test ends. */
export function showTestScreen(metrics: Partial<ScreenMetrics>): void {
  const before = screenMetricsNotifier.value;
  screenMetricsNotifier.value = { ...before, ...metrics };
  onTestFinished(() => {
    screenMetricsNotifier.value = before;
  });
}
