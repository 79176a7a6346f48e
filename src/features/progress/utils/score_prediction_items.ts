import { parseIsoDateTime } from '@core/storage/persistent_cache_manager';
import { mapList, type JsonMap } from '@core/util/json_map';
import { parseNumber, trimmedTextForm } from '@core/util/lenient';
import { canonicalCetAnalysisKey, cetPredictionParts } from '../data/cet_analysis_schema';

/** The score trend's ranges, in chip order. */
export const trendLimitOptions: ReadonlyArray<{ readonly label: string; readonly days: number }> = [
  { label: '近7天', days: 7 },
  { label: '近15天', days: 15 },
  { label: '近30天', days: 30 },
  { label: '近90天', days: 90 },
];

const _platformAverageKeys = ['platformAvgScore', 'platformAverageScore', 'platformScore'] as const;
const _dayMs = 24 * 60 * 60 * 1000;

/**
 * The seven items of the score trend, the whole paper first, each the
 * default row overlaid with the service's entry of its key (older keys
 * mapped) or title; the light prediction stands for the whole paper unless
 * a trend entry of it follows. An empty list when the service sent nothing.
 */
export function predictionItems(scorePrediction: JsonMap, scorePredictions: readonly JsonMap[]): JsonMap[] {
  const entries: JsonMap[] = [];
  if (Object.keys(scorePrediction).length > 0) {
    entries.push({
      ...scorePrediction,
      key: scorePrediction.key ?? 'whole',
      title: scorePrediction.title ?? '总分',
      hasData: mapList(scorePrediction.points).length > 0,
    });
  }
  entries.push(...scorePredictions);
  if (entries.length === 0) return [];

  // Keys and titles index one table; a later entry wins.
  const index = new Map<string, JsonMap>();
  for (const entry of entries) {
    const key = canonicalCetAnalysisKey(trimmedTextForm(entry.key));
    const copy: JsonMap = { ...entry, key };
    if (key !== '') index.set(key, copy);
    const title = trimmedTextForm(entry.title);
    if (title !== '') index.set(title, copy);
  }
  return cetPredictionParts.map((part) => {
    const row: JsonMap = { key: part.key, title: part.title, fullScore: part.fullScore };
    const match = index.get(part.key) ?? index.get(part.title);
    if (match === undefined) return { ...row, points: [], hasData: false };
    return { ...row, ...match, key: match.key, title: match.title ?? part.title };
  });
}

/** Only the boolean true marks a point as a prediction. */
export function isPredictedTrendPoint(point: JsonMap): boolean {
  return point.predicted === true;
}

/** The item's own flag when it is a boolean, else whether any point is an actual score. */
export function predictionHasData(item: JsonMap): boolean {
  if (typeof item.hasData === 'boolean') return item.hasData;
  return mapList(item.points).some((point) => !isPredictedTrendPoint(point));
}

/**
 * The point's date: its "date" when that reads as an ISO date, else its
 * "correctTime" with dots read as dashes. A date without a zone is local.
 */
export function parseTrendPointDate(point: JsonMap): Date | null {
  const date = trimmedTextForm(point.date);
  const parsed = date === '' ? null : parseIsoDateTime(date);
  if (parsed !== null) return parsed;
  const correctTime = trimmedTextForm(point.correctTime).replaceAll('.', '-');
  return correctTime === '' ? null : parseIsoDateTime(correctTime);
}

function _startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The actual scores of the last `limitDays` calendar days, today included (later dates too), in order. */
export function filteredTrendPoints(points: readonly JsonMap[], limitDays: number, now: Date): JsonMap[] {
  const cutOff = _startOfDay(new Date(now.getTime() - (Math.max(limitDays, 1) - 1) * _dayMs));
  return points
    .filter((point) => !isPredictedTrendPoint(point))
    .map((point) => ({ ...point }))
    .filter((point) => {
      const date = parseTrendPointDate(point);
      return date !== null && _startOfDay(date) >= cutOff;
    });
}

function _platformAverageOf(map: JsonMap): number | null {
  for (const key of _platformAverageKeys) {
    const value = parseNumber(map[key]);
    if (value !== null) return value;
  }
  return null;
}

/** The item's platform average when above 0, else the first positive one of its points (predictions included). */
export function platformAverageScore(item: JsonMap): number | null {
  const own = _platformAverageOf(item);
  if (own !== null && own > 0) return own;
  for (const point of mapList(item.points)) {
    const value = _platformAverageOf(point);
    if (value !== null && value > 0) return value;
  }
  return null;
}

export interface TrendSummary {
  readonly average: number | null;
  readonly highest: number | null;
  readonly lowest: number | null;
}

export const emptyTrendSummary: TrendSummary = { average: null, highest: null, lowest: null };

export function trendSummary(points: readonly JsonMap[]): TrendSummary {
  const scores = points.map((point) => parseNumber(point.score)).filter((score): score is number => score !== null);
  if (scores.length === 0) return emptyTrendSummary;
  return {
    average: scores.reduce((sum, score) => sum + score, 0) / scores.length,
    highest: Math.max(...scores),
    lowest: Math.min(...scores),
  };
}
