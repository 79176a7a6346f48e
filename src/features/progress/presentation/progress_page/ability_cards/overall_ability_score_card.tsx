/*
 * Adds the part abilities up to one total and shows it twice, as "total/full" in the card's
 * trailing slot and as the fill of the segmented bar. Both come from the same effective radar
 * items, so the text and the bar cannot drift apart once the tween has settled.
 */
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { AnalysisCard } from '../../widgets/analysis_cards/analysis_card';
import { useTweenedValue } from '@shared/widgets/use_tweened_value';
import {
  abilityTotalFullScore,
  abilityTotalScore,
  abilityTotalTargetScore,
  effectiveAbilityRadarItems,
  formatAbilityNumber,
} from '../../../utils/ability_radar_items';
import { abilityCurrentColor } from './ability_radar_graph';
import type { AbilityCardProps } from './ability_radar_card';
import { AbilitySegmentedProgress } from './ability_segmented_progress';
import './ability_cards.css';

/** "综合能力分": the sum of the part abilities on a bar against the full mark and the target. */
export function OverallAbilityScoreCard({ abilityRadar, scorePredictions, targetScore }: AbilityCardProps) {
  const screen = useScreen();
  const items = effectiveAbilityRadarItems(abilityRadar, scorePredictions);
  const total = abilityTotalScore(items);
  const full = abilityTotalFullScore(items);
  // A missing, zero or negative target gives way to the sum of the items' own targets. If that sum
  // is not above 0 either, the bar is given null and draws no badge.
  const target = targetScore !== null && targetScore > 0 ? targetScore : abilityTotalTargetScore(items);
  // A full mark of 0 would divide by zero, so it counts as 0%. The rest is clamped to the bar: 355
  // of 710 gives 50, and 720 of 710 gives 100 instead of about 101.4.
  const percentage = full > 0 ? Math.min(Math.max((total / full) * 100, 0), 100) : 0;
  const shown = useTweenedValue(percentage, 820);
  return (
    <AnalysisCard
      title="综合能力分"
      trailing={
        <span className="overall-ability-total">
          {formatAbilityNumber(total)}/{formatAbilityNumber(full)}
        </span>
      }
    >
      <p className="overall-ability-note">各单项能力分之和，未开始的题型按 0 分计算</p>
      <div className="overall-ability-progress" style={{ maxWidth: TabletLayout.isTablet(screen) ? 420 : undefined }}>
        <AbilitySegmentedProgress value={shown} color={abilityCurrentColor} fullScore={full} score={total} targetScore={target > 0 ? target : null} />
      </div>
    </AnalysisCard>
  );
}
