import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { ExamPickHotspot, ExamPickHotspotRegistry } from './exam_pick_hotspot_registry';

/**
 * The drawing board of an exam page as the page holds it: switched on and
 * off by the page, listened to by its autosaver, and told which controls stay
 * tappable under it. The strokes, tools and canvases join it with the board
 * itself; until then it only keeps whether it is on.
 */
export class ExamOverlayBoardController extends ChangeNotifier implements ExamPickHotspotRegistry {
  private _active = false;

  get isActive(): boolean {
    return this._active;
  }

  activate(): void {
    this._setActive(true);
  }

  deactivate(): void {
    this._setActive(false);
  }

  registerPickHotspot(_canvasId: string, _id: string, _hotspot: ExamPickHotspot): void {}

  unregisterPickHotspot(_canvasId: string, _id: string): void {}

  private _setActive(active: boolean): void {
    if (this._active === active) return;
    this._active = active;
    this.notifyListeners();
  }
}
