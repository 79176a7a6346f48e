import type { ScreenMetrics } from '@core/device/screen_metrics';
import { DiscussAdaptive } from '../../utils/discuss_adaptive';

type HeaderScreen = Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio' | 'padding'>;

/** The tinted head of a topic: the top safe area plus 120 (tablet 144), kept within 170…188 (tablet 204…224). */
export function discussTopicHeaderHeight(screen: HeaderScreen): number {
  const len = (phone: number, tablet: number) => DiscussAdaptive.scaled(screen, phone, { tablet });
  const wanted = screen.padding.top + len(120, 144);
  return Math.min(Math.max(wanted, len(170, 204)), len(188, 224));
}
