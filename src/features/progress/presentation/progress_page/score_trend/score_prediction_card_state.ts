import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { JsonMap } from '@core/util/json_map';
import { mapList } from '@core/util/json_map';
import { parseNumber, textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import {
  filteredTrendPoints,
  platformAverageScore,
  predictionHasData,
  predictionItems,
  trendSummary,
  type TrendSummary,
} from '../../../utils/score_prediction_items';
import { noPlatformAverageText, notAnsweredText } from '../../../texts';


/** What the score trend card shows for its inputs and its selections. */
export interface ScorePredictionCardView {
  readonly items: readonly JsonMap[];
  /** The index of the item shown, within the items. */
  readonly shownIndex: number;
  readonly seriesTitle: string;
  readonly points: readonly JsonMap[];
  readonly fullScore: number | null;
  readonly platformAverage: number | null;
  readonly summary: TrendSummary;
}

/**
 * The score trend card's selections: the item shown (the whole paper at
 * first), the range in days and the platform-average line. They survive new
 * data; only an item index past the new list returns to the whole paper.
 */
export class ScorePredictionCardState extends ChangeNotifier {
  private _selectedIndex = 0;
  private _trendLimitDays = 7;
  private _showPlatformAverage = false;

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  get trendLimitDays(): number {
    return this._trendLimitDays;
  }
  get showPlatformAverage(): boolean {
    return this._showPlatformAverage;
  }

  /** The view of the inputs as of `now`; it also drops a selection past the items, so it may run on every build. */
  view(scorePrediction: JsonMap, scorePredictions: readonly JsonMap[], now: Date): ScorePredictionCardView {
    const items = predictionItems(scorePrediction, scorePredictions);
    if (this._selectedIndex >= items.length) this._selectedIndex = 0;
    const shownIndex = Math.min(this._selectedIndex, Math.max(items.length - 1, 0));
    const shown = items[shownIndex] ?? {};
    const points = filteredTrendPoints(mapList(shown.points), this._trendLimitDays, now);
    const fullScore = parseNumber(shown.fullScore) ?? 0;
    return {
      items,
      shownIndex,
      seriesTitle: textForm(shown.title),
      points,
      fullScore: fullScore > 0 ? fullScore : null,
      platformAverage: platformAverageScore(shown),
      summary: trendSummary(points),
    };
  }

  /** A tap on an item chip; an item without answers is refused, except the whole paper. */
  selectItem(index: number, item: JsonMap, onFilterChanged: () => void): void {
    if (index !== 0 && !predictionHasData(item)) {
      showAppToast({ text: notAnsweredText, durationMs: 4000 });
      return;
    }
    this._selectedIndex = index;
    this.notifyListeners();
    onFilterChanged();
  }

  selectLimit(days: number, onFilterChanged: () => void): void {
    this._trendLimitDays = days;
    this.notifyListeners();
    onFilterChanged();
  }

  /** Switches the platform-average line of the item shown, when it has a platform average. */
  togglePlatformAverage(platformAverage: number | null): void {
    if (platformAverage === null) {
      showAppToast({ text: noPlatformAverageText, durationMs: 4000 });
      return;
    }
    this._showPlatformAverage = !this._showPlatformAverage;
    this.notifyListeners();
  }
}
