// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenMetricsNotifier } from '@core/device/screen_metrics';
import { TestEnvironmentOverlay } from './test_environment_overlay';

/**
 * Sets the shared metrics that the overlay reads, replacing the whole value so that its other
 * fields carry over.
 */
function withTopInset(top: number): void {
  const current = screenMetricsNotifier.value;
  screenMetricsNotifier.value = { ...current, padding: { ...current.padding, top } };
}

describe('TestEnvironmentOverlay', () => {
  afterEach(() => {
    cleanup();
    // Without this the stubbed environment would leak into the next test.
    vi.unstubAllEnvs();
  });

  // The chip sits 8 px under the inset, held between 10 and 58: 0 gives 8 and is raised to 10, 60
  // gives 68 and is cut to 58, 20 gives 28.
  it.each([
    [0, '10px'],
    [60, '58px'],
    [20, '28px'],
  ])('marks the test environment %i px below the top inset', (inset, top) => {
    // The spaces and the capital are deliberate: the name must still be read as the test
    // environment.
    vi.stubEnv('VITE_APP_ENV', ' Dev ');
    withTopInset(inset);
    render(<TestEnvironmentOverlay>页面</TestEnvironmentOverlay>);
    expect(screen.getByText('测试环境').style.top).toBe(top);
  });

  it('shows the page alone in production', () => {
    vi.stubEnv('VITE_APP_ENV', 'prod');
    render(<TestEnvironmentOverlay>页面</TestEnvironmentOverlay>);
    expect(screen.queryByText('测试环境')).toBeNull();
    expect(screen.getByText('页面')).toBeTruthy();
  });
});
