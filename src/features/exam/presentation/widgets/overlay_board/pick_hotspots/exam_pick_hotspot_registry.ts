import type { EdgeInsets } from '@core/device/screen_metrics';

/** One control that a tap through the drawing board can still reach. */
export interface ExamPickHotspot {
  /** The control's element; its rectangle on screen is measured anew at every hit test. */
  readonly element: () => Element | null;
  readonly onActivate: () => void;
  /** The margin around the rectangle that still counts as a hit; without it the board's default margins apply. */
  readonly hitSlop: EdgeInsets | null;
  /** Fingers reach every hotspot; a stylus only those that accept one. */
  readonly acceptStylus: boolean;
}

/**
 * The pick hotspots of a board, per canvas id: what the board controller
 * keeps so that the page's controls stay usable while the board is on.
 * Registering an id again replaces its entry in place.
 */
export interface ExamPickHotspotRegistry {
  registerPickHotspot(canvasId: string, id: string, hotspot: ExamPickHotspot): void;
  unregisterPickHotspot(canvasId: string, id: string): void;
}
