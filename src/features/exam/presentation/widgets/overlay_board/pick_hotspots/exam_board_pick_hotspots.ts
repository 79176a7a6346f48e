import { debugLog } from '@core/util/debug_log';
import type { SketchPoint } from '@shared/widgets/strokes/sketch_stroke';
import { hitTestPickHotspots, type PickCandidate, type PickRect } from './exam_pick_hit_test';
import type { ExamPickHotspot, ExamPickHotspotRegistry } from './exam_pick_hotspot_registry';

function _rectText(r: PickRect): string {
  return `(${r.left.toFixed(1)},${r.top.toFixed(1)},${r.width.toFixed(1)}x${r.height.toFixed(1)})`;
}

/** The element's box on screen now; null when it is gone or not laid out. */
function _measure(hotspot: ExamPickHotspot): PickRect | null {
  const element = hotspot.element();
  if (!element || !element.isConnected) return null;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

/**
 * The pick hotspots of every canvas of a board, in order of first
 * registration; a hotspot's rectangle is measured anew at every hit test, so
 * a control that scrolled is found where it is now.
 */
export class ExamBoardPickHotspots implements ExamPickHotspotRegistry {
  private readonly _byCanvas = new Map<string, Map<string, ExamPickHotspot>>();

  constructor(canvasIds: readonly string[]) {
    for (const id of canvasIds) this._byCanvas.set(id, new Map());
  }

  registerPickHotspot(canvasId: string, id: string, hotspot: ExamPickHotspot): void {
    let hotspots = this._byCanvas.get(canvasId);
    if (!hotspots) {
      hotspots = new Map();
      this._byCanvas.set(canvasId, hotspots);
    }
    hotspots.set(id, hotspot);
  }

  unregisterPickHotspot(canvasId: string, id: string): void {
    this._byCanvas.get(canvasId)?.delete(id);
  }

  pickHotspotCount(canvasId: string): number {
    return this._byCanvas.get(canvasId)?.size ?? 0;
  }

  /** The action of the best hotspot under the point (screen coordinates), or null. */
  pickHotspotActivationAt(canvasId: string, p: SketchPoint, stylusOnly = false): (() => void) | null {
    const hotspots = this._byCanvas.get(canvasId);
    const at = `canvas=${canvasId} x=${p.x.toFixed(1)} y=${p.y.toFixed(1)} stylusOnly=${stylusOnly}`;
    if (!hotspots || hotspots.size === 0) {
      debugLog(`[board_pick_hit_test] ${at} hotspots=0 result=none`);
      return null;
    }
    const candidates: PickCandidate[] = [...hotspots].map(([id, hotspot]) => ({
      id,
      measure: () => _measure(hotspot),
      hitSlop: hotspot.hitSlop,
      acceptStylus: hotspot.acceptStylus,
    }));
    const outcome = hitTestPickHotspots(candidates, p, stylusOnly);
    const best = outcome.best;
    if (!best) {
      const nearest = [...outcome.near]
        .sort((a, b) => a.distance - b.distance)
        .slice(0, 3)
        .map((n) => `${n.id}:${n.distance.toFixed(1)}${_rectText(n.hitRect)}`);
      debugLog(
        `[board_pick_hit_test] ${at} result=miss examined=${outcome.examined}/${hotspots.size}` +
          ` ids=${[...hotspots.keys()].slice(0, 4).join(',')} nearest=${nearest.join(';')}`,
      );
      return null;
    }
    debugLog(
      `[board_pick_hit_test] ${at} result=hit id=${best.id} rect=${_rectText(best.rect)} hitRect=${_rectText(best.hitRect)}` +
        ` hits=${outcome.hits} score=${best.score.toFixed(2)} index=${best.examinedIndex}`,
    );
    return hotspots.get(best.id)?.onActivate ?? null;
  }
}
