import { ChangeNotifier } from '@core/notifier/change_notifier';
import { showAppToast } from '@core/widgets/app_toast';
import { defaultAbilityRadarIndex, type AbilityRadarItem } from '../../../utils/ability_radar_items';
import { noAbilityTargetText } from '../../../texts';


/**
 * What the radar card keeps while it stands: the item whose panel is open
 * (careful reading at first) and the two series switches. New items keep
 * the selection unless it points past their end.
 */
export class AbilityRadarCardState extends ChangeNotifier {
  private _selectedIndex: number | null = null;
  private _defaultSelectionApplied = false;
  private _showCurrent = true;
  private _showTarget = true;

  constructor(items: readonly AbilityRadarItem[]) {
    super();
    this._applyDefaultSelectionIfNeeded(items);
  }

  get selectedIndex(): number | null {
    return this._selectedIndex;
  }
  get showCurrent(): boolean {
    return this._showCurrent;
  }
  get showTarget(): boolean {
    return this._showTarget;
  }

  /** Follows the items the card is built with; the same items change nothing, so it may run on every build. */
  followItems(items: readonly AbilityRadarItem[]): void {
    if (this._selectedIndex !== null && this._selectedIndex >= items.length) {
      this._selectedIndex = null;
      this._defaultSelectionApplied = false;
    }
    this._applyDefaultSelectionIfNeeded(items);
  }

  /** A tap on a label: the selected one closes its panel (for good), another opens. */
  tapLabel(index: number): void {
    this._selectedIndex = this._selectedIndex === index ? null : index;
    this.notifyListeners();
  }

  toggleCurrent(): void {
    this._showCurrent = !this._showCurrent;
    this.notifyListeners();
  }

  /** Switches the target series; without any target there is nothing to switch. */
  tapTargetLegend(hasTarget: boolean): void {
    if (!hasTarget) {
      showAppToast({ text: noAbilityTargetText });
      return;
    }
    this._showTarget = !this._showTarget;
    this.notifyListeners();
  }

  private _applyDefaultSelectionIfNeeded(items: readonly AbilityRadarItem[]): void {
    if (this._defaultSelectionApplied || items.length === 0) return;
    this._selectedIndex = defaultAbilityRadarIndex(items);
    this._defaultSelectionApplied = true;
  }
}
