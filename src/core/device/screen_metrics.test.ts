// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { screenMetricsNotifier } from './screen_metrics';

/**
 * The size is set before the event is fired because the notifier reads innerWidth and innerHeight
 * inside its resize handler. Marking both properties configurable lets the next call define them
 * again.
 */
function resizeTo(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

describe('screenMetricsNotifier', () => {
  it('replaces its value only when the screen changed', () => {
    let notified = 0;
    const listener = () => (notified += 1);
    screenMetricsNotifier.addListener(listener);
    resizeTo(390, 844);
    const before = screenMetricsNotifier.value;
    resizeTo(390, 844);
    expect(screenMetricsNotifier.value).toBe(before);
    // Counted after the repeated size, so the one extra notification below belongs to the turn to
    // 844 x 390.
    const count = notified;
    resizeTo(844, 390);
    expect(notified).toBe(count + 1);
    expect(screenMetricsNotifier.value).toMatchObject({ width: 844, height: 390, viewInsetBottom: 0 });
    screenMetricsNotifier.removeListener(listener);
  });
});
