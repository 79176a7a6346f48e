import { clampNumber } from '@core/util/clamp';
import { copiedMap, isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseNumber, parseWholeNumber, textForm } from '@core/util/lenient';
import type { CetDimensionKey, CetParsedProblem } from '../../data/tagged_correction_parser';
import { camelToSnake } from '../../data/translation_analysis_text';

export interface CetDimensionDefinition {
  readonly key: CetDimensionKey;
  readonly title: string;
  readonly description: string;
}

export interface CetDimensionSummary {
  readonly definition: CetDimensionDefinition;
  readonly problemCount: number;
  readonly summaryText: string;
}

/** The four report dimensions, in report order. */
export const cetDimensionDefinitions: readonly CetDimensionDefinition[] = [
  { key: 'integrity', title: '翻译完整性', description: '评估译文是否完整覆盖原文内容，有无遗漏或擅自增删信息。' },
  { key: 'accuracy', title: '翻译准确性', description: '判断译文是否准确传达原文意思，避免错译、曲解或偏差。' },
  { key: 'fluency', title: '流畅性与表达', description: '考察英文表达是否自然地道，避免中式英语和生硬直译。' },
  { key: 'grammar', title: '语法错误', description: '检查语法、拼写、时态等基础规范，确保句子结构正确。' },
];

const _scoreKeys = ['score', 'cetScore', 'cetTotalScore', 'totalScore'] as const;

/** A number itself, a map searched by its score keys (maps inside maps too), or a numeric text. */
function _numericScoreCandidate(value: unknown): number | string | null {
  if (typeof value === 'number') return value;
  if (isJsonMap(value)) {
    for (const key of [..._scoreKeys, 'translationScore']) {
      const found = _numericScoreCandidate(value[key]);
      if (found !== null) return found;
    }
    return null;
  }
  const text = textForm(value).trim();
  return text !== '' && parseNumber(text) !== null ? text : null;
}

function _decimalText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/**
 * The report score: one decimal unless whole; none when nothing numeric is
 * found, so the report says the score is missing rather than drawing a 0
 * the service never sent.
 */
export function scoreText(question: JsonMap): string | null {
  for (const key of [..._scoreKeys, 'correctResult']) {
    const found = _numericScoreCandidate(question[key]);
    if (found === null) continue;
    const n = typeof found === 'number' ? found : parseNumber(found);
    return n === null || !Number.isFinite(n) ? null : _decimalText(n);
  }
  return null;
}

/** The full score of the report: the first positive candidate, "106.5" without one. */
export function reportFullScoreText(question: JsonMap): string {
  const correction = question['correctResult'];
  const candidates = [question['cetFullScore'], question['fullScore']];
  if (isJsonMap(correction)) candidates.push(correction['cetFullScore'], correction['fullScore']);
  for (const candidate of candidates) {
    const n = parseNumber(typeof candidate === 'number' ? candidate : textForm(candidate));
    if (n !== null && n > 0) return String(n);
  }
  return '106.5';
}

/** The stars, 0 to 5; anything but an integer gives 0. */
export function starCount(question: JsonMap): number {
  const n = parseWholeNumber(textForm(question['starCount']));
  return n === null ? 0 : clampNumber(n, 0, 5);
}

function _servedCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseWholeNumber(textForm(value));
}

/** The served count when nothing is left locally, else the smaller of both: ignoring lowers it, nothing raises it. */
export function dimensionProblemCount(correction: JsonMap, problems: readonly CetParsedProblem[], dimension: CetDimensionKey): number {
  const key = `${dimension}ProblemCount`;
  const raw = correction[key] ?? correction[camelToSnake(key)];
  const served = raw === undefined || raw === null ? null : _servedCount(raw);
  const local = problems.filter((p) => p.dimensionKey === dimension).length;
  if (served === null || served < 0) return local;
  return local === 0 ? served : Math.min(served, local);
}

export function dimensionSummaryText(correction: JsonMap, problems: readonly CetParsedProblem[], definition: CetDimensionDefinition): string {
  for (const suffix of ['OverallEvaluation', '_overall_evaluation', 'Summary', '_summary']) {
    const text = textForm(correction[`${definition.key}${suffix}`]).trim();
    if (text !== '') return text;
  }
  const count = dimensionProblemCount(correction, problems, definition.key);
  return count === 0 ? '表现不错，当前维度未发现明显问题。' : `共发现${count}处问题，点击下方错误面板可查看具体内容。`;
}

export function dimensionSummariesFor(question: JsonMap, problems: readonly CetParsedProblem[]): CetDimensionSummary[] {
  const correction = copiedMap(question['correctResult']);
  return cetDimensionDefinitions.map((definition) => ({
    definition,
    problemCount: dimensionProblemCount(correction, problems, definition.key),
    summaryText: dimensionSummaryText(correction, problems, definition),
  }));
}

/** The comment under the stars; none for 0. */
export function starComment(count: number): string | null {
  return ['起步积累，继续加油', '渐入佳境，再进一步', '基础扎实，打磨细节', '表达出色，精益求精', '翻译精彩，保持手感'][count - 1] ?? null;
}
