import type { ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { mapList, type JsonMap } from '@core/util/json_map';
import { firstNonMissing, numberOr, parseNumber, textForm } from '@core/util/lenient';
import { formatOneDecimal } from '../data/cet_analysis_schema';

/** The objective accuracy ranges, in chip order. */
export const objectiveRanges: ReadonlyArray<{ readonly label: string; readonly key: string }> = [
  { label: '近7天', key: 'week' },
  { label: '近15天', key: 'halfMonth' },
  { label: '近30天', key: 'month' },
  { label: '近90天', key: 'threeMonth' },
];

/** The range whose figures stand in when the service has none of the wanted one. */
const _fallbackRange: Readonly<Record<string, string>> = { week: 'month', halfMonth: 'month', month: 'month', threeMonth: 'threeMonth' };

function _rangeKeyOf(trend: JsonMap): string {
  return textForm(trend.rangeKey);
}

/** The wanted range when the service sent it, else its fallback when sent, else the wanted one. */
export function compatibleObjectiveRangeKey(trends: readonly JsonMap[], wanted: string): string {
  if (trends.some((trend) => _rangeKeyOf(trend) === wanted)) return wanted;
  const fallback = Object.prototype.hasOwnProperty.call(_fallbackRange, wanted) ? _fallbackRange[wanted] : undefined;
  if (fallback !== undefined && trends.some((trend) => _rangeKeyOf(trend) === fallback)) return fallback;
  return wanted;
}

/** The points of a group for a range (its fallback, else the first trend), keeping those with answered questions. */
export function objectiveTrendPoints(group: JsonMap, rangeKey: string): JsonMap[] {
  const trends = mapList(group.trends);
  const key = compatibleObjectiveRangeKey(trends, rangeKey);
  const trend = trends.find((entry) => _rangeKeyOf(entry) === key) ?? trends[0] ?? {};
  return mapList(trend.points).filter((point) => numberOr(point.totalNum, 0) > 0);
}

export interface ObjectiveSummary {
  readonly average: number | null;
  readonly highest: number | null;
  readonly lowest: number | null;
}

/** The average weighted by the questions answered; the extremes are the service's own rates. */
export function objectiveSummary(points: readonly JsonMap[]): ObjectiveSummary {
  const rates = points.map((point) => parseNumber(point.correctRate)).filter((rate): rate is number => rate !== null);
  if (rates.length === 0) return { average: null, highest: null, lowest: null };
  const correct = points.reduce((sum, point) => sum + numberOr(point.correctNum, 0), 0);
  const total = points.reduce((sum, point) => sum + numberOr(point.totalNum, 0), 0);
  return { average: total > 0 ? (correct * 100) / total : null, highest: Math.max(...rates), lowest: Math.min(...rates) };
}

/** A rate tile's text: one decimal and "%", or "--". */
export function formatObjectiveRate(rate: number | null): string {
  return rate === null ? '--' : `${formatOneDecimal(rate)}%`;
}

export interface ObjectiveBar {
  readonly name: string;
  /** The correct rate within 0..100. */
  readonly rate: number;
  readonly correct: number;
  readonly total: number;
}

export function objectiveBar(point: JsonMap): ObjectiveBar {
  const name = firstNonMissing(point, ['label', 'title']);
  return {
    name: name === undefined ? '未分类' : textForm(name),
    rate: Math.min(Math.max(numberOr(point.correctRate, 0), 0), 100),
    correct: Math.trunc(numberOr(point.correctNum, 0)),
    total: Math.trunc(numberOr(point.totalNum, 0)),
  };
}

/** From this many bars on, the bars scroll inside a box of `objectiveAccuracyBarsMaxHeight`. */
export const objectiveAccuracyScrollingBars = 9;

export function objectiveAccuracyBarsMaxHeight(screen: Pick<ScreenMetrics, 'width' | 'height'>): number {
  return TabletLayout.isTablet(screen) ? 460 : 380;
}
