// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppAdaptive } from '@core/device/app_adaptive';
import { screenMetricsNotifier, type ScreenMetrics } from '@core/device/screen_metrics';
import { CollectActionIcon } from './collect_action_icon';

// Tells React that this environment uses act(); without it React warns about updates made in
// tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The metrics notifier is shared by the whole module, so its first value is kept and put back
 * after each test.
 */
const initial = screenMetricsNotifier.value;
const screenOf = (width: number, height: number): ScreenMetrics => ({ ...initial, width, height, devicePixelRatio: 2 });

afterEach(() => {
  cleanup();
  screenMetricsNotifier.value = initial;
});

/**
 * Reads size and fill from the rendered markup. If no svg were drawn, the side would be NaN and
 * the size checks would fail.
 */
function iconSide(collected: boolean): { side: number; fill: string | null } {
  const { container } = render(<CollectActionIcon collected={collected} />);
  const svg = container.querySelector('svg');
  return { side: Number(svg?.getAttribute('width')), fill: container.querySelector('polygon')?.getAttribute('fill') ?? null };
}

describe('CollectActionIcon', () => {
  it('is 24.84 on a phone and 33 times the page scale on a tablet', () => {
    act(() => {
      screenMetricsNotifier.value = screenOf(390, 844);
    });
    // 27 × 0.92 = 24.84, the phone size with its own factor.
    expect(iconSide(false).side).toBeCloseTo(24.84);
    cleanup();
    const tablet = screenOf(1280, 800);
    act(() => {
      screenMetricsNotifier.value = tablet;
    });
    expect(iconSide(false).side).toBeCloseTo(33 * AppAdaptive.pageLayoutScale(tablet));
  });

  it('fills the star orange only when collected', () => {
    expect(iconSide(true).fill).toBe('#FAAA3F');
    // Unmounts the collected star before the other is rendered.
    cleanup();
    expect(iconSide(false).fill).toBe('none');
  });
});
