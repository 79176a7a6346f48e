import { ChangeNotifier } from '@core/notifier/change_notifier';

/**
 * The chart's selected point: none means the last one. A touch near a point
 * selects it and the selection stays after the finger lifts; fewer points
 * than the selection return it to the last.
 */
export class LineChartSelection extends ChangeNotifier {
  private _selectedIndex: number | null = null;

  /** The index shown for `count` points; it also drops a selection past them, so it may run on every build. */
  shownIndex(count: number): number {
    if (this._selectedIndex !== null && this._selectedIndex >= count) this._selectedIndex = null;
    return Math.min(Math.max(this._selectedIndex ?? count - 1, 0), Math.max(count - 1, 0));
  }

  select(index: number): void {
    if (index === this._selectedIndex) return;
    this._selectedIndex = index;
    this.notifyListeners();
  }
}
