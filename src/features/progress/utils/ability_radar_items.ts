import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { numberOr, parseNumber, textForm, trimmedText } from '@core/util/lenient';
import { canonicalCetAnalysisKey, cetAbilityKeys, cetAbilityParts } from '../data/cet_analysis_schema';
import { formatCetTargetScore } from '@shared/data/cet_target_score';

/** An item of the service's ability radar, or a default one made here. */
export type AbilityRadarItem = JsonMap;

/** The level words with their colour on the cards and their sentence, best first; "未开始" ends the table. */
export interface AbilityLevelInfo {
  readonly level: string;
  readonly color: number;
  readonly sentence: string;
}

export const abilityNotStartedLevel = '未开始';

const _levels: readonly AbilityLevelInfo[] = [
  { level: '优秀', color: 0xff8dbb3f, sentence: '能力优秀，继续保持。' },
  { level: '良好', color: 0xff69b87c, sentence: '能力良好，建议保持练习节奏。' },
  { level: '一般', color: 0xfff2a93b, sentence: '能力一般，建议针对薄弱题型专项训练。' },
  { level: '差', color: 0xffe75c51, sentence: '能力较弱，建议先夯实基础。' },
  { level: abilityNotStartedLevel, color: 0xff858d89, sentence: '暂无数据，完成练习后生成评估。' },
];
const _notStarted = _levels[_levels.length - 1] as AbilityLevelInfo;

/** The table row of a level word; a word outside the table is drawn and worded like "未开始". */
export function abilityLevelInfo(level: string): AbilityLevelInfo {
  return _levels.find((row) => row.level === level) ?? _notStarted;
}

/** A radar item of no practice yet, with the part's target when one is known. */
export function defaultAbilityRadarItem(key: string, name: string, target: number | null, fullScore: number): AbilityRadarItem {
  const item: AbilityRadarItem = { key, name, score: 0, rawScore: 0, fullScore };
  if (target !== null && target > 0) {
    item.targetScore = target;
    item.targetMaxScore = target;
  }
  item.level = abilityNotStartedLevel;
  item.evaluation = `${name}${abilityLevelInfo(abilityNotStartedLevel).sentence}`;
  return item;
}

/**
 * The items to draw: the service's list when it has any, else one default
 * item per part with the targets of the score predictions (keys compared as
 * they are; the whole paper is left out).
 */
export function effectiveAbilityRadarItems(radar: readonly AbilityRadarItem[], predictions: readonly JsonMap[]): AbilityRadarItem[] {
  if (radar.length > 0) return [...radar];
  const targets = new Map<string, number>();
  for (const prediction of predictions) {
    const key = textForm(prediction.key).trim();
    if (key === '' || key === 'whole') continue;
    const target = parseNumber(textForm(prediction.targetScore)) ?? 0;
    if (target > 0) targets.set(key, target);
  }
  return cetAbilityParts.map((part) => defaultAbilityRadarItem(part.key, part.name, targets.get(part.key) ?? null, part.fullScore));
}

/** True when a non-empty radar lacks one of the six parts, spelt exactly; an empty radar is not incomplete. */
export function isAbilityRadarIncomplete(items: readonly AbilityRadarItem[]): boolean {
  if (items.length === 0) return false;
  const keys = new Set(items.map((item) => textForm(item.key).trim()).filter((key) => key !== ''));
  return cetAbilityKeys.some((key) => !keys.has(key));
}

/** What tells two radars apart: each item's key and update time, in order. */
export function abilityRadarSignature(items: readonly AbilityRadarItem[]): string {
  return items.map((item) => `${textForm(item.key)}:${textForm(item.updatedTime)}`).join('|');
}

/** The overall paper's full score, for an item of no known part. */
const _wholeFullScore = 710;

const _targetValueKeys = ['targetMaxScore', 'targetScoreMax', 'maxTargetScore', 'targetHighScore', 'targetScoreRange', 'targetRange', 'targetScore'] as const;

/** The item of careful reading: the first whose name (else title, else label) mentions reading; 0 when none does. */
export function defaultAbilityRadarIndex(items: readonly AbilityRadarItem[]): number {
  const index = items.findIndex((item) => textForm(item.name ?? item.title ?? item.label).includes('阅读'));
  return index < 0 ? 0 : index;
}

/** The item's own full score, else its part's, else the whole paper's. */
export function abilityFullScore(item: AbilityRadarItem): number {
  const own = numberOr(item.fullScore, 0);
  if (own > 0) return own;
  const key = canonicalCetAnalysisKey(textForm(item.key));
  return cetAbilityParts.find((part) => part.key === key)?.fullScore ?? _wholeFullScore;
}

export function abilityTotalFullScore(items: readonly AbilityRadarItem[]): number {
  return items.reduce((sum, item) => sum + abilityFullScore(item), 0);
}

/** The largest unsigned number anywhere in a target value: "500-550" → 550, a list or map → the largest of its values; 0 when none. */
export function maxNumberFromTargetValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (Array.isArray(value)) return value.reduce((max: number, element: unknown) => Math.max(max, maxNumberFromTargetValue(element)), 0);
  if (isJsonMap(value)) return Object.values(value).reduce((max: number, element: unknown) => Math.max(max, maxNumberFromTargetValue(element)), 0);
  const text = trimmedText(value);
  if (text === null) return 0;
  return (text.match(/\d+(?:\.\d+)?/g) ?? []).reduce((max, digits) => Math.max(max, Number(digits)), 0);
}

/** The first positive number of the item's target fields, the ranges first; 0 when none. */
export function abilityTargetMaxScore(item: AbilityRadarItem): number {
  for (const key of _targetValueKeys) {
    const value = maxNumberFromTargetValue(item[key]);
    if (value > 0) return value;
  }
  return 0;
}

export function abilityTotalTargetScore(items: readonly AbilityRadarItem[]): number {
  return items.reduce((sum, item) => sum + abilityTargetMaxScore(item), 0);
}

/**
 * The item's target in points: its own "targetScore" when it reads as a
 * number of 0 or more (0 stands), else the largest of its target fields,
 * else its share of the overall target by full scores; 0 when none applies.
 */
export function abilityResolvedTargetScore(item: AbilityRadarItem, items: readonly AbilityRadarItem[], overallTarget: number | null): number {
  const own = parseNumber(item.targetScore);
  if (own !== null && own >= 0) return own;
  const max = abilityTargetMaxScore(item);
  if (max > 0) return max;
  const total = abilityTotalFullScore(items);
  const full = abilityFullScore(item);
  if (overallTarget !== null && overallTarget > 0 && total > 0 && full > 0) return (overallTarget * full) / total;
  return 0;
}

export function hasAbilityTargetScore(items: readonly AbilityRadarItem[], overallTarget: number | null): boolean {
  return items.some((item) => abilityResolvedTargetScore(item, items, overallTarget) > 0);
}

/** The resolved target as a percentage of the full score, within 0..100. */
export function abilityTargetPercent(item: AbilityRadarItem, items: readonly AbilityRadarItem[], overallTarget: number | null): number {
  const target = abilityResolvedTargetScore(item, items, overallTarget);
  const full = abilityFullScore(item);
  if (target <= 0 || full <= 0) return 0;
  return Math.min(Math.max((target / full) * 100, 0), 100);
}

/** The service's level word, else the level of the score. */
export function abilityLevel(item: AbilityRadarItem): string {
  const given = trimmedText(item.level);
  if (given !== null) return given;
  const score = numberOr(item.score, 0);
  if (score <= 0) return abilityNotStartedLevel;
  if (score >= 75) return '优秀';
  if (score >= 50) return '良好';
  if (score >= 25) return '一般';
  return '差';
}

/** The service's evaluation, else the name followed by the sentence of the level. */
export function abilityEvaluation(item: AbilityRadarItem): string {
  return trimmedText(item.evaluation) ?? `${textForm(item.name)}${abilityLevelInfo(abilityLevel(item)).sentence}`;
}

/** The sum of the raw scores of the parts practised; a part not started counts 0. */
export function abilityTotalScore(items: readonly AbilityRadarItem[]): number {
  return items.reduce((sum, item) => (abilityLevel(item) === abilityNotStartedLevel ? sum : sum + numberOr(item.rawScore, 0)), 0);
}

/** A score on the ability cards: two decimals at most, trailing zeros cut; "0" for no finite number. */
export function formatAbilityNumber(value: number): string {
  return Number.isFinite(value) ? formatCetTargetScore(value) : '0';
}
