import type { ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';

type _Screen = Pick<ScreenMetrics, 'width' | 'height'>;

const _clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The cancellation card: 0.68 of the width within 540..660 on tablets, the width less 48 within 300..360 on phones. */
export function accountCancelCardWidth(screen: _Screen): number {
  return TabletLayout.isTablet(screen) ? _clamp(screen.width * 0.68, 540, 660) : _clamp(screen.width - 48, 300, 360);
}

/** The tablet's feedback card: 0.62 of the width within 520..620. */
export function tabletInfoCardWidth(screen: _Screen): number {
  return _clamp(screen.width * 0.62, 520, 620);
}
