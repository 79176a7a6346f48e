// The rules of the analysis line chart: its scale, its axis labels, its callout texts and place.
import { TabletLayout } from '@core/device/tablet_layout';
import type { ScreenMetrics } from '@core/device/screen_metrics';
import { parseIsoDateTime } from '@core/storage/persistent_cache_manager';
import type { JsonMap } from '@core/util/json_map';
import { isMissing, parseNumber, trimmedTextForm } from '@core/util/lenient';
import { roundHalfAwayFromZero } from '@core/util/rounding';
import { clampWithin } from './clamp_within';

type ScreenSize = Pick<ScreenMetrics, 'width' | 'height'>;

/** The widths kept for the left axis labels and the height kept for the bottom ones. */
export const lineChartLeftReserved = 34;
export const lineChartBottomReserved = 28;
export const lineChartCalloutWidth = 148;

/** A chart box height: 30 % taller on tablets. Also the height of the cards' empty boxes that stand in for a chart. */
export function analysisLineChartHeight(screen: ScreenSize, height: number): number {
  return TabletLayout.isTablet(screen) ? height * 1.3 : height;
}

export function lineChartTouchThreshold(screen: ScreenSize): number {
  return TabletLayout.isTablet(screen) ? 40 : 28;
}

export function lineChartLabelMinSpacing(screen: ScreenSize): number {
  return TabletLayout.isTablet(screen) ? 96 : 68;
}

/** The level word of a paper type. */
export function paperLevelWord(paperType: number): string {
  if (paperType === 1) return '四级';
  if (paperType === 2) return '六级';
  return '四六级';
}

/** The target of the first point that has one above 0. */
export function lineChartTarget(points: readonly JsonMap[]): number | null {
  for (const point of points) {
    const target = parseNumber(point.targetScore);
    if (target !== null && target > 0) return target;
  }
  return null;
}

/** The top of the y-axis: at least 10, the full score, the target, the platform line and every value. */
export function lineChartTop({ values, maxY, target, platformLine }: { values: readonly number[]; maxY: number | null; target: number | null; platformLine: number | null }): number {
  return Math.max(10, maxY ?? 0, target ?? 0, platformLine ?? 0, ...values);
}

/** The step of the left labels: 5 up to a top of 20, else a quarter of the top rounded up. */
export function lineChartLeftInterval(top: number): number {
  return top <= 20 ? 5 : Math.ceil(top / 4);
}

/** The values the left axis is labelled at: 0, each multiple of the interval below the top, and the top. */
export function lineChartLeftLabelValues(top: number, interval: number): number[] {
  const values: number[] = [];
  for (let value = 0; value < top; value += interval) values.push(value);
  values.push(top);
  return values;
}

/** The point indexes that carry a bottom label: every one while they fit `minSpacing` apart, else evenly spread slots. */
export function lineChartBottomLabelIndexes(count: number, width: number, minSpacing: number): Set<number> {
  if (count < 1) return new Set();
  const slots = Math.min(Math.max(Math.floor(width / minSpacing), 2), Math.max(count, 2));
  if (slots < count) {
    return new Set(Array.from({ length: slots }, (_, i) => roundHalfAwayFromZero(((count - 1) * i) / (slots - 1))));
  }
  return new Set(Array.from({ length: count }, (_, i) => i));
}

/** A four-digit "paperYear", else the first four digits in the label; empty when neither. */
export function lineChartPaperYear(point: JsonMap): string {
  const year = trimmedTextForm(point.paperYear);
  if (/^\d{4}$/.test(year)) return year;
  return /\d{4}/.exec(trimmedTextForm(point.label))?.[0] ?? '';
}

/** The bottom label of a point: level and year, else its label, else its date as "5.1", else its position. */
export function lineChartPointLabel(point: JsonMap, index: number, paperType: number): string {
  const year = lineChartPaperYear(point);
  if (year !== '') return `${paperLevelWord(paperType)}${year}`;
  const label = trimmedTextForm(point.label);
  if (label !== '') return label;
  const date = parseIsoDateTime(trimmedTextForm(point.date));
  if (date !== null) return `${date.getMonth() + 1}.${date.getDate()}`;
  return String(index + 1);
}

const _calloutDateKeys = ['date', 'correctTime', 'startDate', 'endDate'] as const;

/** The callout's date as "5月1日" from the first of the date fields that reads (dots as dashes); "--" when none does. */
export function lineChartTooltipDateLabel(point: JsonMap): string {
  for (const key of _calloutDateKeys) {
    const date = parseIsoDateTime(trimmedTextForm(point[key]).replaceAll('.', '-'));
    if (date !== null) return `${date.getMonth() + 1}月${date.getDate()}日`;
  }
  return '--';
}

const _seriesTitles: Readonly<Record<string, string>> = {
  总分: '',
  完形: '选词填空',
  阅读: '仔细阅读',
  新题型: '信息匹配',
  翻译: '翻译',
  作文: '写作',
  null: '',
};

/** A series title as record titles name it: the whole paper adds nothing, older names are renamed. */
export function normalizedScoreTrendSeriesTitle(title: unknown): string {
  const text = trimmedTextForm(title);
  return Object.prototype.hasOwnProperty.call(_seriesTitles, text) ? (_seriesTitles[text] as string) : text;
}

const _mojibakeLetters = /[äåèéçæœŒ‹›±¹º¼½¾]/;

/** A blank title, or one that shows the marks of text decoded with the wrong character set. */
export function isGarbledLineChartTitle(title: string): boolean {
  const text = title.trim();
  if (isMissing(text)) return true;
  if (/\?\?/.test(text) || text.includes('\uFFFD') || text.includes('Ã') || text.includes('Â')) return true;
  return _mojibakeLetters.test(text);
}

/** The point's own title when it is readable, else one built from the level, the year and the series. */
export function lineChartRecordTitle(point: JsonMap, paperType: number, { seriesTitle }: { seriesTitle?: string } = {}): string {
  const title = trimmedTextForm(point.title);
  if (!isGarbledLineChartTitle(title)) return title;
  const year = lineChartPaperYear(point);
  return `${paperLevelWord(paperType)}${year === '' ? '' : `${year}年`}${normalizedScoreTrendSeriesTitle(seriesTitle)}`;
}

/** The callout's left edge over the selected point, kept inside the box. */
export function lineChartCalloutLeft(width: number, selectedIndex: number, count: number): number {
  const plotWidth = Math.max(0, width - lineChartLeftReserved);
  const fraction = count <= 1 ? 0.5 : selectedIndex / (count - 1);
  const left = plotWidth * fraction + lineChartLeftReserved - 74;
  return clampWithin(left, 0, width - lineChartCalloutWidth);
}

/** The point nearest to `x` across, when it lies within `threshold`; none otherwise. */
export function lineChartNearestIndex(x: number, pointXs: readonly number[], threshold: number): number | null {
  let nearest: number | null = null;
  let distance = Number.POSITIVE_INFINITY;
  pointXs.forEach((pointX, i) => {
    const d = Math.abs(pointX - x);
    if (d < distance) {
      distance = d;
      nearest = i;
    }
  });
  return distance <= threshold ? nearest : null;
}
