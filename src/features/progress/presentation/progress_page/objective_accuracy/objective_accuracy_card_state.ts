import { ChangeNotifier } from '@core/notifier/change_notifier';

/**
 * The objective accuracy card's selections: the group (the first at first)
 * and the range ("week" at first). New data keep them; only a group index
 * past the new list returns to the first group.
 */
export class ObjectiveAccuracyCardState extends ChangeNotifier {
  private _groupIndex = 0;
  private _rangeKey = 'week';

  get rangeKey(): string {
    return this._rangeKey;
  }

  /** The group shown of `count`; a selection past them returns to the first, so it may run on every build. */
  shownGroupIndex(count: number): number {
    if (this._groupIndex >= count) this._groupIndex = 0;
    return Math.min(this._groupIndex, Math.max(count - 1, 0));
  }

  /** Every tap asks for fresh figures, the chosen chip's too. */
  selectGroup(index: number, onFilterChanged: () => void): void {
    this._groupIndex = index;
    this.notifyListeners();
    onFilterChanged();
  }

  selectRange(key: string, onFilterChanged: () => void): void {
    this._rangeKey = key;
    this.notifyListeners();
    onFilterChanged();
  }
}
