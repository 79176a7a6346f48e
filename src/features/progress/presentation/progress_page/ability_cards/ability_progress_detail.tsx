/*
 * Renders the panel for one radar item, deriving every shown value afresh from its props and
 * keeping no state. The item's level gives the colour shared by the level text and the bar. The
 * whole item list is needed as well, because the item's own target is worked out from the overall
 * target and its fellow items.
 */
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import { parseNumber, textForm } from '@core/util/lenient';
import {
  abilityEvaluation,
  abilityFullScore,
  abilityLevel,
  abilityLevelInfo,
  abilityResolvedTargetScore,
  abilityTotalTargetScore,
  formatAbilityNumber,
  type AbilityRadarItem,
} from '../../../utils/ability_radar_items';
import { AbilitySegmentedProgress } from './ability_segmented_progress';

export const abilityScoreTips = 'Tips：单项能力分=最近5次平均分 * 0.6 + 最近5次之前记录平均分 * 0.3 + 全部历史记录平均分 * 0.1';

/** The panel of the radar item whose label was tapped: its update time, level, score, evaluation and bar. */
export function AbilityProgressDetail({ item, items, targetScore }: { item: AbilityRadarItem; items: readonly AbilityRadarItem[]; targetScore: number | null }) {
  const screen = useScreen();
  const level = abilityLevel(item);
  const color = abilityLevelInfo(level).color;
  // Trimmed so that a time made only of spaces also shows the no-update text.
  const updated = textForm(item.updatedTime).trim();
  const fullScore = abilityFullScore(item);
  // The heading and the bar's score use this raw score, while the bar's value comes from the
  // separate item.score; either counts as 0 when it doesn't parse.
  const rawScore = parseNumber(item.rawScore) ?? 0;
  // A missing, zero or negative overall target gives way to the total taken from the items, so 550
  // is used as it is, but 0 is not.
  const overall = targetScore !== null && targetScore > 0 ? targetScore : abilityTotalTargetScore(items);
  // A result of 0 or less reaches the bar as null, which stands for no target.
  const target = abilityResolvedTargetScore(item, items, overall);
  return (
    <div className="ability-detail" data-testid="ability-detail">
      <span className="ability-detail-updated">最近更新 {updated === '' ? '暂无更新' : updated}</span>
      <div className="ability-detail-heading">
        <span className="ability-detail-name">{textForm(item.name)}</span>
        <span className="ability-detail-level" style={{ color: argb(color) }}>
          {level}
        </span>
        <span className="ability-detail-score">
          {formatAbilityNumber(rawScore)}/{formatAbilityNumber(fullScore)}
        </span>
      </div>
      <p className="ability-detail-evaluation">{abilityEvaluation(item)}</p>
      <div className="ability-detail-progress" style={{ maxWidth: TabletLayout.isTablet(screen) ? 360 : undefined }}>
        <AbilitySegmentedProgress
          value={parseNumber(item.score) ?? 0}
          color={color}
          fullScore={fullScore}
          score={rawScore}
          targetScore={target > 0 ? target : null}
        />
      </div>
      <p className="ability-detail-tips">{abilityScoreTips}</p>
    </div>
  );
}
