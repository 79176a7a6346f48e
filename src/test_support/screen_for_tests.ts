import { screenMetricsNotifier, type ScreenMetrics } from '@core/device/screen_metrics';

const _noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export const phoneScreen: ScreenMetrics = { width: 390, height: 844, devicePixelRatio: 3, padding: _noInsets, viewInsetBottom: 0 };
export const tabletLandscapeScreen: ScreenMetrics = { width: 1280, height: 800, devicePixelRatio: 2, padding: _noInsets, viewInsetBottom: 0 };

/** Shows the views under test on this screen (the test setup puts the real one back before the next test). */
export function showOnScreen(screen: ScreenMetrics): void {
  screenMetricsNotifier.value = screen;
}

/**
 * jsdom lays nothing out: from now on every element reports this client
 * size, until the returned function puts the real (zero) sizes back.
 */
export function layOutEveryElementAt(width: number, height: number): () => void {
  const proto = HTMLElement.prototype;
  const saved = ['clientWidth', 'clientHeight'].map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => height });
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[name];
    }
  };
}
