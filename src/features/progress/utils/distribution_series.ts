import { mapList, type JsonMap } from '@core/util/json_map';
import { parseNumber, textForm } from '@core/util/lenient';
import { objectiveRanges } from './objective_accuracy';

/**
 * The distributions of the review and behaviour cards: per period and
 * question type, how many answered questions carry each reason or tag. Plain
 * computation on the service's maps, run on every build of a card.
 */

export interface DistributionFilterOption {
  readonly key: string;
  readonly label: string;
}

/** The periods the cards know, in chip order (the objective accuracy's ranges); the service counts them, the app only names them. */
export const distributionPeriods: readonly DistributionFilterOption[] = objectiveRanges;

export const defaultReviewPeriodKey = 'halfMonth';

/** A count or percent: the value's text form as a real number, 0 when it is none. */
export function distributionNumber(value: unknown): number {
  return parseNumber(textForm(value)) ?? 0;
}

/** The options of a key field and its name field, in the order their keys first appear. */
export function distributionOptions(series: readonly JsonMap[], keyField: string, nameField: string): DistributionFilterOption[] {
  const options: DistributionFilterOption[] = [];
  const seen = new Set<string>();
  for (const entry of series) {
    const key = textForm(entry[keyField]).trim();
    const label = textForm(entry[nameField]).trim();
    if (key === '' || label === '' || seen.has(key)) continue;
    seen.add(key);
    options.push({ key, label });
  }
  return options;
}

/** The fixed periods present, in the table's order and with its labels; else the service's own periods. */
export function reviewPeriodOptions(series: readonly JsonMap[]): DistributionFilterOption[] {
  const offered = distributionOptions(series, 'periodKey', 'periodName');
  const known = distributionPeriods.filter((period) => offered.some((option) => option.key === period.key));
  return known.length > 0 ? [...known] : offered;
}

export function reviewQuestionTypeOptions(series: readonly JsonMap[]): DistributionFilterOption[] {
  return distributionOptions(series, 'questionType', 'questionTypeName');
}

export function reviewPeriodName(options: readonly DistributionFilterOption[], key: string): string {
  return options.find((option) => option.key === key)?.label ?? key;
}

function _hasKey(options: readonly DistributionFilterOption[], key: string): boolean {
  return options.some((option) => option.key === key);
}

/** The review card's period: the current one when offered, else "halfMonth" when offered, else the first. */
export function resolveReviewPeriodKey(series: readonly JsonMap[], current: string): string {
  const options = reviewPeriodOptions(series);
  const first = options[0];
  if (first === undefined || _hasKey(options, current)) return current;
  return _hasKey(options, defaultReviewPeriodKey) ? defaultReviewPeriodKey : first.key;
}

export function resolveReviewQuestionTypeKey(series: readonly JsonMap[], current: string): string {
  const options = reviewQuestionTypeOptions(series);
  const first = options[0];
  if (first === undefined || _hasKey(options, current)) return current;
  return first.key;
}

export function reviewTypeName(reviewType: number): string {
  return reviewType === 2 ? '对题复盘' : '错题复盘';
}

/**
 * The series of a review selection. Data without any review type count as
 * wrong-question review, so the right-question review is then empty.
 */
export function selectedReviewDistributionSeries(series: readonly JsonMap[], periodKey: string, questionTypeKey: string, reviewType: number): JsonMap {
  if (series.length === 0) return {};
  const split = series.some((entry) => textForm(entry.reviewType).trim() !== '');
  const typeText = String(reviewType);
  const matches =
    !split && reviewType === 2
      ? []
      : series.filter(
          (entry) =>
            textForm(entry.periodKey) === periodKey &&
            textForm(entry.questionType) === questionTypeKey &&
            (!split || textForm(entry.reviewType) === typeText),
        );
  if (matches.length > 0) return { ...mergeDistributionSeries(matches), reviewType, reviewTypeName: reviewTypeName(reviewType) };
  return {
    periodKey,
    periodName: reviewPeriodName(reviewPeriodOptions(series), periodKey),
    questionType: questionTypeKey,
    reviewType,
    reviewTypeName: reviewTypeName(reviewType),
    totalCount: 0,
    items: [],
  };
}

/**
 * The series of the behaviour card's selection, in the service's own period
 * order and labels; `onResolved` learns the keys actually used.
 */
export function selectedDistributionSeries(
  series: readonly JsonMap[],
  onResolved: (periodKey: string, questionTypeKey: string) => void,
  periodKey: string,
  questionTypeKey: string,
): JsonMap {
  if (series.length === 0) return {};
  const periods = distributionOptions(series, 'periodKey', 'periodName');
  const types = reviewQuestionTypeOptions(series);
  const resolve = (options: readonly DistributionFilterOption[], key: string) => (_hasKey(options, key) ? key : (options[0]?.key ?? key));
  const period = resolve(periods, periodKey);
  const type = resolve(types, questionTypeKey);
  onResolved(period, type);
  const matches = series.filter((entry) => textForm(entry.periodKey) === period && textForm(entry.questionType) === type);
  if (matches.length > 0) return mergeDistributionSeries(matches);
  return {
    periodKey: period,
    periodName: reviewPeriodName(periods, period),
    questionType: type,
    questionTypeName: reviewPeriodName(types, type),
    totalCount: 0,
    items: [],
  };
}

/**
 * One series from several of one selection: counts summed per trimmed label,
 * percents recomputed against the summed totals, largest first. A single
 * series stays exactly as the service sent it.
 */
export function mergeDistributionSeries(series: readonly JsonMap[]): JsonMap {
  const first = series[0];
  if (first === undefined) return {};
  if (series.length === 1) return first;
  let runningTotal = 0;
  const sums = new Map<string, { label: string; count: number }>();
  for (const entry of series) {
    runningTotal += distributionNumber(entry.totalCount);
    for (const item of mapList(entry.items)) {
      const name = textForm(item.label).trim();
      if (name === '') continue;
      const sum = sums.get(name) ?? { label: '', count: 0 };
      sum.label = textForm(item.label);
      sum.count += distributionNumber(item.count);
      sums.set(name, sum);
    }
  }
  const counted = [...sums.values()];
  const total = runningTotal > 0 ? runningTotal : counted.reduce((acc, sum) => acc + sum.count, 0);
  const items = counted
    .map((sum) => ({ label: sum.label, count: sum.count, percent: total > 0 ? (sum.count * 100) / total : 0 }))
    .sort((a, b) => b.count - a.count);
  const merged = { ...first, sceneKey: 'all', sceneName: '全部', totalCount: total, items };
  _mergedSeries.add(merged);
  return merged;
}

/** The merged series: their totals are real numbers ("12.0"), where a series as sent shows its total as sent. */
const _mergedSeries = new WeakSet<JsonMap>();

/** The total of a selected series as the summary line shows it; absent reads 0. */
export function distributionTotalText(series: JsonMap): string {
  const value = series.totalCount;
  if (_mergedSeries.has(series)) {
    const total = distributionNumber(value);
    return Number.isInteger(total) ? total.toFixed(1) : String(total);
  }
  return value === undefined || value === null ? '0' : textForm(value);
}

export interface DistributionBarValues {
  readonly name: string;
  readonly count: number;
  /** Within 0..100. */
  readonly percent: number;
}

export function distributionBar(item: JsonMap): DistributionBarValues {
  const name = item.label ?? item.title;
  return {
    name: name === undefined || name === null ? '未分类' : textForm(name),
    count: Math.trunc(distributionNumber(item.count)),
    percent: Math.min(Math.max(distributionNumber(item.percent), 0), 100),
  };
}
