import type { JsonMap } from '@core/util/json_map';
import { parseNumber, textForm } from '@core/util/lenient';
import { cetAbilityKeys, cetAbilityParts } from '../data/cet_analysis_schema';

/** An item of the service's ability radar, or a default one made here. */
export type AbilityRadarItem = JsonMap;

/** A radar item of no practice yet, with the part's target when one is known. */
export function defaultAbilityRadarItem(key: string, name: string, target: number | null, fullScore: number): AbilityRadarItem {
  const item: AbilityRadarItem = { key, name, score: 0, rawScore: 0, fullScore };
  if (target !== null && target > 0) {
    item.targetScore = target;
    item.targetMaxScore = target;
  }
  item.level = '未开始';
  item.evaluation = `${name}暂无数据，完成练习后生成评估。`;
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
