import type { EdgeInsets } from '@core/device/screen_metrics';
import type { ExamPickHotspot } from '@features/exam/presentation/widgets/overlay_board/pick_hotspots/exam_pick_hotspot_registry';

export interface PlacedHotspotOptions {
  readonly hitSlop?: EdgeInsets | null;
  readonly acceptStylus?: boolean;
}

/**
 * A pick hotspot whose element is shown at a fixed place on screen (DOM
 * tests only: the element joins the document, which lays nothing out).
 */
export function placedHotspot(rect: { left: number; top: number; width: number; height: number }, onActivate: () => void, options: PlacedHotspotOptions = {}): ExamPickHotspot {
  const element = document.createElement('span');
  document.body.appendChild(element);
  element.getBoundingClientRect = () => new DOMRect(rect.left, rect.top, rect.width, rect.height);
  return { element: () => element, onActivate, hitSlop: options.hitSlop ?? null, acceptStylus: options.acceptStylus ?? false };
}
