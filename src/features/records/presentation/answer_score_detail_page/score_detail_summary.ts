import { asJsonMap, isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseNumber, parseWholeNumber, textForm, trimmedText } from '@core/util/lenient';
import { percentNumberText } from '@core/util/percent_text';
import { cetDisplayFullScore } from '@features/exam';
import type { ScoreDetailQuery } from './score_detail_query';
import { correctCount, countOf, displayQuestionTypeDesc, questionStatusList, sectionType } from './score_detail_sections';

/** The full marks of a CET paper and of its listening part. */
const _wholePaperFullMark = 710;
const _listeningFullMark = 248.5;

/** The section the score and the metrics describe: the first visible one, else the first of all. */
export function scoreSourceData(visible: readonly JsonMap[], detailList: readonly JsonMap[]): JsonMap {
  return visible[0] ?? detailList[0] ?? {};
}

/** The record-wide values of a record without an objective focus type. */
export function summaryData(detailList: readonly JsonMap[]): JsonMap {
  return detailList[0] ?? {};
}

/** The score as shown: the route's, else the section's, else "--". */
export function displayScore(query: ScoreDetailQuery, source: JsonMap): string {
  const given = trimmedText(query.score);
  if (given !== null && given !== '-') return given;
  return trimmedText(source.score) ?? '--';
}

/**
 * The full mark the gauge fills towards: the real full mark of what was
 * answered (the whole paper, listening, translation or writing), and the
 * raw full marks of the reading types.
 */
export function scoreFullMark(focus: number | null, source: JsonMap): number {
  if (focus === null) return _wholePaperFullMark;
  if (focus === 1 || focus === 3) return 10;
  if (focus === 2) return 40;
  if (focus === 6) return _listeningFullMark;
  if (focus === 4 || focus === 5) return cetDisplayFullScore(source);
  return 100;
}

export function scoreProgress(score: string, fullMark: number): number {
  const value = parseNumber(score);
  if (value === null || !(fullMark > 0)) return 0;
  return Math.min(Math.max(value / fullMark, 0), 1);
}

export interface SummaryMetrics {
  readonly consumeTime: string;
  readonly correctRate: string;
  readonly correctCount: string;
}

/** "答题用时", "客观题正确率" and "客观题答对数". */
export function summaryMetrics(query: ScoreDetailQuery, source: JsonMap, summary: JsonMap): SummaryMetrics {
  const minutes = countOf(source.consumeTimeMinutes);
  const objective = query.hasObjectiveFocus;
  const entries = questionStatusList(source);
  const correct = objective ? correctCount(source) : countOf(summary.objectiveCorrectNum);
  const total = objective ? (entries.length > 0 ? entries.length : countOf(source.totalQuestionNum)) : countOf(summary.objectiveTotalNum);
  return {
    consumeTime: minutes < 1 ? '--' : `${minutes}分钟`,
    correctRate: objective ? _objectiveCorrectRate(correct, total) : _serviceCorrectRate(summary.objectiveCorrectRate),
    correctCount: total < 1 ? '--' : `${correct}/${total}`,
  };
}

function _objectiveCorrectRate(correct: number, total: number): string {
  return total < 1 ? '--' : `${percentNumberText((correct * 100) / total)}%`;
}

function _serviceCorrectRate(value: unknown): string {
  const text = trimmedText(value);
  if (text === null) return '--';
  const rate = parseNumber(text);
  return rate === null ? text : `${percentNumberText(rate)}%`;
}

// --- the rank line ---------------------------------------------------------------------

/** The number directly before the first "%", decimals included ("超过85.5%" gives 85.5). */
const _percentPattern = /(\d+(?:\.\d+)?)%/;

function _percentDigits(text: string): string | null {
  return _percentPattern.exec(text)?.[1] ?? null;
}

function _isNotPositive(value: unknown): boolean {
  const n = parseNumber(textForm(value));
  return n !== null && n <= 0;
}

/** One rank entry ({score, percent, text}) as a line starting with `lead` ("总分超过"); empty for no line. */
function _rankLine(entry: JsonMap, lead: string): string {
  if (_isNotPositive(entry.score)) return '';
  const percent = parseWholeNumber(textForm(entry.percent));
  if (percent !== null) return `${lead}${percent}%的同学`;
  const text = trimmedText(entry.text);
  if (text === null) return '';
  const digits = _percentDigits(text);
  return digits !== null ? `${lead}${digits}%的同学` : text;
}

/** The rank of the whole record; empty when the route's score is 0 or less, or there is no total. */
export function totalRankText(query: ScoreDetailQuery, rankData: JsonMap): string {
  if (_isNotPositive(query.score)) return '';
  const total = asJsonMap(rankData.total);
  return total === null ? '' : _rankLine(total, '总分超过');
}

/** The rank of one question type, looked up over all sections of the record. */
export function typeRankText(type: number | null, detailList: readonly JsonMap[], rankData: JsonMap): string {
  if (type === null) return '';
  const section = detailList.find((entry) => sectionType(entry) === type) ?? {};
  if (_isNotPositive(section.score)) return '';
  if (!Array.isArray(rankData.typeRanks)) return '';
  const entry = rankData.typeRanks.find((rank): rank is JsonMap => isJsonMap(rank) && parseWholeNumber(textForm(rank.questionType)) === type) ?? {};
  return _rankLine(entry, '单项分超过');
}

/** The line under the gauge; empty for none. */
export function scoreRankText(query: ScoreDetailQuery, detailList: readonly JsonMap[], rankData: JsonMap): string {
  if (!query.hasObjectiveFocus) return totalRankText(query, rankData);
  const line = typeRankText(query.focusQuestionType, detailList, rankData);
  if (line === '') return '';
  const digits = _percentDigits(line);
  if (digits !== null) return `当前分数超过${digits}%的同学~`;
  const text = line.replace('单项分', '当前分数');
  return text.endsWith('~') ? text : `${text}~`;
}

// --- the title ------------------------------------------------------------------------

export function pageTitle(query: ScoreDetailQuery, source: JsonMap): string {
  const year = query.paperYear.trim();
  const paperType = parseWholeNumber(query.paperType.trim());
  const level = paperType === 2 ? '六级' : paperType === 1 ? '四级' : '';
  if (year === '' && level === '') return query.paperName.trim() || '答题记录';
  const base = `${year}${level}真题试卷`;
  const focus = query.focusQuestionType;
  if (focus === null) return base;
  const named = Object.keys(source).length > 0 ? source : { questionType: focus };
  return base + displayQuestionTypeDesc(named);
}

