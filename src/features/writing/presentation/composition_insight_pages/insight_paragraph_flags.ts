import { ChangeNotifier } from '@core/notifier/change_notifier';

/**
 * Which paragraphs of a review are open, by their index. The flags outlive a
 * new review map, so a paragraph opened before stays open.
 */
export class InsightParagraphFlags extends ChangeNotifier {
  private readonly _expanded = new Map<number, boolean>();

  isExpanded(index: number): boolean {
    return this._expanded.get(index) === true;
  }

  toggle(index: number): void {
    this._expanded.set(index, !this.isExpanded(index));
    this.notifyListeners();
  }
}
