/*
 * Holds the currently registered hotspots in a map that tests can read directly.
 */
import type { ExamPickHotspot, ExamPickHotspotRegistry } from '@features/exam/presentation/widgets/overlay_board/pick_hotspots/exam_pick_hotspot_registry';

/** The board's side of pick-hotspot registration, keeping each entry under "canvas/id". */
export class RecordingPickHotspots implements ExamPickHotspotRegistry {
  readonly hotspots = new Map<string, ExamPickHotspot>();

  registerPickHotspot(canvasId: string, id: string, hotspot: ExamPickHotspot): void {
    // Registering the same canvas and id again replaces the earlier hotspot.
    this.hotspots.set(`${canvasId}/${id}`, hotspot);
  }

  unregisterPickHotspot(canvasId: string, id: string): void {
    // Removing a key that is not there does nothing.
    this.hotspots.delete(`${canvasId}/${id}`);
  }
}
