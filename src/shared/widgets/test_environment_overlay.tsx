/*
 * Wraps the page and, in the test environment, lays a small label over it just below the top
 * inset.
 */
import type { ReactNode } from 'react';
import { AppEnvironment, VelomiraAppEnv } from '@core/env/app_environment';
import { useScreen } from '@core/device/screen_metrics';

/** In the test environment, marks the screen so nobody mistakes it for production. */
export function TestEnvironmentOverlay({ children }: { children: ReactNode }) {
  // Must stay above the early return, since hooks have to run in the same order on each render.
  const screen = useScreen();
  if (AppEnvironment.current !== VelomiraAppEnv.test) return <>{children}</>;
  // From an inset of 50 upwards the chip stays at 58.
  const top = Math.min(58, Math.max(10, screen.padding.top + 8));
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      <div className="test-env-chip" style={{ top }} aria-hidden>
        测试环境
      </div>
    </div>
  );
}
