// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenMetricsNotifier, type ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { VelomiraApp } from './velomira_app';

const logged = vi.hoisted(() => [] as string[]);
const warmUps = vi.hoisted(() => ({ count: 0 }));

vi.mock('@core/util/debug_log', () => ({ debugLog: (line: string) => logged.push(line) }));
vi.mock('./app_router_view', () => ({ AppRouterView: () => null }));
vi.mock('@shared/widgets/app_dialog', () => ({ AppDialogHost: () => null }));
vi.mock('./startup_entry', () => ({
  startWarmDependenciesOnce: () => {
    warmUps.count++;
  },
}));

const layoutLines = () => logged.filter((line) => line.startsWith('[layout-info] '));

function setScreen(width: number, height: number): void {
  const next: ScreenMetrics = { ...screenMetricsNotifier.value, width, height, devicePixelRatio: 2 };
  screenMetricsNotifier.value = next;
}

describe('VelomiraApp layout line', () => {
  beforeEach(() => {
    logged.length = 0;
  });
  afterEach(() => {
    cleanup();
  });

  it('logs one line per change of the screen and none for a rebuild without one', () => {
    setScreen(390, 844);
    render(<VelomiraApp />);
    act(() => setScreen(844, 390));
    act(() => setScreen(844, 390));
    expect(layoutLines()).toEqual([
      '[layout-info] size=390.0x844.0 dpr=2.00 orientation=portrait isTablet=false padding=0.0,0.0,0.0,0.0 viewInsets=0.0,0.0,0.0,0.0',
      '[layout-info] size=844.0x390.0 dpr=2.00 orientation=landscape isTablet=false padding=0.0,0.0,0.0,0.0 viewInsets=0.0,0.0,0.0,0.0',
    ]);
    expect(warmUps.count).toBeGreaterThan(0);
  });

  it('logs a new line when a configured device type turns the same screen into a tablet', () => {
    setScreen(600, 700);
    render(<VelomiraApp />);
    logged.length = 0;
    act(() => TabletLayout.configureDeviceType('pad'));
    expect(layoutLines()).toEqual([
      '[layout-info] size=600.0x700.0 dpr=2.00 orientation=portrait isTablet=true padding=0.0,0.0,0.0,0.0 viewInsets=0.0,0.0,0.0,0.0',
    ]);
  });
});
