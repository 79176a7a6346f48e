import type { ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { debugLog } from '@core/util/debug_log';

let _lastLine = '';

function _edgeInsets(left: number, top: number, right: number, bottom: number): string {
  return [left, top, right, bottom].map((v) => v.toFixed(1)).join(',');
}

/** The layout line of a screen description. */
export function layoutLine(screen: ScreenMetrics): string {
  const { width, height, devicePixelRatio, padding } = screen;
  return [
    `size=${width.toFixed(1)}x${height.toFixed(1)}`,
    `dpr=${devicePixelRatio.toFixed(2)}`,
    `orientation=${width > height ? 'landscape' : 'portrait'}`,
    `isTablet=${TabletLayout.isTablet(screen)}`,
    `padding=${_edgeInsets(padding.left, padding.top, padding.right, padding.bottom)}`,
    `viewInsets=${_edgeInsets(0, 0, 0, screen.viewInsetBottom)}`,
  ].join(' ');
}

/** Logs one line whenever the screen description changes; an unchanged rebuild logs nothing. */
export function logLayoutInfo(screen: ScreenMetrics): void {
  const line = layoutLine(screen);
  if (line === _lastLine) return;
  _lastLine = line;
  debugLog(`[layout-info] ${line}`);
}
