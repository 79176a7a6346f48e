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

/** jsdom lays nothing out: for the rest of this test every element reports this client size. */
export function layOutEveryElementAt(width: number, height: number): void {
  const proto = HTMLElement.prototype;
  const saved = (['clientWidth', 'clientHeight'] as const).map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => height });
  onTestFinished(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[name];
    }
  });
}
