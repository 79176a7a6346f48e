import { clampNumber } from '@core/util/clamp';
import { asJsonMap, asList, mapList, type JsonMap } from '@core/util/json_map';
import { parseNumber, textForm } from '@core/util/lenient';
import { percentNumberText } from '@core/util/percent_text';
import { roundHalfAwayFromZero, roundToDecimals } from '@core/util/rounding';

/** Donut segments and legend dots, by position modulo five. */
export const reportSeriesPalette: readonly number[] = [0xff86b934, 0xffc8d94a, 0xff7daa89, 0xff42c8b7, 0xff58b6ff];
const _complexColor = 0xffff4d66;
const _simpleColor = 0xffffae42;
const _fallbackErrorName = '语法错误';

function _count(entry: JsonMap): number {
  return parseNumber(entry['count']) ?? 0;
}

/** The map entries of a list with a count above 0, each copied. */
function _countedErrors(value: unknown): JsonMap[] {
  return mapList(value).filter((entry) => _count(entry) > 0);
}

/** The four counts of the found-info card: the value's text as received, "—" when there is none. */
export function foundInfoText(value: unknown): string {
  return value === null || value === undefined ? '—' : textForm(value);
}

const _foundInfo: ReadonlyArray<readonly [string, string]> = [
  ['词汇数量', 'wordNum'],
  ['字符数量', 'charNum'],
  ['句子数量', 'sentNum'],
  ['段落数量', 'paraNum'],
];

/** One count of the found-info card. */
export interface FoundInfoCount {
  readonly label: string;
  readonly text: string;
}

export interface GrammarLegendEntry {
  readonly name: string;
  readonly color: number;
  readonly share: string;
}

export interface GrammarErrorSummary {
  readonly total: number;
  /** The no-error card instead of the chart. */
  readonly noError: boolean;
  readonly values: readonly number[];
  readonly colors: readonly number[];
  readonly legend: readonly GrammarLegendEntry[];
  /** At most three names for the "高频错误" tip; none means no tip. */
  readonly tipNames: readonly string[];
}

/**
 * The grammar error card: the service's statistics when they list errors,
 * else the report's advice list; the total as the service gives it, else the
 * sum of the rounded counts. Shares use the unrounded counts.
 */
export function grammarErrorSummary(record: JsonMap, essayReport: JsonMap): GrammarErrorSummary {
  const statistics = asJsonMap(record['grammarErrorStatistics']);
  const statisticsErrors = _countedErrors(statistics?.['errors']);
  const highFrequency = asList(statistics?.['highFreqErrors'])
    .map((item) => textForm(item))
    .filter((name) => name.trim() !== '');
  const advice = asJsonMap(essayReport['grammarErrorAdvice']);
  const adviceErrors = _countedErrors(advice?.['errors']);
  let errors = statisticsErrors.length > 0 ? statisticsErrors : adviceErrors;

  const given = parseNumber(essayReport['grammarErrorNum']);
  const total =
    given !== null ? roundHalfAwayFromZero(given) : errors.reduce((sum, entry) => sum + roundHalfAwayFromZero(_count(entry)), 0);
  if (errors.length === 0) errors = [{ name: _fallbackErrorName, count: total > 0 ? total : 1 }];

  const named = errors.map((entry) => ('name' in entry && entry['name'] !== null && entry['name'] !== undefined ? textForm(entry['name']) : null));
  const tipNames = (highFrequency.length > 0 ? highFrequency : named.map((name) => name ?? '').filter((name) => name.trim() !== '')).slice(0, 3);

  const values = errors.map(_count);
  const sum = values.reduce((a, b) => a + b, 0);
  const colors = errors.map((_, i) => reportSeriesPalette[i % reportSeriesPalette.length] as number);
  const legend = errors.map((_, i) => ({
    name: named[i] ?? _fallbackErrorName,
    color: colors[i] as number,
    share: `${(sum > 0 ? ((values[i] as number) / sum) * 100 : 0).toFixed(2)}%`,
  }));
  return { total, noError: total < 1, values, colors, legend, tipNames };
}

/** A share of sentences in 0..1: above 1 it is a percentage, exactly 1 is the whole. */
export function normalizedRatio(value: unknown): number {
  let n = parseNumber(value) ?? 0;
  if (n > 1) n /= 100;
  return clampNumber(n, 0, 1);
}

/**
 * The percentage of a ratio: "100" from 100 up, else one decimal when it has
 * a fraction. The product is first rounded to one place, so 0.3 reads 30 and
 * not the 30.000000000000004 that floating point makes of it.
 */
export function ratioPercentText(ratio: number): string {
  const x = roundToDecimals(ratio * 100, 1);
  return x >= 100 ? '100' : percentNumberText(x);
}

export interface SentenceRatioEntry {
  readonly label: string;
  readonly color: number;
  readonly ratio: number;
  readonly count: number;
  /** "30% · 3句" */
  readonly legendText: string;
}

export interface SentenceBarSegment {
  readonly color: number;
  readonly flex: number;
  /** The text on the segment, none when it is too narrow. */
  readonly label: string | null;
}

export interface SentenceRatioView {
  readonly entries: readonly SentenceRatioEntry[];
  /** The complex segment (or none), then the simple one (or none); the divider stands between them either way. */
  readonly first: SentenceBarSegment | null;
  readonly second: SentenceBarSegment | null;
  readonly advice: string;
}

function _segment(entry: SentenceRatioEntry): SentenceBarSegment | null {
  if (entry.ratio <= 0) return null;
  const percent = `${ratioPercentText(entry.ratio)}%`;
  const label = entry.ratio < 0.16 ? null : entry.ratio >= 0.28 ? `${entry.label}:${percent}` : percent;
  return { color: entry.color, flex: clampNumber(Math.round(entry.ratio * 1000), 1, 1000), label };
}

function _ratioEntry(label: string, color: number, ratioValue: unknown, countValue: unknown): SentenceRatioEntry {
  const ratio = normalizedRatio(ratioValue);
  const count = Math.trunc(parseNumber(countValue) ?? 0);
  return { label, color, ratio, count, legendText: `${ratioPercentText(ratio)}% · ${count}句` };
}

export interface AdviceItem {
  readonly title: string;
  readonly text: string;
}

/** The sentence card: the ratio view when the report has sentence data, else the advice texts; none when both are empty. */
export type SentenceAnalysis = { readonly kind: 'ratio'; readonly view: SentenceRatioView } | { readonly kind: 'advice'; readonly items: readonly AdviceItem[] } | null;

export function sentenceAnalysis(essayReport: JsonMap): SentenceAnalysis {
  const info = asJsonMap(essayReport['sentComplexInfo']);
  if (info && Object.keys(info).length > 0) {
    const complex = _ratioEntry('复杂句', _complexColor, info['complexSentPercent'], info['complexSentNum']);
    const simple = _ratioEntry('简单句', _simpleColor, info['simpleSentPercent'], info['simpleSentNum']);
    return {
      kind: 'ratio',
      view: { entries: [complex, simple], first: _segment(complex), second: _segment(simple), advice: textForm(info['sentenceStructureAdvice']).trim() },
    };
  }
  const major = asJsonMap(essayReport['majorScore']);
  const advice = asJsonMap(essayReport['grammarErrorAdvice']);
  const items = [
    { title: '语法分析', text: textForm(major?.['grammarAdvice']).trim() },
    { title: '结构分析', text: textForm(major?.['structureAdvice']).trim() },
    { title: '写作建议', text: textForm(advice?.['evaluation']).trim() },
  ].filter((item) => item.text !== '');
  return items.length > 0 ? { kind: 'advice', items } : null;
}

/** The basic tab of a report: its counts, its grammar errors and its sentence mix. */
export interface BasicReport {
  readonly foundInfo: readonly FoundInfoCount[];
  readonly grammar: GrammarErrorSummary;
  readonly sentences: SentenceAnalysis;
}

/** The basic report of a correction record, read from its `essayReport`; none when the record has no report map. */
export function readBasicReport(record: JsonMap): BasicReport | null {
  const essayReport = asJsonMap(record['essayReport']);
  if (essayReport === null) return null;
  return {
    foundInfo: _foundInfo.map(([label, key]) => ({ label, text: foundInfoText(essayReport[key]) })),
    grammar: grammarErrorSummary(record, essayReport),
    sentences: sentenceAnalysis(essayReport),
  };
}
