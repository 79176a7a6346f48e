import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import type { JsonMap } from '@core/util/json_map';
import { AppEmptyState } from '@shared/widgets/app_empty_state';
import { distributionBar, distributionNumber } from '../../../utils/distribution_series';
import { AnalysisBarColumn, AnalysisHorizontalBar } from '../../widgets/analysis_cards/analysis_horizontal_bars';
import { noReviewDataText } from '../../../texts';

export const distributionBarColor = 0xff8dbb3f;

/** One reason or tag: its name, "N道题" and its share; a tap lists its questions. */
export function DistributionHorizontalBar({ item, onTap }: { item: JsonMap; onTap: () => void }) {
  const bar = distributionBar(item);
  return <AnalysisHorizontalBar name={bar.name} counts={`${bar.count}道题`} percent={bar.percent} color={distributionBarColor} onTap={onTap} />;
}

/** The review card's bars: the counted reasons in the given order, else the empty placeholder. */
export function ReviewDistributionHorizontalBars({ items, onItemTap }: { items: readonly JsonMap[]; onItemTap: (item: JsonMap) => void }) {
  const screen = useScreen();
  const shown = items.filter((item) => distributionNumber(item.count) > 0);
  if (shown.length === 0) {
    const height = TabletLayout.isTablet(screen) ? 182 : 140;
    return <AppEmptyState message={noReviewDataText} availableHeight={height} />;
  }
  return (
    <AnalysisBarColumn count={shown.length} label="复盘原因">
      {shown.map((item, i) => (
        <DistributionHorizontalBar key={i} item={item} onTap={() => onItemTap(item)} />
      ))}
    </AnalysisBarColumn>
  );
}

const _defaultBehaviorTags = ['错改对', '对改错', '最纠结', '秒作答'];

/** The behaviour card's rows: the series' tags in their order, or the four usual tags at zero. */
export function BehaviorPercentRows({ items, onItemTap }: { items: readonly JsonMap[]; onItemTap: (item: JsonMap) => void }) {
  const rows = items.length > 0 ? items : _defaultBehaviorTags.map((label) => ({ label, count: 0, percent: 0 }));
  return (
    <div className="analysis-bars">
      {rows.map((item, i) => (
        <DistributionHorizontalBar key={i} item={item} onTap={() => onItemTap(item)} />
      ))}
    </div>
  );
}

/** A rounded box with a small grey label at the left and a large bold value at the right. */
export function DistributionSummaryLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="distribution-summary-line">
      <span className="distribution-summary-label">{label}</span>
      <span className="distribution-summary-value">{value}</span>
    </div>
  );
}
