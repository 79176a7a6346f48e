import { useEffect, useState } from 'react';
import { useListenable } from '@core/notifier/use_listenable';
import { mapList, type JsonMap } from '@core/util/json_map';
import { distributionTotalText } from '../../../utils/distribution_series';
import { AnalysisCard, AnalysisEmptyHint } from '../../widgets/analysis_cards/analysis_card';
import { BehaviorDistributionCardState, type BehaviorDistributionCardServices } from './behavior_distribution_card_state';
import { BehaviorPercentRows, DistributionSummaryLine } from './distribution_bars';
import { DistributionFilterChips } from './distribution_filter_chips';
import { noBehaviorAnalysisText } from '../../../texts';
import './distribution_cards.css';

export interface BehaviorDistributionCardProps {
  readonly behaviorAnalysis: readonly JsonMap[];
  /** 1 CET-4, 2 CET-6. */
  readonly paperType: number;
  /** After the question type or the period changed: the dashboard refreshes the behaviour series. */
  readonly onFilterChanged: () => void;
  readonly services: BehaviorDistributionCardServices;
}

/** "行为分析": the behaviour tags of the answers of one question type and period, as bars; a tag lists its questions. */
export function BehaviorDistributionCard({ behaviorAnalysis, paperType, onFilterChanged, services }: BehaviorDistributionCardProps) {
  const [state] = useState(() => new BehaviorDistributionCardState(services));
  useListenable(state);
  useEffect(() => state.presence.attach(), [state]);
  // Every build looks for tags whose lists are not loaded yet; the signature keeps a repeat from loading again.
  useEffect(() => state.schedulePrefetch(behaviorAnalysis, paperType));

  if (behaviorAnalysis.length === 0) {
    return (
      <AnalysisCard title="行为分析">
        <AnalysisEmptyHint text={noBehaviorAnalysisText} />
      </AnalysisCard>
    );
  }
  const series = state.selectedSeries(behaviorAnalysis);
  return (
    <AnalysisCard title="行为分析">
      <div className="distribution-card-body">
        <DistributionFilterChips series={behaviorAnalysis} choices={state} onFilterChanged={onFilterChanged} />
        <DistributionSummaryLine label="行为标签数量" value={distributionTotalText(series)} />
        <BehaviorPercentRows items={mapList(series.items)} onItemTap={(item) => void state.showTagQuestions(item, paperType, behaviorAnalysis)} />
      </div>
    </AnalysisCard>
  );
}
