/*
 * Joins the radar graph, its legend and the detail panel into one card. Each render first works
 * out the effective items, lets the state object adjust its selection to them, and only then reads
 * the selection and the series switches. Taps go back to that state, whose notifications render
 * the card again.
 */
import { useState } from 'react';
import { useListenable } from '@core/notifier/use_listenable';
import type { JsonMap } from '@core/util/json_map';
import { AnalysisCard } from '../../widgets/analysis_cards/analysis_card';
import { TrendLegendItem } from '../../widgets/analysis_cards/trend_legend_item';
import { useTweenedValue } from '@shared/widgets/use_tweened_value';
import { effectiveAbilityRadarItems, hasAbilityTargetScore, type AbilityRadarItem } from '../../../utils/ability_radar_items';
import { AbilityProgressDetail } from './ability_progress_detail';
import { abilityCurrentColor, AbilityRadarGraph, abilityTargetColor } from './ability_radar_graph';
import { AbilityRadarCardState } from './ability_radar_card_state';
import './ability_cards.css';

export interface AbilityCardProps {
  readonly abilityRadar: readonly AbilityRadarItem[];
  /**
   * Used only together with the radar data, to work out the effective items.
   */
  readonly scorePredictions: readonly JsonMap[];
  /** The overall target in points, or none. */
  readonly targetScore: number | null;
}

/** "能力雷达图": the six parts as a radar of the current ability and the target, with the panel of the part tapped. */
export function AbilityRadarCard({ abilityRadar, scorePredictions, targetScore }: AbilityCardProps) {
  const items = effectiveAbilityRadarItems(abilityRadar, scorePredictions);
  // The initializer runs on the first render only, so the selection and switches survive later
  // renders; changed items reach the state through followItems instead.
  const [state] = useState(() => new AbilityRadarCardState(items));
  useListenable(state);
  // Runs during render, which is possible because followItems doesn't notify listeners. It must
  // come before selectedIndex is read, or a shortened list would be drawn with the old selection.
  state.followItems(items);
  const progress = useTweenedValue(1, 880);
  // Kept apart from the state's own switch: without a target the series is hidden whatever the
  // switch says, and the switch keeps its setting for when a target appears.
  const hasTarget = hasAbilityTargetScore(items, targetScore);
  // Keeps the index inside the list: index 5 with three items would give 2, and an empty list
  // gives no panel.
  const selected = state.selectedIndex === null || items.length === 0 ? null : Math.min(state.selectedIndex, items.length - 1);
  const selectedItem = selected === null ? undefined : items[selected];
  return (
    <AnalysisCard title="能力雷达图">
      <AbilityRadarGraph
        items={items}
        selectedIndex={selected}
        targetScore={targetScore}
        showCurrent={state.showCurrent}
        showTarget={state.showTarget && hasTarget}
        progress={progress}
        onSelect={(index) => state.tapLabel(index)}
      />
      <div className="trend-legend-row ability-radar-legend">
        <TrendLegendItem label="当前能力分" color={abilityCurrentColor} active={state.showCurrent} dashed={false} onTap={() => state.toggleCurrent()} />
        <TrendLegendItem label="目标分数" color={abilityTargetColor} active={state.showTarget && hasTarget} dashed onTap={() => state.tapTargetLegend(hasTarget)} />
      </div>
      {selectedItem !== undefined ? <AbilityProgressDetail item={selectedItem} items={items} targetScore={targetScore} /> : null}
    </AnalysisCard>
  );
}
